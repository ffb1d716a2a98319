/*
 * Drives password recovery through the HTTP routes, with a server made anew in each test. The
 * usual path is a captcha, the recovery request, the mail read back, the token cut from its link
 * and then the new password. Refusals within the flow are checked by the code in the answer's
 * body, while requests of the wrong shape must get a 400, and the tests keep these two kinds
 * apart.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import type { StandInServer } from '../app.ts';
import { API, captchaFor, linkToken, mailsTo, signIn } from '../testing/account-test-helpers.ts';

/**
 * Sends a valid request unless `body` changes it. A new captcha is fetched for each call and its
 * cookie sent along with the code. `body` is spread last, so its values win, and one set to
 * undefined vanishes when the payload becomes JSON; that is how a test leaves a field out.
 */
async function askRecovery(app: StandInServer, body: Record<string, unknown> = {}) {
  const { cookie, code } = await captchaFor(app);
  return app.inject({
    method: 'POST',
    url: `${API}/account/recovery`,
    headers: { cookie },
    payload: {
      usernameOrEmail: DEMO.joao.login,
      captcha: code,
      language: 'BR',
      serverBase: 'client.user.base',
      ...body,
    },
  });
}

function newPassword(app: StandInServer, token: string, password: string) {
  return app.inject({ method: 'POST', url: `${API}/account/password`, payload: { token, password } });
}

describe('recovery, the mailed link and the new password', () => {
  test('recovery → mail → new password → log-in with it; the old one and its sessions end', async () => {
    const app = testServer();
    const oldSession = String(
      (await signIn(app, DEMO.joao.login, DEMO.joao.password)).headers['set-cookie'],
    ).split(';')[0];
    // The old credential was checked once (and is remembered by the store): it must stop working.
    assert.equal(
      (await app.inject({ url: `${API}/authenticate/identity`, headers: basicOf(DEMO.joao) })).statusCode,
      200,
    );

    assert.deepEqual((await askRecovery(app)).json(), { status: true });
    const [mail] = await mailsTo(app, DEMO.joao.login);
    assert.equal(mail.kind, 'password');
    assert.equal(mail.subject, 'Quorvel: nova senha');
    const token = linkToken(mail.link);
    assert.equal(mail.link, `http://localhost:8100/am.html#/password/${token}/BR`);

    assert.deepEqual((await newPassword(app, token, 'feijoada:2024')).json(), { status: true });
    assert.equal((await signIn(app, DEMO.joao.login, 'feijoada:2024')).statusCode, 200);
    assert.equal((await signIn(app, DEMO.joao.login, DEMO.joao.password)).statusCode, 401);
    assert.equal(
      (await app.inject({ url: `${API}/authenticate/identity`, headers: basicOf(DEMO.joao) })).statusCode,
      401,
    );
    // The session opened before the change must no longer stand for the member: its cookie now
    // yields 'anonymous'.
    const identity = await app.inject({
      url: `${API}/authenticate/identity`,
      headers: { cookie: oldSession },
    });
    assert.equal(identity.json().username, 'anonymous');

    // The first success spent the token, so using it again is refused even with a different
    // password.
    assert.deepEqual((await newPassword(app, token, 'another-one')).json(), {
      status: false,
      code: 'token.invalid',
      message: 'WRONG_TOKEN',
      field: 'token',
    });
  });

  test('the user name works too; the link language follows the request, else the account', async () => {
    const app = testServer();
    // Lower-case 'es' is accepted and shown as ES. DE is not taken over, so the link falls back to
    // BR, the language of the account.
    const languages: [string, string][] = [
      ['IT', 'IT'],
      ['es', 'ES'],
      ['DE', 'BR'],
    ];
    for (const [asked, shown] of languages) {
      await askRecovery(app, { usernameOrEmail: 'joao', language: asked });
      assert.ok((await mailsTo(app, DEMO.joao.login)).at(-1)!.link.endsWith(`/${shown}`), asked);
    }
  });

  test('a new request voids the earlier link; a password out of the rules keeps the link usable', async () => {
    const app = testServer();
    await askRecovery(app);
    await askRecovery(app, { serverBase: undefined });
    // Both mails are kept, oldest first, but only the second token may still work. The second
    // request went out without `serverBase`, which shows that the field is optional.
    const [first, second] = (await mailsTo(app, DEMO.joao.login)).map((m) => linkToken(m.link));
    assert.equal((await newPassword(app, first, 'long-enough')).json().code, 'token.invalid');
    // Five characters are too few, since the six of '123456' pass below, and 31 are too many. Both
    // tries use the same token, so the final success proves that a refused password does not spend
    // it.
    for (const short of ['12345', 'x'.repeat(31)]) {
      assert.deepEqual((await newPassword(app, second, short)).json(), {
        status: false,
        code: 'password.invalid',
        message: 'INVALID_PASSWORD',
        field: 'password',
      });
    }
    assert.equal((await newPassword(app, second, '123456')).json().status, true);
  });

  test('an activation token or an expired token does not set a password', async () => {
    const app = testServer();
    // Three tokens that must fail alike: one issued for another purpose, one for the right purpose
    // but dated 25 hours back, and a made-up text.
    const activation = app.store.accounts.issueToken('activation', DEMO.lukas.id);
    const expired = app.store.accounts.issueToken('password', DEMO.lukas.id, Date.now() - 25 * 3600 * 1000);
    for (const token of [activation, expired, 'not-a-token']) {
      assert.equal((await newPassword(app, token, 'whatever-1')).json().code, 'token.invalid');
    }
    // Still 412 and not 200: the activation token, tried on the password route, has not opened the
    // account either.
    assert.equal((await signIn(app, DEMO.lukas.login, DEMO.lukas.password)).statusCode, 412);
  });

  test('refusals: unknown address, wrong captcha; no mail is kept', async () => {
    const app = testServer();
    assert.deepEqual((await askRecovery(app, { usernameOrEmail: 'nobody@example.com' })).json(), {
      status: false,
      code: 'notexist',
      message: 'UNKNOWN_EMAIL',
      field: 'usernameOrEmail',
    });
    // Sent without a captcha cookie, unlike the requests of `askRecovery`, so the expected code is
    // 'captcha.expired'.
    const wrong = await app.inject({
      method: 'POST',
      url: `${API}/account/recovery`,
      payload: { usernameOrEmail: DEMO.joao.login, captcha: 'ABCDEF', language: 'FR' },
    });
    assert.equal(wrong.json().code, 'captcha.expired');
    assert.deepEqual((await app.inject({ url: '/__control/mails' })).json(), []);
  });

  const bodies: [string, Record<string, unknown>][] = [
    ['another server base', { serverBase: 'http://evil.example' }],
    ['an unknown field', { redirect: 'x' }],
    ['no captcha', { captcha: undefined }],
    ['no language', { language: undefined }],
  ];
  for (const [name, body] of bodies) {
    test(`recovery refuses ${name} with 400`, async () => {
      const app = testServer();
      assert.equal((await askRecovery(app, body)).statusCode, 400);
    });
  }

  test('new password refuses unknown or missing fields with 400', async () => {
    const app = testServer();
    // An extra field is refused rather than ignored. The last payload has a password that is too
    // short as well, yet the missing token must already give 400.
    for (const payload of [
      { token: 'abc' },
      { token: 'abc', password: 'secret1', verif: 'secret1' },
      { password: 'x' },
    ]) {
      const res = await app.inject({ method: 'POST', url: `${API}/account/password`, payload });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
  });
});
