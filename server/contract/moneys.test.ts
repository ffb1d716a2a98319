// The stand-in answers exactly the money answers that the client's tests feed to its screens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { paymentServer } from '../testing/payment-test-helpers.ts';
import { HISTORY_PAGE_SIZE } from '../routes/transfers.ts';
import { ACCOUNTS_OF_MONEY_7, MONEY_7, PAYMENT_ANSWERS } from './payments.ts';
import type { Money } from './payments.ts';
import {
  ASSOCIATION_ANSWERS,
  DIRECT_TRANSFER_BODY_OF_CAMILLE_TO_LUCIA,
  GROUPS_OF_MONEY_7,
  MONEY_ANSWERS,
  MONEY_PAGE_SIZE,
  moneysOfGroup1,
  PUBLIC_GROUPS_OF_MONEY_7,
  transferOfCamilleToLucia,
  TREASURER_ACCOUNTS_OF_MONEY_7,
  TREASURER_CANDIDATES_OF_GROUP_1,
  TREASURERS_OF_MONEY_7_IN_GROUP_1,
  VOUCHER_ANSWERS,
  VOUCHER_CODE,
} from './moneys.ts';

/**
 * Plays the money calls through Camille, Lucia and Oliver, who share one payment server per test,
 * and compares the answers with the contract's constants. Reads of the seeded state come first;
 * the later tests change the state step by step, so their answers depend on the calls before. Ids,
 * dates and voucher codes made by the server are taken from an answer and put into the expected
 * one. This form serves twice: as the body sent and as the fields the money must read back.
 */
const FORM = {
  name: 'Monnaie du marché',
  trigram: 'MDM',
  description: 'Pour le marché.',
  initialAmount: 10,
  authorizedOverdraft: 20,
  singleTrMaxAmount: 30,
  dayTrsMaxAmount: 40,
  isTimeRelated: false,
  isVisible: true,
};

describe('money reads after a reset', () => {
  test('the money, its lists, its groups and its treasurers', async () => {
    const { camille, lucia, oliver } = paymentServer();
    // Each row is a caller, a path and the expected body, and an id after "profiles" is the
    // caller's own. The last two lists are empty because no transfer has been made yet.
    const reads: [typeof camille, string, unknown][] = [
      [oliver, '/moneys/', [MONEY_7]],
      [camille, '/moneys/profiles/1', [MONEY_7]],
      [lucia, '/moneys/7/profiles/3', MONEY_7],
      [lucia, '/moneys/groups/1', moneysOfGroup1(MONEY_7)],
      [camille, '/moneys/7/profiles/1/groups', GROUPS_OF_MONEY_7],
      [oliver, '/moneys/7/profiles/2/groups/public', PUBLIC_GROUPS_OF_MONEY_7],
      [camille, '/moneys/7/profiles/1/groups/1', TREASURERS_OF_MONEY_7_IN_GROUP_1],
      [camille, '/moneys/7/rights/profiles/1/groups/1', { status: true }],
      [lucia, '/moneys/7/rights/profiles/3/groups/1', { status: false }],
      [camille, '/announces/groups/1/members/moneys/7/profiles/1', TREASURER_CANDIDATES_OF_GROUP_1],
      [camille, '/profiles/1/transfers/groups/moneys/7/accounts', ACCOUNTS_OF_MONEY_7],
      [camille, '/profiles/1/transfers/groups/1/moneys/7/accounts', ACCOUNTS_OF_MONEY_7],
      [camille, '/profiles/1/transfers/groups/moneys/7/treasurers', TREASURER_ACCOUNTS_OF_MONEY_7],
      [camille, '/profiles/1/transfers/groups/1/moneys/7/treasurers', TREASURER_ACCOUNTS_OF_MONEY_7],
      [camille, '/profiles/1/transfers/groups/moneys/7/accounts/senders', []],
      [camille, '/profiles/1/transfers/groups/1/moneys/7/accounts/receivers', []],
    ];
    for (const [who, path, answer] of reads)
      assert.deepEqual(await who.call('GET', path), { statusCode: 200, body: answer }, path);
  });

  test('a page of a money holds as many rows as the contract gives', () => {
    // The contract repeats the number because it imports only types; this check ties the copy to
    // the route's own page size.
    assert.equal(MONEY_PAGE_SIZE, HISTORY_PAGE_SIZE);
  });
});

describe("the owner's answers", () => {
  test('create, save, disable and revive; the new money reads as the form wrote it', async () => {
    const { camille } = paymentServer();
    const made = (await camille.call('POST', '/moneys/profiles/1/groups/0', FORM)).body;
    // The id comes back as text in `code`. A code that is no plain number fails below: 'abc'
    // becomes NaN and then 'NaN', which differs from 'abc'.
    const id = Number(made.code);
    assert.deepEqual(made, MONEY_ANSWERS.saved(id));
    // A new money is not enabled, yet its `disabledByOwner` is null; a string there marks one its
    // owner disabled, as the steps on money 7 show.
    const expected: Money = {
      id,
      idOwner: 1,
      ...FORM,
      hasLogo: false,
      isEnabled: false,
      disabledByOwner: null,
    };
    assert.deepEqual((await camille.call('GET', `/moneys/${id}/profiles/1`)).body, expected);
    // The amount goes in as text, '45', and must be read back as the number 45.
    const saved = await camille.call('PUT', `/moneys/${id}/profiles/1`, { ...FORM, dayTrsMaxAmount: '45' });
    assert.deepEqual(saved.body, MONEY_ANSWERS.saved(id));
    assert.deepEqual((await camille.call('GET', `/moneys/${id}/profiles/1`)).body, {
      ...expected,
      dayTrsMaxAmount: 45,
    });
    assert.deepEqual((await camille.call('DELETE', '/moneys/7/profiles/1')).body, MONEY_ANSWERS.disabled);
    const disabled = (await camille.call('GET', '/moneys/7/profiles/1')).body;
    assert.equal(disabled.isEnabled, false);
    // Only the type is checked here; the full comparison after the revival shows that nothing of
    // the disabling remains.
    assert.equal(typeof disabled.disabledByOwner, 'string');
    assert.deepEqual((await camille.call('GET', '/moneys/7/profiles/1/revive')).body, MONEY_ANSWERS.revived);
    assert.deepEqual((await camille.call('GET', '/moneys/7/profiles/1')).body, MONEY_7);
  });
});

describe('the answers of the links between moneys and groups', () => {
  test('asked, duplicate, refused, answered, hidden', async () => {
    const { camille, oliver } = paymentServer();
    const ask = (who: typeof camille) =>
      who.call('POST', `/moneys/7/profiles/${who.id}/groups/2/association`, { message: 'Bonjour' });
    assert.deepEqual((await ask(oliver)).body, ASSOCIATION_ANSWERS.asked);
    // Camille asks after Oliver and still gets the duplicate answer: the pair of money and group
    // counts, not the person asking.
    assert.deepEqual((await ask(camille)).body, ASSOCIATION_ANSWERS.duplicate);
    const decide = (isValidated: boolean) =>
      camille.call('POST', '/moneys/7/groups/2', { isValidated, idProfile: 1, response: 'Non' });
    // While the request is pending there is neither a refusal to hide nor an accepted link to pay
    // for, so these two calls must come before the decision.
    assert.deepEqual(
      (await oliver.call('DELETE', '/moneys/7/groups/2/hide')).body,
      ASSOCIATION_ANSWERS.wrongState,
    );
    assert.deepEqual(
      (await camille.call('GET', '/moneys/7/groups/2/transfer')).body,
      ASSOCIATION_ANSWERS.wrongState,
    );
    assert.deepEqual((await decide(false)).body, ASSOCIATION_ANSWERS.rejected);
    // The opposite decision comes too late: the row read next still carries the refusal.
    assert.deepEqual((await decide(true)).body, ASSOCIATION_ANSWERS.answered);
    const [row] = (await oliver.call('GET', '/moneys/groups/2')).body;
    // The refusal date is copied from the row itself, so this comparison cannot fail on its value;
    // the type check after it covers that field.
    assert.deepEqual(row, {
      ...MONEY_7,
      role: 'FOUNDER',
      dAccepted: null,
      dRejected: row.dRejected,
      response: 'Non',
    });
    assert.equal(typeof row.dRejected, 'string');
    assert.deepEqual(
      (await oliver.call('DELETE', '/moneys/7/groups/2/hide')).body,
      ASSOCIATION_ANSWERS.hidden,
    );
    assert.deepEqual((await oliver.call('GET', '/moneys/groups/2')).body, []);
  });

  test('accepted, the initial amount, the treasurers, ended', async () => {
    const { camille, oliver } = paymentServer();
    await oliver.call('POST', '/moneys/7/profiles/2/groups/2/association', {});
    assert.deepEqual(
      (await camille.call('POST', '/moneys/7/groups/2', { isValidated: true, idProfile: 1 })).body,
      ASSOCIATION_ANSWERS.accepted,
    );
    assert.deepEqual(
      (await camille.call('GET', '/moneys/7/groups/2/transfer')).body,
      ASSOCIATION_ANSWERS.initialAmountSent,
    );
    assert.deepEqual(
      (await camille.call('POST', '/moneys/7/profiles/1/groups/2', [2])).body,
      ASSOCIATION_ANSWERS.treasurersSaved,
    );
    assert.deepEqual((await camille.call('GET', '/moneys/7/profiles/1/groups/2')).body, [{ idProfile: 2 }]);
    assert.deepEqual((await oliver.call('DELETE', '/moneys/7/groups/2')).body, ASSOCIATION_ANSWERS.ended);
    // Ending the link leaves the owner's list as it was seeded, with group 1 alone.
    assert.deepEqual((await camille.call('GET', '/moneys/7/profiles/1/groups')).body, GROUPS_OF_MONEY_7);
  });
});

describe('the direct transfer, the pages of a money and the voucher', () => {
  test("a direct transfer is paid and shows on the owner's and the group's pages", async () => {
    const { camille } = paymentServer();
    const paid = (await camille.pay(7, DIRECT_TRANSFER_BODY_OF_CAMILLE_TO_LUCIA)).body;
    const id = Number(paid.code);
    assert.deepEqual(paid, PAYMENT_ANSWERS.paid(id));
    // The payment's answer gives only the id, so the date is taken from the first row of the page.
    const [first] = (await camille.call('POST', '/profiles/1/transfers/groups/moneys/7/0', {})).body;
    const row = transferOfCamilleToLucia(id, first.created);
    for (const path of [
      '/profiles/1/transfers/groups/moneys/7/0',
      '/profiles/1/transfers/groups/1/moneys/7/0',
    ])
      assert.deepEqual((await camille.call('POST', path, {})).body, [row], path);
    // Pages count from 0; the single transfer fits on page 0, so page 1 is an empty list, not an
    // error.
    assert.deepEqual((await camille.call('POST', '/profiles/1/transfers/groups/moneys/7/1', {})).body, []);
    // One transfer makes Lucia the only receiver and Camille the only sender; both lists were
    // empty before it.
    assert.deepEqual(
      (await camille.call('GET', '/profiles/1/transfers/groups/moneys/7/accounts/receivers')).body,
      [ACCOUNTS_OF_MONEY_7[1]],
    );
    assert.deepEqual(
      (await camille.call('GET', '/profiles/1/transfers/groups/1/moneys/7/accounts/senders')).body,
      [ACCOUNTS_OF_MONEY_7[0]],
    );
  });

  test('a voucher is made with its code, redeemed once, and refused otherwise', async () => {
    const { camille, lucia } = paymentServer();
    const made = (await camille.call('GET', '/profiles/1/qrcode/donation/5/7')).body;
    const code: string = made.code;
    // The code is random, so its form is checked: 18 bytes are 144 bits, which at 6 bits a
    // character give 24 characters.
    assert.match(code, VOUCHER_CODE);
    assert.deepEqual(made, VOUCHER_ANSWERS.made(code));
    const redeem = (who: typeof camille, encoded: string) =>
      who.call('POST', `/profiles/${who.id}/qrcode/transfert`, { encoded });
    // The maker's own try comes first: its refusal must leave the voucher unspent, or Lucia's
    // redemption would fail. Her second try then finds it used.
    assert.deepEqual((await redeem(camille, code)).body, VOUCHER_ANSWERS.own);
    assert.deepEqual((await redeem(lucia, code)).body, VOUCHER_ANSWERS.redeemed);
    assert.deepEqual((await redeem(lucia, code)).body, VOUCHER_ANSWERS.used);
    assert.deepEqual((await redeem(lucia, 'NO-SUCH-VOUCHER')).body, VOUCHER_ANSWERS.unknown);
    assert.deepEqual(
      (await camille.call('GET', '/profiles/1/qrcode/donation/0/7')).body,
      VOUCHER_ANSWERS.invalidAmount,
    );
    assert.deepEqual(
      (await camille.call('GET', '/profiles/1/qrcode/donation/5/99')).body,
      VOUCHER_ANSWERS.noMoney,
    );
  });
});
