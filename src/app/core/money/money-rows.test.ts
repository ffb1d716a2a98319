/*
 * Checks the helpers around money rows: the state of an association, the guards on values of
 * unknown shape, the reading of a limit and the shown name of an account. The cases are tables of
 * plain values, with no server or component involved. The guard table passes the guard itself as a
 * column, so one test body serves the four of them.
 */
import {
  type MoneyAssociation,
  accountName,
  associationState,
  isGroupMoneyRow,
  isMoneyGroupRow,
  isTreasurerRight,
  isTreasurerRow,
  moneyLimit,
} from './money-rows';

/**
 * A complete money that the rows below spread and then alter, so that a refusal comes from the one
 * field changed.
 */
const MONEY = {
  id: 7,
  name: 'Sel',
  trigram: 'SEL',
  initialAmount: 0,
  authorizedOverdraft: 100,
  singleTrMaxAmount: 50,
  dayTrsMaxAmount: 200,
};

describe('money rows', () => {
  const day = '2026-03-01T10:00:00.000Z';
  // A date is set unless it is null or absent, so 0 ms counts as accepted. The refusal is looked
  // at first, which is why it wins when both dates are there.
  it.each<[string, MoneyAssociation, string]>([
    ['neither date: requested', { dAccepted: null, dRejected: null }, 'requested'],
    ['no date fields at all: requested', {}, 'requested'],
    ['accepted', { dAccepted: day, dRejected: null }, 'accepted'],
    ['accepted at 0 ms', { dAccepted: 0 }, 'accepted'],
    ['refused', { dAccepted: null, dRejected: day }, 'refused'],
    ['a refusal wins over an acceptance', { dAccepted: day, dRejected: day }, 'refused'],
  ])('an association %s', (_name, row, state) => {
    expect(associationState(row)).toBe(state);
  });

  // Optional fields may be null or missing, but a value of the wrong type fails the row:
  // `dRejected: 0` passes as a date and `soon` does not.
  it.each<[string, (value: unknown) => boolean, unknown, boolean]>([
    [
      'a money of a group',
      isGroupMoneyRow,
      { ...MONEY, role: 'ADMIN', dAccepted: day, response: null },
      true,
    ],
    [
      'a money of a group, refused with an answer',
      isGroupMoneyRow,
      { ...MONEY, dRejected: 0, response: 'no' },
      true,
    ],
    ['a money of a group whose date is a word', isGroupMoneyRow, { ...MONEY, dAccepted: 'soon' }, false],
    ['a money of a group without trigram', isGroupMoneyRow, { ...MONEY, trigram: undefined }, false],
    [
      'a money of a group with a limit in words',
      isGroupMoneyRow,
      { ...MONEY, dayTrsMaxAmount: 'lots' },
      false,
    ],
    [
      'a group of a money',
      isMoneyGroupRow,
      { id: 5, name: 'G', hasLogo: true, invitation: 'hi', dAccepted: null },
      true,
    ],
    ['a group of a money without id', isMoneyGroupRow, { name: 'G' }, false],
    ['a group of a money whose id is text', isMoneyGroupRow, { id: '5', name: 'G' }, false],
    ['a group of a money whose role is a number', isMoneyGroupRow, { id: 5, name: 'G', role: 1 }, false],
    ['a treasurer', isTreasurerRow, { idProfile: 4 }, true],
    ['a treasurer without profile', isTreasurerRow, { id: 4 }, false],
    ['a treasurer right', isTreasurerRight, { status: false }, true],
    ['a treasurer right without status', isTreasurerRight, {}, false],
    ['a treasurer right as text', isTreasurerRight, { status: 'true' }, false],
  ])('%s', (_name, guard, value, passes) => {
    expect(guard(value)).toBe(passes);
  });

  describe('a limit is a number before any arithmetic', () => {
    // Numbers pass as they are when finite, even -5, whereas a text must be digits alone, so `-5`
    // as text gives no limit. The empty text must be refused by the pattern, since `Number('')`
    // would give 0.
    it.each<[unknown, number | undefined]>([
      [50, 50],
      ['50', 50],
      ['007', 7],
      [0, 0],
      ['0', 0],
      [-5, -5],
      ['-5', undefined],
      ['5.5', undefined],
      ['1e3', undefined],
      [' 5', undefined],
      ['', undefined],
      ['ten', undefined],
      [Number.NaN, undefined],
      [Number.POSITIVE_INFINITY, undefined],
      [null, undefined],
      [undefined, undefined],
      [true, undefined],
    ])('%j reads as %s', (value, limit) => {
      expect(moneyLimit(value)).toBe(limit);
    });

    // Added as it was typed, the limit would be joined to the balance: 20 + '100' is the text
    // 20100, not 120.
    it('adds a balance and a limit typed as text as numbers, never as texts', () => {
      const balance = 20;
      const overdraft = moneyLimit('100');
      expect(overdraft === undefined ? undefined : balance + overdraft).toBe(120);
    });
  });

  // A missing name gives an empty text but the blank between the two names stays, hence the
  // trailing or leading blank expected here.
  it.each([
    [{ firstname: 'camille', lastname: 'DURAND' }, 'Camille Durand'],
    [{ firstname: 'lucia', lastname: null }, 'Lucia '],
    [{ firstname: null, lastname: 'bennett' }, ' Bennett'],
  ])('shows the account %j as %s', (account, name) => {
    expect(accountName(account)).toBe(name);
  });
});
