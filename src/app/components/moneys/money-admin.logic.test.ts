/*
 * Checks the pure rules behind the money administration without Angular or a server: which badge
 * and controls a group row gets, how rows are sorted, when a money may be administered and which
 * key a refusal shows. Rows come from one small builder, and the table cases override just the
 * fields they are about.
 */
import type { MoneyGroupRow } from '../../core/money';
import { administrable, groupRowShown, refusalKey, sortedGroupRows } from './money-admin.logic';

/**
 * Neither date is set in the base row, so it counts as requested until a case adds dAccepted or
 * dRejected.
 */
const row = (more: Partial<MoneyGroupRow>): MoneyGroupRow => ({
  id: 3,
  name: 'Cocina',
  invitation: 'Hola',
  ...more,
});

describe('the GROUPS tab rows', () => {
  it.each([
    [
      'requested',
      {},
      { badge: 'NOT_VALIDATED', greyed: false, invitation: 'Hola', opens: 'validation', answerable: true },
    ],
    [
      'refused: greyed, REJECTED, still answerable through the popup and swipes',
      { dRejected: '2026-09-02T08:00:00Z' },
      { badge: 'REJECTED', greyed: true, invitation: undefined, opens: 'validation', answerable: true },
    ],
    [
      'accepted: the date, the treasurers',
      { dAccepted: '2026-09-01T08:00:00Z' },
      { badge: undefined, greyed: false, invitation: undefined, opens: 'treasurers', answerable: false },
    ],
  ] as const)('%s', (_what, dates, shown) => {
    expect(groupRowShown(row(dates))).toMatchObject(shown);
  });

  it('a request without message shows none; rows go by name', () => {
    // An empty string is falsy in groupRowShown, so it becomes undefined and the row has no blank
    // message.
    expect(groupRowShown(row({ invitation: '' })).invitation).toBeUndefined();
    expect(sortedGroupRows([row({ id: 1, name: 'b' }), row({ id: 2, name: 'a' })]).map((r) => r.id)).toEqual([
      2, 1,
    ]);
  });

  it('only an enabled money is administered', () => {
    expect([
      administrable({ isEnabled: true }),
      administrable({ isEnabled: false }),
      administrable(undefined),
    ]).toEqual([true, false, false]);
  });

  // WHATEVER has the form of a key but the tables lack it; the member text already fails the
  // pattern at its lowercase letters. Both end in the common key.
  it.each([
    [
      'the code when the tables know it',
      { status: false, code: 'ASSOCIATION_REJECTED' },
      'ASSOCIATION_REJECTED',
    ],
    [
      'else the message when it is a known key',
      { status: false, message: 'ASSOCIATION_ANSWERED' },
      'ASSOCIATION_ANSWERED',
    ],
    [
      'a member text is never taken as a key',
      { status: false, message: 'Refusé, désolé' },
      'ACTION_IMPOSSIBLE',
    ],
    ['an unknown code', { status: false, code: 'WHATEVER' }, 'ACTION_IMPOSSIBLE'],
    ['no answer', undefined, 'ACTION_IMPOSSIBLE'],
  ])('a refusal notice: %s', (_what, answer, key) => {
    const known = (k: string) => ['ASSOCIATION_REJECTED', 'ASSOCIATION_ANSWERED'].includes(k);
    expect(refusalKey(answer, known)).toBe(key);
  });
});
