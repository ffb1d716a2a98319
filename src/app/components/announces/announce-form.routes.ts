/*
 * Declares the four lazy routes that open one form component. The path tells a new announce from a
 * stored one by its id parameter, while `data.kind` tells offers from requests, so the component
 * can serve both.
 */
import { Routes } from '@angular/router';
import { member } from '../../core/session/member-route';
import { mobileGate } from '../../core/session/mobile-gate';

/**
 * One loader shared by the four routes: the import runs when a route is first needed, not at
 * start-up.
 */
const announceForm = () => import('./announce-form.component').then((m) => m.AnnounceFormCtrl);

/** The announce form, new or existing, for each kind: built anew on each entry, behind the mobile-number gate. */
export const announceFormChildRoutes: Routes = [
  {
    path: 'offers/add/:type',
    loadComponent: announceForm,
    canActivate: [mobileGate],
    data: { ...member('app.offerAdd', { anew: true }), kind: 'offers' },
  },
  {
    path: 'offers/edit/:type/:idOffer',
    loadComponent: announceForm,
    canActivate: [mobileGate],
    data: { ...member('app.offerEdit', { anew: true }), kind: 'offers' },
  },
  {
    path: 'requests/add/:type',
    loadComponent: announceForm,
    canActivate: [mobileGate],
    data: { ...member('app.requestAdd', { anew: true }), kind: 'requests' },
  },
  {
    path: 'requests/edit/:type/:idRequest',
    loadComponent: announceForm,
    canActivate: [mobileGate],
    data: { ...member('app.requestEdit', { anew: true }), kind: 'requests' },
  },
];
