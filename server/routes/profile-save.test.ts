import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import { boundaryOf, parseMultipart } from '../multipart.ts';

const API = '/hbn/webapi';
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a profile as read, changed by hand
type Json = any;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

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

async function ownProfile(app: ReturnType<typeof testServer>, who: (typeof DEMO)[keyof typeof DEMO]) {
  const res = await app.inject({ url: `${API}/profiles/${who.id}`, headers: basicOf(who) });
  return res.json();
}

function save(
  app: ReturnType<typeof testServer>,
  who: { id: number; login: string; password: string },
  profile: unknown,
  id = who.id,
) {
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
    assert.notEqual(profile.person.hasPhoto, true);
    const res = await save(app, DEMO.oliver, { ...profile, photo: PNG.toString('base64') });
    assert.deepEqual(res.json(), { status: true });
    const photo = await app.inject({ url: '/hbn/uploads/photos/profile/large/2.png' });
    assert.equal(photo.headers['content-type'], 'image/png');
    assert.deepEqual(photo.rawPayload, PNG);
    assert.equal((await ownProfile(app, DEMO.oliver)).person.hasPhoto, true);
  });

  test('a photo that is not a JPEG or PNG is refused and nothing is stored', async () => {
    const app = testServer();
    const profile = await ownProfile(app, DEMO.oliver);
    const res = await save(app, DEMO.oliver, { ...profile, photo: GIF.toString('base64') });
    assert.equal(res.json().status, false);
    assert.equal(res.json().message, 'INCOMPATIBLE_FORMAT');
    assert.equal(app.store.uploads.size, 0);
  });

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
      assert.equal((await ownProfile(app, DEMO.oliver)).person.username, 'oliver');
    });
  }

  const answers = [
    {
      name: 'a certified mobile changed',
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

  test('a mobile that is not certified may change', async () => {
    const app = testServer();
    app.store.accounts.mobile.delete(DEMO.oliver.id);
    const profile = await ownProfile(app, DEMO.oliver);
    profile.person.phone = { ...profile.person.phone, mobile: '+44 770090099' };
    assert.deepEqual((await save(app, DEMO.oliver, profile)).json(), { status: true });
  });
});
