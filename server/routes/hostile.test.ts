/*
 * Drives the hostile control route and the public API through app.inject, with a new app from
 * testServer in each test. The main test has the control write four awkward texts, keeps its
 * answer as the record of which text went where, then reads the fields back over the API and
 * compares them with that record. Order matters there: the invitation must be waiting before the
 * control runs, and the reads must come before the reset.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import type { HostileWritten } from './hostile.ts';

const TEXTS = ['<img src=x onerror="window.__pwned=1">', '"}]\\u0000\'', '\u202Eabc\u200B', 'ŁÓДЖ漢字😀'];

describe('hostile data control route', () => {
  test('does not exist outside test mode', async () => {
    const app = testServer({ testMode: false });
    // The body is a valid one, so the 404 comes from the missing route and not from validation.
    const res = await app.inject({ method: 'POST', url: '/__control/hostile', payload: { texts: TEXTS } });
    assert.equal(res.statusCode, 404);
  });

  test('the API then serves the texts exactly, in every kind of field, until a reset', async () => {
    const app = testServer();
    // An invitation waiting in group 1, whose text the control then writes.
    const invited = await app.inject({
      method: 'POST',
      url: `/hbn/webapi/announces/groups/1/members/${DEMO.camille.id}/invite`,
      headers: basicOf(DEMO.camille),
      payload: { usernameOrEmail: 'oliver', invitation: 'Bienvenue' },
    });
    assert.equal(invited.json().status, true);
    const res = await app.inject({ method: 'POST', url: '/__control/hostile', payload: { texts: TEXTS } });
    assert.equal(res.statusCode, 200);
    const written = res.json<HostileWritten>();
    const used = [
      ...written.members.flatMap((m) => [m.firstname, m.lastname, m.presentation, m.organization]),
      ...written.groups.flatMap((g) => [g.name, g.description]),
      ...written.organizations.flatMap((o) => [o.name, o.description]),
      ...written.categories.map((c) => c.title),
      ...written.usernames.map((m) => m.username),
    ];
    // Comparing sets ignores order and repeats, yet fails on a foreign value as well as on an
    // unused text. The first member alone takes turns 0 to 3, one for each of the four texts.
    assert.deepEqual(new Set(used), new Set(TEXTS));
    assert.ok(written.prerequisites.length > 0);
    assert.deepEqual(
      written.invitations.map(({ idGroup, idProfile }) => [idGroup, idProfile]),
      [[1, DEMO.oliver.id]],
    );
    // The later fields take the texts after the earlier ones, which keep their seat.
    const mixed = [...written.prerequisites.map((g) => g.prerequisites), written.invitations[0].invitation];
    // Only membership is checked, as these few fields need not cover all four texts.
    assert.ok(mixed.every((text) => TEXTS.includes(text)));

    const auth = { headers: basicOf(DEMO.oliver) };
    const profile = (
      await app.inject({ url: `/hbn/webapi/profiles/public/${DEMO.camille.id}`, ...auth })
    ).json();
    const camille = written.members.find((m) => m.id === DEMO.camille.id);
    assert.equal(profile.profile.person.firstname, camille?.firstname);
    assert.equal(profile.profile.presentation, camille?.presentation);
    const organization = (await app.inject({ url: '/hbn/webapi/organizations/1', ...auth })).json();
    assert.equal(organization.name, written.organizations.find((o) => o.id === 1)?.name);
    const connection = (
      await app.inject({ url: '/hbn/webapi/profiles/2/announces/connections/502/view', ...auth })
    ).json();
    assert.equal(connection.message, written.connections.find((c) => c.id === 502)?.message);
    const categories = (
      await app.inject({ url: '/hbn/webapi/announces/groups/1/categories', ...auth })
    ).json();
    // Compared in order: the control walks each group's categories as stored, so the API must
    // serve them in that same order.
    assert.deepEqual(
      categories.map((c: { title: string }) => c.title),
      written.categories.filter((c) => c.idGroup === 1).map((c) => c.title),
    );
    const members = (
      await app.inject({
        url: '/hbn/webapi/announces/groups/1/members/admin',
        headers: basicOf(DEMO.camille),
      })
    ).json();
    assert.equal(
      members.find((m: { idProfile: number }) => m.idProfile === DEMO.lucia.id).username,
      written.usernames.find((m) => m.id === DEMO.lucia.id)?.username,
    );
    const group = (
      await app.inject({ url: `/hbn/webapi/announces/groups/1/profiles/${DEMO.oliver.id}`, ...auth })
    ).json();
    assert.equal(group.prerequisites, written.prerequisites.find((g) => g.id === 1)?.prerequisites);
    const [status] = (
      await app.inject({
        method: 'POST',
        url: `/hbn/webapi/announces/groups/membership/${DEMO.oliver.id}`,
        payload: [1],
        ...auth,
      })
    ).json();
    // Index 0 is the invitation to Oliver, since the check above allows exactly one entry.
    assert.equal(status.invitation, written.invitations[0].invitation);
    const money = (await app.inject({ url: '/hbn/webapi/moneys/7/profiles/2', ...auth })).json();
    const written7 = written.moneys.find((m) => m.id === 7);
    assert.deepEqual([money.name, money.description], [written7?.name, written7?.description]);
    const requests = (
      await app.inject({ url: '/hbn/webapi/moneys/7/profiles/1/groups', headers: basicOf(DEMO.camille) })
    ).json();
    // Paired by position, so this counts on the first link stored being the first one listed for
    // money 7.
    assert.equal(requests[0].invitation, written.moneyRequests[0].invitation);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    const after = (await app.inject({ url: '/hbn/webapi/organizations/1', ...auth })).json();
    assert.equal(after.name, 'Maison des Solidarités Lyon 4');
  });

  test('refuses a body without texts', async () => {
    const app = testServer();
    // In turn: the required key missing, too few items, a wrong item type. An empty list would
    // make the control's turn % 0 NaN and write undefined into the fields. The number 1 must be
    // refused, not coerced to "1" as Fastify's default validator would do.
    for (const payload of [{}, { texts: [] }, { texts: [1] }]) {
      const res = await app.inject({ method: 'POST', url: '/__control/hostile', payload });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
  });
});
