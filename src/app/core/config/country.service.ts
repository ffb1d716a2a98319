import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from './constants';
import { COUNTRY_LANGUAGE, languageOf, mainPageOf } from './countries';
import { PageLocation } from './page-location';
import { StoragePort } from '../platform/storage.port';

/** Changing the country of the page: another language's page opens; the same page stays. */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly storage = inject(StoragePort);
  private readonly page = inject(PageLocation);
  private readonly constants = inject(CONSTANTS);

  /**
   * Stores a country and its language and opens that language's main page. When that page is the
   * one in view it is not opened again (a second start-up for nothing): the page's country in
   * memory becomes the stored one instead.
   */
  async updateCountry(country: string): Promise<void> {
    const code = String(country ?? '').toUpperCase();
    const language = languageOf(code) ?? 'FR';
    await this.storage.set('country', code);
    await this.storage.set('language', language);
    const target = mainPageOf(language);
    if (this.page.page === target) this.constants.app.country = code;
    else this.page.open(target);
  }

  /** Forgets the country and opens the country selector. */
  async selectCountry(): Promise<void> {
    await this.storage.remove('country');
    this.page.open('index.html');
  }
}

export { COUNTRY_LANGUAGE };
