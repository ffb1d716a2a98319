// The announce search against the stand-in's own search, as a member uses it from the hub: camille
// looks for a word around her home, the results come nearest first as the stand-in ranks them, a
// result opens its public view and back; the announce map from the hub draws the announces of her
// place as markers (the app's local map), a marker's window lists them and a row opens its public
// view; the map's options switch the kind on a live map and are disabled on a map of stored
// results. Under each fault of the search call the form keeps what was typed and the member is
// told; a double tap sends one search. Hostile titles published through the stand-in show as
// plain text in the results and in a marker's window.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { API, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { publishAnnounce } from './support/announces.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { FAULT_KINDS, type FaultKind, type FaultRoad, roadFaultCases } from './support/faults.ts';
import { HOSTILE_TEXTS, checkHostile, seedHostile, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
const fr = texts('FR');
const SEARCH_PATH = '/webapi/search/announces/offers';

const FORM = 'zuv-announce-search:not(.ion-page-hidden)';
const RESULTS = 'zuv-search-results:not(.ion-page-hidden)';
const MAP = 'zuv-announce-map:not(.ion-page-hidden)';
const PUBLIC = 'zuv-announce-public:not(.ion-page-hidden)';
const OPTIONS = 'zuv-announce-map-options';

/** What the member types before a search that meets a fault. */
const TYPED = 'vélo cargo';

/** What the status policy shows for a refusal of the session or of the rights. */
const STATUS_TOLD: Record<401 | 412 | 403, (page: Page) => Promise<void>> = {
  401: async (page) => {
    await page.waitForURL(/#\/authentication\/401$/);
  },
  412: async (page) => {
    await page.waitForURL(/#\/authentication\/412$/);
  },
  // Home, the form kept as it was left.
  403: async (page) => {
    await page.waitForURL(/#\/app\/home$/);
    await formFromHub(page);
    assert.equal(await keywords(page).inputValue(), TYPED);
  },
};

/** A row of the stand-in's search answer (the fields this suite reads). */
interface Found {
  id: number;
  title: string;
  type: 'SERVICE' | 'PRODUCT';
  distance?: number;
  score: number;
  isLocalizable: boolean;
  latitude: number | null;
  longitude: number | null;
}

/** The stand-in's own answer to a search body, asked as camille. */
async function standInSearch(body: unknown, kind: 'offers' | 'requests' = 'offers'): Promise<Found[]> {
  const answer = await fetch(`${API}/search/announces/${kind}`, {
    method: 'POST',
    headers: { authorization: basicAuth(CAMILLE), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
  const rows = (await answer.json()) as unknown;
  assert.ok(Array.isArray(rows), `the stand-in answered ${JSON.stringify(rows)}`);
  return rows as Found[];
}

/** Great-circle distance in km. */
function km(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Camille's home in the seed (`server/data/members.json`). */
const HOME = { latitude: 45.7745, longitude: 4.8302 };

async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
}

/** The search form, opened from the hub's SEARCH entry. */
async function formFromHub(page: Page): Promise<void> {
  await page.locator('zuv-home:not(.ion-page-hidden) [data-entry="SEARCH"]').click();
  await page.waitForURL(/#\/app\/offers\/search$/);
  await page.locator(`${FORM} .zuv-search-submit`).waitFor();
}

const keywords = (page: Page) => page.locator(`${FORM} [z-name="keywords"] input`);
const submit = (page: Page) => page.locator(`${FORM} .zuv-search-submit`);
const resultTitles = (page: Page) => page.locator(`${RESULTS} .zuv-row-title`);
const tab = (page: Page, key: string) => page.locator(`${FORM} ion-segment-button[data-tab="${key}"]`);

/** The WHERE tab: around the home address, within the distance. */
async function aroundHome(page: Page, distance: string): Promise<void> {
  await tab(page, 'WHERE').click();
  await page.locator(`${FORM} [data-choice="HOME"] input`).check();
  await page
    .locator(`${FORM} .z-zone-distance .z-inline-choice`, { hasText: new RegExp(`^\\s*${distance}\\s*$`) })
    .click();
  await tab(page, 'WHAT').click();
}

/** The one request of the page that matches, once it has been sent. */
function nextRequest(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path));
}

/** Until the locator has that many elements. */
async function countOf(locator: Locator, count: number, what: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while ((await locator.count()) !== count) {
    assert.ok(Date.now() < deadline, `${what}: ${await locator.count()} shown, ${count} expected`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The distance as the results write it: two decimals in French, then "km". */
const distanceText = (d: number) => `${d.toFixed(2).replace('.', ',')}km`;

describe('announce search against the stand-in', () => {
  useStandIn();

  test('a word around the home address: the stand-in’s matches nearest first, a result’s public view and back', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await signedIn(page);
      await formFromHub(page);
      await keywords(page).fill('vélo');
      await aroundHome(page, '10');
      const sent = nextRequest(page, SEARCH_PATH);
      await submit(page).click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      assert.equal(body['keywords'], 'vélo');
      assert.equal(body['nbResults'], 50);
      assert.deepEqual(
        [
          (body['zone'] as Record<string, unknown>)['selection'],
          (body['zone'] as Record<string, unknown>)['distance'],
        ],
        ['HOME', '10'],
      );
      await resultTitles(page).first().waitFor();

      const expected = await standInSearch(body);
      assert.ok(expected.length >= 4, `the seed holds bike offers around Lyon: ${expected.length} found`);
      const titles = expected.map((r) => r.title);
      // Within 10 km of her home, never the ride in the Beaujolais (about 25 km away).
      assert.ok(titles.includes('Balade à vélo sur les quais du Rhône'), titles.join(', '));
      assert.ok(!titles.includes('Sortie vélo dans le Beaujolais'), titles.join(', '));
      // The stand-in measures from her home: a shown position gives its distance to the seed's point.
      for (const row of expected.filter((r) => r.isLocalizable && r.latitude !== null)) {
        const seeded = km(HOME, { latitude: row.latitude!, longitude: row.longitude! });
        assert.ok(
          Math.abs((row.distance ?? NaN) - seeded) < 0.01,
          `${row.title}: ${row.distance} km, ${seeded} km`,
        );
      }

      await countOf(resultTitles(page), expected.length, 'results');
      const shownTitles = (await resultTitles(page).allInnerTexts()).map((t) => t.trim());
      assert.deepEqual([...shownTitles].sort(), [...titles].sort(), 'the rows are the stand-in’s matches');
      // Nearest first: the distance lines in the stand-in's order (no line for a distance of 0).
      const lines = (await page.locator(`${RESULTS} .zuv-row-distance`).allInnerTexts()).map((t) => t.trim());
      assert.deepEqual(
        lines,
        expected.filter((r) => r.distance).map((r) => distanceText(r.distance!)),
      );
      for (let i = 1; i < expected.length; i++) {
        const [a, b] = [expected[i - 1], expected[i]];
        if ((a.distance ?? Infinity) !== (b.distance ?? Infinity))
          assert.ok(
            shownTitles.indexOf(a.title) < shownTitles.indexOf(b.title),
            `${a.title} (${a.distance} km) before ${b.title} (${b.distance} km)`,
          );
      }
      assert.match(
        await page.locator(`${RESULTS} .zuv-results-title`).innerText(),
        new RegExp(`\\(${expected.length}\\)$`),
      );
      await screenshot(page, 'search-live-results');
      await checkA11y(page, 'search-live-results');

      // A result opens its public view; back shows the same results.
      const picked = expected.find((r) => r.title === 'Balade à vélo sur les quais du Rhône')!;
      await resultTitles(page).filter({ hasText: picked.title }).click();
      await page.waitForURL(new RegExp(`#/app/offers/public/${picked.id}$`));
      await page.locator(`${PUBLIC} .zuv-public-title`).filter({ hasText: picked.title }).waitFor();
      await page.locator(`${PUBLIC} .z-back-button`).click();
      await page.waitForURL(/#\/app\/offers\/search\/results$/);
      await countOf(resultTitles(page), expected.length, 'results after the public view');
      // A star is the row's own button: it opens nothing.
      await page.locator(`${RESULTS} .zuv-result-star`).first().click();
      await page.waitForTimeout(300);
      assert.match(page.url(), /#\/app\/offers\/search\/results$/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('the map from the hub: her place’s offers as markers, a marker’s window, a row’s public view', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await signedIn(page);
      const sent = nextRequest(page, SEARCH_PATH);
      await page.locator('zuv-home:not(.ion-page-hidden) [data-entry="LOCALIZE"]').click();
      await page.waitForURL(/#\/app\/announces\/localize$/);
      // Centred on her home, turned into place names: the offers of her locality.
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      assert.deepEqual(body, { zone: { country: 'France', locality: 'Lyon' } });
      const found = await standInSearch(body);
      const placed = found.filter((r) => r.isLocalizable && r.latitude !== null);
      assert.ok(placed.length >= 3 && placed.length < found.length, 'placed and unplaced offers in Lyon');
      await page.locator(`${MAP} .zuv-map-place`).filter({ hasText: 'Lyon' }).waitFor();
      await page
        .locator(`${MAP} .zuv-map-placed`)
        .filter({ hasText: new RegExp(`^\\s*${placed.length}\\s*$`) })
        .waitFor();
      await page
        .locator(`${MAP} .zuv-map-results-count`)
        .filter({ hasText: String(found.length) })
        .waitFor();
      const markers = page.locator(`${MAP} .leaflet-marker-icon`);
      await markers.first().waitFor();
      await screenshot(page, 'search-map-live');

      // The marker at her home, the map's centre: her own offers, services first, then products.
      const home = placed.filter((r) => r.latitude === HOME.latitude && r.longitude === HOME.longitude);
      assert.ok(home.some((r) => r.type === 'PRODUCT') && home.some((r) => r.type === 'SERVICE'));
      const marker = page.locator(`${MAP} .leaflet-marker-icon[aria-label*="${home[0].title}"]`);
      await marker.click();
      const window = page.locator(`${MAP} .zuv-map-window`);
      await window.waitFor();
      assert.deepEqual(
        (await window.locator('.zuv-row-title').allInnerTexts()).map((t) => t.trim()),
        [...home.filter((r) => r.type === 'SERVICE'), ...home.filter((r) => r.type === 'PRODUCT')].map(
          (r) => r.title,
        ),
        'the window lists the announces at that point, services first, each kind in the results’ order',
      );
      await screenshot(page, 'search-map-window');
      await checkA11y(page, 'search-map-window');
      const picked = home.find((r) => r.type === 'PRODUCT')!;
      await window.locator('.zuv-window-row').filter({ hasText: picked.title }).click();
      await page.waitForURL(new RegExp(`#/app/offers/public/${picked.id}$`));
      await page.locator(`${PUBLIC} .zuv-public-title`).filter({ hasText: picked.title }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('the options in the right menu: the kind switched on a live map, disabled on the results’ map', async () => {
    const { context, page } = await newPage();
    try {
      await signedIn(page);
      const offers = nextRequest(page, SEARCH_PATH);
      await page.locator('zuv-home:not(.ion-page-hidden) [data-entry="LOCALIZE"]').click();
      await offers;
      await page.locator(`${MAP} .leaflet-marker-icon`).first().waitFor();
      await page.locator(`${MAP} .zuv-map-options`).click();
      const panel = page.locator(OPTIONS);
      await panel.locator('.zuv-map-kind-requests').waitFor({ state: 'visible' });
      await panel.locator('.zuv-map-option-locality').filter({ hasText: 'Lyon' }).waitFor();
      assert.equal(
        await panel.locator('.zuv-map-kind-requests').isDisabled(),
        false,
        'live: the kinds may change',
      );

      // Requests at the same place, on yellow markers.
      const requests = nextRequest(page, '/webapi/search/announces/requests');
      await panel.locator('.zuv-map-kind-requests').click();
      const body = (await requests).postDataJSON() as unknown;
      assert.deepEqual(body, { zone: { country: 'France', locality: 'Lyon' } });
      const placed = (await standInSearch(body, 'requests')).filter(
        (r) => r.isLocalizable && r.latitude !== null,
      );
      assert.ok(placed.length > 0, 'the seed places requests in Lyon');
      await page
        .locator(`${MAP} ion-title`)
        .filter({ hasText: fr('REQUEST_LOCALIZATION') })
        .waitFor();
      // The title's badge counts the placed requests; the markers in view are yellow, each named
      // by titles of the stand-in's answer (the clusterer leaves out markers far outside the view),
      // her own two at her home among them.
      await page
        .locator(`${MAP} .zuv-map-placed`)
        .filter({ hasText: new RegExp(`^\\s*${placed.length}\\s*$`) })
        .waitFor();
      const atHome = placed.filter((r) => r.latitude === HOME.latitude && r.longitude === HOME.longitude);
      assert.ok(atHome.length > 0, 'requests of hers at her home');
      await page
        .locator(
          `${MAP} .leaflet-marker-icon[src*="yellow-dot"][aria-label="${atHome.map((r) => r.title).join(', ')}"]`,
        )
        .waitFor();
      const labels = await page
        .locator(`${MAP} .leaflet-marker-icon`)
        .evaluateAll((all) =>
          all.map((m) => [m.getAttribute('src') ?? '', m.getAttribute('aria-label') ?? '']),
        );
      for (const [src, label] of labels) {
        assert.match(src, /yellow-dot/, `a marker of requests: ${label}`);
        assert.ok(
          placed.some((r) => label.includes(r.title)),
          `${label} is one of the placed requests`,
        );
      }
      await screenshot(page, 'search-map-options');

      // Back to offers, then the results of a search and their map: stored results, kinds frozen.
      await panel.locator('.zuv-map-kind-offers').click();
      await page
        .locator(`${MAP} .leaflet-marker-icon[src*="green-dot"]`)
        .first()
        .waitFor({ state: 'attached' });
      await page.evaluate(() => (location.hash = '#/app/home'));
      await page.waitForURL(/#\/app\/home$/);
      await formFromHub(page);
      await keywords(page).fill('vélo');
      await aroundHome(page, '10');
      await submit(page).click();
      await resultTitles(page).first().waitFor();
      const count = await resultTitles(page).count();
      const searches: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.includes('/webapi/search/')) searches.push(r.url());
      });
      await page.locator(`${RESULTS} .zuv-results-map`).click();
      await page.waitForURL(/#\/app\/announces\/localize\/OFFERS$/);
      await panel.locator('.zuv-map-kind-requests').waitFor({ state: 'visible' });
      await page.waitForFunction(
        (sel) => (document.querySelector(sel) as HTMLButtonElement | null)?.disabled === true,
        `${OPTIONS} .zuv-map-kind-requests`,
      );
      await page
        .locator(`${MAP} .zuv-map-results-count`)
        .filter({ hasText: String(count) })
        .waitFor();
      assert.equal(await page.locator(`${MAP} .zuv-map-place`).count(), 0, 'frozen: no place label');
      await page.waitForTimeout(500);
      assert.deepEqual(searches, [], 'the map of stored results searches nothing');
    } finally {
      await context.close();
    }
  });
});

describe('announce search under faults', () => {
  useStandIn();

  const road: FaultRoad = {
    name: 'offer search',
    call: { path: SEARCH_PATH, method: 'POST' },
    open: async (page) => {
      await signedIn(page);
      await formFromHub(page);
    },
    typed: [{ field: keywords, text: TYPED }],
    control: submit,
    success: (page) => page.locator(`${RESULTS} .zuv-results-title`),
    leavesScreenOn: [401, 412, 403],
  };
  const cases = roadFaultCases(road);
  for (const [i, c] of cases.entries()) {
    const kind: FaultKind | undefined = FAULT_KINDS[i];
    test(c.name, async () => {
      const { context, page } = await newPage();
      try {
        await c.run(page);
        if (kind !== undefined) await toldAbout(page, kind);
      } finally {
        await context.close();
      }
    });
  }
});

/** What tells the member, after the fault, that the search did not go through (or still runs). */
async function toldAbout(page: Page, kind: FaultKind): Promise<void> {
  const alert = (key: string) => page.locator('ion-alert').filter({ hasText: fr(key) });
  switch (kind) {
    case 500:
      return alert('http500').waitFor();
    case 'drop':
    case 'drop-answer':
      return alert('CONNEXION_TRY_AGAIN').waitFor();
    case 'delay':
      // Still running: both search buttons wait for the answer.
      await page
        .locator(`${FORM} .zuv-search-submit[disabled], ${FORM} .zuv-search-submit.button-disabled`)
        .first()
        .waitFor();
      return;
    default:
      return STATUS_TOLD[kind](page);
  }
}

describe('announce search with hostile texts', () => {
  useStandIn();

  test('the results and a marker’s window show hostile titles as plain text', async () => {
    // Oliver's offers at one point of Lyon, as many as the corpus has texts; the corpus then goes
    // over every member-written field in turn, so that these consecutive offers take every text.
    const ids: number[] = [];
    for (let i = 0; i < HOSTILE_TEXTS.length; i++)
      ids.push(await publishAnnounce(OLIVER, 'offers', { title: `Offre ${i}` }));
    const written = await seedHostile();
    const titles = written.announces.filter((a) => ids.includes(a.id)).map((a) => a.title);
    assert.deepEqual([...new Set(titles)].sort(), [...HOSTILE_TEXTS].sort(), 'every text is a title');

    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    try {
      await signedIn(page);
      await formFromHub(page);
      await submit(page).click();
      const rows = page.locator(`${RESULTS} .zuv-result`);
      await rows.first().waitFor();
      await page.waitForTimeout(300);
      const shown = await page
        .locator(`${RESULTS} .zuv-row-title`)
        .evaluateAll((all) => all.map((h) => h.textContent));
      for (const text of HOSTILE_TEXTS)
        assert.ok(shown.includes(text), `the results show ${JSON.stringify(text.slice(0, 30))} as it is`);
      await checkHostile(page, watch, { cards: '.zuv-result, ion-item, [data-card]' });
      await screenshot(page, 'search-hostile-results');

      await page.evaluate(() => (location.hash = '#/app/announces/localize'));
      // The marker of Oliver's offers, wherever the map's view leaves it: tapped by its own event.
      // Its label names every title of the point: the longest of the markers'.
      const markers = page.locator(`${MAP} .leaflet-marker-icon`);
      await page
        .locator(`${MAP} .leaflet-marker-icon[aria-label*="Anticonstitutionnellement"]`)
        .first()
        .waitFor({ state: 'attached' });
      const lengths = await markers.evaluateAll((all) =>
        all.map((m) => (m.getAttribute('aria-label') ?? '').length),
      );
      await markers.nth(lengths.indexOf(Math.max(...lengths))).dispatchEvent('click');
      const window = page.locator(`${MAP} .zuv-map-window`);
      await window.waitFor();
      const inWindow = await window
        .locator('.zuv-row-title')
        .evaluateAll((all) => all.map((h) => h.textContent));
      assert.deepEqual([...inWindow].sort(), [...titles].sort(), 'the window lists the offers at that point');
      await checkHostile(page, watch);
      await screenshot(page, 'search-hostile-window');
    } finally {
      await context.close();
    }
  });
});
