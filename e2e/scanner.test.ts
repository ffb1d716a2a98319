import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { encodeQrPayload } from '../src/app/core/qr/qr-payload.ts';
import { API, screenshot, useStandIn } from './support/harness.ts';
import { phoneScanning, removeVideos, scanFromHub } from './support/camera.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';
import { apiRequests, clearFaults, clearRequests, injectFault } from './support/faults.ts';
import { texts } from './support/texts.ts';

/** Camille on the hub of a phone whose camera shows the code of the payload. */
function scanning(payload: Record<string, unknown>): Promise<{ browser: Browser; page: Page }> {
  // The payload is encoded once, before the browser starts, so a second scan on the same page
  // reads the same code again; the voucher test relies on this.
  return phoneScanning(encodeQrPayload(payload), DEMO_MEMBERS.camille);
}

const scan = scanFromHub;

/**
 * Waits until the hub opens a screen: its URL once the route is part of the build, else the
 * console line by which the hub says that it would open it with these parameters.
 */
async function opens(page: Page, name: string, params: Record<string, unknown>, url: RegExp): Promise<void> {
  // The console line is compared whole, so the params must match in key order and in type: {
  // idOffer: 103 } gives {"idOffer":103}, which a string id would not equal.
  const line = `The screen ${name} ${JSON.stringify(params)} is not part of this build yet`;
  const said = page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout: 20000 });
  // If neither sign comes within 20 seconds, the first timeout fails the test. Once one has come,
  // the other's later timeout is absorbed by the race and does not surface as an unhandled
  // rejection.
  await Promise.race([page.waitForURL(url, { timeout: 20000 }), said]);
}

const alertText = async (page: Page) => (await page.locator('ion-alert').last().innerText()).trim();

/** Camille's own-unit balance, read through the stand-in. */
async function balance(): Promise<number> {
  // Fetched by the test process and not by the page, so this read does not show among the page's
  // own requests.
  const res = await fetch(`${API}/profiles/1/transfers/balance`, {
    headers: { authorization: basicAuth(DEMO_MEMBERS.camille) },
  });
  return ((await res.json()) as { amount: number }).amount;
}

/** The connection screen opening, or, until its route is part of the build, the hub saying it would. */
function connectionOpened(page: Page): Promise<string> {
  // Call this before the click that confirms. It gives the console text or the URL, and callers
  // look for the connection's code in whichever came.
  return Promise.race([
    page
      .waitForEvent('console', {
        // Only the start of the line is compared, because the connection's id is not known until
        // the purchase is answered.
        predicate: (m) => m.text().startsWith('The screen app.announceConnexion '),
      })
      .then((m) => m.text()),
    page.waitForURL(/#\/app\/announces\/connection\/\d+$/).then(() => page.url()),
  ]);
}

const PURCHASE_PATH = '/webapi/profiles/*/qrcode/purchase';
const fr = texts('FR');

describe('QR codes shown to the camera', () => {
  useStandIn();
  // Registered on the outer suite, so it runs once, after the nested purchase tests as well.
  after(removeVideos);

  test('a link code opens the offer it names', async () => {
    const { browser, page } = await scanning({ t: 'O', i: 103, p: 2 });
    await scan(page);
    await opens(page, 'app.offer', { idOffer: 103 }, /#\/app\/offers\/public\/103$/);
    await screenshot(page, 'scanner-link');
    await browser.close();
  });

  test('a priced code asks with the server names, then pays and opens the new connection', async () => {
    // The payload holds ids, an amount and a message, but neither the offer's title nor the
    // payee's name, so the dialog has to get both from elsewhere.
    const { browser, page } = await scanning({ t: 'O', i: 101, p: 3, m: 'Merci', a: 12, d: 0, n: 'QVX' });
    await scan(page);
    const confirm = page.locator('ion-alert.zuv-confirm-purchase');
    await confirm.waitFor();
    const text = await confirm.innerText();
    assert.match(text, /Cours d'espagnol pour débutants/);
    assert.match(text, /lucia/);
    assert.match(text, /12 QVX/);
    // The title a centred bold heading, then one line each: recipient, amount, message.
    const title = confirm.locator('.alert-sub-title');
    assert.equal((await title.innerText()).trim(), "Cours d'espagnol pour débutants");
    const look = await title.evaluate((e) => {
      const style = getComputedStyle(e);
      // The computed weight is numeric text even where a style says bold ("700"), so Number makes
      // it comparable.
      return { align: style.textAlign, weight: Number(style.fontWeight) };
    });
    assert.equal(look.align, 'center');
    assert.ok(look.weight >= 600, `bold title (${look.weight})`);
    // innerText follows the rendered line breaks, so each entry is a line as the member sees it; a
    // stray blank line would break the count of three.
    const lines = (await confirm.locator('.alert-message').innerText()).split('\n').map((l) => l.trim());
    assert.equal(lines.length, 3, JSON.stringify(lines));
    assert.equal(lines[0], `${fr('RECIPIENT')}: lucia`);
    // Only the label and the currency are fixed here, which leaves the number's format free: 12
    // and 12,00 both pass.
    assert.ok(lines[1].startsWith(`${fr('AMOUNT_TO_TRANSFER')}: `) && lines[1].endsWith(' QVX'), lines[1]);
    assert.equal(lines[2], `${fr('MESSAGE')}: Merci`);
    // Member text stays text: the message box holds no element of its own.
    assert.equal(await confirm.locator('.alert-message *').count(), 0);
    await screenshot(page, 'scanner-confirm');
    const purchase = page.waitForResponse((r) => r.url() === `${API}/profiles/1/qrcode/purchase`);
    // The connection screen opens, or, until its route is part of the build, the hub says it would.
    const opened = connectionOpened(page);
    await confirm.locator('button', { hasText: 'OK' }).click();
    const answer = (await (await purchase).json()) as { status: boolean; code: string };
    assert.equal(answer.status, true);
    const where = await opened;
    // With the code "57", the URL must end in /connection/57 or the console line must hold
    // {"idConnection":"57"}; the closing quote keeps 570 from matching.
    assert.ok(
      where.endsWith(`/app/announces/connection/${answer.code}`) ||
        where.includes(`{"idConnection":"${answer.code}"}`),
      where,
    );
    await browser.close();
  });

  describe('a purchase whose answer is lost after the stand-in applied it', () => {
    // The amount of 12 is the one the balance checks below subtract.
    const CODE = { t: 'O', i: 101, p: 3, a: 12, d: 0, n: 'QVX' };

    /** Scans the priced code and confirms it; the purchase requests then come. */
    async function confirmPurchase(page: Page): Promise<void> {
      await scan(page);
      const confirm = page.locator('ion-alert.zuv-confirm-purchase');
      await confirm.waitFor();
      await confirm.locator('button', { hasText: 'OK' }).click();
    }

    /** The purchase requests the stand-in received, each with its request key. */
    async function purchaseKeys(): Promise<unknown[]> {
      const sent = await apiRequests({ path: '/profiles/1/qrcode/purchase', method: 'POST' });
      // A request without the header gives undefined here, hence the unknown type.
      return sent.map((r) => r.headers['idempotency-key']);
    }

    test('the member pays once, and is told the purchase was made', async () => {
      const { browser, page } = await scanning(CODE);
      try {
        const before = await balance();
        await injectFault({ path: PURCHASE_PATH, method: 'POST' }, 'drop-answer');
        // Cleared just before confirming, so that purchaseKeys sees this confirmation's requests
        // alone.
        await clearRequests();
        await confirmPurchase(page);
        const told = page.locator('ion-alert').filter({ hasText: fr('PURCHASE_DONE') });
        await told.waitFor({ timeout: 20000 });
        await page.waitForTimeout(400); // the alert's entrance
        await screenshot(page, 'scanner-purchase-lost-done');
        // From a balance of 100 this expects 88; a second charge would leave 76.
        assert.equal(await balance(), before - 12, 'the purchase is charged once');
        // Every try (the browser's own resend, the app's read of the first answer) has the one key.
        const keys = await purchaseKeys();
        // A single request would mean that nobody asked again after the answer was lost.
        assert.ok(keys.length >= 2, `${keys.length} purchase requests`);
        assert.equal(new Set(keys).size, 1, 'the tries of one confirmation have different keys');
        // The set above would also have size 1 if no request had a key; the text "undefined" fails
        // this pattern.
        assert.match(String(keys[0]), /^[0-9a-f-]{36}$/);
        assert.equal(await page.getByText(fr('PURCHASE_NOT_DONE')).count(), 0);
      } finally {
        await browser.close();
      }
    });

    test('when the balance cannot tell, the member is told so; trying again does not charge again', async () => {
      const { browser, page } = await scanning(CODE);
      try {
        const before = await balance();
        await injectFault({ path: PURCHASE_PATH, method: 'POST' }, 'drop-answer');
        // With the wallets unreadable the app cannot compare balances, so it can only say that the
        // outcome is unknown. The test's own balance() uses another path and still works.
        await injectFault({ path: '/webapi/moneys/profiles/*/wallets', method: 'GET' }, 500);
        await clearRequests();
        await confirmPurchase(page);
        const unknown = page.locator('ion-alert').filter({ hasText: fr('PAYMENT_UNKNOWN') });
        await unknown.waitFor({ timeout: 20000 });
        await page.waitForTimeout(400); // the alert's entrance
        await screenshot(page, 'scanner-purchase-lost-unknown');
        assert.equal(await balance(), before - 12, 'the lost purchase was applied once');
        // Lifted before the retry, so that this time the purchase gets its answer.
        await clearFaults();
        const answered = page.waitForResponse((r) => r.url() === `${API}/profiles/1/qrcode/purchase`);
        const opened = connectionOpened(page);
        await unknown.locator('button', { hasText: fr('RETRY') }).click();
        const answer = (await (await answered).json()) as { status: boolean; code: string };
        assert.equal(answer.status, true);
        const where = await opened;
        assert.ok(where.includes(answer.code), where);
        assert.equal(await balance(), before - 12, 'trying again charged again');
        // The requests were not cleared since the first confirmation, so the lost tries and the
        // retry are compared together.
        assert.equal(new Set(await purchaseKeys()).size, 1, 'the retry has another key');
      } finally {
        await browser.close();
      }
    });
  });

  test('a code whose payee is not the offer’s owner is refused with its message', async () => {
    // The same offer as the priced code above, but with payee 1 in place of 3.
    const { browser, page } = await scanning({ t: 'O', i: 101, p: 1, a: 500, d: 0, n: 'QVX' });
    const purchases: string[] = [];
    // Listening starts before the scan, so a purchase sent at any moment up to the refusal would
    // be recorded.
    page.on('request', (r) => {
      if (r.url().endsWith('/qrcode/purchase')) purchases.push(r.url());
    });
    await scan(page);
    await page.locator('ion-alert').waitFor();
    assert.match(await alertText(page), /ne correspond pas/);
    assert.deepEqual(purchases, []);
    await screenshot(page, 'scanner-forged');
    await browser.close();
  });

  test('a voucher redeems once and reloads the balance; the second scan shows the server’s refusal', async () => {
    const { browser, page } = await scanning({ t: 'T', e: 'VOUCHER-DEMO-25' });
    // Times are kept, not a count, because the page may also read the balance before the voucher
    // is redeemed.
    const balanceReads: number[] = [];
    page.on('request', (r) => {
      if (r.url() === `${API}/profiles/1/transfers/balance`) balanceReads.push(Date.now());
    });
    const first = page.waitForResponse((r) => r.url() === `${API}/profiles/1/qrcode/transfert`);
    await scan(page);
    assert.deepEqual(await (await first).json(), { status: true });
    // The 50 ms allow for a read that starts before the test resumes: one noted at 1000 still
    // counts if the test gets here at 1020, as the bound is then 970.
    const redeemed = Date.now() - 50;
    // Polls for at most 100 turns of 50 ms, about 5 seconds; the assertion after it decides.
    for (let i = 0; i < 100 && !balanceReads.some((t) => t >= redeemed); i++) await page.waitForTimeout(50);
    assert.ok(
      balanceReads.some((t) => t >= redeemed),
      'the balance is read again after the voucher',
    );
    // A wait for a response serves once, so the second scan needs a new one, again set before
    // scanning.
    const second = page.waitForResponse((r) => r.url() === `${API}/profiles/1/qrcode/transfert`);
    await scan(page);
    assert.equal(((await (await second).json()) as { message: string }).message, 'VOUCHER_USED');
    await page.locator('ion-toast').filter({ hasText: 'déjà été encaissé' }).waitFor();
    await screenshot(page, 'scanner-voucher-used');
    await browser.close();
  });
});
