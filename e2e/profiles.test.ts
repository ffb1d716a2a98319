// The profile roads in Chromium: a member edits the own profile (name, address through the address
// input, a spoken language, a photo from a file), saves it and sees the new photo in the side menu;
// another member's public page; an announce reported from the report form's demonstration host.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { API, ORIGIN, ROOT, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { checkHostile, hostileFindings, seedHostile, watchHostile } from './support/hostile.ts';

const CAMILLE = DEMO_MEMBERS.camille;

/** A small PNG of a size no stored or placeholder picture has, so that it is recognised where shown. */
function testPicture(): Buffer {
  const png = new PNG({ width: 3, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
}

async function openTab(page: Page, key: string): Promise<void> {
  await page.locator(`ion-segment-button[data-tab="${key}"]`).click();
  await page.locator(`[data-tab-panel="${key}"]:not([hidden])`).waitFor();
}

describe('profiles', () => {
  useStandIn();

  test('edit the own profile: name, address, a spoken language and a photo; the menu shows the new photo', async () => {
    const { context, page } = await newPage();
    await signedIn(page);
    await page.goto(`${ORIGIN}/indexfr.html#/app/profile/${CAMILLE.id}/tab/0`);
    const firstname = page.locator('#professionalFirstname');
    await page.waitForFunction(
      () => (document.querySelector('#professionalFirstname') as HTMLInputElement)?.value === 'Camille',
    );
    await firstname.fill('Camilla');

    // A spoken language through the key and level picker.
    await page.locator('[z-name="personLanguages"] ion-item').click();
    await page.locator('.z-picker-modal input, .z-picker-modal ion-searchbar input').first().fill('ital');
    await page.locator('.z-picker-modal ion-checkbox').first().click();
    await page.locator('.z-picker-modal .z-picker-check').click();
    await page
      .locator('.z-picker-modal')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);

    // The home address through the address input and its dialog.
    await openTab(page, 'CONTACT_HOME');
    await page.locator('[z-name="personalAddress"] > .z-address-chosen .z-address-trash').click();
    await page.locator('[z-name="personalAddress"] .z-address-typed').fill('Paris');
    await page.locator('[z-name="personalAddress"] .z-address-search-button').click();
    const check = page.locator('ion-modal.z-address-modal.show-modal .z-address-check');
    const rows = page.locator('ion-modal.z-address-modal.show-modal .z-address-result');
    await Promise.race([rows.first().waitFor(), check.waitFor()]);
    if (await rows.count()) await rows.first().click();
    await check.click();
    await page.locator('[z-name="personalAddress"] .z-address-chosen').waitFor();

    // A photo from a file.
    await openTab(page, 'PHOTO');
    await page
      .locator('.zuv-photo-file')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: testPicture() });
    await page.locator('.zuv-profile-picture.zuv-new-picture').waitFor();
    await screenshot(page, 'profile-form-photo');
    await checkA11y(page, 'profile-form-photo');

    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url() === `${API}/profiles/${CAMILLE.id}`,
    );
    await page.locator('.zuv-profile-save').click();
    assert.deepEqual(await (await saved).json(), { status: true });
    await page.waitForURL(/#\/app\/home$/);

    const stored = await (
      await page.request.get(`${API}/profiles/${CAMILLE.id}`, {
        headers: { authorization: basicAuth(CAMILLE) },
      })
    ).json();
    assert.equal(stored.person.firstname, 'Camilla');
    assert.equal(stored.person.address.locality, 'Paris');
    assert.ok(stored.languages.IT, `a level for Italian: ${JSON.stringify(stored.languages)}`);

    // The side menu's photo is the new picture, fetched again.
    await page.locator('ion-menu-button, .z-menu-button').first().click();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.zuv-menu-photo img');
      return !!img && img.complete && img.naturalWidth === 3 && img.naturalHeight === 2;
    });
    await screenshot(page, 'profile-menu-photo');
    await context.close();
  });

  test("another member's public page shows the cards and the counts", async () => {
    const { context, page } = await newPage();
    await signedIn(page);
    await page.goto(`${ORIGIN}/indexfr.html#/app/user/3/true`);
    await page.locator('.zuv-profile-name', { hasText: 'Fernández' }).waitFor();
    await page.locator('.zuv-profile-connections').waitFor();
    assert.match((await page.locator('.zuv-profile-location').textContent()) ?? '', /Sevilla/);
    assert.equal((await page.locator('.zuv-count-requests ion-badge').textContent())?.trim(), '3');
    await page.locator('.zuv-profile-groups').waitFor();
    await screenshot(page, 'profile-public');
    await checkA11y(page, 'profile-public');
    await context.close();
  });

  test('public profile and organization pages show hostile member texts as plain text', async () => {
    const written = await seedHostile();
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    await signedIn(page);
    const member = written.members.find((m) => m.id === 3);
    assert.ok(member);
    await page.goto(`${ORIGIN}/indexfr.html#/app/user/3/true`);
    await page.locator('.zuv-profile-presentation').waitFor();
    await page.locator('.zuv-profile-connections').waitFor();
    await checkHostile(page, watch);
    await page.goto(`${ORIGIN}/indexfr.html#/app/organizations/1`);
    await page.locator('.zuv-organization-header').waitFor();
    await checkHostile(page, watch);
    await context.close();
  });

  test('long unbroken phone numbers and news titles wrap inside the phone screen', async () => {
    const longNumber = `+33${'4'.repeat(90)}`;
    const longTitle = 'Bourse'.repeat(40);
    const { context, page } = await newPage();
    await page.route(`${API}/organizations/1`, async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({
        json: { ...answer, phone: { phone: longNumber, mobile: longNumber, fax: longNumber } },
      });
    });
    await page.route(`${API}/properties/list/NEWS_QV/**`, (route) =>
      route.fulfill({ json: [{ id: 1, value: longTitle, text: '<p>Une nouvelle.</p>' }] }),
    );
    await signedIn(page);
    const screens = [
      { path: '#/app/organizations/1', ready: '.zuv-organization-fax .z-field-value', shown: longNumber },
      { path: '#/app/news', ready: 'zuv-news .z-field-label ion-label', shown: longTitle },
    ];
    for (const { path, ready, shown } of screens) {
      await page.goto(`${ORIGIN}/indexfr.html${path}`);
      const field = page.locator(ready).last();
      await field.waitFor();
      assert.equal((await field.innerText()).replace(/\s+/g, ''), shown, path);
      // The text fits its own box (an ellipsis box hides what sticks out), and the box the screen.
      const fit = await field.evaluate((e) => ({
        scroll: e.scrollWidth,
        client: e.clientWidth,
        right: e.getBoundingClientRect().right,
        screen: document.documentElement.clientWidth,
      }));
      assert.ok(
        fit.scroll <= fit.client + 1 && fit.right <= fit.screen + 1,
        `${path}: ${JSON.stringify(fit)}`,
      );
      const { overflows } = await hostileFindings(page);
      assert.deepEqual(
        overflows.map((o) => `${o.text} out of ${o.container}`),
        [],
        path,
      );
    }
    await screenshot(page, 'long-numbers-and-titles');
    await context.close();
  });

  test('report an announce from the report form', async () => {
    if (!existsSync(join(ROOT, 'dist', 'demo', 'indexfr.html'))) {
      throw new Error('Build the demonstration pages first: bash scripts/build-demo.sh');
    }
    const { context, page } = await newPage();
    await signedIn(page);
    await page.goto(`${ORIGIN}/demo/indexfr.html#/demo/profiles`);
    await page.locator('#demo-flag .z-flag-button').click();
    const modal = page.locator('ion-modal.z-flag-modal');
    await modal.locator('.z-flag-title').waitFor();
    await modal.locator('.z-flag-title').click();
    await modal.locator('.z-flag-photo').first().click();
    // Each photo holds its box, loaded or not.
    for (const thumb of await modal.locator('.z-flag-thumb').all()) {
      const box = await thumb.boundingBox();
      assert.deepEqual(box && { width: box.width, height: box.height }, { width: 64, height: 64 });
    }
    await screenshot(page, 'flag-form');
    await checkA11y(page, 'flag-form');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url() === `${API}/announces/offer/flag`,
    );
    await modal.locator('.z-flag-send').click();
    assert.deepEqual((await sent).postDataJSON(), {
      isTitle: true,
      photos: ['a-croquis.jpg'],
      type: 'offer',
      idAnnounce: 101,
    });
    await modal.waitFor({ state: 'hidden' });
    await context.close();
  });
});
