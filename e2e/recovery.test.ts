/*
 * Drives the password recovery screen in a browser, from the log-in screen to the mailed link and
 * back to a log-in with the changed password. The helper brings both tests to the same starting
 * point, the loaded form. The first test goes through request, mail, new password and log-in in
 * that order, each step needing what the one before produced. The second sends an address that the
 * server answers with an error code and looks at what is left in the form.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API, ORIGIN, disabledState, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { captchaInView, logIn, mailsTo } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';

const MEMBER = DEMO_MEMBERS.camille;
const NEW_PASSWORD = 'camille-neuf-2';

async function openRecovery(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/authentication`);
  await page.locator('.zuv-login-recovery:visible').click();
  await page.waitForURL(/#\/recovery$/);
  await page.locator('#email').waitFor();
}

describe('password recovery', () => {
  useStandIn();

  test('a forgotten password: the mailed link sets a new one, which then logs in', async () => {
    const { context, page } = await newPage();
    await openRecovery(page);
    await page.locator('#email').fill(MEMBER.email);
    await page.locator('#code').fill(await captchaInView(page, context));
    // The wait starts before the click and is awaited after it: a request sent while nobody
    // listens would be missed and the test would time out.
    const asked = page.waitForRequest((r) => r.url() === `${API}/account/recovery`);
    await page.locator('ion-footer .recovery-submit').click();
    const body = (await asked).postDataJSON();
    assert.equal(body.serverBase, 'client.user.base');
    assert.equal(body.language, 'FR');
    await page.locator('ion-alert').waitFor();
    await page.waitForURL(/#\/authentication$/);
    await page.locator('ion-alert button').click();

    const mails = await mailsTo(MEMBER.email);
    const mail = mails.find((m) => m.kind === 'password');
    assert.ok(mail);
    assert.match(mail.link, /\/am\.html#\/password\/[A-Za-z0-9_-]+\/FR$/);
    await page.goto(mail.link);
    await page.locator('#password').fill(NEW_PASSWORD);
    await page.locator('#PasswordVerif').fill(NEW_PASSWORD);
    await page.locator('.password-validate').click();
    await page.locator('.password-success').waitFor();
    await screenshot(page, 'recovery-new-password');
    await checkA11y(page, 'recovery-new-password');

    // The old password no longer opens the account; the new one does.
    await logIn(page, MEMBER.email, MEMBER.password);
    await page.waitForURL(/#\/authentication\/401$/);
    // The screen opened again by the status policy is the last one in the view stack.
    await page.locator('.zuv-login-alert:visible').last().waitFor();
    // Log-in screens opened earlier can stay in the page, so a bare selector could match several
    // inputs, which Playwright refuses to fill. Both locators take the last match to stay on the
    // same screen.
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
    // Only the code is emptied, and the blank field is what disables the submit button again in
    // the next check.
    assert.equal(await page.locator('#code').inputValue(), '');
    await disabledState(page, 'ion-footer .recovery-submit', true);
    assert.match(page.url(), /#\/recovery$/);
    await context.close();
  });
});
