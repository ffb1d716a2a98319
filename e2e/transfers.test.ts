// Direct transfers and vouchers in Chromium: Camille pays Oliver directly from a money's wallet
// (both balances as the ledger holds them), makes a voucher from her own-unit account whose code is
// drawn and that Oliver redeems once; the direct transfer under faults never shows a transfer the
// ledger does not hold nor moves money twice; the hostile corpus typed as the message leaves as
// typed or is refused by its field.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, control, newPage, screenshot, useStandIn } from './support/harness.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, type DemoMember, basicAuth } from './support/demo-members.ts';
import {
  FAULT_KINDS,
  type FaultKind,
  type FaultRoad,
  apiRequests,
  clearFaults,
  clearRequests,
  roadFaultCases,
} from './support/faults.ts';
import { checkTypedCorpus, watchHostile } from './support/hostile.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
const fr = texts('FR');

/** The community money Camille holds an account in. */
const MDP = 7;
/**
 * Small enough to tell the outcomes apart: agreesWithLedger accepts a fall of 0 or of exactly 4 in
 * Camille's balance, so a payment taken twice shows as 8 and fails.
 */
const PAID = 4;
/** The direct transfer's path from the wallet of that money, under the server's base. */
const TRANSFER_PATH = `/webapi/profiles/${CAMILLE.id}/transfers/connection/${MDP}`;

interface Balance {
  amount: number;
  credit: number;
  debit: number;
}

/**
 * Speaks to the server directly, outside the browser, with the member's own credentials, so what
 * the tests compare with the screen does not come from the screen. Only the HTTP status is
 * asserted: a refusal answered with 200 and a body reaches the caller, which the second redemption
 * of the voucher relies on.
 */
async function api<T>(member: DemoMember, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    ...init,
    headers: { authorization: basicAuth(member), 'content-type': 'application/json' },
  });
  assert.equal(res.status, 200, `${init.method ?? 'GET'} ${path}: ${res.status}`);
  return (await res.json()) as T;
}

const balanceIn = (member: DemoMember, idMoney: number) =>
  api<Balance>(member, `/profiles/${member.id}/transfers/balance/${idMoney}`);
/**
 * One figure per key of the ledger. The tests compare the whole record before and after, since a
 * transfer moves money between accounts and must neither create nor destroy any.
 */
const moneyTotals = async () => (await control('/ledger/totals', 'GET')) as Record<string, number>;

const visible = (page: Page, tag: string) => page.locator(`${tag}:visible`);
const modal = (page: Page) => page.locator('ion-modal.zuv-direct-transfer');
const quantity = (page: Page) => modal(page).locator('.zuv-direct-quantity input');
const message = (page: Page) => modal(page).locator('.zuv-direct-message textarea');
const username = (page: Page) => modal(page).locator('.zuv-direct-username input');
const validate = (page: Page) => modal(page).locator('ion-button.zuv-direct-validate');
const confirmation = (page: Page) => page.locator('ion-alert.zuv-confirm-direct-transfer');
/**
 * Filtered by its text, so that a toast saying something else is not taken for a success.
 */
const confirmedNotice = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: fr('CONFIRMED_TRANSFER') });

/**
 * Changes only the hash, so the page is not reloaded and the session stays. The slashes and dots
 * are escaped to be matched literally, and the closing anchor keeps #/app/wallets/7 from matching
 * an address that ends in 70.
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.waitForURL(new RegExp(`${hash.replace(/[/.]/g, '\\$&')}$`));
}

/**
 * Returns only once the home screen's address is reached, so that a hash set by the caller does
 * not compete with the navigation that follows the login.
 */
async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
}

/** On a wallet, the title-bar button opens the modal at step 1. */
async function openOnWallet(page: Page, idMoney: number): Promise<void> {
  await go(page, `#/app/wallets/${idMoney}`);
  await visible(page, 'zuv-wallet').locator('.zuv-wallet-amount').waitFor();
  await visible(page, 'zuv-wallet').locator('ion-button.zuv-wallet-transfer').click();
  await quantity(page).waitFor();
}

/** Step 1 then step 2: the amount, the recipient found, VALIDATE enabled. */
async function toRecipient(page: Page, amount: number, recipient: string): Promise<void> {
  await quantity(page).fill(String(amount));
  await modal(page).locator('ion-button.zuv-direct-recipient').click();
  await username(page).fill(recipient);
  await modal(page).locator('ion-button.zuv-direct-validate:not(.button-disabled)').waitFor();
}

describe('direct transfers and vouchers', () => {
  useStandIn();

  test('Camille pays Oliver directly from a money’s wallet; both balances as the ledger holds them', async () => {
    // The assertions work on differences from these readings, so the test depends on no particular
    // opening balance.
    const before = { camille: await balanceIn(CAMILLE, MDP), oliver: await balanceIn(OLIVER, MDP) };
    const totals = await moneyTotals();
    const { context, page } = await newPage();
    try {
      await signedIn(page);
      await openOnWallet(page, MDP);
      await toRecipient(page, PAID, 'oliver');
      await screenshot(page, 'transfers-direct-recipient');
      await validate(page).click();
      await confirmation(page).waitFor();
      assert.match(await confirmation(page).innerText(), /oliver/);
      await confirmation(page)
        .getByRole('button', { name: fr('YES'), exact: true })
        .click();
      // The ledger is read only after the screen has announced the success and closed the modal:
      // what is checked is that the announcement was true.
      await confirmedNotice(page).waitFor({ timeout: 10000 });
      await modal(page).waitFor({ state: 'detached' });
      const after = { camille: await balanceIn(CAMILLE, MDP), oliver: await balanceIn(OLIVER, MDP) };
      assert.equal(after.camille.amount, before.camille.amount - PAID);
      assert.equal(after.oliver.amount, before.oliver.amount + PAID);
      assert.deepEqual(await moneyTotals(), totals);
      const badge = visible(page, 'zuv-wallet').locator('.zuv-wallet-amount');
      // Waits for the new amount instead of reading the badge once, because the wallet may refresh
      // a moment after the modal has gone.
      await badge.filter({ hasText: String(after.camille.amount) }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('Camille makes a voucher on her own-unit account: its code is drawn, Oliver redeems it once', async () => {
    const { context, page } = await newPage();
    try {
      await signedIn(page);
      await go(page, '#/app/qv/account');
      await visible(page, 'zuv-qv-account').locator('ion-button.zuv-qv-transfer').click();
      await quantity(page).fill('15');
      await message(page).fill('Merci');
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // quick answer. The path ends with 15, the amount typed above.
      const made = page.waitForResponse((r) =>
        new URL(r.url()).pathname.endsWith(`/profiles/${CAMILLE.id}/qrcode/donation/15`),
      );
      await modal(page).locator('ion-button.zuv-direct-qr').click();
      const answer = (await (await made).json()) as { status: boolean; code: string };
      assert.equal(answer.status, true);
      const drawn = modal(page).locator('.zuv-direct-voucher svg.z-qr-code');
      await drawn.waitFor();
      assert.deepEqual(
        [await drawn.getAttribute('width'), await drawn.getAttribute('data-level')],
        ['150', 'H'],
      );
      await modal(page)
        .getByText(`${fr('QR_CODE_VALIDITY')}: 10`)
        .waitFor();
      await screenshot(page, 'transfers-voucher');
      // Read after the voucher is made and before it is redeemed, so the difference checked at the
      // end comes from the two redemptions alone.
      const before = await balanceIn(OLIVER, 0);
      // Sends the same code on each call, taken from the server's answer and not decoded from the
      // drawing.
      const redeem = () =>
        api<{ status: boolean; message?: string }>(OLIVER, `/profiles/${OLIVER.id}/qrcode/transfert`, {
          method: 'POST',
          body: JSON.stringify({ encoded: answer.code, message: 'Merci' }),
        });
      assert.equal((await redeem()).status, true);
      assert.equal((await redeem()).message, 'VOUCHER_USED');
      // With two calls made, a rise of 15 and not 30 shows that the refused one credited nothing.
      assert.equal((await balanceIn(OLIVER, 0)).amount, before.amount + 15);
    } finally {
      await context.close();
    }
  });

  describe('the direct transfer under faults', () => {
    // Shared between the cases: open fills it afresh for each run and agreesWithLedger compares
    // against it, so the check is meaningful only after that run's open.
    let before: { camille: Balance; oliver: Balance; totals: Record<string, number> };
    const road: FaultRoad = {
      name: 'the direct transfer from a wallet',
      call: { path: TRANSFER_PATH, method: 'POST' },
      // Takes the snapshot first, then brings the page to the confirmation and stops there, with
      // YES not yet tapped. Nothing has been paid when it returns.
      open: async (page) => {
        before = {
          camille: await balanceIn(CAMILLE, MDP),
          oliver: await balanceIn(OLIVER, MDP),
          totals: await moneyTotals(),
        };
        await signedIn(page);
        await openOnWallet(page, MDP);
        await toRecipient(page, PAID, 'oliver');
        await validate(page).click();
        await confirmation(page).waitFor();
        // Last on purpose: the requests counted afterwards are those made from the confirmation
        // onwards.
        await clearRequests();
      },
      typed: [{ field: username, text: 'oliver' }],
      control: (page) => confirmation(page).getByRole('button', { name: fr('YES'), exact: true }),
      success: (page) => confirmedNotice(page),
      leavesScreenOn: [401, 412, 403],
    };

    /** No money moved twice, one request key for the one confirmation, each total unchanged. */
    async function agreesWithLedger(kind: FaultKind | 'double tap'): Promise<void> {
      const posts = await apiRequests({ path: TRANSFER_PATH, method: 'POST' });
      // A set, so that repeated POSTs carrying the same key count once. If no POST was recorded
      // the set is empty, and the expected size is 0 and not 1.
      const keys = new Set(posts.map((p) => String(p.headers['idempotency-key'])));
      assert.equal(keys.size, posts.length ? 1 : 0, 'one request key for the one confirmation');
      // Under 'drop' the number of POSTs is left free, but the rule of a single key above still
      // applies to them; the other kinds must show exactly one.
      if (kind !== 'drop') assert.equal(posts.length, 1, `${posts.length} POSTs for one confirmation`);
      // Both differences are taken so that a payment comes out positive: 4 paid gives paid = 4 and
      // received = 4, and a payment that never reached the ledger gives 0 and 0. Either is
      // accepted, as a fault may strike before or after the server acts; a one-sided movement is
      // not.
      const paid = before.camille.amount - (await balanceIn(CAMILLE, MDP)).amount;
      const received = (await balanceIn(OLIVER, MDP)).amount - before.oliver.amount;
      assert.equal(received, paid, 'what one paid the other received');
      assert.ok(paid === 0 || paid === PAID, `paid ${paid}`);
      assert.deepEqual(await moneyTotals(), before.totals);
    }

    // Paired with roadFaultCases by index, so this order must be the order in which that function
    // yields its cases. Out of step, the exemption for 'drop' would be applied to another fault.
    const kinds: (FaultKind | 'double tap')[] = [...FAULT_KINDS, 'double tap'];
    roadFaultCases(road).forEach((c, i) => {
      test(c.name, async () => {
        const { context, page } = await newPage();
        try {
          await c.run(page);
          // Comes before the ledger check, so that no fault still set from the run can disturb the
          // readings.
          await clearFaults();
          await agreesWithLedger(kinds[i]);
        } finally {
          await context.close();
        }
      });
    });
  });

  test('the hostile corpus typed as the message leaves as typed or is refused by its field', async () => {
    const { context, page } = await newPage();
    try {
      await watchHostile(page);
      await signedIn(page);
      // Raised in reset, so a text that its field refuses uses up an amount too: the first text
      // goes with 1, the second with 2, whatever became of the first.
      let sent = 0;
      await checkTypedCorpus(page, {
        reset: async () => {
          // A text that was sent has already closed the modal, while a refused one leaves it open.
          // Both end with the modal detached before the wallet is opened again, so the locators
          // cannot pick up the previous one.
          if (await modal(page).isVisible()) await modal(page).locator('ion-button.zuv-direct-close').click();
          await modal(page).waitFor({ state: 'detached' });
          await openOnWallet(page, 0);
          // Another amount each time: the stand-in refuses a payment that repeats one just made.
          await quantity(page).fill(String(++sent));
        },
        type: async (text) => {
          await message(page).fill(text);
          await message(page).blur();
        },
        submit: async () => {
          const next = modal(page).locator('ion-button.zuv-direct-recipient');
          // A disabled button means the message was refused at step 1. Returning without sending
          // leaves the modal open, with the field's error there to be found.
          if (await next.evaluate((b) => b.classList.contains('button-disabled'))) return;
          await next.click();
          await username(page).fill('oliver');
          await modal(page).locator('ion-button.zuv-direct-validate:not(.button-disabled)').waitFor();
          await validate(page).click();
          await confirmation(page)
            .getByRole('button', { name: fr('YES'), exact: true })
            .click();
          // Sent and confirmed, the modal goes.
          await modal(page).waitFor({ state: 'detached', timeout: 10000 });
        },
        // Picks the payment out of the page's other traffic. The path ends in 0 because reset
        // opens the wallet of money 0.
        request: (r) =>
          r.method() === 'POST' &&
          new URL(r.url()).pathname.endsWith(`/profiles/${CAMILLE.id}/transfers/connection/0`),
        sent: (r) => (r.postDataJSON() as { message?: string }).message,
        refusal: modal(page).locator('.zuv-direct-message .z-error').first(),
      });
    } catch (e) {
      // Taken here because the finally block closes the context and the page with it; the error is
      // then thrown again so the test still fails.
      await screenshot(page, 'transfers-hostile-failed');
      throw e;
    } finally {
      await context.close();
    }
  });
});
