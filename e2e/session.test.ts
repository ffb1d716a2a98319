/*
 * Follows the app's start through the cases where the hub must not open: a visitor, a member
 * without a role, a newer server version and a server that does not answer. Each test opens a
 * member route or logs in, then checks the route or alert the app ends on. Server conditions are
 * set through control before the page opens, because the start itself is what reacts to them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, ORIGIN, control, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn } from './support/accounts.ts';

describe('session and guard', () => {
  useStandIn();

  test('a visitor opening a member route ends on the log-in route with type 401', async () => {
    const { context, page } = await newPage();
    // The wait is set up before the navigation and awaited after it; set up later, it could miss a
    // request already sent.
    const identity = page.waitForRequest((r) => r.url() === `${API}/authenticate/identity`);
    await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
    await identity;
    await page.waitForURL(/indexfr\.html#\/authentication\/401$/);
    await screenshot(page, 'visitor-to-login');
    await checkA11y(page, 'visitor-to-login');
    await context.close();
  });

  test('a member without a role signs out from the error screen, and the page opens on the log-in again', async () => {
    const { context, page } = await newPage();
    await logIn(page, 'giulia.romano@example.com', 'giulia-demo', true);
    await page.waitForURL(/#\/app\/error\/403$/);
    const error = page.locator('zuv-error:not(.ion-page-hidden)');
    await error.locator('.error-signout').click();
    // The pattern ends right after authentication, so the guard's own route, authentication/401,
    // would not pass for a sign-out.
    await page.waitForURL(/#\/authentication$/);
    await page.locator('zuv-authentication:not(.ion-page-hidden) .zuv-login-submit').waitFor();
    await screenshot(page, 'error-signed-out');
    // Reopened on the hub (a new tab of the same browser), the page finds no remembered member:
    // the log-in, not the error screen.
    const again = await context.newPage();
    const identity = again.waitForResponse((r) => r.url() === `${API}/authenticate/identity`);
    // Only the part from # on changes, for example indexfr.html#/authentication becomes
    // indexfr.html#/app/home, so the tab opens the same page file.
    await again.goto(page.url().replace(/#.*$/, '#/app/home'));
    assert.equal(((await (await identity).json()) as { username: string }).username, 'anonymous');
    await again.waitForURL(/#\/authentication\/401$/);
    // waitForURL returns at the first match. The pause leaves time for a late redirect, so the two
    // checks below also prove that the app stays on the log-in.
    await again.waitForTimeout(500);
    assert.match(again.url(), /#\/authentication\/401$/);
    assert.equal(await again.locator('zuv-error').count(), 0);
    await context.close();
  });

  test('a newer server version leads to the update screen', async () => {
    await control('/version', 'PUT', { qvVersion: '1.0.20' });
    const { context, page } = await newPage();
    await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
    await page.waitForURL(/#\/update/);
    await screenshot(page, 'update-screen');
    await checkA11y(page, 'update-screen');
    await context.close();
  });

  test('an identity request without answer shows SERVER_UNAVAILABLE', async () => {
    // With the answer dropped there is no status or body to read, so the app meets a network
    // failure and not an error response.
    await control('/faults', 'POST', { path: '/webapi/authenticate/identity', drop: true });
    const { context, page } = await newPage();
    await page.goto(`${ORIGIN}/indexfr.html#/app/home`);
    await page.locator('ion-alert').waitFor();
    assert.match((await page.locator('ion-alert').innerText()) ?? '', /Serveur indisponible/);
    await screenshot(page, 'server-unavailable');
    await checkA11y(page, 'server-unavailable');
    await context.close();
  });
});
