import { Routes } from '@angular/router';
import { member } from '../../core/session/member-route';

const announceList = () => import('./announce-list.component').then((m) => m.AnnounceListCtrl);
const announceMap = () => import('./announce-map.component').then((m) => m.AnnounceLocalizeCtrl);
const announceMapOptions = () =>
  import('./announce-map-options.component').then((m) => m.AnnounceLocalizeOptionsCtrl);

/** The map in the content view and its options in the layout's right side menu. */
const announceMapViews = [
  { path: '', loadComponent: announceMap },
  { path: '', outlet: 'rightMenu', loadComponent: announceMapOptions },
];

/**
 * The announce screens, children of the side-menu layout; offers and requests are one screen each,
 * the kind in the route's data. The own lists open with a type from the forms and without one from
 * the home hub (the pattern with `type` comes first).
 */
export const announceChildRoutes: Routes = [
  {
    path: 'offers/list/:type',
    loadComponent: announceList,
    data: { ...member('app.offerList'), kind: 'offers' },
  },
  { path: 'offers/list', loadComponent: announceList, data: { ...member('app.offerList'), kind: 'offers' } },
  {
    path: 'requests/list/:type',
    loadComponent: announceList,
    data: { ...member('app.requestList'), kind: 'requests' },
  },
  {
    path: 'requests/list',
    loadComponent: announceList,
    data: { ...member('app.requestList'), kind: 'requests' },
  },
  {
    path: 'announces/localize/:load',
    data: member('app.announceLocalize'),
    children: announceMapViews,
  },
  { path: 'announces/localize', data: member('app.announceLocalize'), children: announceMapViews },
];
