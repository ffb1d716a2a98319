import { Routes } from '@angular/router';
import { accountRoutes } from './components/account/account.routes';
import { authenticationRoutes } from './components/authentication/authentication.routes';
import { errorChildRoutes, errorRoutes } from './components/error/error.routes';
import { organizationChildRoutes } from './components/organizations/organization.routes';
import { profileChildRoutes } from './components/profiles/profiles.routes';
import { registrationRoutes } from './components/registration/registration.routes';
import { appGuard } from './core/session/authorization';
import { MEMBER_ROLES } from './core/session/identity';
import { demoRoutes } from './demo/demo.routes';

const member = (name: string) => ({ name, roles: MEMBER_ROLES });

export const routes: Routes = [
  {
    path: 'app',
    loadComponent: () => import('./components/menu/menu.component').then((m) => m.MenuCtrl),
    canActivate: [appGuard],
    data: { name: 'app' },
    children: [
      {
        path: 'home',
        loadComponent: () => import('./components/home/home.component').then((m) => m.HomeCtrl),
        data: member('app.home'),
      },
      ...errorChildRoutes,
      ...profileChildRoutes,
      ...organizationChildRoutes,
    ],
  },
  ...authenticationRoutes,
  ...registrationRoutes,
  ...accountRoutes,
  ...errorRoutes,
  ...demoRoutes,
  { path: '', pathMatch: 'full', redirectTo: 'app/home' },
];
