// The profile roads in Chromium: a member edits the own profile (name, address through the address
// input, a spoken language, a photo from a file), saves it and sees the new photo in the side menu;
// another member's public page; an announce reported from the report form's demonstration host.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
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
  // The 3 by 2 pixel size is the mark by which the menu photo is recognised after saving, so the
  // two places must change together.
  const png = new PNG({ width: 3, height: 2 });
  // Fills the four channels of each pixel, alpha included, so the picture is a slightly
  // transparent light grey.
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * Returns only when the home address is reached, so that a following goto does not cut into a
 * log-in still under way.
 */
async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
}

/**
 * Tells the open panel by its missing hidden attribute, so the wait ends when the panel is really
 * the one shown and not merely present in the page.
 */
async function openTab(page: Page, key: string): Promise<void> {
  await page.locator(`ion-segment-button[data-tab="${key}"]`).click();
  await page.locator(`[data-tab-panel="${key}"]:not([hidden])`).waitFor();
}

/** Each tab's shown text, and whether the text is cut or the tab leaves the screen (in the page). */
function tabLabels(): { text: string; cut: boolean }[] {
  // Playwright sends this function to the browser as text, so it may use only the page's globals
  // and its own variables, nothing from this module.
  const width = document.documentElement.clientWidth;
  return [...document.querySelectorAll('#myProfileTabs ion-segment-button')].map((button) => {
    const label = button.querySelector('ion-label') as HTMLElement;
    const box = button.getBoundingClientRect();
    const text = label.getBoundingClientRect();
    // A label counts as cut when its text is wider than its box, when it sticks out of its button,
    // or when the button leaves the screen. One pixel of slack absorbs rounding: on a 390 px
    // screen a right edge at 390.6 passes, one at 391.5 does not.
    const cut =
      label.scrollWidth > label.clientWidth + 1 ||
      text.left < box.left - 1 ||
      text.right > box.right + 1 ||
      box.left < 0 ||
      box.right > width + 1;
    return { text: (label.textContent ?? '').trim(), cut };
  });
}

describe('profiles', () => {
  useStandIn();

  test('on a 390 px phone the four tabs of the profile form read apart in every language; a tab change replaces the address', async () => {
    const { context, page } = await newPage();
    await signedIn(page);
    await page.goto(`${ORIGIN}/indexfr.html#/app/profile/${CAMILLE.id}/tab/0`);
    await page.locator('[data-tab-panel="GENERAL"]:not([hidden])').waitFor();
    await page.locator('#myProfileTabs ion-segment-button ion-label').first().waitFor();
    // The label elements can exist before their text does, and measuring empty labels would prove
    // nothing.
    await page.waitForFunction(() => document.querySelector('#myProfileTabs ion-label')?.textContent?.trim());
    const shown = await page.evaluate(tabLabels);
    assert.deepEqual(
      shown.map((t) => t.text),
      ['Général', 'Perso', 'Pro', 'Photo'],
    );
    // The labels of each language are written straight into the tabs that are already shown, so
    // five languages are measured without switching the application's language or logging in
    // again.
    for (const language of ['FR', 'EN', 'BR', 'ES', 'IT']) {
      const table = JSON.parse(readFileSync(join(ROOT, 'public', 'locales', `${language}.json`), 'utf8'));
      const texts = ['GENERAL', 'CONTACT_HOME_SHORT', 'CONTACT_PRO_SHORT', 'PHOTO'].map((k) => table[k]);
      const labels = await page.evaluate((texts) => {
        document.querySelectorAll('#myProfileTabs ion-label').forEach((l, i) => (l.textContent = texts[i]));
        // Resolves at the next animation frame, which gives the page a turn to take up the new
        // texts before they are measured. The empty string is only a value to return.
        return new Promise<string>((resolve) => requestAnimationFrame(() => resolve('')));
      }, texts);
      assert.equal(labels, '');
      const tabs = await page.evaluate(tabLabels);
      // Four different texts give a set of size 4; two tabs with the same short label would give
      // 3.
      assert.equal(new Set(tabs.map((t) => t.text)).size, 4, `${language}: ${JSON.stringify(tabs)}`);
      assert.deepEqual(
        tabs.filter((t) => t.cut),
        [],
        `${language}: a tab's text is cut on a 390 px screen`,
      );
    }
    // The reload throws away the labels written by hand, so the rest of the test runs on the
    // application's own texts.
    await page.reload();
    await page.locator('[data-tab-panel="GENERAL"]:not([hidden])').waitFor();
    await screenshot(page, 'profile-form-tabs');
    // The stored name must have arrived first; a name typed earlier could be overwritten when the
    // profile is filled in.
    await page.waitForFunction(
      () => (document.querySelector('#professionalFirstname') as HTMLInputElement)?.value === 'Camille',
    );
    await page.locator('#professionalFirstname').fill('Camilla');
    // The history length and the request listener are taken only now, after the profile is loaded,
    // so the first read of the profile is not counted against the tab changes.
    const entries = await page.evaluate(() => history.length);
    const reads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url() === `${API}/profiles/${CAMILLE.id}`) reads.push(r.url());
    });
    await openTab(page, 'CONTACT_PRO');
    await page.waitForURL(new RegExp(`#/app/profile/${CAMILLE.id}/tab/2$`));
    assert.equal(await page.evaluate(() => history.length), entries, 'a tab change adds no history entry');
    await openTab(page, 'GENERAL');
    await page.waitForURL(new RegExp(`#/app/profile/${CAMILLE.id}/tab/0$`));
    assert.equal(
      await page.locator('#professionalFirstname').inputValue(),
      'Camilla',
      'what was typed is kept',
    );
    assert.deepEqual(reads, [], 'a tab change reads the profile again');
    await openTab(page, 'CONTACT_PRO');
    await page.waitForURL(new RegExp(`#/app/profile/${CAMILLE.id}/tab/2$`));
    // After a reload the address is all that tells which tab was open, so this proves that tab/2
    // alone leads back to the professional panel.
    await page.reload();
    await page.locator('[data-tab-panel="CONTACT_PRO"]:not([hidden])').waitFor();
    await context.close();
  });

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
    // Typing narrows the list so that the first checkbox is the wanted language; the stored IT
    // level is checked after saving.
    await page.locator('.z-picker-modal input, .z-picker-modal ion-searchbar input').first().fill('ital');
    await page.locator('.z-picker-modal ion-checkbox').first().click();
    await page.locator('.z-picker-modal .z-picker-check').click();
    // The wait gives the picker time to leave the page, but a timeout is swallowed: a picker that
    // stays in the page does not fail the test at this step.
    await page
      .locator('.z-picker-modal')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);

    // The home address through the address input and its dialog.
    await openTab(page, 'CONTACT_HOME');
    // The profile starts with a stored home address, which is removed before another one is typed.
    await page.locator('[z-name="personalAddress"] > .z-address-chosen .z-address-trash').click();
    await page.locator('[z-name="personalAddress"] .z-address-typed').fill('Paris');
    await page.locator('[z-name="personalAddress"] .z-address-search-button').click();
    // The show-modal class limits both locators to the window that is open, leaving out other
    // address windows that may be in the page.
    const check = page.locator('ion-modal.z-address-modal.show-modal .z-address-check');
    const rows = page.locator('ion-modal.z-address-modal.show-modal .z-address-result');
    // The search may lead to a list of places or directly to the confirm button, so whichever
    // appears first ends the wait. It has to come before count(), which answers at once without
    // waiting. If the other wait times out later, the race has already taken charge of its
    // rejection.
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

    // The wait is set up before the click; started afterwards, it could miss a quick answer.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url() === `${API}/profiles/${CAMILLE.id}`,
    );
    await page.locator('.zuv-profile-save').click();
    assert.deepEqual(await (await saved).json(), { status: true });
    await page.waitForURL(/#\/app\/home$/);
    await page.locator('ion-toast', { hasText: 'Profil enregistré' }).waitFor();

    // Reads the profile back from the service with the member's own credentials, so the assertions
    // rest on what was stored and not on what the form still shows.
    const stored = await (
      await page.request.get(`${API}/profiles/${CAMILLE.id}`, {
        headers: { authorization: basicAuth(CAMILLE) },
      })
    ).json();
    assert.equal(stored.person.firstname, 'Camilla');
    assert.equal(stored.person.address.locality, 'Paris');
    assert.ok(stored.languages.IT, `a level for Italian: ${JSON.stringify(stored.languages)}`);

    // The side menu's photo is the new picture, fetched again.
    await page.locator('.z-menu-button').first().click();
    // The natural size is that of the image file, whatever size the menu draws it in, so 3 by 2
    // can only be the new picture. The function gives false until the image exists and is
    // complete, and is then tried again.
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
    // The stand-in's competencies and the group distances in the French number format.
    await page.locator('.zuv-profile-competencies ion-item', { hasText: 'Cocina andaluza' }).waitFor();
    await page.locator('.zuv-profile-groups').waitFor();
    assert.deepEqual(
      (await page.locator('.zuv-group-distance').allTextContents()).map((t) => t.trim()),
      ['1\u202f292,45km', '0,51km'],
    );
    await screenshot(page, 'profile-public');
    await checkA11y(page, 'profile-public');
    await context.close();
  });

  test('public profile and organization pages show hostile member texts as plain text', async () => {
    // The hostile texts must be stored before the pages read them, and the watch is set up before
    // the log-in so that it covers the whole visit.
    const written = await seedHostile();
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    await signedIn(page);
    // Makes sure that member 3, whose page is opened next, is among those who received hostile
    // texts; otherwise the check would pass without testing anything.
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
    // The number has 93 characters and the title 240, neither with a space, so there is no natural
    // place to break a line.
    const longNumber = `+33${'4'.repeat(90)}`;
    const longTitle = 'Bourse'.repeat(40);
    const { context, page } = await newPage();
    // The real answer is fetched and only its phone entry replaced, so the rest of the page is
    // drawn from ordinary data. Both routes are in place before the log-in, so no earlier read can
    // bring in the usual values.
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
      // Spaces and line breaks added for display are removed before comparing, so the whole text
      // must be there, however it is grouped or wrapped.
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
      // The measure above covers one field; this one looks for overflowing text on the page as a
      // whole.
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

  test('the organization page and the public profile follow a change of the id in their address', async () => {
    const { context, page } = await newPage();
    await signedIn(page);
    await page.goto(`${ORIGIN}/indexfr.html#/app/organizations/1`);
    await page.locator('.zuv-organization-header', { hasText: 'Maison des Solidarités' }).waitFor();
    // Changing the hash does not reload the document, so the new content has to come from the
    // running application noticing the other id.
    await page.evaluate(() => (location.hash = '#/app/organizations/2'));
    // Waiting for the new name first matters: the check that the old one is gone would otherwise
    // run against the header before it changed.
    await page.locator('.zuv-organization-header', { hasText: 'Asociación Vecinal Feria' }).waitFor();
    assert.doesNotMatch((await page.locator('.zuv-organization-header').textContent()) ?? '', /Maison/);
    await page.goto(`${ORIGIN}/indexfr.html#/app/user/3`);
    await page.locator('.zuv-profile-name', { hasText: 'Fernández' }).waitFor();
    await page.evaluate(() => (location.hash = '#/app/user/2'));
    await page.locator('.zuv-profile-name', { hasText: 'Bennett' }).waitFor();
    await page.locator('.zuv-profile-competencies ion-item', { hasText: 'Bike repair' }).waitFor();
    // count() does not wait, so it is asked only after a competency of the new member has
    // appeared. Leftovers of the previous member would show here.
    assert.equal(await page.locator('.zuv-profile-competencies ion-item', { hasText: 'Cocina' }).count(), 0);
    await context.close();
  });

  test('report an announce from the report form', async () => {
    // Only this test opens the demonstration host, so the check sits here and the other profile
    // tests run without that build.
    if (!existsSync(join(ROOT, 'dist', 'demo', 'indexfr.html'))) {
      throw new Error('Build the demonstration pages first: bash scripts/build-demo.sh');
    }
    const { context, page } = await newPage();
    await signedIn(page);
    await page.goto(`${ORIGIN}/demo/indexfr.html#/demo/profiles`);
    await page.locator('#demo-flag .z-flag-button').click();
    const modal = page.locator('ion-modal.z-flag-modal');
    await modal.locator('.z-flag-title').waitFor();
    // Marks the title as reported; together with the first photo, clicked next, it decides what
    // the request must contain.
    await modal.locator('.z-flag-title').click();
    await modal.locator('.z-flag-photo').first().click();
    // Each photo holds its box, loaded or not.
    for (const thumb of await modal.locator('.z-flag-thumb').all()) {
      // boundingBox gives null for an element that is not visible. The guard passes that null on
      // to the comparison, which then fails with a readable difference instead of a TypeError.
      const box = await thumb.boundingBox();
      assert.deepEqual(box && { width: box.width, height: box.height }, { width: 64, height: 64 });
    }
    await screenshot(page, 'flag-form');
    await checkA11y(page, 'flag-form');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url() === `${API}/announces/offer/flag`,
    );
    await modal.locator('.z-flag-send').click();
    // The comparison is strict in both directions: only the title and the one photo clicked may be
    // reported, along with the type and id of the announce.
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
