// The stand-in answers exactly the connection and bookmark answers that the client's tests feed to its screens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import {
  BOOKMARK_ANSWERS,
  CONNECTION_501_FOR_CAMILLE,
  CONNECTION_503_FOR_CAMILLE,
  CONNECTION_ANSWERS,
  CONNECTIONS_OF_CAMILLE,
  COUNTERS_OF_CAMILLE,
  OFFER_BOOKMARK_STATUSES_OF_CAMILLE,
  OFFER_BOOKMARKS_OF_CAMILLE,
  OFFER_STATUSES_OF_CAMILLE,
} from './connections.ts';

/**
 * Plays the connection and bookmark calls against a test server and compares the JSON bodies with
 * the constants of connections.ts. Each test takes its own app from `caller`, and the calls within
 * a test build on one another: an ask must exist before it can be accepted, and a bookmark before
 * it is listed. The refusals that need a special state get it by changing the app's store
 * directly, between two calls.
 */
const API = '/hbn/webapi';
type Who = { id: number; login: string; password: string };

function caller(who: Who = DEMO.camille) {
  const app = testServer();
  // `as` changes the signing member for one call, but not the id in the URL. Without a payload the
  // key is left out altogether, so a GET goes out with no body.
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, as: Who = who) =>
    (
      await app.inject({
        method,
        url: API + url,
        headers: basicOf(as),
        ...(payload === undefined ? {} : { payload: payload as object }),
      })
    ).json();
  return { app, call };
}

describe('connection answers', () => {
  test('the lists, one connection with and without contact data, the counters and the statuses', async () => {
    const { call } = caller();
    assert.deepEqual(await call('GET', '/profiles/1/announces/connections'), CONNECTIONS_OF_CAMILLE);
    assert.deepEqual(
      await call('GET', '/profiles/1/announces/connections/503/view'),
      CONNECTION_503_FOR_CAMILLE,
    );
    assert.deepEqual(
      await call('GET', '/profiles/1/announces/connections/501/view'),
      CONNECTION_501_FOR_CAMILLE,
    );
    assert.deepEqual(await call('GET', '/connections/profiles/1'), { announces: COUNTERS_OF_CAMILLE });
    // Oliver reads Camille's counters here, and they come bare, without the `announces` wrapper of
    // the hub's call. They add up from her four connections: 501 waiting, 502 and 503 accepted,
    // 504 refused.
    assert.deepEqual(
      await call('GET', '/profiles/1/announces/connections/statuses', undefined, DEMO.oliver),
      COUNTERS_OF_CAMILLE,
    );
    // Four ids go out and three rows come back: 103 has no connection with Camille, so it gets no
    // row.
    assert.deepEqual(
      await call('POST', '/profiles/1/announces/connections/offers/status', [101, 102, 103, 104]),
      OFFER_STATUSES_OF_CAMILLE,
    );
  });

  test('the ask, each answer and closing, and the refusals of an action', async () => {
    const { call } = caller();
    const ask = { idSender: 1, idReceiver: 2, idOffer: 103, idRequest: null, message: 'Bonjour' };
    assert.deepEqual(
      await call('POST', '/profiles/1/announces/connections/link', ask),
      CONNECTION_ANSWERS.asked,
    );
    assert.deepEqual(
      await call('POST', '/profiles/1/announces/connections/link', ask),
      CONNECTION_ANSWERS.exists,
    );
    // The answer to the ask holds no connection id, so it is read from the list of offer 103.
    const [row] = await call('GET', '/profiles/1/announces/connections/offers/103');
    // Takes the URL's member id and the signature from the same `as`, so they can't disagree.
    const action = (word: string, as: Who) =>
      call('GET', `/profiles/${as.id}/announces/connections/${row.idConnection}/${word}`, undefined, as);
    // The order matters: Camille, the sender, is refused while the connection is still NEW,
    // Oliver's accept then succeeds, and his second one meets the status ACCEPTED. Hiding comes
    // after the end, and its repeat gets the same answer.
    assert.deepEqual(await action('accept', DEMO.camille), CONNECTION_ANSWERS.notAllowed);
    assert.deepEqual(await action('accept', DEMO.oliver), CONNECTION_ANSWERS.accepted);
    assert.deepEqual(await action('accept', DEMO.oliver), CONNECTION_ANSWERS.wrongStatus);
    assert.deepEqual(await action('end', DEMO.oliver), CONNECTION_ANSWERS.ended);
    assert.deepEqual(await action('hide', DEMO.camille), CONNECTION_ANSWERS.hidden);
    assert.deepEqual(await action('hide', DEMO.camille), CONNECTION_ANSWERS.hidden);

    // Oliver's request 201: one rejected, one cancelled.
    const onRequest = { idSender: 4, idReceiver: 2, idRequest: 201 };
    assert.deepEqual(
      await call('POST', '/profiles/4/announces/connections/link', onRequest, DEMO.joao),
      CONNECTION_ANSWERS.asked,
    );
    const [joao] = await call('GET', '/profiles/4/announces/connections/requests/201', undefined, DEMO.joao);
    assert.deepEqual(
      await call(
        'GET',
        `/profiles/2/announces/connections/${joao.idConnection}/reject`,
        undefined,
        DEMO.oliver,
      ),
      CONNECTION_ANSWERS.rejected,
    );
    // A second sender is needed, since João's connection on request 201 is now rejected and still
    // blocks a new ask from him. This ask's own answer is not checked; if it failed, reading
    // `mine.idConnection` would most likely break.
    const lucia = { idSender: 3, idReceiver: 2, idRequest: 201 };
    await call('POST', '/profiles/3/announces/connections/link', lucia, DEMO.lucia);
    const [mine] = await call('GET', '/profiles/3/announces/connections/requests/201', undefined, DEMO.lucia);
    assert.deepEqual(
      await call(
        'GET',
        `/profiles/3/announces/connections/${mine.idConnection}/delete`,
        undefined,
        DEMO.lucia,
      ),
      CONNECTION_ANSWERS.cancelled,
    );
  });

  test('the refusals of an ask', async () => {
    const { app, call } = caller();
    const link = (body: object) =>
      call('POST', '/profiles/1/announces/connections/link', { idSender: 1, ...body });
    assert.deepEqual(await link({ idReceiver: 1, idOffer: 102 }), CONNECTION_ANSWERS.ownAnnounce);
    // Offer 103 belongs to Oliver, member 2, so naming 3 as its receiver is refused.
    assert.deepEqual(await link({ idReceiver: 3, idOffer: 103 }), CONNECTION_ANSWERS.receiverInvalid);
    assert.deepEqual(
      await link({ idReceiver: 2, idOffer: 103, idRequest: 202 }),
      CONNECTION_ANSWERS.linkInvalid('idRequest'),
    );
    assert.deepEqual(await link({ idReceiver: 2, idOffer: 999 }), CONNECTION_ANSWERS.announceOff);
    // Connection 501 already links Camille to offer 101.
    assert.deepEqual(await link({ idReceiver: 3, idOffer: 101 }), CONNECTION_ANSWERS.exists);
    // Changed only after the other asks on 103, which expect different refusals.
    app.store.offers.get(103)!.isQRCodeOnly = true;
    assert.deepEqual(await link({ idReceiver: 2, idOffer: 103 }), CONNECTION_ANSWERS.qrCodeOnly);
    app.store.requests.get(202)!.dEnd = '2020-01-31T00:00:00.000Z';
    assert.deepEqual(await link({ idReceiver: 3, idRequest: 202 }), CONNECTION_ANSWERS.expired);
    // Must stay last: Camille's number is gone from here on. The ask repeats the one above on a
    // request that is still expired, so this also pins that the mobile refusal wins over the
    // expiry.
    app.store.accounts.mobile.delete(1);
    assert.deepEqual(await link({ idReceiver: 3, idRequest: 202 }), CONNECTION_ANSWERS.mobileNotValidated);
  });
});

describe('bookmark answers', () => {
  test('added, listed, its statuses, removed; an own announce and an unknown one refused', async () => {
    const { call } = caller();
    assert.deepEqual(
      await call('POST', '/profiles/1/announces/bookmarks/offers/103'),
      BOOKMARK_ANSWERS.added,
    );
    assert.deepEqual(await call('GET', '/profiles/1/announces/bookmarks/offers'), OFFER_BOOKMARKS_OF_CAMILLE);
    // Unlike the connection statuses, an id without a bookmark still gets a row: 104 comes back
    // with false.
    assert.deepEqual(
      await call('POST', '/profiles/1/announces/bookmarks/offers/status', [103, 104]),
      OFFER_BOOKMARK_STATUSES_OF_CAMILLE,
    );
    assert.deepEqual(
      await call('DELETE', '/profiles/1/announces/bookmarks/offers/103'),
      BOOKMARK_ANSWERS.removed,
    );
    assert.deepEqual(
      await call('POST', '/profiles/1/announces/bookmarks/offers/102'),
      BOOKMARK_ANSWERS.ownAnnounce,
    );
    assert.deepEqual(
      await call('POST', '/profiles/1/announces/bookmarks/offers/999'),
      BOOKMARK_ANSWERS.announceOff,
    );
  });
});
