// The location widgets in Chromium with the local stand-in map and geocoder (no map key, no
// network), on the demonstration host of the demo build: an address typed, picked and marked on
// the map; each choice of the zone chooser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ORIGIN, ROOT, launchBrowser, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';

const DEMO = `${ORIGIN}/demo/indexfr.html#/demo/places`;
/** The device's point: central Lyon. */
const DEVICE = { latitude: 45.7578, longitude: 4.832 };

/**
 * Opens the demonstration page in a new phone-sized context and returns once the address input is
 * on screen. With withPosition false, the context gets neither a position nor the permission to
 * read one. The caller closes the context, because nothing here does.
 */
async function openDemo(withPosition: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 800 },
    locale: 'fr-FR',
    ...(withPosition ? { geolocation: DEVICE, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught exceptions of the page and blocked requests land in the same list. Neither stops a
  // test at the moment it happens: it shows only where the test compares errorsOf(page) with an
  // empty array.
  page.on('pageerror', (err) => errors.push(err.message));
  // Nothing but the stand-in may be reached: a map tile or a map service request would fail here.
  await context.route(/^(?!http:\/\/localhost:8100\/)/, (route) => {
    errors.push(`outside request: ${route.request().url()}`);
    return route.abort();
  });
  // The page carries the array itself, not a copy, so errors pushed later are still seen through
  // errorsOf.
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(DEMO);
  await page.locator('#demo-address .z-address-typed').waitFor();
  return { context, page };
}

const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];

/**
 * Reads the zone that the demonstration host prints as JSON. Blank text gives undefined, which
 * stands for "no zone chosen"; text that is not JSON throws.
 */
async function zoneValue(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = (await page.locator('#demo-zone-value').textContent())?.trim();
  return text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

/**
 * Polls the printed zone up to 50 times with 100 ms between reads, so about 5 seconds plus the
 * reading time. The check receives undefined while there is no zone, which is why callers use
 * optional access. The failure message reads the zone again and may show a newer value than the
 * last one checked.
 */
async function waitZone(
  page: Page,
  check: (zone: Record<string, unknown> | undefined) => boolean,
  what: string,
) {
  for (let i = 0; i < 50; i++) {
    if (check(await zoneValue(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`zone never became ${what}: ${JSON.stringify(await zoneValue(page))}`);
}

/** Texts found only in the map code: the local map's library, the gazetteer, the service's clusterer. */
const MAP_CODE = ['leaflet-pane', 'Rue de Rivoli', 'clusteringbegin'];

/** The map code among the scripts a page loaded until it showed `ready`. */
async function mapCodeLoaded(
  url: string,
  ready: string,
  act?: (page: Page) => Promise<void>,
): Promise<string[]> {
  const browser = await launchBrowser();
  // A context of its own starts with an empty cache and no earlier page, so the scripts counted
  // are those this one visit loads.
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const found = new Set<string>();
  const reads: Promise<void>[] = [];
  // The listener is attached before goto; attached later, it would miss the scripts of the first
  // load.
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    // The event handler is not awaited, so each body read is kept as a promise to wait for later.
    // A body that can't be read counts as containing no mark, so one failed read does not reject
    // the whole list.
    reads.push(
      response.text().then(
        (body) => MAP_CODE.filter((mark) => body.includes(mark)).forEach((mark) => found.add(mark)),
        () => undefined,
      ),
    );
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 10000 });
  await act?.(page);
  // Scripts may still be requested after the ready element shows. Without this pause an empty
  // result could only mean that the page was read too early.
  await page.waitForTimeout(1000);
  // The reads must end before the context closes and before the set is read, or marks could be
  // missing from the result.
  await Promise.all(reads);
  await context.close();
  // Marks are found in the order the bodies arrive, which varies. Sorting fixes it, capitals
  // first: "Rue de Rivoli" comes before "leaflet-pane".
  return [...found].sort();
}

describe('location widgets on the demonstration host', () => {
  useStandIn({
    reset: false,
    before: () => {
      if (!existsSync(join(ROOT, 'dist', 'demo', 'indexfr.html'))) {
        throw new Error('Build the demonstration pages first: bash scripts/build-demo.sh');
      }
    },
  });

  test('the country selector and the log-in load no map code; a map loads it on first use', async () => {
    assert.deepEqual(await mapCodeLoaded(`${ORIGIN}/index.html`, 'ion-content'), [], 'country selector');
    assert.deepEqual(
      await mapCodeLoaded(`${ORIGIN}/indexfr.html#/app/home`, 'input[type="password"]'),
      [],
      'log-in',
    );
    // The counterpart to the two empty lists: after a real search with a marker drawn, two of the
    // marks must be found. This shows that the marks can be detected in the built scripts at all.
    const shown = await mapCodeLoaded(DEMO, '#demo-address .z-address-typed', async (page) => {
      await page.locator('#demo-address .z-address-typed').fill('Lyon');
      await page.locator('#demo-address .z-address-search-button').click();
      await page.locator('#demoAddressMap .leaflet-marker-icon').waitFor();
    });
    assert.deepEqual(
      shown,
      ['Rue de Rivoli', 'leaflet-pane'],
      'the map and the gazetteer, not the service clusterer',
    );
  });

  test('type an address, pick one of the places found, see its marker; the display field shows it', async () => {
    const { context, page } = await openDemo(false);
    await page.locator('#demo-address .z-address-typed').fill('Lyon Paris');
    await page.locator('#demo-address .z-address-search-button').click();
    const rows = page.locator('.z-address-modal .z-address-result');
    await rows.first().waitFor();
    const texts = (await rows.allTextContents()).map((t) => t.trim());
    assert.equal(texts.length, 2, `two places: ${texts.join(' | ')}`);
    // The row is looked up by its text, so the order of the results does not matter. A missing row
    // gives -1, which the next assertion catches before it is used as an index.
    const lyon = texts.findIndex((t) => t.startsWith('Lyon'));
    assert.ok(lyon >= 0, 'Lyon is offered');
    await rows.nth(lyon).click();

    const marker = page.locator('#demoAddressMap .leaflet-marker-icon');
    await marker.waitFor({ timeout: 5000 });
    assert.ok(await marker.isVisible(), 'the marker is drawn on the map');
    // The class tells that the local map drew the marker.
    assert.match((await page.locator('#demoAddressMap').getAttribute('class')) ?? '', /local-map/);
    const value = JSON.parse((await page.locator('#demo-address-value').textContent()) ?? '{}');
    assert.equal(value.locality, 'Lyon');
    assert.equal(value.iso, 'FR');
    assert.equal(typeof value.latitude, 'number');
    await screenshot(page, 'places-address-marker');

    await page.locator('.z-address-modal .z-address-check').click();
    await page.locator('#demo-address > .z-address-chosen').waitFor();
    assert.match((await page.locator('#demo-address > .z-address-chosen').textContent()) ?? '', /Lyon/);
    // The display field has a map element of its own, so this marker is a second one, not the one
    // found above.
    await page.locator('#demo-field-address .z-field-address-row').click();
    await page.locator('#demoFieldMap .leaflet-marker-icon').waitFor({ timeout: 5000 });
    await screenshot(page, 'places-field-address');
    assert.deepEqual(errorsOf(page), []);
    await context.close();
  });

  test('an address the gazetteer does not know: the app alert in the page language, the empty window closed, the text kept', async () => {
    const { context, page } = await openDemo(false);
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. The messages are kept to prove below that the notice came as an
    // ion-alert and not as a browser dialog.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.locator('#demo-address .z-address-typed').fill('Atlantis');
    await page.locator('#demo-address .z-address-search-button').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message', { hasText: 'Adresse inconnue' }).waitFor();
    await page.locator('.z-address-modal').waitFor({ state: 'hidden' });
    await alert.locator('button').click();
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(dialogs, []);
    assert.equal(await page.locator('#demo-address .z-address-typed').inputValue(), 'Atlantis');
    await context.close();
  });

  test('each zone choice builds its zone, and the map field shows it', async () => {
    const { context, page } = await openDemo(true);
    // The position has to be known before the chooser starts, since the start-up zone is expected
    // to be built from it.
    await page.locator('#demo-position', { hasText: 'Lyon' }).waitFor({ timeout: 10000 });
    await page.locator('#demo-zone-start').click();
    const choices = page.locator('#demo-zone .z-zone-choice');
    await choices.first().waitFor();
    assert.deepEqual(
      await choices.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['choice'])),
      ['HOME_LOCALITY', 'HOME_AREA2', 'HOME_AREA1', 'POSITION', 'HOME', 'PRO', 'NEW'],
    );

    // start-up: the device position, 10 km
    await waitZone(page, (z) => z?.['selection'] === 'POSITION', 'POSITION');
    // The strict comparison also rejects additional keys. The start-up distance is the number 10,
    // whereas a distance picked by hand further down is the string "25".
    assert.deepEqual(await zoneValue(page), {
      latitude: DEVICE.latitude,
      longitude: DEVICE.longitude,
      selection: 'POSITION',
      distance: 10,
    });
    await page.locator('#demo-field-map .leaflet-marker-icon').waitFor();

    const choose = (value: string) => page.locator(`#demo-zone [data-choice="${value}"] input`).check();

    // Each row holds the choice, the zone property that must carry the place name, and that name.
    for (const [choice, kept, type] of [
      ['HOME_LOCALITY', 'locality', 'Lyon'],
      ['HOME_AREA2', 'area2', 'Rhône'],
      ['HOME_AREA1', 'area1', 'Auvergne-Rhône-Alpes'],
    ] as const) {
      // The wait asks for a numeric neLatitude besides the selection, so the assertions run on a
      // zone that already has its bounds.
      await choose(choice);
      await waitZone(
        page,
        (z) => z?.['selection'] === choice && typeof z?.['neLatitude'] === 'number',
        `${choice} with bounds`,
      );
      const zone = (await zoneValue(page))!;
      assert.equal(zone[kept], type);
      assert.equal('distance' in zone, false, `${choice} has no distance`);
      assert.equal('street' in zone, false);
      assert.equal(await page.locator('#demo-zone .z-zone-distance').count(), 0);
      assert.equal(
        await page.locator('#demo-field-map .leaflet-marker-icon').count(),
        0,
        'no marker on an area',
      );
    }
    await screenshot(page, 'places-zone-area1');

    await choose('HOME');
    await waitZone(page, (z) => z?.['selection'] === 'HOME', 'HOME');
    assert.equal((await zoneValue(page))!['street'], 'Rue de la République');
    // The anchored pattern accepts "25" with spaces around it, but not "125" or "250".
    await page.locator('#demo-zone .z-inline-choice', { hasText: /^\s*25\s*$/ }).click();
    await waitZone(page, (z) => z?.['distance'] === '25', 'a distance of "25"');

    await choose('PRO');
    await waitZone(page, (z) => z?.['selection'] === 'PRO', 'PRO');
    assert.equal((await zoneValue(page))!['locality'], 'Paris');
    // No distance was picked for PRO: the "25" chosen under HOME must survive the change of
    // choice.
    assert.equal((await zoneValue(page))!['distance'], '25');

    await choose('POSITION');
    await waitZone(
      page,
      (z) => z?.['selection'] === 'POSITION' && z?.['latitude'] === DEVICE.latitude,
      'POSITION',
    );

    // Choosing NEW must first drop the place of the previous choice. Without this wait, a leftover
    // locality could be mistaken for the result of the search.
    await choose('NEW');
    await waitZone(
      page,
      (z) => z?.['selection'] === 'NEW' && z?.['locality'] === undefined,
      'NEW without place',
    );
    await page.locator('#demo-zone .z-address-typed').fill('Rue de la République Lyon');
    await page.locator('#demo-zone .z-address-search-button').click();
    await waitZone(
      page,
      (z) => z?.['selection'] === 'NEW' && z?.['locality'] === 'Lyon',
      'NEW on the address',
    );
    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // one if more than one address window is in the page.
    await page.locator('.z-address-modal .z-address-check').last().click();
    await page.locator('#demo-field-map .leaflet-marker-icon').waitFor();
    await screenshot(page, 'places-zone-new');
    await checkA11y(page, 'places-zone-new');

    // Removing the zone empties the printed text, which zoneValue turns into undefined.
    await page.locator('#demo-zone .z-zone-none').click();
    await waitZone(page, (z) => z === undefined, 'absent');
    assert.deepEqual(errorsOf(page), []);
    await context.close();
  });
});
