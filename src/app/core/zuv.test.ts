/*
 * Pins the edge cases of the helpers in zuv.ts, mostly as tables whose rows hold an input and its
 * expected result. The functions under test are pure and the cases share no changing state, so
 * they can run in any order. Where time matters, `now` is passed in, so that no result depends on
 * the day the tests run.
 */
import { isDateTimeActive, isEmpty, mapZoom, nl2br, toObjectArray, versionCompare } from './zuv';

describe('versionCompare', () => {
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
    // `toBe` compares with Object.is, which takes NaN as equal to NaN; a check with `===` would
    // fail on the last two rows.
    expect(versionCompare('1.0.19', b)).toBe(expected);
  });

  it('honours zeroExtend and lexicographical', () => {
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
  // 20 degrees across 512 pixels give log2(36), about 5.17, so zoom 5; the whole world in 256
  // pixels gives log2(1), zoom 0.
  it.each([
    // across the antimeridian the span is 20 degrees, not -340
    [170, -170, 512, Math.round(Math.log2((360 * 512) / 20 / 256))],
    [-10, 10, 512, Math.round(Math.log2((360 * 512) / 20 / 256))],
    [-180, 180, 256, 0],
    [2, 3, 400, Math.round(Math.log2((360 * 400) / 1 / 256))],
  ])('west %s east %s width %s → %s', (w, e, width, z) => {
    expect(mapZoom(w, e, width)).toBe(z);
  });
});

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

describe('isDateTimeActive', () => {
  const now = new Date('2026-06-15T12:00:00Z');
  const day = 24 * 3600 * 1000;
  const past = new Date(now.getTime() - day);
  const future = new Date(now.getTime() + day);
  it.each([
    ['no bounds', [], true],
    ['end in the past', [undefined, undefined, past], false],
    ['start in the future', [future], false],
    ['inside', [past, undefined, future], true],
    ['start passed, no end', [past], true],
    ['end ahead, no start', [undefined, undefined, future], true],
  ] as const)('%s', (_name, args, expected) => {
    // Rows shorter than four leave the remaining bounds undefined, which counts as not given.
    const [sd, st, ed, et] = args as unknown as [Date?, Date?, Date?, Date?];
    expect(isDateTimeActive(sd, st, ed, et, now)).toBe(expected);
  });

  it('a start time moves the start within its day', () => {
    const startDay = new Date(2026, 5, 15); // local midnight of the same day as now
    const startTime = new Date(1970, 0, 1, 23, 0); // 23:00 local
    const localNoon = new Date(2026, 5, 15, 12, 0);
    // Without a start time the period opens at local midnight, twelve hours before this noon.
    expect(isDateTimeActive(startDay, undefined, undefined, undefined, localNoon)).toBe(true);
    expect(isDateTimeActive(startDay, startTime, undefined, undefined, localNoon)).toBe(false);
  });
});

describe('nl2br', () => {
  it('keeps line breaks and never lets the text become markup', () => {
    // The escaping has to come before the line breaks are replaced, or the inserted <br> would
    // itself be escaped.
    expect(nl2br('a\nb<img src=x onerror=alert(1)>')).toBe('a<br>b&lt;img src=x onerror=alert(1)&gt;');
    expect(nl2br(undefined)).toBe('');
  });
});
