// The stand-in answers exactly the payment answers that the client's tests feed to its screens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { moneyTotals, paymentServer } from '../testing/payment-test-helpers.ts';
import { HISTORY_PAGE_SIZE as SERVER_PAGE_SIZE } from '../routes/transfers.ts';
import {
  BALANCE_OF_OLIVER,
  HISTORY_PAGE_SIZE,
  MONEY_7,
  NO_RATING,
  OWN_UNIT_MONEY,
  PAYMENT_ANSWERS,
  paymentInConnection502,
  QRCODE_SOLD_OUT,
  RATING_ANSWERS,
  VENDOR_RATING_OF_CAMILLE,
  WALLETS_OF_CAMILLE,
} from './payments.ts';

/**
 * A UTC instant with its closing Z; the fraction of a second may be absent.
 */
const ISO_DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

describe('payment answers', () => {
  test('paid, then the rows of the connection from both sides, rated and not', async () => {
    const { camille, oliver } = paymentServer();
    const paid = (
      await camille.pay(0, { idConnection: 502, idReceiver: 2, amount: 30, qv: 30.5, message: 'Merci' })
    ).body;
    // `code` carries the id as text. Rebuilding the answer from it still catches a refusal:
    // `status` would differ, and a missing code would turn into "NaN".
    const id = Number(paid.code);
    assert.deepEqual(paid, PAYMENT_ANSWERS.paid(id));
    const [row] = (await camille.connectionRows(502)).body;
    assert.match(row.created, ISO_DATE);
    // `created` is copied from the row, so this comparison cannot judge it; the pattern above
    // does. Oliver's row is then held to the same instant.
    assert.deepEqual(row, paymentInConnection502(id, row.created, 'payer'));
    assert.deepEqual((await oliver.connectionRows(502)).body, [
      paymentInConnection502(id, row.created, 'payee'),
    ]);
    assert.deepEqual(await camille.rate({ idTransfer: id, rating: 5, message: 'Top' }), {
      statusCode: 200,
      body: RATING_ANSWERS.rated,
    });
    assert.deepEqual((await camille.ownUnitPage(0)).body, [
      paymentInConnection502(id, row.created, 'payer', { rating: 5, comment: 'Top' }),
    ]);
    assert.deepEqual((await camille.rate({ idTransfer: id, rating: 5 })).body, RATING_ANSWERS.done);
    // The transfer is already rated, yet the payee gets `notAllowed` and not `done`: who paid is
    // decided before whether a rating exists.
    assert.deepEqual((await oliver.rate({ idTransfer: id, rating: 5 })).body, RATING_ANSWERS.notAllowed);
  });

  test('each refusal of a payment, with its field', async () => {
    const { app, camille, oliver, joao } = paymentServer();
    const totals = moneyTotals(app.store.ledger);
    const in502 = { idConnection: 502, idReceiver: 2 };
    // The third element is the money's id, 0 when left out. 481 is one above the single maximum of
    // 480 and would leave Camille at 145 − 481 = −336, above the floor of −600, so the balance
    // cannot be the cause.
    const cases: [object, unknown, number?][] = [
      [{ ...in502, amount: 481 }, PAYMENT_ANSWERS.maxAmount],
      [{ ...in502, amount: 1.5 }, PAYMENT_ANSWERS.invalidAmount],
      [{ ...in502, amount: 5 }, PAYMENT_ANSWERS.noAccount, 99],
      [{ idConnection: 998, idReceiver: 2, amount: 5 }, PAYMENT_ANSWERS.connectionUnknown],
      [{ idConnection: 501, idReceiver: 3, amount: 5 }, PAYMENT_ANSWERS.connectionBadStatus],
      [{ idConnection: 502, idReceiver: 3, amount: 5 }, PAYMENT_ANSWERS.wrongPayee],
    ];
    for (const [body, answer, idMoney] of cases)
      assert.deepEqual((await camille.pay(idMoney ?? 0, body)).body, answer, JSON.stringify(body));
    // This brings Oliver from −60 to −540. Another 479 would take him to −1019, below −600, while
    // both together make 959, within the day's 960; 479 instead of 480 also avoids the answer for
    // a repeat.
    assert.deepEqual(
      (await oliver.pay(0, { idConnection: 502, idReceiver: 1, amount: 480 })).body.status,
      true,
    );
    assert.deepEqual(
      (await oliver.pay(0, { idConnection: 502, idReceiver: 1, amount: 479 })).body,
      PAYMENT_ANSWERS.insufficientBalance,
    );
    // The added credit keeps João above his floor, so that the daily maximum is what stops him.
    app.store.ledger.account(0, 4)!.credit += 2000;
    await joao.pay(0, { idConnection: 503, idReceiver: 1, amount: 480 });
    await joao.pay(0, { idConnection: 503, idReceiver: 1, amount: 470 });
    // 480 + 470 = 950, and 11 more make 961, one over 960. The answers of the two payments before
    // are not asserted, but without either of them this one would fit the day and the check would
    // fail.
    assert.deepEqual(
      (await joao.pay(0, { idConnection: 503, idReceiver: 1, amount: 11 })).body,
      PAYMENT_ANSWERS.maxDayAmount,
    );
    // A second 470 would pass the daily maximum too, so this also fixes the order: a repeat is
    // recognised before the day's total is judged.
    assert.deepEqual(
      (await joao.pay(0, { idConnection: 503, idReceiver: 1, amount: 470 })).body,
      PAYMENT_ANSWERS.repeated,
    );
    // Offer 102 is the one of connection 503. The amount 3 is new and fits the day (953), which
    // leaves this flag as the reason for the refusal.
    app.store.offers.get(102)!.isQRCodeOnly = true;
    assert.deepEqual(
      (await joao.pay(0, { idConnection: 503, idReceiver: 1, amount: 3 })).body,
      PAYMENT_ANSWERS.qrCodeOnly,
    );
    // The 2000 written straight into the ledger is the one difference allowed: payments move units
    // between accounts, and refusals must leave no trace.
    totals.set(0, totals.get(0)! + 2000);
    assert.deepEqual(moneyTotals(app.store.ledger), totals);
  });

  test('the rating refusals', async () => {
    const { camille, lucia, joao } = paymentServer();
    const own = Number((await camille.pay(0, { idConnection: 503, idReceiver: 4, amount: 5 })).body.code);
    // Camille pays João in the connection on her own offer, so she is the payer and still may not
    // rate. Lucía, no party to the transfer, is told it is unknown.
    assert.deepEqual((await camille.rate({ idTransfer: own, rating: 3 })).body, RATING_ANSWERS.offerOwner);
    assert.deepEqual((await lucia.rate({ idTransfer: own, rating: 3 })).body, RATING_ANSWERS.unknown);
    // Without `idConnection` this is a direct transfer, which even its payer cannot rate.
    const direct = Number((await joao.pay(0, { idReceiver: 3, amount: 5 })).body.code);
    assert.deepEqual((await joao.rate({ idTransfer: direct, rating: 3 })).body, RATING_ANSWERS.notAllowed);
  });

  test('a counted QR offer sold out', async () => {
    const { app, camille } = paymentServer();
    Object.assign(app.store.offers.get(101)!, { isQRCodeOnly: true, quantity: 0 });
    const answer = await camille.call('POST', '/profiles/1/qrcode/purchase', {
      idReceiver: 3,
      idOffer: 101,
      amount: 12,
      idMoney: 0,
    });
    assert.deepEqual(answer.body, QRCODE_SOLD_OUT);
  });
});

describe('wallet, balance, money and rating reads', () => {
  test('after a reset', async () => {
    const { camille, oliver } = paymentServer();
    assert.deepEqual((await camille.call('GET', '/moneys/profiles/1/wallets')).body, WALLETS_OF_CAMILLE);
    // Asked with Oliver's id, the answer still holds money 7, in which he has no account: the list
    // is not cut down to shared moneys.
    assert.deepEqual((await camille.call('GET', '/moneys/profiles/1/2')).body, WALLETS_OF_CAMILLE);
    assert.deepEqual(await oliver.balance(), BALANCE_OF_OLIVER);
    assert.deepEqual(await oliver.balance(0), BALANCE_OF_OLIVER);
    assert.deepEqual(await camille.balance(7), { amount: 50, credit: 50, debit: 0 });
    // Holding no account in a money reads as zeros, not as a refusal.
    assert.deepEqual(await oliver.balance(7), { amount: 0, credit: 0, debit: 0 });
    assert.deepEqual((await oliver.call('GET', '/moneys/0/profiles/2')).body, OWN_UNIT_MONEY);
    assert.deepEqual((await oliver.call('GET', '/moneys/7/profiles/2')).body, MONEY_7);
    assert.equal((await oliver.call('GET', '/moneys/8/profiles/2')).statusCode, 404);
    assert.deepEqual((await camille.call('GET', '/moneys/profiles/1')).body, [MONEY_7]);
    assert.deepEqual(
      (await oliver.call('GET', '/profiles/1/transfers/rating/value/VENDOR')).body,
      VENDOR_RATING_OF_CAMILLE,
    );
    assert.deepEqual(
      (await oliver.call('GET', '/profiles/2/transfers/rating/value/offers/102')).body,
      NO_RATING,
    );
    // The seeded balance of 145 has no transfer rows behind it, so the first page is empty.
    assert.deepEqual((await camille.ownUnitPage(0)).body, []);
  });

  // The contract imports nothing and so repeats the number; this check keeps the two constants
  // equal.
  test('the pages of the histories are of the size the contract gives', () => {
    assert.equal(SERVER_PAGE_SIZE, HISTORY_PAGE_SIZE);
  });
});
