import { Routes } from '@angular/router';

const screen = () => import('./authentication.component').then((m) => m.AuthenticationCtrl);
const data = { name: 'authentication', roles: [] };

/** The log-in screen, most specific pattern first; anybody may open it. */
export const authenticationRoutes: Routes = [
  { path: 'authentication/:language/:type', loadComponent: screen, data },
  { path: 'authentication/:type', loadComponent: screen, data },
  { path: 'authentication', loadComponent: screen, data },
];
