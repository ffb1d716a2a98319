// My groups and a group's administration in Chromium, as new users would drive them: the founder
// adds a category from the ADMIN tab and invites a member, who answers from his own groups; the
// founder then changes that member's role. The administration shows member-written texts as
// plain text, and a role change under faults shows no success.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { checkHostile, seedHostile, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

/**
 * Camille signs in as founder, Joao is the one invited, and Lucia is the member already in the
 * group, whose row serves the plain-text and fault cases.
 */
const CAMILLE = DEMO_MEMBERS.camille;
const JOAO = DEMO_MEMBERS.joao;
const LUCIA = DEMO_MEMBERS.lucia;
/**
 * Each lookup gives a key's text in one language, so a locator matches what that member's page
 * shows: fr for Camille's pages, br for Joao's.
 */
const fr = texts('FR');
const br = texts('BR');
/** Camille founded it; Lucia is one of its members. */
const GARDENS = 1;

/** The visible screen of that tag (the navigation keeps the screens left behind, hidden). */
const visible = (page: Page, tag: string) => page.locator(`${tag}:visible`);
/**
 * A locator is resolved again at each use, so the same one finds the row after a return to the
 * list, and finds nothing while another screen is in front.
 */
const groupRow = (page: Page, id: number) => visible(page, 'zuv-group-list').locator(`[data-group="${id}"]`);
/**
 * Keyed by the profile id, not by the name, so the row is still found when the seed has rewritten
 * the usernames.
 */
const memberRow = (page: Page, id: number) =>
  visible(page, 'zuv-group-members').locator(`[data-member="${id}"]`);

/**
 * Returns once the hub's address is reached, because myGroups looks for its first tab on that
 * screen.
 */
async function signedIn(page: Page, member: { email: string; password: string }): Promise<void> {
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/home$/);
}

/** My groups, from the hub's groups panel and its MY_GROUPS entry. */
async function myGroups(page: Page): Promise<Locator> {
  // The page must already be on the hub: with another screen in front this locator matches nothing
  // and the click times out.
  const hub = visible(page, 'zuv-home');
  await hub.locator('[data-tab="groups"]').click();
  await hub.locator('[data-entry="MY_GROUPS"]').click();
  await page.waitForURL(/#\/app\/groups$/);
  const screen = visible(page, 'zuv-group-list');
  // The address changes before the rows are sure to be there, and callers read or click them at
  // once. At least one group must be listed: an empty list would time out here.
  await screen.locator('.zuv-row-title').first().waitFor();
  return screen;
}

/** A screen of the administration of a group, through my groups' ADMIN tab. */
async function administration(page: Page, id: number, screen: 'categories' | 'members'): Promise<void> {
  // Starts from the hub like myGroups, so call it after signedIn and not from another screen.
  const mine = await myGroups(page);
  await mine.locator('.zuv-tab-admin').click();
  await groupRow(page, id).locator(`.zuv-row-${screen}`).click();
  // The end anchor makes the whole id count: for group 1 an address ending in /edit/1 passes and
  // one ending in /edit/12 does not.
  await page.waitForURL(new RegExp(`#/app/groups/${screen}/edit/${id}$`));
}

/** The role popup of a member row, with the role chosen. */
async function chooseRole(page: Page, id: number, role: 'ADMIN' | 'MEMBER'): Promise<Locator> {
  // Leaves the popup open with nothing saved. The caller saves it, which lets the fault cases set
  // their fault between the choice and the save.
  await memberRow(page, id).locator('.zuv-row-role-change').click();
  const popup = page.locator('ion-modal.zuv-role-popup');
  await popup.locator(`.zuv-choice-${role}`).click();
  return popup;
}

describe('my groups and the administration of a group', () => {
  useStandIn();

  test('the founder adds a category and invites a member, who accepts from his groups; the founder makes him administrator', async () => {
    // Collects uncaught page errors from both members' pages; the test's last assertion wants it
    // empty.
    const errors: string[] = [];
    const { page: camille } = await newPage();
    camille.on('pageerror', (err) => errors.push(err.message));
    await signedIn(camille, CAMILLE);
    const mine = await myGroups(camille);
    await mine.locator('.zuv-tab-admin').click();
    // Choosing the tab does not wait for its rows, so the row is awaited before the picture and
    // the accessibility check.
    await groupRow(camille, GARDENS).waitFor();
    await screenshot(camille, 'my-groups-admin');
    await checkA11y(camille, 'my-groups-admin');

    // A category from the ADMIN tab: the popup sends it, and it shows in its tab.
    await groupRow(camille, GARDENS).locator('.zuv-row-categories').click();
    await camille.waitForURL(new RegExp(`#/app/groups/categories/edit/${GARDENS}$`));
    const categories = visible(camille, 'zuv-group-categories');
    await categories.locator('.zuv-row-title').first().waitFor();
    await categories.locator('.zuv-list-add').click();
    const popup = camille.locator('ion-modal.zuv-category-popup');
    await popup.locator('.zuv-choice-PRODUCT').click();
    // The title holds a line break on purpose. The later check looks for its first word only, so
    // it does not depend on how the list renders the break.
    await popup.getByRole('textbox').fill('Boutures\nà échanger');
    // Without exact, a role name also matches as a case-insensitive part of a longer one, and
    // another button could be taken.
    await popup.getByRole('button', { name: fr('SAVE'), exact: true }).click();
    // The popup must be gone before the tab beneath it can take the click.
    await popup.waitFor({ state: 'detached' });
    // The category was created as PRODUCT, so it is looked for under that tab.
    await categories.locator('.zuv-tab-PRODUCT').click();
    await categories.locator('.zuv-row-title').filter({ hasText: 'Boutures' }).waitFor();
    await screenshot(camille, 'group-categories');
    await checkA11y(camille, 'group-categories');

    // The invitation from the members administration.
    await camille.goBack();
    // Going back must bring the list with the ADMIN tab still chosen, since the members button is
    // clicked without choosing the tab again.
    await groupRow(camille, GARDENS).locator('.zuv-row-members').click();
    await camille.waitForURL(new RegExp(`#/app/groups/members/edit/${GARDENS}$`));
    // Lucia's row shows that the list has loaded before the invitation is opened over it.
    await memberRow(camille, LUCIA.id).waitFor();
    await visible(camille, 'zuv-group-members').locator('.zuv-members-invite').click();
    const dialog = camille.locator('ion-modal.zuv-group-dialog');
    await dialog.getByRole('textbox', { name: fr('USERNAME_OR_EMAIL') }).fill('joao');
    await dialog.getByRole('textbox', { name: fr('MESSAGE') }).fill('Viens planter avec nous');
    const send = dialog.locator('.zuv-dialog-send');
    // Polls in the browser until the send button is enabled. The handle is taken once, so it
    // watches that very element: the button must not be replaced while the form is being filled.
    await camille.waitForFunction(
      (el) => !!el && !(el as HTMLButtonElement).disabled,
      await send.elementHandle(),
    );
    await send.click();
    await dialog.waitFor({ state: 'detached' });
    // The invited member has a row before he answers; the badge tells his state apart from an
    // accepted member's.
    await memberRow(camille, JOAO.id)
      .locator('.zuv-badge')
      .filter({ hasText: fr('INVITATION_IN_PROGRESS') })
      .waitFor();
    await screenshot(camille, 'group-members');
    await checkA11y(camille, 'group-members');

    // Joao (the Brazilian page) answers it from his own groups.
    const { page: joao } = await newPage();
    joao.on('pageerror', (err) => errors.push(err.message));
    await signedIn(joao, JOAO);
    await myGroups(joao);
    const invited = groupRow(joao, GARDENS);
    // The founder's message must reach the invited member's row unchanged. This read does not
    // wait, and relies on myGroups having awaited a row.
    assert.match(await invited.innerText(), /Viens planter avec nous/);
    await invited.locator('.zuv-row-validation').click();
    const alert = joao.locator('ion-alert');
    await alert.getByText(br('PLEASE_VALIDATE_GROUP_INVITATION')).waitFor();
    await alert.getByRole('button', { name: br('ACCEPT'), exact: true }).click();
    await invited.locator('.zuv-row-since').waitFor();
    // count() answers at once without retrying, so it comes after the wait for the line that
    // replaces the button.
    assert.equal(await invited.locator('.zuv-row-validation').count(), 0);
    await screenshot(joao, 'my-groups-accepted');

    // The founder enters the members again, which reads them, and makes Joao an administrator.
    await camille.goBack();
    await groupRow(camille, GARDENS).locator('.zuv-row-members').click();
    const accepted = memberRow(camille, JOAO.id);
    await accepted.locator('.zuv-row-role-change').waitFor();
    const rolePopup = await chooseRole(camille, JOAO.id, 'ADMIN');
    await rolePopup.getByRole('button', { name: fr('SAVE'), exact: true }).click();
    await rolePopup.waitFor({ state: 'detached' });
    await accepted
      .locator('.zuv-row-role')
      .filter({ hasText: fr('ADMIN') })
      .waitFor();

    // Asks the server directly as the founder, so the new role is proved stored and not just drawn
    // on the page.
    const admins = await fetch(`${API}/announces/groups/${GARDENS}/members/admin`, {
      headers: { authorization: basicAuth(CAMILLE) },
    });
    // If Joao is missing from the administrators, find gives undefined and the comparison with
    // ADMIN fails.
    const joaoRow = ((await admins.json()) as { idProfile: number; role: string }[]).find(
      (m) => m.idProfile === JOAO.id,
    );
    assert.equal(joaoRow?.role, 'ADMIN');
    assert.deepEqual(errors, []);
  });

  test('category titles, group names and member names show as plain text', async () => {
    // The texts are written before the page opens, so its first reads already bring them, and the
    // watch is set before signing in.
    const written = await seedHostile();
    const { page } = await newPage();
    const watch = await watchHostile(page);
    await signedIn(page, CAMILLE);
    await administration(page, GARDENS, 'categories');
    const categories = visible(page, 'zuv-group-categories');
    const service = written.categories.find((c) => c.idGroup === GARDENS)!;
    await categories.locator('.zuv-row-title').first().waitFor();
    await checkHostile(page, watch);
    // The check is repeated after the tab change, since the first one ran with the other tab's
    // rows in view.
    await categories.locator('.zuv-tab-PRODUCT').click();
    await checkHostile(page, watch);
    // The seed must have written a category with a title for this group; with none, find gives
    // undefined and this line throws.
    assert.ok(service.title.length > 0);

    // My groups, whose names are the corpus too.
    await page.goBack();
    await groupRow(page, GARDENS).locator('.zuv-row-title').waitFor();
    await checkHostile(page, watch);
    await groupRow(page, GARDENS).locator('.zuv-row-members').click();
    const lucia = written.usernames.find((m) => m.id === LUCIA.id)!;
    await memberRow(page, LUCIA.id).waitFor();
    // Markup that was interpreted would drop out of innerText, so equality with the written name
    // shows it was drawn as characters. Both sides are trimmed because outer spaces are not part
    // of the claim.
    assert.equal(
      (await memberRow(page, LUCIA.id).locator('.zuv-row-title').innerText()).trim(),
      lucia.username.trim(),
    );
    await checkHostile(page, watch);
    await screenshot(page, 'group-members-hostile');
  });

  describe('a role change under faults', () => {
    const road: FaultRoad = {
      name: 'role change',
      call: { path: `/webapi/announces/groups/${GARDENS}/members/${LUCIA.id}`, method: 'PUT' },
      // Stops with ADMIN chosen and unsaved, so the only step left is the click on the control.
      open: async (page) => {
        await signedIn(page, CAMILLE);
        await administration(page, GARDENS, 'members');
        await memberRow(page, LUCIA.id).locator('.zuv-row-role-change').waitFor();
        await chooseRole(page, LUCIA.id, 'ADMIN');
      },
      control: (page) => page.locator('ion-modal.zuv-role-popup .zuv-popup-save'),
      // Looks in the member's row behind the popup, not in the popup, where the word ADMIN may
      // stand as a choice. It proves a change only if the row did not read so before.
      success: (page) =>
        memberRow(page, LUCIA.id)
          .locator('.zuv-row-role')
          .filter({ hasText: fr('ADMIN') }),
      leavesScreenOn: [401, 412, 403],
      // Resolves only while the popup is still there with ADMIN marked, so the member need not
      // choose again.
      kept: async (page) => {
        await page.locator('ion-modal.zuv-role-popup .zuv-choice-ADMIN.select-radio').waitFor();
      },
    };

    test('granted, it shows so', async () => {
      const { context, page } = await newPage();
      try {
        // The same road without a fault. It proves that the success locator can match; otherwise
        // its absence in the fault cases would mean nothing.
        await road.open(page);
        await road.control(page).click();
        await road.success(page).waitFor({ timeout: 10000 });
      } finally {
        await context.close();
      }
    });
    // The cases are built while the suite is being declared; signing in and opening the popup wait
    // until a test runs, on a new page for each.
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
});
