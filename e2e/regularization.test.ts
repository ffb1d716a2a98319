// The regularization widget in Chromium, on the demonstration host of the demo build (dist/demo,
// written by scripts/build-demo.sh), over the stand-in's seeded money 7 (Camille's, accounts
// Camille 50 and Lucía 20): the owner moves units between two accounts and the stand-in's
// balances follow; under each fault on the POST nothing tells a success, what was typed stays,
// a double tap sends one call, and an answer lost after the ledger moved is never applied twice.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { API, ORIGIN, ROOT, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, type DemoMember, basicAuth } from './support/demo-members.ts';
import {
  type FaultRoad,
  apiRequests,
  clearFaults,
  clearRequests,
  injectFault,
  roadFaultCases,
} from './support/faults.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const LUCIA = DEMO_MEMBERS.lucia;
const fr = texts('FR');
const DEMO = `${ORIGIN}/demo/indexfr.html#/demo/widgets`;
/**
 * One description of the call, shared by the injected fault, the request log and the fault cases,
 * so that all of them aim at the same request. The constant assertion keeps the method as the
 * literal POST instead of any string.
 */
const POST = { path: `/webapi/profiles/${CAMILLE.id}/transfers/regularization`, method: 'POST' } as const;

async function balance(member: DemoMember): Promise<number> {
  const res = await fetch(`${API}/profiles/${member.id}/transfers/balance/7`, {
    headers: { authorization: basicAuth(member) },
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { amount: number }).amount;
}

/**
 * A locator is looked up anew at each use, so this and the field helpers below can be called
 * before the window exists and again after it has been closed and reopened.
 */
const modal = (page: Page) => page.locator('ion-modal.z-regularization-modal');

/** Camille signs in on the main page, opens the demonstration host and the regularization. */
async function openRegularization(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
  // Reached only after the home screen has opened, so that leaving the main page does not cut the
  // sign-in short.
  await page.goto(DEMO);
  await page.locator('#demo-regularization .z-regularization-button').click();
  await modal(page).locator('.z-regularization-title', { hasText: 'Monnaie des pentes' }).waitFor();
}

/** Chooses the row of that text in one of the two pickers. */
async function choose(page: Page, picker: 'sender' | 'receiver', row: string): Promise<void> {
  await modal(page).locator(`.z-regularization-${picker} .z-picker-row`).click();
  // The regularization window stays open underneath and is a modal too; the classes single out the
  // picker that is being shown.
  const window = page.locator('ion-modal.z-picker-modal.show-modal');
  await window.locator('ion-radio', { hasText: row }).click();
  await window.locator('.z-picker-check').click();
  // Both pickers match the same selector, so the first has to be gone before the next one is
  // opened. The summary checked afterwards shows that the choice reached the form.
  await window.waitFor({ state: 'hidden' });
  await modal(page).locator(`.z-regularization-${picker} .z-picker-summary`, { hasText: row }).waitFor();
}

const amountField = (page: Page) => modal(page).locator('.z-regularization-amount input');
const messageField = (page: Page) => modal(page).locator('.z-regularization-message textarea');
const submit = (page: Page) => modal(page).locator('.z-regularization-submit');
/**
 * Matches the host page's counter only while its text contains the count. Waiting for it therefore
 * waits for a success, and zero matches means that none was announced. The comparison is by
 * substring, which suits the small counts used here.
 */
const regularized = (page: Page, count: number) =>
  page.locator('#demo-regularized', { hasText: String(count) });

/** Lucía's account pays Camille's. */
async function fillFromLucia(page: Page): Promise<void> {
  await choose(page, 'sender', 'Lucía Fernández');
  await choose(page, 'receiver', 'Camille Durand');
}

describe('regularization on the demonstration host', () => {
  useStandIn({
    before: () => {
      // Stops the run with the command to type, instead of letting the tests fail one by one on a
      // page that cannot open.
      if (!existsSync(join(ROOT, 'dist', 'demo', 'indexfr.html'))) {
        throw new Error('Build the demonstration pages first: bash scripts/build-demo.sh');
      }
    },
  });

  test('the owner moves units from one account to another; the stand-in’s balances follow', async () => {
    const { context, page } = await newPage();
    await openRegularization(page);
    const sender = modal(page).locator('.z-regularization-sender .z-picker-row');
    await sender.click();
    const window = page.locator('ion-modal.z-picker-modal.show-modal');
    assert.deepEqual(
      (await window.locator('ion-radio').allInnerTexts()).map((t) => t.trim()),
      [fr('BANK'), 'Camille Durand', 'Lucía Fernández'],
      'the bank first, then the accounts',
    );
    // Closed without choosing, so that the accounts are picked from an untouched form just below.
    await window.locator('.z-picker-close').click();
    await window.waitFor({ state: 'hidden' });
    await fillFromLucia(page);
    await amountField(page).fill('5');
    // An amount alone is not enough: the button waits for the description as well, and the same
    // check with the opposite value follows once it is typed.
    await assertDisabled(page, true);
    await messageField(page).fill('Panier du 3 mars');
    await assertDisabled(page, false);
    await screenshot(page, 'regularization-filled');
    await checkA11y(page, 'regularization-filled');
    await submit(page).click();
    await regularized(page, 1).waitFor();
    await modal(page).waitFor({ state: 'hidden' });
    // Read after the success was announced: 50 + 5 = 55 for Camille and 20 - 5 = 15 for Lucía.
    assert.equal(await balance(CAMILLE), 55);
    assert.equal(await balance(LUCIA), 15);

    // Opened again: an empty amount and description, the same two accounts chosen.
    await page.locator('#demo-regularization .z-regularization-button').click();
    // The chosen account is awaited first, as the sign that the reopened window is set up; the two
    // fields are read only then.
    await modal(page).locator('.z-regularization-sender .z-picker-summary', { hasText: 'Lucía' }).waitFor();
    assert.equal(await amountField(page).inputValue(), '');
    assert.equal(await messageField(page).inputValue(), '');
    await context.close();
  });

  test('a refusal of the ledger shows its message and keeps the window with what was typed', async () => {
    const { context, page } = await newPage();
    await openRegularization(page);
    await fillFromLucia(page);
    // Lucía holds 20 and may go 50 below 0: 71 passes the overdraft.
    await amountField(page).fill('71');
    await messageField(page).fill('Trop');
    await submit(page).click();
    await page
      .locator('ion-toast', { hasText: `${fr('INSUFFICIENT.BALANCE')} (authorizedOverdraft)` })
      .waitFor();
    assert.equal(await amountField(page).inputValue(), '71');
    // Nothing moved: the transfer would have left 20 - 71 = -51, one unit past the -50 allowed.
    assert.equal(await balance(LUCIA), 20);
    assert.equal(await regularized(page, 1).count(), 0);
    await context.close();
  });

  test('an answer lost after the ledger moved: sent again, the same confirmation moves the units once', async () => {
    const { context, page } = await newPage();
    await openRegularization(page);
    await fillFromLucia(page);
    await amountField(page).fill('6');
    await messageField(page).fill('Une fois');
    // Emptied after the window is open and filled, so that the log read at the end holds only the
    // sendings of this confirmation. The fault follows before the click, as it has to be in place
    // when the call arrives.
    await clearRequests();
    await injectFault(POST, 'drop-answer');
    await submit(page).click();
    await page.locator('ion-alert', { hasText: fr('SERVER_UNAVAILABLE') }).waitFor();
    await page.locator('ion-alert button').click();
    await page.locator('ion-alert').waitFor({ state: 'hidden' });
    assert.equal(await regularized(page, 1).count(), 0, 'no success without an answer');
    // 20 - 6 = 14 already, although the page could only report the server as unavailable. This is
    // the state in which a second sending could take the units twice.
    assert.equal(await balance(LUCIA), 14, 'the stand-in moved the units');
    await clearFaults();
    await submit(page).click();
    await regularized(page, 1).waitFor();
    assert.equal(await balance(LUCIA), 14, 'moved once');
    assert.equal(await balance(CAMILLE), 56);
    const sent = await apiRequests(POST);
    assert.ok(sent.length >= 2, 'sent twice');
    assert.equal(new Set(sent.map((r) => r.headers['idempotency-key'])).size, 1, 'under one key');
    await context.close();
  });

  // Describes the road once for the generated fault cases: how to reach the filled window, what is
  // typed and must stay, which button sends, and what a success looks like. Opening stops after
  // the two accounts, since the amount and the description are listed as typed fields.
  const road: FaultRoad = {
    name: 'the regularization',
    call: POST,
    open: async (page) => {
      await openRegularization(page);
      await fillFromLucia(page);
    },
    typed: [
      { field: amountField, text: '3' },
      { field: messageField, text: 'Correction' },
    ],
    control: submit,
    success: (page) => regularized(page, 1),
    // The status policy opens the log-in or the hub: the window goes with the screen.
    leavesScreenOn: [401, 412, 403],
  };
  for (const c of roadFaultCases(road)) {
    test(c.name, async () => {
      const { context, page } = await newPage();
      try {
        await c.run(page);
        // Lifted before the balances are read, and once more in the final block, so that a case
        // that fails midway leaves no fault behind for the next test.
        await clearFaults();
        // Holds whether or not the case moved any units: 50 + 20 = 70 at the start, and a transfer
        // between these two accounts takes from one what it gives to the other.
        assert.equal((await balance(LUCIA)) + (await balance(CAMILLE)), 70, 'the money’s total stays');
      } finally {
        await clearFaults();
        await context.close();
      }
    });
  }
});

/**
 * Waits for the state instead of reading it once, as the button follows the typing with a delay.
 * The wanted value is passed as an argument because the function runs in the browser and cannot
 * see variables of the test. With no button in the page the condition holds at once, so the window
 * has to be open when this is called.
 */
async function assertDisabled(page: Page, disabled: boolean): Promise<void> {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('ion-modal.z-regularization-modal .z-regularization-submit')].every(
        (b) => (b as HTMLButtonElement).disabled === want,
      ),
    disabled,
  );
}
