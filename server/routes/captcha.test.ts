/*
 * Checks the captcha picture route and the control routes that let a test read what the server
 * would otherwise send out: captcha codes, mails and SMS. A browser is represented by its captcha
 * cookie, which must be sent back for the server to know it again. Registration, sign-in and
 * captcha helpers fill the account store, the control routes read it, and a reset must bring it
 * back to the seed.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, testServer } from '../testing/test-helpers.ts';
import { API, captchaFor, register, signIn } from '../testing/account-test-helpers.ts';

describe('GET /captcha/image', () => {
  test('a PNG, not stored; the first picture sets the captcha cookie, later ones keep it', async () => {
    const app = testServer();
    const first = await app.inject({ url: `${API}/captcha/image?1718000000000` });
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], 'image/png');
    assert.equal(first.headers['cache-control'], 'no-store');
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not text and is skipped.
    assert.deepEqual([...first.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const setCookie = String(first.headers['set-cookie']);
    assert.match(setCookie, /^qvcaptcha=[\w-]{24}; Path=\/hbn; HttpOnly; SameSite=Lax$/);
    const cookie = setCookie.split(';')[0];

    const second = await app.inject({ url: `${API}/captcha/image?1718000000001`, headers: { cookie } });
    assert.equal(second.headers['set-cookie'], undefined);
    assert.notDeepEqual(second.rawPayload, first.rawPayload);
    // Two pictures for one cookie leave one entry: the new code replaces the former one.
    assert.equal(app.store.accounts.captchas.size, 1);

    // A cookie value that does not have the server's own form is not taken as a client key; a new
    // one is issued.
    const forged = await app.inject({
      url: `${API}/captcha/image`,
      headers: { cookie: 'qvcaptcha=../../x' },
    });
    assert.match(String(forged.headers['set-cookie']), /^qvcaptcha=[\w-]{24};/);
  });
});

describe('control routes of the account screens', () => {
  test('/__control/captcha gives each browser its own code, and the latest drawn', async () => {
    const app = testServer();
    const a = await captchaFor(app);
    const b = await captchaFor(app);
    const all = (await app.inject({ url: '/__control/captcha' })).json();
    // The route lists bare client values in drawing order, while the helper's cookie is a whole
    // "name=value" pair, hence the prefix cut off.
    assert.deepEqual(
      all.captchas.map((c: { client: string; code: string }) => `${c.client}=${c.code}`),
      [`${a.cookie}=${a.code}`, `${b.cookie}=${b.code}`].map((s) => s.replace('qvcaptcha=', '')),
    );
    assert.equal(all.latest.code, b.code);
    // Drawing again for the first browser makes its code the latest, though the second browser
    // came after it.
    const again = await captchaFor(app, a.cookie);
    assert.equal((await app.inject({ url: '/__control/captcha' })).json().latest.code, again.code);
    const none = (await app.inject({ url: '/__control/captcha?client=unknown' })).json();
    assert.deepEqual(none, { latest: null, captchas: [] });
  });

  test('mails and SMS are listed, filtered by recipient, and a reset clears them with the captchas', async () => {
    const app = testServer();
    await register(app);
    const session = String(
      (await signIn(app, DEMO.camille.login, DEMO.camille.password)).headers['set-cookie'],
    );
    // The seed has Camille's mobile confirmed. Without that entry she is a member who still has a
    // number to validate.
    app.store.accounts.mobile.delete(DEMO.camille.id);
    await app.inject({
      method: 'POST',
      url: `${API}/sms/send/validation/1`,
      headers: { cookie: session.split(';')[0] },
      payload: { receivers: ['+33698765432'] },
    });
    const mails = (await app.inject({ url: '/__control/mails' })).json();
    assert.deepEqual(
      mails.map((m: { to: string; kind: string }) => `${m.kind} ${m.to}`),
      ['activation marion.lefevre@example.net'],
    );
    assert.deepEqual((await app.inject({ url: '/__control/mails?to=someone@example.com' })).json(), []);
    // In a query string %2B decodes to a plus and a bare + to a space, so the filter must find the
    // number either way. The empty query lists all SMS.
    for (const query of ['', '?to=%2B33698765432', '?to=+33698765432']) {
      const sms = (await app.inject({ url: `/__control/sms${query}` })).json();
      assert.equal(sms.length, 1, query);
      assert.equal(sms[0].to, '+33698765432');
      assert.equal(sms[0].idProfile, 1);
    }
    await captchaFor(app);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual((await app.inject({ url: '/__control/mails' })).json(), []);
    assert.deepEqual((await app.inject({ url: '/__control/sms' })).json(), []);
    assert.deepEqual((await app.inject({ url: '/__control/captcha' })).json(), {
      latest: null,
      captchas: [],
    });
    assert.equal(app.store.findMemberByLogin('marion.lefevre@example.net'), undefined);
    const status = await app.inject({
      url: `${API}/account/validation/mobile/1`,
      headers: { cookie: session.split(';')[0] },
    });
    // The reset also ends sessions, so the cookie obtained before it no longer signs her in.
    assert.equal(status.statusCode, 401);
    // The confirmation deleted above is back with its seed date.
    assert.equal(app.store.accounts.validationOf(DEMO.camille.id).confirmedDate, '2025-09-02T08:16:30.000Z');
  });

  test('do not exist outside test mode', async () => {
    const app = testServer({ testMode: false });
    for (const url of ['/__control/mails', '/__control/sms', '/__control/captcha']) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });
});
