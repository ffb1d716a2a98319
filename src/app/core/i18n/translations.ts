import { InjectionToken, Provider } from '@angular/core';
import { type TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';

/**
 * One table per language at locales/{lang}.json, FR unless the page decided another table before
 * starting. There is no fallback language: a key
 * missing from the table in force shows as the key. A table that cannot be loaded fails the
 * switch, so the texts stay in the language in force.
 */
/** The table that the page started with, whether or not it could be fetched. */
export const START_TABLE = new InjectionToken<string>('start table', { factory: () => 'FR' });

export function provideTranslations(lang = 'FR'): Provider[] {
  return [
    { provide: START_TABLE, useValue: lang },
    provideTranslateService({
      lang,
      fallbackLangs: [],
      loader: provideTranslateHttpLoader({
        prefix: 'locales/',
        suffix: '.json',
        useHttpBackend: true,
        failOnError: true,
      }),
    }),
  ];
}

/**
 * A key's text once the table in force has loaded (the key itself when the table lacks it);
 * rejects when the table cannot be loaded.
 */
export function textOnceLoaded(translate: TranslateService, key: string): Promise<unknown> {
  return firstValueFrom(translate.get(key));
}

/**
 * Marks a literal in code as a translation key that a screen shows (`shownKey('DUPLICATE')`), so
 * that the locale tests require its text in every table. It returns the key unchanged.
 */
export function shownKey<K extends string>(key: K): K {
  return key;
}
