import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';
import { DEMO_MEMBERS, basicAuth } from './support/demo-members.ts';

const CAMILLE = DEMO_MEMBERS.camille;
const { email: EMAIL, password: PASSWORD } = CAMILLE;

/**
 * Starts the page again from the beginning (a reload, or the given navigation) and waits for the
 * route guard's verdict: the identity the start-up read, and the screen the guard let through
 * (the home hub, or the log-in it sends a visitor to).
 */
async function startAnew(
  page: Page,
  navigate: () => Promise<unknown> = () => page.reload(),
): Promise<{ username: string; screen: 'home' | 'authentication' }> {
  const identity = page.waitForResponse((r) => r.url().endsWith('/hbn/webapi/authenticate/identity'));
  await navigate();
  const { username } = (await (await identity).json()) as { username: string };
  const screen = (await (
    await page.waitForFunction(() => {
      if (location.hash.startsWith('#/authentication')) return 'authentication';
      return document.querySelector('zuv-home:not(.ion-page-hidden)') ? 'home' : null;
    })
  ).jsonValue()) as 'home' | 'authentication';
  // The verdict holds: no later redirect takes the member off the screen.
  await page.waitForTimeout(300);
  if (screen === 'home') assert.match(page.url(), /#\/app\/home$/);
  return { username, screen };
}

describe('log-in', () => {
  useStandIn();

  test('back from the registration, the log-in shows no message to a visitor who typed nothing', async () => {
    const ways: { name: string; back: (page: Page) => Promise<unknown> }[] = [
      { name: 'the back button', back: (page) => page.locator('zuv-registration .z-back-button').click() },
      { name: "the browser's back", back: (page) => page.goBack() },
    ];
    for (const { name, back } of ways) {
      const { context, page } = await newPage();
      await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
      await page.waitForURL(/#\/authentication\/401$/);
      const login = page.locator('zuv-authentication:not(.ion-page-hidden)');
      await login.locator('.zuv-login-register').click();
      await page.locator('zuv-registration:not(.ion-page-hidden) .z-back-button').waitFor();
      await back(page);
      await page.waitForURL(/#\/authentication(\/401)?$/);
      await login.locator('.zuv-login-submit').waitFor();
      await page.waitForTimeout(500);
      assert.equal(await login.locator('.zuv-login-alert').count(), 0, name);
      await context.close();
    }
  });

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
    const header = basicAuth(CAMILLE);
    const secret = header.slice('Basic '.length);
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
    // The remembered credential alone signs her in on the next visit: the session cookie goes and
    // the page starts again from the beginning.
    await context.clearCookies();
    assert.deepEqual(await startAnew(page), { username: 'camille', screen: 'home' });

    // A new page of the app: its very first request to the server already carries the credential.
    const next = await context.newPage();
    const first = next.waitForRequest((r) => r.url().startsWith(`${ORIGIN}/hbn/`));
    const verdict = startAnew(next, () => next.goto(`${ORIGIN}/indexfr.html#/app/home`));
    assert.equal((await (await first).allHeaders())['authorization'], header);
    assert.deepEqual(await verdict, { username: 'camille', screen: 'home' });
    await context.close();
  });
});
