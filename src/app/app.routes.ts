/*
 * Joins the features' route lists into the one table the router searches from top to bottom. The
 * children of 'app' are shown inside the menu component and stand behind appGuard; the lists after
 * it are shown without the menu.
 */
import { Routes } from '@angular/router';
import { announceChildRoutes } from './components/announces/announces.routes';
import { announceFormChildRoutes } from './components/announces/announce-form.routes';
import { moneyChildRoutes } from './components/moneys/moneys.routes';
import { accountRoutes } from './components/account/account.routes';
import { authenticationRoutes } from './components/authentication/authentication.routes';
import { errorChildRoutes, errorRoutes } from './components/error/error.routes';
import { groupChildRoutes } from './components/groups/groups.routes';
import { organizationChildRoutes } from './components/organizations/organizations.routes';
import { profileChildRoutes } from './components/profiles/profiles.routes';
import { registrationRoutes } from './components/registration/registration.routes';
import { walletChildRoutes } from './components/wallets/wallets.routes';
import { appGuard } from './core/session/authorization';
import { demoRoutes } from './demo/demo.routes';
import { defaultRoute, homeChildRoutes } from './components/home/home.routes';

/**
 * The first match wins, so defaultRoute stays last, where it cannot take an address that an
 * earlier entry matches.
 */
export const routes: Routes = [
  {
    path: 'app',
    // Fetched once the guard has let the navigation pass. The start-up imports the same module,
    // and a module already loaded is not fetched again.
    loadComponent: () => import('./components/menu/menu.component').then((m) => m.MenuCtrl),
    canActivate: [appGuard],
    data: { name: 'app' },
    children: [
      ...homeChildRoutes,
      ...errorChildRoutes,
      ...profileChildRoutes,
      ...organizationChildRoutes,
      ...announceChildRoutes,
      ...announceFormChildRoutes,
      ...groupChildRoutes,
      ...walletChildRoutes,
      ...moneyChildRoutes,
    ],
  },
  ...authenticationRoutes,
  ...registrationRoutes,
  ...accountRoutes,
  ...errorRoutes,
  ...demoRoutes,
  defaultRoute,
];
