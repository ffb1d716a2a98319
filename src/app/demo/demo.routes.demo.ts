/*
 * Maps four paths under demo/ to page components that the router fetches by dynamic import. Their
 * empty `roles` follow the rule stated on RouteTarget: an empty list lets anybody in.
 */
import { Routes } from '@angular/router';

/** The demonstration pages of the widget library, in the `demo` build only (it replaces demo.routes.ts). */
export const demoRoutes: Routes = [
  {
    path: 'demo/widgets',
    // The named export is picked by hand, so renaming the class must reach this line.
    loadComponent: () => import('./widget-demo.component').then((m) => m.WidgetDemoCtrl),
    data: { name: 'demo.widgets', roles: [] },
  },
  {
    path: 'demo/places',
    loadComponent: () => import('./places-demo.component').then((m) => m.PlacesDemoCtrl),
    data: { name: 'demo.places', roles: [] },
  },
  {
    path: 'demo/profiles',
    loadComponent: () => import('./profiles-demo.component').then((m) => m.ProfilesDemoCtrl),
    data: { name: 'demo.profiles', roles: [] },
  },
  {
    path: 'demo/lists',
    loadComponent: () => import('./list-demo.component').then((m) => m.ListDemoCtrl),
    data: { name: 'demo.lists', roles: [] },
  },
];
