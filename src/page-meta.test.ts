/*
 * Checks how an entry page's meta tags and address hash become a page kind, a map language and
 * links for early fetching. The tests that touch the DOM share the global document and replace its
 * whole head before each call, so no tags carry over between them.
 */
import { firstScreenOf, preloadFirstScreen, readPageMeta } from './page-meta';

describe('readPageMeta', () => {
  it('reads the page kind and map language, with defaults', () => {
    document.head.innerHTML =
      '<meta name="quorvel-page" content="country"><meta name="quorvel-map-language" content="pt-BR">';
    expect(readPageMeta(document)).toEqual({ page: 'country', mapLanguage: 'pt-BR' });
    // An unlisted kind falls back to main, and the absent language tag to fr.
    document.head.innerHTML = '<meta name="quorvel-page" content="bogus">';
    expect(readPageMeta(document)).toEqual({ page: 'main', mapLanguage: 'fr' });
  });
});

describe('the first screen fetched ahead', () => {
  // The query is cut before matching: '#/app/requests/list/PRODUCT?x=1' becomes
  // 'app/requests/list/PRODUCT', with one segment after list, and matches; 'service/7' makes two
  // segments and gives null.
  it.each([
    ['', false, 'visitor'],
    ['', true, 'member'],
    ['#/', false, 'visitor'],
    ['#/app/home', true, 'member'],
    ['#/app/home', false, 'visitor'],
    ['#/authentication/401', false, 'visitor'],
    ['#/authentication/fr/401?x=1', false, 'visitor'],
    ['#/authentication/401', true, null],
    ['#/authenticationx', false, null],
    ['#/registration', false, null],
    ['#/app/user/7', true, null],
    ['#/app/offers/list', true, 'lists'],
    ['#/app/offers/list/service', true, 'lists'],
    ['#/app/requests/list/PRODUCT?x=1', true, 'lists'],
    ['#/app/offers/list/service', false, null],
    ['#/app/offers/list/service/7', true, null],
    ['#/app/offers/listing', true, null],
  ])('hash %j, signed in %s: %s', (hash, signedIn, kind) => {
    expect(firstScreenOf(hash, signedIn)).toBe(kind);
  });

  it('adds a modulepreload link for each file its meta tag lists, and none without the tag', () => {
    document.head.innerHTML =
      '<meta name="quorvel-first-screen-visitor" content="chunk-a.js  chunk-b.js">' +
      '<meta name="quorvel-first-screen-member" content="chunk-m.js">';
    preloadFirstScreen(document, 'visitor');
    // A function, so that each call reads the head afresh; getAttribute returns the href as
    // written, not resolved against the page's address.
    const links = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [
        l.rel,
        l.getAttribute('href'),
      ]);
    expect(links()).toEqual([
      ['modulepreload', 'chunk-a.js'],
      ['modulepreload', 'chunk-b.js'],
    ]);
    // Also removes the two visitor links, so an empty result shows that the second call added
    // none.
    document.head.innerHTML = '';
    preloadFirstScreen(document, 'member');
    expect(links()).toEqual([]);
  });
});
