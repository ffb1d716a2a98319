import { InjectionToken, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { member } from '../../core/session/member-route';
import { defaultRouteFor } from './home-nav';

/** The fallback URL of the page, decided once at start from the stored `homeModal`. */
export const DEFAULT_ROUTE = new InjectionToken<string>('default route', {
  providedIn: 'root',
  factory: () => defaultRouteFor(null),
});

/** The fallback route: the start URL and every URL that matches no route. */
export const defaultRoute = { path: '**', redirectTo: () => inject(DEFAULT_ROUTE) };

/** The hub and the information screens, children of the side-menu layout. */
export const homeChildRoutes: Routes = [
  {
    path: 'home',
    loadComponent: () => import('./home.component').then((m) => m.HomeCtrl),
    data: member('app.home'),
  },
  {
    path: 'started',
    loadComponent: () => import('./information/started.component').then((m) => m.StartedCtrl),
    data: member('app.started'),
  },
  {
    path: 'legalMentions',
    loadComponent: () => import('./information/legal-mentions.component').then((m) => m.LegalMentionsCtrl),
    data: member('app.legalMentions'),
  },
  {
    path: 'cgus',
    loadComponent: () => import('./information/cgus.component').then((m) => m.CgusCtrl),
    data: member('app.cgus'),
  },
  {
    path: 'guide',
    loadComponent: () => import('./information/guide.component').then((m) => m.GuideCtrl),
    data: member('app.guide'),
  },
  {
    path: 'news',
    loadComponent: () => import('./information/news.component').then((m) => m.NewsCtrl),
    data: member('app.news'),
  },
  {
    path: 'about',
    loadComponent: () => import('./information/about.component').then((m) => m.AboutCtrl),
    data: member('app.about'),
  },
  {
    path: 'contact',
    loadComponent: () => import('./information/contact.component').then((m) => m.ContactCtrl),
    data: member('app.contact'),
  },
];
