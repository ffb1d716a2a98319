// The wallets in Chromium: Camille opens MY_WALLETS from the side menu and sees each balance as
// the stand-in's ledger holds it, opens her own unit's wallet, a community money's wallet and the
// own-unit account, and scrolls a history to its end; transfers whose title, message and names
// are the hostile corpus show as plain text inside their rows; the read of a history's next page
// under faults tells the member and keeps the rows shown.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API, newPage, screenshot, useStandIn } from './support/harness.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, type DemoMember, basicAuth } from './support/demo-members.ts';
import { type FaultRoad, roadFaultCases } from './support/faults.ts';
import { HOSTILE, checkHostile, seedHostile, watchHostile } from './support/hostile.ts';
import { scrollToEnd } from './support/lists.ts';
import { texts } from './support/texts.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const OLIVER = DEMO_MEMBERS.oliver;
const fr = texts('FR');

/** Camille's accepted connection on Oliver's request, in which she pays him. */
const CONNECTION = 502;
/** The community money both hold an account in. */
const MDP = 7;
/** Rows in a page of a history. */
const PAGE_SIZE = 10;
/** The longest message a payment takes. */
const MAX_MESSAGE = 100;

async function api<T>(member: DemoMember, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${API}${path}`, {
    ...init,
    headers: {
      authorization: basicAuth(member),
      'content-type': 'application/json',
      'idempotency-key': crypto.randomUUID(),
    },
  });
  assert.equal(res.status, 200, `${init.method ?? 'GET'} ${path}`);
  return (await res.json()) as T;
}

interface Wallet {
  money: { id?: number; name: string; trigram: string };
  amount: number;
}

/** Camille pays Oliver, in their connection or directly; the ledger must take it. */
async function pay(idMoney: number, amount: number, message: string, inConnection = false): Promise<void> {
  const answer = await api<{ status: boolean }>(
    CAMILLE,
    `/profiles/${CAMILLE.id}/transfers/connection/${idMoney}`,
    {
      method: 'POST',
      body: JSON.stringify({
        amount,
        message,
        idSender: CAMILLE.id,
        idReceiver: OLIVER.id,
        ...(inConnection ? { idConnection: CONNECTION } : { recipient: 'oliver', validRecipient: true }),
      }),
    },
  );
  assert.equal(answer.status, true, `a payment of ${amount} (${message.slice(0, 20)}) was refused`);
}

/** Every row of Camille's history in a money, as the stand-in pages it, newest first. */
async function historyOf(idMoney: number): Promise<{ idTransfert: number }[]> {
  const rows: { idTransfert: number }[] = [];
  for (let position = 0; ; position++) {
    const page = await api<{ idTransfert: number }[]>(
      CAMILLE,
      `/profiles/${CAMILLE.id}/transfers/groups/moneys/${idMoney}/${position}`,
      { method: 'POST', body: JSON.stringify({ receiverOrSenderId: CAMILLE.id }) },
    );
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

/** The visible screen of that tag (the navigation keeps the screens left behind, hidden). */
const visible = (page: Page, tag: string) => page.locator(`${tag}:visible`);
const walletScreen = (page: Page) => visible(page, 'zuv-wallet');
const rowIds = async (where: Locator) =>
  (
    await where
      .locator('.zuv-transfer-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-transfer')))
  ).map(Number);

async function signedIn(page: Page): Promise<void> {
  await logIn(page, CAMILLE.email, CAMILLE.password);
  await page.waitForURL(/#\/app\/home$/);
}

/** Opens a wallet by its address, its first page shown. */
async function onWallet(page: Page, idMoney: number): Promise<void> {
  await page.evaluate((id) => (location.hash = `#/app/wallets/${id}`), idMoney);
  await page.waitForURL(new RegExp(`#/app/wallets/${idMoney}$`));
  await walletScreen(page).locator('.zuv-wallet-amount').waitFor();
  await walletScreen(page).locator('.zuv-transfer-row').first().waitFor();
  await scrollerShown(page);
}

/** The infinite scroll comes a moment after the first rows (with the list's later parts). */
async function scrollerShown(page: Page): Promise<void> {
  await walletScreen(page).locator('ion-infinite-scroll').waitFor({ state: 'attached' });
}

describe('wallets', () => {
  useStandIn();

  test('Camille opens her wallets from the side menu, each wallet and the own-unit account', async () => {
    // Enough of her transfers in the community money for a second page.
    for (let i = 1; i <= PAGE_SIZE + 2; i++) await pay(MDP, i, `Paiement ${i}`);
    const wallets = await api<Wallet[]>(CAMILLE, `/moneys/profiles/${CAMILLE.id}/wallets`);
    const balance = await api<{ amount: number; credit: number; debit: number }>(
      CAMILLE,
      `/profiles/${CAMILLE.id}/transfers/balance`,
    );
    const own = wallets.find((w) => w.money.id === undefined);
    assert.ok(own, 'the own unit is among her wallets');
    assert.equal(own.amount, balance.amount);

    const { context, page } = await newPage();
    try {
      await signedIn(page);
      const menu = page.locator('zuv-menu ion-menu').first();
      const entry = menu.locator('[data-entry="MY_WALLETS"]');
      if (!(await entry.isVisible())) {
        await visible(page, 'zuv-home').locator('.z-menu-button').first().click();
        await entry.waitFor({ state: 'visible' });
      }
      await entry.click();
      await page.waitForURL(/#\/app\/wallets$/);
      const list = visible(page, 'zuv-wallet-list');
      await list.locator('.zuv-wallet-row').first().waitFor();
      assert.deepEqual(
        (await list.locator('.zuv-wallet-name').allTextContents()).map((t) => t.trim()),
        wallets.map((w) => w.money.name),
      );
      const badges = (await list.locator('.zuv-wallet-amount').allTextContents()).map((t) =>
        t.replace(/\s/g, ''),
      );
      assert.deepEqual(
        badges,
        wallets.map((w) => String(w.amount)),
      );
      await screenshot(page, 'wallets-list');

      // The own unit's wallet: money 0, its balance as the ledger holds it.
      await list.locator('.zuv-wallet-row[data-money="0"]').click();
      await page.waitForURL(/#\/app\/wallets\/0$/);
      await walletScreen(page).getByText(fr('MY_TIME_CREDIT')).waitFor();
      const ownBadge = walletScreen(page).locator('.zuv-wallet-amount');
      await ownBadge.waitFor();
      assert.equal((await ownBadge.textContent())?.replace(/\s/g, ''), `${balance.amount}QVX`);

      // The community money's wallet, by its name; its history scrolled to its end.
      await page.goBack();
      await page.waitForURL(/#\/app\/wallets$/);
      await visible(page, 'zuv-wallet-list').locator(`.zuv-wallet-row[data-money="${MDP}"]`).click();
      await page.waitForURL(new RegExp(`#/app/wallets/${MDP}$`));
      const mdp = wallets.find((w) => w.money.id === MDP);
      assert.ok(mdp);
      await walletScreen(page).locator('.zuv-wallet-money').getByText(mdp.money.name).waitFor();
      await walletScreen(page).locator('.zuv-transfer-row').first().waitFor();
      await scrollerShown(page);
      const rows = await scrollToEnd(page, '.zuv-transfer-rows', 15000, '.zuv-transfer-row');
      const expected = await historyOf(MDP);
      assert.ok(expected.length > PAGE_SIZE, 'the history holds more than one page');
      assert.equal(rows.length, expected.length);
      assert.deepEqual(
        await rowIds(walletScreen(page)),
        expected.map((r) => r.idTransfert),
      );
      await screenshot(page, 'wallets-money-history');

      // The own-unit account, by its address: the app's balance with its debit and credit.
      await page.evaluate(() => (location.hash = '#/app/qv/account'));
      await page.waitForURL(/#\/app\/qv\/account$/);
      const account = visible(page, 'zuv-qv-account');
      await account.getByText(fr('QVX_EQUIVALENT')).waitFor();
      const amount = account.locator('.zuv-qv-amount');
      await amount.waitFor();
      assert.equal((await amount.textContent())?.replace(/\s/g, ''), String(balance.amount));
      if (balance.debit > 0) await account.locator('.zuv-qv-debit').waitFor();
      if (balance.credit > 0) await account.locator('.zuv-qv-credit').waitFor();
      await page.locator('zuv-wallet:not(.ion-page-hidden)').waitFor({ state: 'detached' });
      await screenshot(page, 'wallets-own-unit');
    } finally {
      await context.close();
    }
  });

  test('transfers whose title, message and names are the hostile corpus show as plain text', async () => {
    // Each text becomes, in turn, every announce title and member name; the payment made then
    // keeps it as its title and its parties' names, with the text as its message.
    const corpus = Object.entries(HOSTILE);
    for (const [index, [, text]] of corpus.entries()) {
      await seedHostile([text]);
      await pay(0, index + 1, text.slice(0, MAX_MESSAGE), true);
    }
    const { context, page } = await newPage();
    try {
      const watch = await watchHostile(page);
      await signedIn(page);
      await onWallet(page, 0);
      const rows = await scrollToEnd(page, '.zuv-transfer-rows', 15000, '.zuv-transfer-row');
      assert.ok(rows.length >= corpus.length, `only ${rows.length} rows shown`);
      await checkHostile(page, watch);
      await screenshot(page, 'wallets-hostile');
    } finally {
      await context.close();
    }
  });
});

describe('a history’s next page under faults', () => {
  useStandIn();

  let newest: number[] = [];
  /** The row that only the second page brings. */
  let second = 0;
  const road: FaultRoad = {
    name: 'the next page of a wallet’s history',
    call: { path: `/webapi/profiles/${CAMILLE.id}/transfers/groups/moneys/${MDP}/1`, method: 'POST' },
    open: async (page) => {
      for (let i = 1; i <= PAGE_SIZE + 1; i++) await pay(MDP, i, `Paiement ${i}`);
      const all = await historyOf(MDP);
      newest = all.slice(0, PAGE_SIZE).map((r) => r.idTransfert);
      second = all[PAGE_SIZE].idTransfert;
      await signedIn(page);
      await onWallet(page, MDP);
      assert.deepEqual(await rowIds(walletScreen(page)), newest);
    },
    // Brought into view, the infinite scroll asks the next page.
    control: (page) => walletScreen(page).locator('ion-infinite-scroll'),
    success: (page) => walletScreen(page).locator(`.zuv-transfer-row[data-transfer="${second}"]`),
    leavesScreenOn: [401, 412, 403],
    kept: async (page) => {
      assert.deepEqual(await rowIds(walletScreen(page)), newest, 'the rows shown are gone');
    },
  };

  test(`${road.name}: answered, it shows its rows`, async () => {
    const { context, page } = await newPage();
    try {
      await road.open(page);
      await road.control(page).click();
      await road.success(page).waitFor({ timeout: 10000 });
    } finally {
      await context.close();
    }
  });

  test(`${road.name}: a failure tells the member`, async () => {
    const { context, page } = await newPage();
    try {
      await road.open(page);
      await page.route(`**/hbn${road.call.path}`, (route) => route.fulfill({ status: 500, body: 'down' }));
      await road.control(page).click();
      await page.locator('ion-alert').getByText(fr('http500')).waitFor();
      await road.kept?.(page);
    } finally {
      await context.close();
    }
  });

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
