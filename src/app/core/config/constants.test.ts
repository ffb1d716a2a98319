/*
 * Checks the URLs and country that `createConstants` derives from its arguments, then tries
 * `PHONE_PATTERN` on accepted and refused spellings.
 */
import { createConstants, PHONE_PATTERN } from './constants';
import { SETTINGS } from './settings';

describe('URL constants', () => {
  // Only '8100' selects the development base; the empty port, which browsers report for a scheme's
  // default port, leads to production.
  it.each([
    ['8100', 'http://localhost:8100/hbn'],
    ['', `https://${SETTINGS.productionHost}`],
    ['443', `https://${SETTINGS.productionHost}`],
    ['8080', `https://${SETTINGS.productionHost}`],
  ])('port %j gives the base %s and every URL derives from it', (port, base) => {
    const c = createConstants(port, SETTINGS, null);
    expect(c.URL_BASE).toBe(base);
    expect(c.URL_WEBAPI).toBe(`${base}/webapi`);
    expect(c.URL_CAPTCHA).toBe(`${base}/webapi/captcha/image`);
    expect(c.URL_LOGO).toBe(`${base}/uploads/logos`);
    expect(c.URL_PHOTO).toBe(`${base}/uploads/photos`);
  });

  it('app.country is FR when nothing is stored, else the stored code in upper case', () => {
    expect(createConstants('8100', SETTINGS, null).app.country).toBe('FR');
    expect(createConstants('8100', SETTINGS, 'uk').app.country).toBe('UK');
  });
});

describe('PHONE_PATTERN', () => {
  const re = new RegExp(PHONE_PATTERN);
  // After the optional prefix come one digit from 1 to 9 and four to six pairs: `0612345678` reads
  // as 0, 6, 12 34 56 78. `061234567` leaves seven digits after the 6, which pairs cannot fill.
  it.each([
    ['0612345678', true],
    ['06 12 34 56 78', true],
    ['+33612345678', true],
    ['+33 6 12 34 56 78', true],
    ['0033612345678', true],
    ['00 33 6 12 34 56 78', true],
    ['612345678', true],
    ['06.12.34.56.78', true],
    ['061234567', false],
    ['06123456789', false],
    ['+330612345678', false],
    ['0 612345678', false],
    ['', false],
    ['06-12-34-56-7a', false],
  ])('%j → %s', (value, ok) => {
    expect(re.test(value)).toBe(ok);
  });
});
