/*
 * Checks the `/__control` routes by sending requests into an in-process server and comparing what
 * ordinary API routes answer before and after a control call. Faults are set first, then the
 * affected route is called, and a DELETE or a reset takes them away again. Tests that need a
 * server build their own with `testServer`, so faults, log and data do not leak from one to the
 * next. Where an answer alone proves too little, the tests also read balances, the request log or
 * the store itself. The path matching of faults is also tested directly, through `pathMatcher`.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { pathMatcher } from '../faults.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const REPOSITORY = '/hbn/webapi/repository';
const INFO = '/hbn/info/info.json';

/**
 * Returns the response unchecked, so the same helper serves the tests that expect 200 and those
 * that expect a 400 refusal.
 */
function addFault(app: ReturnType<typeof testServer>, payload: object) {
  return app.inject({ method: 'POST', url: '/__control/faults', payload });
}

describe('control routes outside test mode', () => {
  test('do not exist, and faults are never applied', async () => {
    const app = testServer({ testMode: false });
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/faults'],
      ['GET', '/__control/requests'],
      ['PUT', '/__control/version'],
      ['GET', '/__control/ledger/totals'],
      ['POST', '/__control/moneys/7/enable'],
    ] as const) {
      // The url is the assertion's message, so a failure names the route that answered.
      assert.equal((await app.inject({ method, url, payload: {} })).statusCode, 404, url);
    }
  });
});

describe('faults', () => {
  test('a status on a path prefix hits that path only, and the method when given', async () => {
    const app = testServer();
    assert.equal((await addFault(app, { path: '/webapi/repository', status: 503 })).statusCode, 200);
    assert.equal((await addFault(app, { path: '/hbn/info', method: 'POST', status: 500 })).statusCode, 200);
    // The first fault is written without `/hbn` and still hits the full path, with or without a
    // query string. The 404 for `repositoryX` is the router's own answer: a prefix ends at a
    // segment boundary. `INFO` answers 200 because its fault is for POST and `inject` sends GET by
    // default.
    const hits: [string, number][] = [
      [REPOSITORY, 503],
      [REPOSITORY + '?x=1', 503],
      ['/hbn/webapi/repositoryX', 404],
      ['/hbn/webapi/announces/categories', 200],
      [INFO, 200],
    ];
    for (const [url, status] of hits) assert.equal((await app.inject({ url })).statusCode, status, url);
  });

  test('times limits the hits; DELETE clears the rest', async () => {
    const app = testServer();
    await addFault(app, { path: '/hbn/webapi/repository', status: 401, times: 2 });
    await addFault(app, { path: INFO, status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ url: REPOSITORY })).statusCode);
    // The first two requests use up `times: 2`, so the third reaches the real route.
    assert.deepEqual(statuses, [401, 401, 200]);
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    // The fault on `INFO` had no `times` and had not been hit yet, so only the DELETE can explain
    // the 200.
    assert.equal((await app.inject({ url: INFO })).statusCode, 200);
  });

  test('a delay holds the answer, then the request goes on', async () => {
    const app = testServer();
    await addFault(app, { path: '/webapi/announces', delayMs: 80 });
    const start = performance.now();
    const res = await app.inject({ url: '/hbn/webapi/announces/categories' });
    // The bound is 5 ms under the 80 ms delay, as slack for timer imprecision.
    assert.ok(performance.now() - start >= 75);
    assert.equal(res.statusCode, 200);
  });

  test('a request held by a delay across a reset is dropped, never handled against the fresh data', async () => {
    const app = testServer();
    const lucia = DEMO.lucia;
    const connection = `/hbn/webapi/profiles/${lucia.id}/announces/connections/501`;
    await addFault(app, { path: `${connection}/accept`, delayMs: 80 });
    // Not awaited on purpose: the request has to be waiting in its delay while the test goes on to
    // reset the server.
    const held = app.inject({ url: `${connection}/accept`, headers: basicOf(lucia) });
    // 20 ms is enough for the request to arrive and well short of its 80 ms delay, so the reset
    // falls while it is held. Keep this wait clearly below the delay if either is changed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // `LIGHT_ECONNRESET` is the error `inject` rejects with when the response is destroyed before
    // it is complete.
    await assert.rejects(held, { code: 'LIGHT_ECONNRESET' });
    const view = await app.inject({ url: `${connection}/view`, headers: basicOf(lucia) });
    // Had the held accept run against the fresh data, the status would be ACCEPTED.
    assert.equal(view.json().status, 'NEW');
    // A request that arrives after the reset is held and handled as before.
    await addFault(app, { path: `${connection}/accept`, delayMs: 20 });
    // Accepting is only possible from NEW, so this success confirms again that the held request
    // left the connection alone. The fault had to be added anew because the reset clears faults.
    const late = await app.inject({ url: `${connection}/accept`, headers: basicOf(lucia) });
    assert.deepEqual(late.json(), { status: true });
  });

  test('drop closes the connection without an answer', async () => {
    const app = testServer();
    // `times: 1` lets the second request below through, which shows that the server survives a
    // dropped connection.
    await addFault(app, { path: '/webapi/authenticate/identity', exact: true, drop: true, times: 1 });
    await assert.rejects(app.inject({ url: '/hbn/webapi/authenticate/identity' }), {
      code: 'LIGHT_ECONNRESET',
    });
    assert.equal((await app.inject({ url: '/hbn/webapi/authenticate/identity' })).statusCode, 200);
  });

  test('dropAnswer lets the request be handled, then closes the connection in place of its answer', async () => {
    const app = testServer();
    const { id } = DEMO.camille;
    // The same object, with the same idempotency key, is sent three times in this test; a fresh
    // key per send would debit Camille each time.
    const purchase = {
      method: 'POST' as const,
      url: `/hbn/webapi/profiles/${id}/qrcode/purchase`,
      headers: { ...basicOf(DEMO.camille), 'idempotency-key': 'k-1' },
      payload: { idReceiver: 3, idOffer: 101, amount: 12, idMoney: 0, moneyTrigram: 'QVX' },
    };
    // Reads the balance over another route with GET, so the POST fault on the purchase does not
    // touch it.
    const balance = async () =>
      (
        await app.inject({
          url: `/hbn/webapi/profiles/${id}/transfers/balance`,
          headers: basicOf(DEMO.camille),
        })
      ).json<{ amount: number }>().amount;
    const before = await balance();
    await addFault(app, { path: '/webapi/profiles/*/qrcode/purchase', method: 'POST', dropAnswer: true });
    // Every try is handled and loses its answer; the key applies the purchase once.
    for (let i = 0; i < 2; i++) await assert.rejects(app.inject(purchase), { code: 'LIGHT_ECONNRESET' });
    // A debit of 12 after two lost answers shows both halves: the first try was handled although
    // its answer never came, and the second did not debit again. A fault that dropped the request
    // before handling would leave `before`.
    assert.equal(await balance(), before - 12);
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    const answered = await app.inject(purchase);
    assert.equal(answered.json<{ status: boolean }>().status, true);
    // With the fault gone, the third try gets its successful answer, and the balance still shows a
    // single debit of 12.
    assert.equal(await balance(), before - 12);
  });

  test('fault bodies are checked', async () => {
    const app = testServer();
    // Each body has one defect: no path, an unknown key, no effect, a status below 100, a status
    // sent as a string, a path without its leading slash, a pattern in place of a path, and two
    // non-boolean flags. The string cases rely on the server not coercing types.
    const refused = [
      { status: 500 },
      { path: '/webapi', status: 500, unknown: true },
      { path: '/webapi' },
      { path: '/webapi', status: 42 },
      { path: '/webapi', status: '500' },
      { path: 'webapi', status: 500 },
      { path: '/(unclosed/', status: 500 },
      { path: '/webapi', exact: 'yes', status: 500 },
      { path: '/webapi', dropAnswer: 'yes' },
    ];
    for (const payload of refused) {
      assert.equal((await addFault(app, payload)).statusCode, 400, JSON.stringify(payload));
    }
    // All the refused bodies went to this one server, so the empty list shows that none was stored
    // before its check failed.
    assert.deepEqual((await app.inject({ url: '/__control/faults' })).json(), []);
  });

  test('path forms: whole segments, "*" for one segment, exact paths', () => {
    const table: [string, boolean, string, boolean][] = [
      ['/webapi/profiles/1', false, '/hbn/webapi/profiles/1', true],
      ['/webapi/profiles/1', false, '/hbn/webapi/profiles/1/transfers/balance', true],
      ['/webapi/profiles/1', false, '/hbn/webapi/profiles/12', false],
      ['/webapi/profiles/1', true, '/hbn/webapi/profiles/1/transfers/balance', false],
      ['/webapi/profiles/1', true, '/hbn/webapi/profiles/1', true],
      ['/hbn/webapi/', false, '/hbn/webapi/repository', true],
      ['/hbn', false, '/hbn/info/info.json', true],
      ['/webapi/profiles/*/transfers', false, '/hbn/webapi/profiles/12/transfers/balance', true],
      ['/webapi/profiles/*/transfers', false, '/hbn/webapi/profiles/12/photo', false],
      ['/webapi/profiles/*', true, '/hbn/webapi/profiles', false],
      ['/webapi/repository', false, '/hbn/WEBAPI/repository', false],
    ];
    for (const [pattern, exact, path, expected] of table) {
      assert.equal(pathMatcher(pattern, exact)(path), expected, `${pattern} (${exact}) on ${path}`);
    }
  });

  test('a regular expression is refused at once, however it would backtrack', async () => {
    const app = testServer();
    const catastrophic = '/^(a+)+$/';
    const started = performance.now();
    // The first two are written as regular expressions; the third has its `*` inside a segment,
    // where it is not a wildcard. Either refusal message is accepted below.
    for (const path of [catastrophic, '/profiles/\\d+$/', '/webapi/pro*files']) {
      const res = await addFault(app, { path, status: 500 });
      assert.equal(res.statusCode, 400, path);
      assert.match(res.json().message, /not a regular expression|whole segment/);
    }
    // A long path that such a pattern would take exponential time on is matched in linear time.
    const longPath = '/hbn/' + 'a'.repeat(100_000) + '!';
    assert.equal(pathMatcher('/webapi/*')(longPath), false);
    // The one-second limit covers the three refusals and the long match together. It is generous
    // for linear work, while backtracking over 100,000 characters would go far past it.
    assert.ok(performance.now() - started < 1000);
    assert.deepEqual((await app.inject({ url: '/__control/faults' })).json(), []);
  });
});

describe('version, request log and reset', () => {
  test('PUT /__control/version overrides the version file; bad bodies are refused', async () => {
    const app = testServer({ qvVersion: '1.0.19' });
    const put = (payload: object) => app.inject({ method: 'PUT', url: '/__control/version', payload });
    assert.equal((await put({ qvVersion: '1.0.20' })).statusCode, 200);
    assert.deepEqual((await app.inject({ url: INFO })).json(), { info: { qvVersion: '1.0.20' } });
    // A missing version, a number in place of a string, and an extra key next to a valid version.
    for (const payload of [{}, { qvVersion: 1020 }, { qvVersion: '1.0.21', extra: 1 }]) {
      assert.equal((await put(payload)).statusCode, 400, JSON.stringify(payload));
    }
  });

  test('the log keeps API requests newest last, with credentials and cookies masked, at most 500', async () => {
    const app = testServer();
    await app.inject({
      url: INFO,
      headers: { hbx: 'quorvel', ...basicOf(DEMO.camille), cookie: 'qvsession=secret-id' },
    });
    await app.inject({ url: '/__control/faults' });
    await app.inject({ url: REPOSITORY, headers: { 'x-requested-with': 'XMLHttpRequest' } });
    const entries = (await app.inject({ url: '/__control/requests' })).json();
    // The call to `/__control/faults` made between the two is absent: control requests are not
    // logged, so reading the log does not change it.
    assert.deepEqual(
      entries.map((e: { method: string; url: string }) => `${e.method} ${e.url}`),
      [`GET ${INFO}`, `GET ${REPOSITORY}`],
    );
    assert.equal(entries[0].headers.hbx, 'quorvel');
    // Masking keeps the scheme, and for the cookie its name, so the log still tells how a request
    // was authenticated; the login is given apart in `basicLogin`.
    assert.equal(entries[0].headers.authorization, 'Basic [masked]');
    assert.equal(entries[0].headers.cookie, 'qvsession=[masked]');
    assert.equal(entries[0].basicLogin, DEMO.camille.login);
    // Searches the whole serialized log, so a secret copied into some other field would be found
    // too.
    assert.doesNotMatch(JSON.stringify(entries), /camille-demo|secret-id/);

    // With the two requests above this makes 507, over the limit of 500. The last entry must be
    // `n=504`, so it is not the newest that are discarded.
    for (let i = 0; i < 505; i++) await app.inject({ url: `${INFO}?n=${i}` });
    const full = (await app.inject({ url: '/__control/requests' })).json();
    assert.equal(full.length, 500);
    assert.equal(full.at(-1).url, `${INFO}?n=504`);

    await app.inject({ method: 'DELETE', url: '/__control/requests' });
    assert.deepEqual((await app.inject({ url: '/__control/requests' })).json(), []);
  });

  test('reset brings back the seed, the default version, no faults, no log, no sessions', async () => {
    const app = testServer({ qvVersion: '1.0.19' });
    // The session is opened directly in the store, and its cookie is used before and after the
    // reset.
    const cookie = `qvsession=${app.store.createSession(DEMO.camille.id)}`;
    await app.inject({ method: 'PUT', url: '/hbn/webapi/persons/lang/EN?lang=EN', headers: { cookie } });
    await app.inject({ method: 'PUT', url: '/__control/version', payload: { qvVersion: '2.0.0' } });
    await addFault(app, { path: '/webapi/repository', status: 500 });

    assert.equal((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 200);

    // The member is looked up again after the reset; an object taken from the store earlier could
    // still show the old language.
    assert.equal(app.store.members.get(DEMO.camille.id)!.language, 'FR');
    assert.equal((await app.inject({ url: INFO })).json().info.qvVersion, '1.0.19');
    assert.equal((await app.inject({ url: REPOSITORY })).statusCode, 200);
    const identity = await app.inject({ url: '/hbn/webapi/authenticate/identity', headers: { cookie } });
    // The cookie from before the reset no longer names a session, so its bearer is treated as a
    // visitor.
    assert.equal(identity.json().username, 'anonymous');
    const log = (await app.inject({ url: '/__control/requests' })).json();
    // Only the three API requests sent since the reset are listed; the earlier language change is
    // gone.
    assert.deepEqual(
      log.map((e: { url: string }) => e.url),
      [INFO, REPOSITORY, '/hbn/webapi/authenticate/identity'],
    );
  });
});

describe('the ledger totals', () => {
  test('give each money its total over all accounts, which a payment leaves as it was', async () => {
    const app = testServer();
    const totals = async () =>
      (await app.inject({ url: '/__control/ledger/totals' })).json<Record<string, number>>();
    const before = await totals();
    // Moneys are keyed by id, and JSON object keys are strings, hence '0'.
    assert.ok('0' in before, 'the own unit has its total');
    const camille = await app.inject({
      method: 'GET',
      url: `/hbn/webapi/profiles/${DEMO.camille.id}/transfers/balance`,
      headers: basicOf(DEMO.camille),
    });
    const balance = camille.json<{ amount: number }>().amount;
    const paid = await app.inject({
      method: 'POST',
      url: `/hbn/webapi/profiles/${DEMO.camille.id}/transfers/connection/0`,
      headers: { ...basicOf(DEMO.camille), 'idempotency-key': 'totals-1' },
      payload: { amount: 5, idSender: DEMO.camille.id, recipient: 'oliver', idReceiver: DEMO.oliver.id },
    });
    assert.equal(paid.json<{ status: boolean }>().status, true);
    const after = await app.inject({
      url: `/hbn/webapi/profiles/${DEMO.camille.id}/transfers/balance`,
      headers: basicOf(DEMO.camille),
    });
    // Shows that the payment really moved 5; without this, unchanged totals would also fit a
    // payment that did nothing.
    assert.equal(after.json<{ amount: number }>().amount, balance - 5);
    // The 5 taken from Camille is credited to Oliver, so the sum over all accounts stays the same.
    assert.deepEqual(await totals(), before);
  });
});

describe('enabling a money', () => {
  test('a money made by a member is enabled by the control; an unknown or malformed id is not found', async () => {
    const app = testServer();
    const made = await app.inject({
      method: 'POST',
      url: `/hbn/webapi/moneys/profiles/${DEMO.oliver.id}/groups/0`,
      headers: basicOf(DEMO.oliver),
      payload: {
        name: 'Monnaie neuve',
        trigram: 'MNV',
        initialAmount: 0,
        authorizedOverdraft: 0,
        singleTrMaxAmount: 10,
        dayTrsMaxAmount: 20,
      },
    });
    assert.equal(made.json<{ status: boolean }>().status, true);
    const mine = [...app.store.moneys.values()].find((m) => m.name === 'Monnaie neuve');
    // A money made by a member starts disabled, so the `true` below comes from the control call.
    // The assertion also narrows `mine` to a defined value for the lines after it.
    assert.ok(mine && !mine.isEnabled);
    const enabled = await app.inject({ method: 'POST', url: `/__control/moneys/${mine.id}/enable` });
    assert.deepEqual(enabled.json(), { status: true });
    assert.equal(app.store.moneys.get(mine.id)?.isEnabled, true);
    // '7x' must not be read as the id 7, as a lenient number parse would do.
    for (const id of ['999', '7x', '..'])
      assert.equal(
        (await app.inject({ method: 'POST', url: `/__control/moneys/${id}/enable` })).statusCode,
        404,
        id,
      );
  });
});
