import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';

const EMAIL = 'camille.durand@example.com';
const PASSWORD = 'camille-demo';

describe('log-in', () => {
  useStandIn();

  test('camille signs in and lands on the home hub', async () => {
    const { context, page } = await newPage();
    await logIn(page, EMAIL, PASSWORD);
    await page.waitForURL(/indexfr\.html#\/app\/home$/);
    await screenshot(page, 'login-home');
    await checkA11y(page, 'login-home');
    await context.close();
  });

  test('a wrong password shows BAD_CREDENTIALS and keeps the address', async () => {
    const { context, page } = await newPage();
    await logIn(page, EMAIL, 'not-her-password');
    await page.waitForURL(/#\/authentication\/401$/);
    // The log-in view of the new URL comes over the first one; wait for the first to be hidden.
    await page.waitForFunction(
      () => document.querySelectorAll('zuv-authentication:not(.ion-page-hidden)').length === 1,
    );
    const shown = page.locator('zuv-authentication:not(.ion-page-hidden)');
    const alert = shown.locator('.zuv-login-alert');
    await alert.waitFor();
    assert.equal((await alert.innerText()).trim(), 'Adresse e-mail ou mot de passe incorrect.');
    assert.equal(await shown.locator('input[name="username"]').inputValue(), EMAIL);
    assert.equal(await shown.locator('input[name="password"]').inputValue(), '');
    await screenshot(page, 'login-bad-credentials');
    await checkA11y(page, 'login-bad-credentials');
    await context.close();
  });

  test('with REMEMBER_ME in the browser, no web storage holds the password or its Base64', async () => {
    const { context, page } = await newPage();
    await logIn(page, EMAIL, PASSWORD, true);
    await page.waitForURL(/#\/app\/home$/);
    // Let the encrypted store finish writing.
    await page.waitForTimeout(300);
    const secret = Buffer.from(`${EMAIL}:${PASSWORD}`, 'latin1').toString('base64');
    const stores = await page.evaluate(() => {
      const dump = (s: Storage) =>
        Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`);
      return [...dump(localStorage), ...dump(sessionStorage), document.cookie].join('\n');
    });
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`).join('\n');
    for (const text of [stores, cookies]) {
      assert.ok(!text.includes(PASSWORD), 'the password is in web storage or a cookie');
      assert.ok(!text.includes(secret), 'the credential is in web storage or a cookie');
    }
    // The remembered credential signs her in on the next visit.
    await context.clearCookies();
    await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
    await page.waitForURL(/#\/app\/home$/);
    await page.waitForTimeout(500);
    assert.match(page.url(), /#\/app\/home$/);

    // A new page of the app: its very first request to the server already carries the credential.
    const next = await context.newPage();
    const first = next.waitForRequest((r) => r.url().startsWith(`${ORIGIN}/hbn/`));
    await next.goto(`${ORIGIN}/indexfr.html#/app/home`);
    assert.equal((await (await first).allHeaders())['authorization'], `Basic ${secret}`);
    await next.waitForURL(/#\/app\/home$/);
    await context.close();
  });
});
