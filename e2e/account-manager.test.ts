/*
 * Drives the account activation page in a browser: each activation test registers through the API,
 * opens a mailed link, then checks what the page shows. The status of a login attempt made outside
 * the page tells what the server now holds for the account. Two recorders collect the page's
 * server requests and translation tables; they hear only what is sent after they are attached, so
 * they are set up just before the navigation they judge.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { API, ORIGIN, newPage, screenshot, useStandIn } from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { logIn, registerThroughApi } from './support/accounts.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';

const PERSON = {
  username: 'hugo77',
  password: 'hugo-secret-5',
  firstname: 'Hugo',
  lastname: 'Bernard',
  email: 'hugo.bernard@example.net',
};

/** Registers through the API as the registration screen would, and gives the mailed links. */
const register = () => registerThroughApi(PERSON);

/**
 * Gives the bare HTTP status, since fetch does not reject on a refusal. The tests see 412 before
 * activation, 200 after it and 401 once the registration is declined. The email goes in as the
 * username.
 */
async function signIn(password = PERSON.password): Promise<number> {
  return (
    await fetch(`${API}/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: PERSON.email, password }),
    })
  ).status;
}

/** The same link in another language. */
function inLanguage(link: string, language: string): string {
  // Only a last segment made of letters is replaced: "/x/FR" becomes "/x/EN", while a link ending
  // in a digit or a slash comes back unchanged.
  return link.replace(/\/[A-Za-z]+$/, `/${language}`);
}

/** The translation tables that the page loads from now on. */
function tablesLoaded(page: Page): string[] {
  // Returned at once and filled later by the listener, so read it only after waiting for the page.
  const tables: string[] = [];
  page.on('request', (r) => {
    // A table's copy named after its content, as the pages name it.
    const table = /\/locales\/([A-Z]{2})-[0-9a-f]{10}\.json$/.exec(r.url());
    // Keeps the order of first loading and drops repeats.
    if (table && !tables.includes(table[1])) tables.push(table[1]);
  });
  return tables;
}

/** The page's requests to the server, with their headers. */
function serverRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${ORIGIN}/hbn/`)) seen.push(r);
  });
  return seen;
}

describe('account-manager page', () => {
  useStandIn();

  test('the activation link activates the account, in the language of the link', async () => {
    const { link } = await register();
    // Shows the account is pending, so that the 200 further down can be credited to the link.
    assert.equal(await signIn(), 412);
    const { context, page } = await newPage();
    const requests = serverRequests(page);
    const tables = tablesLoaded(page);
    await page.goto(inLanguage(link, 'EN'));
    await page.locator('.activation-success').waitFor();
    await page.locator('.activation-authentication').waitFor();
    // Order counts here: the French table comes first, then the one the link asks for.
    assert.deepEqual(tables, ['FR', 'EN']);
    // Fetched by the test process, not the page, so it adds nothing to the recorded tables.
    const en = (await (await fetch(`${ORIGIN}/locales/EN.json`)).json()) as Record<string, string>;
    await page.waitForFunction(
      (title) => document.title === title,
      `Quorvel - ${en['ACTIVATION_MANAGER'] ?? 'ACTIVATION_MANAGER'}`,
    );
    assert.equal(await signIn(), 200);
    for (const r of requests) {
      const h = await r.allHeaders();
      assert.equal(h['hbx'], 'quorvel', r.url());
      assert.equal(h['authorization'], undefined, r.url());
    }
    // The loop above would also pass on an empty list; this proves that the activation call was
    // among the requests checked.
    assert.ok(requests.some((r) => r.url() === `${API}/account/activate/user/`));
    await screenshot(page, 'am-activation');
    await checkA11y(page, 'am-activation');
    await context.close();
  });

  test('the refusal link declines the registration; a used token shows WRONG_TOKEN', async () => {
    const { refuseLink, link } = await register();
    const { context, page } = await newPage();
    await page.goto(refuseLink);
    await page.locator('.activation-refuse').waitFor();
    // count() does not wait, so it is read only after the refusal card has appeared.
    assert.equal(await page.locator('.activation-authentication').count(), 0);
    assert.equal(await signIn(), 401);

    // The activation link of the registration just refused: its token is already spent.
    await page.goto(inLanguage(link, 'FR'));
    const title = page.locator('ion-alert .alert-title');
    await title.waitFor();
    const fr = (await (await fetch(`${ORIGIN}/locales/FR.json`)).json()) as Record<string, string>;
    assert.ok(fr['WRONG_TOKEN']);
    assert.equal((await title.innerText()).trim(), fr['WRONG_TOKEN']);
    assert.equal(await page.locator('.activation-card').count(), 0);
    await context.close();
  });

  test('a link in lower case stays in French; no request carries the credential the main page remembers', async () => {
    const { link } = await register();
    const { context, page } = await newPage();
    // The demo member logs in with REMEMBER_ME on the main page of the same browser.
    await logIn(page, DEMO_MEMBERS.camille.email, DEMO_MEMBERS.camille.password, true);
    await page.waitForURL(/#\/app\/home$/);
    // The hub's own reads are the main page's, not the companion page's: let them end first.
    await page.waitForLoadState('networkidle');

    // Attached after the login, whose own requests would otherwise be counted.
    const requests = serverRequests(page);
    const tables = tablesLoaded(page);
    await page.goto(inLanguage(link, 'en'));
    await page.locator('.activation-success').waitFor();
    // "en" loads no English table, whereas "EN" in the first test loads both.
    assert.deepEqual(tables, ['FR']);
    assert.ok(requests.length > 0);
    for (const r of requests) assert.equal((await r.allHeaders())['authorization'], undefined, r.url());
    await context.close();
  });

  test('any other path shows the home screen with the logo', async () => {
    const { context, page } = await newPage();
    await page.goto(`${ORIGIN}/am.html#/nowhere/at/all`);
    await page.waitForURL(/am\.html#\/home$/);
    await page.locator('img[width="300"]').waitFor();
    await context.close();
  });
});
