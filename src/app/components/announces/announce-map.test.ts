/*
 * Drives the announce map screen through the real router, with fakes for the map, geocoder,
 * position and overlay and a test controller for HTTP. Each case builds its own kit with setUp,
 * opens the map by URL, answers the requests it finds and then reads the fake map, the page and
 * the storages. Requests are answered only when a case flushes them, which lets a case choose the
 * order of the answers. The location store, the app state and the storages belong to the test bed,
 * not to the screen, so they keep their values while a case leaves the map and comes back.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { OfferStorage, RequestStorage } from '../../core/announce/announce-storage';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { MapLocationStore } from '../../core/places/map-location';
import { GeocoderPort } from '../../core/platform/map/geocoder.port';
import { MapPort } from '../../core/platform/map/map.port';
import { PositionPort } from '../../core/platform/position.port';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { member } from '../../core/session/member-route';
import { Principal } from '../../core/session/principal';
import { RouteChangeListener } from '../../core/session/authorization';
import { AppState } from '../../core/state/app-state.service';
import {
  API,
  Blank,
  FakeGeocoderPort,
  FakeMapPort,
  FakeOverlayService,
  FakePositionPort,
  provideFakeOverlay,
  provideTestApp,
  settle,
} from '../../testing';
import { AnnounceLocalizeCtrl } from './announce-map.component';
import { announceChildRoutes } from './announces.routes';

/**
 * The map's own child routes get the app prefix they are opened with here. The blank pages give a
 * case somewhere to leave to and come back from, each under the route name on which the kind of
 * entry depends.
 */
const routes: Routes = [
  ...announceChildRoutes.map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
  { path: 'app/offers/search/results', component: Blank, data: member('app.offerSearchResults') },
  { path: 'app/requests/search/results', component: Blank, data: member('app.requestSearchResults') },
];

/**
 * The fake geocoder names a town for these points, so a change of point can change the place that
 * is searched.
 */
const LYON = { latitude: 45.764, longitude: 4.8357 };
const TOULOUSE = { latitude: 43.6047, longitude: 1.4442 };
/**
 * A title with markup in it: if it were inserted as HTML it would create an img element with src
 * x, which the window case looks for.
 */
const HOSTILE = '<img src=x onerror="alert(1)">Vélo';

/**
 * The default position is the same for each announce, so two of them share a marker unless a case
 * gives other coordinates.
 */
const announce = (id: number, more: Partial<AnnounceSummary> = {}): AnnounceSummary => ({
  id,
  title: `Annonce ${id}`,
  type: 'SERVICE',
  isLocalizable: true,
  latitude: 45.76,
  longitude: 4.83,
  username: 'marc',
  ...more,
});

/**
 * Builds the test bed and returns the handles a case works with. The profile is kept and given as
 * the answer to each profile read made through openMap; the default one has a home address only.
 */
async function setUp(profile: object = { id: 1, person: { address: LYON } }) {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // Started before the first navigation, so that no route change of the case goes by before it.
  TestBed.inject(RouteChangeListener).start();
  const app = TestBed.inject(AppState);
  // The user's id is the one in the profile path that openMap answers, so the two have to stay in
  // step.
  app.user.set({ id: 1, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  // The tokens are injected by their port and cast to the fakes, which record calls and let a case
  // script the answers.
  const maps = TestBed.inject(MapPort) as FakeMapPort;
  const geocoder = TestBed.inject(GeocoderPort) as FakeGeocoderPort;
  const position = TestBed.inject(PositionPort) as FakePositionPort;
  const store = TestBed.inject(MapLocationStore);
  const overlay = TestBed.inject(FakeOverlayService);
  // Opening a screen is only recorded: the map stays in place after a tap, and the case checks the
  // route name and parameters.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const harness = await RouterTestingHarness.create();
  // A function and not a value, because the harness shows another element after a navigation.
  const root = () => harness.routeNativeElement as HTMLElement;
  // One answer can set off a chain, such as lookup, new place, search and redraw. Each round lets
  // pending timers and promises run and then settles the fixture; a single round could stop
  // halfway along the chain.
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  let queue: TestRequest[] = [];
  const take = (path: string) => {
    // Matching removes the requests from the controller, so those meant for another path would be
    // lost if the queue did not keep them for a later call.
    queue = [...queue, ...http.match(() => true)];
    // Taken requests leave the queue, so a second call for the same path returns only what was
    // sent since.
    const taken = queue.filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  const one = (path: string) => {
    const taken = take(path);
    expect(taken.map((r) => r.request.url)).toEqual([`${API}${path}`]);
    return taken[0];
  };
  const flush = async (request: TestRequest, body: unknown) => {
    request.flush(body as object);
    await settled();
  };
  /** Opens a route; the map's profile read is answered with the profile. */
  const go = async (url: string) => {
    await harness.navigateByUrl(url);
    await settled();
  };
  const openMap = async (url = '/app/announces/localize') => {
    await go(url);
    // Zero reads are accepted too: the loop then does nothing, so the same helper serves an entry
    // that does not need the profile.
    const read = take('/profiles/1');
    for (const r of read) await flush(r, profile);
  };
  // Returns a list, so that a case can also assert that nothing was sent.
  const searches = (kind: 'offers' | 'requests') => take(`/search/announces/${kind}`);
  // Read at each call, since there is no map until the screen has been opened.
  const map = () => maps.last!;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  const tap = async (selector: string) => {
    const el = root().querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`no ${selector}`);
    el.click();
    await settled();
  };
  return {
    app,
    store,
    maps,
    map,
    geocoder,
    position,
    overlay,
    links,
    harness,
    root,
    go,
    openMap,
    one,
    take,
    flush,
    searches,
    settled,
    text,
    tap,
    http,
  };
}

type T = Awaited<ReturnType<typeof setUp>>;

/** The live map opened from the hub, its first search of Lyon's offers answered with the list. */
async function liveOn(t: T, list: AnnounceSummary[]) {
  // Home is not one of the return routes, so the entry that follows centres from the profile
  // instead of drawing stored results.
  await t.go('/app/home');
  await t.openMap();
  // Taking the search also clears it from the queue, so later checks in the case see only new
  // searches.
  const [search] = t.searches('offers');
  expect(search.request.body).toEqual({ zone: { country: 'France', locality: 'Lyon' } });
  await t.flush(search, list);
}

describe('the announce map, live', () => {
  it('centres on the home address, names the place, searches its offers and draws them as markers', async () => {
    const t = await setUp({ id: 1, person: { address: LYON }, professionalAddress: TOULOUSE });
    expect(t.harness.routeDebugElement?.componentInstance).toBeUndefined();
    // Three results on two positions, with the third one not localizable: this is where the 2
    // placed and the 3 found further down come from.
    const list = [
      announce(1),
      announce(2, { latitude: 45.7, longitude: 4.9 }),
      announce(3, { isLocalizable: false }),
    ];
    await liveOn(t, list);
    // The profile holds both addresses, and the home wins over the professional one.
    expect(t.map().center).toEqual({ lat: LYON.latitude, lng: LYON.longitude });
    expect(t.map().zoom).toBe(15);
    expect(t.geocoder.backward.calls.at(-1)).toEqual([LYON.latitude, LYON.longitude]);
    // Compared by identity: the storage holds the very array of the answer, including the announce
    // that has no marker.
    expect(TestBed.inject(OfferStorage).getLastSearchResults()).toBe(list);
    expect(t.map().markers.map((m) => [m.options.position, m.options.icon])).toEqual([
      [{ lat: 45.76, lng: 4.83 }, 'assets/img/green-dot.png'],
      [{ lat: 45.7, lng: 4.9 }, 'assets/img/green-dot.png'],
    ]);
    expect(t.map().clustering).toBe(true);
    // A live map stays where the user is looking; only the frozen map is fitted around its
    // results.
    expect(t.map().fitted).toEqual([]);
    expect(t.text('.zuv-map-place')).toBe('Lyon');
    expect(t.text('.zuv-map-placed')).toBe('2');
    expect(t.text('.zuv-map-results-count')).toBe('3');
    // The profile has both addresses, so the home and professional buttons are there beside the
    // device button.
    expect(t.root().querySelectorAll('.zuv-map-to-home, .zuv-map-to-device, .zuv-map-to-pro').length).toBe(3);
    await t.tap('.zuv-map-results');
    expect(t.links).toHaveBeenCalledWith('app.offerSearchResults');
  });

  it.each<[string, object, (t: T) => void, { lat: number; lng: number }, number]>([
    [
      'only a professional address',
      { id: 1, professionalAddress: TOULOUSE },
      () => undefined,
      { lat: 43.6047, lng: 1.4442 },
      15,
    ],
    [
      'no address: the device position',
      { id: 1, person: {} },
      (t) => t.position.answers.answer({ latitude: 43.2965, longitude: 5.3698 }),
      { lat: 43.2965, lng: 5.3698 },
      16,
    ],
    [
      'no address and the position refused',
      { id: 1 },
      () => undefined,
      { lat: 48.853391, lng: 2.3185564 },
      15,
    ],
  ])('centres with %s', async (_case, profile, device, center, zoom) => {
    const t = await setUp(profile);
    // The device's answer has to be scripted before the map opens, because the position is asked
    // for during the entry. Where nothing is scripted the fake refuses, and the map falls back to
    // a fixed point.
    device(t);
    await t.openMap();
    expect(t.map().center).toEqual(center);
    expect(t.map().zoom).toBe(zoom);
    const asked = t.position.answers.calls.at(-1);
    // Of the three cases only the device position expects zoom 16, so this condition picks that
    // case and checks the options passed with the request.
    if (zoom === 16) expect(asked).toEqual([{ timeout: 10000, enableHighAccuracy: false }]);
  });

  it('a tap on a marker opens its window, services first, member texts as plain text; a row opens the public view', async () => {
    const t = await setUp();
    // Both announces take the default position, so they share one marker and its window. The
    // product comes first in the list to show that the window puts the service before it.
    await liveOn(t, [
      announce(1, { type: 'PRODUCT', title: 'Plants', category: 'GARDENING', icon: 'leaf-outline' }),
      announce(2, { title: HOSTILE, username: '<b>eve</b>', photos: ['b.jpg', 'a.jpg'] }),
    ]);
    expect(t.map().markers.length).toBe(1);
    expect(t.root().querySelector('.zuv-map-window')).toBeNull();
    t.map().markers[0].click();
    await t.settled();
    const rows = [...t.root().querySelectorAll('.zuv-window-offers .zuv-window-row')];
    expect(rows.map((r) => r.querySelector('.zuv-row-title')?.textContent)).toEqual([HOSTILE, 'Plants']);
    // The tags come back as characters of the text, which shows that the name was not parsed as
    // HTML.
    expect(rows[0].querySelector('.zuv-row-author')?.textContent?.trim()).toBe('<b>eve</b>');
    expect(t.root().querySelector('.zuv-map-window b, .zuv-map-window img[src="x"]')).toBeNull();
    expect(rows[0].querySelector('.zuv-row-count')?.textContent).toBe('2');
    // The photos arrive as b, a; the window sorts them by name and shows a.jpg, with 2 as the
    // count.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/\/offer\/small\/a\.jpg$/);
    // The second row is the product, announce 1, which is why the target below carries that id and
    // not 2.
    (rows[1] as HTMLElement).click();
    expect(t.links).toHaveBeenCalledWith('app.offer', { idOffer: 1 });
    // A second click on the same marker closes its window again.
    t.map().markers[0].click();
    await t.settled();
    expect(t.root().querySelector('.zuv-map-window')).toBeNull();
  });

  it('switching to requests searches requests at the same place: title, yellow markers, request views', async () => {
    const t = await setUp();
    await liveOn(t, [announce(1)]);
    expect(t.root().querySelector('.zuv-kind-offers')).not.toBeNull();
    // The change of context is enough to start the search; no navigation or move of the map is
    // involved.
    t.app.announceContext.set('REQUESTS');
    await t.settled();
    const [search] = t.searches('requests');
    // The place is kept across the switch and only the path of the search differs.
    expect(search.request.body).toEqual({ zone: { country: 'France', locality: 'Lyon' } });
    const requests = [announce(8, { latitude: 45.75, longitude: 4.85 })];
    await t.flush(search, requests);
    // Requests have a storage of their own, so this answer does not replace the stored offers.
    expect(TestBed.inject(RequestStorage).getLastSearchResults()).toBe(requests);
    expect(t.root().querySelector('.zuv-kind-requests')).not.toBeNull();
    expect(t.map().markers.map((m) => m.options.icon)).toEqual(['assets/img/yellow-dot.png']);
    t.map().markers[0].click();
    await t.settled();
    await t.tap('.zuv-window-requests .zuv-window-row');
    expect(t.links).toHaveBeenCalledWith('app.request', { idRequest: 8 });
  });

  it('a chosen category searches again with it, a cleared one without it', async () => {
    const t = await setUp();
    await liveOn(t, []);
    const category = { id: 12, title: 'GARDENING', type: 'SERVICE' as const, parent: 3 };
    // The store is written directly, as any other part of the app could do; the map reacts to the
    // changed category id.
    t.store.update({ category });
    await t.settled();
    const [withIt] = t.searches('offers');
    expect(withIt.request.body).toEqual({
      categories: [category],
      zone: { country: 'France', locality: 'Lyon' },
    });
    // Answered before the next change, so that the following search stands alone in the queue.
    await t.flush(withIt, []);
    // Undefined clears the category, and the body goes back to the zone alone.
    t.store.update({ category: undefined });
    await t.settled();
    const [without] = t.searches('offers');
    expect(without.request.body).toEqual({ zone: { country: 'France', locality: 'Lyon' } });
  });

  it('a drag locates again and searches only when the place changes; a zoom or a drag in the same town searches nothing', async () => {
    const t = await setUp();
    await liveOn(t, []);
    // A short move that the geocoder still places in Lyon: the watch key stays the same, so no
    // search follows.
    t.map().dragTo({ lat: 45.77, lng: 4.84 });
    await t.settled();
    expect(t.searches('offers')).toEqual([]);
    // Now the locality changes, and with it the key, so exactly this move leads to a search.
    t.map().dragTo({ lat: TOULOUSE.latitude, lng: TOULOUSE.longitude });
    await t.settled();
    const [search] = t.searches('offers');
    expect(search.request.body).toEqual({ zone: { country: 'France', locality: 'Toulouse' } });
    expect(t.text('.zuv-map-place')).toBe('Toulouse');
  });

  it('a failed search says so and leaves the markers and the stored results as they were', async () => {
    const t = await setUp();
    const list = [announce(1)];
    await liveOn(t, list);
    t.app.announceContext.set('REQUESTS');
    await t.settled();
    const [search] = t.searches('requests');
    // A 500 answer takes the error path, where nothing may be stored or drawn.
    search.flush({ status: false, code: 'ERROR' }, { status: 500, statusText: 'failed' });
    await t.settled();
    expect(t.overlay.shown.length).toBeGreaterThan(0);
    // The request storage had nothing before the failure and must still be empty, not hold the
    // error body.
    expect(TestBed.inject(RequestStorage).getLastSearchResults()).toEqual([]);
    // The marker and the count of 1 still come from the earlier offers, although the context is
    // now requests.
    expect(t.map().markers.length).toBe(1);
    expect(t.text('.zuv-map-results-count')).toBe('1');
  });
});

describe('the latest answer wins', () => {
  it('an earlier search answered last is neither stored nor drawn', async () => {
    const t = await setUp();
    await liveOn(t, []);
    t.store.update({ category: { id: 1, title: 'A', type: 'SERVICE', parent: 0 } });
    await t.settled();
    t.store.update({ category: { id: 2, title: 'B', type: 'SERVICE', parent: 0 } });
    await t.settled();
    // Two category changes without an answer in between leave two open searches, in the order they
    // were sent.
    const [first, second] = t.searches('offers');
    const latest = [announce(2)];
    await t.flush(second, latest);
    // The late answer has two positions, so drawing it would give two markers and a count of 2.
    // Flushing a cancelled request throws, so the case also relies on the earlier search staying
    // open after the second is sent.
    await t.flush(first, [announce(1), announce(3, { latitude: 1, longitude: 1 })]);
    expect(TestBed.inject(OfferStorage).getLastSearchResults()).toBe(latest);
    expect(t.map().markers.length).toBe(1);
    expect(t.text('.zuv-map-results-count')).toBe('1');
  });

  it('an earlier lookup answered last changes no place', async () => {
    const t = await setUp();
    await liveOn(t, []);
    // Holds back the lookup for Toulouse while the later one for Marseille is answered at once.
    const earlier = t.geocoder.backward.hold();
    t.map().dragTo({ lat: TOULOUSE.latitude, lng: TOULOUSE.longitude });
    await t.settled();
    t.map().dragTo({ lat: 43.2965, lng: 5.3698 });
    await t.settled();
    expect(t.text('.zuv-map-place')).toBe('Marseille');
    // Clears the search that Marseille caused, so the final check sees only what the late lookup
    // might start.
    t.searches('offers');
    // The held lookup now answers with Toulouse, which the map must ignore because a newer lookup
    // has already named the place.
    earlier.resolve({
      status: 'OK',
      results: [
        {
          types: [],
          formatted_address: '',
          geometry: { location: { lat: 0, lng: 0 } },
          address_components: [{ long_name: 'Toulouse', short_name: 'Toulouse', types: ['locality'] }],
        },
      ],
    });
    await t.settled();
    expect(t.text('.zuv-map-place')).toBe('Marseille');
    expect(t.searches('offers')).toEqual([]);
  });
});

describe('the announce map, frozen', () => {
  it('back from the offer results with OFFERS it draws the stored offers, fitted, and searches nothing', async () => {
    const t = await setUp();
    await liveOn(t, []);
    // The third announce has no latitude: it counts among the 3 results but gets no marker, which
    // leaves 2 placed.
    const stored = [
      announce(1),
      announce(2, { latitude: 45.8, longitude: 4.7 }),
      announce(3, { latitude: null }),
    ];
    TestBed.inject(OfferStorage).setLastSearchResults(stored);
    // The map has to be left for a result list: from home, the same load parameter would be
    // ignored.
    await t.go('/app/offers/search/results');
    // Taken before the return, so that a lookup made during the frozen entry would show up as
    // well.
    const lookups = t.geocoder.backward.calls.length;
    await t.openMap('/app/announces/localize/OFFERS');
    expect(t.store.location().freeze).toBe(true);
    expect(t.map().markers.map((m) => m.options.position)).toEqual([
      { lat: 45.76, lng: 4.83 },
      { lat: 45.8, lng: 4.7 },
    ]);
    // The corners combine both announces: the highest latitude 45.8 comes from the second and the
    // highest longitude 4.83 from the first, while the lowest values are 45.76 and 4.7.
    expect(t.map().fitted.at(-1)).toEqual({
      northeast: { lat: 45.8, lng: 4.83 },
      southwest: { lat: 45.76, lng: 4.7 },
    });
    expect(t.text('.zuv-map-placed')).toBe('2');
    expect(t.text('.zuv-map-results-count')).toBe('3');
    expect(t.root().querySelector('.zuv-map-place')).toBeNull();
    // A drag, a switch of context and a new category each start work on a live map; frozen, none
    // of them may cause a lookup or a search.
    t.map().dragTo({ lat: TOULOUSE.latitude, lng: TOULOUSE.longitude });
    t.app.announceContext.set('REQUESTS');
    await t.settled();
    t.app.announceContext.set('OFFERS');
    t.store.update({ category: { id: 1, title: 'A', type: 'SERVICE', parent: 0 } });
    await t.settled();
    expect(t.geocoder.backward.calls.length).toBe(lookups);
    expect(t.searches('offers')).toEqual([]);
    expect(t.searches('requests')).toEqual([]);
    // Still the same array, so neither the drawing nor the changes above replaced the stored
    // results.
    expect(TestBed.inject(OfferStorage).getLastSearchResults()).toBe(stored);
    // From the hub the map is live again.
    await t.go('/app/home');
    // The same screen opened from home without a load parameter clears the freeze flag and looks
    // up its place again.
    await t.openMap();
    expect(t.store.location().freeze).toBe(false);
    expect(t.geocoder.backward.calls.length).toBeGreaterThan(lookups);
    expect(t.text('.zuv-map-place')).toBe('Lyon');
  });

  it.each<[string, unknown]>([
    ['a failure body', { status: false, code: 'ERROR' }],
    ['a text', 'error'],
    ['nothing', undefined],
  ])('stored results that are %s draw as an empty list', async (_case, held) => {
    const t = await setUp();
    // The cast puts a value that is not a list into the storage, as a failed search elsewhere
    // might have left it.
    TestBed.inject(RequestStorage).setLastSearchResults(held as AnnounceSummary[]);
    t.app.announceContext.set('REQUESTS');
    await t.go('/app/requests/search/results');
    await t.openMap('/app/announces/localize/REQUESTS');
    expect(t.map().markers).toEqual([]);
    expect(t.text('.zuv-map-placed')).toBe('0');
    // With no results there is no button to the result list, while the placed count still shows 0.
    expect(t.root().querySelector('.zuv-map-results')).toBeNull();
    expect(t.searches('requests')).toEqual([]);
  });
});

describe('the map in the background', () => {
  it('changes of the context and location made elsewhere search nothing until the map is entered again', async () => {
    const t = await setUp();
    await liveOn(t, [announce(1)]);
    await t.go('/app/home');
    t.app.announceContext.set('REQUESTS');
    // The store now says Lille, but the map is not on screen, so neither this nor the switch of
    // context may send a search.
    t.store.update({ locality: 'Lille' });
    await t.settled();
    expect(t.searches('requests')).toEqual([]);
    expect(t.searches('offers')).toEqual([]);
    await t.openMap();
    const asked = t.searches('requests');
    // The entry centres on the home address again, so Lyon replaces Lille. Only the last search is
    // checked, which leaves room for an earlier one sent before the place was looked up.
    expect(asked.at(-1)?.request.body).toEqual({ zone: { country: 'France', locality: 'Lyon' } });
    expect(t.searches('offers')).toEqual([]);
  });

  it('a search still running when the map is left is never stored', async () => {
    const t = await setUp();
    await liveOn(t, []);
    t.app.announceContext.set('REQUESTS');
    await t.settled();
    const [search] = t.searches('requests');
    // The map is left while its search is still open.
    await t.go('/app/requests/search/results');
    const theirs = [announce(9)];
    TestBed.inject(RequestStorage).setLastSearchResults(theirs);
    // The late answer arrives after the result list has stored its own results and must not
    // overwrite them. The flush needs a request that is still open, since a cancelled one would
    // throw.
    await t.flush(search, [announce(1)]);
    expect(TestBed.inject(RequestStorage).getLastSearchResults()).toBe(theirs);
  });

  it('the same place, category and kind on a new entry from the hub runs no search', async () => {
    const t = await setUp();
    await liveOn(t, [announce(1)]);
    await t.go('/app/home');
    await t.openMap();
    // Nothing in the watch key differs from the last search, so coming back centres the map
    // without asking the server again.
    expect(t.searches('offers')).toEqual([]);
    // The marker of the first visit is still drawn although no new answer came in.
    expect(t.map().markers.length).toBe(1);
    expect(t.harness.routeDebugElement?.componentInstance).toBeInstanceOf(AnnounceLocalizeCtrl);
  });
});
