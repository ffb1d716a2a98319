import { type CanMatchFn, Routes } from '@angular/router';
import { idsAreDigits } from '../../core/navigation/route-params';
import { member } from '../../core/session/member-route';

const announceList = () => import('./announce-list.component').then((m) => m.AnnounceListCtrl);
const announceSearch = () => import('./announce-search.component').then((m) => m.AnnounceSearchCtrl);
const searchResults = () => import('./search-results.component').then((m) => m.SearchResultsCtrl);

/**
 * The search form entered to run its search at once has a pattern of its own, so that it is a
 * screen of its own: the entry with "load" that replaces it in the history is then built anew
 * instead of taking its place unseen by the back history, which would run the search again.
 */
const runsSearch: CanMatchFn = (_route, segments) => segments[2]?.path.toLowerCase() === 'search';

/**
 * The announce screens, children of the side-menu layout; offers and requests are one screen each,
 * the kind in the route's data. The own lists open with a type from the forms and without one from
 * the home hub (the pattern with `type` comes first). The search results come before the search
 * form, whose `type` would otherwise take "results"; their `idLinked` is digits only, and both
 * open without their last parameter too (the hub opens the form so, a search its results).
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
    path: 'offers/search/results/:idLinked',
    canMatch: [idsAreDigits],
    loadComponent: searchResults,
    data: { ...member('app.offerSearchResults'), kind: 'offers' },
  },
  {
    path: 'offers/search/results',
    loadComponent: searchResults,
    data: { ...member('app.offerSearchResults'), kind: 'offers' },
  },
  {
    path: 'offers/search/:type',
    canMatch: [runsSearch],
    loadComponent: announceSearch,
    data: { ...member('app.offerSearch'), kind: 'offers' },
  },
  {
    path: 'offers/search/:type',
    loadComponent: announceSearch,
    data: { ...member('app.offerSearch'), kind: 'offers' },
  },
  {
    path: 'offers/search',
    loadComponent: announceSearch,
    data: { ...member('app.offerSearch'), kind: 'offers' },
  },
  {
    path: 'requests/search/results/:idLinked',
    canMatch: [idsAreDigits],
    loadComponent: searchResults,
    data: { ...member('app.requestSearchResults'), kind: 'requests' },
  },
  {
    path: 'requests/search/results',
    loadComponent: searchResults,
    data: { ...member('app.requestSearchResults'), kind: 'requests' },
  },
  {
    path: 'requests/search/:type',
    canMatch: [runsSearch],
    loadComponent: announceSearch,
    data: { ...member('app.requestSearch'), kind: 'requests' },
  },
  {
    path: 'requests/search/:type',
    loadComponent: announceSearch,
    data: { ...member('app.requestSearch'), kind: 'requests' },
  },
  {
    path: 'requests/search',
    loadComponent: announceSearch,
    data: { ...member('app.requestSearch'), kind: 'requests' },
  },
];
