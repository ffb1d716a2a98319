// The money screens in Chromium, against the stand-in: camille creates a money from MY_MONEYS and
// finds it NOT_VALIDATED in her list; she opens the seeded money's page for a group she
// administers and asks for its association (DUPLICATE the second time); money names and
// descriptions shown as plain text; and the create under faults.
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
const fr = texts('FR');
const LIST = 'zuv-money-list:not(.ion-page-hidden)';
const FORM = 'zuv-money-form:not(.ion-page-hidden)';
const PAGE = 'zuv-money-page:not(.ion-page-hidden)';
const DIALOG = 'ion-modal.zuv-money-association';
/** The seeded money of camille, and the group that oliver founded and camille administers. */
const MONEY = 7;
const GROUP = 2;

/**
 * The amounts are typed as unknown because the test checks their stored form as well: under the
 * strict comparison, the text "20" would not equal the number 20.
 */
interface StoredMoney {
  id: number;
  name: string;
  trigram: string;
  initialAmount: unknown;
  authorizedOverdraft: unknown;
  singleTrMaxAmount: unknown;
  dayTrsMaxAmount: unknown;
  isEnabled: boolean;
}

async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
}

/**
 * Reads the list from the server with Camille's credentials, so a test can compare what was stored
 * with what the screen shows.
 */
async function ownMoneys(): Promise<StoredMoney[]> {
  const res = await fetch(`${API}/moneys/profiles/${CAMILLE.id}`, {
    headers: { authorization: basicAuth(CAMILLE) },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as StoredMoney[];
}

/**
 * The groups linked to the seeded money as the server holds them; the invitation carries the
 * message sent with the request.
 */
async function moneyGroups(): Promise<{ id: number; invitation?: string }[]> {
  const res = await fetch(`${API}/moneys/${MONEY}/profiles/${CAMILLE.id}/groups`, {
    headers: { authorization: basicAuth(CAMILLE) },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { id: number; invitation?: string }[];
}

/**
 * The name sits on the wrapping element and the input is looked up inside it. FORM leaves out
 * hidden pages, so a form kept in the document behind the current one is not matched.
 */
const field = (page: Page, name: string) => page.locator(`${FORM} [z-name="${name}"] input`);

/**
 * Fills in valid values but no initial amount, which the creation test expects to be stored as 0.
 */
async function fillForm(page: Page): Promise<void> {
  await field(page, 'name').fill('Sous du quai');
  await field(page, 'trigram').fill('SDQ');
  await field(page, 'authorizedOverdraft').fill('20');
  await field(page, 'singleTrMaxAmount').fill('30');
  await field(page, 'dayTrsMaxAmount').fill('40');
}

async function onNewForm(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/app/moneys/new`);
  // The address changes before the form is drawn, so the first field is the sign that typing can
  // begin.
  await field(page, 'name').waitFor();
}

describe('moneys', () => {
  useStandIn();

  test('camille creates a money from MY_MONEYS and finds it NOT_VALIDATED in her list', async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await signedIn(page);
      const hub = page.locator('zuv-home:visible');
      await hub.locator('[data-tab="groups"]').click();
      await hub.locator('[data-entry="MY_MONEYS"]').click();
      await page.waitForURL(/#\/app\/moneys$/);
      await page.locator(`${LIST} ion-title`).getByText(fr('MY_MONEYS')).waitFor();
      await page.locator(`${LIST} .zuv-money-name`).getByText('Monnaie des pentes').waitFor();
      await checkA11y(page, 'money-list');

      await page.locator(`${LIST} .zuv-list-add`).click();
      await page.waitForURL(/#\/app\/moneys\/new$/);
      const save = page.locator(`${FORM} .zuv-money-save`);
      await field(page, 'name').waitFor();
      // The untouched form must not be savable; the disabled property is read from the button
      // itself, not from its style.
      assert.equal(await save.evaluate((b) => (b as HTMLButtonElement).disabled), true);
      // Everything is made valid first, so when the trigram is then changed to lower case, it
      // alone can be what disables the save.
      await fillForm(page);
      // A lower-case trigram keeps the save disabled and says why.
      await field(page, 'trigram').fill('sdq');
      await page.locator(`${FORM} [z-name="trigram"]`).getByText(fr('ALPHANUMERIC_UPPERCASE')).waitFor();
      assert.equal(await save.evaluate((b) => (b as HTMLButtonElement).disabled), true);
      await field(page, 'trigram').fill('SDQ');
      // The button's state can follow the last keystroke with a delay, so it is polled and not
      // read once.
      await page.waitForFunction(
        (selector) => !(document.querySelector(selector) as HTMLButtonElement | null)?.disabled,
        `${FORM} .zuv-money-save`,
      );
      await screenshot(page, 'money-form');
      await checkA11y(page, 'money-form');
      await save.click();

      await page.waitForURL(/#\/app\/moneys$/);
      // The row is found by the new money's name, because the list also holds the seeded money.
      const row = page.locator(`${LIST} .zuv-money-row`, { hasText: 'Sous du quai' });
      await row.waitFor();
      assert.equal((await row.locator('.zuv-money-badge').innerText()).trim(), fr('NOT_VALIDATED'));
      const created = (await ownMoneys()).find((m) => m.name === 'Sous du quai');
      assert.ok(created, 'the money is stored');
      // Compares the stored money field by field: the three limits typed as 20, 30 and 40 come
      // back as numbers, the initial amount is 0, and isEnabled is false, which agrees with the
      // NOT_VALIDATED badge.
      assert.deepEqual(
        [
          created.trigram,
          created.initialAmount,
          created.authorizedOverdraft,
          created.singleTrMaxAmount,
          created.dayTrsMaxAmount,
          created.isEnabled,
        ],
        ['SDQ', 0, 20, 30, 40, false],
      );
      // The form opened again starts empty.
      await page.locator(`${LIST} .zuv-list-add`).click();
      await page.waitForURL(/#\/app\/moneys\/new$/);
      // A form that restored earlier values might do so just after it opens; the pause gives them
      // time to show before the field is checked to be empty.
      await page.waitForTimeout(300);
      assert.equal(await field(page, 'name').inputValue(), '');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("camille asks for the seeded money's association with her group; the second time is DUPLICATE", async () => {
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await signedIn(page);
      // The address carries the money and then the group. The second id is what gives the page its
      // request control, as the end of this test shows by leaving it out.
      await page.goto(`${ORIGIN}/indexfr.html#/app/moneys/${MONEY}/${GROUP}`);
      await page.locator(`${PAGE} .zuv-money-name`).getByText('Monnaie des pentes').waitFor();
      await page
        .locator(`${PAGE} .zuv-money-description`)
        .getByText('La monnaie du quartier des pentes.')
        .waitFor();
      await checkA11y(page, 'money-page');
      const ask = page.locator(`${PAGE} .zuv-money-ask`);
      // Both rounds go through the same steps and differ only in the answer: the first request is
      // taken and closes the dialogue, the second is refused and leaves it open.
      for (const round of [1, 2]) {
        await ask.click();
        await page.locator(`${DIALOG} textarea`).waitFor();
        const send = page.locator(`${DIALOG} .zuv-dialog-check`);
        // Checked in both rounds, so it also shows that the dialogue opened again does not start
        // with the message of the first request.
        assert.equal(
          await send.evaluate((b) => (b as HTMLButtonElement).disabled),
          true,
          'an empty message sends nothing',
        );
        await page.locator(`${DIALOG} textarea`).fill('Pour nos réparations');
        // One accessibility check is enough, since the second round opens the same dialogue.
        if (round === 1) await checkA11y(page, 'money-association');
        await page.waitForFunction(
          (selector) => !(document.querySelector(selector) as HTMLButtonElement | null)?.disabled,
          `${DIALOG} .zuv-dialog-check`,
        );
        await send.click();
        if (round === 1) {
          await page.locator(DIALOG).waitFor({ state: 'detached' });
          // A request taken opens the moneys of the group; back on the money page for the second.
          await page.waitForURL(new RegExp(`#/app/groups/moneys/${GROUP}$`));
          await page.locator('zuv-group-moneys:not(.ion-page-hidden)').waitFor();
          // Going back through the history returns to the money page with its group, so the second
          // request is made for the same pair of ids. The pause that follows lets the page change
          // settle before the click.
          await page.goBack();
          await page.waitForURL(new RegExp(`#/app/moneys/${MONEY}/${GROUP}$`));
          await page.locator(`${PAGE} .zuv-money-ask`).waitFor();
          await page.waitForTimeout(400);
        } else {
          await page.locator('ion-alert').getByText(fr('DUPLICATE')).waitFor();
          await page.locator('ion-alert button').click();
          // After the refusal the typed message must still be in the dialogue, so the member does
          // not lose it.
          assert.equal(await page.locator(`${DIALOG} textarea`).inputValue(), 'Pour nos réparations');
        }
      }
      const links = await moneyGroups();
      // Exactly one entry is expected for the group: the list would hold two messages if the
      // refused request had been stored as well, and none if the first had been lost.
      assert.deepEqual(
        links.filter((l) => l.id === GROUP).map((l) => l.invitation),
        ['Pour nos réparations'],
      );
      // Without a group, the page has no request control.
      await page.goto(`${ORIGIN}/indexfr.html#/app/moneys/${MONEY}`);
      await page.waitForURL(new RegExp(`#/app/moneys/${MONEY}$`));
      // Once the page of the group has left, the page in view has no request control.
      await page.waitForFunction(
        (selector) => {
          // While one money page replaces the other, both can match the selector. Two matches fail
          // the condition, so the check waits until a single page is left and looks for the
          // control in that one.
          const shown = document.querySelectorAll(selector);
          return shown.length === 1 && !shown[0].querySelector('.zuv-money-ask');
        },
        PAGE,
        { timeout: 10000 },
      );
      assert.equal(await page.locator(`${PAGE} .zuv-money-name`).innerText(), 'Monnaie des pentes');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("money names, descriptions and members' texts are plain text on the money screens", async () => {
    const { context, page } = await newPage();
    // Set before the log-in, so that it covers the whole visit and not just the screens opened
    // after the seeding.
    const watch = await watchHostile(page);
    try {
      await signedIn(page);
      // The texts are stored before the money screens are opened, so each screen reads them when
      // it loads its data.
      await seedHostile(HOSTILE_TEXTS);
      await page.goto(`${ORIGIN}/indexfr.html#/app/moneys/${MONEY}/${GROUP}`);
      await page.locator(`${PAGE} .zuv-money-name`).waitFor();
      await page.waitForTimeout(300);
      await checkHostile(page, watch);
      await page.locator(`${PAGE} .zuv-tab-groups`).click();
      await page.waitForTimeout(300);
      await checkHostile(page, watch);
      // The request control is used from the presentation tab, so the test returns there before
      // opening the dialogue.
      await page.locator(`${PAGE} .zuv-tab-presentation`).click();
      await page.locator(`${PAGE} .zuv-money-ask`).click();
      await page.locator(`${DIALOG} textarea`).waitFor();
      await checkHostile(page, watch);
      // The next address differs only after the hash, which does not reload the document, so the
      // dialogue is closed by its own button and not left to the navigation.
      await page.locator(`${DIALOG} .zuv-dialog-close`).click();
      await page.goto(`${ORIGIN}/indexfr.html#/app/moneys`);
      await page.locator(`${LIST} .zuv-money-name`).first().waitFor();
      await checkHostile(page, watch);
      // The edit form is checked too, because it shows the stored texts in a title and in fields,
      // not in list rows.
      await page.goto(`${ORIGIN}/indexfr.html#/app/moneys/edit/${MONEY}`);
      await page.locator(`${FORM} .zuv-money-title`).waitFor();
      await checkHostile(page, watch);
    } finally {
      await context.close();
    }
  });

  // One description of the creation for roadFaultCases: the request to disturb, the way to the
  // form, the values to type, and the sign of success. The path holds Camille's id, so it matches
  // only the request sent for her.
  const road: FaultRoad = {
    name: 'the money create',
    call: { path: `/webapi/moneys/profiles/${CAMILLE.id}/groups/0`, method: 'POST' },
    // Leaves the form open and empty; the values are listed separately under typed, each with the
    // field it belongs to.
    open: async (page) => {
      await signedIn(page);
      await onNewForm(page);
    },
    typed: [
      { field: (page) => field(page, 'name'), text: 'Sous du quai' },
      { field: (page) => field(page, 'trigram'), text: 'SDQ' },
      { field: (page) => field(page, 'authorizedOverdraft'), text: '20' },
      { field: (page) => field(page, 'singleTrMaxAmount'), text: '30' },
      { field: (page) => field(page, 'dayTrsMaxAmount'), text: '40' },
    ],
    // The save is enabled only when the form is valid, so the typed values have to be in place
    // before this control can send the request.
    control: (page) => page.locator(`${FORM} .zuv-money-save`),
    // Saved: my moneys in view.
    success: (page) => page.locator(`${LIST} ion-title`),
    // The status policy opens the log-in or the hub in place of the screen.
    leavesScreenOn: [401, 412, 403],
  };
  describe(`faults on ${road.name}`, () => {
    // Each case becomes a test of its own with a new page, so a session ended by one fault does
    // not reach the next.
    for (const c of roadFaultCases(road)) {
      test(c.name, async () => {
        const { context, page } = await newPage();
        await c.run(page);
        await context.close();
      });
    }
  });
});
