/*
 * Checks at which address a translation table is asked, in two stages. The first group calls
 * `versionedAddress` on a throwaway document, and the second goes through `provideTranslations`
 * and its loader, with the list placed in the head of the test's own document. HTTP is played by
 * the testing controller, so a loader case starts the load, answers the request by hand and only
 * then awaits the text.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslations, textOnceLoaded } from './translations';
import { VERSIONED_META, versionedAddress } from '../config/versioned-files';
import { expectConsole, provideTestApp } from '../../testing';

/**
 * A null content leaves the meta element out altogether, while an empty one adds it with nothing
 * listed; both must lead to the plain address.
 */
function pageWith(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('page');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.name = VERSIONED_META;
    meta.content = content;
    doc.head.appendChild(meta);
  }
  return doc;
}

describe('versioned addresses', () => {
  const listed =
    'locales/FR.json=locales/FR-0123456789.json assets/img/logo.png=assets/img/logo-abcdefabcd.png';
  // A pair with a second equals sign (`a=b`) or with nothing after it counts as not listed, so the
  // plain address comes back.
  it.each([
    [listed, 'locales/FR.json', 'locales/FR-0123456789.json'],
    [listed, 'assets/img/logo.png', 'assets/img/logo-abcdefabcd.png'],
    [listed, 'locales/EN.json', 'locales/EN.json'],
    [`  ${listed.replace(' ', '\n   ')}  `, 'locales/FR.json', 'locales/FR-0123456789.json'],
    ['locales/FR.json=a=b locales/IT.json=', 'locales/FR.json', 'locales/FR.json'],
    ['locales/FR.json=a=b locales/IT.json=', 'locales/IT.json', 'locales/IT.json'],
    ['', 'locales/FR.json', 'locales/FR.json'],
    [null, 'locales/FR.json', 'locales/FR.json'],
  ])('the page %j asks %j at %j', (content, plain, expected) => {
    expect(versionedAddress(pageWith(content), plain)).toBe(expected);
  });
});

describe("the translation tables' loader", () => {
  // The document outlives a test, so a list left in its head would change the address in the next
  // case.
  afterEach(() => document.head.querySelector(`meta[name="${VERSIONED_META}"]`)?.remove());

  function loaderFor(content: string | null, lang: string) {
    if (content !== null) {
      const meta = document.createElement('meta');
      meta.name = VERSIONED_META;
      meta.content = content;
      document.head.appendChild(meta);
    }
    TestBed.configureTestingModule({
      providers: provideTestApp({ http: true, translate: false, providers: [provideTranslations(lang)] }),
    });
    return { translate: TestBed.inject(TranslateService), http: TestBed.inject(HttpTestingController) };
  }

  it.each([
    ['locales/FR.json=locales/FR-0123456789.json', 'FR', 'locales/FR-0123456789.json'],
    ['locales/FR.json=locales/FR-0123456789.json', 'EN', 'locales/EN.json'],
    [null, 'FR', 'locales/FR.json'],
  ])('with the page listing %j, the %s table is asked at %j', async (content, lang, address) => {
    const { translate, http } = loaderFor(content, lang);
    // Not awaited yet: the promise settles only after the flush below, so waiting here would never
    // end.
    const text = textOnceLoaded(translate, 'OK');
    http.expectOne(address).flush({ OK: `OK ${lang}` });
    await expect(text).resolves.toBe(`OK ${lang}`);
    http.verify();
  });

  it('a table that cannot be fetched fails the load', async () => {
    expectConsole('warn', /failed to load "FR"/);
    const { translate, http } = loaderFor(null, 'FR');
    const text = textOnceLoaded(translate, 'OK');
    // The error status makes the request fail, and that failure must reach the promise as a
    // rejection.
    http.expectOne('locales/FR.json').flush('', { status: 404, statusText: 'Not Found' });
    await expect(text).rejects.toBeTruthy();
  });
});
