import { type CanMatchFn, Routes } from '@angular/router';
import { idsAreDigits } from '../../core/navigation/route-params';
import { member } from '../../core/session/member-route';

const announceList = () => import('./announce-list.component').then((m) => m.AnnounceListCtrl);
const announcePublic = () => import('./announce-public.component').then((m) => m.AnnouncePublicCtrl);
const announceShow = () => import('./announce-show.component').then((m) => m.AnnounceShowCtrl);
const announceRows = () => import('./announce-rows.component').then((m) => m.AnnounceRowsCtrl);
const connectionList = () => import('./connection-list.component').then((m) => m.ConnectionListCtrl);
const connectionGroup = () => import('./connection-group.component').then((m) => m.ConnectionGroupCtrl);
const connection = () => import('./connection.component').then((m) => m.ConnectionCtrl);
const announceTransfers = () => import('./announce-transfers.component').then((m) => m.AnnounceTransfersCtrl);
const announceTransfer = () => import('./announce-transfer.component').then((m) => m.AnnounceTransferCtrl);
const announceMap = () => import('./announce-map.component').then((m) => m.AnnounceLocalizeCtrl);
const announceMapOptions = () =>
  import('./announce-map-options.component').then((m) => m.AnnounceLocalizeOptionsCtrl);

/** The map in the content view and its options in the layout's right side menu. */
const announceMapViews = [
  { path: '', loadComponent: announceMap },
  { path: '', outlet: 'rightMenu', loadComponent: announceMapOptions },
];
const announceSearch = () => import('./announce-search.component').then((m) => m.AnnounceSearchCtrl);
const searchResults = () => import('./search-results.component').then((m) => m.SearchResultsCtrl);
const searchSaves = () => import('./search-saves.component').then((m) => m.SearchSavesCtrl);

/**
 * The search form entered to run its search at once has a pattern of its own, so that it is a
 * screen of its own: the entry with "load" that replaces it in the history is then built anew
 * instead of taking its place unseen by the back history, which would run the search again.
 */
const runsSearch: CanMatchFn = (_route, segments) => segments[2]?.path.toLowerCase() === 'search';

/**
 * The announce screens, children of the side-menu layout; offers and requests are one screen each,
 * the kind in the route's data. The own lists open with a type from the forms and without one from
 * the home hub (the pattern with `type` comes first). The member's connections open with a status
 * filter from the hub's counters and without one from the side menu. The public views open with
 * the member's own announce of the other kind (`idLinked`) from the search results, without it from
 * everywhere else; they are built anew on each entry. The owner's view of an offer is built anew on
 * each entry too, that of a request once per request id.
 * The search results come before the search form, whose `type` would otherwise take "results";
 * their `idLinked` is digits only, and both open without their last parameter too (the hub opens
 * the form so, a search its results). The saved searches have a first segment of their own
 * ("searchsaves"), placed before the search's patterns all the same.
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
    path: 'offers/public/:idOffer/:idLinked',
    loadComponent: announcePublic,
    data: { ...member('app.offer', { anew: true }), kind: 'offers' },
  },
  {
    path: 'offers/public/:idOffer',
    loadComponent: announcePublic,
    data: { ...member('app.offer', { anew: true }), kind: 'offers' },
  },
  {
    path: 'requests/public/:idRequest/:idLinked',
    loadComponent: announcePublic,
    data: { ...member('app.request', { anew: true }), kind: 'requests' },
  },
  {
    path: 'requests/public/:idRequest',
    loadComponent: announcePublic,
    data: { ...member('app.request', { anew: true }), kind: 'requests' },
  },
  {
    path: 'offers/show/:idOffer',
    loadComponent: announceShow,
    data: { ...member('app.offerShow', { anew: true }), kind: 'offers' },
  },
  {
    path: 'requests/show/:idRequest',
    loadComponent: announceShow,
    data: { ...member('app.requestShow'), kind: 'requests' },
  },
  {
    path: 'offers/bookmarks',
    loadComponent: announceRows,
    data: { ...member('app.offerBookmarks'), kind: 'offers', list: 'bookmarks' },
  },
  {
    path: 'requests/bookmarks',
    loadComponent: announceRows,
    data: { ...member('app.requestBookmarks'), kind: 'requests', list: 'bookmarks' },
  },
  {
    path: 'offers/profile/:idProfile',
    loadComponent: announceRows,
    data: { ...member('app.offerForProfile'), kind: 'offers', list: 'member' },
  },
  {
    path: 'requests/profile/:idProfile',
    loadComponent: announceRows,
    data: { ...member('app.requestForProfile'), kind: 'requests', list: 'member' },
  },
  {
    path: 'announces/connections/group/:target/:idAnnounce',
    loadComponent: connectionGroup,
    data: member('app.announceConnexionsGroup'),
  },
  {
    path: 'announces/connections/:status',
    loadComponent: connectionList,
    data: member('app.announceConnexions'),
  },
  { path: 'announces/connections', loadComponent: connectionList, data: member('app.announceConnexions') },
  {
    path: 'announces/connection/:idConnection',
    loadComponent: connection,
    data: member('app.announceConnexion'),
  },
  {
    path: 'announces/transfers/:idConnection/open',
    loadComponent: announceTransfers,
    data: member('app.announceTransfersOpen'),
  },
  {
    path: 'announces/transfers/:idConnection',
    loadComponent: announceTransfers,
    data: member('app.announceTransfers'),
  },
  {
    path: 'announces/transfer/:idTransfer',
    loadComponent: announceTransfer,
    data: member('app.announceTransfer'),
  },
  {
    path: 'announces/localize/:load',
    data: member('app.announceLocalize'),
    children: announceMapViews,
  },
  { path: 'announces/localize', data: member('app.announceLocalize'), children: announceMapViews },
  {
    path: 'offers/searchsaves',
    loadComponent: searchSaves,
    data: { ...member('app.offerSearchSaves'), kind: 'offers' },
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
    path: 'requests/searchsaves',
    loadComponent: searchSaves,
    data: { ...member('app.requestSearchSaves'), kind: 'requests' },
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
