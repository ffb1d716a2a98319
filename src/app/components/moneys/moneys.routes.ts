import { Route, Routes } from '@angular/router';
import { idsAreDigits } from '../../core/navigation/route-params';
import type { PlannedRouteName } from '../../core/navigation/route-names';
import { member } from '../../core/session/member-route';

/** A money route as this table gives it: its pattern and its name, the screen to come. */
export type MoneyRoute = Omit<Route, 'data'> & {
  path: string;
  data: ReturnType<typeof member<PlannedRouteName>>;
};

const ids = { canMatch: [idsAreDigits] };

const moneyAdmin = () => import('./money-admin.component').then((m) => m.MoneyAdminCtrl);

/** The money screens built, children of the side-menu layout, every one kept between its entries. */
export const moneyChildRoutes: Routes = [
  { path: 'moneys/admin/edit/:idMoney', loadComponent: moneyAdmin, ...ids, data: member('app.moneyAdmin') },
];

/**
 * The money screens, children of the side-menu layout, every one kept between its entries. The
 * patterns are tried in this order and the first match wins, so that "choices", "new", "admin"
 * and "edit" are never read as a money id; an id is digits only (`idsAreDigits`). An optional last
 * parameter has a second pattern without it: the money page without a group, the form of a money
 * that belongs to no group. Each screen's issue adds its `loadComponent` and moves its name into
 * the app's routes.
 */
export const plannedMoneyChildRoutes: MoneyRoute[] = [
  { path: 'moneys', data: member('app.moneyList') },
  { path: 'moneys/choices/:idGroup', ...ids, data: member('app.moneyChoices') },
  { path: 'moneys/new/:idGroup', ...ids, data: member('app.moneyAdd') },
  { path: 'moneys/new', data: member('app.moneyAdd') },
  { path: 'moneys/edit/:idMoney', ...ids, data: member('app.moneyEdit') },
  { path: 'moneys/:idMoney/groups/:idGroup', ...ids, data: member('app.moneyGroupAdmin') },
  { path: 'moneys/:idMoney/:idGroup', ...ids, data: member('app.money') },
  { path: 'moneys/:idMoney', ...ids, data: member('app.money') },
];
