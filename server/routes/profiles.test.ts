/*
 * Sends injected requests to the profile, balance, public group and organization routes and
 * compares the answers with the demo data of the test server. Each describe block builds one
 * server and shares it among its tests, which works because they only read; a test that writes
 * would need a server of its own. Tables of cases cover who may read what, and single tests fix
 * the content of the answers. Several checks search the raw body, so that a private value is
 * caught under any field name.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';

describe('own records: {me} must be the caller', () => {
  const app = testServer();
  // Both routes are run for each case, since they must let in and refuse the same callers.
  const paths = (id: number | string) => [`${API}/profiles/${id}`, `${API}/profiles/${id}/transfers/balance`];

  // Another member's id and an id that names nobody both give 403, so the answer does not tell a
  // caller which ids exist. Only a missing sign-in gives 401.
  const cases = [
    { name: 'own id', id: DEMO.oliver.id, headers: basicOf(DEMO.oliver), status: 200 },
    { name: 'another member', id: DEMO.camille.id, headers: basicOf(DEMO.oliver), status: 403 },
    { name: 'an id that names nobody', id: 999, headers: basicOf(DEMO.oliver), status: 403 },
    { name: 'anonymous', id: DEMO.oliver.id, headers: {}, status: 401 },
    { name: 'own id, member without roles', id: DEMO.giulia.id, headers: basicOf(DEMO.giulia), status: 200 },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      for (const url of paths(c.id)) {
        const res = await app.inject({ url, headers: c.headers });
        assert.equal(res.statusCode, c.status, url);
      }
    });
  }

  test('the own profile holds the person, phones and addresses, never the password', async () => {
    const res = await app.inject({ url: `${API}/profiles/1`, headers: basicOf(DEMO.camille) });
    const profile = res.json();
    assert.equal(profile.id, 1);
    assert.equal(profile.person.username, 'camille');
    assert.equal(profile.person.localization, 'FR');
    assert.equal(profile.person.address.locality, 'Lyon');
    assert.equal(profile.professionalAddress.zip, '69002');
    assert.deepEqual(profile.languages, { FR: 'LS5', EN: 'LS3', ES: 'LS2' });
    // Searches the whole text rather than one field, so a hash nested at any depth would fail the
    // test.
    assert.doesNotMatch(res.body, /scrypt|password/i);
  });

  test('the balance is the own-unit account, amount = credit - debit', async () => {
    const res = await app.inject({
      url: `${API}/profiles/2/transfers/balance`,
      headers: basicOf(DEMO.oliver),
    });
    // 180 - 240 = -60: the amount may be below zero.
    assert.deepEqual(res.json(), { amount: -60, credit: 180, debit: 240 });
  });
});

describe('record ids in paths are digits only', () => {
  const app = testServer();
  // `1%2F2` decodes to `1/2` and `%31%20` to a 1 with a space after it. `0x1` and `1e3` are there
  // because `Number` would read them as 1 and 1000.
  const bad = ['abc', '1a', '-1', '1.0', '1%2F2', '%31%20', '0x1', '1e3'];
  const templates = [
    (id: string) => `${API}/profiles/${id}`,
    (id: string) => `${API}/profiles/${id}/transfers/balance`,
    (id: string) => `${API}/profiles/public/${id}`,
    (id: string) => `${API}/announces/groups/public/profiles/${id}`,
    (id: string) => `${API}/organizations/${id}`,
  ];
  for (const template of templates) {
    // The template filled with `:id` gives the route's pattern as the test's name.
    test(template(':id'), async () => {
      for (const id of bad) {
        const res = await app.inject({ url: template(id), headers: basicOf(DEMO.camille) });
        assert.equal(res.statusCode, 404, template(id));
      }
    });
  }
});

describe('other members', () => {
  const app = testServer();

  test('a public profile shows the place but not the street, point, e-mail or phones', async () => {
    const res = await app.inject({ url: `${API}/profiles/public/3`, headers: basicOf(DEMO.camille) });
    assert.equal(res.statusCode, 200);
    const { profile } = res.json();
    assert.equal(profile.person.username, 'lucia');
    assert.equal(profile.person.firstname, 'Lucía');
    assert.equal(profile.person.hasPhoto, true);
    // An exact comparison: a street, postcode or coordinate added to the public address fails
    // here.
    assert.deepEqual(profile.person.address, {
      locality: 'Sevilla',
      area1: 'Andalucía',
      area2: 'Sevilla',
      country: 'España',
      iso: 'ES',
    });
    // The line break must survive in the presentation.
    assert.match(profile.presentation, /\n/);
    assert.doesNotMatch(res.body, /example\.com|Calle Feria|latitude|954|scrypt/);
  });

  // An unknown member and one not activated get the same 404, so the two cannot be told apart. A
  // caller who is signed in but has no role gets 403, an anonymous one 401.
  const refusals = [
    {
      name: 'unknown member',
      url: `${API}/profiles/public/999`,
      headers: basicOf(DEMO.camille),
      status: 404,
    },
    {
      name: 'not activated member',
      url: `${API}/profiles/public/6`,
      headers: basicOf(DEMO.camille),
      status: 404,
    },
    {
      name: 'caller without roles',
      url: `${API}/profiles/public/1`,
      headers: basicOf(DEMO.giulia),
      status: 403,
    },
    { name: 'anonymous', url: `${API}/profiles/public/1`, headers: {}, status: 401 },
    {
      name: 'groups of an unknown member',
      url: `${API}/announces/groups/public/profiles/999`,
      headers: basicOf(DEMO.camille),
      status: 404,
    },
    {
      name: 'unknown organization',
      url: `${API}/organizations/999`,
      headers: basicOf(DEMO.camille),
      status: 404,
    },
    { name: 'organization, anonymous', url: `${API}/organizations/1`, headers: {}, status: 401 },
  ];
  for (const r of refusals) {
    test(r.name, async () => {
      assert.equal((await app.inject({ url: r.url, headers: r.headers })).statusCode, r.status);
    });
  }

  test("a member's public groups: role, distance from the caller's home, private groups left out", async () => {
    const res = await app.inject({
      url: `${API}/announces/groups/public/profiles/1`,
      headers: basicOf(DEMO.lucia),
    });
    const rows = res.json() as {
      id: number;
      name: string;
      role: string;
      hasLogo: boolean;
      distance?: number;
    }[];
    // The whole list is compared in order, so a private group slipping in fails the test as well
    // as a wrong role.
    assert.deepEqual(
      rows.map((g) => [g.id, g.role, g.hasLogo]),
      [
        [1, 'FOUNDER', true],
        [2, 'ADMIN', false],
      ],
    );
    // Sevilla to Lyon, and Sevilla to Manchester, as the crow flies.
    assert.ok(rows[0].distance! > 1250 && rows[0].distance! < 1350, String(rows[0].distance));
    // `distance` is optional in the row type; if it were missing, both comparisons would be false
    // and the assertion would fail.
    assert.ok(rows[1].distance! > 1700 && rows[1].distance! < 1850, String(rows[1].distance));
  });

  test('an organization carries its name, logo flag, web addresses, phones, description and address', async () => {
    const res = await app.inject({ url: `${API}/organizations/1`, headers: basicOf(DEMO.joao) });
    const organization = res.json();
    // Sorted first, so the order of the keys is free but their set is exact.
    assert.deepEqual(Object.keys(organization).sort(), [
      'address',
      'description',
      'hasLogo',
      'id',
      'name',
      'phone',
      'urls',
    ]);
    // A number that is not held must be absent: a null here would fail the strict comparison.
    assert.equal(organization.phone.mobile, undefined);
  });
});
