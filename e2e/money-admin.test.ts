// The money administration and a group money's transactions in Chromium, against the stand-in:
// camille, the owner of the seeded enabled money, opens its administration by its address,
// scrolls its transactions to the end, filters them by a sender, accepts a group's request and
// sends the initial amount to the group's members (the ledger's balances move, each money's
// total stays); a treasurer and a founder who is no treasurer open a group money's
// transactions; names and messages are plain text; and the accept under faults.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, control, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { HOSTILE_TEXTS, checkHostile, seedHostile, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

const { camille: CAMILLE, lucia: LUCIA, joao: JOAO, oliver: OLIVER } = DEMO_MEMBERS;
const fr = texts('FR');
const ADMIN = 'zuv-money-admin:not(.ion-page-hidden)';
const GROUP_ADMIN = 'zuv-group-money-admin:not(.ion-page-hidden)';
/** Camille's enabled money; group 3 (Lucía founder, João member) asks for it. */
const MONEY = 7;
const ASKING = 3;
/**
 * Given to regularize as the account opposite a member: the sender of the advances and the
 * receiver of the returns.
 */
const BANK = 0;

type Member = { id: number; email: string; password: string };

/**
 * Calls the server as the given member and insists on status 200, so a failed preparation stops
 * the test at its cause and not later as a missing element. An empty object still counts as a body
 * and is sent as JSON; only undefined sends none. Callers that expect a list cast the result
 * again.
 */
async function api(who: Member, method: string, path: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = { authorization: basicAuth(who) };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(`${API}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${method} ${path}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Leaves the group's request pending, with a message that the administration's groups tab is later
 * expected to show.
 */
const askForMoney = () =>
  api(LUCIA, 'POST', `/moneys/${MONEY}/profiles/${LUCIA.id}/groups/${ASKING}/association`, {
    message: 'Pour la cocina',
  });

/** The owner moves units between two accounts of the money. */
const regularize = (idSender: number, idReceiver: number, message: string, n: number) =>
  api(
    CAMILLE,
    'POST',
    `/profiles/${CAMILLE.id}/transfers/regularization`,
    { amount: 1, message, idSender, idReceiver, idMoney: MONEY },
    `e2e-regularization-${n}`,
  );

const balance = async (who: Member) =>
  (await api(who, 'GET', `/profiles/${who.id}/transfers/balance/${MONEY}`))['amount'] as number;

/** How many transactions the money holds: its pages read through the API until an empty one. */
async function storedRows(): Promise<number> {
  // The position is a page number, not a row offset, so it grows by one while the count grows by
  // the rows received. With ten rows a page, 14 transactions would be counted as 10, then 4, then
  // an empty page that ends the loop.
  let count = 0;
  for (let position = 0; ; position++) {
    const rows = (await api(
      CAMILLE,
      'POST',
      `/profiles/${CAMILLE.id}/transfers/groups/moneys/${MONEY}/${position}`,
      {},
    )) as unknown as unknown[];
    if (rows.length === 0) return count;
    count += rows.length;
  }
}

const totals = async () => (await control('/ledger/totals', 'GET')) as Record<string, number>;

async function signedIn(page: Page, who: Member = CAMILLE): Promise<void> {
  await logIn(page, who.email, who.password);
  // Reaching the home screen shows that the log-in has finished; a jump to another address before
  // that could be overtaken by the log-in's own navigation.
  await page.waitForURL(/#\/app\/home$/);
}

async function openAdmin(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/app/moneys/admin/edit/${MONEY}`);
  // Either a row or the empty-list sign shows that the list has its answer, so this works whether
  // or not the money has transactions.
  await page.locator(`${ADMIN} .z-transaction-row, ${ADMIN} .zuv-list-empty`).first().waitFor();
}

/** Scrolls the list to its end until it shows `rows` rows and its infinite scroll is disabled. */
async function scrollToEnd(page: Page, screen: string, rows: number): Promise<void> {
  // The function runs inside the page, so the selector and the row count are passed as arguments.
  // It is tried again every 300 ms, and each try scrolls to the bottom once more, which lets the
  // infinite scroll ask for its next page.
  await page.waitForFunction(
    async ([selector, wanted]) => {
      const content = document.querySelector(`${selector} ion-content`) as
        (HTMLElement & { scrollToBottom(ms?: number): Promise<void> }) | null;
      await content?.scrollToBottom(0);
      const scroll = document.querySelector(`${selector} ion-infinite-scroll`) as
        (HTMLElement & { disabled: boolean }) | null;
      const shown = document.querySelectorAll(`${selector} .z-transaction-row`).length;
      // Both conditions are needed: the right count alone could hold before the list knows it has
      // ended, and a disabled scroll alone could hide missing rows. The count must be exact, so a
      // row drawn twice ends in a timeout.
      return scroll !== null && scroll.disabled && shown === wanted;
    },
    [screen, rows] as const,
    { timeout: 15000, polling: 300 },
  );
}

describe('money administration', () => {
  useStandIn();

  test('the owner scrolls, filters by a sender, accepts a request and sends the initial amount', async () => {
    // The counter runs on from 0 to 11 here and from 12 to 13 in the next loop, so each transfer
    // has its own idempotency key. The direction matters too: Lucía receives the first twelve and
    // sends the last two, which the sender filter later relies on.
    for (let n = 0; n < 12; n++) await regularize(BANK, LUCIA.id, `Avance ${n}`, n);
    for (let n = 12; n < 14; n++) await regularize(LUCIA.id, BANK, `Retour ${n}`, n);
    await askForMoney();
    // Taken after the preparing transfers, so the later comparisons measure just what the
    // acceptance and the initial amount do.
    const before = await totals();
    const [lucia0, joao0] = [await balance(LUCIA), await balance(JOAO)];
    const { context, page } = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await signedIn(page);
      await openAdmin(page);
      await page.locator(`${ADMIN} ion-title`).getByText(fr('MONEY_ADMIN')).waitFor();
      await page.locator(`${ADMIN} .z-regularization-button`).waitFor();
      // A full first page of ten proves that the scrolling below has something to load; with fewer
      // rows it would pass without testing anything.
      const first = (await api(
        CAMILLE,
        'POST',
        `/profiles/${CAMILLE.id}/transfers/groups/moneys/${MONEY}/0`,
        {},
      )) as unknown as unknown[];
      assert.equal(first.length, 10, 'a full first page: the list has more than one');
      const stored = await storedRows();
      // The loops above made 12 + 2 = 14 transactions; the seeded data may hold more, so this is a
      // lower bound and the scroll uses the real count.
      assert.ok(stored >= 14);
      await scrollToEnd(page, ADMIN, stored);
      await checkA11y(page, 'money-admin');

      await page.locator(`${ADMIN} .z-filter-divider`).click();
      await page.locator(`${ADMIN} .z-filter-sender .z-picker-row`).click();
      // The show-modal class narrows the locator to the picker that is being presented.
      const picker = page.locator('ion-modal.z-picker-modal.show-modal');
      await picker.locator('ion-radio', { hasText: 'Lucía Fernández' }).click();
      await picker.locator('.z-picker-check').click();
      await page.locator(`${ADMIN} .z-filter-apply`).click();
      // Only the two returns have Lucía as sender. The twelve advances name her as receiver, so a
      // filter that matched either side would show more than two rows and time out here.
      await page.waitForFunction(
        (selector) => document.querySelectorAll(`${selector} .z-transaction-row`).length === 2,
        ADMIN,
      );
      // The messages are sorted before the comparison, so the test fixes which rows are left and
      // not their order.
      assert.deepEqual((await page.locator(`${ADMIN} .z-transaction-message`).allInnerTexts()).sort(), [
        'Retour 12',
        'Retour 13',
      ]);
      await screenshot(page, 'money-admin-filtered');

      await page.locator(`${ADMIN} .zuv-tab-GROUPS`).click();
      const row = page.locator(`${ADMIN} .zuv-money-group[data-group="${ASKING}"]`);
      await row.locator('.zuv-money-group-badge').getByText(fr('NOT_VALIDATED')).waitFor();
      await row.locator('.zuv-money-group-invitation').getByText('Pour la cocina').waitFor();
      await checkA11y(page, 'money-admin-groups');
      // On a group not yet validated, the settings control opens the validation question.
      await row.locator('.zuv-money-group-settings').click();
      const validation = page.locator('ion-alert.zuv-validate-group');
      await validation.getByText(fr('PLEASE_VALIDATE_GROUP')).waitFor();
      await validation.locator('.alert-button-role-accept').click();
      const prompt = page.locator('ion-alert.zuv-initial-amount');
      await prompt.getByText(`${fr('INITIAL_AMOUNT')}: 20 MDP`).waitFor();
      // The row turns to accepted while the amount prompt is still open: the acceptance stands by
      // itself, and the initial amount is a second step that the owner confirms separately.
      await row.locator('.zuv-money-group-accepted').waitFor();
      assert.equal(await row.locator('.zuv-money-group-badge').count(), 0);
      await prompt.locator('.alert-button-role-confirm').click();
      const sent = page.locator('ion-alert').getByText(fr('ALL_TRANSFER_HAVE_BEEN_SENT'));
      await sent.waitFor();
      await page.locator('ion-alert button').click();

      // The 20 announced in the prompt must reach each of the two members: a balance of 5 before
      // would read 25 now.
      assert.deepEqual([await balance(LUCIA), await balance(JOAO)], [lucia0 + 20, joao0 + 20]);
      // Two members gained 20 each, so an unchanged total means that 40 units left other accounts
      // of the same money and none were created.
      assert.deepEqual(await totals(), before, "each money's total unchanged");
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test("a treasurer regularizes on a group money's transactions; a founder who is no treasurer does not", async () => {
    // Group 2 is linked through the API: Oliver asks, then Camille accepts. The order matters,
    // since the acceptance answers the request, and both must be done before Oliver opens the
    // group's transactions below.
    await api(OLIVER, 'POST', `/moneys/${MONEY}/profiles/${OLIVER.id}/groups/2/association`, {
      message: 'Hi',
    });
    await api(CAMILLE, 'POST', `/moneys/${MONEY}/groups/2`, { isValidated: true, idProfile: CAMILLE.id });
    await regularize(BANK, LUCIA.id, 'Pour le jardin', 1);
    const { context, page } = await newPage();
    try {
      await signedIn(page);
      await page.goto(`${ORIGIN}/indexfr.html#/app/groups/1/moneys/${MONEY}`);
      await page.locator(`${GROUP_ADMIN} .z-transaction-row`).first().waitFor();
      await page
        .locator(`${GROUP_ADMIN} .zuv-group-money-name`)
        .getByText('Jardins partagés de la Croix-Rousse')
        .waitFor();
      await page.locator(`${GROUP_ADMIN} .z-regularization-button`).waitFor();
      await page.locator(`${GROUP_ADMIN} .zuv-transactions-money`).getByText('Monnaie des pentes').waitFor();
      await checkA11y(page, 'group-money-admin');
    } finally {
      await context.close();
    }
    // Oliver gets a page and context of his own, so nothing of Camille's session, closed just
    // above, can lend him her rights.
    const second = await newPage();
    try {
      await signedIn(second.page, OLIVER);
      await second.page.goto(`${ORIGIN}/indexfr.html#/app/groups/2/moneys/${MONEY}`);
      await second.page.locator(`${GROUP_ADMIN} .zuv-group-money-name`).waitFor();
      // The missing button means something only once the list has answered, with rows or without;
      // the short pause after it leaves a late button time to appear.
      await second.page
        .locator(`${GROUP_ADMIN} .zuv-list-empty, ${GROUP_ADMIN} .z-transaction-row`)
        .first()
        .waitFor();
      await second.page.waitForTimeout(300);
      assert.equal(await second.page.locator(`${GROUP_ADMIN} .z-regularization-button`).count(), 0);
    } finally {
      await second.context.close();
    }
  });

  test('group names, requests and transaction messages are plain text on the administration', async () => {
    const { context, page } = await newPage();
    // The watch is set before the log-in, so it is in place before any seeded text can be drawn.
    const watch = await watchHostile(page);
    try {
      await signedIn(page);
      await askForMoney();
      // Keys start at 100 and grow with each text. A message is cut to 100 characters, and an
      // empty text is replaced by x so that the transfer still carries one.
      let n = 0;
      for (const text of HOSTILE_TEXTS)
        await regularize(BANK, LUCIA.id, text.slice(0, 100) || 'x', 100 + n++);
      await seedHostile(HOSTILE_TEXTS);
      // The administration is opened after the seeding, so its first reading of the data already
      // holds the texts. The same check is then repeated on the transactions, the groups tab and
      // the validation alert, each of which draws them in its own place.
      await openAdmin(page);
      await page.waitForTimeout(300);
      await checkHostile(page, watch);
      await page.locator(`${ADMIN} .zuv-tab-GROUPS`).click();
      await page.locator(`${ADMIN} .zuv-money-group`).first().waitFor();
      await page.waitForTimeout(300);
      await checkHostile(page, watch);
      await page
        .locator(`${ADMIN} .zuv-money-group[data-group="${ASKING}"] .zuv-money-group-settings`)
        .click();
      await page.locator('ion-alert.zuv-validate-group').waitFor();
      await checkHostile(page, watch);
    } finally {
      await context.close();
    }
  });

  // Describes one user action for roadFaultCases, which makes the list of tests from it: the
  // request to disturb, how to reach the control that sends it, and how success or an unchanged
  // state looks.
  const road: FaultRoad = {
    name: "the owner's acceptance of a group's request",
    call: { path: `/webapi/moneys/${MONEY}/groups/${ASKING}`, method: 'POST' },
    // Stops with the validation question open and its accept button waiting, so the request under
    // test has not been sent yet. The group's request is made first, because without it there
    // would be nothing to accept.
    open: async (page) => {
      await askForMoney();
      await signedIn(page);
      await openAdmin(page);
      await page.locator(`${ADMIN} .zuv-tab-GROUPS`).click();
      await page
        .locator(`${ADMIN} .zuv-money-group[data-group="${ASKING}"] .zuv-money-group-settings`)
        .click();
      await page.locator('ion-alert.zuv-validate-group .alert-button-role-accept').waitFor();
    },
    control: (page) => page.locator('ion-alert.zuv-validate-group .alert-button-role-accept'),
    // Accepted: the initial-amount prompt.
    success: (page) => page.locator('ion-alert.zuv-initial-amount'),
    leavesScreenOn: [401, 412, 403],
    // The request is still there, not validated.
    kept: async (page) => {
      // The badge must still be there after a failure. The short limit of 2 seconds makes a
      // wrongly accepted row fail quickly.
      const row = page.locator(`${ADMIN} .zuv-money-group[data-group="${ASKING}"]`);
      await row.locator('.zuv-money-group-badge').getByText(fr('NOT_VALIDATED')).waitFor({ timeout: 2000 });
    },
  };
  describe(`faults on ${road.name}`, () => {
    // The cases are registered as separate tests while the suite is being described, each with a
    // fresh page, so one fault's outcome does not hide the others.
    for (const c of roadFaultCases(road)) {
      test(c.name, async () => {
        const { context, page } = await newPage();
        await c.run(page);
        await context.close();
      });
    }
  });
});
