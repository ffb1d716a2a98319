/*
 * Loads the registration screen on demand, with an empty list of roles.
 */
import { Routes } from '@angular/router';

export const registrationRoutes: Routes = [
  {
    path: 'registration',
    loadComponent: () => import('./registration.component').then((m) => m.RegistrationCtrl),
    data: { name: 'registration', roles: [] },
  },
];
