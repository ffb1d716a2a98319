/*
 * Sets the selector's routes and builds its application configuration from them.
 */
import { ApplicationConfig } from '@angular/core';
import { Routes } from '@angular/router';
import { companionPageConfig } from '../app/core/companion/companion-providers';
import { HomeCtrl } from './home.component';

/**
 * Order matters: the router takes the first match, so `:country` placed first would capture the
 * word 'country' as a parameter.
 */
export const countrySelectorRoutes: Routes = [
  { path: 'country', component: HomeCtrl, title: 'COUNTRY_SELECTION', data: { name: 'home', roles: [] } },
  {
    path: ':country',
    component: HomeCtrl,
    title: 'COUNTRY_SELECTION',
    data: { name: 'homeAuto', roles: [] },
  },
  { path: '', pathMatch: 'full', redirectTo: 'country' },
];

export function countrySelectorConfig(): ApplicationConfig {
  return companionPageConfig(countrySelectorRoutes);
}
