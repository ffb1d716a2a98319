import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  API,
  ORIGIN,
  closeBrowser,
  control,
  newPage,
  resetServer,
  screenshot,
  startServer,
  stopServer,
} from './harness.ts';

const MEMBER = { email: 'camille.durand@example.com', password: 'camille-demo' };
const NEW_PASSWORD = 'camille-neuf-2';

/** The code of the picture in view, read from the control route by the browser's captcha cookie. */
async function captchaInView(page: Page, context: BrowserContext): Promise<string> {
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img.z-captcha-picture');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  const client = (await context.cookies(`${API}/captcha/image`)).find((c) => c.name === 'qvcaptcha')?.value;
  assert.ok(client, 'the picture set the captcha cookie');
  const answer = (await control(`/captcha?client=${client}`, 'GET')) as { latest: { code: string } | null };
  assert.ok(answer.latest);
  return answer.latest.code;
}

async function openRecovery(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/authentication`);
  await page.locator('.zuv-login-recovery:visible').click();
  await page.waitForURL(/#\/recovery$/);
  await page.locator('#email').waitFor();
}

async function logIn(page: Page, password: string): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/authentication`);
  await page.locator('input[name="username"]:visible').fill(MEMBER.email);
  await page.locator('input[name="password"]:visible').fill(password);
  await page.locator('.zuv-login-submit:visible').click();
}

describe('password recovery', () => {
  before(startServer);
  after(async () => {
    await closeBrowser();
    await stopServer();
  });
  beforeEach(resetServer);

  test('a forgotten password: the mailed link sets a new one, which then logs in', async () => {
    const { context, page } = await newPage();
    await openRecovery(page);
    await page.locator('#email').fill(MEMBER.email);
    await page.locator('#code').fill(await captchaInView(page, context));
    const asked = page.waitForRequest((r) => r.url() === `${API}/account/recovery`);
    await page.locator('ion-footer .recovery-submit').click();
    const body = (await asked).postDataJSON();
    assert.equal(body.serverBase, 'client.user.base');
    assert.equal(body.language, 'FR');
    await page.locator('ion-alert').waitFor();
    await page.waitForURL(/#\/authentication$/);
    await page.locator('ion-alert button').click();

    const mails = (await control(`/mails?to=${encodeURIComponent(MEMBER.email)}`, 'GET')) as {
      kind: string;
      link: string;
    }[];
    const mail = mails.find((m) => m.kind === 'password');
    assert.ok(mail);
    assert.match(mail.link, /\/am\.html#\/password\/[A-Za-z0-9_-]+\/FR$/);
    await page.goto(mail.link);
    await page.locator('#password').fill(NEW_PASSWORD);
    await page.locator('#PasswordVerif').fill(NEW_PASSWORD);
    await page.locator('.password-validate').click();
    await page.locator('.password-success').waitFor();
    await screenshot(page, 'recovery-new-password');

    // The old password no longer opens the account; the new one does.
    await logIn(page, MEMBER.password);
    await page.waitForURL(/#\/authentication\/401$/);
    // The screen opened again by the status policy is the last one in the view stack.
    await page.locator('.zuv-login-alert:visible').last().waitFor();
    await page.locator('input[name="password"]').last().fill(NEW_PASSWORD);
    await page.locator('.zuv-login-submit').last().click();
    await page.waitForURL(/#\/app\/home$/);
    await context.close();
  });

  test('an unknown address keeps the form and its address for correction', async () => {
    const { context, page } = await newPage();
    await openRecovery(page);
    await page.locator('#email').fill('nobody@example.org');
    await page.locator('#code').fill(await captchaInView(page, context));
    const answered = page.waitForResponse((r) => r.url() === `${API}/account/recovery`);
    await page.locator('ion-footer .recovery-submit').click();
    assert.equal(((await (await answered).json()) as { code: string }).code, 'notexist');
    await page.locator('ion-alert').waitFor();
    await page.locator('ion-alert button').click();
    assert.equal(await page.locator('#email').inputValue(), 'nobody@example.org');
    assert.equal(await page.locator('#code').inputValue(), '');
    await page.waitForFunction(
      () =>
        (document.querySelector('ion-footer .recovery-submit') as HTMLButtonElement | null)?.disabled ===
        true,
    );
    assert.match(page.url(), /#\/recovery$/);
    await context.close();
  });
});
