import { Routes } from '@angular/router';

/** The error screen, a child of `app` (/app/error/:type, with the side menu); it lists no roles. */
export const errorChildRoutes: Routes = [
  {
    path: 'error/:type',
    loadComponent: () => import('./error.component').then((m) => m.ErrorCtrl),
    data: { name: 'error', roles: [] },
  },
];

/** The update screen, outside the side-menu layout. */
export const errorRoutes: Routes = [
  {
    path: 'update',
    loadComponent: () => import('./update.component').then((m) => m.UpdateCtrl),
    data: { name: 'update', roles: [] },
  },
];
