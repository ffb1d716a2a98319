/*
 * Checks version comparison, the zoom for a span of longitudes, and the wrapping of list items
 * into records.
 */
import { mapZoom, toObjectArray, versionCompare } from './zuv';

describe('versionCompare', () => {
  // Parts compare as numbers, so 19 beats 9, though as text "19" sorts first. With equal leading
  // parts the longer version is newer: 1.0.19 is older than 1.0.19.0.
  it.each([
    ['1.0.20', -1],
    ['1.0.9', 1],
    ['1.0.19.0', -1],
    ['1.0', 1],
    ['1.0.19', 0],
    ['1.0.019', 0],
    ['1.0.19-b', NaN],
    ['', NaN],
  ])('1.0.19 against %j gives %s', (b, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(versionCompare('1.0.19', b)).toBe(expected);
  });

  it('honours zeroExtend and lexicographical', () => {
    // zeroExtend pads the shorter version with "0" parts, making both 1.0.19.0.
    expect(versionCompare('1.0.19', '1.0.19.0', { zeroExtend: true })).toBe(0);
    expect(versionCompare('1.0.19a', '1.0.19b', { lexicographical: true })).toBe(-1);
    expect(versionCompare('1.0.19a', '1.0.19', {})).toBeNaN();
  });

  it('a result that is not a number makes every comparison false', () => {
    const r = versionCompare('1.0.19', '1.0.19-b');
    expect(r < 0 || r > 0 || r === 0).toBe(false);
  });
});

describe('mapZoom', () => {
  it.each([
    // across the antimeridian the span is 20 degrees, not -340
    [170, -170, 512, Math.round(Math.log2((360 * 512) / 20 / 256))],
    [-10, 10, 512, Math.round(Math.log2((360 * 512) / 20 / 256))],
    [-180, 180, 256, 0],
    [2, 3, 400, Math.round(Math.log2((360 * 400) / 1 / 256))],
  ])('west %s east %s width %s → %s', (w, e, width, z) => {
    // For 170 to -170, -340 + 360 gives 20 degrees; 360 * 512 / 20 / 256 is 36, whose log2 of
    // about 5.17 rounds to 5.
    expect(mapZoom(w, e, width)).toBe(z);
  });
});

describe('toObjectArray', () => {
  it.each([
    [undefined, null],
    [null, null],
    [[], null],
    [
      ['a', 2],
      [{ keyvalue: 'a' }, { keyvalue: 2 }],
    ],
  ])('%j → %j', (list, expected) => {
    expect(toObjectArray(list as unknown[] | null | undefined)).toEqual(expected);
  });
});
