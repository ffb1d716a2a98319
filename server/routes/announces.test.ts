/*
 * Sends requests into the announce routes through app.inject and compares the answers with the
 * shared contract constants and with the server's store. Each test takes its own server from
 * testServer and looks at the sample records by fixed ids, so a change to the sample data can
 * break expectations here. Calls expected to succeed, or to be refused by a business rule, go
 * through the helper calls, which insists on status 200 and hands back the JSON body. Where
 * another status is expected, the tests inject the request themselves.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandInServer } from '../app.ts';
import { ANNOUNCE_ANSWERS, ANNOUNCE_GONE } from '../contract/announces.ts';
import { placeholderPng } from '../png.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';
const camille = basicOf(DEMO.camille);
const PNG = placeholderPng(4, 'announce').toString('base64');
/**
 * Only the first twelve bytes of a JPEG, with no image data. That is enough here because the tests
 * expect a picture to be recognised by its signature.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');
/**
 * Well-formed Base64, so the body schema lets it through and the refusal has to come from the
 * route's own look at the picture format.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64');

/** A service offer as the form sends it, on the fixture categories (2: Jardinage, a service). */
function offerBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last and replace whole fields: passing category { id: 999 } leaves no
  // title or icon from the default category. The zone's locality and distance are not named in the
  // body schema, but its zone object does not forbid extra fields.
  return {
    type: 'SERVICE',
    category: { id: 2, title: 'Jardinage', icon: 'home', type: 'SERVICE', parent: 1 },
    title: 'Tonte de pelouse',
    description: 'Une pelouse,\nune heure.',
    zone: { selection: 'NEW', locality: 'Lyon', latitude: 45.77, longitude: 4.83, distance: 10 },
    isPublic: true,
    isLocalizable: true,
    photos: [],
    uploads: [],
    ...changes,
  };
}

type Kind = 'offers' | 'requests';

/**
 * Binds the routes to one server and one member. The headers and the id must belong to the same
 * member: a mismatch answers 403 and fails the status check inside json.
 */
function calls(app: StandInServer, who = camille, me = DEMO.camille.id) {
  const json = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) => {
    // The payload key is added only when there is a body, so reads and deletes go out without one.
    const res = await app.inject({ method, url: API + url, headers: who, ...(payload ? { payload } : {}) });
    // A business refusal also comes with status 200, so this check passes for it and the caller
    // has to compare the returned body. The message includes the response body to show why a call
    // failed.
    assert.equal(res.statusCode, 200, `${method} ${url}: ${res.body}`);
    return res.json();
  };
  return {
    create: (body: object, kind: Kind = 'offers') => json('POST', `/announces/${kind}/profiles/${me}`, body),
    update: (id: number, body: object, kind: Kind = 'offers') =>
      json('PUT', `/announces/${kind}/${id}/profiles/${me}`, body),
    read: (id: number, kind: Kind = 'offers') => json('GET', `/announces/${kind}/${id}/profiles/${me}`),
    publicRead: (id: number, kind: Kind = 'offers') =>
      json('GET', `/announces/${kind}/${id}/public/profiles/${me}`),
    list: (type: string, kind: Kind = 'offers') => json('GET', `/announces/${kind}/0/${type}/profiles/${me}`),
    remove: (id: number, kind: Kind = 'offers') => json('DELETE', `/announces/${kind}/${id}/profiles/${me}`),
    // The name is encoded so that '../small/x.png' or 'a/b' arrives as one query value and is
    // judged by the route, not taken as part of the URL.
    removePhoto: (id: number, name: string, kind: Kind = 'offers') =>
      json('DELETE', `/announces/${kind}/${id}/photos/profiles/${me}?photo=${encodeURIComponent(name)}`),
  };
}

/**
 * Pictures are served outside the API prefix and are asked for here without credentials. The
 * folder is the singular word, offer or request, unlike the plural kind in the announce paths. The
 * raw response is returned because the tests need its headers and bytes.
 */
async function picture(app: StandInServer, folder: string, size: string, name: string) {
  return app.inject({ url: `/hbn/uploads/photos/${folder}/${size}/${encodeURIComponent(name)}` });
}

describe('who may call the announce routes', () => {
  // {me} is camille (1); 102 is hers, 101 is lucia's.
  const routes: {
    name: string;
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    /**
     * The member id and the announce id are parameters, so that every route can be tried with
     * every caller below. They are texts because one caller uses an id that is not a number.
     */
    path: (me: string, id: string) => string;
    body?: object;
  }[] = [
    { name: 'own read', method: 'GET', path: (me, id) => `/announces/offers/${id}/profiles/${me}` },
    {
      name: 'public read',
      method: 'GET',
      path: (me, id) => `/announces/requests/${id}/public/profiles/${me}`,
    },
    { name: 'own list', method: 'GET', path: (me) => `/announces/offers/0/service/profiles/${me}` },
    { name: 'create', method: 'POST', path: (me) => `/announces/requests/profiles/${me}`, body: offerBody() },
    {
      name: 'update',
      method: 'PUT',
      path: (me, id) => `/announces/offers/${id}/profiles/${me}`,
      body: offerBody(),
    },
    { name: 'delete', method: 'DELETE', path: (me, id) => `/announces/offers/${id}/profiles/${me}` },
    {
      name: 'photo delete',
      method: 'DELETE',
      path: (me, id) => `/announces/offers/${id}/photos/profiles/${me}?photo=a.jpg`,
    },
    { name: 'group categories', method: 'GET', path: (me) => `/announces/groups/categories/${me}` },
  ];
  // Each caller is stopped for one reason. Oliver's credentials are valid but the path names
  // member 1; giulia uses her own id, so her 403 comes from the missing role; the last caller has
  // camille's valid credentials, so the 404 comes from '1x' alone.
  const callers: { name: string; headers: Record<string, string>; me: string; status: number }[] = [
    { name: 'no credentials', headers: {}, me: '1', status: 401 },
    {
      name: 'wrong password',
      headers: basicOf({ login: DEMO.camille.login, password: 'x' }),
      me: '1',
      status: 401,
    },
    { name: "another member's id", headers: basicOf(DEMO.oliver), me: '1', status: 403 },
    {
      name: 'a member without a role',
      headers: basicOf(DEMO.giulia),
      me: String(DEMO.giulia.id),
      status: 403,
    },
    { name: 'an id that is not digits', headers: camille, me: '1x', status: 404 },
  ];
  // Makes one test per route, each trying the five callers: eight routes, forty requests in all.
  for (const route of routes) {
    test(route.name, async () => {
      // The five callers share one server, so a change let through for any of them is still there
      // for the check after the loop.
      const app = testServer();
      for (const caller of callers) {
        const res = await app.inject({
          method: route.method,
          url: API + route.path(caller.me, '102'),
          headers: caller.headers,
          ...(route.body ? { payload: route.body } : {}),
        });
        assert.equal(res.statusCode, caller.status, caller.name);
      }
      // A PUT that got through would have set the title 'Tonte de pelouse', and a DELETE would
      // leave undefined here. The create goes to the requests, which this check does not cover.
      assert.equal(app.store.offers.get(102)?.title, 'Réparation de vélos', 'nothing changed');
    });
  }

  test("the owner's routes answer 403 on another member's announce, 404 on none", async () => {
    // The path is the part after the announce id. Each of the four calls is tried on an offer of
    // lucia, on an unused number and on an id without digits.
    const app = testServer();
    const cases: { method: 'GET' | 'PUT' | 'DELETE'; path: string; body?: object }[] = [
      { method: 'GET', path: 'profiles/1' },
      { method: 'PUT', path: 'profiles/1', body: offerBody() },
      { method: 'DELETE', path: 'profiles/1' },
      { method: 'DELETE', path: 'photos/profiles/1?photo=101-a.jpg' },
    ];
    for (const { method, path, body } of cases) {
      for (const [id, status] of [
        ['101', 403],
        ['999', 404],
        ['abc', 404],
      ] as const) {
        const res = await app.inject({
          method,
          url: `${API}/announces/offers/${id}/${path}`,
          headers: camille,
          ...(body ? { payload: body } : {}),
        });
        assert.equal(res.statusCode, status, `${method} ${id}/${path}`);
      }
    }
    // 101-a.jpg, named in the photo delete above, really is a photo of this offer, so an unchanged
    // list shows that the 403 came before any removal. The order counts in this comparison.
    assert.deepEqual(app.store.offers.get(101)?.photos, ['101-b.jpg', '101-a.jpg']);
  });

  test('the own list takes only the two type words, in any case', async () => {
    const app = testServer();
    // 'services' shows that the word must match as a whole, and 'PRODUCT' that its case does not
    // matter.
    for (const [type, status] of [
      ['service', 200],
      ['PRODUCT', 200],
      ['public', 404],
      ['services', 404],
    ] as const) {
      const res = await app.inject({ url: `${API}/announces/offers/0/${type}/profiles/1`, headers: camille });
      assert.equal(res.statusCode, status, type);
    }
  });
});

describe('creating, changing and deleting an announce', () => {
  test('a create stores the record with what the server writes, and lists it in its tab only', async () => {
    const app = testServer();
    const c = calls(app);
    // One date goes out as milliseconds and one as ISO text, the two filled forms the schema
    // accepts. Both are read back below as ISO text with milliseconds, so month 0 of 2027 becomes
    // 2027-01-15T00:00:00.000Z.
    const answer = await c.create(
      offerBody({ dStart: Date.UTC(2027, 0, 15), tStart: '1970-01-01T09:30:00Z' }),
    );
    // The new announce's id comes back in the code field of the answer, and the tests take it from
    // there for their later calls.
    const id = Number(answer.code);
    assert.deepEqual(answer, ANNOUNCE_ANSWERS.created(id));
    assert.ok(id > 110);
    const read = await c.read(id);
    assert.equal(read.idProfile, DEMO.camille.id);
    // The own read leaves out the first and last name; the public read, tested further down, adds
    // them.
    assert.deepEqual(read.person, { id: 1, username: 'camille', hasPhoto: true });
    assert.equal(read.description, 'Une pelouse,\nune heure.');
    assert.equal(read.dStart, '2027-01-15T00:00:00.000Z');
    assert.equal(read.tStart, '1970-01-01T09:30:00.000Z');
    assert.equal(read.countActiveConnection, 0);
    assert.equal(read.created, read.updated);
    // The uploads field only carries new pictures to the server; the record keeps their names in
    // photos.
    assert.ok(!('uploads' in read));
    // The first row must be the new offer, so the own list is expected to put the latest one on
    // top.
    assert.deepEqual((await c.list('service')).map((r: { id: number }) => r.id).slice(0, 1), [id]);
    assert.ok(!(await c.list('product')).some((r: { id: number }) => r.id === id));
    // A type in lower case, as the route word, is stored upper-cased.
    const product = Number(
      (
        await c.create(
          offerBody({
            type: 'product',
            category: { id: 4, title: 'Outillage', icon: 'hammer', type: 'PRODUCT', parent: 3 },
          }),
        )
      ).code,
    );
    assert.equal((await c.read(product)).type, 'PRODUCT');
    // The offers' own fields stay on offers.
    const request = Number((await c.create(offerBody({ isQRCodeOnly: true, quantity: 2 }), 'requests')).code);
    // The request was sent with both fields and accepted, so their absence here means that the
    // route dropped them without a refusal.
    const stored = await c.read(request, 'requests');
    assert.ok(!('isQRCodeOnly' in stored) && !('quantity' in stored));
  });

  test('new pictures are kept by their signature, served under the kind, and count against the limit', async () => {
    const app = testServer();
    const c = calls(app);
    // The pictures keep the order in which they were sent: the PNG becomes photos[0] and the JPEG
    // photos[1], which the extension checks below rely on.
    const id = Number((await c.create(offerBody({ uploads: [PNG, JPEG] }))).code);
    const { photos } = await c.read(id);
    assert.equal(photos.length, 2);
    assert.match(photos[0], /\.png$/);
    assert.match(photos[1], /\.jpg$/);
    // Both sizes must give back the very bytes that were uploaded, so a picture is stored under
    // each size without being scaled.
    for (const size of ['small', 'large']) {
      const png = await picture(app, 'offer', size, photos[0]);
      assert.equal(png.headers['content-type'], 'image/png');
      assert.equal(png.rawPayload.toString('base64'), PNG);
      assert.equal((await picture(app, 'offer', size, photos[1])).headers['content-type'], 'image/jpeg');
    }
    // Two stored and two new: one too many; two stored and one new: the third is kept.
    assert.deepEqual(
      await c.update(id, offerBody({ photos, uploads: [PNG, PNG] })),
      ANNOUNCE_ANSWERS.photosTooMany,
    );
    // The refused update also named both stored photos, and they must still be there in the same
    // order.
    assert.deepEqual((await c.read(id)).photos, photos);
    // Two stored photos and one new picture make three, exactly MAX_PHOTOS, so the limit itself is
    // still allowed.
    assert.deepEqual(await c.update(id, offerBody({ photos, uploads: [JPEG] })), ANNOUNCE_ANSWERS.updated);
    assert.equal((await c.read(id)).photos.length, 3);
    // A request's pictures go to the request folder.
    const request = Number((await c.create(offerBody({ uploads: [PNG] }), 'requests')).code);
    const [name] = (await c.read(request, 'requests')).photos;
    assert.equal((await picture(app, 'request', 'small', name)).rawPayload.toString('base64'), PNG);
  });

  test('an update keeps only the stored photos it names, and drops the pictures of the others', async () => {
    const app = testServer();
    const c = calls(app);
    // The second picture has to be the JPEG: it is the one dropped, and the check on its content
    // type below works only because a PNG is served in its place.
    const id = Number((await c.create(offerBody({ uploads: [PNG, JPEG] }))).code);
    const [kept, dropped] = (await c.read(id)).photos;
    // The whole record as read is sent back, as the form does, including person, created and
    // countActiveConnection. The update must accept these server-written fields without a refusal.
    const before = await c.read(id);
    assert.deepEqual(
      await c.update(id, { ...before, photos: [kept], uploads: [] }),
      ANNOUNCE_ANSWERS.updated,
    );
    const after = await c.read(id);
    assert.deepEqual(after.photos, [kept]);
    assert.equal(after.created, before.created);
    assert.equal(
      (await picture(app, 'offer', 'small', dropped)).headers['content-type'],
      'image/png',
      'a placeholder in place of the dropped JPEG',
    );
    // The keys of the store's uploads have no /hbn/uploads prefix, unlike the URLs that serve the
    // pictures.
    assert.ok(!app.store.uploads.has(`photos/offer/small/${dropped}`));
  });

  test('the photo delete removes one stored photo; other names are refused', async () => {
    const app = testServer();
    const c = calls(app);
    const id = Number((await c.create(offerBody({ uploads: [PNG, JPEG] }))).code);
    const [first, second] = (await c.read(id)).photos;
    // Separators, dots and an empty name are refused as invalid. 101-a.jpg is a well-formed name
    // but belongs to another offer, so it is answered as unknown.
    for (const [name, answer] of [
      ['../small/x.png', ANNOUNCE_ANSWERS.photoInvalid],
      [`a/${first}`, ANNOUNCE_ANSWERS.photoInvalid],
      ['..', ANNOUNCE_ANSWERS.photoInvalid],
      ['', ANNOUNCE_ANSWERS.photoInvalid],
      ['101-a.jpg', ANNOUNCE_ANSWERS.photoUnknown],
    ] as const) {
      assert.deepEqual(await c.removePhoto(id, name), answer, name);
    }
    assert.deepEqual((await c.read(id)).photos, [first, second]);
    assert.deepEqual(await c.removePhoto(id, first), ANNOUNCE_ANSWERS.photoDeleted);
    assert.deepEqual((await c.read(id)).photos, [second]);
    // The large copy must go as well; a stored picture has one entry per size.
    assert.ok(!app.store.uploads.has(`photos/offer/large/${first}`));
    // Deleting the same name twice is not a silent success: the second call finds no such photo on
    // the record.
    assert.deepEqual(await c.removePhoto(id, first), ANNOUNCE_ANSWERS.photoUnknown);
  });

  test('refusals store nothing', async () => {
    const png = (n: number) => Array.from({ length: n }, () => PNG);
    // Each body spoils the valid offer in one respect, so the expected answer can be traced to
    // that rule. The values still pass the body schema: four pictures stay under its limit of ten,
    // and 'tomorrow' is a short enough text. Otherwise the answer would be a 400.
    const cases: { name: string; body: Record<string, unknown>; answer: object }[] = [
      { name: 'no zone', body: { zone: null }, answer: ANNOUNCE_ANSWERS.zoneRequired },
      {
        name: 'a new address not placed',
        body: { zone: { selection: 'NEW', locality: 'Lyon' } },
        answer: ANNOUNCE_ANSWERS.zoneRequired,
      },
      {
        name: 'no category, no group category',
        body: { category: null },
        answer: ANNOUNCE_ANSWERS.categoryRequired,
      },
      {
        name: 'an unknown category',
        body: { category: { id: 999 } },
        answer: ANNOUNCE_ANSWERS.categoryInvalid,
      },
      {
        name: 'a product category on a service',
        body: { category: { id: 4, title: 'Outillage', icon: 'hammer', type: 'PRODUCT' } },
        answer: ANNOUNCE_ANSWERS.categoryInvalid,
      },
      {
        name: 'a group camille is not in',
        body: { selectedGroups: [3] },
        answer: ANNOUNCE_ANSWERS.groupsInvalid,
      },
      {
        name: 'a group category of an unselected group',
        body: { selectedGroups: [1], groupCategories: [21] },
        answer: ANNOUNCE_ANSWERS.groupCategoriesInvalid,
      },
      {
        name: 'a group category of the other type',
        body: { selectedGroups: [1], groupCategories: [12] },
        answer: ANNOUNCE_ANSWERS.groupCategoriesInvalid,
      },
      {
        name: 'a date that is no date',
        body: { dEnd: 'tomorrow' },
        answer: ANNOUNCE_ANSWERS.dateInvalid('dEnd'),
      },
      {
        name: 'a stored photo of another announce',
        body: { photos: ['101-a.jpg'] },
        answer: ANNOUNCE_ANSWERS.photosUnknown,
      },
      { name: 'four new pictures', body: { uploads: png(4) }, answer: ANNOUNCE_ANSWERS.photosTooMany },
      {
        name: 'a GIF among the pictures',
        body: { uploads: [PNG, GIF] },
        answer: ANNOUNCE_ANSWERS.uploadFormat,
      },
      {
        name: 'text in place of a picture',
        body: { uploads: [Buffer.from('hello').toString('base64')] },
        answer: ANNOUNCE_ANSWERS.uploadFormat,
      },
    ];
    const app = testServer();
    const c = calls(app);
    for (const { name, body, answer } of cases) {
      // The sizes are taken anew for each case, so a failure names the case that stored something.
      const offers = app.store.offers.size;
      const uploads = app.store.uploads.size;
      assert.deepEqual(await c.create(offerBody(body)), answer, name);
      assert.equal(app.store.offers.size, offers, name);
      // In the GIF case a good PNG comes first in the list. An unchanged count shows that it is
      // not kept when a later picture is refused.
      assert.equal(app.store.uploads.size, uploads, name);
    }
    // On an update the stored record stays as it was.
    const before = await c.read(102);
    for (const { name, body, answer } of cases) {
      // The changed title, and the empty photos list that offerBody brings, would show up in the
      // comparison below if a refused update had written part of its fields.
      assert.deepEqual(await c.update(102, offerBody({ title: 'Changed', ...body })), answer, name);
    }
    assert.deepEqual(await c.read(102), before);
  });

  test('a group category alone stands for the category; the groups come back in full', async () => {
    const app = testServer();
    const c = calls(app);
    const id = Number(
      (await c.create(offerBody({ category: null, selectedGroups: [1], groupCategories: [11] }))).code,
    );
    const read = await c.read(id);
    // The category was sent as null, yet the stored record has no such field at all.
    assert.ok(!('category' in read));
    assert.deepEqual(
      read.fullSelectedGroups.map((g: { id: number }) => g.id),
      [1],
    );
    assert.deepEqual(read.fullGroupCategories, [{ id: 11, title: 'Potager', announceType: 'SERVICE' }]);
  });

  test('a body with an unknown field or without a title is refused as a bad request', async () => {
    const app = testServer();
    // These three break the body schema: an unknown field, a title under the minimum length, and
    // characters outside the Base64 pattern. They give a 400, while broken business rules give a
    // 200 with a refusal in the body.
    for (const payload of [
      offerBody({ owner: 3 }),
      offerBody({ title: '' }),
      offerBody({ uploads: ['not base64!'] }),
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: `${API}/announces/offers/profiles/1`,
        headers: camille,
        payload,
      });
      assert.equal(res.statusCode, 400);
    }
  });

  test('a delete is refused while the announce has connections, and removes it and its pictures otherwise', async () => {
    const app = testServer();
    const c = calls(app);
    // The offer is held by connection 503, whose status is set to DELETED further down so that the
    // same call can succeed.
    assert.deepEqual(await c.remove(102), ANNOUNCE_ANSWERS.offerHasConnections);
    assert.ok(app.store.offers.has(102));
    // Request 201 is oliver's, so he has to ask for its removal himself; requests have their own
    // refusal text.
    const oliver = calls(app, basicOf(DEMO.oliver), DEMO.oliver.id);
    assert.deepEqual(await oliver.remove(201, 'requests'), ANNOUNCE_ANSWERS.requestHasConnections);
    // The connection gone (DELETED), the offer goes.
    app.store.connections.get(503)!.status = 'DELETED';
    assert.deepEqual(await c.remove(102), ANNOUNCE_ANSWERS.deleted);
    assert.equal(
      (await app.inject({ url: `${API}/announces/offers/102/profiles/1`, headers: camille })).statusCode,
      404,
    );

    // A new offer has no connections and can go at once, so this part tests only that its picture
    // leaves the store with it.
    const id = Number((await c.create(offerBody({ uploads: [JPEG] }))).code);
    const [name] = (await c.read(id)).photos;
    assert.deepEqual(await c.remove(id), ANNOUNCE_ANSWERS.deleted);
    assert.ok(!app.store.uploads.has(`photos/offer/small/${name}`));
  });
});

describe('what other members see', () => {
  // A hidden announce is also answered with status 200, as publicRead insists on it. The reader
  // learns that it is gone from the body alone, and the body is the same whatever the reason.
  test('the public read answers without id for a gone, unpublished or group-kept announce', async () => {
    const app = testServer();
    const camilleReads = calls(app);
    const joaoReads = calls(app, basicOf(DEMO.joao), DEMO.joao.id);
    // The cases follow the branches of visibleTo: 105 is shown because the owner's check comes
    // before the one on isPublic, 108 fails on isPublic, and 110 depends on the reader's own
    // groups, hence the two readers.
    const cases: { name: string; reader: typeof camilleReads; kind: Kind; id: number; shown: boolean }[] = [
      { name: 'a public offer', reader: camilleReads, kind: 'offers', id: 101, shown: true },
      { name: 'a public request', reader: camilleReads, kind: 'requests', id: 201, shown: true },
      { name: 'no such announce', reader: camilleReads, kind: 'offers', id: 999, shown: false },
      {
        name: 'an offer id read as a request',
        reader: camilleReads,
        kind: 'requests',
        id: 101,
        shown: false,
      },
      { name: "oliver's unpublished offer", reader: camilleReads, kind: 'offers', id: 108, shown: false },
      { name: 'her own unpublished offer', reader: camilleReads, kind: 'offers', id: 105, shown: true },
      {
        name: 'kept to group 3, camille is not in it',
        reader: camilleReads,
        kind: 'offers',
        id: 110,
        shown: false,
      },
      { name: 'kept to group 3, joao is in it', reader: joaoReads, kind: 'offers', id: 110, shown: true },
    ];
    for (const { name, reader, kind, id, shown } of cases) {
      const answer = await reader.publicRead(id, kind);
      if (shown) assert.equal(answer.id, id, name);
      else assert.deepEqual(answer, ANNOUNCE_GONE, name);
    }
    const offer = await camilleReads.publicRead(101);
    assert.deepEqual(offer.person, {
      id: 3,
      username: 'lucia',
      hasPhoto: true,
      firstname: 'Lucía',
      lastname: 'Fernández',
    });
    // Once deleted, gone.
    await calls(app, basicOf(DEMO.lucia), DEMO.lucia.id).remove(110);
    // Joao could read 110 in the loop above, so this answer comes from lucia's delete and not from
    // his groups.
    assert.deepEqual(await joaoReads.publicRead(110), ANNOUNCE_GONE);
  });

  test("the carousels and a member's announces show what the caller may see", async () => {
    const app = testServer();
    // Keeps the order of the rows, so the lists below check the sorting as well as who sees what.
    const ids = async (who: typeof camille, url: string) =>
      ((await app.inject({ url: API + url, headers: who })).json() as { id: number }[]).map((r) => r.id);
    // The id before /last is the caller's. Camille's own 102 is missing from her carousel but
    // appears in joao's below, while 110, kept to group 3, appears only in his.
    assert.deepEqual(
      await ids(camille, '/announces/offers/profiles/1/last/0'),
      [118, 117, 116, 113, 112, 111, 104, 103, 101],
    );
    assert.deepEqual(
      await ids(basicOf(DEMO.joao), '/announces/offers/profiles/4/last/0'),
      [118, 117, 116, 112, 111, 110, 103, 102, 101],
    );
    assert.deepEqual(await ids(camille, '/announces/requests/profiles/1/last/0'), [207, 202, 201]);
    // Without /last the id names the member whose announces are shown. The same five-row list
    // differs by caller: camille gets 113 and not 110, joao gets 110 and not 113.
    assert.deepEqual(await ids(camille, '/announces/offers/profiles/3'), [118, 116, 113, 111, 101]);
    assert.deepEqual(
      await ids(basicOf(DEMO.joao), '/announces/offers/profiles/3'),
      [118, 116, 111, 110, 101],
    );
    assert.equal(
      (await app.inject({ url: `${API}/announces/offers/profiles/6`, headers: camille })).statusCode,
      404,
    );
    // A row is the summary of the stored record: the category's title and icon, the author's names.
    const row = (
      (await app.inject({ url: `${API}/announces/offers/profiles/3`, headers: camille })).json() as {
        id: number;
      }[]
    ).find((r) => r.id === 101);
    // The comparison is exact, so the fields that summaryOf adds only for own lists, such as
    // isPublic and the dates, must not appear here.
    assert.deepEqual(row, {
      id: 101,
      title: "Cours d'espagnol pour débutants",
      photos: ['101-b.jpg', '101-a.jpg'],
      type: 'SERVICE',
      icon: 'language-outline',
      category: 'Cours de langues',
      username: 'lucia',
      idProfile: 3,
      showProfilePhoto: false,
      profileHasPhoto: true,
      isQRCodeOnly: false,
    });
    // A new public announce reaches the others' carousels at once.
    const id = Number((await calls(app).create(offerBody())).code);
    assert.equal((await ids(basicOf(DEMO.oliver), '/announces/offers/profiles/2/last/0'))[0], id);
  });

  test("a member's counts follow the store", async () => {
    const app = testServer();
    // Oliver asks for camille's figures, so these are the counts that another member sees.
    const count = async () =>
      (await app.inject({ url: `${API}/announces/profiles/1/count`, headers: basicOf(DEMO.oliver) })).json();
    assert.deepEqual(await count(), { offers: 4, requests: 2 });
    const c = calls(app);
    await c.create(offerBody(), 'requests');
    assert.deepEqual(await c.remove(105), ANNOUNCE_ANSWERS.deleted);
    // One offer fewer, 4 to 3, and one request more, 2 to 3. The deleted 105 was the unpublished
    // one, so unpublished offers are part of the count.
    assert.deepEqual(await count(), { offers: 3, requests: 3 });
    for (const [id, status] of [
      ['6', 404],
      ['99', 404],
      ['x', 404],
    ] as const) {
      const res = await app.inject({ url: `${API}/announces/profiles/${id}/count`, headers: camille });
      assert.equal(res.statusCode, status, id);
    }
    assert.equal((await app.inject({ url: `${API}/announces/profiles/1/count` })).statusCode, 401);
  });
});
