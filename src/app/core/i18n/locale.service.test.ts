/*
 * Covers how language codes are normalised, how a switch of language spreads, and how the choice
 * of a country leads to a language and a page. The pure functions are checked from tables; the
 * services run on fake storage, device and page ports, with arrays and a counter recording what
 * they ask for. One switch reaches the texts, the formats, the storage and the event bus, and the
 * tests check these effects separately because some happen at once and others later.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { normaliseCompanionLanguage } from '../companion/companion-locale.service';
import { CONSTANTS } from '../config/constants';
import { CountryService } from '../config/country.service';
import { EventBus, LOCALE_CHANGE } from '../state/event-bus.service';
import { FormatLocale } from './format-locale';
import { LocaleService, normaliseMainLanguage, startTable } from './locale.service';
import { PageLocation } from '../config/page-location';
import { DevicePort } from '../platform/device.port';
import { StoragePort } from '../platform/storage.port';
import { FakeDevicePort, FakeStoragePort, provideTestApp } from '../../testing';

describe('language codes', () => {
  // A missing or empty code means FR, while a code that is given but not accepted yields
  // undefined: '../x' is cut to '..', which is not in the list.
  it.each([
    ['fr-FR', 'FR'],
    ['en', 'EN'],
    ['pt', 'PT'],
    ['de', 'DE'],
    ['', 'FR'],
    [undefined, 'FR'],
    ['xx', undefined],
    ['../x', undefined],
  ])('the main page takes %j as %j', (code, expected) => {
    expect(normaliseMainLanguage(code)).toBe(expected);
  });

  // Here a refused code falls back to FR instead of undefined, and 'de' and 'pt', which the main
  // page accepts, are among the refused.
  it.each([
    [' en ', 'EN'],
    ['it', 'IT'],
    ['de', 'FR'],
    ['pt', 'FR'],
    ['FRX', 'FR'],
    ['../../evil', 'FR'],
    [null, 'FR'],
  ])('a companion page takes %j as %j', (code, expected) => {
    expect(normaliseCompanionLanguage(code)).toBe(expected);
  });
});

describe('LocaleService and CountryService', () => {
  let storage: FakeStoragePort;
  let used: string[];
  let events: number;
  let opened: string[];
  let ctrl: HttpTestingController;

  beforeEach(() => {
    used = [];
    events = 0;
    opened = [];
    // The fake translate service notes each code and returns an observable, because useTable
    // subscribes to the result. The page in view is fixed as indexit.html, which the country tests
    // rely on to tell opening a page from staying.
    TestBed.configureTestingModule({
      providers: provideTestApp({
        http: true,
        providers: [
          { provide: TranslateService, useValue: { use: (l: string) => (used.push(l), of({})) } },
          {
            provide: PageLocation,
            useValue: { open: (p: string) => opened.push(p), port: '8100', page: 'indexit.html' },
          },
        ],
      }),
    });
    storage = TestBed.inject(StoragePort) as FakeStoragePort;
    (TestBed.inject(DevicePort) as FakeDevicePort).languages.answer('pt-BR');
    TestBed.inject(EventBus).on(LOCALE_CHANGE, () => events++);
    ctrl = TestBed.inject(HttpTestingController);
  });

  it('setLocale: a tag switches to its language, stores it and raises the event', async () => {
    const locale = TestBed.inject(LocaleService);
    locale.setLocale('fr-FR');
    expect(locale.getLocale()).toBe('FR');
    expect(used).toEqual(['FR']);
    // setLocale does not wait for its storage write, so the test yields once before reading the
    // value.
    await Promise.resolve();
    expect(storage.values.get('language')).toBe('FR');
    expect(events).toBe(1);
  });

  it('setLocale: pt is stored and announced while the texts stay; an unknown code changes nothing', async () => {
    const locale = TestBed.inject(LocaleService);
    // PT is an accepted language without a table: the current code and the event change, but the
    // translate service is not called.
    locale.setLocale('pt');
    expect(locale.getLocale()).toBe('PT');
    expect(used).toEqual([]);
    expect(events).toBe(1);
    // An unknown code returns before any state is touched, so PT stays and the event count remains
    // 1.
    locale.setLocale('zz');
    expect(locale.getLocale()).toBe('PT');
    expect(events).toBe(1);
  });

  it('setLocale: the formats follow FR and ES and stay for a language without its own', async () => {
    const locale = TestBed.inject(LocaleService);
    const formats = TestBed.inject(FormatLocale);
    // A fixed pause is used where the formats must not change, since there is no event to wait
    // for. Where they must change, waitFor polls until the locale data have loaded.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
    expect(formats.id()).toBe('en-US');
    locale.setLocale('BR');
    await settled();
    expect(formats.id()).toBe('en-US');
    locale.setLocale('es');
    await vi.waitFor(() => expect(formats.id()).toBe('es'));
    locale.setLocale('IT');
    await settled();
    // Italian has no formats of its own here, so the Spanish ones chosen before it stay in force
    // rather than going back to en-US.
    expect(formats.id()).toBe('es');
    locale.setLocale('fr-FR');
    await vi.waitFor(() => expect(formats.id()).toBe('fr'));
  });

  it('setLocaleAndPersist sends nothing for the language in force, one PUT otherwise', () => {
    const locale = TestBed.inject(LocaleService);
    locale.setLocale('FR');
    // The code equals the current one, so the call returns before it switches or sends anything.
    locale.setLocaleAndPersist('FR');
    ctrl.expectNone(() => true);
    locale.setLocaleAndPersist('EN');
    // The language travels twice, as the last part of the path and as the lang parameter; r.url
    // leaves the parameters out, so endsWith can match the path.
    const put = ctrl.expectOne((r) => r.url.endsWith('/persons/lang/EN'));
    expect(put.request.method).toBe('PUT');
    expect(put.request.params.get('lang')).toBe('EN');
    // The PUT has not been answered, yet EN is already in force: the switch does not depend on the
    // server.
    expect(locale.getLocale()).toBe('EN');
  });

  it('the device language is cut to two letters', async () => {
    expect(await TestBed.inject(LocaleService).getDeviceLocale()).toBe('pt');
  });

  // Country and language are stored separately, and the page follows the language: 'ca' stores CA
  // with FR and opens indexfr.html.
  it.each([
    ['uk', 'UK', 'EN', 'indexen.html'],
    ['ca', 'CA', 'FR', 'indexfr.html'],
    ['BR', 'BR', 'BR', 'indexbr.html'],
  ])('updateCountry(%j) stores %s/%s and opens %s', async (code, country, language, page) => {
    await TestBed.inject(CountryService).updateCountry(code);
    expect(storage.values.get('country')).toBe(country);
    expect(storage.values.get('language')).toBe(language);
    expect(opened).toEqual([page]);
  });

  it('updateCountry to the page in view stores the country, opens nothing and makes it the page country', async () => {
    const constants = TestBed.inject(CONSTANTS);
    // Italy's page is indexit.html, the one already in view, so nothing is opened and the running
    // page's own country is updated instead.
    await TestBed.inject(CountryService).updateCountry('it');
    expect(storage.values.get('country')).toBe('IT');
    expect(storage.values.get('language')).toBe('IT');
    expect(opened).toEqual([]);
    expect(constants.app.country).toBe('IT');
  });

  it('selectCountry forgets the country and opens the selector', async () => {
    storage.values.set('country', 'FR');
    await TestBed.inject(CountryService).selectCountry();
    expect(storage.values.has('country')).toBe(false);
    expect(opened).toEqual(['index.html']);
  });
});

describe('the table loaded as the main page starts', () => {
  // The first code that is not blank decides alone. Stored 'DE' has no table and gives FR, without
  // trying the browser's 'en-US', whereas a stored '' counts as absent and lets 'en-US' give EN.
  it.each([
    [null, 'en-GB', 'EN'],
    [null, 'pt-BR', 'FR'],
    [null, 'es', 'ES'],
    ['it', 'en-US', 'IT'],
    ['DE', 'en-US', 'FR'],
    ['', 'en-US', 'EN'],
    [null, '', 'FR'],
    [undefined, undefined, 'FR'],
  ])('stored %j, browser %j: %s', (stored, browser, table) => {
    expect(startTable(stored, browser)).toBe(table);
  });
});
