/*
 * Checks the plain functions behind the display fields: which values count as empty, and which
 * texts become a link. The link builders give null for a value that must not be linked, so each
 * table pairs an input with its exact address or null.
 */
import { isEmptyValue, mailtoHref, prefixedWebUrl, telHref, webUrl } from './display-field';

describe('display field core', () => {
  it('counts absent, null, false, 0, NaN and the empty text as empty, and nothing else', () => {
    for (const empty of [undefined, null, false, 0, NaN, '']) expect(isEmptyValue(empty)).toBe(true);
    for (const set of [' ', '0', 'false', 1, -1, true, [], {}]) expect(isEmptyValue(set)).toBe(false);
  });

  it.each([
    ['https://www.example.org/a?b=1', 'https://www.example.org/a?b=1'],
    ['HTTP://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    ['www.example.org', null],
    ['http://', null],
    [42, null],
  ])('webUrl(%s) opens only http(s) addresses', (raw, expected) => {
    expect(webUrl(raw)).toBe(expected);
  });

  it.each([
    ['www.example.org', 'http://www.example.org/'],
    ['example.org/path', 'http://example.org/path'],
    ['https://example.org', 'https://example.org/'],
    ['javascript:alert(1)', null],
    ['a b', null],
    ['', null],
  ])('prefixedWebUrl(%s) puts "http://" before a value without scheme', (raw, expected) => {
    expect(prefixedWebUrl(raw)).toBe(expected);
  });

  it('percent-encodes the value of tel: and mailto: links so it cannot add parameters or recipients', () => {
    // The leading plus is encoded to %2B and then put back, while spaces stay encoded as %20.
    expect(telHref('+33 6 12 34 56 78')).toBe('tel:+33%206%2012%2034%2056%2078');
    expect(telHref('0612;ext=1?x')).toBe('tel:0612%3Bext%3D1%3Fx');
    expect(mailtoHref('ann@example.org')).toBe('mailto:ann@example.org');
    expect(mailtoHref('ann@example.org?cc=all@example.org&body=hi')).toBe(
      'mailto:ann@example.org%3Fcc%3Dall@example.org%26body%3Dhi',
    );
    expect(telHref('')).toBeNull();
    expect(mailtoHref(null)).toBeNull();
  });
});
