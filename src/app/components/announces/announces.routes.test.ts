import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import { NavService } from '../../core/navigation/nav.service';
import { Blank, provideTestApp } from '../../testing';
import { announceChildRoutes } from './announces.routes';

/** The announce routes as the app has them under the layout, each screen a blank page. */
const routes: Routes = [
  {
    path: 'app',
    component: Blank,
    data: { name: 'app' },
    children: announceChildRoutes.map(({ loadComponent: _screen, ...route }) => ({
      ...route,
      component: Blank,
    })),
  },
  { path: '**', component: Blank, data: { name: 'none' } },
];

function deepest(router: Router): ActivatedRouteSnapshot {
  let node = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return node;
}

describe('announce routes', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp({ routes }) }));

  it.each([
    ['/app/offers/list', 'app.offerList', 'offers', 'offers/list', undefined],
    ['/app/offers/list/service', 'app.offerList', 'offers', 'offers/list/:type', 'service'],
    ['/app/offers/list/PRODUCT', 'app.offerList', 'offers', 'offers/list/:type', 'PRODUCT'],
    ['/app/requests/list', 'app.requestList', 'requests', 'requests/list', undefined],
    ['/app/requests/list/product', 'app.requestList', 'requests', 'requests/list/:type', 'product'],
  ])('%s opens %s (%s) on the pattern %s', async (url, name, kind, pattern, type) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const route = deepest(router);
    expect(route.data['name']).toBe(name);
    expect(route.data['kind']).toBe(kind);
    expect(route.routeConfig?.path).toBe(pattern);
    expect(route.paramMap.get('type') ?? undefined).toBe(type);
    expect(route.data['anew']).toBeUndefined();
  });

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

  it.each(['/app/offers/search/results/abc', '/app/requests/search/results/1a', '/app/offers/search/load/2'])(
    '%s opens no screen: an idLinked is digits only',
    async (url) => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl(url);
      expect(deepest(router).data['name']).toBe('none');
    },
  );

  it('the entry that runs its search is a screen of its own, so the "load" that replaces it is built anew', async () => {
    const router = TestBed.inject(Router);
    const configOf = async (url: string) => {
      await router.navigateByUrl(url);
      return deepest(router).routeConfig;
    };
    const running = await configOf('/app/offers/search/search');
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
});
