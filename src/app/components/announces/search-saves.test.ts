/*
 * Runs the saved searches screen through its real routes, with HTTP answered by hand and the
 * overlays faked. Each test calls setUp, usually opens the screen with shown, then taps elements
 * and answers the requests those taps cause. A request stays pending until a test takes it, so the
 * screen can be examined before and after the server's reply. After each navigation, answer or tap
 * the helpers wait for the rendering to settle, so assertions can follow directly.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { SavedSearch } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { announceChildRoutes } from './announces.routes';
import { SearchSavesCtrl } from './search-saves.component';

/**
 * The signed-in user's id, which must also appear in the list's address built by LIST.
 */
const ME = 1;
/**
 * The child routes are mounted flat here, so each path gets the app/ prefix that the tests
 * navigate to. The blank home route gives them somewhere to go when leaving the screen.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

const saved = (idSearch: number, updated: string, more: Partial<SavedSearch> = {}): SavedSearch => ({
  idSearch,
  title: `Recherche ${idSearch}`,
  search: { type: 'SERVICE', keywords: `mot ${idSearch}` },
  hasAlert: false,
  updated,
  ...more,
});
/** Three rows, listed oldest first: the screen shows them newest first. */
const ROWS = (): SavedSearch[] => [
  saved(801, '2026-12-01T08:00:00.000Z', { hasAlert: true }),
  saved(802, '2026-12-15T08:00:00.000Z', { search: { type: 'PRODUCT' } }),
  saved(803, '2026-12-10T08:00:00.000Z'),
];

/**
 * Builds a fresh application and returns the helpers that share it. The providers must be
 * configured before the first inject, and the user, the locale and the spies must be in place
 * before a test navigates, because the screen reads its list on entry.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  TestBed.inject(AppState).user.set({ id: ME, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('EN');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const holders = TestBed.inject(AnnounceStorages);
  // Opening another screen is replaced by a resolved true, so a load can be checked by its call
  // without leaving this screen.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  // Two rounds, each a timer turn followed by settle: work that the first rendering starts gets a
  // second round to finish.
  const settled = async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  // Passing the component class makes the navigation fail if the address leads to another screen.
  // The list request is still pending when this returns, so the caller has to answer it.
  const open = async (url: string) => {
    const screen = await harness.navigateByUrl(url, SearchSavesCtrl);
    await settled();
    return screen;
  };
  const leave = async () => {
    await harness.navigateByUrl('/app/home');
    await settled();
  };
  // Matching removes the request from the pending ones, so each can be taken once and a later
  // expectNone sees just what was not taken. Exactly one must match: a missing request and a
  // doubled one both fail, with the method and path in the message.
  const take = (method: string, path: string): TestRequest => {
    const found = http.match((r) => r.method === method && r.urlWithParams === `${API}${path}`);
    expect(found.length, `${method} ${path}`).toBe(1);
    return found[0];
  };
  const answer = async (method: string, path: string, body: unknown, status = 200) => {
    const req = take(method, path);
    req.flush(body as object, { status, statusText: status === 200 ? 'OK' : 'failed' });
    await settled();
    return req;
  };
  const rows = () => [...root().querySelectorAll<HTMLElement>('ion-item.zuv-saves-row')];
  const titles = () => rows().map((r) => r.querySelector('.zuv-saves-title')?.textContent?.trim());
  const tap = async (el: Element | null | undefined) => {
    // Without this throw, a selector that finds nothing would turn the tap into a silent no-op,
    // and tests that expect no effect would pass for the wrong reason.
    if (!el) throw new Error('nothing to tap');
    (el as HTMLElement).click();
    await settled();
  };
  const modeButton = (mode: string) =>
    root().querySelector(`ion-header .zuv-saves-mode[data-mode="${mode}"]`);
  // Gives undefined when the row itself is absent but null when the row has no action button, so
  // toBeNull also proves that the row is there.
  const rowButton = (index: number) => rows()[index]?.querySelector('.zuv-saves-act');
  return {
    http,
    overlay,
    holders,
    links,
    root,
    open,
    leave,
    take,
    answer,
    rows,
    titles,
    tap,
    modeButton,
    rowButton,
  };
}
type T = Awaited<ReturnType<typeof setUp>>;

/**
 * The same address serves the GET of the list and the PUT of a rename; only the method differs.
 */
const LIST = (kind = 'offers') => `/search/announces/${kind}/saves/profile/${ME}`;

/**
 * Opens the screen and answers its first read, so a test starts with rows on display and no
 * request pending.
 */
async function shown(t: T, kind = 'offers', body: unknown = ROWS()) {
  const screen = await t.open(`/app/${kind}/searchsaves`);
  await t.answer('GET', LIST(kind), body);
  return screen;
}

describe('saved searches', () => {
  it.each(['offers', 'requests'] as const)(
    '%s: reads the list on entry and shows it newest first, the words on a second line',
    async (kind) => {
      const t = await setUp();
      await shown(t, kind);
      expect(t.root().querySelector('ion-header')?.textContent).toContain('SAVED_SEARCHES');
      expect(t.titles()).toEqual(['Recherche 802', 'Recherche 803', 'Recherche 801']);
      // Row 802 has criteria without keywords and therefore no second line, which the fallback
      // turns into null.
      expect(
        t.rows().map((r) => r.querySelector('.zuv-saves-keywords')?.textContent?.trim() ?? null),
      ).toEqual([null, 'mot 803', 'mot 801']);
      expect(t.rows()[0].querySelector('.zuv-saves-updated')?.textContent?.trim()).toMatch(/12\/15\/26/);
    },
  );

  it('shows NONE and no row for an empty list; a kept screen reads again on each entry', async () => {
    const t = await setUp();
    await shown(t, 'offers', []);
    expect(t.rows()).toHaveLength(0);
    expect(t.root().querySelector('.zuv-list-empty')?.textContent?.trim()).toBe('NONE');
    // After leaving and coming back a new GET must be pending, or the answer below finds nothing
    // to take. The new row 804 shows that the second reply is what is displayed.
    await t.leave();
    await t.open('/app/offers/searchsaves');
    await t.answer('GET', LIST(), [saved(804, '2026-12-20T08:00:00.000Z')]);
    expect(t.titles()).toEqual(['Recherche 804']);
  });

  it('a failed read tells it and leaves the rows as they were', async () => {
    const t = await setUp();
    const screen = await shown(t);
    // The promise is kept and awaited only after the answer: awaiting it here would wait for a
    // reply that the next line has yet to give.
    const refreshed = screen.list.load();
    await t.answer('GET', LIST(), null, 500);
    await refreshed;
    expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
    expect(t.titles()).toEqual(['Recherche 802', 'Recherche 803', 'Recherche 801']);
  });

  it('titles are plain text, never markup', async () => {
    const t = await setUp();
    await shown(t, 'offers', [
      saved(9, '2026-12-01T08:00:00.000Z', { title: '<img src=x onerror=alert(1)>' }),
    ]);
    // The title holds an image tag with a handler. Bound as markup it would create an img element;
    // as text it appears letter for letter.
    expect(t.rows()[0].querySelector('img')).toBeNull();
    expect(t.titles()).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it('the header’s modes: the bell twice leaves none; the bell then the bin leaves the delete mode', async () => {
    const t = await setUp();
    await shown(t);
    expect(t.rowButton(0)).toBeNull();
    await t.tap(t.modeButton('alert'));
    await t.tap(t.modeButton('alert'));
    expect(t.rowButton(0)).toBeNull();
    await t.tap(t.modeButton('alert'));
    await t.tap(t.modeButton('delete'));
    expect(t.rows().map((r) => r.querySelector('.zuv-saves-act')?.getAttribute('data-mode'))).toEqual([
      'delete',
      'delete',
      'delete',
    ]);
    expect(t.modeButton('delete')?.getAttribute('aria-pressed')).toBe('true');
    expect(t.modeButton('alert')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('a tap on a row loads a copy into the holder and opens the form with "load", searching nothing', async () => {
    const t = await setUp();
    await shown(t);
    await t.tap(t.rows()[1].querySelector('.zuv-saves-title')?.closest('ion-label'));
    const stored = t.holders.of('offers').getSearch() as SavedSearch;
    // Index 1 on the screen is row 803, which the server listed third, hence ROWS()[2]. Its
    // criteria have no levels, competencies or dates, so the load has nothing to convert and the
    // copy equals the row.
    expect(stored).toEqual(ROWS()[2]);
    expect(t.links).toHaveBeenCalledWith('app.offerSearch', { type: 'load' });
    // The predicate matches any request, so this fails on whatever is still pending, not just on a
    // search.
    t.http.expectNone(() => true);
  });

  it('a tap on a mode button does its action alone, never the load', async () => {
    const t = await setUp();
    await shown(t);
    await t.tap(t.modeButton('alert'));
    await t.tap(t.rowButton(0));
    // The action button lies inside the row, so its click could also reach the row's own handler.
    // Neither a navigation nor a stored search may result from it.
    expect(t.links).not.toHaveBeenCalled();
    expect(t.holders.of('offers').getSearch()).toBeNull();
    await t.answer('PUT', '/search/announces/offers/saves/802?hasAlert=true', { status: true });
  });

  describe('a row changes only once the server took the change', () => {
    // Each case gives a name, the HTTP status, the body, and whether the row may change. A refusal
    // arrives with HTTP 200 and status false, so the HTTP status alone does not tell success.
    const cases: [string, number, unknown, boolean][] = [
      ['granted', 200, { status: true }, true],
      ['refused', 200, { status: false, code: 'x' }, false],
      ['a server failure', 500, null, false],
    ];

    it.each(cases)('the alert switch, %s: the flag wanted is sent', async (_name, status, body, changes) => {
      const t = await setUp();
      await shown(t);
      await t.tap(t.modeButton('alert'));
      // 802 has no alert: the bell is red until switched on.
      expect(t.rowButton(0)?.classList.contains('zuv-alert-off')).toBe(true);
      // Index 2 is row 801, the one row built with an alert.
      expect(t.rowButton(2)?.classList.contains('zuv-alert-on')).toBe(true);
      await t.tap(t.rowButton(0));
      await t.answer('PUT', '/search/announces/offers/saves/802?hasAlert=true', body, status);
      expect(t.rowButton(0)?.classList.contains('zuv-alert-on')).toBe(changes);
      if (status === 500) expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
      // The list is not read again.
      t.http.expectNone(() => true);
    });

    it('the alert of a row without flag is switched on', async () => {
      const t = await setUp();
      // The explicit undefined overrides the builder's false, so the row really has no flag; the
      // request must then ask for true.
      await shown(t, 'requests', [saved(5, '2026-12-01T08:00:00.000Z', { hasAlert: undefined })]);
      await t.tap(t.modeButton('alert'));
      await t.tap(t.rowButton(0));
      await t.answer('PUT', '/search/announces/requests/saves/5?hasAlert=true', { status: true });
      expect(t.rowButton(0)?.classList.contains('zuv-alert-on')).toBe(true);
    });

    it.each(cases)(
      'a rename, %s: the whole record with its new title',
      async (_name, status, body, changes) => {
        const t = await setUp();
        await shown(t);
        await t.tap(t.modeButton('rename'));
        // The popup's submit: it closes the popup only once the rename was taken.
        const prompt = vi.spyOn(t.overlay, 'prompt');
        // The reply is queued before the tap, since the fake prompt uses it as soon as the popup
        // opens.
        t.overlay.prompts.answerOnce('Vélos du dimanche');
        await t.tap(t.rowButton(1));
        expect(prompt.mock.calls[0][0].subHeader).toBe('CURRENT_TITLE: Recherche 803');
        const req = await t.answer('PUT', LIST(), body, status);
        // The body is the entire row 803 with just the title replaced, so criteria, flag and date
        // go back to the server unchanged.
        expect(req.request.body).toEqual({ ...ROWS()[2], title: 'Vélos du dimanche' });
        // The popup's result tells whether it may close: true once the server granted the rename,
        // false when it refused or failed.
        await expect(prompt.mock.results[0].value).resolves.toBe(changes);
        expect(t.titles()[1]).toBe(changes ? 'Vélos du dimanche' : 'Recherche 803');
        t.http.expectNone(() => true);
      },
    );

    it.each(cases)(
      'a delete, %s: the list is read again once it is gone',
      async (_name, status, body, changes) => {
        const t = await setUp();
        await shown(t);
        await t.tap(t.modeButton('delete'));
        await t.tap(t.rowButton(0));
        await t.answer('DELETE', '/search/announces/offers/save/802', body, status);
        if (changes) {
          // Row 802 disappears as soon as the delete is granted, before the new list arrives. The
          // reread then returns row 801 alone, which differs from the local removal and so proves
          // that the server's list replaces the rows.
          expect(t.titles()).toEqual(['Recherche 803', 'Recherche 801']);
          await t.answer('GET', LIST(), ROWS().slice(0, 1));
          expect(t.titles()).toEqual(['Recherche 801']);
        } else {
          expect(t.titles()).toEqual(['Recherche 802', 'Recherche 803', 'Recherche 801']);
          t.http.expectNone(() => true);
        }
      },
    );
  });

  it('a rename with a blank title keeps the popup open and sends nothing', async () => {
    const t = await setUp();
    await shown(t);
    await t.tap(t.modeButton('rename'));
    t.overlay.prompts.answerOnce('   ');
    const prompt = vi.spyOn(t.overlay, 'prompt');
    await t.tap(t.rowButton(0));
    // The three blanks trim to an empty title, so there is no record to send and the popup's
    // submit reports false.
    await expect(prompt.mock.results[0].value).resolves.toBe(false);
    t.http.expectNone(() => true);
    expect(t.titles()[0]).toBe('Recherche 802');
  });
});
