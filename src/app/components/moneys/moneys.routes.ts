import { Route, Routes } from '@angular/router';
import { idsAreDigits } from '../../core/navigation/route-params';
import type { PlannedRouteName } from '../../core/navigation/route-names';
import { member } from '../../core/session/member-route';

/** A money route whose screen is still to come: its pattern and its name. */
export type MoneyRoute = Omit<Route, 'data'> & {
  path: string;
  data: ReturnType<typeof member<PlannedRouteName>>;
};

const ids = { canMatch: [idsAreDigits] };

const moneyList = () => import('./money-list.component').then((m) => m.MoneyListCtrl);
const moneyChoices = () => import('./money-choices.component').then((m) => m.MoneyChoicesCtrl);
const moneyForm = () => import('./money-form.component').then((m) => m.MoneyFormCtrl);
const moneyPage = () => import('./money-page.component').then((m) => m.MoneyShowCtrl);
const moneyTreasurers = () => import('./money-treasurers.component').then((m) => m.MoneyTreasurersCtrl);
const moneyAdmin = () => import('./money-admin.component').then((m) => m.MoneyAdminCtrl);

/**
 * The money screens, children of the side-menu layout, every one kept between its entries. The
 * patterns are tried in this order and the first match wins, so that "choices", "new", "admin"
 * and "edit" are never read as a money id; an id is digits only (`idsAreDigits`). An optional last parameter
 * has a second pattern without it: the money page without a group, the form of a money that
 * belongs to no group.
 */
export const moneyChildRoutes: Routes = [
  { path: 'moneys', loadComponent: moneyList, data: member('app.moneyList') },
  { path: 'moneys/choices/:idGroup', ...ids, loadComponent: moneyChoices, data: member('app.moneyChoices') },
  { path: 'moneys/new/:idGroup', ...ids, loadComponent: moneyForm, data: member('app.moneyAdd') },
  { path: 'moneys/new', loadComponent: moneyForm, data: member('app.moneyAdd') },
  { path: 'moneys/admin/edit/:idMoney', ...ids, loadComponent: moneyAdmin, data: member('app.moneyAdmin') },
  { path: 'moneys/edit/:idMoney', ...ids, loadComponent: moneyForm, data: member('app.moneyEdit') },
  {
    path: 'moneys/:idMoney/groups/:idGroup',
    ...ids,
    loadComponent: moneyTreasurers,
    data: member('app.moneyGroupAdmin'),
  },
  { path: 'moneys/:idMoney/:idGroup', ...ids, loadComponent: moneyPage, data: member('app.money') },
  { path: 'moneys/:idMoney', ...ids, loadComponent: moneyPage, data: member('app.money') },
];

/**
 * The money screens still to come: none. A new screen's pattern goes here until its screen is
 * built, then moves into the list above.
 */
export const plannedMoneyChildRoutes: MoneyRoute[] = [];
