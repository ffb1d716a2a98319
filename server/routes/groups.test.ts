/*
 * Exercises the group routes end to end: each test builds its own seeded server, sends requests to
 * it through `inject` with a demo member's credentials, then checks the answer and often the store
 * behind it. Refusals come in two forms, and the tables of cases keep them apart: an HTTP error
 * for missing credentials, missing rights or a malformed body, and a 200 with `status: false` and
 * a code when the group's state forbids the action. Where a refusal must change nothing, the
 * groups or their members are cloned before the request and compared afterwards. Expected rows
 * shared with the contract are imported, so they have to agree with the seed.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ADMIN_MEMBERS_OF_GROUP_1,
  CATEGORIES_OF_GROUP_1,
  GROUP_1_FOR_CAMILLE,
  GROUP_ANSWERS,
  MEMBERS_OF_GROUP_1,
  MONEYS_OF_GROUP_1,
  MY_GROUPS_OF_CAMILLE,
  STATUSES_OF_CAMILLE,
  STATUSES_OF_OLIVER,
} from '../contract/groups.ts';
import { placeholderPng } from '../png.ts';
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
  // `who` signs the request and `me` goes into the path. They are the same member unless a test
  // passes `me`, as the case that signs as lucia with camille's id does to get a 403. `body` is
  // unknown so that malformed bodies can be sent too; the cast only satisfies the type checker.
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
  // As in `invite`, the signer and the member in the path can be made to differ. Without a body
  // argument an empty object is sent, which is an application without a message.
  return app.inject({
    method: 'POST',
    url: `${API}/announces/groups/${idGroup}/membership/application/${me}`,
    headers: basicOf(who),
    payload: body as object,
  });
}

/**
 * Reads the membership row straight from the store, so a test sees fields that the answers leave
 * out, such as `pending`. The row is the live object, not a copy: a test may change it to set up a
 * case. A group that does not exist throws here, while a member without a row gives undefined.
 */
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
      // The false answers must be 200 as well: an unknown name is an ordinary result here, not a
      // 404.
      assert.equal(res.statusCode, 200, toCheck);
      assert.equal(res.json().status, status, toCheck);
    }
  });

  test('anonymous callers get 401; the query needs toCheck', async () => {
    const app = testServer();
    // The query is valid, so only the missing credentials can cause the 401.
    assert.equal((await app.inject({ url: `${API}/persons/check/profile?toCheck=giulia` })).statusCode, 401);
    const without = await app.inject({ url: `${API}/persons/check/profile`, headers: basicOf(DEMO.camille) });
    // A missing `toCheck` is a 400, unlike the empty one in the test above, which is answered with
    // false.
    assert.equal(without.statusCode, 400);
  });
});

describe('POST /announces/groups/{idGroup}/members/{me}/invite', () => {
  // The capital in 'Giulia' makes every invitation with this body depend on a lookup that ignores
  // case. The tags in the text must reach the store unchanged.
  const body = { invitation: 'Join us <b>now</b>', usernameOrEmail: 'Giulia' };

  test('the founder or an administrator invites a member, who then waits with the invitation', async () => {
    // Camille founded group 1 and administers group 2, which oliver founded, so the pairs cover
    // both roles that may invite.
    for (const [who, idGroup] of [
      [DEMO.camille, 1],
      [DEMO.camille, 2],
      [DEMO.oliver, 2],
    ] as const) {
      // Two of the pairs invite giulia to group 2; on a shared server the second would get
      // ALREADY_IN_GROUP.
      const app = testServer();
      const res = await invite(app, who, idGroup, body);
      assert.deepEqual(res.json(), { status: true }, `${who.login} in ${idGroup}`);
      const row = rowOf(app, idGroup, DEMO.giulia.id);
      // The row already has the role MEMBER while the invitation waits. Only `pending` tells it
      // from a real membership, so code that looks at the role alone would let the invited member
      // in.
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
    // Oliver founded group 2, so the expected [2] shows that the list works and that only the
    // pending group 1 is left out. An empty list would not prove that.
    const publicGroups = await app.inject({
      url: `${API}/announces/groups/public/profiles/${DEMO.oliver.id}`,
      headers: basicOf(DEMO.camille),
    });
    assert.deepEqual(
      publicGroups.json().map((g: { id: number }) => g.id),
      [2],
    );
    // Here oliver asks about himself: even he does not get the categories of a group that he has
    // not yet joined.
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
    // The last two recipients are lucia, a member, and camille, who invites herself by her e-mail
    // address. Both already hold a place, whichever way they are named.
    const cases: [string, string][] = [
      ['nobody', 'MEMBER_NOT_FOUND'],
      ['lukas', 'MEMBER_NOT_FOUND'],
      ['lucia', 'ALREADY_IN_GROUP'],
      ['camille.durand@example.com', 'ALREADY_IN_GROUP'],
    ];
    for (const [usernameOrEmail, code] of cases) {
      const app = testServer();
      // The clone is needed because the store's list is live: a plain reference would change along
      // with it, and the comparison below could not fail.
      const before = structuredClone(app.store.groups.get(1)!.members);
      const res = await invite(app, DEMO.camille, 1, { invitation: 'Hello', usernameOrEmail });
      // The request was well formed and allowed, so the refusal is a 200 whose body carries the
      // code.
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().status, false, usernameOrEmail);
      assert.equal(res.json().code, code, usernameOrEmail);
      assert.deepEqual(app.store.groups.get(1)!.members, before);
    }
    // A waiting invitation counts as a place: the same invitation sent twice succeeds once and is
    // then refused.
    const app = testServer();
    await invite(app, DEMO.camille, 1, body);
    assert.equal((await invite(app, DEMO.camille, 1, body)).json().code, 'ALREADY_IN_GROUP');
  });

  test('only the founder and administrators, in their own name, of a group that exists', async () => {
    const app = testServer();
    // These requests share one server and are awaited only in the loop below, so no case may rely
    // on another having finished first. The id '1a' must give 404: a lenient parse would read it
    // as 1, camille's own group, and the invitation would go through. The long message has 3001
    // characters, one more than the limit.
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
    // Written out by hand because `invite` always adds credentials.
    const anonymous = await app.inject({
      method: 'POST',
      url: `${API}/announces/groups/1/members/${DEMO.camille.id}/invite`,
      payload: body,
    });
    assert.equal(anonymous.statusCode, 401);
    // Giulia is the recipient in every case above that names one, so her missing row shows that
    // none of the refused requests wrote anything.
    assert.equal(rowOf(app, 1, DEMO.giulia.id), undefined);
  });

  test('an invitation pending for the inviter himself gives him no right to invite', async () => {
    const app = testServer();
    await invite(app, DEMO.camille, 1, { invitation: 'Hi', usernameOrEmail: 'giulia' });
    // The role is forced in the store to build the hard case: a row that says ADMIN but is still
    // pending. The 403 below shows that `pending` outweighs the role when rights are checked.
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
    // Spreading the actual row into the expected one fills in the fields that this test does not
    // fix, so in effect only the three named fields are compared. If there were no row, the spread
    // would add nothing and the comparison would fail against undefined.
    assert.deepEqual(rowOf(app, 1, DEMO.oliver.id), {
      ...rowOf(app, 1, DEMO.oliver.id),
      role: 'MEMBER',
      pending: 'application',
      motivation: 'I grow tomatoes',
    });
    assert.deepEqual((await apply(app, DEMO.joao, 1, {})).json(), { status: true });
    assert.equal(rowOf(app, 1, DEMO.joao.id)?.pending, 'application');
    // An application without a message leaves `motivation` absent rather than storing an empty
    // text.
    assert.equal(rowOf(app, 1, DEMO.joao.id)?.motivation, undefined);
  });

  test('a group that validates by itself accepts at once with the code ACCEPTED', async () => {
    const app = testServer();
    // The code ACCEPTED is what tells the caller that he is already a member. An application that
    // has to wait gets `status: true` alone, as in the test above.
    assert.deepEqual((await apply(app, DEMO.oliver, 3)).json(), { status: true, code: 'ACCEPTED' });
    assert.equal(rowOf(app, 3, DEMO.oliver.id)?.pending, undefined);
    const categories = await app.inject({
      url: `${API}/announces/groups/categories/${DEMO.oliver.id}`,
      headers: basicOf(DEMO.oliver),
    });
    // Group 3 now appears beside oliver's own group 2, whereas a pending place stays out of this
    // list.
    assert.deepEqual(
      categories.json().map((g: { id: number }) => g.id),
      [2, 3],
    );
  });

  test('one who already has a place (member, invited, applying) is refused and nothing changes', async () => {
    const app = testServer();
    // Joao is now invited and oliver is applying. With lucia as a member and camille as the
    // founder, the loop meets each kind of place a group can hold.
    await invite(app, DEMO.camille, 1, { invitation: 'Hi', usernameOrEmail: 'joao' });
    await apply(app, DEMO.oliver, 1);
    for (const who of [DEMO.lucia, DEMO.camille, DEMO.oliver, DEMO.joao]) {
      // Taken again for each caller, so a failure points to the one whose application changed the
      // list.
      const before = structuredClone(app.store.groups.get(1)!.members);
      const res = await apply(app, who, 1, { message: 'again' });
      assert.deepEqual(res.json(), { status: false, code: 'ALREADY_IN_GROUP', message: 'ALREADY_IN_GROUP' });
      assert.deepEqual(app.store.groups.get(1)!.members, before);
    }
  });

  test('only in one’s own name, to a group one may see; the body is checked', async () => {
    const app = testServer();
    // For an outsider a private group gives the same 404 as a group that does not exist, so the
    // answer does not reveal that group 4 is there. The extra `role` field is refused outright, so
    // an applicant cannot ask for a role.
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
    // Oliver is the applicant in all these cases and has no row in either group. Group 4 matters
    // as well: a row left there by the 404 would be a hidden application.
    assert.equal(rowOf(app, 1, DEMO.oliver.id), undefined);
    assert.equal(rowOf(app, 4, DEMO.oliver.id), undefined);
    // A member of the private group may still be told he has his place.
    assert.equal((await apply(app, DEMO.camille, 4)).json().code, 'ALREADY_IN_GROUP');
  });
});

type Who = { id: number; login: string; password: string };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One call of a member (or of nobody), with its status and its JSON body. */
async function call(
  app: ReturnType<typeof testServer>,
  who: Who | null,
  method: Method,
  url: string,
  payload?: unknown,
) {
  // The headers and the payload are left out altogether when absent: a null `who` sends no
  // credentials, and an undefined payload sends no body. An empty array or object is still sent,
  // which the case that asks for no groups relies on.
  const res = await app.inject({
    method,
    url: API + url,
    ...(who ? { headers: basicOf(who) } : {}),
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  // An empty body is not valid JSON and `json()` would throw on it, so it is reported as
  // undefined.
  return { status: res.statusCode, body: res.body === '' ? undefined : res.json() };
}

/**
 * A real picture in the Base64 form that the `logo` field takes. The logo test compares the served
 * bytes with this string.
 */
const PNG = placeholderPng(8, 'group-logo').toString('base64');
const LYON = { locality: 'Lyon', country: 'France', latitude: 45.76, longitude: 4.83 };
/**
 * The name and the address are what a creation needs: the schema requires only the name, but a
 * group without an address is refused by the route. The line break in the description checks that
 * texts are kept as typed.
 */
const NEW_GROUP = { name: 'Atelier vélo', description: 'Réparer\nensemble', address: LYON };

describe('the group read, its members, its moneys and the membership statuses', () => {
  test('what each member reads of a group, its lists and his statuses', async () => {
    const app = testServer();
    // Each row holds the case, the caller, the method, the path, the payload and the expected
    // body; the status is 200 throughout. Reading the private group 4 and the missing group 99
    // gives the same empty object, so an outsider cannot tell them apart there. Camille and oliver
    // get identical data for group 1: what is read does not depend on the reader's relation to it.
    const cases: [string, Who, Method, string, unknown, unknown][] = [
      [
        'the founder reads group 1',
        DEMO.camille,
        'GET',
        '/announces/groups/1/profiles/1',
        undefined,
        GROUP_1_FOR_CAMILLE,
      ],
      [
        'one with no relation reads it too',
        DEMO.oliver,
        'GET',
        '/announces/groups/1/profiles/2',
        undefined,
        GROUP_1_FOR_CAMILLE,
      ],
      [
        'a private group, for one outside it: no id',
        DEMO.oliver,
        'GET',
        '/announces/groups/4/profiles/2',
        undefined,
        {},
      ],
      ['no such group: no id', DEMO.oliver, 'GET', '/announces/groups/99/profiles/2', undefined, {}],
      [
        'the public members',
        DEMO.oliver,
        'GET',
        '/announces/groups/1/members',
        undefined,
        MEMBERS_OF_GROUP_1,
      ],
      ['the members of a hidden group', DEMO.oliver, 'GET', '/announces/groups/4/members', undefined, []],
      ['the public moneys', DEMO.oliver, 'GET', '/moneys/groups/1/public', undefined, MONEYS_OF_GROUP_1],
      ['a group without moneys', DEMO.oliver, 'GET', '/moneys/groups/3/public', undefined, []],
      [
        'the statuses, one row per id',
        DEMO.camille,
        'POST',
        '/announces/groups/membership/1',
        [1, 2, 3, 4, 99],
        STATUSES_OF_CAMILLE,
      ],
      [
        'no relation anywhere',
        DEMO.oliver,
        'POST',
        '/announces/groups/membership/2',
        [1, 2, 3, 4, 99],
        STATUSES_OF_OLIVER,
      ],
      ['no groups asked', DEMO.oliver, 'POST', '/announces/groups/membership/2', [], []],
    ];
    for (const [name, who, method, url, payload, expected] of cases) {
      const res = await call(app, who, method, url, payload);
      // Status and body are compared as a pair, so a failure shows both at once.
      assert.deepEqual([res.status, res.body], [200, expected], name);
    }
  });

  test('an invitation and an application show as pending rows with their dates', async () => {
    const app = testServer();
    await invite(app, DEMO.camille, 1, { invitation: 'Come', usernameOrEmail: 'joao' });
    await apply(app, DEMO.oliver, 1, { message: 'Me too' });
    const [joao] = (await call(app, DEMO.joao, 'POST', '/announces/groups/membership/4', [1])).body;
    assert.equal(joao.role, 'MEMBER');
    assert.equal(joao.invitation, 'Come');
    // A waiting invitation is recognised by having `dInvited` without `dAccepted`, since the role
    // alone already says MEMBER.
    assert.ok(typeof joao.dInvited === 'string' && joao.dAccepted === undefined);
    const [oliver] = (await call(app, DEMO.oliver, 'POST', '/announces/groups/membership/2', [1])).body;
    // Group 1 now holds four rows: camille, lucia, the invited joao and the applying oliver.
    // `members` is still 2, so pending rows are not counted. The exact comparison also shows that
    // an application gets none of the dates.
    assert.deepEqual(oliver, { id: 1, members: 2, role: 'MEMBER' });
  });

  test('anonymous callers, another member’s name, bad bodies', async () => {
    const app = testServer();
    // The number that ends the path is the member who asks, so oliver, whose id is 2, gets 403 on
    // a path ending in 1. The body ['1'] must not be converted to [1], nor the lone object wrapped
    // in a list: both are 400.
    const cases: [string, Who | null, Method, string, unknown, number][] = [
      ['anonymous read', null, 'GET', '/announces/groups/1/profiles/1', undefined, 401],
      ['read in another name', DEMO.oliver, 'GET', '/announces/groups/1/profiles/1', undefined, 403],
      ['anonymous members', null, 'GET', '/announces/groups/1/members', undefined, 401],
      ['members of no such group', DEMO.oliver, 'GET', '/announces/groups/99/members', undefined, 404],
      ['moneys of no such group', DEMO.oliver, 'GET', '/moneys/groups/99/public', undefined, 404],
      ['statuses in another name', DEMO.oliver, 'POST', '/announces/groups/membership/1', [1], 403],
      ['statuses of texts', DEMO.oliver, 'POST', '/announces/groups/membership/2', ['1'], 400],
      ['statuses of an object', DEMO.oliver, 'POST', '/announces/groups/membership/2', { id: 1 }, 400],
    ];
    for (const [name, who, method, url, payload, status] of cases)
      assert.equal((await call(app, who, method, url, payload)).status, status, name);
  });
});

describe('creating and editing a group, and its logo', () => {
  test('a new group: its creator founds it, its logo is kept when it is a picture', async () => {
    const app = testServer();
    const before = app.store.groups.size;
    const body = { ...NEW_GROUP, hasAutomaticValidation: true, hasMotivation: true, logo: PNG };
    assert.deepEqual((await call(app, DEMO.oliver, 'POST', '/announces/groups/profiles/2', body)).body, {
      status: true,
    });
    // The answer to a creation carries no id, so the new group is taken from the store. A Map
    // keeps insertion order, which makes the last value the newest group.
    const group = [...app.store.groups.values()].at(-1)!;
    assert.equal(app.store.groups.size, before + 1);
    // `isPrivate` was not sent and reads false, so a group is public unless its creator says
    // otherwise.
    assert.deepEqual(
      [
        group.name,
        group.description,
        group.hasLogo,
        group.hasAutomaticValidation,
        group.hasMotivation,
        group.isPrivate,
      ],
      ['Atelier vélo', 'Réparer\nensemble', true, true, true, false],
    );
    // The creator gets the only row, as FOUNDER, though the body says nothing about members.
    assert.deepEqual(
      group.members.map((m) => [m.idProfile, m.role]),
      [[2, 'FOUNDER']],
    );
    const read = (await call(app, DEMO.oliver, 'GET', `/announces/groups/${group.id}/profiles/2`)).body;
    assert.equal(read.id, group.id);
    // Reading a group does not send the picture back; it is fetched from its own address, as
    // below.
    assert.equal(read.logo, undefined);
    // This path lies outside `API` and is requested without credentials: logos are served to
    // anyone.
    const logo = await app.inject({ url: `/hbn/uploads/logos/group/large/${group.id}.png` });
    // The bytes match what was sent, so the picture is stored without being converted.
    assert.equal(logo.rawPayload.toString('base64'), PNG);
    const [status] = (await call(app, DEMO.oliver, 'POST', '/announces/groups/membership/2', [group.id]))
      .body;
    assert.equal(status.role, 'FOUNDER');
    // The founder's place has its acceptance date from the start, so he never looks like someone
    // still waiting.
    assert.ok(status.dAccepted);
  });

  test('refused saves change nothing', async () => {
    const app = testServer();
    // One snapshot serves all the cases, which run on the same server; the comparison after the
    // loop covers every group, including any that a refused creation might have added.
    const before = structuredClone([...app.store.groups.values()]);
    // This is valid Base64, so it passes the pattern of the body schema. The refusal comes from
    // looking at the decoded bytes, hence a 200 with an answer and not a 400.
    const gif = Buffer.from('GIF89a-not-a-logo').toString('base64');
    // The last two columns are the HTTP status and the expected body, where undefined means that
    // the body is not compared. An empty address object counts as no address. The names of 1 and
    // 41 characters lie just outside the allowed 2 to 40.
    const cases: [string, Who, Method, string, unknown, number, unknown][] = [
      [
        'no address',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/2',
        { name: 'Sans lieu' },
        200,
        GROUP_ANSWERS.needAddress,
      ],
      [
        'an empty address',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/2',
        { ...NEW_GROUP, address: {} },
        200,
        GROUP_ANSWERS.needAddress,
      ],
      [
        'a logo that is no picture',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/2',
        { ...NEW_GROUP, logo: gif },
        200,
        GROUP_ANSWERS.badLogo,
      ],
      [
        'a name of one character',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/2',
        { ...NEW_GROUP, name: 'A' },
        400,
        undefined,
      ],
      [
        'a name of 41 characters',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/2',
        { ...NEW_GROUP, name: 'A'.repeat(41) },
        400,
        undefined,
      ],
      [
        'a description too long',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/2',
        { ...NEW_GROUP, description: 'x'.repeat(3001) },
        400,
        undefined,
      ],
      [
        'a field of its own',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/2',
        { ...NEW_GROUP, maxMembers: 3 },
        400,
        undefined,
      ],
      [
        'in another member’s name',
        DEMO.oliver,
        'POST',
        '/announces/groups/profiles/1',
        NEW_GROUP,
        403,
        undefined,
      ],
      [
        'an update by a member',
        DEMO.lucia,
        'PUT',
        '/announces/groups/1/profiles/3',
        NEW_GROUP,
        403,
        undefined,
      ],
      [
        'an update by one outside',
        DEMO.oliver,
        'PUT',
        '/announces/groups/1/profiles/2',
        NEW_GROUP,
        403,
        undefined,
      ],
      [
        'an update of no such group',
        DEMO.camille,
        'PUT',
        '/announces/groups/99/profiles/1',
        NEW_GROUP,
        404,
        undefined,
      ],
      [
        'a logo removal by a member',
        DEMO.lucia,
        'DELETE',
        '/announces/groups/1/logo',
        undefined,
        403,
        undefined,
      ],
    ];
    for (const [name, who, method, url, payload, status, answer] of cases) {
      const res = await call(app, who, method, url, payload);
      assert.equal(res.status, status, name);
      if (answer !== undefined) assert.deepEqual(res.body, answer, name);
    }
    assert.deepEqual([...app.store.groups.values()], before);
  });

  test('the founder and an administrator edit the group; the logo goes only by their hand', async () => {
    const app = testServer();
    // The body repeats `id` and `hasLogo` as a client that sends back what it read would do. The
    // false `hasLogo` has no effect: the picture sent along makes it true.
    const edit = {
      ...NEW_GROUP,
      id: 2,
      hasLogo: false,
      isPrivate: true,
      legalForm: 'Association',
      logo: PNG,
    };
    assert.deepEqual((await call(app, DEMO.camille, 'PUT', '/announces/groups/2/profiles/1', edit)).body, {
      status: true,
    });
    // This reference is kept across the logo removal below, so the later check of `hasLogo` relies
    // on the routes changing the group in place and not putting a new object in the map.
    const group = app.store.groups.get(2)!;
    // Two members are still there, oliver and camille: an update leaves the membership list alone.
    assert.deepEqual(
      [group.name, group.isPrivate, group.legalForm, group.hasLogo, group.members.length],
      ['Atelier vélo', true, 'Association', true, 2],
    );
    assert.deepEqual((await call(app, DEMO.oliver, 'DELETE', '/announces/groups/2/logo')).body, {
      status: true,
    });
    assert.equal(group.hasLogo, false);
    // The flag and the stored picture must go together; otherwise the old logo would still be
    // served for a group that says it has none.
    assert.equal(app.store.uploads.has('logos/group/large/2.png'), false);
  });
});

describe('DELETE /announces/groups/{idGroup}/members/{idProfile}', () => {
  test('quitting, removing, and the founder who stays', async () => {
    // The founder's place is protected from both sides: he cannot quit, and an administrator
    // cannot remove him. Quitting and being removed give the same answer.
    const cases: [string, Who, number, number, unknown][] = [
      ['a member quits', DEMO.lucia, 1, DEMO.lucia.id, GROUP_ANSWERS.quit],
      ['an administrator quits', DEMO.camille, 2, DEMO.camille.id, GROUP_ANSWERS.quit],
      ['the founder removes a member', DEMO.camille, 1, DEMO.lucia.id, GROUP_ANSWERS.quit],
      ['the founder does not quit', DEMO.camille, 1, DEMO.camille.id, GROUP_ANSWERS.founderStays],
      [
        'an administrator does not remove the founder',
        DEMO.camille,
        2,
        DEMO.oliver.id,
        GROUP_ANSWERS.founderStays,
      ],
      ['one outside does not quit', DEMO.oliver, 1, DEMO.oliver.id, GROUP_ANSWERS.notInGroup],
    ];
    for (const [name, who, idGroup, idProfile, answer] of cases) {
      // Two cases take lucia out of group 1, so each needs the seeded rows anew.
      const app = testServer();
      const before = app.store.groups.get(idGroup)!.members.length;
      const res = await call(app, who, 'DELETE', `/announces/groups/${idGroup}/members/${idProfile}`);
      assert.deepEqual([res.status, res.body], [200, answer], name);
      // The expected answer also decides the expected count: lucia leaving group 1 takes it from 2
      // rows to 1, while a refusal takes off 0.
      const removed = (answer as { status: boolean }).status ? 1 : 0;
      assert.equal(app.store.groups.get(idGroup)!.members.length, before - removed, name);
      // The row must be gone after a removal and still there after a refusal, except for the
      // outsider, who never had one. That exception is found by the word 'outside' in the case's
      // name, so renaming the case can break this check.
      assert.equal(
        rowOf(app, idGroup, idProfile) === undefined,
        removed === 1 || name.includes('outside'),
        name,
      );
    }
  });

  test('a member removes nobody but himself', async () => {
    const app = testServer();
    const res = await call(app, DEMO.lucia, 'DELETE', `/announces/groups/1/members/${DEMO.camille.id}`);
    // Lucia is a plain member, so naming camille in the path is a matter of rights and gives 403.
    // It is not the founder's refusal, which an administrator would get here.
    assert.equal(res.status, 403);
    assert.equal(app.store.groups.get(1)!.members.length, 2);
    assert.equal((await call(app, null, 'DELETE', '/announces/groups/1/members/3')).status, 401);
  });
});

describe('a group with a capacity', () => {
  test('absent or null is no limit; a full group refuses applications', async () => {
    // Group 1 has two members: a capacity of 3 leaves room for oliver, while 2 is already full.
    const cases: [number | null | undefined, unknown][] = [
      [undefined, { status: true }],
      [null, { status: true }],
      [3, { status: true }],
      [2, { status: false, code: 'GROUP_FULL', message: 'GROUP_FULL' }],
    ];
    for (const [maxMembers, answer] of cases) {
      const app = testServer();
      const group = app.store.groups.get(1)!;
      // Set in the store because the group body refuses `maxMembers` as an unknown field. The
      // undefined case leaves the group as seeded.
      if (maxMembers !== undefined) group.maxMembers = maxMembers;
      assert.deepEqual((await apply(app, DEMO.oliver, 1)).json(), answer, String(maxMembers));
    }
  });
});

function send(
  app: ReturnType<typeof testServer>,
  who: Who | null,
  method: string,
  path: string,
  body?: object,
) {
  // Unlike `call`, this returns the whole response, so that a test can look at the status code or
  // the JSON as it needs. The cast of `method` affects types only: the method passed in is the one
  // sent.
  return app.inject({
    method: method as 'GET',
    url: `${API}${path}`,
    ...(who ? { headers: basicOf(who) } : {}),
    ...(body === undefined ? {} : { payload: body }),
  });
}

describe('the administration of a group and my groups', () => {
  const { camille, oliver, lucia, joao } = DEMO;
  // `value` is a plain string so that a test can also send a role which the schema forbids, such
  // as FOUNDER.
  const role = (idProfile: number, value = 'ADMIN') => ({ role: value, idProfile });
  const decision = (idProfile: number, isValidated = true) => ({ isValidated, idProfile });
  // The tags in the title must be kept as they are: a test below finds the new category by this
  // exact text.
  const category = { announceType: 'SERVICE', title: 'Troc <b>de graines</b>' };

  test('rights: only the founder and administrators administer, each member acts in his own name', async () => {
    // [case, who, method, path, body, HTTP status]; a 200 is granted or refused by `status`.
    const cases: [string, Who | null, string, string, object | undefined, number][] = [
      ['anonymous reads the admin list', null, 'GET', '/announces/groups/1/members/admin', undefined, 401],
      ['a member reads the admin list', lucia, 'GET', '/announces/groups/1/members/admin', undefined, 403],
      ['an outsider reads the admin list', joao, 'GET', '/announces/groups/1/members/admin', undefined, 403],
      ['a member adds a category', lucia, 'POST', '/announces/groups/1/categories', category, 403],
      [
        'an outsider renames a category',
        joao,
        'PUT',
        '/announces/groups/1/categories/11',
        { id: 11, ...category },
        403,
      ],
      ['a member deletes a category', lucia, 'DELETE', '/announces/groups/1/categories/11', undefined, 403],
      [
        'a member changes a role',
        lucia,
        'PUT',
        `/announces/groups/1/members/${lucia.id}`,
        role(lucia.id),
        403,
      ],
      ['a member decides', lucia, 'POST', '/announces/groups/1/members/admin', decision(joao.id), 403],
      [
        'a member removes another',
        lucia,
        'DELETE',
        `/announces/groups/1/members/${camille.id}`,
        undefined,
        403,
      ],
      [
        'an administrator deletes the group',
        camille,
        'DELETE',
        `/announces/groups/2/profiles/${camille.id}`,
        undefined,
        403,
      ],
      [
        'a member deletes the group',
        lucia,
        'DELETE',
        `/announces/groups/1/profiles/${lucia.id}`,
        undefined,
        403,
      ],
      ['somebody else’s groups', camille, 'GET', `/announces/groups/profiles/${lucia.id}`, undefined, 403],
      [
        'hiding another’s refusal',
        camille,
        'DELETE',
        `/announces/groups/1/members/${lucia.id}/hide`,
        undefined,
        403,
      ],
      [
        'answering another’s invitation',
        camille,
        'PUT',
        `/announces/groups/1/members/${joao.id}/invite`,
        decision(joao.id),
        403,
      ],
      [
        'an invitation answered for another',
        joao,
        'PUT',
        `/announces/groups/1/members/${joao.id}/invite`,
        decision(lucia.id),
        403,
      ],
      ['no such group', camille, 'GET', '/announces/groups/99/members/admin', undefined, 404],
      ['a category id not digits', camille, 'DELETE', '/announces/groups/1/categories/1x', undefined, 404],
      ['the founder’s role', camille, 'PUT', '/announces/groups/1/members/1', role(1, 'FOUNDER'), 400],
      ['an unknown field', camille, 'POST', '/announces/groups/1/categories', { ...category, id: 3 }, 400],
      ['an empty title', camille, 'POST', '/announces/groups/1/categories', { ...category, title: '' }, 400],
      [
        'another type',
        camille,
        'POST',
        '/announces/groups/1/categories',
        { ...category, announceType: 'JOB' },
        400,
      ],
    ];
    // The bodies in the 403 cases are well formed, so it is the rights check that refuses them and
    // not validation. Camille administers group 2 without having founded it, which shows that
    // deleting a group is kept for its founder.
    for (const [name, who, method, path, body, status] of cases) {
      const app = testServer();
      // All groups are cloned, not just the one in the path, so a write to the wrong group would
      // be noticed too.
      const before = structuredClone([...app.store.groups.values()]);
      const res = await send(app, who, method, path, body);
      assert.equal(res.statusCode, status, name);
      assert.deepEqual([...app.store.groups.values()], before, name);
    }
  });

  test('refusals named by their code leave the group as it was', async () => {
    // Each caller here has the right to act, but the group's state or the ids do not allow it.
    // When the path and the body name different members or categories, as with category 11 in the
    // path and 12 in the body, the request is refused instead of one of them being chosen.
    const cases: [string, Who, string, string, object | undefined, string][] = [
      [
        'the founder’s role',
        oliver,
        'PUT',
        `/announces/groups/2/members/${oliver.id}`,
        role(oliver.id, 'MEMBER'),
        'FOUNDER_CANNOT_QUIT',
      ],
      [
        'removing the founder',
        camille,
        'DELETE',
        `/announces/groups/2/members/${oliver.id}`,
        undefined,
        'FOUNDER_CANNOT_QUIT',
      ],
      [
        'the founder quits',
        camille,
        'DELETE',
        `/announces/groups/1/members/${camille.id}`,
        undefined,
        'FOUNDER_CANNOT_QUIT',
      ],
      [
        'a body naming another',
        camille,
        'PUT',
        `/announces/groups/1/members/${lucia.id}`,
        role(joao.id),
        'NOT_IN_GROUP',
      ],
      [
        'the role of an outsider',
        camille,
        'PUT',
        `/announces/groups/1/members/${joao.id}`,
        role(joao.id),
        'NOT_IN_GROUP',
      ],
      [
        'a decision without application',
        camille,
        'POST',
        '/announces/groups/1/members/admin',
        decision(lucia.id),
        'NO_APPLICATION',
      ],
      [
        'an answer without invitation',
        lucia,
        'PUT',
        `/announces/groups/1/members/${lucia.id}/invite`,
        decision(lucia.id),
        'NO_INVITATION',
      ],
      [
        'hiding without refusal',
        lucia,
        'DELETE',
        `/announces/groups/1/members/${lucia.id}/hide`,
        undefined,
        'NOT_REJECTED',
      ],
      [
        'a category of another group',
        camille,
        'DELETE',
        '/announces/groups/1/categories/21',
        undefined,
        'CATEGORY_NOT_FOUND',
      ],
      [
        'a body naming another category',
        camille,
        'PUT',
        '/announces/groups/1/categories/11',
        { id: 12, ...category },
        'CATEGORY_NOT_FOUND',
      ],
    ];
    for (const [name, who, method, path, body, code] of cases) {
      const app = testServer();
      const before = structuredClone([...app.store.groups.values()]);
      const res = await send(app, who, method, path, body);
      assert.equal(res.statusCode, 200, name);
      // The code is repeated as the message, and the exact comparison leaves no room for further
      // fields.
      assert.deepEqual(res.json(), { status: false, code, message: code }, name);
      assert.deepEqual([...app.store.groups.values()], before, name);
    }
  });

  test('categories: an administrator adds, renames and deletes; every member who sees the group reads them', async () => {
    const app = testServer();
    assert.deepEqual((await send(app, camille, 'POST', '/announces/groups/2/categories', category)).json(), {
      status: true,
    });
    // Lucia has no place in group 2, so this also shows that the categories of a visible group are
    // open to members outside it. Each call reads again, to see the latest change.
    const read = async () => (await send(app, lucia, 'GET', '/announces/groups/2/categories')).json();
    // The creation does not return the new id, so the category is looked up by its title.
    const added = (await read()).find((c: { title: string }) => c.title === category.title);
    assert.equal(added.announceType, 'SERVICE');
    // Ids are gathered from all the groups, since they must be unique across them and not only
    // within one. A repeated id would make the set smaller than the list.
    const ids = [...app.store.groups.values()].flatMap((g) => g.categories.map((c) => c.id));
    assert.equal(new Set(ids).size, ids.length, 'category ids stay unique');
    // The id in the body has to match the one in the path, or the answer is CATEGORY_NOT_FOUND.
    // The type changes along with the title.
    const change = { id: added.id, title: 'Outils', announceType: 'PRODUCT' };
    assert.deepEqual(
      (await send(app, oliver, 'PUT', `/announces/groups/2/categories/${added.id}`, change)).json(),
      { status: true },
    );
    // The whole row is compared, so a category is read with exactly these three fields.
    assert.deepEqual(
      (await read()).find((c: { id: number }) => c.id === added.id),
      change,
    );
    await send(app, camille, 'DELETE', `/announces/groups/2/categories/${added.id}`);
    assert.equal(
      (await read()).some((c: { id: number }) => c.id === added.id),
      false,
    );
    assert.deepEqual((await send(app, camille, 'GET', '/announces/groups/4/categories')).statusCode, 200);
    // Lucia is outside the private group and gets an empty list, where camille, a member, is
    // allowed to read.
    assert.deepEqual((await send(app, lucia, 'GET', '/announces/groups/4/categories')).json(), []);
  });

  test('an invitation answered from my groups, then a role changed and a member removed', async () => {
    const app = testServer();
    await invite(app, camille, 1, { invitation: 'Viens\nplanter', usernameOrEmail: 'joao' });
    // Takes the member as an argument and asks in his own name, since another member's list is
    // refused with 403.
    const mine = async (who: Who) =>
      (await send(app, who, 'GET', `/announces/groups/profiles/${who.id}`)).json();
    const invited = (await mine(joao)).find((g: { id: number }) => g.id === 1);
    assert.equal(invited.role, 'MEMBER');
    assert.equal(invited.invitation, 'Viens\nplanter');
    // `created` belongs to the group and `dInvited` to the place, so a row of my groups combines
    // the two.
    assert.ok(invited.dInvited && invited.created);
    assert.equal(invited.dAccepted, undefined);
    // Both helpers fetch the list again at each call, because every step below changes it.
    const admin = async () => (await send(app, camille, 'GET', '/announces/groups/1/members/admin')).json();
    const joaoRow = async () => (await admin()).find((m: { idProfile: number }) => m.idProfile === joao.id);
    assert.equal((await joaoRow()).username, 'joao');
    // The administrators see the invited member before he has answered, without an acceptance
    // date.
    assert.equal((await joaoRow()).dAccepted, undefined);

    const answer = `/announces/groups/1/members/${joao.id}/invite`;
    assert.deepEqual((await send(app, joao, 'PUT', answer, decision(joao.id))).json(), { status: true });
    assert.ok((await joaoRow()).dAccepted);
    // An invitation can be answered once: accepting it turns the row into a full membership, so
    // the same request finds nothing left to answer.
    assert.equal((await send(app, joao, 'PUT', answer, decision(joao.id))).json().code, 'NO_INVITATION');

    // One path serves two purposes: PUT changes the role of the member it names, and DELETE takes
    // him out of the group.
    const roleOf = `/announces/groups/1/members/${joao.id}`;
    assert.deepEqual((await send(app, camille, 'PUT', roleOf, role(joao.id))).json(), { status: true });
    assert.equal((await joaoRow()).role, 'ADMIN');
    // Now an administrator, joao reads the list and removes lucia; then he quits.
    assert.equal((await send(app, joao, 'GET', '/announces/groups/1/members/admin')).statusCode, 200);
    assert.deepEqual((await send(app, joao, 'DELETE', `/announces/groups/1/members/${lucia.id}`)).json(), {
      status: true,
    });
    // Being an administrator does not keep joao from leaving; only the founder is held back.
    assert.deepEqual((await send(app, joao, 'DELETE', roleOf)).json(), { status: true });
    // Of the three rows only camille's is left: lucia was removed and joao has quit.
    assert.deepEqual(
      (await admin()).map((m: { idProfile: number }) => m.idProfile),
      [camille.id],
    );
  });

  test('a declined invitation and a refused application stay, refused, until their member hides them', async () => {
    const app = testServer();
    await invite(app, camille, 1, { invitation: 'Hello', usernameOrEmail: 'joao' });
    const declined = await send(
      app,
      joao,
      'PUT',
      `/announces/groups/1/members/${joao.id}/invite`,
      decision(joao.id, false),
    );
    // Declining is answered with `status: false` and the code REJECTED even though the decision
    // was recorded, so a caller must not take it for a failed request.
    assert.deepEqual(declined.json(), { status: false, code: 'REJECTED', message: 'REJECTED' });
    const row = (await send(app, joao, 'GET', `/announces/groups/profiles/${joao.id}`))
      .json()
      .find((g: { id: number }) => g.id === 1);
    // The row keeps its invitation date beside the refusal date; a declined invitation is marked,
    // not erased.
    assert.ok(row.dRejected && row.dInvited);
    assert.equal(row.dAccepted, undefined);

    // Joao's declined row stays in the group while oliver's application is handled, and is hidden
    // only at the end.
    await apply(app, oliver, 1, { message: 'Moi aussi' });
    const applicant = async () =>
      (await send(app, camille, 'GET', '/announces/groups/1/members/admin'))
        .json()
        .find((m: { idProfile: number }) => m.idProfile === oliver.id);
    assert.equal((await applicant()).motivation, 'Moi aussi');
    const refuse = await send(
      app,
      camille,
      'POST',
      '/announces/groups/1/members/admin',
      decision(oliver.id, false),
    );
    // A refusal by an administrator is answered in the same way as a declined invitation: false,
    // although it took effect.
    assert.equal(refuse.json().status, false);
    assert.ok((await applicant()).dRejected);
    // A refused application may be decided again.
    const accept = await send(app, camille, 'POST', '/announces/groups/1/members/admin', decision(oliver.id));
    assert.deepEqual(accept.json(), { status: true });
    assert.ok((await applicant()).dAccepted);
    // Accepting clears the earlier refusal date. If both dates stayed, the row would read as
    // accepted and refused at once.
    assert.equal((await applicant()).dRejected, undefined);

    const hide = `/announces/groups/1/members/${joao.id}/hide`;
    // Hiding is what finally deletes the row. It works only on a refused place: without a refusal
    // the answer is NOT_REJECTED.
    assert.deepEqual((await send(app, joao, 'DELETE', hide)).json(), { status: true });
    assert.equal(rowOf(app, 1, joao.id), undefined);
  });

  test('the founder deletes his group; my groups list every place with its dates', async () => {
    const app = testServer();
    const mine = (await send(app, camille, 'GET', `/announces/groups/profiles/${camille.id}`)).json();
    // Group 3 is missing because camille has no place in it, while the private group 4 is listed
    // because she is a member. The order of the rows is checked too.
    assert.deepEqual(
      mine.map((g: { id: number; role: string }) => [g.id, g.role]),
      [
        [1, 'FOUNDER'],
        [2, 'ADMIN'],
        [4, 'MEMBER'],
      ],
    );
    for (const g of mine) assert.ok(g.dAccepted && g.created && g.name, String(g.id));
    const res = await send(app, camille, 'DELETE', `/announces/groups/1/profiles/${camille.id}`);
    assert.deepEqual(res.json(), { status: true });
    // The group itself is gone from the store, not just marked as deleted.
    assert.equal(app.store.groups.get(1), undefined);
  });

  test('the stand-in answers the contract’s rows: camille’s groups, the admin list and the categories of group 1', async () => {
    const app = testServer();
    const read = async (path: string) => (await send(app, camille, 'GET', path)).json();
    // These comparisons are exact, dates and order included, and are made on a server that has
    // only been read. A change to the seed therefore has to be matched in the imported rows.
    assert.deepEqual(await read(`/announces/groups/profiles/${camille.id}`), MY_GROUPS_OF_CAMILLE);
    assert.deepEqual(await read('/announces/groups/1/members/admin'), ADMIN_MEMBERS_OF_GROUP_1);
    assert.deepEqual(await read('/announces/groups/1/categories'), CATEGORIES_OF_GROUP_1);
  });
});
