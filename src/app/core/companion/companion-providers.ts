/*
 * Builds the application configuration of a companion page around the routes it is given, with
 * hash URLs and zoneless change detection. The constants are computed when the function is called,
 * from the window's port at that moment. During bootstrap the initializer runs
 * `CompanionStartup.start()`, which returns no promise, so bootstrap does not wait for the
 * platform to be ready.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  Routes,
  TitleStrategy,
  provideRouter,
  withComponentInputBinding,
  withHashLocation,
} from '@angular/router';
import { COMPANION_VERSION, CONSTANTS, createConstants } from '../config/constants';
import { defaultHeadersInterceptor } from '../http/default-headers';
import { provideIonicLook } from '../startup/ionic-look';
import { providePlatform } from '../platform/provide-platform';
import { SETTINGS } from '../config/settings';
import { provideTranslations } from '../i18n/translations';
import { CompanionStartup } from './companion-startup';
import { CompanionTitleStrategy } from './titled-page';

/** What the two companion pages (country selector, account manager) share: all but their routes. */
export function companionPageConfig(routes: Routes): ApplicationConfig {
  // Passing null as the stored country fixes `app.country` at 'FR' here, while the options replace
  // the default version and development host.
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicLook(),
      provideRouter(routes, withHashLocation(), withComponentInputBinding()),
      { provide: TitleStrategy, useClass: CompanionTitleStrategy },
      provideHttpClient(withInterceptors([defaultHeadersInterceptor])),
      provideTranslations(),
      providePlatform(),
      {
        provide: CONSTANTS,
        useValue: createConstants(window.location.port, SETTINGS, null, {
          appVersion: COMPANION_VERSION,
          developmentHost: SETTINGS.companionDevelopmentHost,
        }),
      },
      provideAppInitializer(() => inject(CompanionStartup).start()),
    ],
  };
}
