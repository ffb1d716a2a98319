// The scanner's payments go through the ledger: the balance and wallet reads show them, the
// money's limits and the amount rules refuse, and a request key is applied once.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandInServer } from '../app.ts';
import { moneyTotals } from '../testing/payment-test-helpers.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import { VOUCHER_LIFE_MS } from './qrcode.ts';

const API = '/hbn/webapi';
const camille = basicOf(DEMO.camille);

/** Camille buys Lucia's Spanish lessons (offer 101). */
function buy(app: StandInServer, body: object = {}, headers: Record<string, string> = {}) {
  // `body` is spread last, so a test replaces single fields of this default purchase. Money 0 is
  // the own unit.
  return app.inject({
    method: 'POST',
    url: `${API}/profiles/1/qrcode/purchase`,
    headers: { ...camille, ...headers },
    payload: { idReceiver: 3, idOffer: 101, amount: 12, idMoney: 0, message: 'Merci', ...body },
  });
}

async function balance(app: StandInServer, account: { id: number; login: string; password: string }) {
  return (
    await app.inject({ url: `${API}/profiles/${account.id}/transfers/balance`, headers: basicOf(account) })
  ).json();
}

async function wallets(app: StandInServer, account: { id: number; login: string; password: string }) {
  // The rows become a map from trigram to amount, so the tests do not depend on the order of the
  // wallets.
  const rows = (
    await app.inject({ url: `${API}/moneys/profiles/${account.id}/wallets`, headers: basicOf(account) })
  ).json() as { money: { trigram: string }; amount: number }[];
  return Object.fromEntries(rows.map((w) => [w.money.trigram, w.amount]));
}

describe('a purchase by QR code', () => {
  test('debits the buyer, credits the owner and records the transfer of the new connection', async () => {
    // Each test builds its own server because purchases change the balances; on a shared one the
    // expected figures would depend on the order of the tests.
    const app = testServer();
    const answer = (await buy(app)).json();
    assert.equal(answer.status, true);
    // Camille starts at 420 - 275 = 145, so paying 12 raises the debit to 287 and leaves 133.
    // Lucia goes from 610 - 330 = 280 to 622 - 330 = 292.
    assert.deepEqual(await balance(app, DEMO.camille), { amount: 133, credit: 420, debit: 287 });
    assert.deepEqual(await balance(app, DEMO.lucia), { amount: 292, credit: 622, debit: 330 });
    // The ledger's transfer table starts empty, its seeded balances notwithstanding, so the first
    // entry is this purchase.
    const [transfer] = app.store.ledger.transfers.values();
    // On success `code` carries the id of the new connection as text, hence the conversion.
    assert.equal(transfer.idConnection, Number(answer.code));
    assert.equal(app.store.connections.get(Number(answer.code))?.status, 'ACCEPTED');
    // Title and money come from the offer and the money's record, not from the request, which
    // named them only by id.
    assert.deepEqual(
      {
        amount: transfer.amount,
        title: transfer.title,
        message: transfer.message,
        money: transfer.money,
        sender: transfer.sender.id,
        receiver: transfer.receiver.id,
      },
      {
        amount: 12,
        title: "Cours d'espagnol pour débutants",
        message: 'Merci',
        money: { name: 'Quorvel', trigram: 'QVX' },
        sender: 1,
        receiver: 3,
      },
    );
    // The time differs on each run, so only its being a readable date is checked.
    assert.ok(Number.isFinite(Date.parse(transfer.created)));
  });

  test('in a community money, the wallets of both sides show it', async () => {
    const app = testServer();
    assert.equal((await buy(app, { idMoney: 7, amount: 5, moneyTrigram: 'MDP' })).json().status, true);
    // Money 7 moves from 50 to 45 here and from 20 to 25 for Lucia, while the own-unit wallets
    // stay at 145 and 280.
    assert.deepEqual(await wallets(app, DEMO.camille), { QVX: 145, MDP: 45 });
    assert.deepEqual(await wallets(app, DEMO.lucia), { QVX: 280, MDP: 25 });
  });

  // `before` is a purchase that must succeed first. Paying 100 of money 7 takes Camille from 50 to
  // -50, exactly her overdraft, so 1 more is refused. 481 is one above the single maximum of 480.
  // The last two amounts lie past the range where integers are exact.
  const refusals: { name: string; before?: object; body: object; field: string }[] = [
    { name: 'above the own unit single maximum', body: { amount: 481 }, field: 'singleTrMaxAmount' },
    {
      name: 'past the community money overdraft',
      before: { idMoney: 7, amount: 100 },
      body: { idMoney: 7, amount: 1 },
      field: 'authorizedOverdraft',
    },
    { name: '1e308', body: { amount: 1e308 }, field: 'amount' },
    { name: '2^53 + 2', body: { amount: 2 ** 53 + 2 }, field: 'amount' },
  ];
  for (const c of refusals) {
    test(`${c.name}: refused with field ${c.field}, nothing paid, no connection`, async () => {
      const app = testServer();
      // Checked for success, because the refusal that follows would prove nothing about the
      // overdraft if this payment had failed.
      if (c.before) assert.equal((await buy(app, c.before)).json().status, true);
      // Counted after the preparing purchase, so the comparison below measures the refused one
      // alone.
      const connections = app.store.connections.size;
      const transfers = app.store.ledger.transfers.size;
      const res = await buy(app, c.body);
      // A refusal by the payment rules is a 200 with `status` false; only a body that breaks the
      // schema gives 400.
      assert.equal(res.statusCode, 200);
      assert.deepEqual([res.json().status, res.json().field], [false, c.field]);
      assert.equal(typeof res.json().message, 'string');
      // The same figures fit each case, since the preparing purchase was paid in money 7 and left
      // the own unit alone.
      assert.deepEqual(await balance(app, DEMO.camille), { amount: 145, credit: 420, debit: 275 });
      assert.equal(app.store.connections.size, connections);
      assert.equal(app.store.ledger.transfers.size, transfers);
    });
  }

  // The string `'12'` shows that text is not converted to a number on the way in.
  for (const amount of [1.5, '12', 0]) {
    test(`an amount of ${JSON.stringify(amount)} breaks the body's schema`, async () => {
      const app = testServer();
      assert.equal((await buy(app, { amount })).statusCode, 400);
      assert.equal(app.store.ledger.transfers.size, 0);
    });
  }

  test('a repeated Idempotency-Key pays once and answers the same body; without a key each call pays', async () => {
    const app = testServer();
    const first = await buy(app, {}, { 'idempotency-key': 'scan-1' });
    const again = await buy(app, {}, { 'idempotency-key': 'scan-1' });
    // The bodies are compared as text, so the repeat must name the same connection and not a
    // second one.
    assert.equal(again.body, first.body);
    assert.equal((await balance(app, DEMO.camille)).debit, 275 + 12);
    // Oliver sends the same key text; his answer must be a purchase of his own and not Camille's
    // stored one.
    const other = await app.inject({
      method: 'POST',
      url: `${API}/profiles/2/qrcode/purchase`,
      headers: { ...basicOf(DEMO.oliver), 'idempotency-key': 'scan-1' },
      payload: { idReceiver: 3, idOffer: 101, amount: 12, idMoney: 0 },
    });
    assert.notEqual(other.json().code, first.json().code, "another member's key is his own");
    // Without a key a purchase sent again at once is taken for the same one sent twice; with that
    // refusal switched off, each call pays.
    assert.equal((await buy(app)).json().message, 'TRANSFER.REPEATED');
    await app.inject({ method: 'PUT', url: '/__control/payments', payload: { refuseRepeats: false } });
    await buy(app);
    await buy(app);
    // The purchase with the key and the two after the switch make 3 × 12 = 36; the one refused as
    // repeated added nothing.
    assert.equal((await balance(app, DEMO.camille)).debit, 275 + 36);
  });

  test('a counted offer sold by its code sells its quantity, then refuses', async () => {
    const app = testServer();
    // The three purchases below are identical, so with this refusal left on the second would be
    // stopped before the quantity mattered.
    app.store.ledger.refuseRepeats = false;
    // Written straight into the store's record, so it takes effect for the next request of this
    // server only.
    Object.assign(app.store.offers.get(101)!, { isQRCodeOnly: true, quantity: 2 });
    assert.equal((await buy(app)).json().status, true);
    assert.equal(app.store.offers.get(101)!.quantity, 1);
    assert.equal((await buy(app)).json().status, true);
    // The quantity went 2, 1, 0, and this third purchase finds nothing left.
    const spent = (await buy(app)).json();
    assert.deepEqual([spent.status, spent.message, spent.field], [false, 'QRCODE_SOLD_OUT', 'quantity']);
    assert.equal(app.store.offers.get(101)!.quantity, 0);
    // Two paid purchases of 12 make 24.
    assert.equal((await balance(app, DEMO.camille)).debit, 275 + 24, 'the refused purchase moved nothing');
  });
});

describe('a voucher', () => {
  // João, member 4, redeems a seeded voucher of 25 units that Lucia made.
  const redeem = (app: StandInServer, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: `${API}/profiles/4/qrcode/transfert`,
      headers: { ...basicOf(DEMO.joao), ...headers },
      payload: { encoded: 'VOUCHER-DEMO-25' },
    });

  test("moves its amount from the maker's account once; sent again with its key, the first answer comes back", async () => {
    const app = testServer();
    const first = await redeem(app, { 'idempotency-key': 'v-1' });
    assert.equal(first.json().status, true);
    // With the same key the first answer is repeated, although the voucher is used by now.
    assert.equal((await redeem(app, { 'idempotency-key': 'v-1' })).body, first.body);
    // Without the key this is a new attempt, and it meets the used voucher.
    assert.equal((await redeem(app)).json().message, 'VOUCHER_USED');
    // 90 + 25 = 115 for João; for Lucia 280 - 25 = 255, with the debit up from 330 to 355.
    assert.deepEqual(await balance(app, DEMO.joao), { amount: 115, credit: 115, debit: 0 });
    assert.deepEqual(await balance(app, DEMO.lucia), { amount: 255, credit: 610, debit: 355 });
  });
});

describe('making a voucher (GET …/qrcode/donation/{amount}[/{idMoney}])', () => {
  // `path` is the amount, with the money's id after a slash when one is given. No method is named,
  // so this is a GET, though it creates a voucher.
  const make = (
    app: StandInServer,
    path: string,
    account = DEMO.camille,
    headers: Record<string, string> = {},
  ) =>
    app.inject({
      url: `${API}/profiles/${account.id}/qrcode/donation/${path}`,
      headers: { ...basicOf(account), ...headers },
    });
  // The default redeemer is João because the default maker, Camille, may not redeem her own.
  const redeemCode = (app: StandInServer, encoded: string, account = DEMO.joao) =>
    app.inject({
      method: 'POST',
      url: `${API}/profiles/${account.id}/qrcode/transfert`,
      headers: basicOf(account),
      payload: { encoded },
    });

  // Camille: own-unit balance 145 (overdraft 600, at most 480 at once); 50 units of money 7 (overdraft 50, at most 100).
  const cases: [name: string, path: string, refusal: string | undefined, field?: string][] = [
    ['own units, no money segment', '15', undefined],
    ['own units through money 0', '15/0', undefined],
    ['a community money held', '20/7', undefined],
    ['an amount of 0', '0', 'INVALID_AMOUNT', 'amount'],
    ['an amount of signs', '-5', 'INVALID_AMOUNT', 'amount'],
    ['a fraction', '1.5', 'INVALID_AMOUNT', 'amount'],
    ['past the single maximum', '481', 'MAX.AMOUNT', 'singleTrMaxAmount'],
    ['past the single maximum of money 7', '101/7', 'MAX.AMOUNT', 'singleTrMaxAmount'],
    ['a money that does not exist', '5/99', 'NO_ACCOUNT', 'idMoney'],
    ['a money id of words', '5/abc', 'NO_ACCOUNT', 'idMoney'],
  ];
  for (const [name, path, refused, field] of cases) {
    test(`${name}: ${refused ?? 'a code'}`, async () => {
      const app = testServer();
      // Taken before the request, so the comparison after it covers refused and accepted vouchers
      // alike.
      const totals = moneyTotals(app.store.ledger);
      const res = await make(app, path);
      assert.equal(res.statusCode, 200);
      const answer = res.json();
      assert.deepEqual(moneyTotals(app.store.ledger), totals, 'making a voucher moves nothing');
      if (refused) {
        // The whole answer is compared: a refusal repeats its reason in `code` and `message` and
        // carries no voucher code.
        assert.deepEqual(answer, { status: false, code: refused, message: refused, field });
        // A refused request must not leave a voucher behind that could be redeemed later.
        assert.equal(app.store.vouchers.filter((v) => v.idMaker === DEMO.camille.id).length, 0);
        return;
      }
      assert.equal(answer.status, true);
      // Exactly 24 characters that need no escaping in an address.
      assert.match(answer.code, /^[A-Za-z0-9_-]{24}$/);
      const voucher = app.store.vouchers.get(answer.code)!;
      // A path without a money segment falls back to `'0'`: `15` gives amount 15 in money 0, just
      // as `15/0` does.
      const [amount, idMoney = '0'] = path.split('/');
      assert.deepEqual(
        [voucher.idMaker, voucher.amount, voucher.idMoney],
        [DEMO.camille.id, Number(amount), Number(idMoney)],
      );
    });
  }

  test('redeemed once by another member through the ledger, each total unchanged; never by its maker', async () => {
    const app = testServer();
    const totals = moneyTotals(app.store.ledger);
    const { code } = (await make(app, '20/7')).json();
    // The maker's attempt must not use the voucher up, as João's success on the next line shows.
    assert.equal((await redeemCode(app, code, DEMO.camille)).json().message, 'VOUCHER_OWN');
    assert.equal((await redeemCode(app, code)).json().status, true);
    assert.equal((await redeemCode(app, code)).json().message, 'VOUCHER_USED');
    assert.equal((await redeemCode(app, code, DEMO.lucia)).json().message, 'VOUCHER_USED');
    // Making it moved nothing; redeeming took 20 from Camille's 50 and gave them to João, who had
    // none of money 7.
    assert.equal(app.store.ledger.balanceOf(7, DEMO.camille.id).amount, 30);
    assert.equal(app.store.ledger.balanceOf(7, DEMO.joao.id).amount, 20);
    // Summed over the accounts, each money is unchanged: redeeming shifts units and creates none.
    assert.deepEqual(moneyTotals(app.store.ledger), totals);
  });

  test('a new voucher revokes the maker’s earlier one; codes differ; one key makes one voucher', async () => {
    const app = testServer();
    const key = { 'idempotency-key': 'voucher-1' };
    const first = (await make(app, '10', DEMO.camille, key)).json();
    // The repeat with the same key returns the first voucher and does not count as a new one.
    assert.deepEqual((await make(app, '10', DEMO.camille, key)).json(), first);
    const second = (await make(app, '10')).json();
    assert.notEqual(second.code, first.code);
    // The revoked voucher is reported as unknown, not as used or expired.
    assert.equal((await redeemCode(app, first.code)).json().message, 'VOUCHER_UNKNOWN');
    assert.equal((await redeemCode(app, second.code)).json().status, true);
  });

  test('past its ten minutes it is refused and nothing moves', async () => {
    const app = testServer();
    const { code } = (await make(app, '10')).json();
    const voucher = app.store.vouchers.get(code)!;
    // Some time has passed since the voucher was made, so what remains is at most the full life;
    // the five seconds below it leave room for a slow run.
    assert.ok(
      voucher.expires! - Date.now() <= VOUCHER_LIFE_MS &&
        voucher.expires! - Date.now() > VOUCHER_LIFE_MS - 5000,
    );
    // The end is moved one millisecond into the past, which spares the test a ten-minute wait.
    voucher.expires = Date.now() - 1;
    const before = await balance(app, DEMO.joao);
    assert.equal((await redeemCode(app, code)).json().message, 'VOUCHER_EXPIRED');
    assert.deepEqual(await balance(app, DEMO.joao), before);
  });

  test('only the member himself makes his vouchers', async () => {
    const app = testServer();
    const res = await app.inject({
      url: `${API}/profiles/3/qrcode/donation/10`,
      headers: basicOf(DEMO.camille),
    });
    // Camille asks for a voucher in Lucia's name; the test fixes only that this does not succeed,
    // whereas the anonymous call must give 401.
    assert.notEqual(res.statusCode, 200);
    assert.equal((await app.inject({ url: `${API}/profiles/1/qrcode/donation/10` })).statusCode, 401);
  });
});

describe('a voucher of an amount the ledger cannot carry', () => {
  // A voucher's amount comes from its record: the ledger's rules hold for it as for a purchase.
  for (const amount of [1e308, 2 ** 53 + 2, 0, -5, 1.5]) {
    test(`${amount}: refused on the amount, nothing moves, the voucher stays unused`, async () => {
      const app = testServer();
      // Set on the record itself, because the route that makes vouchers would refuse such an
      // amount and the redeeming side would go untested.
      app.store.vouchers.get('VOUCHER-DEMO-25')!.amount = amount;
      const res = await app.inject({
        method: 'POST',
        url: `${API}/profiles/4/qrcode/transfert`,
        headers: basicOf(DEMO.joao),
        payload: { encoded: 'VOUCHER-DEMO-25' },
      });
      assert.deepEqual([res.statusCode, res.json().status, res.json().field], [200, false, 'amount']);
      assert.deepEqual(await balance(app, DEMO.joao), { amount: 90, credit: 90, debit: 0 });
      assert.deepEqual(await balance(app, DEMO.lucia), { amount: 280, credit: 610, debit: 330 });
      // The voucher may be marked as used only once its transfer has gone through; otherwise a
      // refusal would lose it.
      assert.equal(app.store.vouchers.get('VOUCHER-DEMO-25')?.redeemedBy, undefined);
      assert.equal(app.store.ledger.transfers.size, 0);
    });
  }
});

describe('a purchase amount past what JSON numbers hold', () => {
  // Parsed as JSON numbers, the first two become plus and minus Infinity, and the third, 2^53 + 1,
  // is rounded to 9007199254740992.
  for (const text of ['1e400', '-1e400', '9007199254740993']) {
    test(`${text} is refused and nothing is paid`, async () => {
      const app = testServer();
      // The body is written by hand: `JSON.stringify` would turn Infinity into null and the test
      // would send something else. A string payload also needs its content type stated.
      const res = await app.inject({
        method: 'POST',
        url: `${API}/profiles/1/qrcode/purchase`,
        headers: { ...camille, 'content-type': 'application/json' },
        payload: `{"idReceiver":3,"idOffer":101,"amount":${text},"idMoney":0}`,
      });
      // Either layer may refuse, the schema with a 400 or the payment rules with a 200 and the
      // field `amount`; what counts is that nothing is paid.
      assert.ok(
        res.statusCode === 400 || (res.json().status === false && res.json().field === 'amount'),
        res.body,
      );
      assert.equal(app.store.ledger.transfers.size, 0);
      assert.deepEqual(await balance(app, DEMO.camille), { amount: 145, credit: 420, debit: 275 });
    });
  }
});

describe('the reset of the control route', () => {
  test('puts every table back: balances, connections, vouchers, transfers, members and request keys', async () => {
    const app = testServer();
    await buy(app, {}, { 'idempotency-key': 'k' });
    await app.inject({
      method: 'POST',
      url: `${API}/profiles/4/qrcode/transfert`,
      headers: basicOf(DEMO.joao),
      payload: { encoded: 'VOUCHER-DEMO-25' },
    });
    // Two changes made straight in the store, past the routes, so the reset has to restore records
    // that were edited as well as ones that were removed.
    app.store.members.get(1)!.person.firstname = 'Changed';
    app.store.offers.delete(102);
    // Counted after the purchase, which added one connection; the voucher added none, so the reset
    // must bring the number down by exactly one.
    const connections = app.store.connections.size;
    assert.equal((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 200);
    assert.deepEqual(await balance(app, DEMO.camille), { amount: 145, credit: 420, debit: 275 });
    assert.equal(app.store.ledger.transfers.size, 0);
    assert.equal(app.store.connections.size, connections - 1);
    // The voucher redeemed above can be used again after the reset.
    assert.equal(app.store.vouchers.get('VOUCHER-DEMO-25')?.redeemedBy, undefined);
    assert.equal(app.store.members.get(1)!.person.firstname, 'Camille');
    assert.ok(app.store.offers.has(102));
    const code = (await buy(app, {}, { 'idempotency-key': 'k' })).json().code;
    assert.equal(code, '505', 'the key is forgotten and connection ids start again after the seed');
  });
});
