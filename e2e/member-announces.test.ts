// In Chromium, two members in two browser contexts as new users would meet: the
// announces of a member, reached from her public profile, where a member bookmarks an offer, finds
// it in her bookmarks and removes it there, and asks a connection on a request from the list
// itself; the public view of an announce, reached from the hub's carousel, where one member
// bookmarks another's offer and asks a connection on it with a message, which the other finds
// waiting.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { HOSTILE_TEXTS, checkHostile, seedHostile, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const LUCIA = DEMO_MEMBERS.lucia;
const fr = texts('FR');

async function signedIn(member: { email: string; password: string }): Promise<Page> {
  const { page } = await newPage();
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/(home|started)$/);
  return page;
}

/** A stand-in read as that member. */
async function readAs(member: { email: string; password: string }, path: string): Promise<unknown> {
  const res = await fetch(`${API}${path}`, { headers: { authorization: basicAuth(member) } });
  assert.equal(res.status, 200, `GET ${path}`);
  return res.json();
}

/** The public view in view (the navigation keeps the screens left behind, hidden). */
const publicView = (page: Page) => page.locator('zuv-announce-public:not(.ion-page-hidden)');

/** The member of that id among the demo members. */
function demoMember(id: number) {
  const found = Object.values(DEMO_MEMBERS).find((m) => m.id === id);
  assert.ok(found, `no demo member ${id}`);
  return found;
}

/** The list of announces in view (the navigation keeps the screens left behind, hidden). */
const rowsScreen = (page: Page) => page.locator('zuv-announce-rows:not(.ion-page-hidden)');
const rowOf = (page: Page, title: string) =>
  rowsScreen(page).locator('ion-item.zuv-rows-row', { hasText: title });

describe("bookmarks and a member's announces", () => {
  useStandIn();

  test("camille opens lucia's offers from her public profile, bookmarks one, finds it in her bookmarks and removes it there", async () => {
    const page = await signedIn(CAMILLE);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(`${ORIGIN}/indexfr.html#/app/user/${LUCIA.id}/true`);
    await page.locator('.zuv-count-offers ion-badge').filter({ hasText: /\d/ }).waitFor();
    await page.locator('.zuv-count-offers').click();
    await page.waitForURL(new RegExp(`#/app/offers/profile/${LUCIA.id}$`));

    const spanish = rowOf(page, "Cours d'espagnol pour débutants");
    // Camille's waiting connection on it, beside the star.
    await spanish.getByRole('button', { name: fr('A_AWAITING_CONNEXION_MSG'), exact: true }).waitFor();
    // The first photo by name order, with the count.
    assert.match((await spanish.locator('.zuv-row-picture img').getAttribute('src')) ?? '', /101-a\.jpg$/);
    assert.equal((await spanish.locator('.zuv-row-count').textContent())?.trim(), '2');

    await spanish.getByRole('button', { name: fr('BOOKMARK_ADD'), exact: true }).click();
    await spanish.getByRole('button', { name: fr('BOOKMARK_REMOVE'), exact: true }).waitFor();
    await screenshot(page, 'member-offers');
    await checkA11y(page, 'member-offers');

    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/bookmarks`);
    const bookmarked = rowOf(page, "Cours d'espagnol pour débutants");
    await bookmarked.getByRole('button', { name: fr('BOOKMARK_REMOVE'), exact: true }).click();
    // Removed: the star outlined, the row still there until the next read.
    await bookmarked.getByRole('button', { name: fr('BOOKMARK_ADD'), exact: true }).waitFor();
    assert.equal(await rowsScreen(page).locator('ion-item.zuv-rows-row').count(), 1);
    await checkA11y(page, 'offer-bookmarks');
    assert.deepEqual(await readAs(CAMILLE, `/profiles/${CAMILLE.id}/announces/bookmarks/offers`), []);

    await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/bookmarks`);
    const bookmarks = rowsScreen(page).filter({ has: page.locator('.zuv-list-empty') });
    await bookmarks.locator('.zuv-list-empty').getByText(fr('NONE'), { exact: true }).waitFor();
    assert.equal(await bookmarks.locator('ion-item.zuv-rows-row').count(), 0);
    assert.deepEqual(errors, []);
  });

  test("camille asks a connection on one of lucia's requests from the list, which lucia finds waiting", async () => {
    const page = await signedIn(CAMILLE);
    await page.goto(`${ORIGIN}/indexfr.html#/app/user/${LUCIA.id}/true`);
    await page.locator('.zuv-count-requests ion-badge').filter({ hasText: /\d/ }).waitFor();
    await page.locator('.zuv-count-requests').click();
    await page.waitForURL(new RegExp(`#/app/requests/profile/${LUCIA.id}$`));
    const bike = rowOf(page, 'Busco una bicicleta de niño');

    await bike.getByRole('button', { name: fr('ASK_CONNECTION'), exact: true }).click();
    const modal = page.locator('ion-modal.zuv-ask-connection');
    await modal.locator('textarea').fill('Bonjour,\nj’en ai une.');
    await modal
      .locator('ion-footer')
      .getByRole('button', { name: fr('SEND'), exact: true })
      .click();
    await modal.waitFor({ state: 'detached' });
    await bike.getByRole('button', { name: fr('A_AWAITING_CONNEXION_MSG'), exact: true }).waitFor();

    const waiting = (await readAs(LUCIA, `/profiles/${LUCIA.id}/announces/connections/status/waiting`)) as {
      idSender: number;
      request?: { id: number };
    }[];
    assert.equal(waiting.filter((row) => row.idSender === CAMILLE.id && row.request?.id === 202).length, 1);
  });

  test("a member's offers and the bookmarks show the hostile corpus as plain text", async () => {
    const written = await seedHostile();
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    await logIn(page, CAMILLE.email, CAMILLE.password);
    await page.waitForURL(/#\/app\/(home|started)$/);
    const spanish = written.announces.find((a) => a.id === 101);
    assert.ok(spanish && HOSTILE_TEXTS.includes(spanish.title));
    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/profile/${LUCIA.id}`);
    const rows = rowsScreen(page).locator('ion-item.zuv-rows-row');
    await rows.first().locator('.z-connection-status').waitFor();
    // Her other offers stand around it, newest first: the row of the rewritten one, by its title.
    const index = await rows.evaluateAll(
      (items, wanted) =>
        items.findIndex((item) => item.querySelector('.zuv-row-title')?.textContent?.trim() === wanted),
      spanish.title.trim(),
    );
    assert.ok(index >= 0, 'the rewritten offer is among her offers, its title as written');
    const row = rows.nth(index);
    await row.getByRole('button', { name: fr('BOOKMARK_ADD'), exact: true }).click();
    await row.getByRole('button', { name: fr('BOOKMARK_REMOVE'), exact: true }).waitFor();
    await checkHostile(page, watch);
    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/bookmarks`);
    await rowsScreen(page).locator('ion-item.zuv-rows-row .z-connection-status').first().waitFor();
    await checkHostile(page, watch);
    await context.close();
  });
});

describe('public view', () => {
  useStandIn();

  test("camille finds another member's offer in the hub's carousel, bookmarks it, and asks a connection with a message that its author finds waiting", async () => {
    const page = await signedIn(CAMILLE);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const hub = page.locator('zuv-home:not(.ion-page-hidden)');
    const carousel = hub.locator('[data-carousel="offers"]');
    // Oliver's ride in the Beaujolais, which camille has never asked for: the carousel stepped on until it shows.
    const title = 'Sortie vélo dans le Beaujolais';
    await carousel.locator('.z-slide-title').waitFor();
    // The carousel also steps by itself: the slide is opened in the same turn as its title is read.
    const openIfShown = () =>
      carousel.evaluate((slide, wanted) => {
        const open = slide.querySelector<HTMLElement>('.z-slide-open');
        if (open?.querySelector('.z-slide-title')?.textContent?.trim() !== wanted) return false;
        open.click();
        return true;
      }, title);
    // A step taken while the slides still move is not taken: each step waits for the move to end.
    for (let step = 0; !(await openIfShown()); step++) {
      assert.ok(step < 20, `the carousel never showed ${title}`);
      await carousel.locator('.z-step-down').click();
      await page.waitForTimeout(400);
    }
    await page.waitForURL(/#\/app\/offers\/public\/\d+$/);
    const id = Number(/public\/(\d+)$/.exec(page.url())![1]);
    const view = publicView(page);
    await view.locator('.zuv-public-title').getByText(title, { exact: true }).waitFor();
    const offer = (await readAs(CAMILLE, `/announces/offers/${id}/public/profiles/${CAMILLE.id}`)) as {
      person: { id: number };
    };
    const author = demoMember(offer.person.id);

    // The star: on, still on when the view is read again, then off.
    const star = view.getByRole('button', { name: fr('BOOKMARK_ADD'), exact: true });
    await star.click();
    await view.getByRole('button', { name: fr('BOOKMARK_REMOVE'), exact: true }).waitFor();
    await page.reload();
    await view.getByRole('button', { name: fr('BOOKMARK_REMOVE'), exact: true }).click();
    await view.getByRole('button', { name: fr('BOOKMARK_ADD'), exact: true }).waitFor();

    // The ask, from the footer, with a message of two lines.
    const message = 'Bonjour,\nje suis intéressée.';
    await view
      .locator('ion-footer')
      .getByRole('button', { name: fr('ASK_CONNECTION') })
      .click();
    const modal = page.locator('ion-modal.zuv-ask-connection');
    await modal.locator('textarea').fill(message);
    await modal
      .locator('ion-footer')
      .getByRole('button', { name: fr('SEND'), exact: true })
      .click();
    await modal.waitFor({ state: 'detached' });
    // The control tells the waiting connection; the footer's ask is gone.
    await view.getByRole('button', { name: fr('A_AWAITING_CONNEXION_MSG'), exact: true }).waitFor();
    assert.equal(await view.locator('ion-footer').count(), 0);
    await screenshot(page, 'public-view-asked');
    await checkA11y(page, 'public-view-asked');

    // The author finds it waiting, with the message as typed.
    const waiting = (await readAs(author, `/profiles/${author.id}/announces/connections/status/waiting`)) as {
      idSender: number;
      offer?: { id: number };
    }[];
    const asked = waiting.filter((row) => row.idSender === CAMILLE.id && row.offer?.id === id);
    assert.equal(asked.length, 1);

    // The author opens his own offer: the edit and connections buttons, no star, no ask.
    const own = await signedIn(author);
    await own.goto(`${ORIGIN}/indexfr.html#/app/offers/public/${id}`);
    const ownView = publicView(own);
    await ownView.locator('.zuv-public-title').getByText(title, { exact: true }).waitFor();
    // (in the author's own language: the buttons by their place)
    await ownView.locator('.zuv-public-edit').waitFor();
    await ownView.locator('.zuv-public-connections').waitFor();
    assert.equal(await ownView.locator('.zuv-public-star, .zuv-public-control').count(), 0);
    assert.equal(await ownView.locator('ion-footer').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('an announce gone shows "Announce Off" and goes back', async () => {
    const page = await signedIn(CAMILLE);
    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/public/999999`);
    await page.locator('ion-alert').getByText(fr('ANNOUNCE_OFF'), { exact: true }).waitFor();
    await page.waitForURL(/#\/app\/home$/);
  });

  test('the hostile corpus shows as plain text: no payload runs, nothing breaks out of its card', async () => {
    const written = await seedHostile();
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    await logIn(page, CAMILLE.email, CAMILLE.password);
    await page.waitForURL(/#\/app\/(home|started)$/);
    assert.ok(written.announces.some((a) => a.id === 103 && HOSTILE_TEXTS.includes(a.description)));
    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/public/103`);
    await publicView(page).locator('.zuv-public-title').waitFor();
    await page.waitForLoadState('networkidle');
    await checkHostile(page, watch);
    await screenshot(page, 'hostile-public-view');
    await context.close();
  });

  /** Camille on oliver's offer 103, its statuses read. */
  async function onOffer103(page: Page): Promise<void> {
    await logIn(page, CAMILLE.email, CAMILLE.password);
    await page.waitForURL(/#\/app\/(home|started)$/);
    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/public/103`);
    await publicView(page).locator('.zuv-public-title').waitFor();
    await page.waitForLoadState('networkidle');
  }

  const roads: FaultRoad[] = [
    {
      name: 'the star',
      call: { path: `/webapi/profiles/${CAMILLE.id}/announces/bookmarks/offers/103`, method: 'POST' },
      open: onOffer103,
      control: (page) => publicView(page).getByRole('button', { name: fr('BOOKMARK_ADD'), exact: true }),
      success: (page) => publicView(page).getByRole('button', { name: fr('BOOKMARK_REMOVE'), exact: true }),
    },
    {
      name: 'the ask',
      call: { path: `/webapi/profiles/${CAMILLE.id}/announces/connections/link`, method: 'POST' },
      open: async (page) => {
        await onOffer103(page);
        await publicView(page)
          .locator('ion-footer')
          .getByRole('button', { name: fr('ASK_CONNECTION') })
          .click();
        await page.locator('ion-modal.zuv-ask-connection textarea').waitFor();
      },
      typed: [{ field: (page) => page.locator('ion-modal.zuv-ask-connection textarea'), text: 'Bonjour !' }],
      control: (page) =>
        page
          .locator('ion-modal.zuv-ask-connection ion-footer')
          .getByRole('button', { name: fr('SEND'), exact: true }),
      success: (page) =>
        publicView(page).getByRole('button', { name: fr('A_AWAITING_CONNEXION_MSG'), exact: true }),
      // The status policy opens the log-in or the hub in place of the screen.
      leavesScreenOn: [401, 412, 403],
    },
  ];
  for (const road of roads) {
    describe(`faults on ${road.name}`, () => {
      for (const c of roadFaultCases(road)) {
        test(c.name, async () => {
          const { context, page } = await newPage();
          await c.run(page);
          await context.close();
        });
      }
    });
  }
});
