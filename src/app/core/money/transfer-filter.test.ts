/*
 * Checks how the panel's criteria become a request body and how a transfer becomes a displayed
 * row. The filter cases compare whole bodies, so a criterion that should be left out also fails
 * the test if it slips in with a value. The row cases cover the badge colour under both rules,
 * then the names of the parties and of a regularization's author.
 */
import type { Transfer } from './money';
import {
  type FilterCriteria,
  type TransferFilter,
  accountChoices,
  transactionRow,
  transferFilterOf,
} from './transfer-filter';

/**
 * Takes the month as people write it, 1 to 12, where `Date` counts from 0: `day(2026, 9, 1)` is 1
 * September at local midnight. Expected texts are built from it too, so the cases hold in any time
 * zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the transfer filter', () => {
  // Null and absent differ for the ID: an emptied field sends null, whereas '1234567' (7 digits),
  // '12a' and -4 send no key. The receiver with id 0 must be kept, which a truthiness test on ids
  // would break.
  it.each<[string, FilterCriteria, TransferFilter]>([
    ['nothing chosen: an empty group list only', {}, { groups: [] }],
    ['an ID of digits', { id: '42' }, { id: 42, groups: [] }],
    ['an ID as a number', { id: 123456 }, { id: 123456, groups: [] }],
    ['an emptied ID is sent as null', { id: null }, { id: null, groups: [] }],
    ['an ID longer than 6 digits is not sent', { id: '1234567' }, { groups: [] }],
    ['an ID that is no number is not sent', { id: '12a' }, { groups: [] }],
    ['a negative ID is not sent', { id: -4 }, { groups: [] }],
    [
      'the days as ISO texts of their local midnight',
      { dStart: day(2026, 9, 1), dEnd: day(2026, 9, 30) },
      { dStart: day(2026, 9, 1).toISOString(), dEnd: day(2026, 9, 30).toISOString(), groups: [] },
    ],
    ['an invalid date is not sent', { dStart: new Date(Number.NaN) }, { groups: [] }],
    [
      'the chosen accounts by their ids',
      { sender: { id: 3 }, receiver: { id: 0 }, treasurer: { id: 1 } },
      { senderId: 3, receiverId: 0, treasurerId: 1, groups: [] },
    ],
    ['an account cleared is absent', { sender: null, receiver: undefined }, { groups: [] }],
    ['the chosen groups in the order of the choice', { groups: [{ id: 3 }, { id: 1 }] }, { groups: [3, 1] }],
  ])('%s', (_what, criteria, body) => {
    expect(transferFilterOf(criteria)).toEqual(body);
  });

  it('within one group, every filter names that group alone, whatever was chosen', () => {
    // The second argument replaces the chosen group 3 with 5, while the sender is still sent.
    expect(transferFilterOf({ groups: [{ id: 3 }], sender: { id: 2 } }, 5)).toEqual({
      senderId: 2,
      groups: [5],
    });
    expect(transferFilterOf({}, 5)).toEqual({ groups: [5] });
  });

  it('the account lists show capitalised first and last names', () => {
    // Only `firstname` is rewritten to the full shown name, so `lastname` keeps its stored
    // 'durand'. A null last name must leave no trailing space after 'Lucia'.
    expect(
      accountChoices([
        { id: 1, firstname: 'cAMILLE', lastname: 'durand' },
        { id: 2, firstname: 'lucia', lastname: null },
      ]),
    ).toEqual([
      { id: 1, firstname: 'Camille Durand', lastname: 'durand' },
      { id: 2, firstname: 'Lucia', lastname: null },
    ]);
  });
});

describe('a transaction row', () => {
  // `more` is spread last, so a test can replace a party given here.
  const transfer = (amount: number, more: Partial<Transfer> = {}): Transfer => ({
    idTransfert: 12,
    created: '2026-09-02T10:00:00.000Z',
    amount,
    money: { id: 7, trigram: 'MDP' },
    sender: { id: 1, firstname: 'camille', lastname: 'DURAND' },
    receiver: { id: 3, firstname: 'lucia', lastname: 'fernández' },
    ...more,
  });

  it.each<[number, 'any-move' | 'signed', string | undefined]>([
    [5, 'any-move', 'danger'],
    [-5, 'any-move', 'danger'],
    [0, 'any-move', undefined],
    [5, 'signed', 'success'],
    [-5, 'signed', 'danger'],
    [0, 'signed', undefined],
  ])('amount %s under the %s rule: badge %s', (amount, rule, colour) => {
    const row = transactionRow(transfer(amount), rule);
    expect(row.colour).toBe(colour);
    // Debit and credit follow the sign under both rules: 5 under 'any-move' has a red badge but is
    // still a credit.
    expect([row.debit, row.credit]).toEqual([amount < 0, amount > 0]);
  });

  it('names the parties, the bank by its id, and the author of a regularization', () => {
    // Sender id 0 equals `BANK_ID`, so the names stored with it must not reach the row.
    const row = transactionRow(
      transfer(10, {
        sender: { id: 0, firstname: 'ne pas', lastname: 'afficher' },
        isRegularization: true,
        accountant: { id: 1, firstname: 'camille', lastname: 'durand' },
      }),
      'any-move',
    );
    expect(row.sender).toEqual({ bank: true, name: '' });
    expect(row.receiver).toEqual({ bank: false, name: 'Lucia Fernández' });
    expect(row.accountant).toBe('Camille Durand');
    expect(row.regularization).toBe(true);
    expect(transactionRow(transfer(1), 'any-move').accountant).toBeUndefined();
  });
});
