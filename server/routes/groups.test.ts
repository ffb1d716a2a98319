import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';
// Seeded: group 1 founded by camille (lucia a member), group 2 founded by oliver with camille as
// administrator, group 3 founded by lucia (joao a member) accepts applications at once, group 4 is
// private (joao founder, camille a member). giulia belongs to no group; lukas is not activated.

function invite(
  app: ReturnType<typeof testServer>,
  who: { id: number; login: string; password: string },
  idGroup: number | string,
  body: unknown,
  me: number | string = who.id,
) {
  return app.inject({
    method: 'POST',
    url: `${API}/announces/groups/${idGroup}/members/${me}/invite`,
    headers: basicOf(who),
    payload: body as object,
  });
}

function apply(
  app: ReturnType<typeof testServer>,
  who: { id: number; login: string; password: string },
  idGroup: number | string,
  body: unknown = {},
  me: number | string = who.id,
) {
  return app.inject({
    method: 'POST',
    url: `${API}/announces/groups/${idGroup}/membership/application/${me}`,
    headers: basicOf(who),
    payload: body as object,
  });
}

const rowOf = (app: ReturnType<typeof testServer>, idGroup: number, idProfile: number) =>
  app.store.groups.get(idGroup)!.members.find((m) => m.idProfile === idProfile);

describe('GET /persons/check/profile', () => {
  test('true for an activated member by user name or e-mail, in any case; false otherwise', async () => {
    const app = testServer();
    const cases: [string, boolean][] = [
      ['giulia', true],
      ['GIULIA', true],
      ['giulia.romano@example.com', true],
      [' Giulia.Romano@example.com ', true],
      ['lukas', false],
      ['lukas.becker@example.com', false],
      ['nobody', false],
      ['', false],
      ['giu', false],
    ];
    for (const [toCheck, status] of cases) {
      const res = await app.inject({
        url: `${API}/persons/check/profile?toCheck=${encodeURIComponent(toCheck)}`,
        headers: basicOf(DEMO.camille),
      });
      assert.equal(res.statusCode, 200, toCheck);
      assert.equal(res.json().status, status, toCheck);
    }
  });

  test('anonymous callers get 401; the query needs toCheck', async () => {
    const app = testServer();
    assert.equal((await app.inject({ url: `${API}/persons/check/profile?toCheck=giulia` })).statusCode, 401);
    const without = await app.inject({ url: `${API}/persons/check/profile`, headers: basicOf(DEMO.camille) });
    assert.equal(without.statusCode, 400);
  });
});

describe('POST /announces/groups/{idGroup}/members/{me}/invite', () => {
  const body = { invitation: 'Join us <b>now</b>', usernameOrEmail: 'Giulia' };

  test('the founder or an administrator invites a member, who then waits with the invitation', async () => {
    for (const [who, idGroup] of [
      [DEMO.camille, 1],
      [DEMO.camille, 2],
      [DEMO.oliver, 2],
    ] as const) {
      const app = testServer();
      const res = await invite(app, who, idGroup, body);
      assert.deepEqual(res.json(), { status: true }, `${who.login} in ${idGroup}`);
      const row = rowOf(app, idGroup, DEMO.giulia.id);
      assert.equal(row?.pending, 'invitation');
      assert.equal(row?.role, 'MEMBER');
      assert.equal(row?.invitation, body.invitation);
      assert.ok(row?.dInvited);
    }
  });

  test('an invited member is not yet a member: his public groups and group categories leave the group out', async () => {
    const app = testServer();
    await invite(app, DEMO.camille, 1, { ...body, usernameOrEmail: 'oliver' });
    assert.equal(rowOf(app, 1, DEMO.oliver.id)?.pending, 'invitation');
    const publicGroups = await app.inject({
      url: `${API}/announces/groups/public/profiles/${DEMO.oliver.id}`,
      headers: basicOf(DEMO.camille),
    });
    assert.deepEqual(
      publicGroups.json().map((g: { id: number }) => g.id),
      [2],
    );
    const categories = await app.inject({
      url: `${API}/announces/groups/categories/${DEMO.oliver.id}`,
      headers: basicOf(DEMO.oliver),
    });
    assert.deepEqual(
      categories.json().map((g: { id: number }) => g.id),
      [2],
    );
  });

  test('refusals: an unknown or inactive recipient, one who already has a place in the group', async () => {
    const cases: [string, string][] = [
      ['nobody', 'MEMBER_NOT_FOUND'],
      ['lukas', 'MEMBER_NOT_FOUND'],
      ['lucia', 'ALREADY_IN_GROUP'],
      ['camille.durand@example.com', 'ALREADY_IN_GROUP'],
    ];
    for (const [usernameOrEmail, code] of cases) {
      const app = testServer();
      const before = structuredClone(app.store.groups.get(1)!.members);
      const res = await invite(app, DEMO.camille, 1, { invitation: 'Hello', usernameOrEmail });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().status, false, usernameOrEmail);
      assert.equal(res.json().code, code, usernameOrEmail);
      assert.deepEqual(app.store.groups.get(1)!.members, before);
    }
    const app = testServer();
    await invite(app, DEMO.camille, 1, body);
    assert.equal((await invite(app, DEMO.camille, 1, body)).json().code, 'ALREADY_IN_GROUP');
  });

  test('only the founder and administrators, in their own name, of a group that exists', async () => {
    const app = testServer();
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      ['a plain member', invite(app, DEMO.lucia, 1, body), 403],
      ['no place in the group', invite(app, DEMO.joao, 1, body), 403],
      ['a member without a role', invite(app, DEMO.giulia, 1, body), 403],
      ['in another member’s name', invite(app, DEMO.lucia, 1, body, DEMO.camille.id), 403],
      ['no such group', invite(app, DEMO.camille, 99, body), 404],
      ['a group id that is not digits', invite(app, DEMO.camille, '1a', body), 404],
      ['an unknown field', invite(app, DEMO.camille, 1, { ...body, role: 'ADMIN' }), 400],
      ['an empty invitation', invite(app, DEMO.camille, 1, { ...body, invitation: '' }), 400],
      ['a message too long', invite(app, DEMO.camille, 1, { ...body, invitation: 'x'.repeat(3001) }), 400],
      ['no recipient', invite(app, DEMO.camille, 1, { invitation: 'Hello' }), 400],
    ];
    for (const [name, res, status] of cases) assert.equal((await res).statusCode, status, name);
    const anonymous = await app.inject({
      method: 'POST',
      url: `${API}/announces/groups/1/members/${DEMO.camille.id}/invite`,
      payload: body,
    });
    assert.equal(anonymous.statusCode, 401);
    assert.equal(rowOf(app, 1, DEMO.giulia.id), undefined);
  });

  test('an invitation pending for the inviter himself gives him no right to invite', async () => {
    const app = testServer();
    await invite(app, DEMO.camille, 1, { invitation: 'Hi', usernameOrEmail: 'giulia' });
    rowOf(app, 1, DEMO.giulia.id)!.role = 'ADMIN';
    assert.equal(
      (await invite(app, DEMO.giulia, 1, { invitation: 'Hi', usernameOrEmail: 'oliver' })).statusCode,
      403,
    );
  });
});

describe('POST /announces/groups/{idGroup}/membership/application/{me}', () => {
  test('an application waits for a decision, with its message when there is one', async () => {
    const app = testServer();
    assert.deepEqual((await apply(app, DEMO.oliver, 1, { message: 'I grow tomatoes' })).json(), {
      status: true,
    });
    assert.deepEqual(rowOf(app, 1, DEMO.oliver.id), {
      ...rowOf(app, 1, DEMO.oliver.id),
      role: 'MEMBER',
      pending: 'application',
      motivation: 'I grow tomatoes',
    });
    assert.deepEqual((await apply(app, DEMO.joao, 1, {})).json(), { status: true });
    assert.equal(rowOf(app, 1, DEMO.joao.id)?.pending, 'application');
    assert.equal(rowOf(app, 1, DEMO.joao.id)?.motivation, undefined);
  });

  test('a group that validates by itself accepts at once with the code ACCEPTED', async () => {
    const app = testServer();
    assert.deepEqual((await apply(app, DEMO.oliver, 3)).json(), { status: true, code: 'ACCEPTED' });
    assert.equal(rowOf(app, 3, DEMO.oliver.id)?.pending, undefined);
    const categories = await app.inject({
      url: `${API}/announces/groups/categories/${DEMO.oliver.id}`,
      headers: basicOf(DEMO.oliver),
    });
    assert.deepEqual(
      categories.json().map((g: { id: number }) => g.id),
      [2, 3],
    );
  });

  test('one who already has a place (member, invited, applying) is refused and nothing changes', async () => {
    const app = testServer();
    await invite(app, DEMO.camille, 1, { invitation: 'Hi', usernameOrEmail: 'joao' });
    await apply(app, DEMO.oliver, 1);
    for (const who of [DEMO.lucia, DEMO.camille, DEMO.oliver, DEMO.joao]) {
      const before = structuredClone(app.store.groups.get(1)!.members);
      const res = await apply(app, who, 1, { message: 'again' });
      assert.deepEqual(res.json(), { status: false, code: 'ALREADY_IN_GROUP', message: 'ALREADY_IN_GROUP' });
      assert.deepEqual(app.store.groups.get(1)!.members, before);
    }
  });

  test('only in one’s own name, to a group one may see; the body is checked', async () => {
    const app = testServer();
    const cases: [string, Promise<{ statusCode: number }>, number][] = [
      ['in another member’s name', apply(app, DEMO.oliver, 1, {}, DEMO.joao.id), 403],
      ['a private group', apply(app, DEMO.oliver, 4), 404],
      ['no such group', apply(app, DEMO.oliver, 99), 404],
      ['an unknown field', apply(app, DEMO.oliver, 1, { message: 'x', role: 'ADMIN' }), 400],
      ['a message too long', apply(app, DEMO.oliver, 1, { message: 'x'.repeat(3001) }), 400],
    ];
    for (const [name, res, status] of cases) assert.equal((await res).statusCode, status, name);
    const anonymous = await app.inject({
      method: 'POST',
      url: `${API}/announces/groups/1/membership/application/${DEMO.oliver.id}`,
      payload: {},
    });
    assert.equal(anonymous.statusCode, 401);
    assert.equal(rowOf(app, 1, DEMO.oliver.id), undefined);
    assert.equal(rowOf(app, 4, DEMO.oliver.id), undefined);
    // A member of the private group may still be told he has his place.
    assert.equal((await apply(app, DEMO.camille, 4)).json().code, 'ALREADY_IN_GROUP');
  });
});

describe('GET /announces/groups/{idGroup}/profiles/{me}', () => {
  const read = (
    app: ReturnType<typeof testServer>,
    who: (typeof DEMO)[keyof typeof DEMO],
    idGroup: number | string,
    me: number | string = who.id,
  ) =>
    app.inject({
      method: 'GET',
      url: `${API}/announces/groups/${idGroup}/profiles/${me}`,
      headers: basicOf(who),
    });

  test('the group as the caller sees it: its name and presentation, his role when he belongs to it', async () => {
    const app = testServer();
    const asAdmin = await read(app, DEMO.camille, 2);
    assert.equal(asAdmin.statusCode, 200);
    assert.deepEqual(
      { id: asAdmin.json().id, name: asAdmin.json().name, role: asAdmin.json().role },
      { id: 2, name: 'Repair Café Northern Quarter', role: 'ADMIN' },
    );
    const outsider = (await read(app, DEMO.joao, 2)).json();
    assert.equal(outsider.name, 'Repair Café Northern Quarter');
    assert.equal('role' in outsider, false);
    assert.equal('members' in outsider, false, 'the member list is not part of the read');
  });

  test('a private group is not found by one who has no place in it; another member id, an unknown group refused', async () => {
    const app = testServer();
    assert.equal((await read(app, DEMO.camille, 4)).statusCode, 200);
    assert.equal((await read(app, DEMO.oliver, 4)).statusCode, 404);
    assert.equal((await read(app, DEMO.camille, 99)).statusCode, 404);
    assert.equal((await read(app, DEMO.camille, 'x')).statusCode, 404);
    assert.equal((await read(app, DEMO.camille, 2, DEMO.oliver.id)).statusCode, 403);
  });
});
