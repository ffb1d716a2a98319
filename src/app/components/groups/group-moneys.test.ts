/*
 * Drives the moneys screen through its real template and routes, with the HTTP backend, the
 * overlays and the navigation replaced by test doubles. A test calls setUp, then open, which
 * enters the screen and answers its two reads; after that it taps elements, answers the requests
 * these cause, and looks at the rows, the overlay or the recorded navigation. Requests stay
 * pending until a test answers them, which lets it look at the screen in between.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import type { GroupMoneyRow } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { GroupMoneysCtrl } from './group-moneys.component';
import { groupChildRoutes } from './groups.routes';

const ME = 1;
const GROUP = 4;
/**
 * The group routes with their guards emptied and moved under app/, as the URLs below expect.
 * app/home is a blank page to leave to, so a second entry can be tested.
 */
const routes: Routes = [
  ...groupChildRoutes.map((route) => ({ ...route, canActivate: [], path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];

const money = (id: number, more: Partial<GroupMoneyRow>): GroupMoneyRow => ({
  id,
  name: `Monnaie ${id}`,
  trigram: 'MON',
  initialAmount: 0,
  authorizedOverdraft: 0,
  singleTrMaxAmount: 100,
  dayTrsMaxAmount: 200,
  role: 'FOUNDER',
  dAccepted: null,
  dRejected: null,
  ...more,
});
/** One money of each state, in the server's order. */
const ROWS = (): GroupMoneyRow[] => [
  money(7, { dAccepted: '2026-09-01T08:00:00.000Z' }),
  money(8, { role: 'ADMIN' }),
  money(9, { dRejected: '2026-10-02T08:00:00.000Z', response: 'Pas pour ce groupe' }),
];
const LIST = `/moneys/groups/${GROUP}`;
const GROUP_READ = `/announces/groups/${GROUP}/profiles/${ME}`;

/**
 * Builds a fresh app and returns the helpers; the screen itself is not entered until open runs, so
 * a test can still change translations first.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // readGroup gives up without a user id, so the user must be set before the entry; otherwise the
  // group read that open answers would not be sent.
  TestBed.inject(AppState).user.set({ id: ME, username: 'camille' });
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  // Navigation is recorded and not carried out, so the screen stays in place and the calls can be
  // compared.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  // Two rounds of a timer turn plus settle: work started during the first round, such as a
  // follow-up promise, gets a second one to reach the DOM.
  const settled = async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  // match takes the requests it finds out of the pending list. Expecting exactly one makes both a
  // missing and a doubled request fail here, with the method and path as the message.
  const take = (method: string, path: string): TestRequest => {
    const found = http.match((r) => r.method === method && r.urlWithParams === `${API}${path}`);
    expect(found.length, `${method} ${path}`).toBe(1);
    return found[0];
  };
  const answer = async (method: string, path: string, body: unknown, status = 200) => {
    take(method, path).flush(body as object, { status, statusText: status === 200 ? 'OK' : 'failed' });
    await settled();
  };
  // The entry starts both reads at once, so both must be answered here or verify would fail after
  // the test. The group's name holds markup to show that it is rendered as text.
  const open = async (body: unknown = ROWS()) => {
    const screen = await harness.navigateByUrl(`/app/groups/moneys/${GROUP}`, GroupMoneysCtrl);
    await settled();
    await answer('GET', LIST, body);
    await answer('GET', GROUP_READ, { id: GROUP, name: 'Jardins <b>partagés</b>' });
    return screen;
  };
  const leave = async () => {
    await harness.navigateByUrl('/app/home');
    await settled();
  };
  const row = (id: number) => root().querySelector<HTMLElement>(`.zuv-gm-row[data-money="${id}"]`);
  const ids = () =>
    [...root().querySelectorAll<HTMLElement>('.zuv-gm-row')].map((r) => Number(r.dataset['money']));
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    (el as HTMLElement).click();
    await settled();
  };
  return { http, overlay, links, root, open, leave, take, answer, row, ids, tap, settled };
}
type T = Awaited<ReturnType<typeof setUp>>;

const text = (el: Element | null | undefined, selector: string) =>
  el?.querySelector(selector)?.textContent?.trim() ?? null;

describe('moneys of a group', () => {
  // Fails the test when a request is left unanswered, which also catches one sent too many.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('reads the list and the group on entry; the group name is the title, as text', async () => {
    const t = await setUp();
    await t.open();
    expect(t.ids()).toEqual([7, 8, 9]);
    const title = t.root().querySelector('ion-header .zuv-gm-group');
    expect(title?.textContent).toBe('Jardins <b>partagés</b>');
    expect(title?.querySelector('b')).toBeNull();
  });

  it.each([
    // id, badges, since shown, response shown, swipe options
    [7, [], true, null, ['VIEW']],
    [8, ['NOT_VALIDATED'], false, null, []],
    [9, ['REJECTED'], false, 'Pas pour ce groupe', ['CLOSE']],
  ])(
    'money %s shows badges %j, the date: %s, the response %s, options %j',
    async (id, badges, since, response, options) => {
      const t = await setUp();
      await t.open();
      const r = t.row(id);
      expect([...r!.querySelectorAll('ion-badge')].map((b) => b.textContent?.trim())).toEqual(badges);
      expect(text(r, '.zuv-gm-since')?.startsWith('MEMBERSHIP_SINCE: ') ?? false).toBe(since);
      expect(text(r, '.zuv-gm-response')).toBe(response);
      expect([...r!.querySelectorAll('ion-item-option')].map((o) => o.textContent?.trim())).toEqual(options);
    },
  );

  it('a response is shown only under a refused row', async () => {
    const t = await setUp();
    await t.open([money(8, { response: 'rien' }), money(7, { dAccepted: 1767225600000, response: 'rien' })]);
    expect([text(t.row(8), '.zuv-gm-response'), text(t.row(7), '.zuv-gm-response')]).toEqual([null, null]);
  });

  it('an accepted money opens the group transactions; the others, and the view option, the money page without group', async () => {
    const t = await setUp();
    await t.open();
    await t.tap(t.row(7)?.querySelector('.zuv-gm-name'));
    await t.tap(t.row(8)?.querySelector('.zuv-gm-name'));
    await t.tap(t.row(9)?.querySelector('.zuv-gm-icon'));
    await t.tap(t.row(7)?.querySelector('.zuv-gm-view'));
    // idGroup is a string because it comes from the route parameter, while idMoney is the row's
    // number. Row 9 has a refusal and no acceptance, so it goes to the money page like the
    // requested row 8.
    expect(t.links.mock.calls).toEqual([
      ['app.groupMoneysAdmin', { idMoney: 7, idGroup: String(GROUP) }],
      ['app.money', { idMoney: 8 }],
      ['app.money', { idMoney: 9 }],
      ['app.money', { idMoney: 7 }],
    ]);
  });

  describe('ending and hiding', () => {
    // Taps the way to the action on row 9 and returns the request it should send. It runs several
    // times in one test, so the delete mode is pressed only when it is not already on.
    const road = async (t: T, action: 'end' | 'hide') => {
      if (action === 'end') {
        const mode = t.root().querySelector('.zuv-gm-delete-mode');
        if (mode?.getAttribute('aria-pressed') !== 'true') await t.tap(mode);
        await t.tap(t.row(9)?.querySelector('.zuv-gm-end'));
        return ['DELETE', `/moneys/9/groups/${GROUP}`] as const;
      }
      await t.tap(t.row(9)?.querySelector('.zuv-gm-hide'));
      return ['DELETE', `/moneys/9/groups/${GROUP}/hide`] as const;
    };

    it.each(['end', 'hide'] as const)('%s: the row leaves once the server agreed', async (action) => {
      const t = await setUp();
      await t.open();
      const [method, path] = await road(t, action);
      // Row 9 is still listed while the request runs; act removes it after an answer with status
      // true.
      expect(t.ids()).toEqual([7, 8, 9]);
      await t.answer(method, path, { status: true });
      expect(t.ids()).toEqual([7, 8]);
    });

    it.each(['end', 'hide'] as const)(
      '%s: a refusal shows its code for 4000 ms (a code without text the common one) and the row stays',
      async (action) => {
        const t = await setUp();
        // Gives the first code a text. act tells refusalKey whether a code's translation differs
        // from the code itself, so '<img src=x>', which has none, ends as ACTION_IMPOSSIBLE.
        TestBed.inject(TranslateService).setTranslation(
          'en',
          { ASSOCIATION_WRONG_STATE: 'Not possible' },
          true,
        );
        TestBed.inject(TranslateService).use('en');
        await t.open();
        const [method, path] = await road(t, action);
        await t.answer(method, path, { status: false, code: 'ASSOCIATION_WRONG_STATE' });
        expect(t.overlay.shown.at(-1)).toEqual({
          kind: 'info',
          title: 'ASSOCIATION_WRONG_STATE',
          text: '',
          duration: 4000,
        });
        // The finally in act has freed id 9, so the same row can be tried again.
        await road(t, action);
        await t.answer(method, path, { status: false, code: '<img src=x>' });
        expect(t.overlay.shown.at(-1)?.title).toBe('ACTION_IMPOSSIBLE');
        await road(t, action);
        await t.answer(method, path, 'fault', 500);
        expect(t.ids()).toEqual([7, 8, 9]);
      },
    );

    it('a second tap while the end runs sends nothing more', async () => {
      const t = await setUp();
      await t.open();
      await road(t, 'end');
      // Id 9 is still in busy here. answer then expects exactly one DELETE, so a second request
      // would fail the test.
      await t.tap(t.row(9)?.querySelector('.zuv-gm-end'));
      await t.answer('DELETE', `/moneys/9/groups/${GROUP}`, { status: true });
    });
  });

  describe('the add popup', () => {
    const choice = (t: T, value: string) => t.root().querySelector(`.zuv-gm-choice[data-choice="${value}"]`);
    const popup = (t: T) => t.root().querySelector('.zuv-gm-popup');

    it('OK without a choice keeps it open; each choice opens its screen for the group; the choice stays', async () => {
      const t = await setUp();
      await t.open();
      await t.tap(t.root().querySelector('.zuv-gm-add'));
      expect(text(popup(t), '.zuv-gm-popup-title')).toBe('MONEY Jardins <b>partagés</b>');
      await t.tap(t.root().querySelector('.zuv-gm-ok'));
      // additionTarget(null) gives undefined, so confirmAdd returns before closing the popup or
      // opening a screen.
      expect([popup(t) !== null, t.links.mock.calls.length]).toEqual([true, 0]);
      await t.tap(choice(t, 'NEW'));
      await t.tap(t.root().querySelector('.zuv-gm-ok'));
      expect(popup(t)).toBeNull();
      await t.tap(t.root().querySelector('.zuv-gm-add'));
      // The choice lives in the kept state, and neither confirmAdd nor closeAdd resets it.
      expect(choice(t, 'NEW')?.getAttribute('aria-checked')).toBe('true');
      await t.tap(choice(t, 'ASK_EXISTING_MONEY'));
      await t.tap(t.root().querySelector('.zuv-gm-ok'));
      await t.tap(t.root().querySelector('.zuv-gm-add'));
      await t.tap(t.root().querySelector('.zuv-gm-cancel'));
      expect(popup(t)).toBeNull();
      expect(t.links.mock.calls).toEqual([
        ['app.moneyAdd', { idGroup: String(GROUP) }],
        ['app.moneyChoices', { idGroup: String(GROUP) }],
      ]);
    });
  });

  it('shows NONE for a group without moneys; each entry reads the list and the group again', async () => {
    const t = await setUp();
    await t.open([]);
    expect(text(t.root(), '.zuv-list-empty')).toBe('NONE');
    await t.leave();
    // open expects one GET of each kind again, so this fails if the second entry reused the first
    // one's data.
    await t.open([money(8, {})]);
    expect(t.ids()).toEqual([8]);
  });
});
