/*
 * Checks isEmpty on absent values, texts, lists and records; the number 0 counts as content.
 */
import { isEmpty } from './values';

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    ['', true],
    [{}, true],
    [{ a: 1 }, false],
    ['a', false],
    [[0], false],
    [0, false],
  ])('%j → %s', (v, expected) => {
    expect(isEmpty(v)).toBe(expected);
  });
});
