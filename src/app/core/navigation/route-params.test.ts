/*
 * Runs tables of raw route texts through `routeId` and `routeWord`: digits come back as the same
 * string, a listed word comes back in its list's spelling, and anything else reads as undefined.
 */
import { routeId, routeWord } from './route-params';

describe('route parameters', () => {
  it.each([
    ['102', '102'],
    ['0', '0'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['12a', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['..', undefined],
    ['%2F', undefined],
  ])('the id %j reads as %j', (value, id) => {
    expect(routeId(value)).toBe(id);
  });

  it.each([
    ['waiting', 'waiting'],
    ['ACCEPTED', 'accepted'],
    ['Rejected', 'rejected'],
    ['', undefined],
    [null, undefined],
    ['all', undefined],
    ['waiting ', undefined],
  ])('the word %j of waiting, accepted, rejected reads as %j', (value, word) => {
    expect(routeWord(value, ['waiting', 'accepted', 'rejected'] as const)).toBe(word);
  });

  it('a word is given as its list spells it', () => {
    // Both sides are lowered only to compare; the list's own entry is what comes back.
    expect(routeWord('offers', ['OFFERS', 'REQUESTS'] as const)).toBe('OFFERS');
  });
});
