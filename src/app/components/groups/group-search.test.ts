/*
 * Checks the search body and the button rule as plain functions, then the form on its screen from
 * typing to outcome. A screen test changes the model in place, starts search() without awaiting
 * it, takes the single request with one(), answers it and only then awaits the search. Awaiting
 * earlier would never end, because the request waits for the test's own answer. The outcome is
 * read from the stored results, the overlay's notices and the recorded link calls.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { GroupStorage } from '../../core/rest/group-storage';
import type { GroupSummary } from '../../core/rest/models';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { AppState } from '../../core/state/app-state.service';
import { API, Blank, FakeOverlayService, provideFakeOverlay, provideTestApp, settle } from '../../testing';
import { GroupSearchCtrl } from './group-search.component';
import { groupSearchBody, groupSearchDisabled } from './group-search.logic';
import { groupChildRoutes } from './groups.routes';

const ME = 1;
const routes: Routes = [
  ...groupChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
];
const HOME = {
  locality: 'Lyon',
  area2: 'Métropole de Lyon',
  area1: 'Auvergne-Rhône-Alpes',
  country: 'France',
  latitude: 45.7745,
  longitude: 4.8302,
};
/**
 * Stands for a list the screen accepts; the row without an id further down is the counterpart that
 * it refuses.
 */
const FOUND: GroupSummary[] = [{ id: 1, name: 'Jardins partagés', distance: 0.5, score: 0.5 }];

/**
 * With profile false the state holds no profile and the screen has to request one; with position
 * true the zone widget has device coordinates to start from.
 */
async function setUp(options: { profile?: boolean; position?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  const app = TestBed.inject(AppState);
  app.user.set({ id: ME, username: 'camille' });
  // Holds only the part these tests need, the address under person, hence the cast.
  if (options.profile !== false) app.userProfile.set({ id: ME, person: { address: HOME } } as never);
  if (options.position) app.position.set({ coords: { latitude: 45.76, longitude: 4.83 } });
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const overlay = TestBed.inject(FakeOverlayService);
  const storage = TestBed.inject(GroupStorage);
  // The replaced open() records the target without leaving, so the form can still be examined
  // after a successful search.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(true);
  const harness = await RouterTestingHarness.create();
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  const open = async () => {
    const screen = await harness.navigateByUrl('/app/groups/search', GroupSearchCtrl);
    await settled();
    return screen;
  };
  // Asserts that exactly one search is waiting and removes it from the queue, so a repeated or
  // missing request fails at this point.
  const one = (): TestRequest => {
    const sent = http.match(`${API}/search/groups`);
    expect(sent.length).toBe(1);
    return sent[0];
  };
  const root = () => harness.routeNativeElement as HTMLElement;
  return { app, http, overlay, storage, links, harness, open, one, settled, root };
}

describe('group search body and buttons', () => {
  // Words count once something other than blanks is typed, so two spaces are left out of the body.
  // An undefined zone and a null one are both left out too, and a held zone is passed on with all
  // its fields.
  it.each<[string, object, object]>([
    ['nothing set: an empty object', {}, {}],
    ['words alone while no zone is held', { keywords: 'jardin', zone: undefined }, { keywords: 'jardin' }],
    ['words cleared: no words', { keywords: '  ' }, {}],
    [
      'words and zone',
      { keywords: 'jardin', zone: { ...HOME, selection: 'HOME', distance: '10' } },
      { keywords: 'jardin', zone: { ...HOME, selection: 'HOME', distance: '10' } },
    ],
    ['a zone alone', { zone: { ...HOME, selection: 'HOME' } }, { zone: { ...HOME, selection: 'HOME' } }],
    ['a zone emptied', { zone: null }, {}],
  ])('%s', (_name, model, body) => {
    expect(groupSearchBody(model)).toEqual(body);
  });

  it('the body is a copy: the form keeps its model', () => {
    const model = { keywords: 'jardin', zone: { ...HOME, selection: 'HOME' } };
    const body = groupSearchBody(model);
    // The write goes into the nested zone, so a copy of the outer object alone would change the
    // model to PRO as well.
    (body.zone as Record<string, unknown>)['selection'] = 'PRO';
    expect(model.zone.selection).toBe('HOME');
  });

  // Only an invalid form with words typed disables the buttons. An invalid form with no words
  // stays enabled, so a search by zone alone is not blocked.
  it.each<[boolean, object, boolean]>([
    [true, { keywords: 'jardin' }, false],
    [false, { keywords: 'jardin' }, true],
    [false, {}, false],
    [false, { keywords: '' }, false],
  ])('valid %s with %j: disabled %s', (valid, model, disabled) => {
    expect(groupSearchDisabled(valid, model)).toBe(disabled);
  });
});

describe('group search form', () => {
  it('sends the words with the zone widget’s default, stores the results and opens them', async () => {
    const t = await setUp({ position: true });
    const form = await t.open();
    // Changed in place, as the inputs do; search() reads the model when it is called, so this has
    // to come first.
    form.model().keywords = 'jardin';
    const running = form.search();
    await t.settled();
    const sent = t.one();
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body.keywords).toBe('jardin');
    // The test never sets a zone: the widget put it in the model from the position given to setUp.
    // Only the listed fields are compared, so the widget may add others.
    expect(sent.request.body.zone).toMatchObject({ selection: 'POSITION', latitude: 45.76, longitude: 4.83 });
    sent.flush(FOUND);
    await running;
    expect(t.storage.getLastSearchResults()).toEqual(FOUND);
    expect(t.links).toHaveBeenCalledWith('app.groupSearchResults');
    expect(form.model().keywords).toBe('jardin');
  });

  it('without the device position the zone widget holds no choice: the body has no zone', async () => {
    const t = await setUp({ profile: false });
    const form = await t.open();
    // The profile answered has no address, so the widget gets neither a position nor a home to
    // offer. The loop answers the requests that were sent without fixing their number.
    for (const r of t.http.match(`${API}/profiles/${ME}`)) r.flush({ id: ME, person: {} });
    await t.settled();
    const running = form.search();
    await t.settled();
    const sent = t.one();
    expect(sent.request.body).toEqual({});
    sent.flush(FOUND);
    await running;
  });

  describe('an answer that is no results leaves the last results as they were', () => {
    // The tests compare with toBe, so the holder must still have this very array; storing an equal
    // copy would fail.
    const before: GroupSummary[] = [{ id: 9, name: 'Ancien résultat' }];

    it('an empty list: NO_RESULTS, the form stays', async () => {
      const t = await setUp();
      t.storage.setLastSearchResults(before);
      const form = await t.open();
      form.model().keywords = 'introuvable';
      const running = form.search();
      await t.settled();
      t.one().flush([]);
      await running;
      expect(t.overlay.texts('alert')).toEqual([['NO_RESULTS', 'NO_RESULTS_MSG']]);
      expect(t.storage.getLastSearchResults()).toBe(before);
      expect(t.links).not.toHaveBeenCalled();
    });

    // The HTTP status alone does not decide: three of these answers arrive with 200 and still end
    // in the same notice as the 500. In the first case the body is a usable list, and the failed
    // status keeps it from being stored.
    it.each<[string, unknown, number]>([
      ['a server failure with a list for body', FOUND, 500],
      ['a refusal of the zone', { status: false, code: 'zone.invalid' }, 200],
      ['a list of something else', [{ name: 'sans id' }], 200],
      ['an answer that is not a list', { id: 1, name: 'Jardins' }, 200],
    ])('%s: the error notice, nothing stored, nothing opened', async (_name, body, status) => {
      const t = await setUp();
      t.storage.setLastSearchResults(before);
      const form = await t.open();
      const running = form.search();
      await t.settled();
      t.one().flush(body as object, { status, statusText: 'x' });
      await running;
      expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
      expect(t.storage.getLastSearchResults()).toBe(before);
      expect(t.links).not.toHaveBeenCalled();
    });
  });

  it('the buttons are disabled while a search runs: a double tap sends one search', async () => {
    const t = await setUp();
    const form = await t.open();
    const running = form.search();
    // The first call sets searching before it waits for anything, so this second one returns at
    // once. one() below then finds a single request.
    void form.search();
    await t.settled();
    const button = t.root().querySelector<HTMLIonButtonElement>('.zuv-search-submit')!;
    expect(button.disabled).toBe(true);
    t.one().flush(FOUND);
    await running;
    await t.settled();
    // The flag is cleared in a finally block, after the results are stored and the link call has
    // resolved, and the button follows once the page has settled.
    expect(button.disabled).toBe(false);
  });

  it('keeps what was typed from one entry to the next', async () => {
    const t = await setUp();
    const form = await t.open();
    form.model().keywords = 'potager';
    // Going through the blank home really leaves the form, so the words found afterwards come from
    // the state kept for the screen and not from an unbroken visit.
    await t.harness.navigateByUrl('/app/home');
    const again = await t.open();
    expect(again.model().keywords).toBe('potager');
  });
});
