// The group search, its results and the group map in Chromium, as members reach them from the
// hub's groups part: a word searched, the results, an application from a row that the group's
// founder then finds waiting, the map of the member's town with its purple marker and window,
// group names as plain text, and the search under faults.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { checkHostile, seedHostile, watchHostile } from './support/hostile.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
/**
 * Ionic leaves the screens behind the current one in the page, hidden under the ion-page-hidden
 * class. The four selectors filter them out, so that a locator cannot match a stale copy of a
 * screen the member has already left.
 */
const HUB = 'zuv-home:not(.ion-page-hidden)';
const FORM = 'zuv-group-search:not(.ion-page-hidden)';
const RESULTS = 'zuv-group-results:not(.ion-page-hidden)';
const MAP = 'zuv-group-map:not(.ion-page-hidden)';
/** The seed's group in Lyon, founded by Camille, with no relation to Oliver. */
const GARDENS = { id: 1, name: 'Jardins partagés de la Croix-Rousse' };

/**
 * Ends once the address is exactly the hub's, since the pattern is anchored at its end. A step
 * that navigates or clicks right after can therefore count on the log-in being over.
 */
async function signedIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await logIn(page, who.email, who.password);
  await page.waitForURL(/#\/app\/home$/);
}

/** The hub's groups part, then one of its finders. */
async function fromHub(page: Page, entry: 'SEARCH' | 'LOCALIZE'): Promise<void> {
  // The order matters: the tab brings up the groups panel, and the entry is looked for only once
  // that panel is visible.
  await page.locator(`${HUB} .zuv-home-tab[data-tab="groups"]`).click();
  await page.locator(`${HUB} [data-panel="groups"]`).waitFor();
  await page.locator(`${HUB} [data-entry="${entry}"]`).click();
}

/** Another application to the group, through the API: refused once the member has his row there. */
async function applyAgain(who: typeof OLIVER, idGroup: number): Promise<{ status: boolean; code?: string }> {
  // This call leaves from the test process with the member's own basic authorization, not from the
  // browser, so the page neither sends it nor learns of its answer.
  const res = await fetch(`${API}/announces/groups/${idGroup}/membership/application/${who.id}`, {
    method: 'POST',
    headers: { authorization: basicAuth(who), 'content-type': 'application/json' },
    body: '{}',
  });
  // A refusal also comes as HTTP 200, with status false and a code in the body. The HTTP status is
  // settled here and the outcome is left to the caller to compare.
  assert.equal(res.status, 200);
  return (await res.json()) as { status: boolean; code?: string };
}

describe('group search, results and map', () => {
  useStandIn();

  test('from the hub: a word searched, the results, an application from a row', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    // A listener cannot fail the test by itself, so page errors and the console lines about the
    // build are gathered in one list and compared with an empty one at the end.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (m) => {
      if (m.text().includes('not part of this build')) errors.push(m.text());
    });
    const bodies: unknown[] = [];
    // Attached before the log-in, so that the first search of this page is bodies[0] whatever the
    // speed of the screens. Other requests are let by on their path.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/webapi/search/groups')) bodies.push(r.postDataJSON());
    });
    try {
      await signedIn(page, OLIVER);
      await fromHub(page, 'SEARCH');
      await page.waitForURL(/#\/app\/groups\/search$/);
      await page.locator(`${FORM} .zuv-search-submit`).waitFor();
      await checkA11y(page, 'group-search');
      await page.locator(`${FORM} [z-name="keywords"] input`).fill('potager');
      await page.locator(`${FORM} .zuv-search-submit`).click();
      await page.waitForURL(/#\/app\/groups\/search\/results$/);
      await page.locator(`${RESULTS} .zuv-row-title`).first().waitFor();
      // The results are already on screen here, so the request that brought them has been
      // recorded.
      assert.equal((bodies[0] as { keywords?: string }).keywords, 'potager');
      assert.deepEqual(await page.locator(`${RESULTS} .zuv-row-title`).allInnerTexts(), [GARDENS.name]);
      // The title must end with the count in parentheses: one row shown, so "(1)".
      assert.match(await page.locator(`${RESULTS} .zuv-results-title`).innerText(), /\(1\)$/);
      assert.match(await page.locator(`${RESULTS} .zuv-row-user`).innerText(), /camille/);
      await screenshot(page, 'group-search-results');
      await checkA11y(page, 'group-search-results');

      // The gardens ask no message: the application goes at once and the indicator turns yellow.
      const applied = page.waitForResponse((r) =>
        new URL(r.url()).pathname.endsWith(
          `/announces/groups/${GARDENS.id}/membership/application/${OLIVER.id}`,
        ),
      );
      // The wait for the answer was started before this click. Started after it, a quick answer
      // could pass unseen and the wait would run to its timeout.
      await page.locator(`${RESULTS} .zuv-indicator-apply`).click();
      assert.deepEqual(await (await applied).json(), { status: true });
      await page.locator(`${RESULTS} .zuv-indicator-awaiting`).waitFor();
      // count() reads the page at once without waiting, so this check holds only after the wait
      // for the yellow indicator above it.
      assert.equal(await page.locator(`${RESULTS} .zuv-indicator-apply`).count(), 0);
      // The application waits in the group, for its founder: another one is refused.
      assert.deepEqual(await applyAgain(OLIVER, GARDENS.id), {
        status: false,
        code: 'ALREADY_IN_GROUP',
        message: 'ALREADY_IN_GROUP',
      });

      // A tap on the name opens the group page.
      await page.locator(`${RESULTS} .zuv-row-title`).click();
      await page.waitForURL(new RegExp(`#/app/groups/${GARDENS.id}$`));
      await page.goBack();
      await page.waitForURL(/#\/app\/groups\/search\/results$/);
      // The row must still show the waiting application after the detour through the group page,
      // not offer it again.
      await page.locator(`${RESULTS} .zuv-indicator-awaiting`).waitFor();

      // Back on the form, the words are still there.
      await page.locator(`${RESULTS} .z-back-button`).click();
      await page.waitForURL(/#\/app\/groups\/search$/);
      assert.equal(await page.locator(`${FORM} [z-name="keywords"] input`).inputValue(), 'potager');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('the group map of the home town: a purple marker, its window, and the list of what it found', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (m) => {
      if (m.text().includes('not part of this build')) errors.push(m.text());
    });
    try {
      await signedIn(page, CAMILLE);
      // The map searches on opening, without a click of its own, so the wait for its request has
      // to be in place before the hub's entry is tapped.
      const searched = page.waitForRequest((r) =>
        new URL(r.url()).pathname.endsWith('/webapi/search/groups'),
      );
      await fromHub(page, 'LOCALIZE');
      await page.waitForURL(/#\/app\/groups\/localize$/);
      // The comparison is strict: the zone made of the member's country and town is the whole
      // body, with no keywords beside it.
      assert.deepEqual((await searched).postDataJSON(), { zone: { country: 'France', locality: 'Lyon' } });
      const marker = page.locator(`${MAP} .leaflet-marker-icon[src$="purple-dot.png"]`);
      await marker.first().waitFor();
      // The wait above accepts a first marker among several; this count is what proves there is a
      // single one.
      assert.equal(await marker.count(), 1);
      assert.equal((await page.locator(`${MAP} .zuv-map-place`).innerText()).trim(), 'Lyon');
      assert.equal((await page.locator(`${MAP} .zuv-map-placed`).innerText()).trim(), '1');
      await marker.first().click();
      const window = page.locator(`${MAP} .zuv-window-groups`);
      await window.waitFor();
      assert.deepEqual(await window.locator('.zuv-row-title').allInnerTexts(), [GARDENS.name]);
      assert.match(await window.locator('.zuv-row-description').innerText(), /potager collectif/);
      await screenshot(page, 'group-map-window');
      await checkA11y(page, 'group-map');

      // The list button opens the results of that same search.
      await page.locator(`${MAP} .zuv-map-results`).click();
      await page.waitForURL(/#\/app\/groups\/search\/results$/);
      await page.locator(`${RESULTS} .zuv-row-title`).first().waitFor();
      assert.deepEqual(await page.locator(`${RESULTS} .zuv-row-title`).allInnerTexts(), [GARDENS.name]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('group names and descriptions of the hostile corpus show as plain text in the results and the window', async () => {
    const { context, page } = await newPage();
    // The watch is set before any screen loads, and the corpus is written before the log-in, so
    // that what the screens read already holds the hostile texts.
    const watch = await watchHostile(page);
    try {
      const written = await seedHostile();
      // A floor under the comparison below, which would prove little on an almost empty list.
      assert.ok(written.groups.length >= 3);
      await signedIn(page, CAMILLE);
      await page.goto(`${ORIGIN}/indexfr.html#/app/groups/search`);
      // The form is sent with no word typed, so the search is not narrowed and the results can be
      // compared with the whole list of written groups.
      await page.locator(`${FORM} .zuv-search-submit`).click();
      await page.locator(`${RESULTS} .zuv-row-title`).first().waitFor();
      // The wait above is over at the first row, and allInnerTexts() does not wait, so the pause
      // leaves time for the other rows to be drawn.
      await page.waitForTimeout(300);
      const shown = await page.locator(`${RESULTS} .zuv-row-title`).allInnerTexts();
      // Group 4 is taken out of the expected names, so the test also fails if the results show it.
      const publicNames = written.groups.filter((g) => g.id !== 4).map((g) => g.name);
      // Both lists are copied and sorted, since the order of the results is not at stake here; a
      // missing, extra or doubled name still fails.
      assert.deepEqual([...shown].sort(), [...publicNames].sort());
      await checkHostile(page, watch);

      await page.locator(`${RESULTS} .zuv-results-map`).click();
      await page.waitForURL(/#\/app\/groups\/localize$/);
      const marker = page.locator(`${MAP} .leaflet-marker-icon[src$="purple-dot.png"]`);
      await marker.first().waitFor();
      await marker.first().click();
      await page.locator(`${MAP} .zuv-window-groups .zuv-row-title`).first().waitFor();
      const gardens = written.groups.find((g) => g.id === GARDENS.id)!;
      assert.deepEqual(await page.locator(`${MAP} .zuv-window-groups .zuv-row-title`).allInnerTexts(), [
        gardens.name,
      ]);
      // The window was drawn after the first check, so the page is checked again with the marker's
      // window open.
      await checkHostile(page, watch);
    } finally {
      await context.close();
    }
  });

  const road: FaultRoad = {
    name: 'the group search',
    call: { path: '/webapi/search/groups', method: 'POST' },
    // Each case starts from here and must find the form ready, with the submit button visible,
    // before it types the word and uses the control.
    open: async (page) => {
      await signedIn(page, CAMILLE);
      await page.goto(`${ORIGIN}/indexfr.html#/app/groups/search`);
      await page.locator(`${FORM} .zuv-search-submit`).waitFor();
    },
    typed: [{ field: (page) => page.locator(`${FORM} [z-name="keywords"] input`), text: 'potager' }],
    control: (page) => page.locator(`${FORM} .zuv-search-submit`),
    success: (page) => page.locator(`${RESULTS} .zuv-row-title`),
    // The status policy opens the log-in or the hub in place of the screen.
    leavesScreenOn: [401, 412, 403],
  };
  describe(`faults on ${road.name}`, () => {
    // The cases are built while the tests are being declared, so the road has to be complete by
    // this point.
    for (const c of roadFaultCases(road)) {
      test(c.name, async () => {
        const { context, page } = await newPage();
        await c.run(page);
        await context.close();
      });
    }
  });
});
