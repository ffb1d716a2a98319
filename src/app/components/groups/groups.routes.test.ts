/*
 * Checks the group route table by navigating a real router over it, with each screen swapped for a
 * blank component so that patterns, guards and route data are exercised without running screen
 * code. The navigation cases build a test module, open a URL and look at the route or address
 * where the router ends up. Two cases do not navigate: one calls the lazy loaders directly, the
 * other reads the route data. The fallback route named `none` turns an unmatched URL into a value
 * that can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import { AppState } from '../../core/state/app-state.service';
import { Blank, provideTestApp } from '../../testing';
import { GroupLocalizeCtrl } from './group-map.component';
import { GroupResultsCtrl } from './group-results.component';
import { GroupSearchCtrl } from './group-search.component';
import { GroupCategoriesCtrl } from './group-categories.component';
import { GroupFormCtrl } from './group-form.component';
import { GroupListCtrl } from './group-list.component';
import { GroupMembersCtrl } from './group-members.component';
import { GroupMoneysCtrl } from './group-moneys.component';
import { GroupPageCtrl } from './group-page.component';
import { GroupMoneyAdminCtrl } from './group-money-admin.component';
import { groupChildRoutes, plannedGroupChildRoutes } from './groups.routes';

/** The group routes, built and planned, as the app will have them under the layout. */
const allGroupRoutes = [...groupChildRoutes, ...plannedGroupChildRoutes];

/** The group routes under the layout, each screen a blank page. */
const routes: Routes = [
  { path: 'app/home', component: Blank, data: { name: 'app.home' } },
  {
    path: 'app',
    component: Blank,
    data: { name: 'app' },
    children: allGroupRoutes.map(({ loadComponent: _screen, ...route }) => ({ ...route, component: Blank })),
  },
  { path: '**', component: Blank, data: { name: 'none' } },
];

/**
 * Follows first children from the root to the leaf, which holds the matched route's own `data`,
 * `routeConfig` and `params`: for `/app/groups/4` the path is root, `app`, then `groups/:idGroup`.
 */
function deepest(router: Router): ActivatedRouteSnapshot {
  let node = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return node;
}

function setUp(validated: boolean | undefined): Router {
  TestBed.configureTestingModule({ providers: provideTestApp({ routes }) });
  // Set before the router is handed back, so the flag is in place before a caller starts its first
  // navigation.
  TestBed.inject(AppState).checkMobileValidation.set(validated);
  return TestBed.inject(Router);
}

async function open(url: string) {
  // The number counts as confirmed here; otherwise the form URLs would land on `/app/home` and
  // their patterns could not be observed.
  const router = setUp(true);
  await router.navigateByUrl(url);
  const route = deepest(router);
  return { name: route.data['name'], pattern: route.routeConfig?.path, params: { ...route.params } };
}

describe('group routes', () => {
  it.each([
    ['/app/groups/localize/x', 'app.groupLocalize', 'groups/localize/:load', { load: 'x' }],
    ['/app/groups/localize', 'app.groupLocalize', 'groups/localize', {}],
    ['/app/groups/search', 'app.groupSearch', 'groups/search', {}],
    [
      '/app/groups/search/results/12',
      'app.groupSearchResults',
      'groups/search/results/:idLinked',
      { idLinked: '12' },
    ],
    ['/app/groups/search/results', 'app.groupSearchResults', 'groups/search/results', {}],
    ['/app/groups', 'app.groupList', 'groups', {}],
    ['/app/groups/new', 'app.groupAdd', 'groups/new', {}],
    ['/app/groups/edit/4/1', 'app.groupEdit', 'groups/edit/:idGroup/:tab', { idGroup: '4', tab: '1' }],
    ['/app/groups/edit/4', 'app.groupEdit', 'groups/edit/:idGroup', { idGroup: '4' }],
    [
      '/app/groups/categories/edit/4',
      'app.groupCategoriesEdit',
      'groups/categories/edit/:idGroup',
      { idGroup: '4' },
    ],
    ['/app/groups/members/edit/4', 'app.groupMembersEdit', 'groups/members/edit/:idGroup', { idGroup: '4' }],
    ['/app/groups/moneys/4', 'app.groupMoneysList', 'groups/moneys/:idGroup', { idGroup: '4' }],
    [
      '/app/groups/4/moneys/9',
      'app.groupMoneysAdmin',
      'groups/:idGroup/moneys/:idMoney',
      { idGroup: '4', idMoney: '9' },
    ],
    ['/app/groups/4', 'app.group', 'groups/:idGroup', { idGroup: '4' }],
  ])('%s opens %s on the pattern %s', async (url, name, pattern, params) => {
    // The name alone would not tell which pattern matched, since `app.groupEdit` belongs to two:
    // `/app/groups/edit/4/1` must take the one with `:tab`, `/app/groups/edit/4` the one without.
    expect(await open(url)).toEqual({ name, pattern, params });
  });

  // The last URL has a valid id and fails on its extra segment; the others each carry one
  // parameter that is not all digits. The two `moneys` URLs with two parameters put the bad value
  // in each position in turn.
  it.each([
    '/app/groups/abc',
    '/app/groups/-1',
    '/app/groups/1.5',
    '/app/groups/edit/abc',
    '/app/groups/categories/edit/new',
    '/app/groups/members/edit/4a',
    '/app/groups/moneys/x',
    '/app/groups/x/moneys/9',
    '/app/groups/4/moneys/x',
    '/app/groups/search/results/abc',
    '/app/groups/4/extra',
  ])('%s opens no group screen: an id is digits only', async (url) => {
    // When no child of `app` matches, the router backs out of that branch and tries the top-level
    // `**` route, hence `none`.
    expect((await open(url)).name).toBe('none');
  });

  it('the built screens load their components; the others are still planned', async () => {
    const loaded: Record<string, unknown> = {};
    for (const route of groupChildRoutes) {
      // The key joins name and path because names repeat: keyed by name alone, the second
      // `app.groupEdit` entry would overwrite the first.
      loaded[`${route.data?.['name']} ${route.path}`] = await route.loadComponent!();
    }
    // The whole record is compared, so a route added to `groupChildRoutes` needs its line here
    // too.
    expect(loaded).toEqual({
      'app.groupLocalize groups/localize/:load': GroupLocalizeCtrl,
      'app.groupLocalize groups/localize': GroupLocalizeCtrl,
      'app.groupSearch groups/search': GroupSearchCtrl,
      'app.groupSearchResults groups/search/results/:idLinked': GroupResultsCtrl,
      'app.groupSearchResults groups/search/results': GroupResultsCtrl,
      'app.groupList groups': GroupListCtrl,
      'app.groupAdd groups/new': GroupFormCtrl,
      'app.groupEdit groups/edit/:idGroup/:tab': GroupFormCtrl,
      'app.groupEdit groups/edit/:idGroup': GroupFormCtrl,
      'app.groupCategoriesEdit groups/categories/edit/:idGroup': GroupCategoriesCtrl,
      'app.groupMembersEdit groups/members/edit/:idGroup': GroupMembersCtrl,
      'app.groupMoneysList groups/moneys/:idGroup': GroupMoneysCtrl,
      'app.groupMoneysAdmin groups/:idGroup/moneys/:idMoney': GroupMoneyAdminCtrl,
      'app.group groups/:idGroup': GroupPageCtrl,
    });
    // `some` is false on an empty list, so this holds while nothing is planned and fails once a
    // planned entry gains a loader.
    expect(plannedGroupChildRoutes.some((route) => 'loadComponent' in route)).toBe(false);
  });

  it('every route is a kept member screen', () => {
    for (const route of allGroupRoutes) {
      expect(route.data?.['roles']).toEqual(['user', 'member', 'manager', 'admin']);
      expect(route.data?.['anew']).toBeUndefined();
    }
  });

  describe('the mobile-number gate', () => {
    const gated = [
      '/app/groups/new',
      '/app/groups/edit/4/0',
      '/app/groups/edit/4',
      '/app/groups/categories/edit/4',
      '/app/groups/members/edit/4',
    ];
    // Inside this block the list hides the outer `open` function, so the cases below navigate
    // through `setUp` themselves.
    const open = [
      '/app/groups/localize/x',
      '/app/groups/search',
      '/app/groups/search/results/3',
      '/app/groups',
      '/app/groups/moneys/4',
      '/app/groups/4/moneys/9',
      '/app/groups/4',
    ];

    // An unset flag must close the gate just as `false` does.
    it.each([false, undefined])(
      'without a confirmed number (%s) the form routes land on the home hub',
      async (validated) => {
        for (const url of gated) {
          const router = setUp(validated);
          await router.navigateByUrl(url);
          // The requested URL sits on both sides only so that a failure inside the loop shows
          // which one broke.
          expect([url, router.url]).toEqual([url, '/app/home']);
          // A test module cannot be configured again once something was injected from it, so
          // without this reset the next `setUp` would throw.
          TestBed.resetTestingModule();
        }
      },
    );

    it.each([false, true])('with the number confirmed %s the other routes open', async (validated) => {
      // With `false` the seven ungated URLs are tried; with `true` the five gated ones join them,
      // making twelve.
      for (const url of [...open, ...(validated ? gated : [])]) {
        const router = setUp(validated);
        await router.navigateByUrl(url);
        expect([url, router.url]).toEqual([url, url]);
        TestBed.resetTestingModule();
      }
    });
  });
});
