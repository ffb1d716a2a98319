import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withHashLocation } from '@angular/router';
import { provideIonicLook } from './core/ionic-look';
import { routes } from './app.routes';
import { provideAccountStartup } from './components/account/account-startup';
import { BalanceLoader } from './core/balance/balance-loader';
import { CONSTANTS, createConstants } from './core/constants';
import { defaultHeadersInterceptor } from './core/http/default-headers';
import { httpErrorInterceptor } from './core/http/status-policy';
import { waitSignalInterceptor } from './core/http/wait-signal';
import { WaitOverlay } from './core/http/wait-overlay';
import { RouteChangeListener } from './core/session/authorization';
import { MAP_CONFIG } from './core/platform/map/map-config';
import { providePlatform } from './core/platform/provide-platform';
import { SETTINGS } from './core/settings';
import { AppStartup } from './core/startup/app-startup';
import { provideTranslations } from './core/translations';

export interface MainPageOptions {
  mapLanguage: string;
  storedCountry: string | null;
}

export function appConfig({ mapLanguage, storedCountry }: MainPageOptions): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicLook(),
      provideRouter(routes, withHashLocation(), withComponentInputBinding()),
      provideHttpClient(
        withInterceptors([defaultHeadersInterceptor, waitSignalInterceptor, httpErrorInterceptor]),
      ),
      provideTranslations(),
      providePlatform(),
      { provide: MAP_CONFIG, useValue: { key: SETTINGS.mapComponentKey, language: mapLanguage } },
      { provide: CONSTANTS, useValue: createConstants(window.location.port, SETTINGS, storedCountry) },
      provideAccountStartup(),
      provideAppInitializer(async () => {
        const balance = inject(BalanceLoader);
        const routeListener = inject(RouteChangeListener);
        const waitOverlay = inject(WaitOverlay);
        await inject(AppStartup).start();
        balance.startBalanceLoader();
        routeListener.start();
        waitOverlay.start();
      }),
    ],
  };
}
