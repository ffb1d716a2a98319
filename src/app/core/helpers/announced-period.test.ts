/*
 * Checks isDateTimeActive against a fixed now passed as its fifth argument, so the results don't
 * depend on the day the tests run.
 */
import { isDateTimeActive } from './announced-period';

describe('isDateTimeActive', () => {
  const now = new Date('2026-06-15T12:00:00Z');
  const day = 24 * 3600 * 1000;
  const past = new Date(now.getTime() - day);
  const future = new Date(now.getTime() + day);
  // Each list holds start date, start time, end date and end time in that order, and may stop
  // early: [future] is a start one day ahead, so the period has not begun.
  it.each([
    ['no bounds', [], true],
    ['end in the past', [undefined, undefined, past], false],
    ['start in the future', [future], false],
    ['inside', [past, undefined, future], true],
    ['start passed, no end', [past], true],
    ['end ahead, no start', [undefined, undefined, future], true],
  ] as const)('%s', (_name, args, expected) => {
    // Positions missing from a shorter list destructure to undefined, which counts as no bound.
    const [sd, st, ed, et] = args as unknown as [Date?, Date?, Date?, Date?];
    expect(isDateTimeActive(sd, st, ed, et, now)).toBe(expected);
  });

  it('a start time moves the start within its day', () => {
    const startDay = new Date(2026, 5, 15); // local midnight of the same day as now
    const startTime = new Date(1970, 0, 1, 23, 0); // 23:00 local
    const localNoon = new Date(2026, 5, 15, 12, 0);
    expect(isDateTimeActive(startDay, undefined, undefined, undefined, localNoon)).toBe(true);
    expect(isDateTimeActive(startDay, startTime, undefined, undefined, localNoon)).toBe(false);
  });
});
