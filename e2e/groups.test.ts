// The group form and the group page in Chromium, members in browser contexts of their own as new
// users would meet: a newcomer with a confirmed mobile number creates a reviewed group with a logo
// from the hub, edits it from its page, which the hub's carousel opens; another member applies
// from the page and waits; the group page shows the hostile corpus as plain text; and the creation
// under the faults of its call.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { pngPicture } from './support/announces.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, injectFault, roadFaultCases } from './support/faults.ts';
import { checkHostile, checkTypedCorpus, seedHostile, watchHostile } from './support/hostile.ts';
import { newcomerWithMobile } from './support/mobile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
/**
 * Labels are looked up by key in the French texts, the language of the pages opened through
 * indexfr.html, so a reworded label does not break a locator.
 */
const fr = texts('FR');

/** The group form and the group page in view (the navigation keeps the screens left behind, hidden). */
const form = (page: Page) => page.locator('zuv-group-form:not(.ion-page-hidden)');
const groupPage = (page: Page) => page.locator('zuv-group-page:not(.ion-page-hidden)');
const hub = (page: Page) => page.locator('zuv-home:not(.ion-page-hidden)');

/**
 * The page comes in a context of its own, which the caller must close through page.context(). Both
 * the hub and the started screen count as a finished log-in.
 */
async function signedIn(member: { email: string; password: string }): Promise<Page> {
  const { page } = await newPage();
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/(home|started)$/);
  return page;
}

/**
 * The body decides the method: without one the call is a GET, with one, even an empty list, it is
 * a POST of its JSON.
 */
async function readAs(member: { email: string; password: string }, path: string, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: basicAuth(member), 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The path is the assertion's message, to tell which call failed. A refusal that comes as HTTP
  // 200 with status false passes here, so callers that write check the status field themselves.
  assert.equal(res.status, 200, path);
  return res.json();
}

/** The form's tab by its title. */
async function formTab(page: Page, key: 'GENERAL' | 'LOGO'): Promise<void> {
  // The click alone does not prove the switch: the panel loses its hidden attribute first, and
  // only then can its fields be filled.
  await form(page).locator(`.zuv-tab-${key}`).click();
  await form(page).locator(`[data-tab-panel="${key}"]:not([hidden])`).waitFor();
}

/** Lyon through the address input and its dialog. */
async function placeInLyon(page: Page): Promise<void> {
  // Needs the form in view with its general tab open. It ends when the chosen address shows in the
  // form, so the dialog has done its work by then.
  const address = form(page).locator('[z-name="address"]');
  await address.locator('.z-address-typed').fill('Lyon');
  await address.locator('.z-address-search-button').click();
  const check = page.locator('ion-modal.z-address-modal.show-modal .z-address-check');
  const rows = page.locator('ion-modal.z-address-modal.show-modal .z-address-result');
  // The dialog may offer a list of results or go straight to the confirmation, so whichever shows
  // first ends the wait. The count that follows is immediate: with rows the first is picked and
  // then confirmed, without rows it is confirmed directly.
  await Promise.race([rows.first().waitFor(), check.waitFor()]);
  if (await rows.count()) await rows.first().click();
  await check.click();
  await address.locator('.z-address-chosen').waitFor();
}

const nameField = (page: Page) => form(page).locator('[z-text][name="name"] input');
const descriptionField = (page: Page) => form(page).locator('[z-textarea][name="description"] textarea');

/** Opens the group page from the hub's carousel of the latest groups. */
async function fromCarousel(page: Page, name: string): Promise<number> {
  // Goes through the hub's address whatever screen the page is on, and returns the group's id read
  // from the address it ends on.
  await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
  // The hub reads its carousels once: a fresh page reads the latest groups again.
  await page.reload();
  await hub(page).locator('[data-tab="groups"]').click();
  const carousel = hub(page).locator('[data-carousel="groups"]');
  await carousel.locator('.z-slide-title').waitFor();
  // The title is compared and the slide clicked in one run inside the browser, so the carousel
  // cannot move between the two. The name is passed as an argument because that function cannot
  // see the test's variables.
  const openIfShown = () =>
    carousel.evaluate((slide, wanted) => {
      const open = slide.querySelector<HTMLElement>('.z-slide-open');
      // With no open slide the title is undefined, which differs from the wanted name, so the
      // answer is false and the loop steps on.
      if (open?.querySelector('.z-slide-title')?.textContent?.trim() !== wanted) return false;
      open.click();
      return true;
    }, name);
  // The loop looks before it steps: at most 21 looks and 20 steps down. When step reaches 20
  // without a match, the assertion ends the search instead of letting it run forever.
  for (let step = 0; !(await openIfShown()); step++) {
    assert.ok(step < 20, `the carousel never showed ${name}`);
    await carousel.locator('.z-step-down').click();
    // Leaves the slide time to change; read too early, the title could still be the previous one
    // and a step would be wasted.
    await page.waitForTimeout(400);
  }
  await page.waitForURL(/#\/app\/groups\/\d+$/);
  // For an address ending in groups/37 this gives 37. The wait just above guarantees the match,
  // hence the exclamation mark.
  return Number(/groups\/(\d+)$/.exec(page.url())![1]);
}

describe('group form and group page', () => {
  useStandIn();

  test('a newcomer creates a group with a logo from the hub, opens it from the carousel and edits it; camille applies from its page', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      // The returned member carries the id and the credentials, which later let the test read the
      // stored group through the API as its founder.
      const me = await newcomerWithMobile(
        page,
        {
          username: 'fondatrice',
          password: 'fondatrice-secret-1',
          firstname: 'Fanny',
          lastname: 'Fondatrice',
          email: 'fanny.fondatrice@example.com',
        },
        { typed: '0611223399', international: '+33611223399' },
      );
      const name = 'Atelier vélo des pentes';
      await hub(page).locator('[data-tab="groups"]').click();
      await hub(page).locator('[data-panel="groups"] [data-entry="ADD"]').click();
      await page.waitForURL(/#\/app\/groups\/new$/);
      await form(page)
        .locator('ion-title', { hasText: fr('GROUP') })
        .waitFor();
      const save = form(page).locator('.zuv-group-save');
      const saveDisabled = () => save.evaluate((b) => (b as HTMLButtonElement).disabled);
      // One character is too short for a name. The button may change a moment after the typing, so
      // its state is awaited in the page before it is asserted; that function runs in the browser,
      // which is why the selector is written out in full.
      await nameField(page).fill('A');
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLButtonElement>('zuv-group-form:not(.ion-page-hidden) .zuv-group-save')
            ?.disabled,
      );
      assert.equal(await saveDisabled(), true, 'a name of one character: nothing to save');
      await nameField(page).fill(name);
      await descriptionField(page).fill('Réparer ensemble\nle samedi matin');
      await placeInLyon(page);
      await formTab(page, 'LOGO');
      // The same buffer is sent as the file and compared later with what the server gives back, so
      // it is kept in a variable.
      const png = pngPicture(6, 6);
      await form(page)
        .locator('.zuv-group-logo-file')
        .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
      // The picture must be in the form before the save, otherwise the group could leave without
      // its logo.
      await form(page).locator('.zuv-group-logo-picture.zuv-new-picture').waitFor();
      await screenshot(page, 'group-form-logo');
      await checkA11y(page, 'group-form');
      await save.click();
      await page.waitForURL(/#\/app\/home$/);

      const id = await fromCarousel(page, name);
      const shown = groupPage(page);
      await shown.locator('.zuv-group-name').getByText(name, { exact: true }).waitFor();
      // textContent keeps the line break of the description as it stands in the document, while
      // innerText would depend on the style of the paragraph. Only the space around the text is
      // trimmed.
      assert.equal(
        (await shown.locator('.zuv-group-description p').textContent())?.trim(),
        'Réparer ensemble\nle samedi matin',
      );
      // The pattern has no end anchor, so the address may carry something after the file name; the
      // id in it must still be that of the new group.
      assert.match(
        (await shown.locator('.zuv-group-logo').getAttribute('src')) ?? '',
        new RegExp(`/group/large/${id}\\.png`),
      );
      const logo = await fetch(`${ORIGIN}/hbn/uploads/logos/group/large/${id}.png`);
      assert.deepEqual(Buffer.from(await logo.arrayBuffer()), png, 'the logo is kept as sent');
      // The founder: invite and edit, no apply, no quit.
      await shown.locator('.zuv-group-edit:not([hidden])').waitFor();
      // Each visible button is known by its first class. The list is compared whole and in order,
      // so a visible apply or quit button would fail it as surely as a missing edit.
      assert.deepEqual(
        await shown
          .locator('ion-buttons[slot="end"] ion-button:not([hidden])')
          .evaluateAll((b) => b.map((e) => e.className.split(' ')[0])),
        ['zuv-group-invite', 'zuv-group-edit'],
      );
      await screenshot(page, 'group-page-founder');
      await checkA11y(page, 'group-page');

      // The edit: the form on the group, then back on its page, which reads it again.
      await shown.locator('.zuv-group-edit').click();
      await page.waitForURL(new RegExp(`#/app/groups/edit/${id}/0$`));
      // The form opens before the group's values are in it. Typing before the stored name has
      // arrived would risk having the new description overwritten by the loaded one.
      await page.waitForFunction(
        (wanted) =>
          (
            document.querySelector(
              'zuv-group-form:not(.ion-page-hidden) [z-text][name="name"] input',
            ) as HTMLInputElement | null
          )?.value === wanted,
        name,
      );
      await descriptionField(page).fill('Réparer ensemble\nle samedi et le mercredi');
      await form(page).locator('.zuv-group-save').click();
      await page.waitForURL(new RegExp(`#/app/groups/${id}$`));
      // The old description can still be on screen when the address changes, so the wait is for a
      // word that only the edited text holds.
      await groupPage(page).locator('.zuv-group-description p', { hasText: 'le mercredi' }).waitFor();
      const stored = await readAs(me, `/announces/groups/${id}/profiles/${me.id}`);
      assert.equal(stored.description, 'Réparer ensemble\nle samedi et le mercredi');
      // The edit did not touch the logo tab, so this checks that saving the texts leaves the logo
      // in place.
      assert.equal(stored.hasLogo, true);

      // Camille applies from the page: a reviewed group asks no message, her application waits.
      const other = await signedIn(CAMILLE);
      await other.goto(`${ORIGIN}/indexfr.html#/app/groups/${id}`);
      const seen = groupPage(other);
      await seen.locator('.zuv-group-name').getByText(name, { exact: true }).waitFor();
      await seen.locator('.zuv-group-apply:not([hidden])').click();
      // The button is found by its accessible name, so the waiting state must be there for a
      // screen reader too. Its arrival also makes the two immediate counts below meaningful.
      await seen.getByRole('button', { name: fr('A_AWAITING_MEMBERSHIP_MSG'), exact: true }).waitFor();
      assert.equal(await other.locator('ion-modal.show-modal').count(), 0, 'no motivation dialog');
      assert.equal(await seen.locator('.zuv-group-apply:not([hidden])').count(), 0);
      // The call takes a list of group ids and answers with a list, here of one. An application
      // that waits has a role but no acceptance date.
      const [status] = await readAs(CAMILLE, `/announces/groups/membership/${CAMILLE.id}`, [id]);
      assert.deepEqual([status.role, status.dAccepted], ['MEMBER', undefined]);
      await screenshot(other, 'group-page-applied');
      await other.context().close();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('the group page shows the hostile corpus as plain text', async () => {
    // An invitation of Camille into Lucia's group waits: the control writes its text too.
    const LUCIA = DEMO_MEMBERS.lucia;
    // This has to come before the corpus is written: the invitation must already be waiting to be
    // given a hostile text, which the assertion further down confirms.
    const invited = await readAs(LUCIA, `/announces/groups/3/members/${LUCIA.id}/invite`, {
      usernameOrEmail: CAMILLE.email,
      invitation: 'Bienvenue',
    });
    assert.equal(invited.status, true);
    const written = await seedHostile();
    const group = written.groups.find((g) => g.id === 1)!;
    const prerequisites = written.prerequisites.find((g) => g.id === 1)!.prerequisites;
    const invitation = written.invitations.find((i) => i.idGroup === 3 && i.idProfile === CAMILLE.id);
    assert.ok(invitation, 'the waiting invitation got a text');
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/(home|started)$/);
      await page.goto(`${ORIGIN}/indexfr.html#/app/groups/1`);
      const shown = groupPage(page);
      await shown.locator('.zuv-group-name').waitFor();
      // The text is compared raw and untrimmed. A name such as "<b>x</b>" read as markup would
      // give only "x" here and fail.
      assert.equal(await shown.locator('.zuv-group-name').textContent(), group.name);
      // A text of spaces alone is passed over, so that the test does not wait for a paragraph
      // which the page may have no reason to show.
      if (group.description.trim() !== '')
        assert.equal(await shown.locator('.zuv-group-description p').textContent(), group.description);
      if (prerequisites.trim() !== '')
        assert.equal(await shown.locator('.zuv-group-prerequisites p').textContent(), prerequisites);
      // The controls that depend on the member's place in the group must be drawn before the page
      // is checked, so that the check covers them as well.
      await shown.locator('.zuv-group-edit:not([hidden])').waitFor();
      await checkHostile(page, watch);
      // The rows of the members tab bring texts of their own, so the page is checked once more
      // when they are there.
      await shown.locator('.zuv-tab-MEMBERS').click();
      await shown.locator('.zuv-member-row').first().waitFor();
      await checkHostile(page, watch);
      await screenshot(page, 'group-page-hostile');
      // The invitation's text in the invitee's own groups.
      await page.goto(`${ORIGIN}/indexfr.html#/app/groups`);
      const row = page.locator('zuv-group-list:visible [data-group="3"]');
      await row.waitFor();
      if (invitation.invitation.trim() !== '')
        assert.equal(await row.locator('.zuv-row-invitation').textContent(), invitation.invitation);
      await checkHostile(page, watch);
    } finally {
      await context.close();
    }
  });
});

describe('the group form with the hostile corpus typed', () => {
  useStandIn();

  test('each text of the name and the description leaves as typed, or the field refuses it; no payload runs', async () => {
    const { context, page } = await newPage();
    const watch = await watchHostile(page);
    try {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/(home|started)$/);
      await hub(page).locator('[data-tab="groups"]').click();
      await hub(page).locator('[data-panel="groups"] [data-entry="ADD"]').click();
      await form(page).waitFor();
      // The address is chosen once, before the save is intercepted, and stays in the form through
      // all the texts typed after it.
      await placeInLyon(page);
      // Every save is refused, so that the form stays with what was typed.
      const path = `/hbn/webapi/announces/groups/profiles/${CAMILLE.id}`;
      // The answer is given in place of the server's, so no group is stored, yet the request is
      // still issued and its body can be read below.
      await page.route(
        (url) => url.pathname === path,
        (route) => route.fulfill({ json: { status: false, code: 'GROUP_FULL' } }),
      );
      // Each line pairs the field under test with the other one, and names both the input's
      // attribute and the key its text has in the request.
      const fields = [
        { field: nameField, other: descriptionField, name: 'name', key: 'name' as const },
        { field: descriptionField, other: nameField, name: 'description', key: 'description' as const },
      ];
      for (const f of fields) {
        // The other field gets an ordinary text, so that a refusal can come only from the field
        // under test. On the second turn this also replaces the last corpus text left in the name.
        await f.other(page).fill(f.key === 'name' ? 'Texte ordinaire' : 'Un nom');
        await checkTypedCorpus(page, {
          type: (text) => f.field(page).fill(text),
          // The click is made from inside the page. Playwright's own click would wait for the
          // button to be enabled, and a text that the field refuses would then end in a timeout
          // instead of a refusal.
          submit: () =>
            form(page)
              .locator('.zuv-group-save')
              .evaluate((b) => (b as HTMLElement).click()),
          request: (r) => r.method() === 'POST' && new URL(r.url()).pathname === path,
          // A key left out of the body gives undefined, which the type allows for.
          sent: (r) => (r.postDataJSON() as Record<string, string | undefined>)[f.key],
          refusal: form(page).locator(`[name="${f.name}"] .z-error`).first(),
        });
      }
      // Checked after both fields, so a payload that opened a dialog at any moment of the two
      // turns is caught here.
      assert.deepEqual(watch.dialogs, []);
    } finally {
      await context.close();
    }
  });
});

describe('the ways into a group page', () => {
  useStandIn();

  test("a member's public profile and an offer's group card open the group page", async () => {
    const page = await signedIn(CAMILLE);
    const errors: string[] = [];
    // Set after the log-in, so it covers the screens this test is about: the profile, the offer
    // and the group page.
    page.on('pageerror', (err) => errors.push(err.message));
    // Lucia's public profile: her groups, each opening its page.
    await page.goto(`${ORIGIN}/indexfr.html#/app/user/${DEMO_MEMBERS.lucia.id}`);
    await page
      .locator('zuv-profile-show:not(.ion-page-hidden) .zuv-group-row', {
        hasText: 'Cocina de barrio Macarena',
      })
      .click();
    await page.waitForURL(/#\/app\/groups\/3$/);
    await groupPage(page).locator('.zuv-group-name').getByText('Cocina de barrio Macarena').waitFor();
    // Lucia's offer shown to the members of group 1: its group card.
    await page.goto(`${ORIGIN}/indexfr.html#/app/offers/public/113`);
    const view = page.locator('zuv-announce-public:not(.ion-page-hidden)');
    await view.locator('.zuv-public-title').getByText('Atelier vélo participatif').waitFor();
    const card = view.locator('.zuv-public-group-link', { hasText: 'Jardins partagés de la Croix-Rousse' });
    await card.waitFor();
    // The view settles in place before its card is tapped (it is built anew on each entry).
    await page.waitForTimeout(300);
    await card.click();
    await page.waitForURL(/#\/app\/groups\/1$/);
    await groupPage(page)
      .locator('.zuv-group-name')
      .getByText('Jardins partagés de la Croix-Rousse')
      .waitFor();
    // Its public money, a link to the money page.
    await groupPage(page)
      .locator('.zuv-money-open.zuv-money-name', { hasText: 'Monnaie des pentes' })
      .waitFor();
    // The member rows belong to this tab, so it has to be opened before a row is tapped. The way
    // then leads back to the profile the test began with.
    await groupPage(page).locator('.zuv-tab-MEMBERS').click();
    await groupPage(page).locator('.zuv-member-row', { hasText: 'lucia' }).click();
    await page.waitForURL(new RegExp(`#/app/user/${DEMO_MEMBERS.lucia.id}$`));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the group creation under faults', () => {
  useStandIn();

  // One constant for what is typed and what is looked for afterwards: with two spellings, the
  // check that nothing was made would pass whatever happened.
  const typedName = 'Jardin du mercredi';
  const road: FaultRoad = {
    name: 'new group',
    call: { path: `/webapi/announces/groups/profiles/${CAMILLE.id}`, method: 'POST' },
    // The address is placed here because it goes through a dialog, while the typed list below
    // holds only plain fields. A case thus starts from a form that lacks nothing but its texts.
    open: async (page) => {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/(home|started)$/);
      await hub(page).locator('[data-tab="groups"]').click();
      await hub(page).locator('[data-panel="groups"] [data-entry="ADD"]').click();
      await page.waitForURL(/#\/app\/groups\/new$/);
      await form(page).waitFor();
      await placeInLyon(page);
    },
    typed: [
      { field: nameField, text: typedName },
      { field: descriptionField, text: 'Semis\net arrosage' },
    ],
    control: (page) => form(page).locator('.zuv-group-save'),
    // A save that went through goes back to the hub.
    success: (page) => hub(page),
    leavesScreenOn: [401, 412, 403],
  };
  // Asks the server, not the screen: true when the member's list of groups holds one with the
  // typed name.
  const made = async () =>
    (await readAs(CAMILLE, `/announces/groups/profiles/${CAMILLE.id}/last/0`)).some(
      (g: { name: string }) => g.name === typedName,
    );
  // A 403 opens the hub by the status policy's own rule, which is also where a save goes back
  // to: that case checks instead that nothing was made.
  for (const c of roadFaultCases(road).filter((c) => !c.name.includes('answer 403'))) {
    test(c.name, async () => {
      const { context, page } = await newPage();
      try {
        await c.run(page);
        // The double tap is exempted, again by its name, from the check that no group was made.
        if (!c.name.includes('double tap')) assert.equal(await made(), false, 'no group made');
      } finally {
        await context.close();
      }
    });
  }
  test('new group: answer 403 makes no group and opens the hub', async () => {
    const { context, page } = await newPage();
    try {
      // The steps of the road are reused by hand, in the order a case needs: open, type, set the
      // fault, then click.
      await road.open(page);
      await nameField(page).fill(typedName);
      // The fault is set last, just before the click, so that the save is the call it is meant
      // for.
      await injectFault(road.call, 403);
      await road.control(page).click();
      await hub(page).waitFor();
      // The hub alone proves nothing, since a successful save ends there too; the missing group is
      // what tells the two apart.
      assert.equal(await made(), false);
    } finally {
      await context.close();
    }
  });
});

describe('the group creation road', () => {
  useStandIn();

  test('a save that went through goes back to the hub it was opened from, whose carousel then shows the group', async () => {
    const page = await signedIn(CAMILLE);
    await hub(page).locator('[data-tab="groups"]').click();
    await hub(page).locator('[data-panel="groups"] [data-entry="ADD"]').click();
    await form(page).waitFor();
    await placeInLyon(page);
    // The name and the address are enough to save: the description stays empty here.
    await nameField(page).fill('Jardin du jeudi');
    await form(page).locator('.zuv-group-save').click();
    await page.waitForURL(/#\/app\/home$/);
    await hub(page).waitFor();
    // The hub read its carousel before the group existed, so the page is loaded afresh before the
    // new slide is looked for. It must be in view without a step down.
    await page.reload();
    await hub(page).locator('[data-tab="groups"]').click();
    const carousel = hub(page).locator('[data-carousel="groups"]');
    await carousel.locator('.z-slide-title', { hasText: 'Jardin du jeudi' }).waitFor();
    await page.context().close();
  });
});

const OLIVER = DEMO_MEMBERS.oliver;

/** The group dialog in view (application or invitation). */
const dialog = (page: Page) => page.locator('ion-modal.zuv-group-dialog');
/** The group page with no group dialog open: what a sent application or invitation ends on. */
const pageWithoutDialog = (page: Page) =>
  page.locator(
    'body:not(:has(ion-modal.zuv-group-dialog)) zuv-group-page:not(.ion-page-hidden) .zuv-group-name',
  );

/** Oliver's status in the group, as the stand-in holds it: none, an application or a membership. */
async function oliverIn(id: number): Promise<{ role?: string; dAccepted?: string; invitation?: string }> {
  // The reply has an entry for the group even when he has no relation to it. Its role is then
  // undefined, which the fault cases below take as proof that nothing was made.
  const [status] = await readAs(OLIVER, `/announces/groups/membership/${OLIVER.id}`, [id]);
  return status;
}

describe('the application under faults', () => {
  useStandIn();

  // A reviewed group of Camille's that asks a message: the application goes through its dialog.
  const groupName = 'Verger du lundi';
  // Zero until the road is opened, since the group does not exist before; each opening writes the
  // id of the group it has just found.
  let idGroup = 0;
  const typedMotivation = 'Je taille les arbres\ndepuis dix ans';
  const road: FaultRoad = {
    name: 'application',
    // A getter, because the cases are built while idGroup is still 0. A plain property would fix
    // the path on groups/0; read when needed, it gives the group that open found.
    get call() {
      return {
        path: `/webapi/announces/groups/${idGroup}/membership/application/${OLIVER.id}`,
        method: 'POST' as const,
      };
    },
    open: async (page) => {
      // The group is made through the API as its founder, to keep the fault on the application
      // alone. hasMotivation is what makes the page ask for a message in a dialog.
      const saved = await readAs(CAMILLE, `/announces/groups/profiles/${CAMILLE.id}`, {
        name: groupName,
        address: { iso: 'FR', country: 'France', locality: 'Lyon' },
        hasMotivation: true,
      });
      assert.equal(saved.status, true);
      const mine: { id: number; name: string }[] = await readAs(
        CAMILLE,
        `/announces/groups/profiles/${CAMILLE.id}/last/0`,
      );
      // The id is not taken from the answer to the save but looked up by name in the founder's
      // list, whose first match is kept.
      idGroup = mine.find((g) => g.name === groupName)!.id;
      await logIn(page, OLIVER.email, OLIVER.password);
      await page.waitForURL(/#\/app\/(home|started)$/);
      await page.goto(`${ORIGIN}/indexfr.html#/app/groups/${idGroup}`);
      // The exact name must be on the page before the application is tapped, so that the dialog
      // belongs to this group.
      await groupPage(page).locator('.zuv-group-name').getByText(groupName, { exact: true }).waitFor();
      await groupPage(page).locator('.zuv-group-apply:not([hidden])').click();
      await dialog(page).waitFor();
    },
    typed: [
      {
        field: (page) => dialog(page).getByRole('textbox', { name: fr('MESSAGE') }),
        text: typedMotivation,
      },
    ],
    // The dialog's own send button, not the page's apply button: that one was already used to open
    // the dialog.
    control: (page) => dialog(page).locator('.zuv-dialog-send'),
    success: (page) =>
      groupPage(page).getByRole('button', { name: fr('A_AWAITING_MEMBERSHIP_MSG'), exact: true }),
    leavesScreenOn: [401, 412, 403],
    // The page still offers the application: it claims nothing the stand-in does not hold.
    kept: async (page) => {
      await groupPage(page).locator('.zuv-group-apply:not([hidden])').waitFor();
    },
  };
  for (const c of roadFaultCases(road)) {
    test(c.name, async () => {
      const { context, page } = await newPage();
      try {
        await c.run(page);
        // The status is read from the server after the case has run. The double tap is exempted
        // from it by its name.
        if (!c.name.includes('double tap'))
          assert.equal((await oliverIn(idGroup)).role, undefined, 'no application made');
      } finally {
        await context.close();
      }
    });
  }
});

describe('the invitation under faults', () => {
  useStandIn();

  const typedMessage = 'Viens semer\navec nous';
  // The id in the path is that of the member who invites, not of the one invited, who travels in
  // the typed text. The path can be fixed here because group 1 exists from the start.
  const road: FaultRoad = {
    name: 'invitation',
    call: { path: `/webapi/announces/groups/1/members/${CAMILLE.id}/invite`, method: 'POST' },
    open: async (page) => {
      await logIn(page, CAMILLE.email, CAMILLE.password);
      await page.waitForURL(/#\/app\/(home|started)$/);
      await page.goto(`${ORIGIN}/indexfr.html#/app/groups/1`);
      // The invite button shows only for some members, so the selector waits for it to lose its
      // hidden attribute before the click.
      await groupPage(page).locator('.zuv-group-invite:not([hidden])').click();
      await dialog(page).waitFor();
    },
    typed: [
      {
        field: (page) => dialog(page).getByRole('textbox', { name: fr('USERNAME_OR_EMAIL') }),
        text: 'oliver',
      },
      { field: (page) => dialog(page).getByRole('textbox', { name: fr('MESSAGE') }), text: typedMessage },
    ],
    // The send waits for the recipient's check, then the click goes.
    control: (page) => dialog(page).locator('.zuv-dialog-send'),
    success: pageWithoutDialog,
    leavesScreenOn: [401, 412, 403],
  };
  for (const c of roadFaultCases(road)) {
    test(c.name, async () => {
      const { context, page } = await newPage();
      try {
        await c.run(page);
        // The check is on the invited member's side: an invitation that went through would give
        // him a role in group 1, even before he accepts it.
        if (!c.name.includes('double tap'))
          assert.equal((await oliverIn(1)).role, undefined, 'no invitation made');
      } finally {
        await context.close();
      }
    });
  }
});

describe('three newcomers and their groups', () => {
  useStandIn();

  // These screens are picked by real visibility and not by the class of hidden pages, so the same
  // helper serves lists and forms of any tag.
  const visible = (page: Page, tag: string) => page.locator(`${tag}:visible`);
  const groupRow = (page: Page, id: number) =>
    visible(page, 'zuv-group-list').locator(`[data-group="${id}"]`);
  const memberRow = (page: Page, id: number) =>
    visible(page, 'zuv-group-members').locator(`[data-member="${id}"]`);

  /** My groups from the hub, on its tab. */
  async function myGroups(page: Page, tab?: 'admin'): Promise<void> {
    // Starts again from the hub whatever screen the page was on, so it can be called at any step
    // of the long test. It needs at least one group on the tab, or the wait for a title times out.
    await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
    await hub(page).locator('[data-tab="groups"]').click();
    await hub(page).locator('[data-panel="groups"] [data-entry="MY_GROUPS"]').click();
    await page.waitForURL(/#\/app\/groups$/);
    await visible(page, 'zuv-group-list').waitFor();
    if (tab) await visible(page, 'zuv-group-list').locator(`.zuv-tab-${tab}`).click();
    await visible(page, 'zuv-group-list').locator('.zuv-row-title').first().waitFor();
  }

  // Goes through the ADMIN tab, so the member must administer the group: its row is looked for
  // there. The same page is returned once the member list's address is reached.
  async function adminMembers(page: Page, id: number): Promise<Page> {
    await myGroups(page, 'admin');
    await groupRow(page, id).locator('.zuv-row-members').click();
    await page.waitForURL(new RegExp(`#/app/groups/members/edit/${id}$`));
    return page;
  }

  // A fresh reading at each call, with the founder's credentials. An application that waits shows
  // a role without dAccepted, an invitation that waits shows dInvited without dAccepted, and a
  // member has dAccepted.
  const membersOf = async (founder: { email: string; password: string }, id: number) =>
    (await readAs(founder, `/announces/groups/${id}/members/admin`)) as {
      idProfile: number;
      role: string;
      dAccepted?: string;
      dInvited?: string;
    }[];

  test('A founds a reviewed group, B finds it and applies, A accepts B and makes B admin, B invites C; C joins an automatic group at once; A removes B', async () => {
    const errors: string[] = [];
    const opened: Page[] = [];
    // Every page is noted as soon as it is open, so that the cleanup can close its context even if
    // the test stops halfway. Page errors of the three members go into one list.
    const fresh = async () => {
      const { page } = await newPage();
      page.on('pageerror', (err) => errors.push(err.message));
      opened.push(page);
      return page;
    };
    try {
      // A: a reviewed group with a logo, from the hub.
      const a = await fresh();
      const A = await newcomerWithMobile(
        a,
        {
          username: 'amandine',
          password: 'amandine-secret-1',
          firstname: 'Amandine',
          lastname: 'Arnaud',
          email: 'amandine.arnaud@example.com',
        },
        { typed: '0611220001', international: '+33611220001' },
      );
      const name = 'Atelier couture de la Guillotière';
      await hub(a).locator('[data-tab="groups"]').click();
      await hub(a).locator('[data-panel="groups"] [data-entry="ADD"]').click();
      await a.waitForURL(/#\/app\/groups\/new$/);
      await nameField(a).fill(name);
      await descriptionField(a).fill('Coudre et raccommoder\nensemble');
      await placeInLyon(a);
      await formTab(a, 'LOGO');
      const png = pngPicture(8, 8);
      await form(a)
        .locator('.zuv-group-logo-file')
        .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
      await form(a).locator('.zuv-group-logo-picture.zuv-new-picture').waitFor();
      await form(a).locator('.zuv-group-save').click();
      await a.waitForURL(/#\/app\/home$/);
      const founded: { id: number; name: string }[] = await readAs(
        A,
        `/announces/groups/profiles/${A.id}/last/0`,
      );
      const id = founded.find((g) => g.name === name)!.id;
      // The form's validation choice was not touched, so this also shows that a new group is
      // reviewed unless its founder decides otherwise. The rest of the test relies on that.
      const read = await readAs(A, `/announces/groups/${id}/profiles/${A.id}`);
      assert.deepEqual(
        [read.hasLogo, read.hasAutomaticValidation],
        [true, false],
        'a reviewed group with its logo',
      );
      const logo = await fetch(`${ORIGIN}/hbn/uploads/logos/group/large/${id}.png`);
      assert.deepEqual(Buffer.from(await logo.arrayBuffer()), png);

      // A adds a category from my groups' ADMIN tab.
      await myGroups(a, 'admin');
      await groupRow(a, id).locator('.zuv-row-categories').click();
      await a.waitForURL(new RegExp(`#/app/groups/categories/edit/${id}$`));
      const categories = visible(a, 'zuv-group-categories');
      await categories.locator('.zuv-list-add').click();
      const popup = a.locator('ion-modal.zuv-category-popup');
      await popup.locator('.zuv-choice-SERVICE').click();
      await popup.getByRole('textbox').fill('Retouches');
      await popup.getByRole('button', { name: fr('SAVE'), exact: true }).click();
      // The popup must be gone from the page before the list behind it is read, since it would
      // otherwise lie over it.
      await popup.waitFor({ state: 'detached' });
      await categories.locator('.zuv-row-title').filter({ hasText: 'Retouches' }).waitFor();
      const stored: { title: string; announceType: string }[] = await readAs(
        A,
        `/announces/groups/${id}/categories`,
      );
      // The whole list is compared, so the new group must hold this category and no other.
      assert.deepEqual(
        stored.map((c) => [c.title, c.announceType]),
        [['Retouches', 'SERVICE']],
      );

      // B finds it by its word and applies from the results: no message asked, the row waits.
      const b = await fresh();
      const B = await newcomerWithMobile(
        b,
        {
          username: 'baptiste',
          password: 'baptiste-secret-1',
          firstname: 'Baptiste',
          lastname: 'Bernard',
          email: 'baptiste.bernard@example.com',
        },
        { typed: '0611220002', international: '+33611220002' },
      );
      await hub(b).locator('[data-tab="groups"]').click();
      await hub(b).locator('[data-panel="groups"] [data-entry="SEARCH"]').click();
      await b.waitForURL(/#\/app\/groups\/search$/);
      const searchForm = b.locator('zuv-group-search:not(.ion-page-hidden)');
      // The word comes from the name of the new group. The results are then compared as a whole,
      // so no other group may answer to it.
      await searchForm.locator('[z-name="keywords"] input').fill('couture');
      await searchForm.locator('.zuv-search-submit').click();
      await b.waitForURL(/#\/app\/groups\/search\/results$/);
      const results = b.locator('zuv-group-results:not(.ion-page-hidden)');
      await results.locator('.zuv-row-title', { hasText: name }).waitFor();
      assert.deepEqual(await results.locator('.zuv-row-title').allInnerTexts(), [name]);
      await results.locator('.zuv-indicator-apply').click();
      await results.locator('.zuv-indicator-awaiting').waitFor();
      assert.equal(await b.locator('ion-modal.show-modal').count(), 0, 'no motivation dialog');
      // Kept in a variable that is assigned again later: each reading is a snapshot and does not
      // follow the acceptance.
      let rowOfB = (await membersOf(A, id)).find((m) => m.idProfile === B.id);
      assert.deepEqual([rowOfB?.role, rowOfB?.dAccepted], ['MEMBER', undefined], 'the application waits');

      // A accepts B, then makes B an administrator.
      await adminMembers(a, id);
      await memberRow(a, B.id).locator('.zuv-row-decision').click();
      const decision = a.locator('ion-alert.zuv-member-validation');
      await decision.getByRole('button', { name: fr('ACCEPT'), exact: true }).click();
      // The control that changes a role takes the place of the decision once the member is
      // accepted, so its arrival shows that the screen has followed before the server is asked.
      await memberRow(a, B.id).locator('.zuv-row-role-change').waitFor();
      rowOfB = (await membersOf(A, id)).find((m) => m.idProfile === B.id);
      assert.ok(rowOfB?.dAccepted, 'B is a member');
      await memberRow(a, B.id).locator('.zuv-row-role-change').click();
      const rolePopup = a.locator('ion-modal.zuv-role-popup');
      await rolePopup.locator('.zuv-choice-ADMIN').click();
      await rolePopup.getByRole('button', { name: fr('SAVE'), exact: true }).click();
      await rolePopup.waitFor({ state: 'detached' });
      // The popup's closing is not enough: the row itself must show the new role before the stored
      // one is compared.
      await memberRow(a, B.id)
        .locator('.zuv-row-role')
        .filter({ hasText: fr('ADMIN') })
        .waitFor();
      assert.equal((await membersOf(A, id)).find((m) => m.idProfile === B.id)?.role, 'ADMIN');

      // B, now an administrator, invites C from the group page; C accepts from his own groups.
      const c = await fresh();
      // This account has to exist before the invitation, which names its user.
      const C = await newcomerWithMobile(
        c,
        {
          username: 'celestin',
          password: 'celestin-secret-1',
          firstname: 'Célestin',
          lastname: 'Caron',
          email: 'celestin.caron@example.com',
        },
        { typed: '0611220003', international: '+33611220003' },
      );
      await b.goto(`${ORIGIN}/indexfr.html#/app/groups/${id}`);
      await groupPage(b).locator('.zuv-group-name').getByText(name, { exact: true }).waitFor();
      // The button is there because of the role given a moment ago: the page was opened after the
      // change and shows an administrator's controls.
      await groupPage(b).locator('.zuv-group-invite:not([hidden])').click();
      await dialog(b)
        .getByRole('textbox', { name: fr('USERNAME_OR_EMAIL') })
        .fill('celestin');
      await dialog(b)
        .getByRole('textbox', { name: fr('MESSAGE') })
        .fill('Viens coudre\navec nous');
      await dialog(b).locator('.zuv-dialog-send').click();
      // A dialog that has left the page marks the end of the sending, so the members read next
      // include the new row.
      await dialog(b).waitFor({ state: 'detached' });
      const invited = (await membersOf(A, id)).find((m) => m.idProfile === C.id);
      assert.ok(invited?.dInvited && !invited.dAccepted, 'the invitation waits');
      await myGroups(c);
      const invitation = groupRow(c, id);
      // The break between the two lines may come out as a line break or as a space, depending on
      // the style, so the pattern accepts either.
      assert.match(await invitation.locator('.zuv-row-invitation').innerText(), /Viens coudre\s+avec nous/);
      await invitation.locator('.zuv-row-validation').click();
      const alert = c.locator('ion-alert');
      await alert.getByText(fr('PLEASE_VALIDATE_GROUP_INVITATION')).waitFor();
      await alert.getByRole('button', { name: fr('ACCEPT'), exact: true }).click();
      // The date of membership replaces the waiting invitation in the row, which shows that the
      // answer was taken before the server is asked.
      await invitation.locator('.zuv-row-since').waitFor();
      assert.ok((await membersOf(A, id)).find((m) => m.idProfile === C.id)?.dAccepted, 'C is a member');

      // An automatic group that asks a message: C's application is accepted at once.
      const autoName = 'Troc de tissus';
      // Made through the API, since the form has already been covered. The two flags are
      // independent: one accepts without a decision, the other still asks for a message.
      const made = await readAs(A, `/announces/groups/profiles/${A.id}`, {
        name: autoName,
        address: { iso: 'FR', country: 'France', locality: 'Lyon' },
        hasAutomaticValidation: true,
        hasMotivation: true,
      });
      assert.equal(made.status, true);
      const idAuto = (
        (await readAs(A, `/announces/groups/profiles/${A.id}/last/0`)) as { id: number; name: string }[]
      ).find((g) => g.name === autoName)!.id;
      await c.goto(`${ORIGIN}/indexfr.html#/app/groups/${idAuto}`);
      await groupPage(c).locator('.zuv-group-name').getByText(autoName, { exact: true }).waitFor();
      await groupPage(c).locator('.zuv-group-apply:not([hidden])').click();
      await dialog(c)
        .getByRole('textbox', { name: fr('MESSAGE') })
        .fill('Des chutes de lin à donner');
      await dialog(c).locator('.zuv-dialog-send').click();
      await dialog(c).waitFor({ state: 'detached' });
      // The quit button belongs to a member, so the page must have gone from applicant to member
      // with no decision by the founder in between.
      await groupPage(c).locator('.zuv-group-quit:not([hidden])').waitFor();
      const joined = (await membersOf(A, idAuto)).find((m) => m.idProfile === C.id);
      assert.ok(joined?.dAccepted, 'accepted at once');

      // A removes B.
      await adminMembers(a, id);
      await memberRow(a, B.id).waitFor();
      // The remove buttons belong to the delete mode, so it has to be switched on first; the row
      // was awaited before that, so the list is already filled.
      await visible(a, 'zuv-group-members').locator('.zuv-list-delete-mode').click();
      await memberRow(a, B.id).locator('.zuv-row-remove').click();
      await memberRow(a, B.id).waitFor({ state: 'detached' });
      // The row is gone from the screen; this asks the server as well, so that a row merely hidden
      // would not pass.
      assert.equal(
        (await membersOf(A, id)).some((m) => m.idProfile === B.id),
        false,
        'B is no longer in the group',
      );
      await screenshot(a, 'three-members-removed');
      assert.deepEqual(errors, []);
    } finally {
      for (const page of opened) await page.context().close();
    }
  });
});
