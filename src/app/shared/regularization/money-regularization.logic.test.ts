/*
 * Checks the plain functions behind the regularization form, with no Angular and no HTTP: the rows
 * offered to the pickers, the reading of a form into a body or a refusal, the parsing of the
 * widget's ids and the text of a refusal. The reading cases share one valid form and lay a small
 * change over it, so the expected reason or body follows from that change and the money passed
 * beside it.
 */
import {
  BANK_ROW,
  type RegularizationForm,
  choiceList,
  groupIdOf,
  moneyIdOf,
  readRegularization,
  refusalText,
} from './money-regularization.logic';

/**
 * Without a last name the blank after the first name stays, hence the one that ends this row.
 */
const lou = { id: 4, firstname: 'Lou ' };
const max = { id: 9, firstname: 'Max Ledoux' };
/**
 * Valid as it stands. The reading cases spread their change over a copy of it, so a field given as
 * null or undefined replaces the valid one.
 */
const filled: RegularizationForm = {
  amount: 12,
  message: 'Oubli du 3 mars',
  sender: lou,
  receiver: BANK_ROW,
};

describe('the choice list of accounts', () => {
  it('puts the bank first, then the accounts in the server’s order, names capitalised', () => {
    // The account whose first name is BANK comes out as 'Bank ' with a trailing blank, so it
    // cannot be taken for the translation key BANK.
    expect(
      choiceList([
        { id: 9, firstname: 'max', lastname: 'ledoux' },
        { id: 4, firstname: 'lou', lastname: null },
        { id: 2, firstname: 'BANK' },
      ]),
    ).toEqual([{ id: 0, firstname: 'BANK' }, max, lou, { id: 2, firstname: 'Bank ' }]);
  });

  it('has no row at all, the bank included, when the accounts could not be read; the bank alone for none', () => {
    expect(choiceList(undefined)).toEqual([]);
    expect(choiceList([])).toEqual([{ id: 0, firstname: 'BANK' }]);
  });

  it('gives a copy of the bank’s row: a picker’s change never reaches the next list', () => {
    const [bank] = choiceList([]);
    // BANK_ROW itself is frozen and would throw on this write; it succeeds because the list holds
    // a copy.
    (bank as { firstname: string }).firstname = 'x';
    expect(choiceList([])[0]).toEqual({ id: 0, firstname: 'BANK' });
  });
});

describe('reading the form', () => {
  // 2 ** 60 is whole but above 2 ** 53 - 1, the last integer up to which numbers are exact. The
  // two money rows leave the form valid, so they reach the money check, which comes last.
  const refusals: [name: string, change: RegularizationForm, zMoney: unknown, reason: string][] = [
    ['no amount', { amount: null }, 7, 'AMOUNT_EMPTY'],
    ['an amount of 0', { amount: 0 }, 7, 'AMOUNT_BELOW_ONE'],
    ['a negative amount', { amount: -3 }, 7, 'AMOUNT_BELOW_ONE'],
    ['a fraction', { amount: 2.5 }, 7, 'AMOUNT_NOT_WHOLE'],
    ['an amount past exact integers', { amount: 2 ** 60 }, 7, 'AMOUNT_TOO_LARGE'],
    ['an empty description', { message: '' }, 7, 'DESCRIPTION'],
    ['a description of blanks', { message: '  \n' }, 7, 'DESCRIPTION'],
    [
      'a description absent (over 100 characters, its checks failing)',
      { message: undefined },
      7,
      'DESCRIPTION',
    ],
    ['a description of 101 characters', { message: 'x'.repeat(101) }, 7, 'INPUT_MAXLENGHT'],
    ['no sender', { sender: null }, 7, 'SENDER'],
    ['no receiver', { receiver: undefined }, 7, 'RECEIVER'],
    ['a money that is no id', {}, '7/1', 'NO_ACCOUNT'],
    ['no money', {}, undefined, 'NO_ACCOUNT'],
  ];
  it.each(refusals)('refuses %s', (_name, change, zMoney, reason) => {
    expect(readRegularization({ ...filled, ...change }, zMoney)).toEqual({ ok: false, reason });
  });

  // The long description counts 1 + 98 + 1 = 100 characters with its blank and its line break: it
  // just fits, and is sent untrimmed.
  const bodies: [name: string, change: RegularizationForm, zMoney: unknown, body: object][] = [
    [
      'from a member to the bank, the money given as text',
      {},
      '7',
      { amount: 12, message: 'Oubli du 3 mars', idReceiver: 0, idSender: 4, idMoney: 7 },
    ],
    [
      'from the bank, an amount typed as digits, a description of 100 characters kept as typed',
      { amount: '30', sender: BANK_ROW, receiver: max, message: ` ${'y'.repeat(98)}\n` },
      7,
      { amount: 30, message: ` ${'y'.repeat(98)}\n`, idReceiver: 9, idSender: 0, idMoney: 7 },
    ],
    [
      'the same member on both sides, as chosen (the server answers for it)',
      { receiver: { ...lou } },
      7,
      { amount: 12, message: 'Oubli du 3 mars', idReceiver: 4, idSender: 4, idMoney: 7 },
    ],
  ];
  it.each(bodies)('sends %s', (_name, change, zMoney, body) => {
    expect(readRegularization({ ...filled, ...change }, zMoney)).toEqual({ ok: true, body });
  });
});

describe('the ids of the widget’s attributes', () => {
  // ' 3 ' is trimmed first; 0 passes as digits but falls below 1; '7a', -1 and 1.5 hold a
  // character that is no digit; null reads as an empty text.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    ['12', 12],
    [' 3 ', 3],
    [0, undefined],
    ['7a', undefined],
    [-1, undefined],
    [1.5, undefined],
    [null, undefined],
  ])('the money %j is %j', (value, id) => expect(moneyIdOf(value)).toBe(id));

  it('a group not given is none; a given one must be an id', () => {
    expect(groupIdOf(undefined)).toBeUndefined();
    expect(groupIdOf('')).toBeUndefined();
    expect(groupIdOf('5')).toBe(5);
    expect(groupIdOf('5/..')).toBeUndefined();
  });
});

describe('the notice of a refusal', () => {
  const table: Record<string, string> = {
    'MAX.AMOUNT': 'Transfert maximum dépassé',
    NO_ACCOUNT: 'Aucun compte',
  };
  // Gives an unknown key back unchanged, so SOME.NEW.CODE, though shaped like a key, is shown as
  // it came.
  const lookup = (key: string) => table[key] ?? key;
  it.each<[string, object, string]>([
    [
      'a known key naming a field',
      { status: false, message: 'MAX.AMOUNT', field: 'singleTrMaxAmount' },
      'Transfert maximum dépassé (singleTrMaxAmount)',
    ],
    ['a known key alone', { status: false, message: 'NO_ACCOUNT' }, 'Aucun compte'],
    [
      'a key the tables do not hold, as it came',
      { status: false, message: 'SOME.NEW.CODE' },
      'SOME.NEW.CODE',
    ],
    [
      'a text that is no key, as plain text',
      { status: false, message: '<b>Non</b> merci' },
      '<b>Non</b> merci',
    ],
    ['no message, a field', { status: false, field: 'amount' }, ' (amount)'],
  ])('%s', (_name, answer, text) => expect(refusalText(answer, lookup)).toBe(text));
});
