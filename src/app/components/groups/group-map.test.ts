/*
 * Checks the group map at two levels: the pure functions from input tables, then the routed
 * component against a fake map, geocoder and position source with HTTP answered by hand. The
 * component tests share `setUp`, which wires the app and returns helpers, and `liveOn`, which
 * brings the map to an answered search of Lyon. From there a test drags the map, changes route or
 * answers a request, then reads the storage, the fake map and the DOM. Requests stay pending until
 * a test flushes them, so the order of answers and navigations is under the test's control.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LocaleService } from '../../core/i18n/locale.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { MapLocationStore, newMapLocation, type MapLocation } from '../../core/places/map-location';
import { GeocoderPort } from '../../core/platform/map/geocoder.port';
import { MapPort } from '../../core/platform/map/map.port';
import { PositionPort } from '../../core/platform/position.port';
import { GroupStorage } from '../../core/rest/group-storage';
import type { GroupSummary } from '../../core/rest/models';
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
import { GroupLocalizeCtrl } from './group-map.component';
import { groupMapEntry, groupMapSearchBody, groupMarkersOf, groupWatchKey } from './group-map.logic';
import { groupChildRoutes } from './groups.routes';

/**
 * The real localize routes are kept and prefixed with `app/`, while blank screens stand in for the
 * neighbours the map is entered from or left to. Order matters: the router takes the first match,
 * and `app/groups/:idGroup` would also match `app/groups/localize` if it came first.
 */
const routes: Routes = [
  ...groupChildRoutes
    .filter((route) => route.path?.startsWith('groups/localize'))
    .map((route) => ({ ...route, path: `app/${route.path}` })),
  { path: 'app/home', component: Blank, data: member('app.home') },
  { path: 'app/groups/search/results', component: Blank, data: member('app.groupSearchResults') },
  { path: 'app/groups/:idGroup', component: Blank, data: member('app.group') },
];

const LYON = { latitude: 45.764, longitude: 4.8357 };
const TOULOUSE = { latitude: 43.6047, longitude: 1.4442 };
/**
 * Markup used as a group name: bound as text it shows literally, whereas parsed as HTML it would
 * leave an `img` with `src="x"` that a selector can find.
 */
const HOSTILE = '<img src=x onerror="alert(1)">Jardin';

/**
 * The default coordinates are the same for every id, so groups built without overrides share one
 * marker; a test that needs a second marker or an unplaced group overrides them.
 */
const group = (id: number, more: Partial<GroupSummary> = {}): GroupSummary => ({
  id,
  name: `Groupe ${id}`,
  latitude: 45.76,
  longitude: 4.83,
  ...more,
});
const located = (fields: Partial<MapLocation>): MapLocation => ({ ...newMapLocation(), ...fields });

describe('group map logic', () => {
  it.each<[string, Partial<MapLocation>, unknown]>([
    [
      'a locality wins over both areas, and no category is sent',
      { locality: 'Lyon', area2: 'Rhône', area1: 'ARA', country: 'France', category: { id: 3 } as never },
      { zone: { country: 'France', locality: 'Lyon' } },
    ],
    [
      'an area2 without locality',
      { area2: 'Rhône', area1: 'ARA', country: 'France' },
      { zone: { country: 'France', area2: 'Rhône' } },
    ],
    ['an area1 alone', { area1: 'ARA', country: 'France' }, { zone: { country: 'France', area1: 'ARA' } }],
    ['no place: no search', { country: 'France' }, undefined],
  ])('the search body: %s', (_name, fields, body) => {
    // `toEqual` ignores keys whose value is undefined, so this pins the names sent but not whether
    // an undefined key is present in the zone.
    expect(groupMapSearchBody(located(fields))).toEqual(body);
  });

  it('the watch sees the place names, not the category nor the country', () => {
    const base = groupWatchKey(located({ locality: 'Lyon', country: 'France' }));
    expect(
      groupWatchKey(located({ locality: 'Lyon', country: 'Frankreich', category: { id: 1 } as never })),
    ).toBe(base);
    expect(groupWatchKey(located({ locality: 'Lille', country: 'France' }))).not.toBe(base);
    // Adding an area changes the key even with the same locality: `["Lyon",null,null]` becomes
    // `["Lyon",null,"ARA"]`. The missing country plays no part, since the key does not hold it.
    expect(groupWatchKey(located({ locality: 'Lyon', area1: 'ARA' }))).not.toBe(base);
  });

  it('two groups at one position make one purple marker; a group without position only counts', () => {
    const { markers, nbResults, nonLocalizable } = groupMarkersOf(
      [
        group(1),
        group(2, { latitude: 45.7, longitude: 4.9 }),
        group(3),
        group(4, { latitude: null, longitude: null }),
      ],
      'https://logos',
    );
    // Group 3 joins group 1 although group 2 stands between them in the list: markers follow the
    // first appearance of a position, and each keeps its groups in result order.
    expect(markers.map((m) => [m.id, m.groups.map((g) => g.id), m.icon, m.url, m.templateUrl])).toEqual([
      ['45.76-4.83', [1, 3], 'assets/img/purple-dot.png', 'https://logos', 'app/shared/popovers/groupWindow'],
      ['45.7-4.9', [2], 'assets/img/purple-dot.png', 'https://logos', 'app/shared/popovers/groupWindow'],
    ]);
    // The count is the length of the whole list, so group 4 is in it although it has no marker;
    // the screen subtracts the unplaced ones, here 4 - 1 = 3.
    expect(nbResults).toBe(4);
    expect(nonLocalizable.map((g) => g.id)).toEqual([4]);
  });

  // The route left is tested before `load`, so `x` from home still centres. From a return route
  // any non-empty `load` freezes, while an empty string is falsy and counts as absent.
  it.each<[string | undefined, string | null, unknown]>([
    [undefined, null, { kind: 'centre' }],
    ['app.home', 'x', { kind: 'centre' }],
    ['app.announceLocalize', null, { kind: 'centre' }],
    ['app.group', null, { kind: 'return', frozen: false }],
    ['app.groupSearchResults', null, { kind: 'return', frozen: false }],
    ['app.groupSearchResults', 'anything', { kind: 'return', frozen: true }],
    ['app.group', '', { kind: 'return', frozen: false }],
  ])('an entry from %s with load %o', (from, load, plan) => {
    expect(groupMapEntry(from, load)).toEqual(plan);
  });
});

async function setUp(profile: object = { id: 1, person: { address: LYON } }) {
  TestBed.configureTestingModule({
    providers: provideTestApp({ ionic: true, http: 'policy', routes, providers: [provideFakeOverlay()] }),
  });
  vi.spyOn(TestBed.inject(Principal), 'isAuthenticated').mockReturnValue(true);
  // Started before the first navigation, so that the route changes made by the tests pass through
  // it from the beginning.
  TestBed.inject(RouteChangeListener).start();
  const app = TestBed.inject(AppState);
  app.user.set({ id: 1, username: 'camille' });
  TestBed.inject(LocaleService).setLocale('FR');
  const http = TestBed.inject(HttpTestingController);
  const maps = TestBed.inject(MapPort) as FakeMapPort;
  const geocoder = TestBed.inject(GeocoderPort) as FakeGeocoderPort;
  const position = TestBed.inject(PositionPort) as FakePositionPort;
  const store = TestBed.inject(MapLocationStore);
  const storage = TestBed.inject(GroupStorage);
  const overlay = TestBed.inject(FakeOverlayService);
  // Opening a link is recorded but goes nowhere, so the map stays on screen after a tap; tests
  // change route with `go` instead.
  const links = vi.spyOn(TestBed.inject(ScreenLinks), 'open').mockResolvedValue(false);
  const harness = await RouterTestingHarness.create();
  const root = () => harness.routeNativeElement as HTMLElement;
  // One answer can set off further promises and renders, such as a centre, then its place name,
  // then a search. Each round lets pending timers and promises run before settling the view, and
  // three rounds let such a chain advance.
  const settled = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle(harness.fixture);
    }
  };
  // `http.match` removes what it returns from the controller, so requests for other paths are held
  // here until a `take` asks for theirs. Without the queue, taking the profile would lose a search
  // sent meanwhile.
  let queue: TestRequest[] = [];
  const take = (path: string) => {
    queue = [...queue, ...http.match(() => true)];
    const taken = queue.filter((r) => r.request.url === `${API}${path}`);
    queue = queue.filter((r) => !taken.includes(r));
    return taken;
  };
  const flush = async (request: TestRequest, body: unknown) => {
    request.flush(body as object);
    await settled();
  };
  const go = async (url: string) => {
    await harness.navigateByUrl(url);
    await settled();
  };
  // Answers the profile request if the entry makes one; a return to a drawn map makes none, and
  // the loop then does nothing.
  const openMap = async (url = '/app/groups/localize') => {
    await go(url);
    for (const r of take('/profiles/1')) await flush(r, profile);
  };
  const searches = () => take('/search/groups');
  // Read at each call, so it gives the newest map created rather than one captured during set-up.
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
    storage,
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
    take,
    flush,
    searches,
    settled,
    text,
    tap,
  };
}

type T = Awaited<ReturnType<typeof setUp>>;

/** The map opened from the hub, its first search of Lyon's groups answered with the list. */
async function liveOn(t: T, list: GroupSummary[]) {
  // Coming from home makes the entry a `centre` one, which positions the map from the profile and
  // so leads to the first search.
  await t.go('/app/home');
  await t.openMap();
  const [search] = t.searches();
  expect(search.request.body).toEqual({ zone: { country: 'France', locality: 'Lyon' } });
  await t.flush(search, list);
}

describe('the group map', () => {
  it('centres on the home address at zoom 15, searches the locality found without categories, and stores the answer', async () => {
    const t = await setUp();
    t.store.update({ category: { id: 12, title: 'GARDENING', type: 'SERVICE', parent: 3 } as never });
    const list = [group(1), group(2), group(3, { latitude: null, longitude: null })];
    await liveOn(t, list);
    expect(t.map().center).toEqual({ lat: LYON.latitude, lng: LYON.longitude });
    expect(t.map().zoom).toBe(15);
    // `toBe` compares identity: the list of the answer is stored itself, not a copy or a filtered
    // version, so the group without a position stays in it.
    expect(t.storage.getLastSearchResults()).toBe(list);
    expect(t.map().markers.map((m) => m.options.icon)).toEqual(['assets/img/purple-dot.png']);
    expect(t.map().clustering).toBe(true);
    expect(t.text('.zuv-map-place')).toBe('Lyon');
    // Groups 1 and 2 share the single marker and group 3 has no position, so 3 results less 1
    // gives 2 placed groups, not the number of markers.
    expect(t.text('.zuv-map-placed')).toBe('2');
    expect(t.text('.zuv-map-results-count')).toBe('3');
    expect(t.root().querySelector('.zuv-map-options')).toBeNull();
    await t.tap('.zuv-map-results');
    expect(t.links).toHaveBeenCalledWith('app.groupSearchResults');
  });

  it('a marker window lists its groups as plain text with their members, badge and description; a row opens the group page', async () => {
    const t = await setUp();
    await liveOn(t, [
      group(1, {
        name: HOSTILE,
        members: 4,
        certifiedDate: '2026-01-01',
        description: 'Potager\n<b>bio</b>',
        hasLogo: true,
      }),
      group(2, { members: 0 }),
    ]);
    expect(t.map().markers.length).toBe(1);
    t.map().markers[0].click();
    await t.settled();
    const rows = [...t.root().querySelectorAll<HTMLElement>('.zuv-window-groups .zuv-window-row')];
    expect(rows.map((r) => r.querySelector('.zuv-row-title')?.textContent)).toEqual([HOSTILE, 'Groupe 2']);
    expect(rows[0].querySelector('.zuv-row-members')?.textContent?.trim()).toBe('MEMBERS: 4');
    // A member count of 0 is turned into undefined by `windowMembers`, so the row has no members
    // line at all rather than a zero.
    expect(rows[1].querySelector('.zuv-row-members')).toBeNull();
    expect(rows[0].querySelector('.zuv-group-certified')).not.toBeNull();
    expect(rows[1].querySelector('.zuv-group-certified')).toBeNull();
    expect(rows[0].querySelector('.zuv-row-description')?.textContent).toBe('Potager\n<b>bio</b>');
    expect(t.root().querySelector('.zuv-map-window b, .zuv-map-window img[src="x"]')).toBeNull();
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/\/group\/small\/1\.png\?refresh=\d+$/);
    rows[1].click();
    expect(t.links).toHaveBeenCalledWith('app.group', { idGroup: 2 });
    // A second click on the same marker closes its window. The row click before it left the map in
    // place because link opening is mocked.
    t.map().markers[0].click();
    await t.settled();
    expect(t.root().querySelector('.zuv-map-window')).toBeNull();
  });

  it('a drag to another town searches it; an empty answer is stored too; a failed one changes nothing', async () => {
    const t = await setUp();
    await liveOn(t, [group(1)]);
    t.map().dragTo({ lat: TOULOUSE.latitude, lng: TOULOUSE.longitude });
    await t.settled();
    const [search] = t.searches();
    expect(search.request.body).toEqual({ zone: { country: 'France', locality: 'Toulouse' } });
    await t.flush(search, []);
    expect(t.storage.getLastSearchResults()).toEqual([]);
    expect(t.map().markers).toEqual([]);
    expect(t.root().querySelector<HTMLElement>('.zuv-map-results')!.hidden).toBe(true);
    t.map().dragTo({ lat: LYON.latitude, lng: LYON.longitude });
    await t.settled();
    const [failed] = t.searches();
    failed.flush({ code: 'DOWN' }, { status: 500, statusText: 'x' });
    await t.settled();
    expect(t.overlay.texts('alert')).toEqual([['ERROR', 'http500']]);
    // The list kept is Toulouse's empty answer: `search` returns before storing or drawing when
    // the outcome is not an answer.
    expect(t.storage.getLastSearchResults()).toEqual([]);
  });

  it('opened from the results it does not recentre a drawn map and searches nothing while the place is unchanged', async () => {
    const t = await setUp();
    await liveOn(t, [group(1)]);
    // A short move that still resolves to the same place names, so the watch key is unchanged and
    // no search follows.
    t.map().dragTo({ lat: 45.77, lng: 4.84 });
    await t.settled();
    await t.go('/app/groups/search/results');
    // Counted after the drag's own lookup, so that any increase later could come only from the
    // return to the map.
    const lookups = t.geocoder.backward.calls.length;
    await t.go('/app/groups/localize');
    expect(t.take('/profiles/1')).toEqual([]);
    expect(t.searches()).toEqual([]);
    expect(t.geocoder.backward.calls.length).toBe(lookups);
    expect(t.map().markers.length).toBe(1);
  });

  it('with load after the results it freezes on the stored results, fitted, and searches nothing', async () => {
    const t = await setUp();
    // The live search draws no markers, so the two seen after the return must come from the stored
    // results.
    await liveOn(t, []);
    const stored = [group(1), group(2, { latitude: 45.8, longitude: 4.7 })];
    t.storage.setLastSearchResults(stored);
    await t.go('/app/groups/search/results');
    await t.openMap('/app/groups/localize/1');
    expect(t.store.location().freeze).toBe(true);
    expect(t.map().markers.length).toBe(2);
    expect(t.map().fitted.length).toBeGreaterThan(0);
    // Moving a frozen map searches nothing, because `search` returns at once while the location is
    // frozen.
    t.map().dragTo({ lat: TOULOUSE.latitude, lng: TOULOUSE.longitude });
    await t.settled();
    expect(t.searches()).toEqual([]);
  });

  it('changes of the shared location made elsewhere search nothing until the map is entered again', async () => {
    const t = await setUp();
    await liveOn(t, [group(1)]);
    await t.go('/app/home');
    // This changes the watch key, but the watch acts only while the map's route is current, so
    // nothing is sent from home.
    t.store.update({ locality: 'Lille' });
    await t.settled();
    expect(t.searches()).toEqual([]);
    await t.openMap();
    // Entering from home centres on the profile address again, which replaces Lille with Lyon.
    // Just the last search is checked, so an earlier one would not fail the test.
    expect(t.searches().at(-1)?.request.body).toEqual({ zone: { country: 'France', locality: 'Lyon' } });
  });

  it('a search still running when the map is left is never stored', async () => {
    const t = await setUp();
    await liveOn(t, []);
    t.map().dragTo({ lat: TOULOUSE.latitude, lng: TOULOUSE.longitude });
    await t.settled();
    const [search] = t.searches();
    // Leaving voids the running search without cancelling its request, which is why it can still
    // be flushed below; flushing a cancelled request would throw.
    await t.go('/app/groups/search/results');
    const theirs = [group(9)];
    t.storage.setLastSearchResults(theirs);
    await t.flush(search, [group(1)]);
    // The late answer finds its search no longer the latest and is dropped, so the list stored
    // after leaving is still the same object.
    expect(t.storage.getLastSearchResults()).toBe(theirs);
    expect(t.harness.routeDebugElement?.componentInstance).not.toBeInstanceOf(GroupLocalizeCtrl);
  });
});
