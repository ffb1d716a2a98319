// Payments in a connection and direct transfers, ratings, histories and their pages, the accounts
// usable to pay, the refusal of a repeated payment and the request key, all on the one ledger.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as fc from 'fast-check';
import type { StandInServer } from '../app.ts';
import { OWN_UNIT_ID } from '../ledger.ts';
import { moneyTotals, paymentServer } from '../testing/payment-test-helpers.ts';
import { HISTORY_PAGE_SIZE } from './transfers.ts';

// Seeded connections: 501 NEW (Camille → Lucia, offer 101), 502 ACCEPTED (Camille → Oliver, his
// request 201), 503 ACCEPTED (João → Camille, her offer 102), 504 REJECTED (Camille → João).
type Who = 'camille' | 'oliver' | 'lucia' | 'joao';

describe('a direct transfer from the own-unit screen (no money segment)', () => {
  test('moves own units to the recipient, once per request key, each total unchanged', async () => {
    const s = paymentServer();
    const totals = moneyTotals(s.app.store.ledger);
    const before = { camille: await s.camille.balance(0), lucia: await s.lucia.balance(0) };
    // `recipient` and `idReceiver` both name Lucia, who is member 3, and `idSender` is Camille,
    // who is member 1. A direct transfer needs the two namings of the payee to agree, which the
    // last request of this test breaks.
    const body = { amount: 12, recipient: 'lucia', validRecipient: true, idReceiver: 3, idSender: 1 };
    const key = { 'idempotency-key': 'own-unit-1' };
    const first = await s.camille.call('POST', '/profiles/1/transfers/connection', body, key);
    const again = await s.camille.call('POST', '/profiles/1/transfers/connection', body, key);
    assert.equal(first.body.status, true);
    assert.deepEqual(again.body, first.body);
    // Both requests were answered with success, yet the balance falls by 12 and not by 24: the
    // second was answered from the key and moved nothing.
    assert.equal((await s.camille.balance(0)).amount, before.camille.amount - 12);
    assert.equal((await s.lucia.balance(0)).amount, before.lucia.amount + 12);
    assert.deepEqual(moneyTotals(s.app.store.ledger), totals);
    // Sent without the key, so that it is judged as a new request and not answered like the first.
    // The recipient is still 'lucia' while the id is now Oliver's.
    const refused = await s.camille.call('POST', '/profiles/1/transfers/connection', {
      ...body,
      idReceiver: 2,
    });
    assert.equal(refused.body.code, 'TRANSFER.BAD.RECEIVER');
  });
});

describe('a payment', () => {
  // Each case states only what differs from a payment of 30 own units: `body` is laid over that
  // amount, and `idMoney` falls back to OWN_UNIT_ID. Several refusals reuse the body of a case
  // that is paid, so that the one changed circumstance must be what refuses them.
  const cases: {
    name: string;
    who: Who;
    idMoney?: number;
    body: Record<string, unknown>;
    /**
     * Runs on the new server before any figure is read, so whatever it moves or credits belongs to
     * the starting state and not to the payment under test.
     */
    setup?: (app: StandInServer) => void;
    /** The refusal's message, or 'paid'; a number is an HTTP status. */
    outcome: string | number;
    /**
     * The answer's `field`. When it is left out here the answer must not have the key at all, as
     * the whole body is compared.
     */
    field?: string;
  }[] = [
    {
      name: 'in an accepted connection, sender to receiver',
      who: 'camille',
      body: { idConnection: 502, idReceiver: 2 },
      outcome: 'paid',
    },
    {
      name: 'in an accepted connection, receiver to sender',
      who: 'oliver',
      body: { idConnection: 502, idReceiver: 1 },
      outcome: 'paid',
    },
    {
      name: 'in a community money the payer holds',
      who: 'camille',
      idMoney: 7,
      body: { idConnection: 503, idReceiver: 4 },
      outcome: 'paid',
    },
    {
      name: 'in a community money the payer holds no account in',
      who: 'oliver',
      idMoney: 7,
      body: { idConnection: 502, idReceiver: 1 },
      outcome: 'NO_ACCOUNT',
      field: 'idMoney',
    },
    {
      name: 'in a money that does not exist',
      who: 'camille',
      idMoney: 99,
      body: { idConnection: 502, idReceiver: 2 },
      outcome: 'NO_ACCOUNT',
      field: 'idMoney',
    },
    {
      name: 'in a NEW connection',
      who: 'camille',
      body: { idConnection: 501, idReceiver: 3 },
      outcome: 'CONNECTION.BAD.STATUS',
    },
    {
      name: 'in a REJECTED connection',
      who: 'camille',
      body: { idConnection: 504, idReceiver: 4 },
      outcome: 'CONNECTION.BAD.STATUS',
    },
    {
      name: 'in an ENDED connection',
      who: 'camille',
      body: { idConnection: 502, idReceiver: 2 },
      // Connection 502 is seeded as ACCEPTED and the same body is paid in the first case, so the
      // status alone causes this refusal.
      setup: (app) => void (app.store.connections.get(502)!.status = 'ENDED'),
      outcome: 'CONNECTION.BAD.STATUS',
    },
    {
      name: 'in a connection that does not exist',
      who: 'camille',
      body: { idConnection: 999, idReceiver: 2 },
      outcome: 'CONNECTION.UNKNOW',
      field: 'idConnection',
    },
    {
      name: "in another members' connection",
      who: 'lucia',
      body: { idConnection: 502, idReceiver: 2 },
      outcome: 'CONNECTION.UNKNOW',
      field: 'idConnection',
    },
    {
      name: 'on an offer sold only by its QR code',
      who: 'joao',
      body: { idConnection: 503, idReceiver: 1 },
      // Offer 102 is the one behind connection 503, in which João pays as the buyer.
      setup: (app) => void (app.store.offers.get(102)!.isQRCodeOnly = true),
      outcome: 'CONNECTION.QRCODE.ONLY',
    },
    {
      name: 'to a payee who is not the other member',
      who: 'camille',
      body: { idConnection: 502, idReceiver: 3 },
      outcome: 'TRANSFER.BAD.RECEIVER',
      field: 'idReceiver',
    },
    {
      name: 'in the name of another payer',
      who: 'camille',
      body: { idConnection: 502, idReceiver: 2, idSender: 2 },
      outcome: 403,
    },
    {
      name: 'direct, to the member the recipient names',
      who: 'camille',
      body: { recipient: 'lucia', validRecipient: true, idReceiver: 3 },
      outcome: 'paid',
    },
    {
      name: 'direct, to the member named by e-mail, in any case',
      who: 'camille',
      body: { recipient: 'Lucia.Fernandez@example.com', validRecipient: true, idReceiver: 3 },
      outcome: 'paid',
    },
    {
      name: 'direct, in a community money from its wallet',
      who: 'camille',
      idMoney: 7,
      body: { recipient: 'oliver', validRecipient: true, idReceiver: 2, amount: 5 },
      outcome: 'paid',
    },
    {
      name: 'direct, to oneself',
      who: 'camille',
      body: { recipient: 'camille', validRecipient: true, idReceiver: 1 },
      outcome: 'TRANSFER.BAD.RECEIVER',
      field: 'idReceiver',
    },
    {
      name: 'direct, to no member',
      who: 'camille',
      body: { recipient: 'nobody', validRecipient: true, idReceiver: 999 },
      outcome: 'TRANSFER.BAD.RECEIVER',
      field: 'idReceiver',
    },
    {
      name: 'direct, with an idReceiver other than the recipient',
      who: 'camille',
      body: { recipient: 'lucia', validRecipient: true, idReceiver: 2 },
      outcome: 'TRANSFER.BAD.RECEIVER',
      field: 'idReceiver',
    },
    {
      name: 'direct, an idReceiver with an empty recipient',
      who: 'camille',
      body: { recipient: '', idReceiver: 3 },
      outcome: 'TRANSFER.BAD.RECEIVER',
      field: 'idReceiver',
    },
    {
      name: 'direct, a message longer than 80 characters',
      who: 'camille',
      body: { recipient: 'lucia', validRecipient: true, idReceiver: 3, message: 'x'.repeat(81) },
      outcome: 'TRANSFER.MESSAGE.TOO.LONG',
      field: 'message',
    },
    {
      name: 'direct, above the single maximum',
      who: 'camille',
      body: { recipient: 'lucia', validRecipient: true, idReceiver: 3, amount: 481 },
      outcome: 'MAX.AMOUNT',
      field: 'singleTrMaxAmount',
    },
    {
      name: 'of a fraction',
      who: 'camille',
      body: { idConnection: 502, idReceiver: 2, amount: 2.7, qv: 2.7 },
      outcome: 'INVALID_AMOUNT',
      field: 'amount',
    },
    {
      name: 'of 0',
      who: 'camille',
      body: { idConnection: 502, idReceiver: 2, amount: 0 },
      outcome: 'INVALID_AMOUNT',
      field: 'amount',
    },
    {
      name: 'above the single maximum',
      who: 'camille',
      body: { idConnection: 502, idReceiver: 2, amount: 481 },
      outcome: 'MAX.AMOUNT',
      field: 'singleTrMaxAmount',
    },
    {
      name: 'past the day maximum',
      who: 'lucia',
      body: { recipient: 'oliver', validRecipient: true, idReceiver: 2, amount: 1 },
      // 480 is the most one payment may move (481 gets MAX.AMOUNT), so reaching the day maximum
      // takes two. With the payment under test the day's sum would be 480 + 480 + 1 = 961. The
      // extra 1000 of credit keeps the balance from refusing first; being added before the totals
      // are read, it does not upset the check that no unit is made.
      setup: (app) => {
        app.store.ledger.account(0, 3)!.credit += 1000;
        app.store.ledger.transfer({ idMoney: 0, idSender: 3, idReceiver: 4, amount: 480, title: 't' });
        app.store.ledger.transfer({ idMoney: 0, idSender: 3, idReceiver: 5, amount: 480, title: 't' });
      },
      outcome: 'MAX.DAY.AMOUNT',
      field: 'dayTrsMaxAmount',
    },
    {
      name: 'past the authorized overdraft',
      who: 'oliver',
      body: { idConnection: 502, idReceiver: 1, amount: 441 },
      // The earlier 100 is needed because the limit lies beyond one payment: Oliver can spend 540
      // in all, and 541 at once would be refused with MAX.AMOUNT. Split as 100 + 441 = 541, it
      // passes the single maximum and fails on the overdraft.
      setup: (app) =>
        void app.store.ledger.transfer({ idMoney: 0, idSender: 2, idReceiver: 3, amount: 100, title: 't' }),
      outcome: 'INSUFFICIENT.BALANCE',
      field: 'authorizedOverdraft',
    },
    {
      name: 'down to the authorized overdraft',
      who: 'oliver',
      body: { idConnection: 502, idReceiver: 1, amount: 440 },
      // The other side of the same boundary: 100 + 440 = 540 takes the account exactly to its
      // limit, which is still allowed.
      setup: (app) =>
        void app.store.ledger.transfer({ idMoney: 0, idSender: 2, idReceiver: 3, amount: 100, title: 't' }),
      outcome: 'paid',
    },
  ];

  // Every case gets its own server, so no payment counts towards another case's day maximum or
  // looks like a repeat of it.
  for (const c of cases) {
    test(`${c.name}: ${c.outcome}`, async () => {
      const s = paymentServer();
      c.setup?.(s.app);
      const payer = s[c.who];
      const idMoney = c.idMoney ?? OWN_UNIT_ID;
      const totals = moneyTotals(s.app.store.ledger);
      const transfers = s.app.store.ledger.transfers.size;
      // Money 99 does not exist and has no balance to read, so that case watches the payer's own
      // units instead, which a refusal must leave alone too.
      const before = await payer.balance(idMoney === 99 ? 0 : idMoney);
      // The case's body is spread last so that its own amount wins, including the 0 of 'of 0'.
      const { statusCode, body } = await payer.pay(idMoney, { amount: 30, ...c.body });
      // Checked before the outcomes part ways, so it holds for refusals as well as for payments.
      assert.deepEqual(moneyTotals(s.app.store.ledger), totals, 'no unit made or lost');
      // A numeric outcome is a refusal by HTTP status, without the named body the ledger's
      // refusals have, so only the status and the unchanged number of transfers are compared.
      if (typeof c.outcome === 'number') {
        assert.equal(statusCode, c.outcome);
        assert.equal(s.app.store.ledger.transfers.size, transfers);
        return;
      }
      // A named refusal repeats its name in `code` and `message`. Comparing the whole body also
      // catches a stray key, and the balance is compared in full, so a debit matched by an equal
      // credit would be noticed.
      if (c.outcome !== 'paid') {
        assert.deepEqual(body, {
          status: false,
          code: c.outcome,
          message: c.outcome,
          ...(c.field ? { field: c.field } : {}),
        });
        assert.equal(s.app.store.ledger.transfers.size, transfers);
        assert.deepEqual(await payer.balance(idMoney === 99 ? 0 : idMoney), before);
        return;
      }
      assert.equal(body.status, true);
      // On success `code` carries the id of the new transfer; Number() turns it into the key type
      // of the ledger's map.
      const transfer = s.app.store.ledger.transfers.get(Number(body.code))!;
      // This 30 must stay equal to the default amount sent above, or the cases that give no amount
      // would fail.
      const amount = (c.body.amount as number | undefined) ?? 30;
      // For a direct transfer the body has no `idConnection`, so undefined is expected here: the
      // transfer must not be tied to a connection.
      assert.deepEqual(
        [transfer.sender.id, transfer.receiver.id, transfer.amount, transfer.idConnection],
        [payer.id, c.body.idReceiver, amount, c.body.idConnection],
      );
      // A payment adds to the payer's debit and does not lower his credit; the balance is credit
      // less debit.
      assert.equal((await payer.balance(idMoney)).debit, before.debit + amount);
    });
  }
});

describe('a payment sent twice', () => {
  const body = { idConnection: 502, idReceiver: 2, amount: 30 };

  // Two transfers remain from three requests: the first 30 and the 31. The amount alone sets the
  // third apart, as connection and payee are the same.
  test('at once and without its key is refused by name; another amount is another payment', async () => {
    const { app, camille } = paymentServer();
    assert.equal((await camille.pay(0, body)).body.status, true);
    assert.deepEqual((await camille.pay(0, body)).body, {
      status: false,
      code: 'TRANSFER.REPEATED',
      message: 'TRANSFER.REPEATED',
    });
    assert.equal((await camille.pay(0, { ...body, amount: 31 })).body.status, true);
    assert.equal(app.store.ledger.transfers.size, 2);
  });

  test('the test-mode switch lets it through, and a reset turns the refusal on again', async () => {
    const { app, camille } = paymentServer();
    const put = (refuseRepeats: boolean) =>
      app.inject({ method: 'PUT', url: '/__control/payments', payload: { refuseRepeats } });
    assert.deepEqual((await put(false)).json(), { refuseRepeats: false });
    await camille.pay(0, body);
    assert.equal((await camille.pay(0, body)).body.status, true);
    // No second PUT follows, so the refusal seen below can only come from the reset restoring the
    // switch.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    await camille.pay(0, body);
    assert.equal((await camille.pay(0, body)).body.message, 'TRANSFER.REPEATED');
  });

  test('with its request key is applied once and answered as the first time', async () => {
    const { app, camille } = paymentServer();
    app.store.ledger.refuseRepeats = false; // so that only the key can keep the second one out
    const key = { 'idempotency-key': 'pay-1' };
    const first = await camille.pay(0, body, key);
    const again = await camille.pay(0, body, key);
    assert.deepEqual(again.body, first.body);
    assert.equal(app.store.ledger.transfers.size, 1);
    // 420 - 305 = 115, with the 30 counted once. Had the second request been applied as well, the
    // debit would be 335 and the amount 85.
    assert.deepEqual(await camille.balance(), { amount: 115, credit: 420, debit: 305 });
  });
});

describe('ratings', () => {
  test('the payer rates once; neither the payee nor a stranger, nor a second time', async () => {
    const { app, camille, oliver, lucia } = paymentServer();
    // An accepted payment answers with its transfer's id in `code`, which is what a rating refers
    // to.
    const id = Number((await camille.pay(0, { idConnection: 502, idReceiver: 2, amount: 30 })).body.code);
    // The refusals come before the rating that succeeds, so they cannot be owed to RATING.DONE.
    // Oliver is a party and learns that he may not rate; Lucia is a stranger and gets the same
    // answer as for id 999, so she cannot tell that the transfer exists.
    assert.equal((await oliver.rate({ idTransfer: id, rating: 1 })).body.message, 'RATING.NOT.ALLOWED');
    assert.equal((await lucia.rate({ idTransfer: id, rating: 1 })).body.message, 'TRANSFER.UNKNOWN');
    assert.equal((await camille.rate({ idTransfer: 999, rating: 1 })).body.message, 'TRANSFER.UNKNOWN');
    assert.deepEqual((await camille.rate({ idTransfer: id, rating: 4, message: 'Très bien\nmerci' })).body, {
      status: true,
    });
    assert.equal((await camille.rate({ idTransfer: id, rating: 1 })).body.message, 'RATING.DONE');
    const [row] = (await camille.connectionRows(502)).body;
    // The request's `message` comes back as the row's `comment`, line break included. No
    // competencies were sent, so the row gives undefined and not an empty object.
    assert.deepEqual([row.rating, row.comment, row.ratingCompetencies], [4, 'Très bien\nmerci', undefined]);
    assert.equal(app.store.ledger.transfers.get(id)!.rating, 4);
  });

  test("never by the owner of the connection's offer, nor on a transfer outside a connection", async () => {
    const { camille, joao } = paymentServer();
    // Connection 503 is about Camille's own offer 102. Here she pays João in it, so she is the
    // payer, yet a rating would let her judge her own offer.
    const mine = Number((await camille.pay(0, { idConnection: 503, idReceiver: 4, amount: 10 })).body.code);
    assert.equal((await camille.rate({ idTransfer: mine, rating: 5 })).body.message, 'RATING.OFFER.OWNER');
    // Without `idConnection` this is a direct transfer. João is its payer, so only the lack of a
    // connection can refuse him.
    const direct = Number((await joao.pay(0, { idReceiver: 1, amount: 5 })).body.code);
    assert.equal((await joao.rate({ idTransfer: direct, rating: 5 })).body.message, 'RATING.NOT.ALLOWED');
  });

  test("a buyer's stars count for the vendor and for the offer, over the seeded figures", async () => {
    const { camille, joao } = paymentServer();
    // Both are functions so that the figures are fetched again after the rating. The vendor is
    // Camille, member 1, and João does the reading.
    const vendor = async () => (await joao.call('GET', '/profiles/1/transfers/rating/value/VENDOR')).body;
    const offer = async () => (await joao.call('GET', '/profiles/4/transfers/rating/value/offers/102')).body;
    assert.deepEqual(await vendor(), { rating: 4.5, nbRating: 8 });
    assert.deepEqual(await offer(), { rating: 0, nbRating: 0 });
    const id = Number((await joao.pay(0, { idConnection: 503, idReceiver: 1, amount: 20 })).body.code);
    await joao.rate({ idTransfer: id, rating: 1, competencies: { '12345': 5 } });
    // 4.5 × 8 + 1 = 37, and 37 / 9 = 4.11…, given to one decimal as 4.1. The offer starts with no
    // ratings, so the same single star becomes its whole average.
    assert.deepEqual(await vendor(), { rating: 4.1, nbRating: 9 }, '(4.5 × 8 + 1) / 9');
    assert.deepEqual(await offer(), { rating: 1, nbRating: 1 });
    const competencies = (await camille.call('GET', '/profiles/1/transfers/competencies')).body.competencies;
    // The label was not rated before, so it is expected at the end of the list with the buyer's 5
    // as its figure.
    assert.deepEqual(competencies.at(-1), { label: '12345', rating: 5 });
    // Stars given on an offer must not leak into the figures of a request, even one tied to
    // another connection of the same vendor.
    assert.equal(
      (await joao.call('GET', '/profiles/1/transfers/rating/value/requests/201')).body.nbRating,
      0,
    );
  });

  test('stars outside 1 to 5 and unknown fields are refused before anything is kept', async () => {
    const { app, camille } = paymentServer();
    const id = Number((await camille.pay(0, { idConnection: 502, idReceiver: 2, amount: 30 })).body.code);
    // One body for each rule of the schema: stars below 1, stars above 5, the same range inside
    // `competencies`, and no unknown key. Each is refused as a whole, so a valid rating of 3 next
    // to a bad part is not kept either.
    for (const bad of [
      { rating: 0 },
      { rating: 6 },
      { rating: 3, competencies: { a: 9 } },
      { rating: 3, extra: 1 },
    ])
      assert.equal((await camille.rate({ idTransfer: id, ...bad })).statusCode, 400, JSON.stringify(bad));
    assert.equal(app.store.ledger.transfers.get(id)!.rating, undefined);
  });
});

describe('histories', () => {
  /** Camille pays Lucia n times 1, 2, … units directly. */
  async function payments(n: number) {
    const s = paymentServer();
    s.app.store.ledger.refuseRepeats = false;
    // Awaited one by one so that the order in the ledger is the order of the amounts; each amount
    // then tells which payment a row is. The body has no `recipient` at all, which is accepted,
    // unlike the empty one in the cases above.
    for (let i = 1; i <= n; i++) await s.camille.pay(0, { idReceiver: 3, amount: i });
    return s;
  }

  test('pages of a fixed size, newest first, page 0 first and an empty page at the end', async () => {
    // Two full pages and a rest of 3, so that a full page, a partial page and an empty page are
    // all asked for.
    const { camille } = await payments(HISTORY_PAGE_SIZE * 2 + 3);
    const pages = [];
    for (let p = 0; p < 4; p++) pages.push((await camille.ownUnitPage(p)).body);
    assert.deepEqual(
      pages.map((rows: { amount: number }[]) => rows.length),
      [HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE, 3, 0],
    );
    const amounts = pages.flat().map((r: { amount: number }) => r.amount);
    // The 23 is 2 × 10 + 3 and so rests on a page size of 10; change it together with
    // HISTORY_PAGE_SIZE. The expected amounts run -23, -22, … -1, so a row lost or shown twice at
    // a page border would break the sequence.
    assert.deepEqual(
      amounts,
      Array.from({ length: 23 }, (_, i) => -(23 - i)),
      'all rows once, newest first, paid ones below 0',
    );
    // The page is part of the address, so a value that is not a whole number from 0 up is answered
    // as not found.
    for (const bad of ['-1', '1.5', 'x']) assert.equal((await camille.ownUnitPage(bad)).statusCode, 404);
  });

  test("each member sees his own rows only, signed from his side, with the other party's names", async () => {
    const { camille, oliver, lucia } = await payments(2);
    // Gives Camille an incoming row beside her two outgoing ones. Oliver must see this payment
    // alone, as -7 with her last name, while Camille counts all three.
    await oliver.pay(0, { idConnection: 502, idReceiver: 1, amount: 7 });
    const luciaRows = (await lucia.ownUnitPage(0)).body;
    assert.deepEqual(
      luciaRows.map((r: { amount: number; firstname: string }) => [r.amount, r.firstname]),
      [
        [2, 'Camille'],
        [1, 'Camille'],
      ],
    );
    assert.deepEqual(
      (await oliver.ownUnitPage(0)).body.map((r: { amount: number; lastname: string }) => [
        r.amount,
        r.lastname,
      ]),
      [[-7, 'Durand']],
    );
    assert.equal((await camille.ownUnitPage(0)).body.length, 3);
    assert.equal(
      (await lucia.connectionRows(502)).statusCode,
      403,
      'the rows of a connection are for its parties',
    );
  });

  test("a money's history for the wallet: the member's rows in that money; another member's filter is refused", async () => {
    const { camille, joao } = await payments(1);
    // The only payment in money 7, while the helper's single payment is in own units. Each of the
    // two histories must therefore show exactly one row.
    await camille.pay(7, { idConnection: 503, idReceiver: 4, amount: 5 });
    assert.deepEqual(
      (await camille.moneyPage(7, 0)).body.map((r: { amount: number; money: { trigram: string } }) => [
        r.amount,
        r.money.trigram,
      ]),
      [[-5, 'MDP']],
    );
    assert.deepEqual((await camille.moneyPage(7, 1)).body, []);
    assert.equal((await camille.moneyPage(0, 0)).body.length, 1);
    // The same transfer from the payee's side: 5 for João where Camille has -5.
    assert.equal((await joao.moneyPage(7, 0)).body[0].amount, 5);
    // The last argument asks for the rows of member 4, João. That is forbidden to Camille although
    // she is a party to the one row he has there.
    assert.equal((await camille.moneyPage(7, 0, 4)).statusCode, 403);
    assert.equal((await camille.moneyPage(99, 0)).statusCode, 404);
  });
});

describe('the accounts usable to pay a member', () => {
  test('the own unit and the payer’s accounts in enabled moneys; not to oneself', async () => {
    const { app, camille } = paymentServer();
    // The address names the payer first and the payee second: Camille, 1, paying João, 4. It is
    // asked anew on each call, so the change to the money below shows.
    const usable = async () => (await camille.call('GET', '/moneys/profiles/1/4')).body;
    assert.deepEqual(
      (await usable()).map((w: { money: { trigram: string } }) => w.money.trigram),
      ['QVX', 'MDP'],
    );
    // Camille keeps her account in money 7; disabling the money is enough to take it off the list,
    // while the own unit stays.
    app.store.moneys.get(7)!.isEnabled = false;
    assert.deepEqual(
      (await usable()).map((w: { money: { trigram: string } }) => w.money.trigram),
      ['QVX'],
    );
    assert.equal((await camille.call('GET', '/moneys/profiles/1/1')).statusCode, 404);
    assert.equal((await camille.call('GET', '/moneys/profiles/2/4')).statusCode, 403);
  });
});

describe('any sequence of calls that move money', () => {
  test('keeps each money whole: totals unchanged, every accepted payment one transfer, no account past its overdraft', async () => {
    const s = paymentServer();
    const { store } = s.app;
    const members = ['camille', 'oliver', 'lucia', 'joao'] as const;
    // Valid and hopeless values are mixed on purpose: 99 is no money, 999 no connection, 501 and
    // 504 are not accepted, and 0, -3 and 2.5 are not payable amounts. With just two keys, a
    // sequence often uses one again, for the same call or for a different one.
    const call = fc.record({
      who: fc.constantFrom(...members),
      kind: fc.constantFrom('connection', 'direct', 'purchase', 'voucher'),
      idMoney: fc.constantFrom(0, 7, 99),
      idConnection: fc.constantFrom(501, 502, 503, 504, 999),
      idReceiver: fc.integer({ min: 1, max: 5 }),
      amount: fc.oneof(fc.integer({ min: 1, max: 600 }), fc.constantFrom(0, -3, 2.5)),
      key: fc.option(fc.constantFrom('k1', 'k2'), { nil: undefined }),
    });
    // Counts over all runs, outside the property, for the check after them.
    let acceptedInAll = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(call, { maxLength: 15 }), async (calls) => {
        // Stands at the start and not at the end, because a run that fails stops midway and
        // fast-check then runs shorter sequences on the same server. It also leaves the ledger
        // without transfers, which the count at the end of a run relies on.
        store.reset();
        const before = moneyTotals(store.ledger);
        let accepted = 0;
        for (const c of calls) {
          const payer = s[c.who];
          const headers: Record<string, string> = c.key ? { 'idempotency-key': c.key } : {};
          const size = store.ledger.transfers.size;
          // A purchase has its amount forced to a whole number of at least 1 (2.5 becomes 2, -3
          // and 0 become 1), so the unpayable amounts reach the server through `pay` alone. A
          // voucher sends only its code, and the drawn amount, money and payee go unused.
          const { body } =
            c.kind === 'purchase'
              ? await payer.call(
                  'POST',
                  `/profiles/${payer.id}/qrcode/purchase`,
                  {
                    idReceiver: 3,
                    idOffer: 101,
                    amount: Math.max(1, Math.trunc(c.amount)),
                    idMoney: c.idMoney,
                  },
                  headers,
                )
              : c.kind === 'voucher'
                ? await payer.call(
                    'POST',
                    `/profiles/${payer.id}/qrcode/transfert`,
                    { encoded: 'VOUCHER-DEMO-25' },
                    headers,
                  )
                : await payer.pay(
                    c.idMoney,
                    {
                      amount: c.amount,
                      idReceiver: c.idReceiver,
                      ...(c.kind === 'connection' ? { idConnection: c.idConnection } : {}),
                    },
                    headers,
                  );
          const moved = store.ledger.transfers.size - size;
          assert.ok(moved === 0 || moved === 1);
          // Checked in one direction only: a moved transfer must be answered with success, but
          // success need not move anything, as a request repeated under its key gets the first
          // answer again.
          if (moved === 1) {
            assert.equal(body.status, true);
            accepted += 1;
          }
        }
        assert.deepEqual(moneyTotals(store.ledger), before);
        // Compares the calls seen to move something with what the ledger holds, so a transfer that
        // is later dropped or written outside a call would show.
        assert.equal(store.ledger.transfers.size, accepted);
        for (const a of store.ledger.accounts.values()) {
          // The own unit's rules are kept in `store.ownUnit` and are not looked up in
          // `store.moneys`, which is used for every other account's money.
          const rules = a.idMoney === OWN_UNIT_ID ? store.ownUnit : store.moneys.get(a.idMoney)!;
          // The limit itself is allowed: with an overdraft of 100, a balance of -100 passes and
          // -101 fails. The account is printed on failure.
          assert.ok(a.credit - a.debit >= -rules.authorizedOverdraft, JSON.stringify(a));
        }
        acceptedInAll += accepted;
      }),
      { numRuns: 40 },
    );
    // Every check above would also hold if the server refused everything. Asking for more than 20
    // accepted payments out of at most 40 × 15 = 600 calls makes sure that money really moved.
    assert.ok(acceptedInAll > 20, `only ${acceptedInAll} payments accepted over all runs`);
  });
});
