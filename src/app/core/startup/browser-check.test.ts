/*
 * Checks two separate pieces of logic, both on plain data without Angular's test bed: the verdict
 * given for a browser's facts, and the conversion of geocoder results into flat address fields.
 * The browser cases run from one table of real-looking user agents; the address cases share one
 * sample street result.
 */
import { checkBrowser } from './browser-check';
import { extractComponents, mergeResults, positionAddress } from '../places/address';

/**
 * Opera and old Edge also carry "Chrome/" and "Safari/" in their strings, so only the OPR and Edge
 * marks tell them from Chrome. The iOS Chrome string has CriOS instead of "Chrome/" and ends in
 * "Safari/604.1", which is why it counts as Safari.
 */
const UA = {
  chrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  opera:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 OPR/106.0',
  edge: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/42.0 Safari/537.36 Edge/12.10136',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0',
  safari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  iosChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
};

describe('browser check', () => {
  // Columns: case name, Chrome object present, vendor, user agent, expected verdict. The last row
  // has a genuine Chrome string but an empty vendor, so it fails both branches and is refused.
  it.each([
    ['Chrome', true, 'Google Inc.', UA.chrome, 'chrome'],
    ['Opera', true, 'Google Inc.', UA.opera, 'refused'],
    ['old Edge', true, 'Google Inc.', UA.edge, 'refused'],
    ['Firefox', false, '', UA.firefox, 'refused'],
    ['desktop Safari', false, 'Apple Computer, Inc.', UA.safari, 'safari'],
    ['a browser on an iOS device', false, 'Apple Computer, Inc.', UA.iosChrome, 'safari'],
    ['a Chrome look-alike without the vendor', true, '', UA.chrome, 'refused'],
  ])('%s', (_name, hasChromeObject, vendor, userAgent, verdict) => {
    expect(checkBrowser({ hasChromeObject, vendor, userAgent })).toBe(verdict);
  });
});

describe('address from geocoder components', () => {
  // Builds one component; the short name defaults to the long one, and further types go after the
  // first.
  const c = (type: string, long: string, short = long, ...more: string[]) => ({
    types: [type, ...more],
    long_name: long,
    short_name: short,
  });
  const street = {
    types: ['street_address'],
    formatted_address: '12 Rue de la Paix, 75002 Paris, France',
    address_components: [
      c('street_number', '12'),
      c('route', 'Rue de la Paix'),
      c('locality', 'Paris', 'Paris', 'political'),
      c('administrative_area_level_2', 'Paris'),
      c('administrative_area_level_1', 'Île-de-France', 'IDF'),
      c('country', 'France', 'FR'),
      c('postal_code', '75002'),
    ],
  };

  it('sets each field by the first type only, long names but the country code', () => {
    expect(extractComponents(street.address_components)).toEqual({
      number: '12',
      street: 'Rue de la Paix',
      locality: 'Paris',
      area2: 'Paris',
      area1: 'Île-de-France',
      iso: 'FR',
      country: 'France',
      zip: '75002',
    });
    // 'locality' comes second in the types here, so it must not fill the locality, and the unused
    // first type leaves the result empty.
    expect(extractComponents([c('sublocality_level_1', 'Bastille', 'B', 'locality')])).toEqual({});
  });

  it('merges results in order, later ones replacing what they set', () => {
    const coarse = { address_components: [c('locality', 'Paris 2e'), c('country', 'France', 'FR')] };
    // The coarse result has no street number, so '12' survives from the street while its locality
    // 'Paris' gives way to 'Paris 2e'.
    expect(mergeResults([street, coarse])).toMatchObject({ locality: 'Paris 2e', number: '12' });
  });

  it('the position address has the formatted text and no coordinates', () => {
    const a = positionAddress(street);
    expect(a.formatted).toBe(street.formatted_address);
    expect(a.latitude).toBeUndefined();
  });
});
