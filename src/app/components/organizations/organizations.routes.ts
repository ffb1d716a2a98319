import { Routes } from '@angular/router';
import { member } from '../../core/session/member-route';

/** The organization page, a child of the side-menu layout; reached by its URL only. */
export const organizationChildRoutes: Routes = [
  {
    path: 'organizations/:idOrganization',
    loadComponent: () => import('./organization-show.component').then((m) => m.OrganizationShowCtrl),
    data: member('app.organizationShow'),
  },
];
