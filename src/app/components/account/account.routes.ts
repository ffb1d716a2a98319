/*
 * Declares the recovery screen, whose code is fetched when its route is opened.
 */
import { Routes } from '@angular/router';

export const accountRoutes: Routes = [
  {
    path: 'recovery',
    loadComponent: () => import('./recovery/recovery.component').then((m) => m.AccountRecoveryCtrl),
    data: { name: 'recovery', roles: [] },
  },
];
