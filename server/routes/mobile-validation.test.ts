/*
 * Runs the mobile confirmation routes through app.inject, from the first SMS to a confirmed
 * number, and checks the lock, the monthly limit, the refused numbers and the access rules. Every
 * test builds its own server, either with the seeded confirmation of camille or, through
 * unconfirmed(), without it. The small helpers send one request each and return the parsed answer,
 * while the codes are read back from the SMS outbox. A send therefore has to succeed before
 * lastCode can give anything. A few tests also read or change the store directly, to see what was
 * saved or to end a lock without waiting.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_SMS_PER_MONTH } from '../account-state.ts';
import type { StandInServer } from '../app.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import { API, smsList } from '../testing/account-test-helpers.ts';

const camille = basicOf(DEMO.camille);
/**
 * GET reads the status and DELETE forgets a pending number at this address; with "/code" added,
 * GET tries that code. The 1 is camille's own id, as the routes accept only the member himself.
 */
const STATUS = `${API}/account/validation/mobile/1`;

/** A server where camille has no mobile confirmation yet. */
function unconfirmed(): StandInServer {
  // The seed holds a finished confirmation for camille, so it is removed from this server's store
  // before the first request; the status then starts at count 0 with no number.
  const app = testServer();
  app.store.accounts.mobile.delete(DEMO.camille.id);
  return app;
}

const status = async (app: StandInServer) => (await app.inject({ url: STATUS, headers: camille })).json();
/**
 * A GET that changes state: a wrong code counts towards the lock, and the right one confirms the
 * number and uses up the code.
 */
const tryCode = async (app: StandInServer, code: string) =>
  (await app.inject({ url: `${STATUS}/${code}`, headers: camille })).json();
/**
 * The body holds a list, but the route takes exactly one receiver. A refused number is reported in
 * msg or invalidReceivers of the parsed body, so callers compare the body and not the HTTP status.
 */
const send = async (app: StandInServer, receiver: string) =>
  (
    await app.inject({
      method: 'POST',
      url: `${API}/sms/send/validation/1`,
      headers: camille,
      payload: { receivers: [receiver] },
    })
  ).json();
/**
 * The outbox keeps the newest SMS last. With an empty outbox this throws, so it is called only
 * after a successful send.
 */
const lastCode = async (app: StandInServer) => (await smsList(app)).at(-1)!.code;

/** Camille's profile saved with another personal mobile; the server's answer. */
async function saveMobile(app: StandInServer, mobile: string): Promise<{ status: boolean; code?: string }> {
  // The current profile is read first and sent back whole, so that the mobile is the only field
  // that differs in the save.
  const profile = (await app.inject({ url: `${API}/profiles/1`, headers: camille })).json();
  profile.person.phone = { ...profile.person.phone, mobile };
  const boundary = '----mobileTestBoundary';
  // Builds one multipart section by hand: CRLF line ends, then an empty line between the headers
  // and the content. Only the JSON section names a content type.
  const part = (name: string, body: string, type?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
    (type ? `\r\nContent-Type: ${type}` : '') +
    `\r\n\r\n${body}\r\n`;
  // The boundary in the content-type header must equal the one in the payload, and the closing
  // line carries two more dashes; otherwise the parser cannot find the sections or their end.
  const res = await app.inject({
    method: 'PUT',
    url: `${API}/profiles/1`,
    payload:
      part('file', 'null') +
      part('profile', JSON.stringify(profile), 'application/json') +
      `--${boundary}--\r\n`,
    headers: { ...camille, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return res.json();
}
/**
 * The code is random, so a fixed wrong guess could happen to be right. '000000' gives '111111' and
 * every other code gives '000000', which never equals the input.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('mobile-number confirmation', () => {
  test('the demo members start confirmed', async () => {
    assert.deepEqual(await status(testServer()), {
      count: 1,
      sentDate: '2025-09-02T08:14:00.000Z',
      confirmedDate: '2025-09-02T08:16:30.000Z',
      mobile: '+33612345678',
    });
  });

  test('send → SMS kept → wrong code → right code: confirmed, the number becomes the mobile', async () => {
    const app = unconfirmed();
    assert.deepEqual(await status(app), { count: 0, sentDate: null, confirmedDate: null, mobile: null });
    // Without a pending code the try is turned down before any comparison, so it does not count as
    // a wrong code.
    assert.equal((await tryCode(app, '123456')).message, 'NO_MOBILE_TO_VALIDATE');

    assert.deepEqual(await send(app, '+33698765432'), {
      msg: null,
      validReceivers: ['+33698765432'],
      invalidReceivers: [],
    });
    const [sms] = await smsList(app);
    assert.equal(sms.to, '+33698765432');
    assert.match(sms.code, /^\d{6}$/);
    // The pattern ends with $, so nothing may follow the code. The code holds digits only, as just
    // checked, and needs no escaping inside the expression.
    assert.match(sms.text, new RegExp(`code de confirmation est ${sms.code}$`));
    const pending = await status(app);
    assert.equal(pending.count, 1);
    assert.equal(pending.mobile, '+33698765432');
    assert.equal(typeof pending.sentDate, 'string');
    assert.equal(pending.confirmedDate, null);

    // One wrong code is below the limit: the pending code stays valid, which lets the right one
    // succeed next.
    const wrong = await tryCode(app, otherThan(sms.code));
    assert.equal(wrong.message, 'INVALID_CODE');
    assert.equal(wrong.confirmedDate, null);

    const right = await tryCode(app, sms.code);
    assert.equal(right.message, undefined);
    assert.equal(typeof right.confirmedDate, 'string');
    // Read from the store itself: confirming copies the number into the member's profile as well
    // as setting the date.
    assert.equal(app.store.members.get(DEMO.camille.id)!.person.phone.mobile, '+33698765432');
    assert.equal((await status(app)).confirmedDate, right.confirmedDate);
    // Confirming clears the stored digest, so a code works once.
    assert.equal((await tryCode(app, sms.code)).message, 'NO_MOBILE_TO_VALIDATE');
  });

  test('a number waiting for its code is not certified: the profile may change the mobile until the code is confirmed', async () => {
    const app = unconfirmed();
    await send(app, '+33698765432');
    const pending = await status(app);
    assert.equal(pending.count, 1);
    assert.equal(pending.confirmedDate, null);
    // An SMS sent is no confirmation: the mobile is still the member's to change.
    assert.deepEqual(await saveMobile(app, '+33 6 11 22 33 44'), { status: true });
    // The SMS went to +33698765432 before the profile was saved with another mobile. Confirming
    // overwrites that saved value, which is why the profile read at the end shows the number of
    // the SMS.
    assert.equal((await tryCode(app, await lastCode(app))).confirmedDate !== null, true);
    // Confirmed, the number is certified: it becomes the mobile, and a save may no longer change it.
    const refused = await saveMobile(app, '+33 6 55 66 77 88');
    assert.equal(refused.status, false);
    assert.equal(refused.code, 'mobile.certified');
    const profile = (await app.inject({ url: `${API}/profiles/1`, headers: camille })).json();
    assert.equal(profile.person.phone.mobile, '+33698765432');
  });

  test('three wrong codes void the code and lock the sending for a while (TOO_MANY_TRY)', async () => {
    const app = unconfirmed();
    await send(app, '+33698765432');
    const code = await lastCode(app);
    const messages = [];
    // The first two tries raise the counter to 1 and 2 and answer INVALID_CODE. The third reaches
    // the limit, clears the code and sets the lock, so it already answers that there is nothing to
    // validate.
    for (let i = 0; i < 3; i++) messages.push((await tryCode(app, otherThan(code))).message);
    assert.deepEqual(messages, ['INVALID_CODE', 'INVALID_CODE', 'NO_MOBILE_TO_VALIDATE']);
    assert.equal((await tryCode(app, code)).message, 'NO_MOBILE_TO_VALIDATE');
    // Count 2 means locked. The sent date goes with the void code, but the number stays in the
    // record.
    assert.deepEqual(await status(app), {
      count: 2,
      sentDate: null,
      confirmedDate: null,
      mobile: '+33698765432',
    });
    assert.deepEqual(await send(app, '+33698765432'), {
      msg: 'TOO_MANY_TRY',
      validReceivers: [],
      invalidReceivers: [],
    });
    // CORRECT_MOBILE does not lift the lock.
    await app.inject({ method: 'DELETE', url: STATUS, headers: camille });
    // Another number is refused too: the lock belongs to the member and not to the number. It is
    // checked before the receiver is looked at, so both receiver lists stay empty.
    assert.equal((await send(app, '+33611112222')).msg, 'TOO_MANY_TRY');
    assert.equal((await smsList(app)).length, 1);

    // Moves the end of the lock one millisecond into the past instead of waiting for it. The
    // DELETE above already cleared the number, so the count falls to 0 and a new code can be sent
    // and confirmed.
    app.store.accounts.mobile.get(DEMO.camille.id)!.lockedUntil = Date.now() - 1;
    assert.equal((await status(app)).count, 0);
    assert.deepEqual((await send(app, '+33611112222')).validReceivers, ['+33611112222']);
    assert.equal(typeof (await tryCode(app, await lastCode(app))).confirmedDate, 'string');
  });

  test('CORRECT_MOBILE forgets the pending number and its code; another number can follow', async () => {
    const app = unconfirmed();
    await send(app, '+33698765432');
    const oldCode = await lastCode(app);
    const del = await app.inject({ method: 'DELETE', url: STATUS, headers: camille });
    assert.deepEqual(del.json(), { status: true });
    assert.deepEqual(await status(app), { count: 0, sentDate: null, confirmedDate: null, mobile: null });
    assert.equal((await tryCode(app, oldCode)).message, 'NO_MOBILE_TO_VALIDATE');
    await send(app, '+447700900123');
    assert.equal((await status(app)).mobile, '+447700900123');
  });

  test('a confirmed number survives DELETE', async () => {
    const app = testServer();
    // DELETE answers the same whether or not it cleared anything, so the proof is the confirmation
    // date read afterwards.
    await app.inject({ method: 'DELETE', url: STATUS, headers: camille });
    assert.equal((await status(app)).confirmedDate, '2025-09-02T08:16:30.000Z');
  });

  // Name, receiver and full answer. The pattern wants "+" and 7 to 15 digits without spaces: '+33'
  // has two, the long one has sixteen. A malformed number comes back in invalidReceivers; the
  // duplicate is well formed, so it passes the pattern and is refused by msg with both lists
  // empty.
  const refused: [string, string, object][] = [
    ['a national number', '0698765432', { msg: null, validReceivers: [], invalidReceivers: ['0698765432'] }],
    ['a calling code alone', '+33', { msg: null, validReceivers: [], invalidReceivers: ['+33'] }],
    [
      'spaces',
      '+33 6 98 76 54 32',
      { msg: null, validReceivers: [], invalidReceivers: ['+33 6 98 76 54 32'] },
    ],
    [
      'sixteen digits',
      '+3369876543212345',
      { msg: null, validReceivers: [], invalidReceivers: ['+3369876543212345'] },
    ],
    [
      "another member's confirmed number",
      '+44770090012',
      { msg: 'DUPLICATE_MOBILE', validReceivers: [], invalidReceivers: [] },
    ],
  ];
  for (const [name, receiver, answer] of refused) {
    test(`SMS refused for ${name}`, async () => {
      const app = unconfirmed();
      assert.deepEqual(await send(app, receiver), answer);
      assert.deepEqual(await smsList(app), []);
      assert.equal((await status(app)).sentDate, null);
    });
  }

  test(`at most ${MAX_SMS_PER_MONTH} SMS a month`, async () => {
    const app = unconfirmed();
    // Each send to the same number is allowed and replaces the pending code, until the limit is
    // reached; the one after it is refused and leaves the last code in force.
    for (let i = 0; i < MAX_SMS_PER_MONTH; i++) assert.equal((await send(app, '+33698765432')).msg, null);
    assert.deepEqual(await send(app, '+33698765432'), {
      msg: 'TOO_MANY_SMS_THIS_MONTH',
      validReceivers: [],
      invalidReceivers: [],
    });
    // Only the latest code counts.
    const codes = (await smsList(app)).map((s) => s.code);
    assert.equal(codes.length, MAX_SMS_PER_MONTH);
    // Two random codes can be equal, and then the first would be accepted as the latest; the check
    // is skipped in that case.
    if (codes[0] !== codes.at(-1)) assert.equal((await tryCode(app, codes[0])).message, 'INVALID_CODE');
  });

  test('only the member himself: 401 anonymous, 403 another member, 412 not activated, 404 bad id', async () => {
    const app = unconfirmed();
    // The POST carries a valid body because Fastify checks the schema before it runs the handler,
    // where the access rules are; a bad body would answer 400 before them.
    const requests: [string, string, object?][] = [
      ['GET', STATUS],
      ['DELETE', STATUS],
      ['GET', `${STATUS}/123456`],
      ['POST', `${API}/sms/send/validation/1`, { receivers: ['+33698765432'] }],
    ];
    // Lukas is not activated and is not member 1 either, so his 412 also shows that activation is
    // checked before ownership.
    const callers: [Record<string, string>, number][] = [
      [{}, 401],
      [basicOf(DEMO.oliver), 403],
      [basicOf(DEMO.lukas), 412],
    ];
    for (const [method, url, payload] of requests) {
      for (const [headers, expected] of callers) {
        const res = await app.inject({ method: method as 'GET', url, headers, payload });
        assert.equal(res.statusCode, expected, `${method} ${url} ${JSON.stringify(headers)}`);
      }
      // Replacing with a string changes the first match only: '/mobile/1/123456' becomes
      // '/mobile/x1/123456' and the code at the end stays as it is.
      const bad = await app.inject({
        method: method as 'GET',
        url: url.replace('/1', '/x1'),
        headers: camille,
        payload,
      });
      assert.equal(bad.statusCode, 404, `${method} ${url}`);
    }
    assert.deepEqual(await smsList(app), []);
  });

  // Fastify's default validator settings convert types, wrap a lone value in a list and drop
  // fields that a schema forbids. These cases hold the route to a 400 instead of such a repair.
  const bodies: [string, unknown][] = [
    ['no receiver', { receivers: [] }],
    ['two receivers', { receivers: ['+33698765432', '+33698765433'] }],
    ['a number as receiver', { receivers: [33698765432] }],
    ['an unknown field', { receivers: ['+33698765432'], message: 'hi' }],
    ['a receiver outside a list', { receivers: '+33698765432' }],
  ];
  for (const [name, payload] of bodies) {
    test(`SMS request with ${name}: 400`, async () => {
      const app = unconfirmed();
      const res = await app.inject({
        method: 'POST',
        url: `${API}/sms/send/validation/1`,
        headers: camille,
        payload: payload as object,
      });
      assert.equal(res.statusCode, 400);
    });
  }
});
