/*
 * Maps the paths of the mailed links to their screens and passes that table to the configuration
 * shared by the companion pages. The activation screen reads its route parameters by name, so
 * `what`, `token` and `language` must keep their spelling. The wildcard must stay last, because
 * the router takes the first match.
 */
import { ApplicationConfig } from '@angular/core';
import { Routes } from '@angular/router';
import { companionPageConfig } from '../app/core/companion/companion-providers';
import { AccountActivationCtrl } from './activation.component';
import { AmHomeCtrl } from './am-home.component';
import { AccountPasswordCtrl } from './password.component';

/** The mailed links, reached by the URL fragment of am.html; any other path shows the home screen. */
export const accountManagerRoutes: Routes = [
  { path: 'home', component: AmHomeCtrl, title: 'Quorvel', data: { name: 'home', roles: [] } },
  {
    path: 'activation/:what/:token/:language',
    component: AccountActivationCtrl,
    title: 'ACTIVATION_MANAGER',
    data: { name: 'activation', roles: [] },
  },
  {
    path: 'password/:token/:language',
    component: AccountPasswordCtrl,
    title: 'LOST_PASSWORD',
    data: { name: 'password', roles: [] },
  },
  { path: '**', redirectTo: 'home' },
];

export function accountManagerConfig(): ApplicationConfig {
  return companionPageConfig(accountManagerRoutes);
}
