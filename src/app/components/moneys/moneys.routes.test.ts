/*
 * Navigates a real router over the money route table and reads back which route was activated. The
 * table is mounted under "app" with each screen replaced by a blank page, so order, patterns,
 * parameters and the `canMatch` checks are exercised without building a screen; a catch-all named
 * "none" marks an address that no money route took. The last two tests skip navigation and read
 * the table itself: the data of its routes and the components its loaders resolve to.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import { Blank, provideTestApp } from '../../testing';
import { MoneyAdminCtrl } from './money-admin.component';
import { MoneyChoicesCtrl } from './money-choices.component';
import { MoneyFormCtrl } from './money-form.component';
import { MoneyListCtrl } from './money-list.component';
import { MoneyShowCtrl } from './money-page.component';
import { MoneyTreasurersCtrl } from './money-treasurers.component';
import { moneyChildRoutes, plannedMoneyChildRoutes } from './moneys.routes';

/** The built screens and those still to come, in the order the app tries them. */
const allRoutes = [...moneyChildRoutes, ...plannedMoneyChildRoutes];

/** The money routes as the app has them under the layout, each screen a blank page. */
const routes: Routes = [
  {
    path: 'app',
    component: Blank,
    data: { name: 'app' },
    children: allRoutes.map(({ loadComponent: _screen, ...route }) => ({ ...route, component: Blank })),
  },
  { path: '**', component: Blank, data: { name: 'none' } },
];

/**
 * Follows `firstChild` from the root snapshot to the deepest activated route, whose data and
 * config tell which entry won. For "/app/moneys/7" the walk passes "app" and ends on
 * "moneys/:idMoney" with `idMoney` "7", still a string.
 */
async function open(url: string) {
  TestBed.configureTestingModule({ providers: provideTestApp({ routes }) });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let node: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return { name: node.data['name'], pattern: node.routeConfig?.path, params: { ...node.params } };
}

describe('money routes', () => {
  it.each([
    ['/app/moneys', 'app.moneyList', 'moneys', {}],
    ['/app/moneys/choices/4', 'app.moneyChoices', 'moneys/choices/:idGroup', { idGroup: '4' }],
    ['/app/moneys/new/4', 'app.moneyAdd', 'moneys/new/:idGroup', { idGroup: '4' }],
    ['/app/moneys/new', 'app.moneyAdd', 'moneys/new', {}],
    ['/app/moneys/admin/edit/7', 'app.moneyAdmin', 'moneys/admin/edit/:idMoney', { idMoney: '7' }],
    ['/app/moneys/edit/7', 'app.moneyEdit', 'moneys/edit/:idMoney', { idMoney: '7' }],
    [
      '/app/moneys/7/groups/4',
      'app.moneyGroupAdmin',
      'moneys/:idMoney/groups/:idGroup',
      { idMoney: '7', idGroup: '4' },
    ],
    ['/app/moneys/7/4', 'app.money', 'moneys/:idMoney/:idGroup', { idMoney: '7', idGroup: '4' }],
    ['/app/moneys/7', 'app.money', 'moneys/:idMoney', { idMoney: '7' }],
  ])('%s opens %s on the pattern %s', async (url, name, pattern, params) => {
    // The pattern is compared along with the name because "app.moneyAdd" and "app.money" each
    // stand on two patterns, which the name alone can't tell apart.
    expect(await open(url)).toEqual({ name, pattern, params });
  });

  it.each([
    '/app/moneys/abc',
    '/app/moneys/-1',
    '/app/moneys/7/x',
    '/app/moneys/choices/x',
    '/app/moneys/new/x',
    '/app/moneys/edit/new',
    '/app/moneys/admin/edit/x',
    '/app/moneys/x/groups/4',
    '/app/moneys/7/groups/x',
    '/app/moneys/edit',
    '/app/moneys/choices',
  ])('%s opens no money screen: an id is digits only', async (url) => {
    // A refused `canMatch` makes the router try the next route instead of stopping.
    // "/app/moneys/edit" fits "moneys/:idMoney" with the id "edit", is refused there, and falls
    // out of "app" to the catch-all.
    expect((await open(url)).name).toBe('none');
  });

  it('every route is a kept member screen', () => {
    for (const route of allRoutes) {
      const data = route.data as { roles?: unknown; anew?: unknown };
      expect(data.roles).toEqual(['user', 'member', 'manager', 'admin']);
      expect(data.anew).toBeUndefined();
    }
  });

  it('the built screens load their components; the others are still planned', async () => {
    const loaded: Record<string, unknown> = {};
    for (const route of moneyChildRoutes) {
      // The key joins name and path, since a repeated name alone would overwrite its earlier
      // entry. Each loader really runs its import, so a wrong export name would give undefined
      // here and fail the comparison.
      loaded[`${route.data?.['name']} ${route.path}`] = await route.loadComponent!();
    }
    expect(loaded).toEqual({
      'app.moneyList moneys': MoneyListCtrl,
      'app.moneyChoices moneys/choices/:idGroup': MoneyChoicesCtrl,
      'app.moneyAdd moneys/new/:idGroup': MoneyFormCtrl,
      'app.moneyAdd moneys/new': MoneyFormCtrl,
      'app.moneyEdit moneys/edit/:idMoney': MoneyFormCtrl,
      'app.moneyAdmin moneys/admin/edit/:idMoney': MoneyAdminCtrl,
      'app.moneyGroupAdmin moneys/:idMoney/groups/:idGroup': MoneyTreasurersCtrl,
      'app.money moneys/:idMoney/:idGroup': MoneyShowCtrl,
      'app.money moneys/:idMoney': MoneyShowCtrl,
    });
    // An empty list passes; the check takes effect as soon as a pattern is added there.
    expect(plannedMoneyChildRoutes.some((route) => 'loadComponent' in route)).toBe(false);
  });
});
