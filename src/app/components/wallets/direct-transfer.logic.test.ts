/*
 * Checks the rules of a direct transfer as plain function calls, with no component or server. The
 * first group covers the amount's bound, the typed amount and the message length; the second
 * follows a recipient lookup into the body to send; the third covers titles, confirmation,
 * refusals and the voucher. The lookup's word and the typed recipient meet in `directTransfer`,
 * which gives a body only when they and the other inputs agree.
 */
import {
  DIRECT_MESSAGE_MAX,
  VOUCHER_DRAWING,
  confirmation,
  directTransfer,
  messageFits,
  modalTitle,
  recipientWord,
  refusalDuration,
  refusalText,
  transferAmount,
  transferBound,
  voucherCode,
} from './direct-transfer.logic';

/**
 * A key without a text comes back unchanged, so most expected labels below are bare keys;
 * `KNOWN_X` gives `text of KNOWN_X`.
 */
const t = (key: string) => (key === 'QVX' ? 'QVX' : key.startsWith('KNOWN') ? `text of ${key}` : key);

describe('the amount of a direct transfer', () => {
  // The bound is balance plus overdraft: -3 and 5 give 2. A figure that cannot be read gives
  // `undefined`, which means no bound, not zero.
  it.each<[string, unknown, unknown, number | undefined]>([
    ['balance and overdraft as numbers', 10, 5, 15],
    ['an overdrawn wallet', -3, 5, 2],
    ['a balance of digits, added as a number (never "105")', '10', 5, 15],
    ['an overdraft of digits', 10, '5', 15],
    ['an overdraft that is no figure', 10, 'beaucoup', undefined],
    ['neither (the own-unit screen)', undefined, undefined, undefined],
  ])('bound: %s', (_name, balance, authorizedOverdraft, bound) => {
    expect(transferBound({ balance, authorizedOverdraft })).toBe(bound);
  });

  // The bound itself is accepted (15 of 15) and 16 is not; without a bound, 480 passes. Zero,
  // negatives, fractions and empty input are refused either way. Digits in a string pass, but
  // `1e3` does not, although JavaScript would read it as 1000.
  it.each<[unknown, number | undefined, boolean]>([
    [15, 15, true],
    [16, 15, false],
    [1, undefined, true],
    [480, undefined, true],
    [0, undefined, false],
    [-2, undefined, false],
    [null, undefined, false],
    ['', undefined, false],
    [2.5, undefined, false],
    ['12', undefined, true],
    ['1e3', undefined, false],
  ])('%s with bound %s: accepted %s', (typed, bound, ok) => {
    expect(transferAmount(typed as string | number | null, bound).ok).toBe(ok);
  });

  // The limit is inclusive, and a field never filled (`null`) fits.
  it('a message fits up to 80 characters', () => {
    expect(DIRECT_MESSAGE_MAX).toBe(80);
    expect([messageFits('x'.repeat(80)), messageFits('x'.repeat(81)), messageFits(null)]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('the recipient and the body', () => {
  // The code `'3'` becomes the number 3. A positive status is not enough: without a code made of
  // digits the word is not valid and carries no `idReceiver`.
  it.each<[string, object, object]>([
    ['a member found', { status: true, code: '3' }, { text: 'lucia', valid: true, idReceiver: 3 }],
    ['nobody', { status: false, code: 'MEMBER_NOT_FOUND' }, { text: 'lucia', valid: false }],
    ['true without an id', { status: true }, { text: 'lucia', valid: false }],
    ['an id that is no digits', { status: true, code: '3/../1' }, { text: 'lucia', valid: false }],
  ])('the lookup: %s', (_name, answer, word) => {
    expect(recipientWord('lucia', answer)).toEqual(word);
  });

  // The word remembers the text it was looked up for, which the tests below compare with the
  // recipient field.
  const found = { text: 'lucia', valid: true, idReceiver: 3 };
  it('the body: the amount as a number, the recipient as typed, the member found, the sender', () => {
    expect(directTransfer('12', undefined, 'Merci', 'lucia', found, 1)).toEqual({
      amount: 12,
      message: 'Merci',
      recipient: 'lucia',
      validRecipient: true,
      idReceiver: 3,
      idSender: 1,
    });
    // An empty message leaves the property out instead of sending an empty string.
    expect(directTransfer(12, undefined, '', 'lucia', found, 1)).not.toHaveProperty('message');
  });

  // Each row spoils one input and keeps the others good. In the first, the field has moved on to
  // `lucian` while the word still answers for `lucia`, so member 3 must not be sent.
  it.each<[string, Parameters<typeof directTransfer>]>([
    ['a word on another text than the one in the field', [12, undefined, '', 'lucian', found, 1]],
    ['no member found', [12, undefined, '', 'lucia', { text: 'lucia', valid: false }, 1]],
    ['no word yet', [12, undefined, '', 'lucia', undefined, 1]],
    ['an amount past the bound', [16, 15, '', 'lucia', found, 1]],
    ['a message too long', [12, undefined, 'x'.repeat(81), 'lucia', found, 1]],
  ])('nothing to send for %s', (_name, args) => {
    expect(directTransfer(...args)).toBeUndefined();
  });
});

describe('what the modal shows', () => {
  it('the title: TRANSFERT and the money’s name, else DONATION', () => {
    expect(modalTitle({ name: 'Sel <b>' })).toEqual({ key: 'TRANSFERT', name: 'Sel <b>' });
    // An empty name counts as no money at all.
    expect(modalTitle({ name: '' })).toEqual({ key: 'DONATION' });
    expect(modalTitle(undefined)).toEqual({ key: 'DONATION' });
  });

  it('the confirmation on a wallet, without a money record, and on the own-unit screen', () => {
    const money = { id: 7, name: 'Monnaie du potager', trigram: 'MDP' };
    // The money's name heads the text and its trigram follows the amount, giving `12 MDP`.
    expect(confirmation('wallet', money, 'lucia', 12, t, 'en')).toEqual({
      header: 'Monnaie du potager',
      message: 'RECEIVER: lucia\nAMOUNT_TO_TRANSFER: 12 MDP',
      buttons: [
        { text: 'NO', role: 'cancel' },
        { text: 'YES', role: 'ok' },
      ],
    });
    expect(confirmation('wallet', undefined, 'lucia', 12, t, 'en').header).toBe('QVX_TRANSFER');
    // The money is passed here too, yet neither its name nor its trigram appears: the own-unit
    // screen uses QVX.
    const own = confirmation('ownUnit', money, '<i>lucia</i>', 3, t, 'en');
    expect(own.header).toBe('QVX_TRANSFER');
    // Markup in the recipient stays as typed, so this text has to be shown as plain text.
    expect(own.message).toBe('RECEIVER: <i>lucia</i>\nAMOUNT_TO_TRANSFER: 3 QVX');
    expect(own.buttons.map((b) => b.text)).toEqual(['CANCEL', 'OK']);
  });

  // The field follows in parentheses when the answer names one; without a message the key ERROR is
  // used.
  it.each<[string, object, string]>([
    [
      'a known key with its field',
      { status: false, message: 'KNOWN_X', field: 'amount' },
      'text of KNOWN_X (amount)',
    ],
    ['a text that is no key, as it came', { status: false, message: '<b>no</b>' }, '<b>no</b>'],
    ['no message', { status: false }, 'ERROR'],
  ])('a refusal: %s', (_name, answer, text) => {
    expect(refusalText(answer, t)).toBe(text);
  });

  it('a refusal stays 1500 ms on a wallet and 900 ms on the own-unit screen', () => {
    expect([refusalDuration('wallet'), refusalDuration('ownUnit')]).toEqual([1500, 900]);
  });

  it('the voucher: 250 px at level Q on a wallet, 150 px at level H on the own-unit screen', () => {
    expect(VOUCHER_DRAWING).toEqual({
      wallet: { size: 250, level: 'Q' },
      ownUnit: { size: 150, level: 'H' },
    });
  });

  // Both a true `status` and a `code` are needed; a code with a missing status is ignored.
  it.each<[object, string | undefined]>([
    [{ status: true, code: 'abc' }, 'abc'],
    [{ status: false, code: 'abc' }, undefined],
    [{ status: true }, undefined],
    [{ code: 'abc' }, undefined],
  ])('the voucher code of %j: %s', (answer, code) => {
    expect(voucherCode(answer)).toBe(code);
  });
});
