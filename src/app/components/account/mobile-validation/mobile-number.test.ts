/*
 * Checks the pure functions behind the two prompts with tables of inputs: the preset calling code,
 * the submission of a phone entry, and the test of the SMS code. No Angular setup is needed. The
 * submission table compares both the number to send and what the inputs show afterwards, since the
 * two can differ.
 */
import { isValidCode, presetPrefix, submitPhone } from './mobile-number';

describe('calling codes and numbers of the phone prompt', () => {
  // 'fr' passes because the country is upper-cased first. 'toString' guards the own-property
  // lookup: a plain index would find the method inherited from Object.prototype.
  it.each([
    ['FR', '+33'],
    ['UK', '+44'],
    ['US', '+1'],
    ['ML', '+223'],
    ['TD', '+235'],
    ['MA', '+212'],
    ['fr', '+33'],
    ['DE', ''],
    ['toString', ''],
    [undefined, ''],
  ])('country %s presets the prefix "%s"', (country, prefix) => {
    expect(presetPrefix(country)).toBe(prefix);
  });

  it.each([
    // [case, prefix, number typed, full number sent or null, number shown afterwards]
    ['FR, ten digits with the trunk 0', '+33', '0612345678', '+33612345678', '612345678'],
    ['FR, nine digits', '+33', '612345678', '+33612345678', '612345678'],
    ['UK, the trunk 0 dropped too', '+44', '07700900123', '+447700900123', '7700900123'],
    ['DE, once a prefix is typed', '+49', '015112345678', '+4915112345678', '15112345678'],
    ['US, the one-digit preset', '+1', '2025550143', '+12025550143', '2025550143'],
    ['ML, three-digit code', '+223', '70123456', '+22370123456', '70123456'],
    ['a four-digit code', '+1684', '2585555', '+16842585555', '2585555'],
    ['only one trunk 0 is dropped', '+33', '00612345678', '+330612345678', '0612345678'],
    ['blanks around the inputs', ' +33 ', ' 0612345678 ', '+33612345678', '612345678'],
    ['DE, the prefix left empty: nothing sent', '', '015112345678', null, '015112345678'],
    ['an edited prefix without its plus', '33', '0612345678', null, '0612345678'],
    ['a prefix of five digits', '+33333', '612345678', null, '612345678'],
    ['a prefix starting with 0', '+033', '612345678', null, '612345678'],
    ['a prefix with a hyphen', '+1-684', '2585555', null, '2585555'],
    ['three digits', '+33', '612', null, '612'],
    ['four digits once the trunk 0 is dropped is too short', '+33', '0612', null, '612'],
    ['sixteen digits', '+33', '6123456789012345', null, '6123456789012345'],
    ['fifteen digits', '+33', '612345678901234', '+33612345678901234', '612345678901234'],
    ['letters in the number', '+33', '61234567a', null, '61234567a'],
  ])('%s', (_case, prefix, number, receiver, shown) => {
    // Traced for +33 and 0612: the prefix is valid, so the trunk 0 goes, and the remaining 612 has
    // three digits, one below the minimum. Nothing is sent, yet 612 is what the input shows.
    const outcome = submitPhone({ prefix, number });
    // A refused entry has no `receiver` property at all; the fallback turns that into the null of
    // the table.
    expect(outcome.receiver ?? null).toBe(receiver);
    expect(outcome.entry.number).toBe(shown);
    // The prefix comes back as typed, blanks included, although the receiver is built from the
    // trimmed one.
    expect(outcome.entry.prefix).toBe(prefix);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
    ['', false],
  ])('code "%s" is accepted: %s', (code, ok) => {
    // The code is not trimmed, unlike the prefix and the number, so a leading blank makes it
    // invalid.
    expect(isValidCode(code)).toBe(ok);
  });
});
