import { Injectable, inject } from '@angular/core';
import { COUNTRY_LANGUAGE, languageOf, mainPageOf } from './countries';
import { PageLocation } from './page-location';
import { StoragePort } from './platform/storage.port';

/** Changing the country of the page: it always opens another page. */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly storage = inject(StoragePort);
  private readonly page = inject(PageLocation);

  /** Stores a country and its language and opens that language's main page. */
  async updateCountry(country: string): Promise<void> {
    const code = String(country ?? '').toUpperCase();
    const language = languageOf(code) ?? 'FR';
    await this.storage.set('country', code);
    await this.storage.set('language', language);
    this.page.open(mainPageOf(language));
  }

  /** Forgets the country and opens the country selector. */
  async selectCountry(): Promise<void> {
    await this.storage.remove('country');
    this.page.open('index.html');
  }
}

export { COUNTRY_LANGUAGE };
