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
    ['/app/offers/bookmarks', 'app.offerBookmarks', 'offers', 'bookmarks', undefined],
    ['/app/requests/bookmarks', 'app.requestBookmarks', 'requests', 'bookmarks', undefined],
    ['/app/offers/profile/3', 'app.offerForProfile', 'offers', 'member', '3'],
    ['/app/requests/profile/12', 'app.requestForProfile', 'requests', 'member', '12'],
  ])('%s opens %s: the %s of the list %s', async (url, name, kind, list, idProfile) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const route = deepest(router);
    expect(route.data).toMatchObject({ name, kind, list });
    expect(route.paramMap.get('idProfile') ?? undefined).toBe(idProfile);
    expect(route.data['anew']).toBeUndefined();
  });

  it.each([
    ['app.offerBookmarks', {}, '/app/offers/bookmarks'],
    ['app.requestForProfile', { idProfile: 4 }, '/app/requests/profile/4'],
  ] as const)('%s with %o is %s', async (name, params, url) => {
    expect(TestBed.inject(NavService).url(name, params)).toBe(url);
  });

  it('a list URL with more segments opens no list', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/app/offers/list/service/2');
    expect(deepest(router).data['name']).toBe('none');
  });
});
