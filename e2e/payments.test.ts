// Payments inside a connection in Chromium, between two members each in a browser context of his
// own, as new users would drive them: the receiver accepts, the sender pays him in the own unit
// from the connection's payments and rates him; then the payment under faults. After each road
// and fault case the balances shown match the stand-in's ledger, and each money's total over all
// accounts is what it was (a payment moves units, it never makes them).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, control, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, type DemoMember, basicAuth } from './support/demo-members.ts';
import {
  type FaultKind,
  type FaultRoad,
  FAULT_KINDS,
  apiRequests,
  clearFaults,
  clearRequests,
  roadFaultCases,
} from './support/faults.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
const fr = texts('FR');
const en = texts('EN');

/** Oliver's offer that Camille asks on, then pays for. */
const JAM = { id: 103, title: 'Homemade jam, six jars' };
const PAID = 30;
/** The payment's path under the server's base: the own unit is money 0. */
const PAY_PATH = `/webapi/profiles/${CAMILLE.id}/transfers/connection/0`;

/** The visible screen of that tag (the navigation keeps the screens left behind, hidden). */
const visible = (page: Page, tag: string) => page.locator(`${tag}:visible`);
const transfersScreen = (page: Page) => visible(page, 'zuv-announce-transfers');
const paymentModal = (page: Page) => page.locator('ion-modal.zuv-announce-transfer-form');
const quantityField = (page: Page) => paymentModal(page).locator('.zuv-pay-quantity input');
const confirmation = (page: Page) => page.locator('ion-alert.zuv-confirm-transfer');
const confirmedNotice = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: fr('CONFIRMED_TRANSFER') });
const historyRows = (page: Page) => transfersScreen(page).locator('.zuv-transfers-row');

async function api<T>(member: DemoMember, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    ...init,
    headers: { authorization: basicAuth(member), 'content-type': 'application/json' },
  });
  assert.equal(res.status, 200, `${init.method ?? 'GET'} ${path}: ${res.status}`);
  return (await res.json()) as T;
}

interface Balance {
  amount: number;
  credit: number;
  debit: number;
}

/** The member's balance in the own unit, as the ledger holds it. */
const ownBalance = (member: DemoMember) => api<Balance>(member, `/profiles/${member.id}/transfers/balance`);

/** The payments of the connection as the ledger holds them, seen by the member. */
const ledgerRows = (member: DemoMember, id: number) =>
  api<{ idTransfert: number; amount: number; rating?: number | null }[]>(
    member,
    `/profiles/${member.id}/transfers/connections/${id}`,
  );

/** Each money's total over all accounts (credit − debit), by money id. */
async function moneyTotals(): Promise<Record<string, number>> {
  return (await control('/ledger/totals', 'GET')) as Record<string, number>;
}

/** Camille's connection on Oliver's jam, asked through the API; gives its id. */
async function askOnJam(): Promise<number> {
  const asked = await api(CAMILLE, `/profiles/${CAMILLE.id}/announces/connections/link`, {
    method: 'POST',
    body: JSON.stringify({
      message: 'Six pots ?',
      idSender: CAMILLE.id,
      idReceiver: OLIVER.id,
      idOffer: JAM.id,
      idRequest: null,
    }),
  });
  assert.deepEqual(asked, { status: true, code: 'NEW' });
  const rows = await api<{ idConnection: number; status: string; offer?: { id: number } }[]>(
    CAMILLE,
    `/profiles/${CAMILLE.id}/announces/connections`,
  );
  const id = rows.find((r) => r.offer?.id === JAM.id && r.status === 'NEW')?.idConnection;
  assert.ok(id, 'the ask is listed');
  return id;
}

async function signedIn(member: DemoMember): Promise<Page> {
  const { page } = await newPage();
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/home$/);
  return page;
}

/** Opens an address of the app in the page, as a link would. */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.waitForURL(new RegExp(`${hash.replace(/[/.]/g, '\\$&')}$`));
}

/** In the payment modal: the own unit's account, then the quantity. */
async function prepare(page: Page, quantity: string): Promise<void> {
  const account = paymentModal(page).locator('.zuv-pay-account').filter({ hasText: 'QVX' });
  await account.first().click();
  await quantityField(page).fill(quantity);
}

describe('payments in a connection', () => {
  useStandIn();

  test('the receiver accepts; the sender pays him 30 minutes, both balances change as the ledger holds them, and rates him', async () => {
    const errors: string[] = [];
    const id = await askOnJam();
    const totals = await moneyTotals();
    const before = { camille: await ownBalance(CAMILLE), oliver: await ownBalance(OLIVER) };
    const rating = await api<{ rating: number; nbRating: number }>(
      OLIVER,
      `/profiles/${OLIVER.id}/transfers/rating/value/VENDOR`,
    );

    // Oliver accepts on his connection screen.
    const oliver = await signedIn(OLIVER);
    oliver.on('pageerror', (err) => errors.push(err.message));
    await go(oliver, `#/app/announces/connection/${id}`);
    const oliverConnection = visible(oliver, 'zuv-connection');
    await oliverConnection.locator('.z-connection-accept').click();
    await oliverConnection.locator('.zuv-connection-banner.c-ACCEPTED').waitFor();

    // Camille opens the connection from her accepted counter and pays from its pay button.
    const camille = await signedIn(CAMILLE);
    camille.on('pageerror', (err) => errors.push(err.message));
    await visible(camille, 'zuv-home').locator('[data-counter="accepted"]').click();
    await camille.waitForURL(/#\/app\/announces\/connections\/accepted$/);
    await visible(camille, 'zuv-connection-list')
      .locator(`ion-item-sliding:has([data-connection="${id}"]) .zuv-row-title`)
      .click();
    await camille.waitForURL(new RegExp(`#/app/announces/connection/${id}$`));
    await visible(camille, 'zuv-connection').locator('.zuv-connection-pay').click();
    await camille.waitForURL(new RegExp(`#/app/announces/transfers/${id}/open$`));
    await paymentModal(camille).locator('.zuv-pay-account').first().waitFor();
    await screenshot(camille, 'payment-accounts');
    await checkA11y(camille, 'payment-accounts');
    await prepare(camille, String(PAID));
    assert.match(await paymentModal(camille).locator('.zuv-pay-amount').innerText(), /^30\sQVX$/);
    // Two taps on the check ask one confirmation.
    await paymentModal(camille).locator('.zuv-pay-check').dblclick();
    await confirmation(camille).waitFor();
    assert.equal(await camille.locator('ion-alert').count(), 1);
    assert.equal(
      (await confirmation(camille).locator('.alert-message').innerText()).trim(),
      `${fr('RECEIVER')}: Oliver Bennett\n${fr('AMOUNT_TO_TRANSFER')}: 30 QVX`,
    );
    await screenshot(camille, 'payment-confirmation');
    await clearRequests();
    await confirmation(camille).getByRole('button', { name: 'OK', exact: true }).click();
    await confirmedNotice(camille).waitFor();
    await paymentModal(camille).waitFor({ state: 'detached' });
    assert.equal((await apiRequests({ path: PAY_PATH, method: 'POST' })).length, 1);

    // The ledger holds it: Camille paid 30, Oliver received them, no unit made or lost.
    const after = { camille: await ownBalance(CAMILLE), oliver: await ownBalance(OLIVER) };
    assert.equal(after.camille.amount, before.camille.amount - PAID);
    assert.equal(after.camille.debit, before.camille.debit + PAID);
    assert.equal(after.oliver.amount, before.oliver.amount + PAID);
    assert.equal(after.oliver.credit, before.oliver.credit + PAID);
    assert.deepEqual(await moneyTotals(), totals);
    const [held, ...more] = await ledgerRows(CAMILLE, id);
    assert.deepEqual([held.amount, more.length], [-PAID, 0]);

    // Her history shows it, paid (red), with the button to rate Oliver.
    const row = historyRows(camille).filter({ hasText: '30 QVX' });
    await row.waitFor();
    assert.equal(await row.locator('ion-badge').getAttribute('color'), 'danger');
    await screenshot(camille, 'payment-history');
    await checkA11y(camille, 'payment-history');

    // She rates him: four stars and a comment.
    await row.locator('.zuv-transfers-rate').click();
    const rateModal = camille.locator('ion-modal.zuv-announce-rate-form');
    await rateModal.locator('.zuv-rate-overall .zuv-star-button').nth(3).click();
    await rateModal.getByRole('textbox', { name: fr('COMMENT') }).fill('Très bonne confiture,\nmerci !');
    await screenshot(camille, 'payment-rating');
    await rateModal.locator('.zuv-rate-check').click();
    await rateModal.waitFor({ state: 'detached' });
    await row.locator('.zuv-transfers-rating').waitFor();
    assert.equal(await row.locator('.zuv-transfers-rate').count(), 0);
    const [rated] = await ledgerRows(CAMILLE, id);
    assert.equal(rated.rating, 4);
    const now = await api<{ rating: number; nbRating: number }>(
      OLIVER,
      `/profiles/${OLIVER.id}/transfers/rating/value/VENDOR`,
    );
    assert.equal(now.nbRating, rating.nbRating + 1);
    // Her tap on the given rating shows its comment, line break kept.
    await row.locator('.zuv-transfers-rating').click();
    await camille.locator('.zuv-rate-view-comment').filter({ hasText: 'merci !' }).waitFor();
    assert.equal(
      await camille.locator('.zuv-rate-view-comment').innerText(),
      'Très bonne confiture,\nmerci !',
    );

    // Oliver's payments of the connection show it received (green), which he may not rate.
    await go(oliver, `#/app/announces/transfers/${id}`);
    const received = historyRows(oliver).filter({ hasText: '30 QVX' });
    await received.waitFor();
    assert.equal(await received.locator('ion-badge').getAttribute('color'), 'success');
    assert.equal(await received.locator('.zuv-transfers-rate').count(), 0);
    await transfersScreen(oliver).getByText(en('TRANSFERS')).first().waitFor();
    await screenshot(oliver, 'payment-received');
    assert.deepEqual(errors, []);
  });

  describe('the payment under faults', () => {
    let id = 0;
    let before: { camille: Balance; oliver: Balance; totals: Record<string, number>; rows: number };
    const road: FaultRoad = {
      name: 'the payment of a connection',
      call: { path: PAY_PATH, method: 'POST' },
      open: async (page) => {
        id = await askOnJam();
        await api(OLIVER, `/profiles/${OLIVER.id}/announces/connections/${id}/accept`);
        before = {
          camille: await ownBalance(CAMILLE),
          oliver: await ownBalance(OLIVER),
          totals: await moneyTotals(),
          rows: (await ledgerRows(CAMILLE, id)).length,
        };
        await logIn(page, CAMILLE.email, CAMILLE.password);
        await page.waitForURL(/#\/app\/home$/);
        await go(page, `#/app/announces/transfers/${id}/open`);
        await prepare(page, String(PAID));
        await paymentModal(page).locator('.zuv-pay-check').click();
        await confirmation(page).waitFor();
        await clearRequests();
      },
      typed: [{ field: quantityField, text: String(PAID) }],
      control: (page) => confirmation(page).getByRole('button', { name: 'OK', exact: true }),
      success: (page) => confirmedNotice(page).or(historyRows(page)).filter({ visible: true }).first(),
      leavesScreenOn: [401, 412, 403],
    };

    /**
     * After a case: no payment shown that the ledger does not hold, one confirmation sent under
     * one request key, the balances as the ledger holds them moved alike (the payment whole, or
     * not at all), and each money's total unchanged.
     */
    async function agreesWithLedger(page: Page, kind: FaultKind | 'double tap'): Promise<void> {
      const shown = await historyRows(page).count();
      const held = (await ledgerRows(CAMILLE, id)).length;
      assert.ok(shown <= held, `${shown} payments shown, ${held} in the ledger`);
      const posts = await apiRequests({ path: PAY_PATH, method: 'POST' });
      const keys = new Set(posts.map((p) => String(p.headers['idempotency-key'])));
      assert.equal(keys.size, posts.length ? 1 : 0, 'one request key for the one confirmation');
      // A dropped connection may be sent again by the browser itself, under the same key.
      if (kind !== 'drop') assert.equal(posts.length, 1, `${posts.length} POSTs for one confirmation`);
      const camille = await ownBalance(CAMILLE);
      const oliver = await ownBalance(OLIVER);
      const paid = before.camille.amount - camille.amount;
      assert.equal(oliver.amount - before.oliver.amount, paid, 'what one paid the other received');
      assert.ok(paid === 0 || paid === PAID, `paid ${paid}`);
      assert.equal(held - before.rows, paid === 0 ? 0 : 1);
      assert.deepEqual(await moneyTotals(), before.totals);
    }

    test(`${road.name}: granted, it shows so`, async () => {
      const { context, page } = await newPage();
      try {
        await road.open(page);
        await road.control(page).click();
        await road.success(page).waitFor({ timeout: 10000 });
        await historyRows(page).first().waitFor();
        await agreesWithLedger(page, 'double tap');
      } finally {
        await context.close();
      }
    });

    const kinds: (FaultKind | 'double tap')[] = [...FAULT_KINDS, 'double tap'];
    roadFaultCases(road).forEach((c, i) => {
      test(c.name, async () => {
        const { context, page } = await newPage();
        try {
          await c.run(page);
          await clearFaults();
          await agreesWithLedger(page, kinds[i]);
        } finally {
          await context.close();
        }
      });
    });
  });
});
