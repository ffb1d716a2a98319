/*
 * Registers people against an in-memory test server through injected requests, then checks the
 * answers, the stored members and the mails kept for them. The usual path is a captcha, the
 * registration, a token read from the mailed link, the activation and a log-in. Captcha code and
 * cookie belong together: a code counts only with the cookie of the browser that fetched it.
 * Business refusals come back as HTTP 200 with `status: false` and a code, while malformed bodies
 * get a 400. Most tests build their own server, so members and tokens don't leak between them; the
 * name and address checks share one because they only read.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { verifyPassword } from '../passwords.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import {
  activate,
  API,
  captchaFor,
  linkToken,
  mailsTo,
  NEW_PERSON,
  register,
  registrationPayload,
  signIn,
} from '../testing/account-test-helpers.ts';

/**
 * For the tests that post the registration themselves because they need their own cookie, payload
 * or device field; the others go through `register`.
 */
const REGISTER = `${API}/registration/user`;

describe('registration, activation mail and first log-in', () => {
  test('a new account waits for its link: 412 before, Identity after, the link used once', async () => {
    const app = testServer();
    const res = await register(app, { language: 'EN', localization: 'UK' });
    assert.deepEqual(res.json(), { status: true });

    const member = app.store.findMemberByLogin(NEW_PERSON.email)!;
    assert.equal(member.activated, false);
    assert.deepEqual(member.roles, ['user']);
    assert.equal(member.localization, 'UK');
    // Two checks are needed: the first rules out a password stored as typed, the second proves
    // that the stored hash belongs to this password and not to some other value.
    assert.notEqual(member.passwordHash, NEW_PERSON.password);
    assert.equal(await verifyPassword(NEW_PERSON.password, member.passwordHash), true);
    // The password is right, so 412 tells a waiting account apart from a failed log-in, which
    // gives 401 as in the refusal test below.
    assert.equal((await signIn(app, NEW_PERSON.email, NEW_PERSON.password)).statusCode, 412);

    // The rest element catches a second mail: its length of 0 proves that the registration sent
    // exactly one.
    const [mail, ...others] = await mailsTo(app, 'Marion.Lefevre@example.net');
    assert.equal(others.length, 0);
    assert.equal(mail.kind, 'activation');
    assert.equal(mail.subject, 'Quorvel: activate your account');
    // The token is cut out of one link and both links are then rebuilt from it, which proves that
    // activation and refusal share one token. The final `EN` is the language given at
    // registration, and 8100 is the port written when the server isn't listening.
    const token = linkToken(mail.link);
    assert.equal(mail.link, `http://localhost:8100/am.html#/activation/user/${token}/EN`);
    assert.equal(mail.refuseLink, `http://localhost:8100/am.html#/activation/refuse/${token}/EN`);
    assert.match(mail.text, new RegExp(token));

    assert.deepEqual((await activate(app, 'user', token)).json(), { status: true });
    const signedIn = await signIn(app, NEW_PERSON.email, NEW_PERSON.password);
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.json().username, NEW_PERSON.username);
    assert.equal(signedIn.json().language, 'EN');

    // The first activation consumed the token, so the same call now gets the `token.invalid`
    // answer that an unknown token gets.
    assert.deepEqual((await activate(app, 'user', token)).json(), {
      status: false,
      code: 'token.invalid',
      message: 'WRONG_TOKEN',
      field: 'token',
    });
  });

  test('the refusal link removes the account, after which the link is void', async () => {
    const app = testServer();
    await register(app);
    const [mail] = await mailsTo(app, NEW_PERSON.email);
    const token = linkToken(mail.refuseLink!);
    assert.deepEqual((await activate(app, 'refuse', token)).json(), { status: true });
    assert.equal(app.store.findMemberByLogin(NEW_PERSON.email), undefined);
    // 401 and not 412: the account is gone, no longer waiting.
    assert.equal((await signIn(app, NEW_PERSON.email, NEW_PERSON.password)).statusCode, 401);
    // Refusing spends the shared token too, so the activation link of the same mail can't bring
    // the account back.
    assert.equal((await activate(app, 'user', token)).json().status, false);
    // The name and address are free again.
    assert.deepEqual((await register(app)).json(), { status: true });
  });

  test('activation tokens: unknown, a password token, a JSON-quoted token', async () => {
    const app = testServer();
    await register(app);
    const token = linkToken((await mailsTo(app, NEW_PERSON.email))[0].link);
    // A live token of the wrong kind: it exists in the store, but was issued for a password and
    // must not activate anything.
    const password = app.store.accounts.issueToken('password', DEMO.camille.id);
    for (const wrong of ['A'.repeat(43), password]) {
      assert.equal((await activate(app, 'user', wrong)).json().code, 'token.invalid');
    }
    // `JSON.stringify` puts quotes around the token. That and the empty token fail as malformed
    // requests with 400, before the `token.invalid` answer of the loop above comes into play.
    assert.equal((await activate(app, 'user', JSON.stringify(token))).statusCode, 400);
    assert.equal((await activate(app, 'user', '')).statusCode, 400);
    // A bare token under a JSON content type is not valid JSON, and the path ends without a slash.
    // Which of the two stops the request doesn't matter here, so any 4xx passes.
    const noSlash = await app.inject({
      method: 'POST',
      url: `${API}/account/activate/user`,
      headers: { 'content-type': 'application/json' },
      body: token,
    });
    assert.ok(noSlash.statusCode >= 400 && noSlash.statusCode < 500);
    // After all the refused tries the account must still be waiting, even though some of them
    // carried its real token.
    assert.equal(app.store.findMemberByLogin(NEW_PERSON.email)!.activated, false);
  });

  test('a listening server puts its own port in the mailed links', async () => {
    const app = testServer();
    // Port 0 lets the system pick a free port, so the number in the links can only come from the
    // running server and not from a fixed default.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // The open socket would keep the test process alive, so the server is closed even when an
    // assertion fails.
    try {
      const { port } = app.server.address() as { port: number };
      assert.equal((await register(app)).json().status, true);
      const [mail] = await mailsTo(app, NEW_PERSON.email);
      assert.ok(mail.link.startsWith(`http://localhost:${port}/am.html#/activation/user/`), mail.link);
    } finally {
      await app.close();
    }
  });

  test('an expired activation token is refused', () => {
    const app = testServer();
    // With 0 as the last argument the token has already run out when it is used on the next line,
    // so the test needs no waiting.
    const token = app.store.accounts.issueToken('activation', DEMO.lukas.id, 0);
    assert.equal(app.store.accounts.useToken('activation', token), null);
  });

  test('the device identifier of a phone registration is kept', async () => {
    const app = testServer();
    const { cookie, code } = await captchaFor(app);
    const payload = registrationPayload(code);
    // Posted by hand because `uuid` sits in `user` beside `person`; the store keeps it as
    // `deviceUuid`.
    const res = await app.inject({
      method: 'POST',
      url: REGISTER,
      headers: { cookie },
      payload: { ...payload, user: { ...payload.user, uuid: 'c0ffee-42' } },
    });
    assert.equal(res.json().status, true);
    assert.equal(app.store.findMemberByLogin(NEW_PERSON.email)!.deviceUuid, 'c0ffee-42');
  });
});

describe('activation at once (test mode)', () => {
  // The control route lives outside the `API` prefix. It must be called before the registration it
  // is meant for.
  const chooseAddress = (app: ReturnType<typeof testServer>, email: string) =>
    app.inject({ method: 'POST', url: '/__control/activated-at-once', payload: { email } });

  test('a chosen address signs in right after its registration, with no mail; others still wait', async () => {
    const app = testServer();
    assert.equal((await chooseAddress(app, ' Marion.LEFEVRE@example.net ')).statusCode, 200);
    assert.deepEqual((await register(app)).json(), { status: true });
    assert.deepEqual(await mailsTo(app, NEW_PERSON.email), []);
    const signedIn = await signIn(app, NEW_PERSON.email, NEW_PERSON.password);
    assert.equal(signedIn.statusCode, 200);
    assert.equal(signedIn.json().username, NEW_PERSON.username);

    // The choice holds for one address, not for the server: a second person on the same server
    // still gets a mail and a 412.
    await register(app, { username: 'other42', email: 'other@example.net' });
    assert.equal((await signIn(app, 'other@example.net', NEW_PERSON.password)).statusCode, 412);
    assert.equal((await mailsTo(app, 'other@example.net')).length, 1);
  });

  test('a reset forgets the chosen addresses; bad bodies are refused; absent outside test mode', async () => {
    const app = testServer();
    await chooseAddress(app, NEW_PERSON.email);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    await register(app);
    assert.equal((await signIn(app, NEW_PERSON.email, NEW_PERSON.password)).statusCode, 412);
    // The bodies break one rule apiece: the required `email`, the `@` pattern, and no additional
    // properties. The last gives 400 only if the validator doesn't strip unknown fields, which
    // Fastify does by default.
    for (const payload of [{}, { email: 'no-at-sign' }, { email: 'a@b.c', extra: 1 }]) {
      const res = await app.inject({ method: 'POST', url: '/__control/activated-at-once', payload });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
    assert.equal((await chooseAddress(testServer({ testMode: false }), NEW_PERSON.email)).statusCode, 404);
  });
});

describe('member ids of new accounts', () => {
  test('200,000 members: the next id follows the highest, and an id of a removed account is never reused', async () => {
    const app = testServer();
    const model = app.store.members.get(DEMO.camille.id)!;
    const highest = 200_006;
    // Fills the store directly, without registrations. The server starts with six members, so ids
    // 7 to 200,006 add exactly 200,000; the copies differ in id, name and address only.
    for (let id = 7; id <= highest; id++) {
      app.store.members.set(id, { ...model, id, username: `member${id}`, email: `member${id}@example.org` });
    }
    assert.deepEqual((await register(app)).json(), { status: true });
    const first = app.store.findMemberByLogin(NEW_PERSON.email)!;
    assert.equal(first.id, highest + 1);

    const [mail] = await mailsTo(app, NEW_PERSON.email);
    await activate(app, 'refuse', linkToken(mail.refuseLink!));
    assert.deepEqual((await register(app)).json(), { status: true });
    // The first account had 200,007 and is removed, which makes 200,006 the highest id present
    // again. The next one must still be 200,008, so the highest current id alone is not enough to
    // choose it.
    assert.equal(app.store.findMemberByLogin(NEW_PERSON.email)!.id, highest + 2);
  });
});

describe('registration refusals', () => {
  // `person` overrides fields of the valid person and `extra` overrides top-level fields, so a
  // case differs from an acceptable registration only in what its name says. The duplicate cases
  // show that case is ignored and that an account still waiting for activation holds its address.
  const refusals: { name: string; person?: object; extra?: object; code: string; field: string }[] = [
    { name: 'terms not accepted', extra: { isAcceptedCGUs: false }, code: 'cgus.false', field: 'cgus' },
    {
      name: 'a user name with a hyphen',
      person: { username: 'mar-ion' },
      code: 'username.invalid',
      field: 'username',
    },
    {
      name: 'a one-letter user name',
      person: { username: 'm' },
      code: 'username.invalid',
      field: 'username',
    },
    {
      name: 'a 31-character user name',
      person: { username: 'a'.repeat(31) },
      code: 'username.invalid',
      field: 'username',
    },
    {
      name: 'an accented user name',
      person: { username: 'marión' },
      code: 'username.invalid',
      field: 'username',
    },
    {
      name: 'a 5-character password',
      person: { password: 'abcde' },
      code: 'password.invalid',
      field: 'password',
    },
    {
      name: 'a blank first name',
      person: { firstname: '  ' },
      code: 'firstname.required',
      field: 'firstname',
    },
    {
      name: 'an address without domain',
      person: { email: 'marion@' },
      code: 'email.invalid',
      field: 'email',
    },
    {
      name: 'a taken user name, other case',
      person: { username: 'Camille' },
      code: 'username.duplicate',
      field: 'username',
    },
    {
      name: 'a taken e-mail, other case',
      person: { email: 'OLIVER.bennett@example.com' },
      code: 'email.duplicate',
      field: 'email',
    },
    {
      name: 'the e-mail of an account not activated',
      person: { email: DEMO.lukas.login },
      code: 'email.duplicate',
      field: 'email',
    },
  ];
  for (const r of refusals) {
    test(`${r.name}: ${r.code}`, async () => {
      const app = testServer();
      const { cookie, code } = await captchaFor(app);
      const res = await app.inject({
        method: 'POST',
        url: REGISTER,
        headers: { cookie },
        payload: registrationPayload(code, r.person, r.extra),
      });
      // These bodies have the right shape, so the refusal travels in a 200 answer; compare the 400
      // cases further down.
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().status, false);
      assert.equal(res.json().code, r.code);
      assert.equal(res.json().field, r.field);
      // Six is the number of members at the start: a refused registration must leave no half-made
      // account.
      assert.equal(app.store.members.size, 6);
      assert.deepEqual(await mailsTo(app, NEW_PERSON.email), []);
    });
  }

  test('captcha: wrong, from another browser, missing, used up, expired', async () => {
    const app = testServer();
    const post = (cookie: string | undefined, captcha: string) =>
      app.inject({
        method: 'POST',
        url: REGISTER,
        headers: cookie ? { cookie } : {},
        payload: registrationPayload(captcha),
      });
    // Called without a cookie, `captchaFor` acts as a new browser, so these are two browsers with
    // a picture apiece.
    const mine = await captchaFor(app);
    const theirs = await captchaFor(app);
    // Codes are random, so a fixed wrong code could happen to be right: if the picture says
    // `AAAAAA`, `CCCCCC` is used instead. The same care is taken below when both pictures show the
    // same code.
    const wrong = mine.code === 'AAAAAA' ? 'CCCCCC' : 'AAAAAA';

    // The order matters, and the awaits run one after another. The try without a cookie leaves the
    // picture alone, the wrong code uses it up, and the right code then comes too late and reads
    // as expired.
    const answers = [
      await post(undefined, mine.code),
      await post(mine.cookie, theirs.code === mine.code ? wrong : theirs.code),
      await post(mine.cookie, mine.code), // the refused try used the picture's code up
    ];
    assert.deepEqual(
      answers.map((a) => a.json().code),
      ['captcha.expired', 'captcha.false', 'captcha.expired'],
    );
    assert.deepEqual(answers[1].json(), {
      status: false,
      code: 'captcha.false',
      message: 'INVALID_CAPTCHA',
      field: 'captcha',
    });

    const fresh = await captchaFor(app, mine.cookie);
    // The store finds a captcha by the cookie's value, the part after `=`. Setting its end one
    // millisecond back expires it without waiting, so the refusal can't be due to the code, which
    // is right.
    app.store.accounts.captchas.get(fresh.cookie.split('=')[1])!.expiresAt = Date.now() - 1;
    assert.equal((await post(fresh.cookie, fresh.code)).json().code, 'captcha.expired');

    // An expired picture is no use any more, so a new one is fetched for the same browser. Its
    // code is accepted in lower case, and the earlier refusals have not taken the name or address.
    const again = await captchaFor(app, mine.cookie);
    assert.deepEqual((await post(again.cookie, again.code.toLowerCase())).json(), { status: true });
  });

  test('only the latest picture of a browser counts', async () => {
    const app = testServer();
    const first = await captchaFor(app);
    const second = await captchaFor(app, first.cookie);
    assert.equal(second.cookie, first.cookie);
    // Two random codes can coincide, and then the first one would rightly be accepted; the check
    // is skipped in that case.
    if (first.code !== second.code) {
      const res = await app.inject({
        method: 'POST',
        url: REGISTER,
        headers: { cookie: first.cookie },
        payload: registrationPayload(first.code),
      });
      assert.equal(res.json().code, 'captcha.false');
    }
  });

  // Changes that break the shape of the body, not its content. The text `'true'` is refused only
  // if the validator doesn't convert types, and the unknown fields only if it doesn't drop them;
  // Fastify does both by default.
  const bodies: [string, (payload: ReturnType<typeof registrationPayload>) => unknown][] = [
    ['an unknown top field', (p) => ({ ...p, newsletter: true })],
    ['an unknown person field', (p) => ({ ...p, user: { person: { ...p.user.person, phone: '0612' } } })],
    ['a missing e-mail', (p) => ({ ...p, user: { person: { ...p.user.person, email: undefined } } })],
    ['a missing captcha', (p) => ({ ...p, captcha: undefined })],
    ['the terms flag as text', (p) => ({ ...p, isAcceptedCGUs: 'true' })],
    [
      'a language of three letters',
      (p) => ({ ...p, user: { person: { ...p.user.person, language: 'FRA' } } }),
    ],
    ['the person outside user', (p) => ({ ...p, user: undefined, person: p.user.person })],
  ];
  for (const [name, change] of bodies) {
    test(`refuses ${name} with 400`, async () => {
      const app = testServer();
      const { cookie, code } = await captchaFor(app);
      // The round trip drops keys set to `undefined`, so a "missing" field is really absent, as it
      // would be on the wire. It also yields an untyped value that can be sent as payload despite
      // its wrong shape.
      const payload = JSON.parse(JSON.stringify(change(registrationPayload(code))));
      const res = await app.inject({ method: 'POST', url: REGISTER, headers: { cookie }, payload });
      assert.equal(res.statusCode, 400);
      assert.equal(app.store.members.size, 6);
    });
  }
});

describe('GET /persons/check/username and /persons/check/email', () => {
  // One server for the whole group, since these requests change nothing.
  const app = testServer();
  // The last element says whether the value is free. An account not yet activated, `lukas`, holds
  // its name; an empty name counts as free; capitals and outer spaces are ignored.
  const cases: [string, string, boolean][] = [
    ['username', 'camille', false],
    ['username', 'CAMILLE', false],
    ['username', 'lukas', false],
    ['username', 'marion42', true],
    ['username', '', true],
    ['email', 'oliver.bennett@example.com', false],
    ['email', ' Oliver.Bennett@example.com ', false],
    ['email', 'oliver.bennett@example.org', true],
  ];
  for (const [field, value, free] of cases) {
    test(`${field} "${value}" is ${free ? 'free' : 'taken'}`, async () => {
      // Encoding is needed for the values with spaces and `@`, so that they arrive unchanged and
      // the server does the trimming.
      const res = await app.inject({
        url: `${API}/persons/check/${field}?toCheck=${encodeURIComponent(value)}`,
      });
      assert.deepEqual(
        res.json(),
        free ? { status: true } : { status: false, code: `${field}.duplicate`, message: 'DUPLICATE', field },
      );
    });
  }

  test("a signed-in member's own name and address count as free, another's stay taken", async () => {
    // The same `camille` is taken in the anonymous cases above; only these log-in headers make it
    // free, so members can keep their own name and address in a form.
    const headers = basicOf(DEMO.camille);
    const check = async (path: string) => (await app.inject({ url: `${API}${path}`, headers })).json().status;
    assert.equal(await check('/persons/check/username?toCheck=camille'), true);
    assert.equal(await check(`/persons/check/email?toCheck=${DEMO.camille.login}`), true);
    assert.equal(await check('/persons/check/username?toCheck=oliver'), false);
  });

  test('without toCheck, or with another parameter, 400', async () => {
    // The last query has a valid `toCheck`, so its 400 comes from the extra parameter alone.
    for (const query of ['', '?value=camille', '?toCheck=a&x=1']) {
      assert.equal(
        (await app.inject({ url: `${API}/persons/check/username${query}` })).statusCode,
        400,
        query,
      );
    }
  });
});
