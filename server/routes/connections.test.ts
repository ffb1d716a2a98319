/*
 * Exercises the connection routes from the ask to its closing, over injected HTTP requests. Most
 * tests start from one fresh ask by Camille on Oliver's offer 103, move it along with actions
 * called as either party, then compare the answers with the stored record. Tables of cases
 * generate the tests for status changes, refused asks and contact data. The expected counts and
 * ids rest on the seed, so a change to the seeded announces or connections can break them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandInServer } from '../app.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';
/**
 * The id goes into the path, the login and password into the Basic header, so a test can make the
 * two disagree.
 */
type Who = { id: number; login: string; password: string };

/** Camille (1) asks on Oliver's (2) jam, offer 103: a stand-in with that fresh connection and its calls. */
async function withAsk(message?: string) {
  const app = testServer();
  const inject = (method: 'GET' | 'POST' | 'DELETE', url: string, as: Who, payload?: unknown) =>
    app.inject({
      method,
      url: API + url,
      headers: basicOf(as),
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  // Drops the HTTP status. Tests that expect 401, 403 or 404 call inject instead.
  const json = async (method: 'GET' | 'POST' | 'DELETE', url: string, as: Who, payload?: unknown) =>
    (await inject(method, url, as, payload)).json();
  const asked = await json('POST', '/profiles/1/announces/connections/link', DEMO.camille, {
    idSender: 1,
    idReceiver: 2,
    idOffer: 103,
    idRequest: null,
    ...(message === undefined ? {} : { message }),
  });
  // Stops here if the ask itself fails, so that a broken setup is not taken for a fault in the
  // action under test.
  assert.deepEqual(asked, { status: true, code: 'NEW' });
  // The answer does not give the new connection's id. The highest key is taken, which relies on
  // new ids being above those of the seed.
  const id = Math.max(...app.store.connections.keys());
  // The caller's own id is put in the path, so a refusal comes from the connection's rules and not
  // from the check on the path. The actions are GET calls, like the view.
  const act = (word: string, as: Who) =>
    json('GET', `/profiles/${as.id}/announces/connections/${id}/${word}`, as);
  // The list has one row for all the connections on one of the member's announces, carrying the
  // newest one's id. The lookup therefore finds this ask only while no later one is made on offer
  // 103.
  const listed = async (as: Who) =>
    ((await json('GET', `/profiles/${as.id}/announces/connections`, as)) as { idConnection: number }[]).some(
      (r) => r.idConnection === id,
    );
  return { app, id, inject, json, act, listed };
}

type Party = 'sender' | 'receiver';
/**
 * Follows withAsk: Camille sends the ask and Oliver, who owns the offer, receives it.
 */
const PARTY: Record<Party, Who> = { sender: DEMO.camille, receiver: DEMO.oliver };

/** The actions that bring a fresh ask to each status. */
const ROAD: Record<string, [string, Party][]> = {
  NEW: [],
  ACCEPTED: [['accept', 'receiver']],
  REJECTED: [['reject', 'receiver']],
  DELETED: [['delete', 'sender']],
  ENDED: [
    ['accept', 'receiver'],
    ['end', 'sender'],
  ],
};

describe('the state machine of a connection', () => {
  // from, action, who, then the new status, "hidden", or the refusal code.
  const cases: [string, string, Party, string][] = [
    ['NEW', 'accept', 'receiver', 'ACCEPTED'],
    ['NEW', 'accept', 'sender', 'CONNEXION_NOT_ALLOWED'],
    ['NEW', 'reject', 'receiver', 'REJECTED'],
    ['NEW', 'reject', 'sender', 'CONNEXION_NOT_ALLOWED'],
    ['NEW', 'delete', 'sender', 'DELETED'],
    ['NEW', 'delete', 'receiver', 'CONNEXION_NOT_ALLOWED'],
    ['NEW', 'end', 'sender', 'CONNEXION_WRONG_STATUS'],
    ['NEW', 'hide', 'receiver', 'CONNEXION_WRONG_STATUS'],
    ['ACCEPTED', 'accept', 'receiver', 'CONNEXION_WRONG_STATUS'],
    ['ACCEPTED', 'reject', 'receiver', 'CONNEXION_WRONG_STATUS'],
    ['ACCEPTED', 'delete', 'sender', 'CONNEXION_WRONG_STATUS'],
    ['ACCEPTED', 'end', 'sender', 'ENDED'],
    ['ACCEPTED', 'end', 'receiver', 'ENDED'],
    ['ACCEPTED', 'hide', 'sender', 'CONNEXION_WRONG_STATUS'],
    ['REJECTED', 'accept', 'receiver', 'CONNEXION_WRONG_STATUS'],
    ['REJECTED', 'delete', 'sender', 'CONNEXION_WRONG_STATUS'],
    ['REJECTED', 'hide', 'sender', 'hidden'],
    ['REJECTED', 'hide', 'receiver', 'hidden'],
    ['DELETED', 'accept', 'receiver', 'CONNEXION_WRONG_STATUS'],
    ['DELETED', 'hide', 'receiver', 'hidden'],
    ['ENDED', 'end', 'receiver', 'CONNEXION_WRONG_STATUS'],
    ['ENDED', 'accept', 'receiver', 'CONNEXION_WRONG_STATUS'],
    ['ENDED', 'hide', 'sender', 'hidden'],
  ];
  // For example, ENDED, hide, sender: Oliver accepts, Camille ends, then Camille hides. The status
  // must remain ENDED, the row must leave her list and it must stay in Oliver's.
  for (const [from, action, who, expected] of cases) {
    test(`${from}: ${action} by the ${who} gives ${expected}`, async () => {
      const { app, id, act, listed } = await withAsk();
      // The steps run in order, and each must be granted, or the case would start from another
      // status than its name says.
      for (const [word, party] of ROAD[from]) assert.equal((await act(word, PARTY[party])).status, true);
      const answer = await act(action, PARTY[who]);
      const stored = app.store.connections.get(id)!;
      // Hiding is not a status. It is kept per party, so the stored status must be the one the
      // road led to.
      if (expected === 'hidden') {
        assert.deepEqual(answer, { status: true });
        assert.equal(stored.status, from);
        const other = who === 'sender' ? 'receiver' : 'sender';
        assert.equal(await listed(PARTY[who]), false, 'gone from the hiding member’s list');
        assert.equal(await listed(PARTY[other]), true, 'still in the other’s list');
      } else if (expected.startsWith('CONNEXION_')) {
        // Both the flag and the code are checked, since a screen needs the code to tell a wrong
        // party from a wrong status.
        assert.equal(answer.status, false);
        assert.equal(answer.code, expected);
        assert.equal(stored.status, from, 'a refusal changes nothing');
      } else {
        assert.deepEqual(answer, { status: true });
        assert.equal(stored.status, expected);
      }
    });
  }

  test('a closing records when and by whom; the view names the closer', async () => {
    const { act } = await withAsk();
    await act('accept', DEMO.oliver);
    // The receiver ends it here, so the closer named in the view cannot simply be the sender.
    await act('end', DEMO.oliver);
    const view = await act('view', DEMO.camille);
    assert.equal(view.status, 'ENDED');
    // Both steps may fall in the same millisecond, hence "not later than". A missing date parses
    // to NaN, which makes the comparison false and fails the test.
    assert.ok(Date.parse(view.dAcceptance) <= Date.parse(view.dClosure));
    // An exact comparison: the closer is given by name only, with no id or contact data.
    assert.deepEqual(view.closurer, { firstname: 'Oliver', lastname: 'Bennett' });
  });
});

describe('who may call the connection routes', () => {
  test('without credentials 401; another member’s id in the path 403; a non-digit id 404', async () => {
    const { inject, id } = await withAsk();
    const paths = [
      '/profiles/1/announces/connections',
      '/profiles/1/announces/connections/status/waiting',
      '/profiles/1/announces/connections/offers/103',
      `/profiles/1/announces/connections/${id}/view`,
      `/profiles/1/announces/connections/${id}/accept`,
      '/connections/profiles/1',
    ];
    for (const path of paths) {
      // The path is a valid one of member 1, so the unknown login alone leads to 401, ahead of the
      // ownership check.
      const anonymous = await inject('GET', path, { id: 0, login: 'nobody@example.com', password: 'x' });
      assert.equal(anonymous.statusCode, 401, path);
      assert.equal((await inject('GET', path, DEMO.oliver)).statusCode, 403, path);
      // Sent with Camille's valid credentials, so the malformed id is the only thing wrong:
      // "profiles/1" becomes "profiles/x1".
      assert.equal(
        (await inject('GET', path.replace('profiles/1', 'profiles/x1'), DEMO.camille)).statusCode,
        404,
        path,
      );
    }
    const ask = await inject('POST', '/profiles/1/announces/connections/link', DEMO.oliver, {
      idReceiver: 3,
      idOffer: 101,
    });
    assert.equal(ask.statusCode, 403);
  });

  test('the sender is the signed-in member: a body naming another is refused', async () => {
    const { inject, app } = await withAsk();
    const before = app.store.connections.size;
    // João's path and credentials agree on 4, so only idSender 3 in the body can cause the
    // refusal.
    const res = await inject('POST', '/profiles/4/announces/connections/link', DEMO.joao, {
      idSender: 3,
      idReceiver: 2,
      idOffer: 103,
    });
    assert.equal(res.statusCode, 403);
    // The count is compared with the one taken after withAsk's own ask, to show that the refused
    // ask stored nothing.
    assert.equal(app.store.connections.size, before);
  });

  test('views, actions and per-announce lists only to the two parties', async () => {
    const { inject, id, app } = await withAsk();
    const lucia = DEMO.lucia;
    // Lucía uses her own id in the path, so the 403 comes from not being a party to this
    // connection. The view is closed to her just as the actions are.
    for (const word of ['view', 'accept', 'reject', 'delete', 'end', 'hide']) {
      const res = await inject('GET', `/profiles/3/announces/connections/${id}/${word}`, lucia);
      assert.equal(res.statusCode, 403, word);
    }
    // Five of the words above would change or hide the connection; the refusal must come before
    // any change.
    assert.equal(app.store.connections.get(id)!.status, 'NEW');
    // Lucía neither owns the jam nor has a connection on it.
    assert.equal(
      (await inject('GET', '/profiles/3/announces/connections/offers/103', lucia)).statusCode,
      403,
    );
    // An id that matches no connection gives 404, unlike the 403 for an existing one of other
    // members.
    assert.equal(
      (await inject('GET', '/profiles/3/announces/connections/999999/view', lucia)).statusCode,
      404,
    );
    // This connection exists and she is no party to it, yet the answer is 404: an unknown action
    // word is turned down before the parties are looked at.
    assert.equal(
      (await inject('GET', `/profiles/3/announces/connections/${id}/approve`, lucia)).statusCode,
      404,
    );
    // The filter word is "rejected", although the matching counter is called "refused".
    assert.equal(
      (await inject('GET', '/profiles/3/announces/connections/status/refused', lucia)).statusCode,
      404,
    );
    assert.equal(
      (await inject('GET', '/profiles/3/announces/connections/offers/999', lucia)).statusCode,
      404,
    );
  });

  test('the owner of an announce reads all its connections, a sender only his own', async () => {
    const { json } = await withAsk();
    // The body names no sender, so the new connection takes the signed-in member, 4.
    await json('POST', '/profiles/4/announces/connections/link', DEMO.joao, { idReceiver: 2, idOffer: 103 });
    const senders = async (as: Who) =>
      (
        (await json('GET', `/profiles/${as.id}/announces/connections/offers/103`, as)) as {
          idSender: number;
        }[]
      )
        .map((r) => r.idSender)
        .sort();
    // Offer 103 has no connection in the seed, so the owner sees just the two asks made here.
    assert.deepEqual(await senders(DEMO.oliver), [1, 4]);
    assert.deepEqual(await senders(DEMO.camille), [1]);
  });
});

describe('an ask', () => {
  // Each row has a name, a change to the fresh store, the body and the expected code. Rows with an
  // empty change rely on the seed: Camille owns offer 102 and already has a connection on offer
  // 101. In a pair, one announce must be the receiver's and the other the sender's own.
  const refusals: [string, (app: StandInServer) => void, object, string][] = [
    ['on her own offer', () => {}, { idReceiver: 1, idOffer: 102 }, 'CONNEXION_OWN_ANNOUNCE'],
    ['a second time on the same offer', () => {}, { idReceiver: 3, idOffer: 101 }, 'CONNEXION_EXISTS'],
    [
      'on an offer sold by QR code only',
      (app) => (app.store.offers.get(103)!.isQRCodeOnly = true),
      { idReceiver: 2, idOffer: 103 },
      'CONNEXION_QRCODE_ONLY',
    ],
    [
      'on an expired request',
      (app) => (app.store.requests.get(201)!.dEnd = '2024-05-01T00:00:00.000Z'),
      { idReceiver: 2, idRequest: 201 },
      'ANNOUNCE_EXPIRED',
    ],
    [
      'without a confirmed mobile number',
      (app) => app.store.accounts.mobile.delete(1),
      { idReceiver: 2, idOffer: 103 },
      'MOBILE_NOT_VALIDATED',
    ],
    [
      'naming a receiver who does not own it',
      () => {},
      { idReceiver: 4, idOffer: 103 },
      'CONNEXION_RECEIVER_INVALID',
    ],
    [
      'paired with a request that is not hers',
      () => {},
      { idReceiver: 2, idOffer: 103, idRequest: 202 },
      'CONNEXION_LINK_INVALID',
    ],
    [
      'paired with an offer that is not hers',
      () => {},
      { idReceiver: 2, idOffer: 104, idRequest: 201 },
      'CONNEXION_LINK_INVALID',
    ],
    ['on an unpublished offer', () => {}, { idReceiver: 2, idOffer: 108 }, 'ANNOUNCE_OFF'],
    ['on an offer kept to a group she is not in', () => {}, { idReceiver: 3, idOffer: 110 }, 'ANNOUNCE_OFF'],
    ['on no announce', () => {}, { idReceiver: 2, idOffer: null, idRequest: null }, 'ANNOUNCE_OFF'],
  ];
  for (const [name, prepare, body, code] of refusals) {
    test(`${name} is refused with ${code}`, async () => {
      // withAsk would not do here: its connection on offer 103 would already exist, and could hide
      // the reason that a row is about.
      const app = testServer();
      // Must run before the request, as the rules read the store when the ask arrives.
      prepare(app);
      const before = app.store.connections.size;
      const res = await app.inject({
        method: 'POST',
        url: `${API}/profiles/1/announces/connections/link`,
        headers: basicOf(DEMO.camille),
        payload: { idSender: 1, ...body },
      });
      // These refusals are told by the body's code, not by an HTTP status as the access checks
      // are.
      assert.equal(res.json().code, code);
      assert.equal(res.json().status, false);
      assert.equal(app.store.connections.size, before);
    });
  }

  test('an ask paired with her own request keeps both, the message with its line breaks', async () => {
    const app = testServer();
    // Holds a line break and markup, to show that the text is stored as sent, neither escaped nor
    // trimmed.
    const message = 'Bonjour,\n<b>deux</b> pots ?';
    const res = await app.inject({
      method: 'POST',
      url: `${API}/profiles/1/announces/connections/link`,
      headers: basicOf(DEMO.camille),
      payload: { message, idSender: 1, idReceiver: 2, idOffer: 103, idRequest: 203 },
    });
    assert.deepEqual(res.json(), { status: true, code: 'NEW' });
    // Takes the last value, which relies on the store giving its connections in insertion order.
    const stored = [...app.store.connections.values()].at(-1)!;
    assert.deepEqual(
      [stored.idSender, stored.idReceiver, stored.idOffer, stored.idRequest, stored.message],
      [1, 2, 103, 203, message],
    );
  });

  test('a message longer than the ask form allows is refused by the schema', async () => {
    const app = testServer();
    const res = await app.inject({
      method: 'POST',
      url: `${API}/profiles/1/announces/connections/link`,
      headers: basicOf(DEMO.camille),
      payload: { message: 'x'.repeat(3001), idReceiver: 2, idOffer: 103 },
    });
    // 3001 characters is one over the limit of 3000. The schema stops the request before the
    // handler, so this is a plain 400 without a refusal code.
    assert.equal(res.statusCode, 400);
  });
});

describe('contact data of the other member', () => {
  // Contact data opens with the acceptance and stays open after the end, as ENDED is reached
  // through ACCEPTED. A rejected or withdrawn ask never opens it.
  const cases: [string, boolean][] = [
    ['NEW', false],
    ['ACCEPTED', true],
    ['REJECTED', false],
    ['DELETED', false],
    ['ENDED', true],
  ];
  for (const [status, shown] of cases) {
    test(`${status}: ${shown ? 'sent' : 'not sent'}, to either party; never one’s own`, async () => {
      const { act } = await withAsk();
      for (const [word, party] of ROAD[status]) await act(word, PARTY[party]);
      const bySender = await act('view', DEMO.camille);
      const byReceiver = await act('view', DEMO.oliver);
      assert.equal(bySender.status, status);
      // The sender's view is checked for the receiver's data and the receiver's view for the
      // sender's, as each party should get only the other's.
      assert.equal(bySender.receiver.email, shown ? 'oliver.bennett@example.com' : undefined);
      assert.equal(byReceiver.sender.email, shown ? 'camille.durand@example.com' : undefined);
      // Tests for the key itself, so a mobile sent as null or empty before acceptance would fail
      // too.
      assert.equal('mobile' in byReceiver.sender, shown);
      assert.equal(bySender.sender.email, undefined);
      assert.equal(byReceiver.receiver.email, undefined);
    });
  }
});

describe('counters and filtered lists', () => {
  test('follow the asks and answers; a hidden rejection leaves the hider’s counters', async () => {
    const { act, json } = await withAsk();
    const counters = async (as: Who) => (await json('GET', `/connections/profiles/${as.id}`, as)).announces;
    // João reads another member's counters here, so this route, unlike the one above, is not
    // limited to the member in the path.
    const publicCounters = async (of: Who) =>
      json('GET', `/profiles/${of.id}/announces/connections/statuses`, DEMO.joao);
    const filtered = async (as: Who, filter: string) =>
      (
        (await json('GET', `/profiles/${as.id}/announces/connections/status/${filter}`, as)) as {
          status: string;
        }[]
      ).map((r) => r.status);
    // Oliver's seed: 502 accepted.
    assert.deepEqual(await counters(DEMO.oliver), { waiting: 1, accepted: 1, refused: 0 });
    assert.deepEqual(await filtered(DEMO.oliver, 'waiting'), ['NEW']);
    await act('reject', DEMO.oliver);
    // The rejection moves one connection from waiting to refused: 1, 1, 0 becomes 0, 1, 1.
    assert.deepEqual(await counters(DEMO.oliver), { waiting: 0, accepted: 1, refused: 1 });
    assert.deepEqual(await filtered(DEMO.oliver, 'rejected'), ['REJECTED']);
    // The same rejection counts for the sender as well. Of her two refused, one is this ask and
    // the other comes from the seed.
    assert.deepEqual(await publicCounters(DEMO.camille), { waiting: 1, accepted: 2, refused: 2 });
    await act('hide', DEMO.camille);
    assert.deepEqual(await publicCounters(DEMO.camille), { waiting: 1, accepted: 2, refused: 1 });
    // Camille's hiding took her refused from 2 to 1 and must leave Oliver's figures as they were.
    assert.deepEqual(await counters(DEMO.oliver), { waiting: 0, accepted: 1, refused: 1 });
  });

  test('the member’s list stands one row for all the connections on one of his announces', async () => {
    const { json } = await withAsk();
    // A second ask on the same offer, made after Camille's, so João's is the newest.
    await json('POST', '/profiles/4/announces/connections/link', DEMO.joao, { idReceiver: 2, idOffer: 103 });
    const rows = (await json('GET', '/profiles/2/announces/connections', DEMO.oliver)) as {
      nbConnections: number;
      idSender: number;
      offer?: { id: number };
    }[];
    // A row may have no offer, when its connection is about a request only, hence the optional
    // access.
    const onJam = rows.filter((r) => r.offer?.id === 103);
    assert.equal(onJam.length, 1);
    assert.equal(onJam[0].nbConnections, 2);
    assert.equal(onJam[0].idSender, 4, 'the newest one stands for the group');
  });

  test('the status of shown announces: the member’s connection with each, none for the others', async () => {
    const { json, act } = await withAsk();
    // 999 matches no offer. It is left out of the answer, whereas the bookmark status route would
    // return a row for it.
    const statuses = (as: Who) =>
      json('POST', `/profiles/${as.id}/announces/connections/offers/status`, as, [103, 104, 999]);
    assert.deepEqual(await statuses(DEMO.camille), [
      { idAnnounce: 103, status: 'NEW' },
      { idAnnounce: 104, status: 'REJECTED' },
    ]);
    await act('delete', DEMO.camille);
    // A withdrawn ask is still reported with its status; it does not count as having no
    // connection.
    assert.deepEqual((await statuses(DEMO.camille))[0], { idAnnounce: 103, status: 'DELETED' });
    // Lucía has no connection on these offers, so the answer is an empty list and not a refusal.
    assert.deepEqual(await statuses(DEMO.lucia), []);
  });
});
