// The announce roads in Chromium. The own lists as camille drives them: MY_OFFERS from the hub
// shows her seeded offers in two tabs, a pull reads them again, the minus button shows the delete
// buttons; offer 102 has an accepted connection and is refused with the has-connections text,
// offer 107 is deleted; then her requests. The form as a newcomer drives it, for an offer and a
// request: publish one with a category, a typed place and two photos from files, find it in the own
// list, edit it through the row's swipe, drop a photo, save, delete it. The save under the faults
// of the kit, and the own list showing the hostile corpus as plain text.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, ORIGIN, disabledState, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import {
  type AnnounceKindWord,
  type AnnounceTypeWord,
  CATEGORIES,
  jpegPicture,
  ownAnnounces,
  pngPicture,
  publishAnnounce,
  readOwnAnnounce,
} from './support/announces.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { HOSTILE_TEXTS, checkHostile, seedHostile, watchHostile } from './support/hostile.ts';
import { pullToRefresh, swipeRow } from './support/lists.ts';
import { newcomerWithMobile } from './support/mobile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const fr = texts('FR');

/** The visible screen (the navigation keeps the screens left behind, hidden). */
const screen = (page: Page) => page.locator('zuv-announce-list:visible');
/** The visible announce form. */
const form = (page: Page) => page.locator('zuv-announce-form:visible');

async function titles(page: Page): Promise<string[]> {
  const shown = await screen(page).locator('.zuv-own-list .zuv-row-title').allInnerTexts();
  return shown.map((t) => t.trim());
}

async function titlesAre(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 10000;
  while (JSON.stringify(await titles(page)) !== JSON.stringify(expected)) {
    if (Date.now() > deadline) assert.deepEqual(await titles(page), expected);
    await page.waitForTimeout(50);
  }
}

async function openTab(page: Page, type: 'service' | 'product'): Promise<void> {
  await screen(page).locator(`.zuv-tab-${type}`).click();
  await screen(page).locator(`.zuv-own-${type}`).waitFor();
}

async function fromHub(page: Page, panel: 'offers' | 'requests', entry: string): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
  const hub = page.locator('zuv-home:visible');
  await hub.locator(`[data-tab="${panel}"]`).click();
  await hub.locator(`[data-panel="${panel}"]`).waitFor();
  await hub.locator(`[data-entry="${entry}"]`).click();
}

/** The boxes of the rows' parts in the visible list, row by row, and whether each row slides. */
function boxesNow() {
  const list = document.querySelector('zuv-announce-list:not(.ion-page-hidden) .zuv-own-list');
  return [...(list?.querySelectorAll('.zuv-list-row') ?? [])].map((row) => ({
    slides: !!row.closest('ion-item-sliding'),
    boxes: ['', '.zuv-row-picture', '.zuv-row-title', '.zuv-row-category', '[z-created-and-updated]'].map(
      (part) => {
        const box = (part ? row.querySelector(part) : row)?.getBoundingClientRect();
        return box ? [box.x, box.y, box.width, box.height].map(Math.round).join(' ') : null;
      },
    ),
  }));
}

type Boxes = ReturnType<typeof boxesNow>;

describe('own announce lists', () => {
  useStandIn();

  test('opened by its address, the rows are drawn at once and keep their place once they slide', async () => {
    const { context, page } = await newPage();
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/home$/);
      // The rows' boxes in the first frame that draws a row, kept by the page itself.
      await page.addInitScript(`(() => {
        const boxesNow = ${boxesNow.toString()};
        const look = () => {
          const rows = boxesNow();
          if (rows.length > 0) window.__firstRows = rows;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })()`);
      await page.goto(`${ORIGIN}/indexfr.html#/app/offers/list/service`);
      await page.reload();
      await page.waitForFunction(() => !!(window as unknown as { __firstRows?: Boxes }).__firstRows);
      const first = await page.evaluate(() => (window as unknown as { __firstRows: Boxes }).__firstRows);
      await screen(page).locator('ion-item-sliding').first().waitFor();
      await titlesAre(page, ['Montage de meubles', 'Arrosage pendant les vacances', 'Réparation de vélos']);
      const later = await page.evaluate(boxesNow);
      assert.deepEqual(
        later.map((row) => row.slides),
        [true, true, true],
      );
      assert.deepEqual(
        later.map((row) => row.boxes),
        first.map((row) => row.boxes),
      );
      // Caught before the sliding items came: the first rows are the kit's own.
      assert.ok(
        first.every((row) => !row.slides),
        'the rows slid from the first frame',
      );
    } finally {
      await context.close();
    }
  });

  test('camille opens MY_OFFERS from the hub, pulls to refresh, deletes in delete mode', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/home$/);
      await fromHub(page, 'offers', 'MY_OFFERS');
      await page.waitForURL(/#\/app\/offers\/list$/);
      await screen(page).getByText(fr('MY_OFFERS'), { exact: true }).waitFor();
      await titlesAre(page, ['Montage de meubles', 'Arrosage pendant les vacances', 'Réparation de vélos']);
      // The two private offers are greyed, the public one is not.
      assert.equal(await screen(page).locator('.zuv-list-row.zuv-greyed').count(), 2);
      await screenshot(page, 'announces-own-offers');
      await checkA11y(page, 'announces-own-offers');

      await pullToRefresh(page);
      await titlesAre(page, ['Montage de meubles', 'Arrosage pendant les vacances', 'Réparation de vélos']);

      const removeButtons = screen(page).locator('.zuv-row-remove');
      assert.equal(await removeButtons.count(), 0);
      await screen(page).locator('.zuv-list-delete-mode').click();
      await removeButtons.first().waitFor();
      assert.equal(await removeButtons.count(), 3);

      // Offer 102 has the accepted connection 503: refused, the row stays.
      const row = (title: string) => screen(page).locator('.zuv-list-row').filter({ hasText: title });
      await row('Réparation de vélos').locator('.zuv-row-remove').click();
      await page.getByText(fr('CANT_DELETE_OFFER_HAS_CONNECTIONS')).waitFor();
      await screenshot(page, 'announces-delete-refused');
      assert.deepEqual(await titles(page), [
        'Montage de meubles',
        'Arrosage pendant les vacances',
        'Réparation de vélos',
      ]);

      await row('Montage de meubles').locator('.zuv-row-remove').click();
      await titlesAre(page, ['Arrosage pendant les vacances', 'Réparation de vélos']);

      // The PRODUCTS tab has its own delete mode, off.
      await openTab(page, 'product');
      await titlesAre(page, ['Plants de tomates']);
      assert.equal(await removeButtons.count(), 0);
      await openTab(page, 'service');
      assert.equal(await removeButtons.count(), 2);

      // Coming back to the kept list reads it again: the deleted offer stays gone.
      await fromHub(page, 'offers', 'MY_OFFERS');
      await page.waitForURL(/#\/app\/offers\/list$/);
      await titlesAre(page, ['Arrosage pendant les vacances', 'Réparation de vélos']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('camille opens MY_REQUESTS from the hub: her requests in both tabs, a product opened by its type', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/home$/);
      await fromHub(page, 'requests', 'MY_REQUESTS');
      await page.waitForURL(/#\/app\/requests\/list$/);
      await screen(page).getByText(fr('MY_REQUESTS'), { exact: true }).waitFor();
      await titlesAre(page, ['Aide pour tailler une haie']);
      await openTab(page, 'product');
      await titlesAre(page, ['Livres pour enfants']);
      await screenshot(page, 'announces-own-requests');

      await page.goto(`${ORIGIN}/indexfr.html#/app/requests/list/PRODUCT`);
      await titlesAre(page, ['Livres pour enfants']);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

/** The typed values of one road through the form. */
interface FormRoad {
  kind: AnnounceKindWord;
  type: 'service' | 'product';
  /** Where the hub's own-list entry and the form's texts are found. */
  panel: 'offers' | 'requests';
  entry: 'MY_OFFERS' | 'MY_REQUESTS';
  postTitle: string;
  editTitle: string;
  title: string;
}

const FORM_ROADS: readonly FormRoad[] = [
  {
    kind: 'offers',
    type: 'service',
    panel: 'offers',
    entry: 'MY_OFFERS',
    postTitle: 'POST_OFFER',
    editTitle: 'EDIT_OFFER',
    title: 'Taille de haies au sécateur',
  },
  {
    kind: 'requests',
    type: 'product',
    panel: 'requests',
    entry: 'MY_REQUESTS',
    postTitle: 'POST_REQUEST',
    editTitle: 'EDIT_REQUEST',
    title: 'Cherche des pommes à cuire',
  },
];

const upper = (type: 'service' | 'product') => type.toUpperCase() as AnnounceTypeWord;

/** Opens a form tab and waits for its panel. */
async function formTab(page: Page, key: 'GENERAL' | 'LOCALIZATION' | 'PHOTOS'): Promise<void> {
  await form(page).locator(`ion-segment-button[data-tab="${key}"]`).click();
  await form(page).locator(`[data-tab-panel="${key}"]:not([hidden])`).waitFor();
}

const titleField = (page: Page) => form(page).locator('[z-text][name="title"] input');

/** Picks the category of that title in the category picker of the form in view. */
async function chooseCategory(page: Page, title: string): Promise<void> {
  await form(page).locator('[z-category-select] .z-picker-row').click();
  const picker = page.locator('ion-modal.z-picker-modal.show-modal');
  await picker.locator('ion-radio', { hasText: title }).first().click();
  await picker.locator('.z-picker-check').click();
  await picker.waitFor({ state: 'hidden' });
  await form(page).locator('[z-category-select] .z-picker-summary', { hasText: title }).waitFor();
}

/** Places the announce at a typed address: the NEW choice, the address input and its dialog. */
async function placeAt(page: Page, place: string): Promise<void> {
  await formTab(page, 'LOCALIZATION');
  await form(page).locator('[data-choice="NEW"] input').check();
  const address = form(page).locator('.z-zone-address');
  await address.locator('.z-address-typed').fill(place);
  await address.locator('.z-address-search-button').click();
  const check = page.locator('ion-modal.z-address-modal.show-modal .z-address-check');
  const rows = page.locator('ion-modal.z-address-modal.show-modal .z-address-result');
  await Promise.race([rows.first().waitFor(), check.waitFor()]);
  if (await rows.count()) await rows.first().click();
  await check.click();
  await address.locator('.z-address-chosen').waitFor();
}

/** The natural sizes of the pictures drawn by the images in view, once each has loaded. */
async function pictureSizes(images: Locator, count: number): Promise<string[]> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const sizes = await images.evaluateAll((all) =>
      (all as HTMLImageElement[]).map((img) =>
        img.complete && img.naturalWidth > 0 ? `${img.naturalWidth}x${img.naturalHeight}` : 'loading',
      ),
    );
    if (sizes.length === count && !sizes.includes('loading')) return sizes.sort();
    if (Date.now() > deadline) assert.fail(`pictures in view: ${JSON.stringify(sizes)}, ${count} wanted`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The photo count a row shows in its badge, or null without one. */
async function rowBadge(page: Page, title: string): Promise<string | null> {
  const badge = screen(page).locator('.zuv-list-row', { hasText: title }).locator('.zuv-row-count');
  return (await badge.count()) ? (await badge.innerText()).trim() : null;
}

async function rowBadgeIs(page: Page, title: string, expected: string | null): Promise<void> {
  const deadline = Date.now() + 10000;
  while ((await rowBadge(page, title)) !== expected) {
    if (Date.now() > deadline) assert.equal(await rowBadge(page, title), expected, `badge of ${title}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until the list screen that came in is the only screen in view: its entering animation is
 * over and the screen it covers (another list, the hub, the form) is hidden.
 */
async function oneListInView(page: Page): Promise<void> {
  const others = page.locator('zuv-home:visible, zuv-announce-form:visible');
  const deadline = Date.now() + 10000;
  while ((await screen(page).count()) !== 1 || (await others.count()) !== 0) {
    assert.ok(Date.now() < deadline, `${await screen(page).count()} list screens in view, and other screens`);
    await page.waitForTimeout(50);
  }
}

/** The type of the list's selected tab, read from its button's class `zuv-tab-<type>`. */
const selectedTab = (page: Page) =>
  screen(page)
    .locator('.zuv-list-tabs .zuv-screen-tab.zuv-tab-on')
    .evaluate((el) => /zuv-tab-(?!on\b)(\w+)/.exec(el.className)?.[1]);

describe('announce form', () => {
  useStandIn();

  test('a new service offer from the hub, with a title, a category and the home zone, is stored', async () => {
    const { context, page } = await newPage();
    await logIn(page, CAMILLE.email, CAMILLE.password);
    await page.waitForURL(/#\/app\/home$/);
    const panel = page.locator('[data-panel="offers"]');
    await panel.locator('[data-entry="ADD"]').click();
    await panel.locator('[data-entry="NEW_SERVICE"]').click();
    await page.waitForURL(/#\/app\/offers\/add\/service$/);
    await form(page)
      .locator('ion-title', { hasText: fr('POST_OFFER') })
      .waitFor();

    await titleField(page).fill('Cours de jardinage e2e');
    await form(page).locator('[z-category-select] .z-picker-row').click();
    const picker = page.locator('ion-modal.z-picker-modal.show-modal');
    await picker.locator('ion-radio').first().click();
    await picker.locator('.z-picker-check').click();
    await picker.waitFor({ state: 'hidden' });

    await formTab(page, 'LOCALIZATION');
    await form(page).locator('[data-choice="HOME"] input').check();

    await disabledState(page, '.zuv-announce-save', false);
    await form(page).locator('.zuv-announce-save').click();
    await page.waitForURL((url) => !url.hash.includes('/offers/add/'));
    const stored = await ownAnnounces(CAMILLE, 'offers', 'SERVICE');
    assert.ok(
      stored.some((offer) => offer.title === 'Cours de jardinage e2e'),
      `the new offer is stored: ${JSON.stringify(stored.map((o) => o.title))}`,
    );
    await context.close();
  });

  for (const [n, road] of FORM_ROADS.entries()) {
    test(`a newcomer publishes a ${road.type} ${road.kind.slice(0, -1)} with two photos, edits it through the swipe, drops a photo, deletes it`, async () => {
      const { context, page } = await newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      try {
        const me = await newcomerWithMobile(
          page,
          {
            username: `nouveau${n}`,
            password: 'nouveau-secret-1',
            firstname: 'Noé',
            lastname: 'Nouveau',
            email: `noe.nouveau${n}@example.com`,
          },
          { typed: `061122330${n}`, international: `+3361122330${n}` },
        );
        const png = pngPicture(3, 2);
        const jpeg = await jpegPicture(page, 5, 4);

        // The own list, empty, then its plus button on the tab of the type.
        await fromHub(page, road.panel, road.entry);
        await page.waitForURL(new RegExp(`#/app/${road.kind}/list$`));
        if (road.type === 'product') await openTab(page, 'product');
        await screen(page).locator('zuv-list-footer').getByText(fr('NONE'), { exact: true }).waitFor();
        await screen(page).locator('.zuv-list-add').click();
        await page.waitForURL(new RegExp(`#/app/${road.kind}/add/${road.type}$`));
        await form(page)
          .locator('ion-title', { hasText: fr(road.postTitle) })
          .waitFor();

        await titleField(page).fill(road.title);
        await chooseCategory(page, CATEGORIES[upper(road.type)].title);
        await placeAt(page, 'Paris');

        // Two pictures from files, one PNG and one JPEG: each shows framed as new.
        await formTab(page, 'PHOTOS');
        const file = form(page).locator('input.zuv-announce-file-input');
        await file.setInputFiles({ name: 'haie.png', mimeType: 'image/png', buffer: png });
        await file.setInputFiles({ name: 'pommes.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        assert.deepEqual(await pictureSizes(form(page).locator('.zuv-announce-upload img'), 2), [
          '3x2',
          '5x4',
        ]);
        await form(page).locator('.zuv-announce-photo-count', { hasText: '(2/3)' }).waitFor();
        await page.waitForFunction(() => !document.querySelector('zuv-announce-list:not(.ion-page-hidden)'));
        await screenshot(page, `announce-form-${road.kind}-photos`);
        await checkA11y(page, `announce-form-${road.kind}-photos`);

        const created = page.waitForResponse(
          (r) =>
            r.request().method() === 'POST' && r.url() === `${API}/announces/${road.kind}/profiles/${me.id}`,
        );
        await disabledState(page, '.zuv-announce-save', false);
        await form(page).locator('.zuv-announce-save').click();
        const answer = (await (await created).json()) as { status: boolean; code: string };
        assert.equal(answer.status, true);
        const id = Number(answer.code);

        // Back on the list, on the tab of the type: the new row with its two photos.
        await page.waitForURL(new RegExp(`#/app/${road.kind}/list$`));
        await oneListInView(page);
        assert.equal(await selectedTab(page), road.type);
        await titlesAre(page, [road.title]);
        await rowBadgeIs(page, road.title, '2');
        const stored = await readOwnAnnounce(me, road.kind, id);
        assert.ok(stored);
        assert.equal(stored.type, upper(road.type));
        assert.equal(stored.category?.id, CATEGORIES[upper(road.type)].id);
        assert.equal(stored.zone?.selection, 'NEW');
        assert.equal(stored.zone?.locality, 'Paris');
        assert.equal(typeof stored.zone?.latitude, 'number');
        assert.equal(stored.photos.length, 2);
        await screenshot(page, `announce-list-${road.kind}-new`);

        // A tap on the row opens the owner's view of the new announce; back returns to the list.
        const show = road.kind === 'offers' ? 'offers/show' : 'requests/show';
        await screen(page).locator('.zuv-list-row', { hasText: road.title }).click();
        await page.waitForURL(new RegExp(`#/app/${show}/${id}$`));
        await page
          .locator('zuv-announce-show:not(.ion-page-hidden) .zuv-public-title', { hasText: road.title })
          .waitFor();
        await page.locator('zuv-announce-show:not(.ion-page-hidden) .z-back-button').click();
        await page.waitForURL(new RegExp(`#/app/${road.kind}/list$`));
        await oneListInView(page);

        // The swipe's edit button opens the stored announce in the form, its photos read back.
        const row = await swipeRow(page, road.title);
        await row.locator('.zuv-row-edit').click();
        await page.waitForURL(new RegExp(`#/app/${road.kind}/edit/${road.type}/${id}$`));
        await form(page)
          .locator('ion-title', { hasText: fr(road.editTitle) })
          .waitFor();
        await page.waitForFunction(
          ([selector, title]) =>
            (document.querySelector(selector) as HTMLInputElement | null)?.value === title,
          [`zuv-announce-form [z-text][name="title"] input`, road.title] as const,
        );
        await formTab(page, 'PHOTOS');
        const storedImages = form(page).locator('.zuv-announce-photo:not(.zuv-announce-upload) img');
        assert.deepEqual(await pictureSizes(storedImages, 2), ['3x2', '5x4']);
        const dropped = decodeURIComponent(
          ((await storedImages.first().getAttribute('src')) ?? '').split('/').pop() ?? '',
        );
        assert.ok(stored.photos.includes(dropped), `${dropped} is one of ${stored.photos.join(', ')}`);
        await form(page).locator('.zuv-announce-photo-delete').first().click();
        await form(page).locator('.zuv-announce-photo-count', { hasText: '(1/3)' }).waitFor();
        await formTab(page, 'GENERAL');
        const edited = `${road.title}, revu`;
        await titleField(page).fill(edited);

        const updated = page.waitForResponse(
          (r) =>
            r.request().method() === 'PUT' &&
            r.url() === `${API}/announces/${road.kind}/${id}/profiles/${me.id}`,
        );
        await form(page).locator('.zuv-announce-save').click();
        assert.deepEqual(await (await updated).json(), { status: true });
        await page.waitForURL(new RegExp(`#/app/${road.kind}/list$`));
        await oneListInView(page);
        await titlesAre(page, [edited]);
        await rowBadgeIs(page, edited, '1');
        const kept = await readOwnAnnounce(me, road.kind, id);
        assert.equal(kept?.title, edited);
        assert.deepEqual(
          kept?.photos,
          stored.photos.filter((p) => p !== dropped),
        );

        // The list's address with its type in upper case opens the tab of the type (the page
        // loaded anew, so that no list screen of the history is still leaving the view).
        await page.goto(`${ORIGIN}/indexfr.html?load=upper#/app/${road.kind}/list/${upper(road.type)}`);
        await oneListInView(page);
        await screen(page).locator(`.zuv-own-${road.type}`).waitFor();
        assert.equal(await selectedTab(page), road.type);
        await titlesAre(page, [edited]);

        // Delete mode, then the row's delete button: the row goes, the stand-in holds nothing.
        await screen(page).locator('.zuv-list-delete-mode').click();
        await screen(page).locator('.zuv-list-row', { hasText: edited }).locator('.zuv-row-remove').click();
        await titlesAre(page, []);
        assert.equal(await readOwnAnnounce(me, road.kind, id), null);
        assert.deepEqual(await ownAnnounces(me, road.kind, upper(road.type)), []);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

/** Camille on her own offers, the SERVICES tab, once the rows have come. */
async function camilleOnOwnOffers(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
  await fromHub(page, 'offers', 'MY_OFFERS');
  await page.waitForURL(/#\/app\/offers\/list$/);
  await oneListInView(page);
  await screen(page).locator('.zuv-own-list .zuv-row-title').first().waitFor();
}

describe('announce form saves under faults', () => {
  useStandIn();

  const typedTitle = 'Cours de guitare le mardi';
  /** The own list in view again: a save that went through leaves the form for it. */
  const backOnList = (page: Page) => screen(page);
  const edited: FaultRoad['call'] = { path: '', method: 'PUT' };
  const roads: FaultRoad[] = [
    {
      name: 'new offer',
      call: { path: `/webapi/announces/offers/profiles/${CAMILLE.id}`, method: 'POST' },
      open: async (page) => {
        await camilleOnOwnOffers(page);
        await screen(page).locator('.zuv-list-add').click();
        await page.waitForURL(/#\/app\/offers\/add\/service$/);
        await chooseCategory(page, CATEGORIES.SERVICE.title);
        await formTab(page, 'LOCALIZATION');
        await form(page).locator('[data-choice="HOME"] input').check();
        await formTab(page, 'GENERAL');
      },
      typed: [{ field: titleField, text: typedTitle }],
      control: (page) => form(page).locator('.zuv-announce-save'),
      success: backOnList,
      leavesScreenOn: [401, 412, 403],
    },
    {
      name: 'offer edited',
      // The path names the offer that `open` publishes (the kit's checks take a whole path).
      call: edited,
      open: async (page) => {
        const id = await publishAnnounce(CAMILLE, 'offers', { title: 'Cours de piano' });
        edited.path = `/webapi/announces/offers/${id}/profiles/${CAMILLE.id}`;
        await camilleOnOwnOffers(page);
        const row = await swipeRow(page, 'Cours de piano');
        await row.locator('.zuv-row-edit').click();
        await page.waitForURL(/#\/app\/offers\/edit\/service\/\d+$/);
        // The stored announce has filled the form: the save may go.
        await page.waitForFunction(
          () =>
            (
              document.querySelector(
                'zuv-announce-form [z-text][name="title"] input',
              ) as HTMLInputElement | null
            )?.value === 'Cours de piano',
        );
      },
      typed: [{ field: titleField, text: typedTitle }],
      control: (page) => form(page).locator('.zuv-announce-save'),
      success: backOnList,
      leavesScreenOn: [401, 412, 403],
    },
  ];
  for (const road of roads) {
    describe(road.name, () => {
      for (const c of roadFaultCases(road)) {
        test(c.name, async () => {
          const { context, page } = await newPage();
          try {
            await c.run(page);
          } finally {
            await context.close();
          }
        });
      }
    });
  }
});

describe('own lists with hostile titles', () => {
  useStandIn();

  test('the own offers show every text of the corpus as plain text, inside its row', async () => {
    // Enough offers of camille that the corpus, written in turn over every title and description,
    // puts each of its texts on a title of one of them.
    for (let i = 0; i < HOSTILE_TEXTS.length; i++) {
      await publishAnnounce(CAMILLE, 'offers', { title: `Offre ${i}` });
    }
    await seedHostile();
    const rows = await ownAnnounces(CAMILLE, 'offers', 'SERVICE');
    const missing = HOSTILE_TEXTS.filter((text) => !rows.some((row) => row.title === text));
    assert.deepEqual(missing, [], 'every hostile text is the title of one of the own offers');

    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    try {
      await camilleOnOwnOffers(page);
      const shown = screen(page).locator('.zuv-own-service .zuv-row-title');
      const deadline = Date.now() + 10000;
      while ((await shown.count()) !== rows.length) {
        assert.ok(Date.now() < deadline, `${await shown.count()} rows shown, ${rows.length} stored`);
        await page.waitForTimeout(50);
      }
      // Each title is the row's text itself, character for character: none became markup.
      assert.deepEqual(
        await shown.evaluateAll((all) => all.map((h) => h.textContent)),
        rows.map((row) => row.title),
      );
      await checkHostile(page, watch);
      await screenshot(page, 'announces-own-hostile');
    } finally {
      await context.close();
    }
  });
});
