/*
 * Checks the two pure functions behind the moneys list: groupMoneyView is given rows whose dates
 * and answer vary, and additionTarget the popup's choices. The row builder supplies the required
 * fields, so a case states just what it is about. No Angular test bed is needed, since both
 * functions take plain values and return plain values.
 */
import type { GroupMoneyRow } from '../../core/money';
import { additionTarget, groupMoneyView } from './group-moneys.logic';

/**
 * Without overrides neither date is present, so the base row counts as requested.
 */
const row = (more: Partial<GroupMoneyRow>): GroupMoneyRow => ({
  id: 7,
  name: 'Monnaie',
  trigram: 'MON',
  initialAmount: 0,
  authorizedOverdraft: 0,
  singleTrMaxAmount: 1,
  dayTrsMaxAmount: 1,
  ...more,
});
const DAY = '2026-09-01T08:00:00.000Z';

describe('a row of the moneys of a group', () => {
  it.each([
    // case, row, state, badges [not validated, rejected], opens the transactions, hide, view, response
    [
      'requested (dates null)',
      row({ dAccepted: null, dRejected: null }),
      'requested',
      [true, false],
      false,
      false,
      false,
      null,
    ],
    ['requested (dates absent)', row({}), 'requested', [true, false], false, false, false, null],
    [
      'accepted',
      row({ dAccepted: DAY, response: 'oui' }),
      'accepted',
      [false, false],
      true,
      false,
      true,
      null,
    ],
    ['accepted, date in ms', row({ dAccepted: 0 }), 'accepted', [false, false], true, false, true, null],
    [
      'refused with an answer',
      row({ dRejected: DAY, response: 'non' }),
      'refused',
      [false, true],
      false,
      true,
      false,
      'non',
    ],
    [
      'refused without an answer',
      row({ dRejected: DAY, response: '' }),
      'refused',
      [false, true],
      false,
      true,
      false,
      null,
    ],
    [
      'both dates: the refusal wins',
      row({ dAccepted: DAY, dRejected: DAY }),
      'refused',
      [false, true],
      true,
      true,
      true,
      null,
    ],
  ] as const)('%s', (_case, r, state, [notValidated, rejected], opens, canHide, canView, response) => {
    // toMatchObject ignores fields the table leaves out, here since. A date of 0 still counts as
    // set, because isSet compares with undefined and null instead of testing truthiness.
    expect(groupMoneyView(r)).toMatchObject({
      state,
      notValidated,
      rejected,
      opensTransactions: opens,
      canHide,
      canView,
      response,
    });
  });

  it.each([
    ['NEW', 'app.moneyAdd'],
    ['ASK_EXISTING_MONEY', 'app.moneyChoices'],
    [null, undefined],
  ] as const)('the popup choice %s opens %s', (choice, target) => {
    expect(additionTarget(choice)).toBe(target);
  });
});
