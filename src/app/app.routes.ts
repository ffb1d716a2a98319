import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'app',
    loadComponent: () => import('./components/menu/menu.component').then((m) => m.MenuCtrl),
    data: { name: 'app' },
    children: [
      {
        path: 'home',
        loadComponent: () => import('./components/home/home.component').then((m) => m.HomeCtrl),
        data: { name: 'app.home' },
      },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: 'app/home' },
];
