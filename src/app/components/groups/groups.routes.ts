import { Route, Routes } from '@angular/router';
import { idsAreDigits } from '../../core/navigation/route-params';
import type { PlannedRouteName } from '../../core/navigation/route-names';
import { member } from '../../core/session/member-route';
import { mobileGate } from '../../core/session/mobile-gate';

/** A group route as this table gives it: its pattern, its name and its gates, the screen to come. */
export type GroupRoute = Omit<Route, 'data'> & {
  path: string;
  data: ReturnType<typeof member<PlannedRouteName>>;
};

/** The screens of the group form (create, edit, categories, members) need a confirmed mobile number. */
const gated = { canActivate: [mobileGate] };

const groupMap = () => import('./group-map.component').then((m) => m.GroupLocalizeCtrl);
const groupSearch = () => import('./group-search.component').then((m) => m.GroupSearchCtrl);
const groupResults = () => import('./group-results.component').then((m) => m.GroupResultsCtrl);
const groupList = () => import('./group-list.component').then((m) => m.GroupListCtrl);
const groupForm = () => import('./group-form.component').then((m) => m.GroupFormCtrl);
const groupCategories = () => import('./group-categories.component').then((m) => m.GroupCategoriesCtrl);
const groupMembers = () => import('./group-members.component').then((m) => m.GroupMembersCtrl);
const groupPage = () => import('./group-page.component').then((m) => m.GroupPageCtrl);
const groupMoneys = () => import('./group-moneys.component').then((m) => m.GroupMoneysCtrl);
const groupMoneyAdmin = () => import('./group-money-admin.component').then((m) => m.GroupMoneyAdminCtrl);

/**
 * The group screens built, children of the side-menu layout, every one kept between its entries,
 * in the order of the group route table: the group map (opened without `load` by every screen),
 * the group search and its results (whose `idLinked`, digits only, the screen does not read), my
 * groups, the group form (new, and an existing group with and without its tab) and the categories
 * and members administration, all four behind the mobile-number gate, the moneys of a group and
 * the group page. "localize", "search", "new", "edit", "categories", "members" and "moneys" are
 * never read as a group id: an id is digits only.
 */
export const groupChildRoutes: Routes = [
  { path: 'groups/localize/:load', loadComponent: groupMap, data: member('app.groupLocalize') },
  { path: 'groups/localize', loadComponent: groupMap, data: member('app.groupLocalize') },
  { path: 'groups/search', loadComponent: groupSearch, data: member('app.groupSearch') },
  {
    path: 'groups/search/results/:idLinked',
    canMatch: [idsAreDigits],
    loadComponent: groupResults,
    data: member('app.groupSearchResults'),
  },
  { path: 'groups/search/results', loadComponent: groupResults, data: member('app.groupSearchResults') },
  { path: 'groups', loadComponent: groupList, data: member('app.groupList') },
  { path: 'groups/new', loadComponent: groupForm, ...gated, data: member('app.groupAdd') },
  {
    path: 'groups/edit/:idGroup/:tab',
    loadComponent: groupForm,
    canMatch: [idsAreDigits],
    ...gated,
    data: member('app.groupEdit'),
  },
  {
    path: 'groups/edit/:idGroup',
    loadComponent: groupForm,
    canMatch: [idsAreDigits],
    ...gated,
    data: member('app.groupEdit'),
  },
  {
    path: 'groups/categories/edit/:idGroup',
    loadComponent: groupCategories,
    canMatch: [idsAreDigits],
    ...gated,
    data: member('app.groupCategoriesEdit'),
  },
  {
    path: 'groups/members/edit/:idGroup',
    loadComponent: groupMembers,
    canMatch: [idsAreDigits],
    ...gated,
    data: member('app.groupMembersEdit'),
  },
  {
    path: 'groups/moneys/:idGroup',
    loadComponent: groupMoneys,
    canMatch: [idsAreDigits],
    data: member('app.groupMoneysList'),
  },
  {
    path: 'groups/:idGroup/moneys/:idMoney',
    loadComponent: groupMoneyAdmin,
    canMatch: [idsAreDigits],
    data: member('app.groupMoneysAdmin'),
  },
  { path: 'groups/:idGroup', loadComponent: groupPage, canMatch: [idsAreDigits], data: member('app.group') },
];

/**
 * The group screens still to come, children of the side-menu layout, every one kept. The
 * patterns are tried in this order and the first match wins, so that "new", "search", "edit",
 * "categories", "members" and "moneys" are never read as a group id; an id is digits only
 * (`idsAreDigits`). An optional last parameter has a second pattern without it. Each screen's
 * issue adds its `loadComponent` and moves its name into the app's routes.
 */
export const plannedGroupChildRoutes: GroupRoute[] = [];
