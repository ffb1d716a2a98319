/*
 * Checks the announce routes in both directions: a URL must land on the expected named screen, and
 * a screen name with its params must build the expected URL. The first direction drives the real
 * Router over the blank-screen table, then reads name, kind, pattern and params from the snapshot
 * that `deepest` returns. The second asks NavService for the URL, and one group goes through
 * ScreenLinks to navigate by name. A URL that fits no announce route still navigates, because the
 * `**` entry catches it under the name `none`, so tests of refused URLs look for that name.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import { NavService } from '../../core/navigation/nav.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { Blank, provideTestApp } from '../../testing';
import { announceChildRoutes } from './announces.routes';

/** The announce routes as the app has them under the layout, each screen a blank page. */
const routes: Routes = [
  {
    path: 'app',
    component: Blank,
    data: { name: 'app' },
    children: announceChildRoutes.map(({ loadComponent: _screen, children, ...route }) => ({
      ...route,
      ...(children
        ? { children: children.map(({ loadComponent: _view, ...view }) => ({ ...view, component: Blank })) }
        : { component: Blank }),
    })),
  },
  { path: '**', component: Blank, data: { name: 'none' } },
];

/**
 * Walks the current snapshot down from the root by `firstChild` until a node has no child. For
 * `/app/offers/list` it passes the `app` layout and ends on the list route, whose data and params
 * the tests read. It must be called after the navigation has been awaited, since the snapshot
 * reflects the last completed one. Where a route fills two outlets it follows just one of them.
 */
function deepest(router: Router): ActivatedRouteSnapshot {
  let node = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return node;
}

describe('announce routes', () => {
  // Configured before each test, so a navigation made in one test leaves no current URL behind for
  // the next.
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp({ routes }) }));

  it.each([
    ['/app/offers/list', 'app.offerList', 'offers', 'offers/list', undefined],
    ['/app/offers/list/service', 'app.offerList', 'offers', 'offers/list/:type', 'service'],
    ['/app/offers/list/PRODUCT', 'app.offerList', 'offers', 'offers/list/:type', 'PRODUCT'],
    ['/app/requests/list', 'app.requestList', 'requests', 'requests/list', undefined],
    ['/app/requests/list/product', 'app.requestList', 'requests', 'requests/list/:type', 'product'],
  ])('%s opens %s (%s) on the pattern %s', async (url, name, kind, pattern, type) => {
    const router = TestBed.inject(Router);
    // A result of `true` only shows that the navigation completed; the `**` entry would give it
    // too. The name and pattern checks below prove which route was taken.
    expect(await router.navigateByUrl(url)).toBe(true);
    const route = deepest(router);
    expect(route.data['name']).toBe(name);
    expect(route.data['kind']).toBe(kind);
    expect(route.routeConfig?.path).toBe(pattern);
    // `paramMap.get` gives null for an absent param, while the rows say `undefined`, so `??
    // undefined` brings the two together for the strict `toBe`. The `PRODUCT` row shows that the
    // value keeps the case it had in the URL.
    expect(route.paramMap.get('type') ?? undefined).toBe(type);
    expect(route.data['anew']).toBeUndefined();
  });

  // The reverse of the test above. Without a type the last segment is dropped, and with one it is
  // appended unchanged in case. A slash inside a value must be escaped: `a/b` becomes `a%2Fb`,
  // otherwise it would split into two segments and no longer be a single `:type`.
  it.each([
    ['app.offerList', {}, '/app/offers/list'],
    ['app.offerList', { type: 'product' }, '/app/offers/list/product'],
    ['app.requestList', {}, '/app/requests/list'],
    ['app.requestList', { type: 'SERVICE' }, '/app/requests/list/SERVICE'],
    ['app.requestList', { type: 'a/b' }, '/app/requests/list/a%2Fb'],
  ] as const)('%s with %o is %s', async (name, params, url) => {
    const nav = TestBed.inject(NavService);
    expect(nav.url(name, params)).toBe(url);
  });

  it.each([
    ['/app/offers/bookmarks', 'app.offerBookmarks', 'offers', 'bookmarks', undefined],
    ['/app/requests/bookmarks', 'app.requestBookmarks', 'requests', 'bookmarks', undefined],
    ['/app/offers/profile/3', 'app.offerForProfile', 'offers', 'member', '3'],
    ['/app/requests/profile/12', 'app.requestForProfile', 'requests', 'member', '12'],
  ])('%s opens %s: the %s of the list %s', async (url, name, kind, list, idProfile) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const route = deepest(router);
    // `toMatchObject` ignores other keys in the route data, which is why the absence of `anew`
    // needs its own check below.
    expect(route.data).toMatchObject({ name, kind, list });
    expect(route.paramMap.get('idProfile') ?? undefined).toBe(idProfile);
    expect(route.data['anew']).toBeUndefined();
  });

  // These paths differ by small things: singular `connection` is one connection while plural
  // `connections` is a list, and `transfers` takes an `idConnection` where `transfer` takes an
  // `idTransfer`. A trailing `open` selects a separate screen name with the same param.
  it.each([
    ['/app/announces/connections', 'app.announceConnexions', 'announces/connections', {}],
    [
      '/app/announces/connections/waiting',
      'app.announceConnexions',
      'announces/connections/:status',
      { status: 'waiting' },
    ],
    [
      '/app/announces/connections/group/offers/40',
      'app.announceConnexionsGroup',
      'announces/connections/group/:target/:idAnnounce',
      { target: 'offers', idAnnounce: '40' },
    ],
    [
      '/app/announces/connection/503',
      'app.announceConnexion',
      'announces/connection/:idConnection',
      { idConnection: '503' },
    ],
    [
      '/app/announces/transfers/503',
      'app.announceTransfers',
      'announces/transfers/:idConnection',
      { idConnection: '503' },
    ],
    [
      '/app/announces/transfers/503/open',
      'app.announceTransfersOpen',
      'announces/transfers/:idConnection/open',
      { idConnection: '503' },
    ],
    [
      '/app/announces/transfer/77',
      'app.announceTransfer',
      'announces/transfer/:idTransfer',
      { idTransfer: '77' },
    ],
  ])('%s opens the connection screen %s on the pattern %s', async (url, name, pattern, params) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const route = deepest(router);
    // Comparing the whole `params` object also catches an unexpected extra param. Values read from
    // a URL are strings, hence `'503'` and not 503.
    expect([route.data['name'], route.routeConfig?.path, route.params]).toEqual([name, pattern, params]);
    // Kept screens: each reads again on entry, or (one connection) holds what it read.
    expect(route.data['anew']).toBeUndefined();
  });

  it.each([
    ['app.offerBookmarks', {}, '/app/offers/bookmarks'],
    ['app.requestForProfile', { idProfile: 4 }, '/app/requests/profile/4'],
  ] as const)('%s with %o is %s', async (name, params, url) => {
    expect(TestBed.inject(NavService).url(name, params)).toBe(url);
  });

  // Numeric ids are accepted and written as text, and params are placed by key into the pattern:
  // target `requests` with idAnnounce 201 gives `group/requests/201`.
  it.each([
    ['app.announceConnexions', {}, '/app/announces/connections'],
    ['app.announceConnexions', { status: 'accepted' }, '/app/announces/connections/accepted'],
    [
      'app.announceConnexionsGroup',
      { target: 'requests', idAnnounce: 201 },
      '/app/announces/connections/group/requests/201',
    ],
    ['app.announceConnexion', { idConnection: 501 }, '/app/announces/connection/501'],
  ] as const)('%s with %o is %s', async (name, params, url) => {
    expect(TestBed.inject(NavService).url(name, params)).toBe(url);
  });

  it.each([
    ['the side menu’s MY_CONNEXIONS', undefined, '/app/announces/connections'],
    ['the hub’s waiting counter', 'waiting', '/app/announces/connections/waiting'],
    ['the hub’s accepted counter', 'accepted', '/app/announces/connections/accepted'],
    ['the hub’s rejected counter', 'rejected', '/app/announces/connections/rejected'],
  ])('%s opens the member’s connections by name', async (_entry, status, url) => {
    // The spy is set before any link is opened, so a console line from any of the four navigations
    // is both silenced and counted by the check at the end.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const links = TestBed.inject(ScreenLinks);
    // Params are left out altogether when the row has no status, which must lead to the bare
    // `connections` URL.
    expect(await links.openRoot('app.announceConnexions', status ? { status } : undefined)).toBe(true);
    expect(TestBed.inject(Router).url).toBe(url);
    expect(await links.open('app.announceConnexion', { idConnection: 503 })).toBe(true);
    expect(TestBed.inject(Router).url).toBe('/app/announces/connection/503');
    // The one-connection screen's pay and history buttons open the payments of the connection.
    expect(await links.open('app.announceTransfersOpen', { idConnection: 503 })).toBe(true);
    expect(TestBed.inject(Router).url).toBe('/app/announces/transfers/503/open');
    expect(await links.open('app.announceTransfers', { idConnection: 503 })).toBe(true);
    expect(TestBed.inject(Router).url).toBe('/app/announces/transfers/503');
    // No "not part of this build yet" line.
    expect(info).not.toHaveBeenCalled();
    info.mockRestore();
  });

  // `offers/search/results` has the same number of segments as `offers/search/:type`, so both
  // patterns could fit it. The Router takes the first match, and these rows make sure `results`
  // opens the results screen and is not read as a type.
  it.each([
    ['/app/offers/search', 'app.offerSearch', 'offers', 'offers/search', {}],
    ['/app/offers/search/load', 'app.offerSearch', 'offers', 'offers/search/:type', { type: 'load' }],
    [
      '/app/requests/search/search',
      'app.requestSearch',
      'requests',
      'requests/search/:type',
      { type: 'search' },
    ],
    ['/app/requests/search', 'app.requestSearch', 'requests', 'requests/search', {}],
    ['/app/offers/search/results', 'app.offerSearchResults', 'offers', 'offers/search/results', {}],
    [
      '/app/offers/search/results/12',
      'app.offerSearchResults',
      'offers',
      'offers/search/results/:idLinked',
      { idLinked: '12' },
    ],
    ['/app/requests/search/results', 'app.requestSearchResults', 'requests', 'requests/search/results', {}],
    [
      '/app/requests/search/results/7',
      'app.requestSearchResults',
      'requests',
      'requests/search/results/:idLinked',
      { idLinked: '7' },
    ],
  ])('%s opens %s (%s) on the pattern %s with %o', async (url, name, kind, pattern, params) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const route = deepest(router);
    expect(route.data['name']).toBe(name);
    expect(route.data['kind']).toBe(kind);
    expect(route.routeConfig?.path).toBe(pattern);
    expect(route.params).toEqual(params);
    expect(route.data['anew']).toBeUndefined();
  });

  // A param given as `undefined` counts as absent: the last row yields the URL without an id
  // segment.
  it.each([
    ['app.offerSearch', {}, '/app/offers/search'],
    ['app.offerSearch', { type: 'load' }, '/app/offers/search/load'],
    ['app.requestSearch', { type: 'search' }, '/app/requests/search/search'],
    ['app.offerSearchResults', {}, '/app/offers/search/results'],
    ['app.offerSearchResults', { idLinked: 12 }, '/app/offers/search/results/12'],
    ['app.requestSearchResults', { idLinked: undefined }, '/app/requests/search/results'],
  ] as const)('%s with %o is %s', async (name, params, url) => {
    expect(TestBed.inject(NavService).url(name, params)).toBe(url);
  });

  // `1a` shows that the whole segment must be digits, not just its start. The third URL fails for
  // another reason: it has an extra segment after the type.
  it.each(['/app/offers/search/results/abc', '/app/requests/search/results/1a', '/app/offers/search/load/2'])(
    '%s opens no screen: an idLinked is digits only',
    async (url) => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl(url);
      expect(deepest(router).data['name']).toBe('none');
    },
  );

  it.each([
    ['/app/offers/show/102', 'app.offerShow', 'offers', 'idOffer', true],
    ['/app/requests/show/7', 'app.requestShow', 'requests', 'idRequest', undefined],
  ])("%s opens the owner's view %s (%s), built anew: %s", async (url, name, kind, idParam, anew) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const route = deepest(router);
    expect(route.data).toMatchObject({ name, kind });
    expect(route.paramMap.get(idParam)).toBe(url.split('/').pop());
    // Only the offer row expects `anew` to be true; the request row expects the flag to be absent,
    // not false.
    expect(route.data['anew']).toBe(anew);
    // `name` is a plain string in these rows, so the cast to `never` gets it past the parameter
    // type of `has`; the check itself happens at run time.
    expect(TestBed.inject(ScreenLinks).has(name as never)).toBe(true);
  });

  // By default Angular keeps a component while the matched route config stays the same object,
  // even if params change. Moving from `search` to `load` must therefore change the config object.
  // Identity is compared with `toBe` because two entries may carry the same path text.
  it('the entry that runs its search is a screen of its own, so the "load" that replaces it is built anew', async () => {
    const router = TestBed.inject(Router);
    const configOf = async (url: string) => {
      await router.navigateByUrl(url);
      return deepest(router).routeConfig;
    };
    const running = await configOf('/app/offers/search/search');
    // `Search` must resolve to the same entry as `search`, so the match ignores case here.
    expect(await configOf('/app/offers/search/Search')).toBe(running);
    expect(await configOf('/app/offers/search/load')).not.toBe(running);
    expect(await configOf('/app/requests/search/search')).not.toBe(
      await configOf('/app/requests/search/load'),
    );
  });

  it('a list URL with more segments opens no list', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/app/offers/list/service/2');
    expect(deepest(router).data['name']).toBe('none');
  });

  // The map route fills two outlets at once, the primary one and `rightMenu`, as sibling children
  // of one parent. The pattern therefore sits on the parent, and the tests climb to it from the
  // map.
  it.each([
    ['/app/announces/localize', 'announces/localize', undefined],
    ['/app/announces/localize/OFFERS', 'announces/localize/:load', 'OFFERS'],
    ['/app/announces/localize/REQUESTS', 'announces/localize/:load', 'REQUESTS'],
  ])('%s opens the map and its options in the right menu, on the pattern %s', async (url, pattern, load) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const map = deepest(router);
    // `deepest` follows a single branch, so this confirms it ended on the map and not on the
    // options beside it.
    expect(map.outlet).toBe('primary');
    expect(map.data['name']).toBe('app.announceLocalize');
    // `:load` is declared in the parent's path. The children can read it because the parent has no
    // component in this table, and Angular passes the params of such a route down.
    expect(map.paramMap.get('load') ?? undefined).toBe(load);
    expect(map.parent?.routeConfig?.path).toBe(pattern);
    const options = map.parent?.children.find((child) => child.outlet === 'rightMenu');
    expect(options?.data['name']).toBe('app.announceLocalize');
    expect(options?.paramMap.get('load') ?? undefined).toBe(load);
    // Two outlets are active, yet NavService must still report one current name.
    expect(TestBed.inject(NavService).currentName()).toBe('app.announceLocalize');
  });

  it.each([
    [{}, '/app/announces/localize'],
    [{ load: 'OFFERS' }, '/app/announces/localize/OFFERS'],
    [{ load: '' }, '/app/announces/localize'],
  ])('the map with %o is %s', (params, url) => {
    expect(TestBed.inject(NavService).url('app.announceLocalize', params)).toBe(url);
  });
});
