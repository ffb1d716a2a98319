import { ApplicationConfig } from '@angular/core';
import { Routes } from '@angular/router';
import { companionPageConfig } from '../app/core/companion/companion-providers';
import { AmHomeCtrl } from './am-home.component';

export const accountManagerRoutes: Routes = [
  { path: 'home', component: AmHomeCtrl, title: 'Quorvel', data: { name: 'home' } },
  { path: '**', redirectTo: 'home' },
];

export function accountManagerConfig(): ApplicationConfig {
  return companionPageConfig(accountManagerRoutes);
}
