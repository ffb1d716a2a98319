/*
 * Sends requests to the server through `inject` and checks what the announce search, the group
 * search and the saved-search routes answer. The announce and map searches go through `search` or
 * `rows`, while the saved searches and the groups have helpers of their own. Most expectations are
 * record ids from the seeded store, so a change to the seed can break them without any change to
 * the routes. Tests that change data do it through `app.store` or the routes, on the app they
 * started themselves, and read the result back from that same app.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandInServer } from '../app.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';

const API = '/hbn/webapi';

type Who = (typeof DEMO)[keyof typeof DEMO];
type Kind = 'offers' | 'requests';
/**
 * The part of an answered row that the tests read. `distance` is optional because the search
 * leaves the key out when the place searched or the announce has no point, while a hidden position
 * is sent as null in both coordinates.
 */
interface Row {
  id: number;
  distance?: number;
  score: number;
  isLocalizable: boolean;
  latitude: number | null;
  longitude: number | null;
}

/** Camille's home, where the seed places her offer 102 and, around it in Lyon, the others' announces. */
const HOME = {
  iso: 'FR',
  country: 'France',
  area1: 'Auvergne-Rhône-Alpes',
  area2: 'Métropole de Lyon',
  locality: 'Lyon',
  zip: '69004',
  street: "Rue d'Austerlitz",
  latitude: 45.7745,
  longitude: 4.8302,
};
/**
 * Builds a body whose zone has a point, so `placeOf` takes the radius branch and never looks at
 * the place names that come along from `HOME`. The `extra` keys land beside `zone`, not inside it.
 * `distance` may be text, which `kmOf` turns into a number; 0 would lift the limit and search
 * anywhere.
 */
const around = (distance: number | string, extra: object = {}) => ({
  zone: { ...HOME, selection: 'HOME', distance },
  ...extra,
});

/**
 * Returns the status and the parsed body without checking either, so it serves refusals as well as
 * results. Leaving out `kind` or `who`, or passing undefined, gives offers searched by
 * `DEMO.camille`.
 */
async function search(app: StandInServer, body: object, kind: Kind = 'offers', who: Who = DEMO.camille) {
  const res = await app.inject({
    method: 'POST',
    url: `${API}/search/announces/${kind}`,
    headers: basicOf(who),
    payload: body,
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * For searches that must succeed. The status alone does not prove that: the handler returns a
 * refused zone or date as a plain object without setting an error status, so the array check is
 * what tells rows from a refusal.
 */
async function rows(app: StandInServer, body: object, kind: Kind = 'offers', who: Who = DEMO.camille) {
  const answer = await search(app, body, kind, who);
  assert.equal(answer.status, 200);
  assert.ok(Array.isArray(answer.body), JSON.stringify(answer.body));
  return answer.body as Row[];
}

// The seeded distances decide the order expected below. The radius is tested on the announce's
// point before any rounding for display, so 116 can drop out at 1 km although its own distance is
// answered in whole km.
describe('POST /search/announces/{kind}', () => {
  // Seeded near Camille's home (12 rue d'Austerlitz, Lyon): her own 102 (0 km), Lucía's 113 kept to
  // the Croix-Rousse gardens (0.52 km), Lucía's 116 in a home area of Lyon (no position), Lucía's
  // 111 dated 10 to 24 January 2027 (3.07 km), Oliver's 112 in Villeurbanne (4.66 km), Oliver's 117
  // in Villefranche (25 km); João's 114 kept to the Macarena group, Oliver's 115 not public, Lucía's
  // product 118.
  const VELO = { type: 'SERVICE', keywords: 'vélo' };
  // `ids` is in answer order, not just a set. For the dates, the search adds a day to `dEnd`: an
  // end of 5 January reaches 6 January, still before 111 starts on the 10th, so 111 drops out. For
  // the bounds, the centre is (45.8 + 45.72) / 2 = 45.76 and (4.87 + 4.79) / 2 = 4.83; measuring
  // from there instead of the home puts 116 first and 113 last.
  const cases: { name: string; body: object; ids: number[]; kind?: Kind; who?: Who }[] = [
    {
      name: 'a word around the home, nearest first',
      body: around('10', VELO),
      ids: [102, 113, 116, 111, 112],
    },
    {
      name: 'words without case or accents',
      body: around(10, { ...VELO, keywords: 'VELO' }),
      ids: [102, 113, 116, 111, 112],
    },
    {
      name: 'every word must be found',
      body: around(10, { ...VELO, keywords: 'vélo freins' }),
      ids: [102, 112],
    },
    { name: 'a word of the description', body: around(10, { ...VELO, keywords: 'berges' }), ids: [111] },
    { name: 'an unknown word', body: around(10, { ...VELO, keywords: 'trombone' }), ids: [] },
    { name: 'a category', body: around(10, { ...VELO, categories: [{ id: 23 }] }), ids: [111] },
    {
      name: 'a parent category covers its children',
      body: around(50, { type: 'SERVICE', categories: [{ id: 36, ticked: true }] }),
      ids: [102, 113, 116, 112],
    },
    { name: 'the type', body: around(10, { ...VELO, type: 'PRODUCT' }), ids: [118] },
    { name: 'a modality', body: around(10, { ...VELO, modalities: ['YOUR_HOME'] }), ids: [112] },
    {
      name: 'modalities and natures leave products alone',
      body: around(10, { ...VELO, type: 'PRODUCT', modalities: ['YOUR_HOME'], transactions: ['TIME'] }),
      ids: [118],
    },
    { name: 'a transaction nature', body: around(10, { ...VELO, transactions: ['FLAT_RATE'] }), ids: [112] },
    {
      name: 'dates inside the dated offer',
      body: around(10, { ...VELO, dStart: '2027-01-14T23:00:00.000Z', dEnd: '2027-01-15T23:00:00.000Z' }),
      ids: [102, 113, 116, 111, 112],
    },
    {
      name: 'a start after the dated offer',
      body: around(10, { ...VELO, dStart: Date.parse('2027-02-01T00:00:00.000Z') }),
      ids: [102, 113, 116, 112],
    },
    {
      name: 'an end before the dated offer',
      body: around(10, { ...VELO, dEnd: '2027-01-05T00:00:00.000Z' }),
      ids: [102, 113, 116, 112],
    },
    { name: 'a distance of 1 km', body: around(1, VELO), ids: [102, 113] },
    { name: 'a distance as text', body: around('50', VELO), ids: [102, 113, 116, 111, 112, 117] },
    { name: 'no zone: measured from the home', body: VELO, ids: [102, 113, 116, 111, 112, 117] },
    {
      name: "a home area's bounds, without a point: measured from their centre",
      body: {
        ...VELO,
        zone: {
          selection: 'HOME_LOCALITY',
          locality: 'Lyon',
          country: 'France',
          neLatitude: 45.8,
          neLongitude: 4.87,
          swLatitude: 45.72,
          swLongitude: 4.79,
        },
      },
      ids: [116, 102, 111, 113],
    },
    {
      name: 'a home area not placed yet: by its name',
      body: {
        ...VELO,
        zone: {
          selection: 'HOME_LOCALITY',
          locality: 'Villeurbanne',
          area1: 'Auvergne-Rhône-Alpes',
          country: 'France',
        },
      },
      ids: [112],
    },
    { name: 'nbResults keeps the nearest', body: around(10, { ...VELO, nbResults: 2 }), ids: [102, 113] },
    { name: 'a group chosen', body: { ...VELO, selectedGroups: [1] }, ids: [113] },
    { name: 'a group category chosen', body: { ...VELO, groupCategories: [11] }, ids: [113] },
    {
      name: 'a group of another member: its announces only',
      body: VELO,
      who: DEMO.joao,
      ids: [111, 116, 114, 102, 112, 117],
    },
    {
      name: 'the own unpublished offer stays the owner’s',
      body: VELO,
      who: DEMO.oliver,
      ids: [117, 102, 116, 112, 115, 111],
    },
    { name: 'requests', body: around(10, VELO), kind: 'requests', ids: [207] },
  ];

  // Cases that give no `kind` or `who` pass undefined here, which brings in the defaults of
  // `rows`.
  for (const { name, body, ids, kind, who } of cases) {
    test(name, async () => {
      const found = await rows(testServer(), body, kind, who);
      // Compares position by position, so a right set of ids in the wrong order fails too.
      assert.deepEqual(
        found.map((r) => r.id),
        ids,
      );
      // Checks the order a second time from the answered distances alone, whatever the ids. A
      // missing distance counts as Infinity, the same reading as the search's own sort, so rows
      // without one belong at the end.
      const distances = found.map((r) => r.distance ?? Infinity);
      assert.deepEqual(
        distances,
        [...distances].sort((a, b) => a - b),
        'nearest first',
      );
    });
  }

  // Uses 50 km so that 117, at 25.36 km, is among the rows.
  test('each row has its distance and score; only a localizable announce shows its position', async () => {
    const app = testServer();
    const found = await rows(app, around(50, VELO));
    const byId = new Map(found.map((r) => [r.id, r]));
    assert.deepEqual(
      [byId.get(102)!.distance, byId.get(113)!.distance, byId.get(111)!.distance, byId.get(117)!.distance],
      [0, 0.52, 3.07, 25.36],
    );
    // Holds for the whole answer: the zone has a point and a radius search drops announces without
    // one, so each row must have a distance. The two coordinates must be present exactly when
    // `isLocalizable` is true.
    for (const row of found) {
      assert.equal(typeof row.score, 'number', `score of ${row.id}`);
      assert.equal(typeof row.distance, 'number', `distance of ${row.id}`);
      assert.equal(
        row.latitude !== null && row.longitude !== null,
        row.isLocalizable,
        `position of ${row.id}`,
      );
    }
    // 116 lies in a home area. It still has a point to be measured at, the zone's own or the
    // centre of its bounds, but `localizable` refuses to show it.
    const area = byId.get(116)!;
    assert.deepEqual([area.isLocalizable, area.latitude, area.longitude], [false, null, null]);
    // The search rounds the distance with `Math.round` when the position is hidden, since an exact
    // figure would help to place the announce.
    assert.ok(Number.isInteger(area.distance), 'an announce without position is measured to the km');
    // An announce published with a point but not localizable hides it too.
    app.store.offers.get(113)!.isLocalizable = false;
    // Searches again on the same app, because the change was made to the record in its store. The
    // point of 113 is still there, but with the flag off its coordinates become null and 0.52 km
    // is rounded to 1. This has to come after the first search, which expects 0.52.
    const hidden = (await rows(app, around(50, VELO))).find((r) => r.id === 113)!;
    assert.deepEqual([hidden.latitude, hidden.longitude, hidden.distance], [null, null, 1]);
  });

  test('the score weighs a word of the title over one of the description', async () => {
    // A word scores 2 in the title, else 1 in the description, and the sum is divided by twice the
    // number of words. 102 has one word in each: (2 + 1) / 4 = 0.75. 112 has both in its title: 4
    // / 4 = 1. It still comes second, because the score only separates rows at equal distance.
    const found = await rows(testServer(), around(10, { ...VELO, keywords: 'vélo freins' }));
    assert.deepEqual(
      found.map((r) => [r.id, r.score]),
      [
        [102, 0.75],
        [112, 1],
      ],
    );
  });

  // Checks minimums, not exact ids, so announces added to the seed do not break it. The Set counts
  // distinct distances: two rows at the same distance count once.
  test('the demo road: services around Camille’s home for a word give several results at several distances', async () => {
    const found = await rows(testServer(), around('10', { ...VELO, nbResults: 50 }));
    assert.ok(found.length >= 4);
    assert.ok(new Set(found.map((r) => r.distance)).size >= 4);
    assert.ok(found.filter((r) => r.isLocalizable).length >= 3, 'markers for the map');
  });

  test('who may search; what the body may hold', async () => {
    const app = testServer();
    const url = `${API}/search/announces/offers`;
    // An empty body is a search without a zone, which `placeOf` accepts, so the next three
    // statuses come from who is asking. `requireMember` sends them itself, and the handler stops
    // before it reads the store.
    assert.equal((await app.inject({ method: 'POST', url, payload: {} })).statusCode, 401);
    assert.equal((await search(app, {}, 'offers', DEMO.giulia)).status, 403);
    assert.equal((await search(app, {}, 'offers', DEMO.lukas)).status, 412);
    // Routes are registered for the words of `ANNOUNCE_KINDS` alone, so another word in the path
    // matches none.
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: `${API}/search/announces/groups`,
          headers: basicOf(DEMO.camille),
          payload: {},
        })
      ).statusCode,
      404,
    );
    // These must be stopped by the body schema, before the handler runs. Past it, `kmOf` would
    // turn 'ten' into NaN, and neither NaN nor -1 is above 0, so the search would look anywhere
    // instead of refusing.
    for (const body of [
      around('ten', VELO),
      around(-1, VELO),
      { zone: { ...HOME, latitude: 91 } },
      { categories: [{ title: 'no id' }] },
      { nbResults: 0 },
      { nbResults: 501 },
      { selectedGroups: ['1 OR 1=1'] },
    ])
      assert.equal((await search(app, body)).status, 400, JSON.stringify(body));
    // A text that is no date gets past the schema and is refused by the search itself. `timeOf`
    // answers undefined for it and null for no date at all, and only undefined leads to this
    // refusal.
    assert.deepEqual((await search(app, { dStart: 'soon' })).body, {
      status: false,
      code: 'dStart.invalid',
      message: 'INPUT_REQUIRED',
      field: 'dStart',
    });
    // Keys the search does not read are accepted.
    assert.equal((await search(app, { ...VELO, idRome: 7, levels: [{ keyvalue: 'A' }] })).status, 200);
  });
});

// These zones have no point, bounds or `selection`, which leads `placeOf` to its last branch:
// exactly one place name, plus the country's name. No type or words are given, so other announces
// of the seed turn up here too.
describe("the map's searches by place name", () => {
  const refused = { status: false, code: 'zone.invalid', message: 'NEED_LOCALIZATION', field: 'zone' };
  // A case without `ids` expects the refusal, while an empty `ids` expects an accepted search that
  // finds nothing. Lyon in España is a well-formed zone and gives no rows; Lyon without a country
  // is refused.
  const cases: { name: string; zone: object; ids?: number[] }[] = [
    {
      name: 'a locality',
      zone: { locality: 'Lyon', country: 'France' },
      ids: [102, 105, 106, 107, 113, 116, 111, 118],
    },
    {
      name: 'without case or accents',
      zone: { locality: 'lyon', country: 'FRANCE' },
      ids: [102, 105, 106, 107, 113, 116, 111, 118],
    },
    {
      name: 'an area2',
      zone: { area2: 'Métropole de Lyon', country: 'France' },
      ids: [102, 105, 106, 107, 113, 116, 111, 118, 112],
    },
    {
      name: 'an area1',
      zone: { area1: 'Auvergne-Rhône-Alpes', country: 'France' },
      ids: [102, 105, 106, 107, 113, 116, 111, 118, 112, 117],
    },
    {
      name: 'an empty name counts as none',
      zone: { locality: '', area2: 'Rhône', country: 'France' },
      ids: [117],
    },
    { name: 'another country', zone: { locality: 'Lyon', country: 'España' }, ids: [] },
    { name: 'no country', zone: { locality: 'Lyon' } },
    { name: 'a country code is no name', zone: { locality: 'Lyon', country: '' } },
    { name: 'two names', zone: { locality: 'Lyon', area2: 'Métropole de Lyon', country: 'France' } },
    { name: 'three names', zone: { ...HOME, latitude: undefined, longitude: undefined } },
    { name: 'no name', zone: { country: 'France' } },
  ];
  for (const { name, zone, ids } of cases) {
    test(name, async () => {
      const app = testServer();
      // The JSON round trip drops the keys set to undefined. The 'three names' zone therefore has
      // no point, and its names are what gets it refused; with the point it would be an accepted
      // search.
      const answer = await search(app, { zone: JSON.parse(JSON.stringify(zone)) });
      if (!ids) return assert.deepEqual(answer.body, refused);
      // Both sides are sorted, so only the set of ids counts here. The default sort compares
      // numbers as text, which is harmless because both sides get the same treatment, and `ids` is
      // copied so that the case stays unchanged.
      assert.deepEqual((answer.body as Row[]).map((r) => r.id).sort(), [...ids].sort());
    });
  }

  test('with a category, of both types when none is given', async () => {
    const app = testServer();
    const found = await rows(app, {
      categories: [{ id: 84 }],
      zone: { locality: 'Lyon', country: 'France' },
    });
    assert.deepEqual(
      found.map((r) => r.id),
      [118],
    );
  });
});

describe('saved searches', () => {
  const base = (kind: Kind = 'offers') => `${API}/search/announces/${kind}`;
  // Passing null for `who` sends no credentials, while undefined falls back to the default member,
  // so an anonymous call must say null. The body is parsed as JSON whatever the status, so an
  // error answer has to be JSON as well.
  const call = async (
    app: StandInServer,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    who: Who | null = DEMO.camille,
    payload?: object,
  ) => {
    const res = await app.inject({
      method,
      url,
      ...(who ? { headers: basicOf(who) } : {}),
      ...(payload ? { payload } : {}),
    });
    return { status: res.statusCode, body: res.json() };
  };

  test('a save keeps the criteria without nbResults, mobility or rome, and lists it first', async () => {
    const app = testServer();
    const criteria = {
      ...around(10, { type: 'SERVICE', keywords: 'vélo' }),
      nbResults: 50,
      mobility: { id: 1 },
      rome: { id: 9 },
      idRome: 9,
      competencies: [{ codeOgr: '1' }],
    };
    // The blanks around the title are there to be trimmed. The answer gives the new id as text in
    // `code`, hence the `Number` below.
    const saved = await call(app, 'POST', `${base()}/saves/profile/1`, DEMO.camille, {
      search: criteria,
      title: ' Vélos ',
    });
    assert.equal(saved.body.status, true);
    const listed = (await call(app, 'GET', `${base()}/saves/profile/1`)).body;
    // What is left after taking out the three keys is the expected criteria. `idRome` stays
    // although `rome` goes, because the keys are matched by exact name.
    const { nbResults: _n, mobility: _m, rome: _r, ...kept } = criteria;
    assert.deepEqual(listed[0], {
      idSearch: Number(saved.body.code),
      title: 'Vélos',
      search: kept,
      hasAlert: false,
      updated: listed[0].updated,
    });
    assert.deepEqual(
      (await call(app, 'GET', `${base('requests')}/saves/profile/1`)).body.map(
        (s: { idSearch: number }) => s.idSearch,
      ),
      [802],
      'each kind its own list',
    );
  });

  // Two checks are at work. A profile in the path that is not the caller's is refused by
  // `ownRecords`; a search id goes through `ownSearch`, which looks at existence and kind first
  // (404) and at the owner after that (403).
  test('another member’s saved search is refused on every route and left as it was', async () => {
    const app = testServer();
    // A copy is needed because the store hands out the live record: without it, the comparison at
    // the end would set the record against itself and pass whatever had changed.
    const oliver = structuredClone(app.store.savedSearches.get(803));
    // 801 is the caller's own offers search, so reaching it through the requests routes must give
    // 404, not a change. In `80%31;x`, `%31` is the digit 1: the id must not pass for 801 and
    // delete it.
    const cases: {
      name: string;
      method: 'GET' | 'POST' | 'PUT' | 'DELETE';
      url: string;
      payload?: object;
      status: number;
    }[] = [
      { name: 'his list', method: 'GET', url: `${base()}/saves/profile/2`, status: 403 },
      {
        name: 'a save in his name',
        method: 'POST',
        url: `${base()}/saves/profile/2`,
        payload: { search: {}, title: 'x' },
        status: 403,
      },
      {
        name: 'a rename in his name',
        method: 'PUT',
        url: `${base()}/saves/profile/2`,
        payload: { idSearch: 803, title: 'x' },
        status: 403,
      },
      {
        name: 'a rename of his search in one’s own name',
        method: 'PUT',
        url: `${base()}/saves/profile/1`,
        payload: { idSearch: 803, title: 'x' },
        status: 403,
      },
      { name: 'his alert', method: 'PUT', url: `${base()}/saves/803?hasAlert=true`, status: 403 },
      { name: 'his delete', method: 'DELETE', url: `${base()}/save/803`, status: 403 },
      { name: 'an unknown search', method: 'PUT', url: `${base()}/saves/9999?hasAlert=true`, status: 404 },
      { name: 'a search id that is not one', method: 'DELETE', url: `${base()}/save/80%31;x`, status: 404 },
      {
        name: 'a search of the other kind',
        method: 'DELETE',
        url: `${base('requests')}/save/801`,
        status: 404,
      },
      {
        name: 'a rename of the other kind',
        method: 'PUT',
        url: `${base('requests')}/saves/profile/1`,
        payload: { idSearch: 801, title: 'x' },
        status: 404,
      },
    ];
    // The calls run one after another on one app, so the checks after the loop cover the effect of
    // all of them together.
    for (const { name, method, url, payload, status } of cases)
      assert.equal((await call(app, method, url, DEMO.camille, payload)).status, status, name);
    assert.deepEqual(app.store.savedSearches.get(803), oliver);
    assert.equal(app.store.savedSearches.get(801)?.title, 'Vélo près de chez moi');
    // Still three: the refused save added nothing and the refused deletes removed nothing.
    assert.equal(app.store.savedSearches.size, 3);
    for (const [method, url] of [
      ['GET', `${base()}/saves/profile/1`],
      ['PUT', `${base()}/saves/801?hasAlert=false`],
      ['DELETE', `${base()}/save/801`],
    ] as const)
      assert.equal((await call(app, method, url, null)).status, 401, `${method} ${url} without credentials`);
    // The seed has this alert on and the anonymous call asked for false, so true shows that it was
    // stopped before writing.
    assert.equal(app.store.savedSearches.get(801)?.hasAlert, true);
  });

  test('the alert takes the value sent; any other value is refused', async () => {
    const app = testServer();
    const alert = async (value: string) =>
      (await call(app, 'PUT', `${base()}/saves/801?hasAlert=${value}`)).status;
    // The seeded alert is already on. A route that toggled would switch it off here, whereas this
    // one stores the value sent.
    assert.equal(await alert('true'), 200);
    assert.equal(app.store.savedSearches.get(801)?.hasAlert, true, 'sent twice, it stays on');
    assert.equal(await alert('false'), 200);
    assert.equal(app.store.savedSearches.get(801)?.hasAlert, false);
    // The handler reads whatever is not 'true' as false, so the query schema has to refuse these
    // first. The third value sends `hasAlert` twice in one query.
    for (const bad of ['yes', '1', 'true&hasAlert=false', '']) assert.equal(await alert(bad), 400, bad);
    assert.equal(app.store.savedSearches.get(801)?.hasAlert, false);
  });

  test('a rename changes the title and the date; a blank title is refused', async () => {
    const app = testServer();
    // The row is sent back as listed with a new title, so the update body must accept each field
    // that the list gives.
    const [row] = (await call(app, 'GET', `${base()}/saves/profile/1`)).body;
    assert.equal(
      (await call(app, 'PUT', `${base()}/saves/profile/1`, DEMO.camille, { ...row, title: 'Vélos' })).body
        .status,
      true,
    );
    const renamed = app.store.savedSearches.get(801)!;
    assert.equal(renamed.title, 'Vélos');
    // Both dates come from `toISOString` or share its form, so comparing them as text follows time
    // order.
    assert.ok(renamed.updated > row.updated);
    assert.deepEqual(renamed.search, row.search);
    // A title of blanks is empty once trimmed and is refused before anything is written to the
    // record.
    assert.equal(
      (await call(app, 'PUT', `${base()}/saves/profile/1`, DEMO.camille, { ...row, title: ' ' })).body.code,
      'title.required',
    );
    assert.equal(
      (await call(app, 'PUT', `${base()}/saves/profile/1`, DEMO.camille, { ...row, owner: 2 })).status,
      400,
      'unknown fields are refused',
    );
  });
});

describe('POST /search/groups', () => {
  // `body` is unknown so that wrong shapes, such as an array, can be sent as well.
  const find = async (app: StandInServer, body: unknown, who: Who = DEMO.camille) => {
    const res = await app.inject({
      method: 'POST',
      url: `${API}/search/groups`,
      headers: basicOf(who),
      payload: body as object,
    });
    return { status: res.statusCode, body: res.json() };
  };
  // Keeps the answer order, which is nearest first, then by descending score.
  const ids = async (app: StandInServer, body: object, who: Who = DEMO.camille) => {
    const answer = await find(app, body, who);
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.body), JSON.stringify(answer.body));
    return (answer.body as { id: number }[]).map((row) => row.id);
  };

  // Seeded: 1 the Croix-Rousse gardens (Lyon, 0.51 km from Camille), 2 the Repair Café (Manchester),
  // 3 the Macarena kitchen (Sevilla), 4 the Cidade Baixa council (Porto Alegre, private).
  const cases: { name: string; body: object; ids: number[]; who?: Who }[] = [
    { name: 'nothing set: every public group, nearest the home first', body: {}, ids: [1, 2, 3] },
    { name: 'a word of a description', body: { keywords: 'potager' }, ids: [1] },
    { name: 'a word of a name, without case or accents', body: { keywords: 'CAFE' }, ids: [2] },
    { name: 'every word must be found', body: { keywords: 'repair saturday' }, ids: [2] },
    { name: 'one word missing finds nothing', body: { keywords: 'repair potager' }, ids: [] },
    { name: 'a private group is never found', body: { keywords: 'Cidade Baixa' }, ids: [] },
    { name: 'even by its own members', body: { keywords: 'bairro' }, ids: [], who: DEMO.joao },
    {
      name: 'a radius around a point',
      body: { zone: { latitude: 45.7745, longitude: 4.8302, selection: 'HOME', distance: '10' } },
      ids: [1],
    },
    {
      name: 'a radius that takes two',
      body: { zone: { latitude: 45.7745, longitude: 4.8302, distance: 2000 } },
      ids: [1, 2, 3],
    },
    {
      name: 'the map: a locality of a country',
      body: { zone: { country: 'United Kingdom', locality: 'Manchester' } },
      ids: [2],
    },
    { name: 'the map: an area1', body: { zone: { country: 'España', area1: 'andalucia' } }, ids: [3] },
    {
      name: 'the map: the country must match too',
      body: { zone: { country: 'France', locality: 'Manchester' } },
      ids: [],
    },
    {
      name: "the map's category narrows nothing",
      body: { categories: [{ id: 23 }], zone: { country: 'France', locality: 'Lyon' } },
      ids: [1],
    },
    {
      name: 'words and a zone together',
      body: { keywords: 'recetas', zone: { country: 'España', locality: 'Sevilla' } },
      ids: [3],
    },
  ];
  for (const c of cases)
    test(c.name, async () => {
      // The order is part of the check, unlike in the map cases for announces.
      assert.deepEqual(await ids(testServer(), c.body, c.who), c.ids);
    });

  test('the rows: distance from the zone, score, members, founder and position', async () => {
    const app = testServer();
    // This is the live record of the store, so the changes below are what the next search reads.
    const group = app.store.groups.get(1)!;
    group.maxMembers = 2;
    group.certifiedDate = '2026-01-02T00:00:00.000Z';
    group.hasMotivation = true;
    group.members.push({ idProfile: 4, role: 'MEMBER', pending: 'application', created: '2026-12-01' });
    // Without a zone the distance is measured from the member's home. 'jardins' is in the name (2)
    // and 'pentes' only in the description (1), so the score is 3 / 4 = 0.75.
    const [row] = (await find(app, { keywords: 'pentes jardins' })).body;
    assert.deepEqual(row, {
      id: 1,
      name: 'Jardins partagés de la Croix-Rousse',
      hasLogo: true,
      description: group.description,
      hasMotivation: true,
      username: 'camille',
      distance: 0.51,
      score: 0.75,
      certifiedDate: '2026-01-02T00:00:00.000Z',
      maxMembers: 2,
      members: 2,
      latitude: 45.7779,
      longitude: 4.8258,
    });
    // Without an address the group has no point. It is still found, because a search without a
    // zone looks anywhere, but it gets null coordinates and no `distance` key; a radius would
    // leave it out.
    group.address = null;
    const [placeless] = (await find(app, { keywords: 'potager' })).body;
    assert.equal(placeless.latitude, null);
    assert.equal(placeless.longitude, null);
    assert.equal('distance' in placeless, false);
  });

  test('a zone the map cannot place is refused; bodies outside the shape are refused', async () => {
    const app = testServer();
    assert.deepEqual((await find(app, { zone: { country: 'France' } })).body, {
      status: false,
      code: 'zone.invalid',
      message: 'NEED_LOCALIZATION',
      field: 'zone',
    });
    // `nbResults` is accepted by the announce search but not here, where the number of rows is
    // capped by `MAX_RESULTS` alone.
    for (const bad of [{ nbResults: 3 }, { keywords: 4 }, { categories: [{ id: 1 }, { id: 2 }] }, []])
      assert.equal((await find(app, bad)).status, 400, JSON.stringify(bad));
    const anonymous = await app.inject({ method: 'POST', url: `${API}/search/groups`, payload: {} });
    assert.equal(anonymous.statusCode, 401);
  });
});
