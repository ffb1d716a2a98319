/*
 * Drives the results screen through router navigation and reads the drawn page, with HTTP requests
 * held until a test answers them. Tests that need rows put them in the holder before opening the
 * URL, since the screen reads the holder on entry. Links and the ask window are spies, so a click
 * records its arguments and the screen stays in place. After each navigation, click or answer that
 * changes the page, the screen must settle before its rows are read.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import type { AnnounceSummary } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { AskConnection } from './ask-connection.modal';
import { announceChildRoutes } from './announces.routes';
import { ASK_PARTS, ROW_PARTS, SearchResultsCtrl } from './search-results.component';

const ME = 1;
/**
 * The application's own announce routes under an `app/` prefix, so the `kind` data and the
 * `idLinked` parameter come from the real table. The home route only gives `leave` somewhere to
 * go.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];
/**
 * Used as title, username and category: were any of them drawn as HTML, the page would gain an
 * `img` with an `onerror` attribute.
 */
const HOSTILE = '<img src=x onerror="alert(1)">';
/**
 * Stored out of order on purpose. Sorted, the ids are 33, 34, 32, 31, 35: 34 and 32 tie at 1.5 and
 * the score of 0.9 beats 0.2, while 35 has no distance and goes last. Row 34 is the member's own.
 */
const RESULTS: AnnounceSummary[] = [
  { id: 31, title: 'Loin', idProfile: 4, username: 'lucia', distance: 12.5, score: 1 },
  { id: 32, title: 'Près, peu', idProfile: 4, username: 'lucia', distance: 1.5, score: 0.2 },
  { id: 33, title: 'Le plus près', idProfile: 4, username: 'oliver', distance: 0.8, score: 0.1 },
  { id: 34, title: 'Près, bien', idProfile: ME, username: 'camille', distance: 1.5, score: 0.9 },
  { id: 35, title: HOSTILE, idProfile: 5, username: HOSTILE, category: HOSTILE, isQRCodeOnly: true },
];

/**
 * Each test calls this once, before anything else. The providers are configured before the first
 * `inject`, which fixes the test module, and the spies are in place before the first navigation.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  // The id is needed as well as the session: without it the screen asks for no statuses, ignores
  // the star and finds no own row.
  app.user.set({ id: ME, username: 'camille' });
  app.checkMobileValidation.set(true);
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const holders = TestBed.inject(AnnounceStorages);
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  // This default resolves without touching the row; the ask test replaces it with one that writes
  // a status.
  const asks = vi.spyOn(TestBed.inject(AskConnection), 'open').mockResolvedValue('NEW');
  // The rows' buttons, which come a moment after the rows, and the ask window, fetched at the first ask.
  await Promise.all([ROW_PARTS.load(), ASK_PARTS.load()]);
  const harness = await RouterTestingHarness.create();
  // Read again at each call, because a navigation can put another element in its place.
  const root = () => harness.routeNativeElement as HTMLElement;
  // One round is not enough to count on: loading the list, an answer's promise and the redraw that
  // follows it are separate asynchronous steps, so timers and the fixture are run three times.
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  const open = async (url: string) => {
    // Naming the component makes the harness fail the test when the URL activates anything else.
    const screen = await harness.navigateByUrl(url, SearchResultsCtrl);
    await settled();
    return screen;
  };
  // `match` takes the requests it finds off the pending list and gives an empty array when there
  // are none, so a second call does not return the same ones.
  const statuses = (kind: string): { connections: TestRequest[]; bookmarks: TestRequest[] } => ({
    connections: http.match(`${API}/profiles/${ME}/announces/connections/${kind}/status`),
    bookmarks: http.match(`${API}/profiles/${ME}/announces/bookmarks/${kind}/status`),
  });
  const leave = async () => {
    await harness.navigateByUrl('/app/home');
    await settled();
  };
  const titles = () => [...root().querySelectorAll('.zuv-row-title')].map((e) => e.textContent?.trim());
  // The title must match exactly once trimmed. A missing row comes back as undefined despite the
  // `!`, and the test then fails at its first use.
  const rowOf = (title: string) =>
    [...root().querySelectorAll<HTMLElement>('.zuv-result')].find(
      (e) => e.querySelector('.zuv-row-title')?.textContent?.trim() === title,
    )!;
  return {
    app,
    http,
    holders,
    links,
    asks,
    overlay: TestBed.inject(FakeOverlayService),
    open,
    leave,
    statuses,
    titles,
    rowOf,
    root,
    settled,
  };
}

describe('search results', () => {
  it('show the stored results nearest first, then by score, with their count and statuses asked at once', async () => {
    const t = await setUp();
    t.holders.of('offers').setLastSearchResults(RESULTS);
    // Starts from another context, so that finding 'OFFERS' later proves the entry set it.
    t.app.announceContext.set('GROUPS');
    await t.open('/app/offers/search/results');
    expect(t.titles()).toEqual(['Le plus près', 'Près, bien', 'Près, peu', 'Loin', HOSTILE]);
    expect(t.root().querySelector('.zuv-results-title')?.textContent).toContain('SEARCH_RESULTS (5)');
    expect(t.app.announceContext()).toBe('OFFERS');
    const { connections, bookmarks } = t.statuses('offers');
    // One request for the whole list, with the ids in the order shown and the member's own row 34
    // among them.
    expect(connections.map((r) => r.request.body)).toEqual([[33, 34, 32, 31, 35]]);
    expect(bookmarks.map((r) => r.request.body)).toEqual([[33, 34, 32, 31, 35]]);
    // Until the statuses answer: the outlined stars and the ask controls.
    expect(t.rowOf('Loin').querySelector('.zuv-result-star')?.classList.contains('zuv-starred')).toBe(false);
    expect(t.rowOf('Loin').querySelector('.z-connection-ask')).not.toBeNull();
    // Answers are matched by `idAnnounce`, not by position: 31 comes first here but was fourth in
    // the request.
    connections[0].flush([
      { idAnnounce: 31, status: 'ACCEPTED' },
      { idAnnounce: 32, status: 'DELETED' },
    ]);
    bookmarks[0].flush([{ idAnnounce: 31, isBookmarked: true }]);
    await t.settled();
    const loin = t.rowOf('Loin');
    expect(loin.querySelector('.zuv-result-star')?.classList.contains('zuv-starred')).toBe(true);
    expect(loin.querySelector('.z-connection-status')?.getAttribute('aria-label')).toBe(
      'A_ACCEPTED_CONNEXION_MSG',
    );
    // DELETED: the star and no control.
    const deleted = t.rowOf('Près, peu');
    expect(deleted.querySelector('.zuv-result-star')).not.toBeNull();
    expect(deleted.querySelector('.z-connection-status')).toBeNull();
    // The statuses never reach the holder.
    expect(t.holders.of('offers').getLastSearchResults()).toBe(RESULTS);
    expect(RESULTS[0]).not.toHaveProperty('isBookmarked');
  });

  it('an own row has the edit and connections buttons, never a star or a control; a QR-only offer no ask', async () => {
    const t = await setUp();
    t.holders.of('offers').setLastSearchResults(RESULTS);
    await t.open('/app/offers/search/results');
    const own = t.rowOf('Près, bien');
    expect(own.querySelector('.zuv-result-edit')).not.toBeNull();
    expect(own.querySelector('.zuv-result-connections')).not.toBeNull();
    expect(own.querySelector('.zuv-result-star, [z-announce-connection-buttons] ion-button')).toBeNull();
    const qrOnly = t.rowOf(HOSTILE);
    expect(qrOnly.querySelector('.zuv-result-star')).not.toBeNull();
    expect(qrOnly.querySelector('.z-connection-status')).toBeNull();
    (own.querySelector('.zuv-result-edit') as HTMLElement).click();
    (own.querySelector('.zuv-result-connections') as HTMLElement).click();
    // Row 34 has no type, so the edit link receives it as undefined. Both clicks can be checked
    // together because the spied links never leave the screen.
    expect(t.links.mock.calls).toEqual([
      ['app.offerEdit', { idOffer: 34, type: undefined }],
      ['app.announceConnexionsGroup', { target: 'offers', idAnnounce: 34 }],
    ]);
  });

  it('member texts show as plain text', async () => {
    const t = await setUp();
    t.holders.of('offers').setLastSearchResults(RESULTS);
    await t.open('/app/offers/search/results');
    const row = t.rowOf(HOSTILE);
    expect(row.querySelector('img[onerror]')).toBeNull();
    expect(row.querySelector('.zuv-row-user')?.textContent).toContain(HOSTILE);
    expect(row.querySelector('.zuv-row-category')?.textContent).toContain(HOSTILE);
  });

  // With and without the parameter, for both kinds: 12 must arrive as a number, and a URL without
  // it must give undefined.
  it.each([
    ['offers', '/app/offers/search/results/12', 'app.offer', 'idOffer', 12],
    ['requests', '/app/requests/search/results/12', 'app.request', 'idRequest', 12],
    ['offers', '/app/offers/search/results', 'app.offer', 'idOffer', undefined],
    ['requests', '/app/requests/search/results', 'app.request', 'idRequest', undefined],
  ] as const)(
    '%s opened at %s: a tap on a row opens %s, its %s and idLinked %o',
    async (kind, url, route, idParam, linked) => {
      const t = await setUp();
      t.holders
        .of(kind)
        .setLastSearchResults([
          { id: 40, title: 'Une annonce', idProfile: 4, distance: 2, photos: ['a.jpg'] },
        ]);
      await t.open(url);
      const row = t.rowOf('Une annonce');
      // None of these parts lies among the row's buttons, where a click would be left to the
      // button; each click must reach the row and open it exactly once, hence three identical
      // calls.
      for (const part of ['.zuv-row-title', '.zuv-row-distance', '.zuv-row-picture'])
        (row.querySelector(part) as HTMLElement).click();
      expect(t.links.mock.calls).toEqual(Array(3).fill([route, { [idParam]: 40, idLinked: linked }]));
    },
  );

  it('entered again for another own announce, the rows take the new idLinked', async () => {
    const t = await setUp();
    t.holders.of('offers').setLastSearchResults([{ id: 40, title: 'Une annonce', idProfile: 4 }]);
    await t.open('/app/offers/search/results/12');
    // No `leave` in between: only the parameter changes, from 12 to 13, so a value kept from the
    // first entry would still link to 12.
    await t.open('/app/offers/search/results/13');
    (t.rowOf('Une annonce').querySelector('.zuv-row-title') as HTMLElement).click();
    expect(t.links).toHaveBeenLastCalledWith('app.offer', { idOffer: 40, idLinked: 13 });
  });

  it('the ask from a row is paired with idLinked and the row shows the status granted', async () => {
    const t = await setUp();
    t.holders.of('requests').setLastSearchResults([{ id: 41, title: 'Demande', idProfile: 4 }]);
    await t.open('/app/requests/search/results/12');
    const ask = t.rowOf('Demande').querySelector('.z-connection-ask') as HTMLElement;
    // Writes the status on the row object itself, which alone would not redraw an OnPush screen;
    // the label checked below appears only if the component signals the change once the window has
    // closed.
    t.asks.mockImplementation(async (announce) => {
      announce.connexionStatus = 'NEW';
      return 'NEW';
    });
    ask.click();
    await t.settled();
    expect(t.asks).toHaveBeenCalledWith(expect.objectContaining({ id: 41 }), {
      screen: 'results',
      kind: 'requests',
      linkedIdAnnounce: 12,
    });
    expect(t.rowOf('Demande').querySelector('.z-connection-status')?.getAttribute('aria-label')).toBe(
      'A_AWAITING_CONNEXION_MSG',
    );
  });

  it('the star changes only once the server took the change', async () => {
    const t = await setUp();
    t.holders.of('offers').setLastSearchResults([{ id: 42, title: 'Offre', idProfile: 4 }]);
    await t.open('/app/offers/search/results');
    // Looked up each time, since a redraw may replace the button.
    const star = () => t.rowOf('Offre').querySelector('.zuv-result-star') as HTMLElement;
    star().click();
    await t.settled();
    // The request succeeds but its body refuses the change, so the star must stay outlined.
    t.http.expectOne(`${API}/profiles/${ME}/announces/bookmarks/offers/42`).flush({ status: false });
    await t.settled();
    expect(star().classList.contains('zuv-starred')).toBe(false);
    // This second click sends a request only if the row was released after the refusal; otherwise
    // the `expectOne` below would find none.
    star().click();
    await t.settled();
    t.http.expectOne(`${API}/profiles/${ME}/announces/bookmarks/offers/42`).flush({ status: true });
    await t.settled();
    expect(star().classList.contains('zuv-starred')).toBe(true);
  });

  it('each entry takes the holder’s results again; results that are not a list show the empty row and no count', async () => {
    const t = await setUp();
    t.holders.of('offers').setLastSearchResults(RESULTS);
    await t.open('/app/offers/search/results');
    // Replaced while the five rows are still on screen, so the empty list later can only come from
    // reading the holder again. The cast lets a string past the type, as the array check has to
    // cope with it.
    t.holders.of('offers').setLastSearchResults('error' as never);
    // By default the router ignores a navigation to the current URL, so the screen is left first
    // to make the next opening a new entry.
    await t.leave();
    await t.open('/app/offers/search/results');
    expect(t.titles()).toEqual([]);
    expect(t.root().querySelector('.zuv-list-empty')?.textContent).toContain('NONE');
    expect(t.root().querySelector('.zuv-results-title')?.textContent?.trim()).toBe('SEARCH_RESULTS');
  });

  it('the map pin opens the map frozen on these results', async () => {
    const t = await setUp();
    // No results are stored here: the map button does not depend on there being rows, and passes
    // on only the context of the kind.
    await t.open('/app/requests/search/results');
    (t.root().querySelector('.zuv-results-map') as HTMLElement).click();
    expect(t.links).toHaveBeenCalledWith('app.announceLocalize', { load: 'REQUESTS' });
  });
});
