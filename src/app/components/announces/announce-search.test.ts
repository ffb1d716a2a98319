/*
 * Runs the search screen through the router, with the HTTP answers given by hand and the dialogs
 * recorded by a fake overlay. A test calls `setUp`, fills the holders if it needs to, opens a URL,
 * changes the live criteria and starts a search or a save without awaiting it. It then lets the
 * screen settle, answers the request, and only after that awaits the call. The results are read
 * from the holder of the kind, the overlay's texts and the recorded screen links. The holders and
 * the application state outlive a navigation, which the tests of stored searches rely on.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AnnounceStorages } from '../../core/announce/announce-storage';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { CategoryCache } from '../../core/reference/category-cache';
import { RepositoryCache } from '../../core/reference/repository-cache';
import type { AnnounceSummary, Rome } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import {
  API,
  Blank,
  FakeOverlayService,
  provideFakeOverlay,
  provideTestApp,
  settle,
  useTranslations,
} from '../../testing';
import { AnnounceSearchCtrl } from './announce-search.component';
import { announceChildRoutes } from './announces.routes';

const ME = 1;
/**
 * The screen's routes are relative, so each gets the `app/` prefix under which the tests open it.
 * The blank home page gives them somewhere to go when they must leave the form.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];
/**
 * The address of the member's profile. It has no coordinates, so a latitude in a zone must come
 * from elsewhere.
 */
const HOME = {
  locality: 'Lyon',
  area2: 'Métropole de Lyon',
  area1: 'Auvergne-Rhône-Alpes',
  country: 'France',
};
const FOUND: AnnounceSummary[] = [
  { id: 102, title: 'Réparation de vélos', distance: 0.4, score: 1 },
  { id: 207, title: 'Vélo cargo', distance: 2.1, score: 0.5 },
];

/**
 * Prepares a signed-in member and returns the tools a test works with. The user, profile, position
 * and locale are set before any screen is opened, because the form takes its default zone at once.
 * Pass `position` to have a known place; without it none is set here.
 */
async function setUp(options: { position?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      http: 'policy',
      routes,
      providers: [
        provideFakeOverlay(),
        { provide: CategoryCache, useValue: { getCategories: () => Promise.resolve([]) } },
        {
          provide: RepositoryCache,
          useValue: {
            // The reference data are answered in memory, so the tests have no requests for them to
            // answer.
            repository: () => Promise.resolve(),
            getAnnounceModalities: () => ['HOME'],
            getTransactionNatures: () => ['EXCHANGE'],
          },
        },
      ],
    }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  app.user.set({ id: ME, username: 'camille' });
  app.userProfile.set({ id: ME, person: { address: HOME } } as never);
  if (options.position) app.position.set({ coords: { latitude: 45.76, longitude: 4.83 } });
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const holders = TestBed.inject(AnnounceStorages);
  // Opening a screen is only recorded, not carried out. The form therefore stays in place after a
  // search, and a test can check both the link's name and the form.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  // Waits for chains of promises, where each step may start the next: the timer lets the pending
  // ones finish, then the fixture settles. One round could stop halfway through such a chain.
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  // Opens a URL and returns its screen once the start-up requests are answered. Passing the class
  // makes the harness fail if the route shows another component. `match` accepts finding no
  // request, so this also works when the groups are not asked for again.
  const open = async (url: string) => {
    const screen = await harness.navigateByUrl(url, AnnounceSearchCtrl);
    await settled();
    // The member's groups, read when the screen is built.
    for (const r of http.match(`${API}/announces/groups/categories/${ME}`)) r.flush([]);
    await settled();
    return screen;
  };
  // `match` takes the requests it finds out of the queue. A second call therefore sees only the
  // searches sent since the first, which is how a test proves that no further one went out.
  const searches = (kind = 'offers'): TestRequest[] => http.match(`${API}/search/announces/${kind}`);
  // Fails on no search as well as on two, so each use also checks that the search was sent once.
  const one = (kind = 'offers') => {
    const sent = searches(kind);
    expect(sent.length).toBe(1);
    return sent[0];
  };
  return { app, http, overlay, holders, links, harness, open, searches, one, settled };
}

describe('announce search form', () => {
  it.each(['offers', 'requests'] as const)(
    '%s: the search from the three tabs sends the form’s body, keeps the results and opens them',
    async (kind) => {
      const t = await setUp();
      const form = await t.open(`/app/${kind}/search`);
      const start = new Date(2027, 2, 5);
      // Written into the record the form is using, as its inputs would do, and not into a copy.
      Object.assign(form.criteria(), {
        keywords: 'vélo',
        modalities: ['HOME'],
        zone: { ...HOME, selection: 'HOME_LOCALITY' },
        dStart: start,
      });
      // Not awaited yet: the promise waits for an answer that comes only with the `flush` below,
      // so awaiting it here would hang the test.
      const running = form.search();
      await t.settled();
      const sent = t.one(kind);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toEqual({
        type: 'SERVICE',
        keywords: 'vélo',
        modalities: ['HOME'],
        zone: { ...HOME, selection: 'HOME_LOCALITY' },
        dStart: start.toISOString(),
        nbResults: 50,
      });
      // The count belongs to the body alone. Finding it in the form would mean that the sent
      // record and the form's record are one.
      expect(form.criteria()).not.toHaveProperty('nbResults');
      sent.flush(FOUND);
      await running;
      await t.settled();
      expect(t.holders.of(kind).getLastSearchResults()).toEqual(FOUND);
      const results = kind === 'offers' ? 'app.offerSearchResults' : 'app.requestSearchResults';
      expect(t.links).toHaveBeenCalledWith(results);
    },
  );

  it('the zone takes the chooser’s default at once, without the WHERE tab being opened', async () => {
    const t = await setUp({ position: true });
    const form = await t.open('/app/offers/search');
    // Tab 0 is WHAT, so the zone checked next cannot come from a visit to the WHERE tab.
    expect(form.tab()).toBe(0);
    // The zone may hold more keys than these three. The coordinates are those of the position
    // given to `setUp`, which wins here over the profile's address.
    expect(form.criteria().zone).toMatchObject({ selection: 'POSITION', latitude: 45.76, longitude: 4.83 });
  });

  describe('an answer that is no results leaves the last results as they were', () => {
    // The tests below compare with `toBe`, so the holder must still have this very list: storing
    // an equal copy, or an empty list, would fail.
    const before: AnnounceSummary[] = [{ id: 9, title: 'Ancien résultat' }];

    it('an empty list: NO_RESULTS, the form stays', async () => {
      const t = await setUp();
      t.holders.of('offers').setLastSearchResults(before);
      const form = await t.open('/app/offers/search');
      form.criteria().keywords = 'introuvable';
      const running = form.search();
      await t.settled();
      t.one().flush([]);
      await running;
      await t.settled();
      expect(t.overlay.texts('alert')).toEqual([['NO_RESULTS', 'NO_RESULTS_MSG']]);
      expect(t.holders.of('offers').getLastSearchResults()).toBe(before);
      expect(form.criteria().keywords).toBe('introuvable');
      expect(t.links).not.toHaveBeenCalled();
    });

    // Both statuses must give the same notice, although the body has the `status: false` of a
    // refusal: the HTTP status decides first.
    it.each([
      ['a server failure', 500, ['ERROR', 'http500']],
      ['a server unavailable', 503, ['ERROR', 'http500']],
    ] as const)('%s shows the error and opens nothing', async (_name, status, notice) => {
      const t = await setUp();
      t.holders.of('offers').setLastSearchResults(before);
      const form = await t.open('/app/offers/search');
      const running = form.search();
      await t.settled();
      t.one().flush({ status: false }, { status, statusText: 'failed' });
      await running;
      await t.settled();
      expect(t.overlay.texts('alert')).toEqual([notice]);
      expect(t.holders.of('offers').getLastSearchResults()).toBe(before);
      expect(t.links).not.toHaveBeenCalled();
    });

    it.each([
      ['a key the tables know: its words', 'INPUT_REQUIRED', 'INPUT_REQUIRED'],
      ['a key they do not know: the common words, never a raw key', 'dStart.unknown', 'ACTION_IMPOSSIBLE'],
    ])('a refusal of the criteria says why: %s', async (_name, message, shown) => {
      const t = await setUp();
      // The tables get this single key, so 'dStart.unknown' is sure to be missing from them and
      // must fall back to the common words.
      useTranslations({ INPUT_REQUIRED: 'Champ requis' });
      t.holders.of('offers').setLastSearchResults(before);
      const form = await t.open('/app/offers/search');
      const running = form.search();
      await t.settled();
      // Sent with status 200, so this is an answer and not a failure. It carries both a code and a
      // message, and the message is the one that is looked up.
      t.one().flush({ status: false, code: 'dStart.invalid', message, field: 'dStart' });
      await running;
      await t.settled();
      // A refusal goes to the 'info' notices, while failures and empty results go to 'alert'.
      expect(t.overlay.texts('info')).toEqual([[shown, '']]);
      expect(t.holders.of('offers').getLastSearchResults()).toBe(before);
      expect(t.links).not.toHaveBeenCalled();
    });

    it('a body that is neither results nor a refusal is a failure, never results', async () => {
      const t = await setUp();
      t.holders.of('offers').setLastSearchResults(before);
      const form = await t.open('/app/offers/search');
      const running = form.search();
      await t.settled();
      // This is a list with one item, which `searchOutcome` alone would take for results. The
      // missing `id` has to turn it into a failure before that.
      t.one().flush([{ title: 'sans id' }]);
      await running;
      await t.settled();
      expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
      expect(t.holders.of('offers').getLastSearchResults()).toBe(before);
    });
  });

  describe('the holder’s stored search', () => {
    it('"load" puts the very record into the form; what is changed there stays for the next "load"', async () => {
      const t = await setUp();
      const saved = {
        type: 'PRODUCT',
        keywords: 'tomates',
        categories: [{ id: 8, title: 'Légumes', type: 'PRODUCT' }],
      };
      t.holders.of('offers').setSearch({ idSearch: 3, title: 'Tomates', search: saved });
      // Set to another value first, so that the change to 'OFFERS' can only come from the load.
      t.app.announceContext.set('GROUPS');
      const form = await t.open('/app/offers/search/load');
      expect(form.criteria()).toBe(saved);
      expect(t.app.announceContext()).toBe('OFFERS');
      // A "load" fills the form and stops there; only the "search" entry also sends.
      expect(t.searches()).toEqual([]);
      // The form holds the stored record itself, so this edit reaches the holder without a save.
      // Leaving for the home page and loading again must bring back 'courgettes', not 'tomates'.
      form.criteria().keywords = 'courgettes';
      await t.harness.navigateByUrl('/app/home');
      const again = await t.open('/app/offers/search/load');
      expect(again.criteria().keywords).toBe('courgettes');
      expect(again.criteria().categories).toEqual([{ id: 8, title: 'Légumes', type: 'PRODUCT' }]);
    });

    it('"load" without a stored search keeps the form as it is; no type changes nothing', async () => {
      const t = await setUp();
      const form = await t.open('/app/requests/search');
      form.criteria().keywords = 'jardin';
      t.app.announceContext.set('GROUPS');
      await t.harness.navigateByUrl('/app/home');
      await t.open('/app/requests/search');
      // Opened without a type, the screen leaves the context alone. The "load" that follows sets
      // it to 'REQUESTS' even though nothing is stored.
      expect(t.app.announceContext()).toBe('GROUPS');
      const loaded = await t.open('/app/requests/search/load');
      expect(loaded.criteria().keywords).toBe('jardin');
      expect(t.app.announceContext()).toBe('REQUESTS');
    });

    it('"search" loads, leaves the route with "load" and sends exactly one search', async () => {
      const t = await setUp();
      t.holders.of('requests').setSearch({ search: { type: 'SERVICE', keywords: 'jardin' } });
      await t.open('/app/requests/search/search');
      // The address must no longer say "search": the route left behind only fills the form, so
      // opening it again does not run the search a second time.
      expect(TestBed.inject(Router).url).toBe('/app/requests/search/load');
      const sent = t.one('requests');
      expect(sent.request.body).toEqual({ type: 'SERVICE', keywords: 'jardin', nbResults: 50 });
      sent.flush(FOUND);
      await t.settled();
      // The first search was already taken from the queue by `one`, so an empty list here means
      // that the change of route did not send another.
      expect(t.searches('requests')).toEqual([]);
      expect(t.holders.of('requests').getLastSearchResults()).toEqual(FOUND);
      expect(t.links).toHaveBeenCalledWith('app.requestSearchResults');
    });

    it('an offer load marks the stored competencies in the stored rome; a request load does not', async () => {
      // Called once for each record: with a shared rome, the marks made by the offer load would
      // show up in the request too.
      const rome = (): Rome => ({
        id: 'A1203',
        headerGroups: [{ competencies: [{ codeOgr: 11 }, { codeOgr: 12 }] }],
      });
      const t = await setUp();
      const offer = { rome: rome(), competencies: [{ codeOgr: 12 }] };
      const request = { rome: rome(), competencies: [{ codeOgr: 12 }] };
      t.holders.of('offers').setSearch({ search: offer });
      t.holders.of('requests').setSearch({ search: request });
      await t.open('/app/offers/search/load');
      await t.open('/app/requests/search/load');
      // Read from the object the test stored, not from the form, which shows that the marks are
      // made in place. Only 12 is among the stored competencies, so 11 keeps no mark.
      expect(offer.rome.headerGroups![0].competencies!.map((c) => c.checked)).toEqual([undefined, true]);
      expect(request.rome.headerGroups![0].competencies!.map((c) => c.checked)).toEqual([
        undefined,
        undefined,
      ]);
    });
  });

  it('a sign-out empties the form’s criteria, the stored search and the last results', async () => {
    const t = await setUp();
    t.holders
      .of('offers')
      .setSearch({ search: { keywords: 'jardin', zone: { ...HOME, selection: 'HOME' } } });
    t.holders.of('offers').setLastSearchResults(FOUND);
    const form = await t.open('/app/offers/search/load');
    expect(form.criteria().keywords).toBe('jardin');
    // Nothing is awaited between this and the checks, so the form and the holder have to be
    // emptied during the emit itself.
    TestBed.inject(EventBus).emit(USER_OUT);
    expect(form.criteria()).toEqual({ type: 'SERVICE' });
    expect(t.holders.of('offers').getSearch()).toBeNull();
    expect(t.holders.of('offers').getLastSearchResults()).toEqual([]);
  });

  describe('saving the criteria', () => {
    // The address ends with the member's id, so a save for another profile would not match.
    const saves = (kind = 'offers') => `${API}/search/announces/${kind}/saves/profile/${ME}`;

    it.each(['offers', 'requests'] as const)(
      '%s: the criteria as saved and the title; the form keeps its record; true once saved',
      async (kind) => {
        const t = await setUp();
        const form = await t.open(`/app/${kind}/search`);
        const rome: Rome = {
          id: 'A1203',
          headerGroups: [
            {
              competencies: [
                { codeOgr: 11, checked: true },
                { codeOgr: 12, checked: true },
              ],
            },
          ],
        };
        Object.assign(form.criteria(), { keywords: 'vélo', rome, mobility: { evolution: {} } });
        // A deep copy taken before the save, since the rome and its checked marks are nested and a
        // change there must show in the last check.
        const before = structuredClone(form.criteria());
        const saving = form.submitSaveSearch('Vélos près de chez moi');
        await t.settled();
        // Taking the rest of the list as well proves that one save sends one request.
        const [sent, ...more] = t.http.match(saves(kind));
        expect(more).toEqual([]);
        expect(sent.request.method).toBe('POST');
        // The `rome` shrinks to its id and the two checked codes, and `mobility` is gone. The
        // title travels beside the criteria, not among them.
        expect(sent.request.body).toEqual({
          search: {
            type: 'SERVICE',
            keywords: 'vélo',
            idRome: 'A1203',
            competencies: [{ codeOgr: 11 }, { codeOgr: 12 }],
          },
          title: 'Vélos près de chez moi',
        });
        sent.flush({ status: true, code: '900' });
        await expect(saving).resolves.toBe(true);
        expect(form.criteria()).toEqual(before);
      },
    );

    // Each row gives the status and body of the answer, then the texts expected as alerts and as
    // infos. Both lists are checked every time, so a notice of the wrong sort fails the case too.
    it.each<[string, number, object | null, [string, string][], [string, string][]]>([
      ['a server failure tells it', 500, null, [['ERROR', 'http500']], []],
      [
        'a refusal says why, in the tables’ words',
        200,
        { status: false, code: 'title.required', message: 'INPUT_REQUIRED', field: 'title' },
        [],
        [['INPUT_REQUIRED', '']],
      ],
      [
        'a refusal the tables do not know: the common words',
        200,
        { status: false, code: 'x.y' },
        [],
        [['ACTION_IMPOSSIBLE', '']],
      ],
    ])('%s, the modal stays open with the title as typed', async (_name, status, body, alerts, infos) => {
      const t = await setUp();
      useTranslations({ INPUT_REQUIRED: 'Champ requis' });
      const form = await t.open('/app/offers/search');
      form.saveTitle.set('Mon titre');
      const saving = form.submitSaveSearch('Mon titre');
      await t.settled();
      t.http.expectOne(saves()).flush(body, { status, statusText: 'x' });
      // The call resolves to false even for status 500. A caller learns of the failure from the
      // value and has no rejection to catch.
      await expect(saving).resolves.toBe(false);
      await t.settled();
      expect(t.overlay.texts('alert')).toEqual(alerts);
      expect(t.overlay.texts('info')).toEqual(infos);
      // The title must survive a failed save, so that the member can try again without typing it a
      // second time.
      expect(form.saveTitle()).toBe('Mon titre');
    });

    it('a blank title saves nothing', async () => {
      const t = await setUp();
      const form = await t.open('/app/offers/search');
      // Spaces alone count as no title: the call gives the same false as a failure, but without
      // sending anything.
      await expect(form.submitSaveSearch('   ')).resolves.toBe(false);
      t.http.expectNone(saves());
    });

    it('the star opens the kind’s bookmarks, the archive button its saved searches; a sign-out forgets the title typed', async () => {
      const t = await setUp();
      const form = await t.open('/app/requests/search');
      // The click is a real one on the rendered button. If the button were missing, the call would
      // throw and the test would fail here.
      (t.harness.routeNativeElement?.querySelector('.zuv-search-saves') as HTMLElement).click();
      expect(t.links).toHaveBeenCalledWith('app.requestSearchSaves');
      (t.harness.routeNativeElement?.querySelector('.zuv-search-bookmarks') as HTMLElement).click();
      expect(t.links).toHaveBeenCalledWith('app.requestBookmarks');
      form.saveTitle.set('Jardins');
      TestBed.inject(EventBus).emit(USER_OUT);
      // The title is kept apart from the criteria, so the sign-out has to clear it as well.
      expect(form.saveTitle()).toBe('');
    });
  });
});
