/*
 * Turns the values decided before the bootstrap into the providers of the main page: routing,
 * HTTP, translations, device ports and the work done at start-up. Part of it is fixed here for the
 * whole run, such as the constants, which depend on the port the page is served from and on the
 * stored country.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  Provider,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withHashLocation } from '@angular/router';
import { provideIonicLook } from './core/startup/ionic-look';
import { routes } from './app.routes';
import { defaultRouteFor } from './components/home/home-nav';
import { DEFAULT_ROUTE } from './components/home/home.routes';
import { provideAccountStartup } from './components/account/account-startup';
import { provideHubReadAhead } from './components/home/home-reads';
import { loadMobileValidation } from './components/account/account.service';
import { CONSTANTS, createConstants } from './core/config/constants';
import { defaultHeadersInterceptor } from './core/http/default-headers';
import { httpErrorInterceptor } from './core/http/status-policy';
import { waitSignalInterceptor } from './core/http/wait-signal';
import { MAP_CONFIG } from './core/platform/map/map-config';
import { platformProviders } from './core/platform/platform-providers';
import { SETTINGS } from './core/config/settings';
import { startMainPage } from './core/startup/main-page-start';
import { provideTranslations } from './core/i18n/translations';

/**
 * What must be known before Angular starts, because it goes into providers as plain values.
 */
export interface MainPageOptions {
  /**
   * Goes to the map configuration alone; the language of the texts comes from the table.
   */
  mapLanguage: string;
  storedCountry: string | null;
  /** The translation table decided before the start (`startTable`). */
  table: string;
  /** The device ports' implementations chosen for this page. */
  platform: Provider[];
  /** The stored `homeModal` entry: with one, the hub is the first screen rather than the start screen. */
  homeModal?: string | null;
}

export function appConfig({
  mapLanguage,
  storedCountry,
  table,
  platform,
  homeModal = null,
}: MainPageOptions): ApplicationConfig {
  // Interceptors see a request in list order and its answer in reverse. httpErrorInterceptor
  // therefore handles a 401 before waitSignalInterceptor sees the call end, so the credential is
  // gone by the time the wait is over. Changing the order would break that.
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicLook(),
      provideRouter(routes, withHashLocation(), withComponentInputBinding()),
      provideHttpClient(
        withInterceptors([defaultHeadersInterceptor, waitSignalInterceptor, httpErrorInterceptor]),
      ),
      provideTranslations(table),
      platformProviders(platform),
      { provide: MAP_CONFIG, useValue: { key: SETTINGS.mapComponentKey, language: mapLanguage } },
      { provide: CONSTANTS, useValue: createConstants(window.location.port, SETTINGS, storedCountry) },
      { provide: DEFAULT_ROUTE, useValue: defaultRouteFor(homeModal) },
      provideAccountStartup(),
      provideHubReadAhead(),
      provideAppInitializer(() =>
        startMainPage({
          // The screens are given as functions, so their code is fetched when startMainPage calls
          // them; static imports would make it part of the first load.
          visitorScreen: () => import('./components/authentication/authentication.component'),
          next: [
            loadMobileValidation,
            () => import('./components/menu/menu.component'),
            () => import('./components/home/home.component'),
          ],
        }),
      ),
    ],
  };
}
