// The owner's view of an announce in Chromium, two members each in a browser of his own: the
// search for matching announces of the other kind and the connection asked from its results, and
// the priced QR code of an offer, drawn on the owner's phone and scanned by the other member's.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { decodeQrCode } from '../src/app/core/qr/qr-payload.ts';
import { API, ROOT, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { CATEGORIES, LYON_ZONE, publishAnnounce } from './support/announces.ts';
import { phoneScanning, removeVideos, scanFromHub } from './support/camera.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { apiRequests, clearFaults, clearRequests, roadFaultCases } from './support/faults.ts';

/** A: the member who asks and scans. B: the member who offers and shows the code. */
const A = DEMO_MEMBERS.camille;
const B = DEMO_MEMBERS.lucia;
/** The community money both hold an account in (the seed's accounts). */
const MONEY = { id: 7, name: 'Monnaie des pentes', trigram: 'MDP' };
/**
 * One number followed from end to end: typed as "12", decoded from the picture as 12, shown as "12
 * MDP", then -12 in A's history and 12 in B's.
 */
const PRICE = 12;

/**
 * The reader's binary comes from the installed package, so the library does not have to locate one
 * itself.
 */
const wasm = readFileSync(join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
// A Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
// bytes. Loading starts at once instead of at the first read.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/** The visible screen of that tag (the navigation keeps the screens left behind, hidden). */
const visible = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/**
 * Gives the member a page of his own; the caller closes its context.
 */
async function signedIn(member: { email: string; password: string }): Promise<Page> {
  const { page } = await newPage();
  await logIn(page, member.email, member.password);
  await page.waitForURL(/#\/app\/home$/);
  return page;
}

/** Waits until the screen left (the hub, the own list) is hidden behind the new one. */
async function settledOn(page: Page, left: string): Promise<void> {
  // A screen that was removed, or was never there, passes as well as a hidden one: the wait ends
  // when no unhidden element of that tag is left.
  await page.waitForFunction((tag) => !document.querySelector(`${tag}:not(.ion-page-hidden)`), left);
  await page.waitForTimeout(300);
}

/** Opens a screen of the page in view by its address. */
async function go(page: Page, hash: string): Promise<void> {
  // Setting the hash moves the app's router without reloading the document, so the page keeps its
  // state.
  await page.evaluate((h) => (location.hash = h), hash);
  // Slashes and dots are escaped for the pattern: #/app/offers becomes #\/app\/offers. Other
  // special characters, such as a question mark, are not, so the hash must not hold them.
  await page.waitForURL(new RegExp(`${hash.replace(/[/.]/g, '\\$&')}$`));
}

async function apiGet(member: { email: string; password: string }, path: string): Promise<unknown> {
  const res = await fetch(`${API}${path}`, { headers: { authorization: basicAuth(member) } });
  // Stops at a refused read and names its path, before an error body could be taken for data.
  assert.equal(res.status, 200, path);
  return res.json();
}

/** The member's balance in the money, as his wallets give it. */
async function balanceIn(member: { id: number; email: string; password: string }): Promise<number> {
  const wallets = (await apiGet(member, `/moneys/profiles/${member.id}/wallets`)) as {
    money: { id?: number };
    amount: number;
  }[];
  const wallet = wallets.find((w) => w.money.id === MONEY.id);
  // Without this a member lacking the account would fail later on an undefined wallet, with no
  // hint of who or which money.
  assert.ok(wallet, `${member.email} holds an account in ${MONEY.trigram}`);
  return wallet.amount;
}

/** The ids of the member's connections. */
async function connectionIds(member: { id: number; email: string; password: string }): Promise<number[]> {
  const rows = (await apiGet(member, `/profiles/${member.id}/announces/connections`)) as {
    idConnection: number;
  }[];
  return rows.map((r) => r.idConnection);
}

/** The text of a drawn code, read from its PNG as a phone's camera would, and its drawing. */
async function readDrawnCode(
  dataUrl: string,
): Promise<{ text: string; width: number; height: number; ec: string }> {
  // A missing src arrives here as an empty string and fails with a clear message instead of
  // failing inside the PNG reader.
  const match = /^data:image\/png;base64,(.+)$/.exec(dataUrl);
  assert.ok(match, 'the code is a PNG picture');
  const png = Buffer.from(match[1], 'base64');
  const { width, height } = PNG.sync.read(png);
  // Takes the first code found. With none, found is undefined and the next assertion fails through
  // the optional chaining.
  const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  assert.ok(found?.isValid, 'the drawn code reads');
  return { text: found.text, width, height, ec: found.ecLevel };
}

/**
 * B opens the owner's view of his offer from his own list, opens its QR code, picks the money,
 * types the price and a message and makes the code; the code's text as read from its picture.
 */
async function drawPricedCode(idOffer: number, title: string): Promise<string> {
  // B's session lives only for this drawing: the finally closes its context, and what goes on to
  // the scan is the text alone.
  const page = await signedIn(B);
  try {
    await go(page, '#/app/offers/list/product');
    await visible(page, 'zuv-announce-list').locator('.zuv-list-row', { hasText: title }).click();
    // The row was picked by its title; the id in the address proves that it is the offer just
    // published.
    await page.waitForURL(new RegExp(`#/app/offers/show/${idOffer}$`));
    const view = visible(page, 'zuv-announce-show');
    await view.locator('.zuv-public-title', { hasText: title }).waitFor();
    // Waits for the list to be hidden, so the picture and the accessibility check meet the owner's
    // view alone.
    await settledOn(page, 'zuv-announce-list');
    await screenshot(page, 'owner-view-offer');
    await checkA11y(page, 'owner-view-offer');
    await view.locator('.z-qrcode-open').click();
    const modal = page.locator('ion-modal.z-qrcode-modal');
    // The wallets may arrive after the modal opens, so the one needed is awaited before the check.
    await modal.locator('.z-qrcode-wallet', { hasText: MONEY.name }).waitFor();
    await page.waitForTimeout(400); // the modal's entrance
    await checkA11y(page, 'owner-view-qrcode-wallets');
    await modal.locator('.z-qrcode-wallet', { hasText: MONEY.name }).click();
    await modal.locator('#z-qrcode-amount').fill(String(PRICE));
    // The euro sign is outside ASCII and Latin-1, so the message also tests that the text encoding
    // survives drawing and reading.
    await modal.locator('.z-qrcode-message textarea').fill('Gracias €');
    await modal.locator('.z-qrcode-make').click();
    // Matches only once the src holds PNG data, so the attribute read below is the finished
    // picture.
    const image = modal.locator('.z-qrcode-code img[src^="data:image/png"]');
    await image.waitFor();
    await page.waitForTimeout(400); // the code's zoom
    await screenshot(page, 'owner-view-qrcode');
    await checkA11y(page, 'owner-view-qrcode');
    const drawn = await readDrawnCode((await image.getAttribute('src')) ?? '');
    // Fixes the drawing itself: 250 by 250 pixels, with error correction H, the highest level of a
    // QR code.
    assert.deepEqual([drawn.width, drawn.height, drawn.ec], [250, 250, 'H']);
    return drawn.text;
  } finally {
    await page.context().close();
  }
}

describe("owner's view of an announce", () => {
  useStandIn();
  // Runs once after the whole suite, fault cases included, since those call phoneScanning too.
  after(removeVideos);

  test("A finds B's matching offer from his own request and asks a connection paired with it; B sees it waiting", async () => {
    const title = 'Confiture de figues maison';
    const draft = {
      title,
      type: 'PRODUCT' as const,
      category: CATEGORIES.PRODUCT.id,
      more: { zone: LYON_ZONE },
    };
    const idRequest = await publishAnnounce(A, 'requests', draft);
    // Same type, category and zone as the request, so that the two can match. The longer title
    // tells them apart: hasText looks for a part of the text, and the request's title does not
    // contain ", six pots".
    const idOffer = await publishAnnounce(B, 'offers', { ...draft, title: `${title}, six pots` });

    const a = await signedIn(A);
    await go(a, `#/app/requests/show/${idRequest}`);
    const view = visible(a, 'zuv-announce-show');
    await view.locator('.zuv-public-title', { hasText: title }).waitFor();
    await settledOn(a, 'zuv-home');
    await screenshot(a, 'owner-view-request');
    await checkA11y(a, 'owner-view-request');
    await view.locator('.zuv-show-matching').click();
    // The results' address carries the id of A's own request, the one the ask must be paired with
    // further down.
    await a.waitForURL(new RegExp(`#/app/offers/search/results/${idRequest}$`));
    const row = visible(a, 'zuv-search-results').locator('.zuv-result', { hasText: `${title}, six pots` });
    await row.waitFor();
    await screenshot(a, 'owner-view-matching');
    await row.locator('.z-connection-ask').click();
    const ask = a.locator('ion-modal .zuv-ask-send');
    await ask.waitFor();
    // The wait is registered before the click, since an answer arriving earlier would be missed.
    // The promise is awaited twice below and gives the same response both times.
    const asked = a.waitForResponse((r) => r.url() === `${API}/profiles/${A.id}/announces/connections/link`);
    await ask.click();
    // Reads what the page really sent: both ids must be there, B's offer and A's own request.
    const body = (await asked).request().postDataJSON() as Record<string, unknown>;
    assert.equal(body['idOffer'], idOffer);
    assert.equal(body['idRequest'], idRequest, 'the ask is paired with the own request');
    assert.deepEqual(await (await asked).json(), { status: true, code: 'NEW' });
    await a.context().close();

    // B signs in after the ask was made, so his hub loads with it already waiting.
    const b = await signedIn(B);
    // The hub's waiting counter (B may have others waiting) opens his waiting connections.
    const waiting = visible(b, 'zuv-home').locator('[data-counter="waiting"]');
    await waiting.waitFor();
    await waiting.click();
    await b.waitForURL(/#\/app\/announces\/connections\/waiting$/);
    await visible(b, 'zuv-connection-list')
      .locator('ion-item.zuv-connection-row', { hasText: `${title}, six pots` })
      .waitFor();
    await screenshot(b, 'owner-view-waiting');
    await b.context().close();
  });

  test('B shows the priced QR code of a public offer; A scans it as on a phone and pays; both histories hold it', async () => {
    const title = 'Pan de centeno';
    const idOffer = await publishAnnounce(B, 'offers', { title, type: 'PRODUCT', more: { zone: LYON_ZONE } });
    const text = await drawPricedCode(idOffer, title);
    const code = decodeQrCode(text);
    // The strict comparison covers the whole decoded object, so a missing, extra or differently
    // typed field fails too.
    assert.deepEqual(code, {
      kind: 'O',
      id: idOffer,
      payee: B.id,
      message: 'Gracias €',
      amount: PRICE,
      money: MONEY.id,
      trigram: MONEY.trigram,
    });

    // The balances are compared as differences, so the test does not depend on the amounts the
    // seed gave.
    const before = { a: await balanceIn(A), b: await balanceIn(B) };
    const connectionsBefore = await connectionIds(A);
    // The phone is a separate browser, not just a page, which is why the finally closes the
    // browser itself.
    const { browser, page } = await phoneScanning(text, A);
    try {
      await scanFromHub(page);
      const confirm = page.locator('ion-alert.zuv-confirm-purchase');
      await confirm.waitFor();
      assert.match(await confirm.innerText(), new RegExp(title));
      assert.match(await confirm.innerText(), new RegExp(`${PRICE} ${MONEY.trigram}`));
      // Registered before OK is clicked, so a quick answer is not missed.
      const purchase = page.waitForResponse((r) => r.url() === `${API}/profiles/${A.id}/qrcode/purchase`);
      await confirm.locator('button', { hasText: 'OK' }).click();
      // On success the code field carries the new connection's id as text: it ends the address
      // awaited next and is turned into a number for the lists.
      const answer = (await (await purchase).json()) as { status: boolean; code: string };
      assert.equal(answer.status, true);
      await page.waitForURL(new RegExp(`#/app/announces/connection/${answer.code}$`));
      await screenshot(page, 'owner-view-purchased');
      const id = Number(answer.code);
      // The id must be absent from the earlier list; otherwise the purchase would have landed in
      // an old connection.
      assert.ok(!connectionsBefore.includes(id));
      assert.ok((await connectionIds(A)).includes(id), "the new connection is in A's connections");
      assert.ok((await connectionIds(B)).includes(id), "the new connection is in B's connections");
      // The payment in both members' histories of the connection, paid by A, received by B.
      for (const [member, amount] of [
        [A, -PRICE],
        [B, PRICE],
      ] as const) {
        const rows = (await apiGet(member, `/profiles/${member.id}/transfers/connections/${id}`)) as {
          amount: number;
          money: { id?: number };
          sender: { id: number };
          receiver: { id: number };
        }[];
        // Exactly one row, so a purchase recorded twice fails here even if one of the rows is
        // right.
        assert.equal(rows.length, 1, `${member.email}: ${JSON.stringify(rows)}`);
        assert.deepEqual(
          [rows[0].amount, rows[0].money.id, rows[0].sender.id, rows[0].receiver.id],
          [amount, MONEY.id, A.id, B.id],
        );
      }
      assert.equal(await balanceIn(A), before.a - PRICE);
      assert.equal(await balanceIn(B), before.b + PRICE);
    } finally {
      await browser.close();
    }
  });

  describe('the QR purchase under faults', () => {
    const PATH = `/webapi/profiles/${A.id}/qrcode/purchase`;
    // These three are set anew inside each test, before its case runs; the values given here are
    // only placeholders for the declaration.
    let text = '';
    let browser: Browser | undefined;
    let before = { a: 0, b: 0 };

    // Built while the suite is being declared, when no browser exists yet, so these functions work
    // on the page handed to them later.
    const cases = roadFaultCases({
      name: 'QR purchase',
      call: { path: PATH, method: 'POST' },
      // Expects the page of a phone made by phoneScanning, and stops at the confirmation with
      // nothing bought yet.
      open: async (page) => {
        await scanFromHub(page);
        await page.locator('ion-alert.zuv-confirm-purchase').waitFor();
      },
      control: (page) => page.locator('ion-alert.zuv-confirm-purchase button', { hasText: 'OK' }),
      // The connection's screen in view counts as success, since a granted purchase leads there.
      success: (page) => visible(page, 'zuv-connection'),
    });

    for (const c of cases) {
      test(c.name, async () => {
        // Each case buys from an offer of its own, so what an earlier case bought cannot be
        // mistaken for this one.
        const idOffer = await publishAnnounce(B, 'offers', {
          title: 'Miel de romero',
          type: 'PRODUCT',
          more: { zone: LYON_ZONE },
        });
        // Builds the code's text directly, without B's screens; the drawing and its reading are
        // covered by the test above.
        text = (await import('../src/app/core/qr/qr-payload.ts')).announcePayload({
          kind: 'O',
          id: idOffer,
          owner: B.id,
          amount: PRICE,
          money: MONEY,
        })!;
        // Taken anew for each case, because an earlier one may have moved the units.
        before = { a: await balanceIn(A), b: await balanceIn(B) };
        const phone = await phoneScanning(text, A);
        browser = phone.browser;
        try {
          // Cleared after the phone is ready, so the record starts with this case's own requests.
          await clearRequests();
          await c.run(phone.page);
          // Whatever the fault, the answer ends (a held one after its delay) before the ledger is read.
          await phone.page.waitForTimeout(c.name.includes('delay') ? 11000 : 500);
          // No fault may still be set when the test makes its own reads of the ledger.
          await clearFaults();
          const sent = await apiRequests({ path: `/profiles/${A.id}/qrcode/purchase`, method: 'POST' });
          const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
          assert.ok(keys.size <= 1, `one confirmation sent ${keys.size} request keys`);
          const paid = before.a - (await balanceIn(A));
          // Whole or not at all: with a price of 12, a difference of 0 or 12 passes, while 6 or a
          // double payment of 24 fails.
          assert.ok(paid === 0 || paid === PRICE, `A paid ${paid}`);
          assert.equal((await balanceIn(B)) - before.b, paid, 'the units moved, none were made');
          // isVisible answers at once without waiting, so it relies on the pause above.
          const shown = await visible(phone.page, 'zuv-connection').isVisible();
          // Checked in one direction only: a purchase on screen must be paid, but a paid one may
          // go unshown, as when the answer was lost on its way.
          if (shown) assert.equal(paid, PRICE, 'a purchase shown that the ledger does not hold');
        } finally {
          await browser.close();
        }
      });
    }
  });
});
