import { DOCUMENT } from '@angular/common';
import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import {
  type TranslateLoader,
  type TranslateService,
  type TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { versionedAddress } from '../config/versioned-files';

/**
 * One table per language at locales/{lang}.json, asked at the address of its copy named after
 * its content when the page lists one (see versioned-files.ts), FR unless the page decided another
 * table before starting. There is no fallback language: a key
 * missing from the table in force shows as the key. A table that cannot be loaded fails the
 * switch, so the texts stay in the language in force.
 */
/** The table that the page started with, whether or not it could be fetched. */
export const START_TABLE = new InjectionToken<string>('start table', { factory: () => 'FR' });

/** The address of a language's table for the page. */
export function tableAddress(doc: Document | null | undefined, lang: string): string {
  return versionedAddress(doc, `locales/${lang}.json`);
}

/**
 * Fetches a table past the HTTP interceptors (no credential, no wait overlay, no status policy);
 * a table that cannot be fetched fails the load.
 */
@Injectable()
export class TableLoader implements TranslateLoader {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly doc = inject(DOCUMENT, { optional: true });

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(tableAddress(this.doc, lang));
  }
}

export function provideTranslations(lang = 'FR'): Provider[] {
  return [
    { provide: START_TABLE, useValue: lang },
    provideTranslateService({
      lang,
      fallbackLangs: [],
      loader: provideTranslateLoader(TableLoader),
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
