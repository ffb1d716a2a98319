// The rule of a member's own records: a signed-in member, and the id of the path is his.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Fastify from 'fastify';
import { DEFAULT_DATA_DIR } from './app.ts';
import { ownRecords } from './auth.ts';
import { Store } from './store.ts';
import { basic, basicOf, DEMO, FIXTURES_DIR, testServer } from './testing/test-helpers.ts';

// A bare Fastify app with a single route checks the wrapper apart from the real routes. The
// handler that `ownRecords` guards records the member it was given, so a test can tell a refusal
// from a handler that ran anyway.
describe('ownRecords', () => {
  const store = new Store({ dataDir: DEFAULT_DATA_DIR, referenceDir: FIXTURES_DIR });
  const app = Fastify();
  // Shared by the cases below, which holds only because they run one after another, each awaiting
  // its reply.
  const ran: number[] = [];
  app.get<{ Params: { idProfile: string } }>(
    '/things/:idProfile',
    ownRecords(store, { role: true, param: 'idProfile' }, async (_request, _reply, member) => {
      ran.push(member.id);
      return { id: member.id };
    }),
  );

  // The statuses follow the order of the checks: the form of the id, then the caller, then role
  // and owner. So '2x' answers 404 even with good credentials, and Lukas gets 412 and Giulia 403
  // although each asks for their own id. 999 gets the same 403 as another member's id, because the
  // id is compared with the caller's and not looked up.
  const cases: { name: string; path: string | number; headers: Record<string, string>; status: number }[] = [
    { name: 'his own id', path: DEMO.oliver.id, headers: basicOf(DEMO.oliver), status: 200 },
    { name: "another member's id", path: DEMO.camille.id, headers: basicOf(DEMO.oliver), status: 403 },
    { name: 'an id that names nobody', path: 999, headers: basicOf(DEMO.oliver), status: 403 },
    { name: 'no credential', path: DEMO.oliver.id, headers: {}, status: 401 },
    {
      name: 'a wrong password',
      path: DEMO.oliver.id,
      headers: { authorization: basic(DEMO.oliver.login, 'x') },
      status: 401,
    },
    { name: 'a member without any role', path: DEMO.giulia.id, headers: basicOf(DEMO.giulia), status: 403 },
    { name: 'an account not activated', path: DEMO.lukas.id, headers: basicOf(DEMO.lukas), status: 412 },
    { name: 'an id that is not digits', path: '2x', headers: basicOf(DEMO.oliver), status: 404 },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}, and the handler runs only on 200`, async () => {
      // Emptied in place, since the route's handler keeps pushing to this same array.
      ran.length = 0;
      const res = await app.inject({ url: `/things/${c.path}`, headers: c.headers });
      assert.equal(res.statusCode, c.status);
      assert.deepEqual(ran, c.status === 200 ? [Number(c.path)] : []);
    });
  }
});

describe("every route of a member's own records", () => {
  // The same calls with the id as the only variable: the refusal tests pass Camille's id and the
  // last test Oliver's. A mistyped path therefore cannot pass as a refusal, because it would fail
  // to answer 200 there. A third element, where present, is the JSON body.
  const me = (id: number) =>
    [
      ['GET', `/profiles/${id}`],
      ['GET', `/profiles/${id}/transfers/balance`],
      ['GET', `/moneys/profiles/${id}/wallets`],
      ['GET', `/moneys/profiles/${id}/check`],
      ['GET', `/connections/profiles/${id}`],
      ['GET', `/announces/offers/profiles/${id}/last/0`],
      ['GET', `/announces/requests/profiles/${id}/last/0`],
      ['GET', `/announces/groups/profiles/${id}/last/0`],
      ['GET', `/announces/offers/101/public/profiles/${id}`],
      ['GET', `/announces/requests/201/public/profiles/${id}`],
      ['GET', `/account/validation/mobile/${id}`],
      ['DELETE', `/account/validation/mobile/${id}`],
      ['GET', `/account/validation/mobile/${id}/123456`],
      ['POST', `/sms/send/validation/${id}`, { receivers: ['+447700900123'] }],
      ['POST', `/profiles/${id}/qrcode/purchase`, { idReceiver: 3, idOffer: 101, amount: 12, idMoney: 0 }],
      ['POST', `/profiles/${id}/qrcode/transfert`, { encoded: 'VOUCHER-DEMO-25' }],
      ['GET', `/moneys/profiles/${id}/4`],
      ['GET', `/moneys/profiles/${id}`],
      ['GET', `/moneys/7/profiles/${id}`],
      ['GET', `/moneys/0/profiles/${id}`],
      ['GET', `/profiles/${id}/transfers/balance/7`],
      ['GET', `/profiles/${id}/transfers/0`],
      ['GET', `/profiles/${id}/transfers/connections/502`],
      ['POST', `/profiles/${id}/transfers/groups/moneys/0/0`, { receiverOrSenderId: id }],
      ['POST', `/profiles/${id}/transfers/connection/0`, { amount: 5, idConnection: 502, idReceiver: 1 }],
      ['POST', `/profiles/${id}/transfers/rating`, { idTransfer: 1, ratingType: 'VENDOR', rating: 5 }],
    ] as const;

  // Oliver is a valid caller with a role, so his 403 comes from the id in the path; the empty
  // headers stop at 401 before any owner is compared.
  for (const [name, headers, status] of [
    ["refuses another member's id", basicOf(DEMO.oliver), 403],
    ['refuses a call without credential', {}, 401],
  ] as const) {
    test(`${name} (${status}) and changes nothing`, async () => {
      const app = testServer();
      for (const [method, url, payload] of me(DEMO.camille.id)) {
        const res = await app.inject({
          method,
          url: `/hbn/webapi${url}`,
          headers,
          ...(payload ? { payload } : {}),
        });
        assert.equal(res.statusCode, status, `${method} ${url}`);
      }
      // The list holds calls that make transfers and send an SMS, so a route that did its work
      // first and refused afterwards would pass the status check but fail here.
      assert.equal(app.store.ledger.transfers.size, 0);
      assert.equal(app.store.accounts.sms.length, 0);
    });
  }

  // All calls go to one server in list order, so a later call sees what an earlier one changed;
  // keep that in mind when adding or moving a row.
  test('answers the member himself', async () => {
    const app = testServer();
    for (const [method, url, payload] of me(DEMO.oliver.id)) {
      const res = await app.inject({
        method,
        url: `/hbn/webapi${url}`,
        headers: basicOf(DEMO.oliver),
        ...(payload ? { payload } : {}),
      });
      assert.equal(res.statusCode, 200, `${method} ${url}`);
    }
  });
});
