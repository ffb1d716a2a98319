import { Routes } from '@angular/router';
import { MEMBER_ROLES } from '../../core/session/identity';

/** The organization page, a child of the side-menu layout; reached by its URL only. */
export const organizationChildRoutes: Routes = [
  {
    path: 'organizations/:idOrganization',
    loadComponent: () => import('./organization-show.component').then((m) => m.OrganizationShowCtrl),
    data: { name: 'app.organizationShow', roles: MEMBER_ROLES },
  },
];
