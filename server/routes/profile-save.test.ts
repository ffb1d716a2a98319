/*
 * Checks the save of a member's own profile, from the multipart form it arrives in to what a later
 * read or sign-in shows. Most tests read the profile through the API, change the object and send
 * it back whole as the form's "profile" part, then compare the answer and the stored state. The
 * multipart reader is also called directly, with small limits. Refusals come in two kinds: HTTP
 * error statuses for forms or callers that are not acceptable, and 200 with status false for
 * values the member may correct.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import { boundaryOf, parseMultipart } from '../multipart.ts';

const API = '/hbn/webapi';
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a profile as read, changed by hand
type Json = any;
/**
 * The photo test sends these bytes as base64 text inside the profile and expects the identical
 * bytes back from the uploads address.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

/**
 * Builds the form by hand so that tests can repeat, misname or leave out parts. A part is its
 * delimiter line, its headers, a blank line and the body; the content type header is written only
 * when given. An empty list yields just the closing delimiter, which serves the tests that need
 * only the headers.
 */
function multipart(parts: { name: string; body: string; type?: string }[]) {
  const boundary = '----quorvelTestBoundary';
  const chunks = parts.map(
    (p) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
      (p.type ? `\r\nContent-Type: ${p.type}` : '') +
      `\r\n\r\n${p.body}\r\n`,
  );
  return {
    payload: chunks.join('') + `--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Gives the parsed answer without checking its status. The object is the test's own to change and
 * send back, since it was read from JSON.
 */
async function ownProfile(app: ReturnType<typeof testServer>, who: (typeof DEMO)[keyof typeof DEMO]) {
  const res = await app.inject({ url: `${API}/profiles/${who.id}`, headers: basicOf(who) });
  return res.json();
}

/**
 * Saves with the credentials of `who`; `id` sets only the address. Passing another member's id
 * therefore makes caller and path disagree, which the refusal cases use.
 */
function save(
  app: ReturnType<typeof testServer>,
  who: { id: number; login: string; password: string },
  profile: unknown,
  id = who.id,
) {
  // The "file" part carries the text null even when a photo is saved: the photo travels as a field
  // of the profile JSON.
  const { payload, headers } = multipart([
    { name: 'file', body: 'null' },
    { name: 'profile', body: JSON.stringify(profile), type: 'application/json' },
  ]);
  return app.inject({
    method: 'PUT',
    url: `${API}/profiles/${id}`,
    payload,
    headers: { ...headers, ...basicOf(who) },
  });
}

describe('multipart reader', () => {
  test('reads the parts in order with their names and types', () => {
    // The doubled backslashes put the escapes \r\n into the body as plain characters, not as a
    // real line break, so the "--y" after them must be read as data.
    const { payload, headers } = multipart([
      { name: 'file', body: 'null' },
      { name: 'profile', body: '{"a":"x\\r\\n--y"}', type: 'application/json' },
    ]);
    const parts = parseMultipart(Buffer.from(payload), boundaryOf(headers['content-type']) as string);
    assert.deepEqual(
      parts.map((p) => [p.name, p.contentType, p.data.toString()]),
      [
        ['file', undefined, 'null'],
        ['profile', 'application/json', '{"a":"x\\r\\n--y"}'],
      ],
    );
  });
  const tooMuch: { name: string; body: string; error: RegExp }[] = [
    {
      name: 'more parts than its limit, however broken the rest',
      body: '--b\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n'.repeat(3) + 'garbage',
      error: /Too many parts/,
    },
    {
      name: 'a part larger than its limit',
      body: '--b\r\nContent-Disposition: form-data; name="x"\r\n\r\n' + 'z'.repeat(65) + '\r\n--b--',
      error: /Part too large/,
    },
    {
      name: 'part headers longer than their limit',
      body: `--b\r\nContent-Disposition: form-data; name="${'n'.repeat(80)}"\r\n\r\n1\r\n--b--`,
      error: /headers too long/,
    },
  ];
  for (const c of tooMuch) {
    test(`stops at ${c.name}`, () => {
      // Each body goes over one of these limits. Three parts exceed 2, and the reader must stop
      // there without judging the garbage behind them. The 65 bytes of "z" exceed 64. A header
      // line with a one-letter name takes 40 characters and fits, but with 80 letters it takes
      // 119.
      const limits = { maxParts: 2, maxPartBytes: 64, maxHeaderBytes: 64 };
      assert.throws(() => parseMultipart(Buffer.from(c.body), 'b', limits), c.error);
    });
  }
  // The part itself is complete in form, but "--b--" is missing, so a form cut short in transit
  // must not pass for a whole one.
  test('refuses a body cut before its closing boundary', () => {
    assert.throws(() =>
      parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nabc'), 'b'),
    );
  });
});

describe('PUT /profiles/{id}: the own profile save', () => {
  test('a save of the profile as read is accepted and changes are read back', async () => {
    const app = testServer();
    const profile = await ownProfile(app, DEMO.oliver);
    profile.person.firstname = 'Olivier';
    profile.languages = { EN: 'LS5', IT: 'LS1' };
    profile.person.address = {
      locality: 'Leeds',
      country: 'United Kingdom',
      latitude: 53.8,
      longitude: -1.55,
    };
    const res = await save(app, DEMO.oliver, profile);
    assert.deepEqual(res.json(), { status: true });
    const after = await ownProfile(app, DEMO.oliver);
    assert.equal(after.person.firstname, 'Olivier');
    assert.deepEqual(after.languages, { EN: 'LS5', IT: 'LS1' });
    assert.equal(after.person.address.locality, 'Leeds');
  });

  test('a PNG photo is stored and served under the profile photos; hasPhoto follows', async () => {
    const app = testServer();
    const profile = await ownProfile(app, DEMO.oliver);
    // Makes sure the later check of hasPhoto proves a change; a missing field and false both count
    // as no photo.
    assert.notEqual(profile.person.hasPhoto, true);
    const res = await save(app, DEMO.oliver, { ...profile, photo: PNG.toString('base64') });
    assert.deepEqual(res.json(), { status: true });
    const photo = await app.inject({ url: '/hbn/uploads/photos/profile/large/2.png' });
    assert.equal(photo.headers['content-type'], 'image/png');
    // The raw payload is compared because decoding it as text would alter binary data.
    assert.deepEqual(photo.rawPayload, PNG);
    assert.equal((await ownProfile(app, DEMO.oliver)).person.hasPhoto, true);
  });

  test('a photo that is not a JPEG or PNG is refused and nothing is stored', async () => {
    const app = testServer();
    const profile = await ownProfile(app, DEMO.oliver);
    const res = await save(app, DEMO.oliver, { ...profile, photo: GIF.toString('base64') });
    assert.equal(res.json().status, false);
    assert.equal(res.json().message, 'INCOMPATIBLE_FORMAT');
    // Counting the uploads shows that nothing was kept under whatever name, not just that the
    // profile's own photo is missing.
    assert.equal(app.store.uploads.size, 0);
  });

  // A row without `id` saves to the member's own path. The first two rows separate the two places
  // an id can disagree: first the path names another member and the body is untouched, then the
  // path is right and the body's id is wrong.
  const refusals = [
    {
      name: "another member's profile by path",
      change: (_p: Json) => undefined,
      id: DEMO.camille.id,
      status: 403,
    },
    { name: "another member's id in the body", change: (p: Json) => (p.id = DEMO.camille.id), status: 403 },
    { name: 'an unknown field', change: (p: Json) => (p.person.roles = ['admin']), status: 400 },
    { name: 'a missing required field', change: (p: Json) => delete p.person.email, status: 400 },
  ];
  for (const c of refusals) {
    test(`refuses ${c.name}`, async () => {
      const app = testServer();
      const profile = await ownProfile(app, DEMO.oliver);
      c.change(profile);
      const res = await save(app, DEMO.oliver, profile, c.id);
      assert.equal(res.statusCode, c.status);
      // The profile is read again with the original credentials, which also shows that the sign-in
      // still works after the refusal.
      assert.equal((await ownProfile(app, DEMO.oliver)).person.username, 'oliver');
    });
  }

  // These forms are valid in shape, so they are answered 200 and the refusal is told by status
  // false and the code.
  const answers = [
    {
      name: 'a certified mobile changed',
      // This case needs the demo member's mobile to be certified in the store; without that record
      // the same new number is accepted, as the last test shows.
      change: (p: Json) => (p.person.phone.mobile = '+44 770090099'),
      code: 'mobile.certified',
    },
    {
      name: 'a user name taken by another member',
      change: (p: Json) => (p.person.username = 'Camille'),
      code: 'username.duplicate',
    },
    {
      name: 'a user name with a space',
      change: (p: Json) => (p.person.username = 'oli ver'),
      code: 'username.invalid',
    },
  ];
  for (const c of answers) {
    test(`answers a refusal for ${c.name}`, async () => {
      const app = testServer();
      const profile = await ownProfile(app, DEMO.oliver);
      c.change(profile);
      const res = await save(app, DEMO.oliver, profile);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().status, false);
      assert.equal(res.json().code, c.code);
    });
  }

  // The save's form is read only once the caller and the declared size are known to be acceptable.
  const beforeTheBody: { name: string; headers: Record<string, string>; id?: number; status: number }[] = [
    { name: 'anonymous', headers: {}, status: 401 },
    { name: 'a wrong password', headers: basicOf({ ...DEMO.oliver, password: 'nope' }), status: 401 },
    { name: 'another member', headers: basicOf(DEMO.oliver), id: DEMO.camille.id, status: 403 },
    { name: 'an account never activated', headers: basicOf(DEMO.lukas), id: DEMO.lukas.id, status: 412 },
  ];
  for (const c of beforeTheBody) {
    test(`${c.name}: answered ${c.status} before a broken form of many parts is read`, async () => {
      const app = testServer();
      const { headers } = multipart([]);
      // The payload is 50,000 delimiter lines of 5 bytes plus 6 more, 250,006 bytes, and never
      // forms a valid part. Were it read first, the answer would be about the form and not the
      // status expected for the caller.
      const res = await app.inject({
        method: 'PUT',
        url: `${API}/profiles/${c.id ?? DEMO.oliver.id}`,
        payload: '--b\r\n'.repeat(50_000) + 'broken',
        headers: { ...headers, ...c.headers },
      });
      assert.equal(res.statusCode, c.status);
    });
  }

  test('a declared size above the limit is refused 413 before the body is read; none at all 411', async () => {
    const app = testServer();
    const { headers } = multipart([]);
    let parsed = false;
    // Fastify runs preValidation after the body has been parsed, so the flag stays false only if
    // the request ended earlier. The hook must be added before the first inject, which starts the
    // server; Fastify takes no hooks after that.
    app.addHook('preValidation', async () => void (parsed = true));
    const big = await app.inject({
      method: 'PUT',
      url: `${API}/profiles/${DEMO.oliver.id}`,
      payload: Buffer.alloc(10 * 1024 * 1024, 'a'),
      headers: { ...headers, ...basicOf(DEMO.oliver) },
    });
    assert.equal(big.statusCode, 413);
    assert.equal(parsed, false);
    const { Readable } = await import('node:stream');
    // A stream has no length known in advance, so inject declares none. The 411 is thus about the
    // missing size, although the body is only five bytes.
    const chunked = await app.inject({
      method: 'PUT',
      url: `${API}/profiles/${DEMO.oliver.id}`,
      payload: Readable.from([Buffer.from('--b--')]),
      headers: { ...headers, ...basicOf(DEMO.oliver) },
    });
    assert.equal(chunked.statusCode, 411);
  });

  test("a member's form of many tiny parts is refused 400 at the part limit", async () => {
    const app = testServer();
    // The parts are well formed and empty, so neither their syntax nor the size of a single part
    // can explain the refusal, only their number and names.
    const tiny = Array.from({ length: 1000 }, (_, i) => ({ name: `p${i}`, body: '' }));
    const { payload, headers } = multipart(tiny);
    const res = await app.inject({
      method: 'PUT',
      url: `${API}/profiles/${DEMO.oliver.id}`,
      payload,
      headers: { ...headers, ...basicOf(DEMO.oliver) },
    });
    assert.equal(res.statusCode, 400);
  });

  const oddForms: { name: string; parts: (profile: Json) => { name: string; body: string }[] }[] = [
    {
      name: 'a part named __proto__',
      // The two expected parts are present, so only the added one can cause the refusal. Its name
      // is special in JavaScript: assigning it on a plain object sets the prototype and adds no
      // key, so a check of the collected keys would miss it.
      parts: (profile) => [
        { name: 'file', body: 'null' },
        { name: '__proto__', body: '{}' },
        { name: 'profile', body: JSON.stringify(profile) },
      ],
    },
    {
      name: 'a part of another name',
      parts: (profile) => [
        { name: 'file', body: 'null' },
        { name: 'profile', body: JSON.stringify(profile) },
        { name: 'extra', body: 'x' },
      ],
    },
    {
      name: 'a repeated part',
      // The two copies carry different texts, "changed" and "second", so the final comparison
      // notices whichever of them were saved.
      parts: (profile) => [
        { name: 'file', body: 'null' },
        { name: 'profile', body: JSON.stringify(profile) },
        { name: 'profile', body: JSON.stringify({ ...profile, presentation: 'second' }) },
      ],
    },
  ];
  for (const c of oddForms) {
    test(`refuses 400 a form with ${c.name}, and nothing changes`, async () => {
      const app = testServer();
      const profile = await ownProfile(app, DEMO.oliver);
      const { payload, headers } = multipart(c.parts({ ...profile, presentation: 'changed' }));
      const res = await app.inject({
        method: 'PUT',
        url: `${API}/profiles/${DEMO.oliver.id}`,
        payload,
        headers: { ...headers, ...basicOf(DEMO.oliver) },
      });
      assert.equal(res.statusCode, 400);
      assert.equal((await ownProfile(app, DEMO.oliver)).presentation, profile.presentation);
    });
  }

  test('refuses the save sent as JSON (415), and nothing changes', async () => {
    const app = testServer();
    const profile = await ownProfile(app, DEMO.oliver);
    // An object given as payload is sent by inject as JSON with the matching content type. The
    // profile inside is otherwise acceptable and differs from the stored one, so a save would
    // show.
    const res = await app.inject({
      method: 'PUT',
      url: `${API}/profiles/${DEMO.oliver.id}`,
      payload: { file: 'null', profile: { ...profile, presentation: 'changed' } },
      headers: basicOf(DEMO.oliver),
    });
    assert.equal(res.statusCode, 415);
    assert.equal((await ownProfile(app, DEMO.oliver)).presentation, profile.presentation);
  });

  // The old e-mail address is the demo login itself, so after that row's save the demo credentials
  // no longer work; the test goes on with logins it builds from `old` and `now`.
  const renames: { name: string; field: 'email' | 'username'; old: string; now: string }[] = [
    { name: 'e-mail address', field: 'email', old: DEMO.oliver.login, now: 'oliver.b@example.org' },
    { name: 'user name', field: 'username', old: 'oliver', now: 'obennett' },
  ];
  for (const c of renames) {
    test(`after a change of ${c.name}, the old one signs in no more (credential and log-in); the new one does`, async () => {
      const app = testServer();
      const identity = (login: string) =>
        app.inject({
          url: `${API}/authenticate/identity`,
          headers: basicOf({ login, password: DEMO.oliver.password }),
        });
      const logIn = (username: string) =>
        app.inject({
          method: 'POST',
          url: `${API}/authenticate`,
          payload: { username, password: DEMO.oliver.password },
        });
      // Besides proving the starting point, this uses the old credential once, so the later 401
      // also covers a server that remembers credentials it has already accepted.
      assert.equal((await identity(c.old)).statusCode, 200, 'the old credential is known before the change');
      const profile = await ownProfile(app, DEMO.oliver);
      profile.person[c.field] = c.now;
      assert.deepEqual((await save(app, DEMO.oliver, profile)).json(), { status: true });
      // Both ways in are tried, the Basic header and the posted log-in, since one could go on
      // accepting the old name after the other has stopped.
      assert.deepEqual([(await identity(c.old)).statusCode, (await logIn(c.old)).statusCode], [401, 401]);
      assert.deepEqual(
        [(await identity(c.now)).json().id, (await logIn(c.now)).json().id],
        [DEMO.oliver.id, DEMO.oliver.id],
      );
    });
  }

  test('a mobile that is not certified may change', async () => {
    const app = testServer();
    // Removing this entry takes away the certification. The number below is the one refused as
    // 'mobile.certified' above, so the entry alone makes the difference.
    app.store.accounts.mobile.delete(DEMO.oliver.id);
    const profile = await ownProfile(app, DEMO.oliver);
    profile.person.phone = { ...profile.person.phone, mobile: '+44 770090099' };
    assert.deepEqual((await save(app, DEMO.oliver, profile)).json(), { status: true });
  });
});
