// The stand-in answers exactly the announce answers that the client's tests feed to its screens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import {
  ANNOUNCE_ANSWERS,
  ANNOUNCE_GONE,
  GROUP_CATEGORIES_OF_CAMILLE,
  OWN_OFFER_102,
  OWN_REQUEST_PRODUCTS_OF_CAMILLE,
  PUBLIC_OFFER_110,
} from './announces.ts';

/**
 * Injects requests into a test server and compares the parsed JSON with the constants of
 * announces.ts. The comparison is the strict deepEqual, so an extra or missing key fails too,
 * while the HTTP status is not looked at. Each read builds its own server; the write test keeps
 * one, because its later calls need the announce its first call created.
 */
const API = '/hbn/webapi';

describe('announce answers', () => {
  // `who` only signs the request; the member id in the URL is typed by the caller, so the two must
  // change together: João goes with profiles/4.
  const read = async (url: string, who: { id: number; login: string; password: string } = DEMO.camille) => {
    const app = testServer();
    return (await app.inject({ url: API + url, headers: basicOf(who) })).json();
  };

  test('the own read, the public read and its id-less answer', async () => {
    assert.deepEqual(await read('/announces/offers/102/profiles/1'), OWN_OFFER_102);
    assert.deepEqual(await read('/announces/offers/110/public/profiles/4', DEMO.joao), PUBLIC_OFFER_110);
    assert.deepEqual(await read('/announces/offers/110/public/profiles/1'), ANNOUNCE_GONE);
  });

  test('the own list rows and the group categories', async () => {
    assert.deepEqual(await read('/announces/requests/0/product/profiles/1'), OWN_REQUEST_PRODUCTS_OF_CAMILLE);
    assert.deepEqual(await read('/announces/groups/categories/1'), GROUP_CATEGORIES_OF_CAMILLE);
  });

  test('a create, an update, a photo delete and a delete; the delete refused with connections', async () => {
    const app = testServer();
    const call = async (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      (await app.inject({ method, url: API + url, headers: basicOf(DEMO.camille), payload })).json();
    // JSON leaves out an undefined `id`, so the create is sent without one; the PUT puts the new
    // id back.
    const body = {
      ...OWN_OFFER_102,
      id: undefined,
      category: { id: 2, title: 'Jardinage', icon: 'home', type: 'SERVICE', parent: 1 },
      uploads: [],
    };
    const created = await call('POST', '/announces/offers/profiles/1', body);
    // A missing `code` gives NaN here, and the next check then fails, as it expects the text
    // "NaN".
    const id = Number(created.code);
    assert.deepEqual(created, ANNOUNCE_ANSWERS.created(id));
    assert.deepEqual(
      await call('PUT', `/announces/offers/${id}/profiles/1`, { ...body, id }),
      ANNOUNCE_ANSWERS.updated,
    );
    assert.deepEqual(
      await call('DELETE', `/announces/offers/${id}/photos/profiles/1?photo=none.jpg`),
      ANNOUNCE_ANSWERS.photoUnknown,
    );
    assert.deepEqual(await call('DELETE', `/announces/offers/${id}/profiles/1`), ANNOUNCE_ANSWERS.deleted);
    // Offer 102 carries João's connection 503, unlike the announce just deleted.
    assert.deepEqual(
      await call('DELETE', '/announces/offers/102/profiles/1'),
      ANNOUNCE_ANSWERS.offerHasConnections,
    );
  });
});
