/*
 * Takes a newcomer through registration in a browser: the form, the server's answer, then the
 * sign-in that follows it or the error that sends the person back to the form. The tests open the
 * form by the same road and fill it with the same person, then part ways over activation by mail,
 * activation at once, a wrong or spent captcha, and names or addresses already taken. Waits for an
 * answer are set up before the action that causes it, and the captcha code has to be the one of
 * the picture currently shown.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  API,
  ORIGIN,
  ROOT,
  control,
  disabledState,
  newPage,
  screenshot,
  useStandIn,
} from './support/harness.ts';
import { checkA11y } from './support/a11y.ts';
import { captchaInView, mailsTo, submitLogIn } from './support/accounts.ts';
import { confirmMobile } from './support/mobile.ts';
import { DEMO_MEMBERS } from './support/demo-members.ts';

/**
 * Loaded once from the locales folder, so that an expected alert text is looked up by its key
 * instead of being copied into a test.
 */
const FR = JSON.parse(readFileSync(join(ROOT, 'public', 'locales', 'FR.json'), 'utf8')) as Record<
  string,
  string
>;

/**
 * The tests share this person, so each counts on a server that does not know her yet: the first
 * expects exactly one mail for her address, the second none.
 */
const NEW_USER = {
  username: 'lea2024',
  password: 'lea-secret-9',
  firstname: 'Léa',
  lastname: 'Martin',
  email: 'lea.martin@example.net',
};

/** Types a field of the registration form and leaves it, as a person does. */
async function enter(page: Page, name: string, text: string): Promise<void> {
  const field = page.locator(`#${name}`);
  await field.fill(text);
  // Filling sets the value but leaves the focus in the field. Tab moves it out, so that whatever
  // the form does on leaving a field, such as asking whether a user name is taken, takes place.
  await field.press('Tab');
}

/**
 * A test passes a captcha when it needs a chosen code, right or wrong. Left out, the code of the
 * picture on screen is looked up at the very end, once the other fields are filled.
 */
async function fillRegistration(page: Page, context: BrowserContext, captcha?: string): Promise<void> {
  await enter(page, 'userUsername', NEW_USER.username);
  await enter(page, 'userPassword', NEW_USER.password);
  await enter(page, 'userFirstname', NEW_USER.firstname);
  await enter(page, 'userLastname', NEW_USER.lastname);
  await enter(page, 'userEmail', NEW_USER.email);
  await page.locator('.registration-accept-cgus input').check();
  await enter(page, 'formSecurity', captcha ?? (await captchaInView(page, context)));
}

/**
 * As a newcomer: the country selector (France), the log-in screen that the guard opens, then
 * REGISTER.
 */
async function openRegistration(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/index.html`);
  await page.locator('[data-country="fr"]').click();
  await page.waitForURL(/indexfr\.html#\/authentication\/401$/);
  await page.locator('.zuv-login-register:visible').click();
  await page.waitForURL(/#\/registration$/);
  await page.locator('#userUsername').waitFor();
}

describe('registration', () => {
  useStandIn();

  test('a new member registers, activates the account from the mail, logs in and confirms the mobile number', async () => {
    const { context, page } = await newPage();
    await openRegistration(page);

    // The terms open in their modal, read from the server.
    await page.locator('.registration-see-cgus').click();
    const terms = page.locator('ion-modal.registration-terms .z-field-value');
    await terms.waitFor();
    assert.ok((await terms.innerText()).trim().length > 0);
    await page.locator('ion-modal.registration-terms .registration-terms-close').click();
    // The modal lies over the form, so the filling starts only when it has gone.
    await page.locator('ion-modal.registration-terms').waitFor({ state: 'hidden' });

    await fillRegistration(page, context);
    const submit = page.locator('ion-footer .registration-submit');
    await disabledState(page, 'ion-footer .registration-submit', false);
    const registered = page.waitForResponse((r) => r.url() === `${API}/registration/user`);
    await submit.click();
    // This answer is only about the registration itself. That the account still has to be
    // activated shows in the sign-in the page then tries, so the two are checked separately.
    assert.deepEqual(await (await registered).json(), { status: true });

    // The account waits for its activation: the sign-in is refused with 412.
    await page.waitForURL(/#\/authentication\/412$/);
    await page.locator('.zuv-login-alert:visible').waitFor();
    // The log-in form comes filled with the e-mail address, not with the user name chosen a moment
    // ago.
    assert.equal(await page.locator('input[name="username"]:visible').inputValue(), NEW_USER.email);
    await screenshot(page, 'registration-waits-for-activation');
    await checkA11y(page, 'registration-waits-for-activation');

    const mails = await mailsTo(NEW_USER.email);
    // Exactly one mail, which also makes the first entry below the right one without searching by
    // kind.
    assert.equal(mails.length, 1);
    assert.match(mails[0].link, /\/am\.html#\/activation\/user\/[A-Za-z0-9_-]+\/FR$/);
    await page.goto(mails[0].link);
    await page.locator('.activation-success').waitFor();
    await screenshot(page, 'registration-activated');
    await checkA11y(page, 'registration-activated');

    // AUTHENTICATION: the country selector opens the main page of the stored country.
    await page.locator('.activation-authentication').click();
    await page.waitForURL(/indexfr\.html#\/authentication\/401$/);
    await submitLogIn(page, NEW_USER.email, NEW_USER.password);
    await page.waitForURL(/#\/app\/home$/);

    // The number is typed the national way and expected in international form: the leading 0 gives
    // way to +33, so 0677889900 becomes +33677889900.
    await confirmMobile(page, { typed: '0677889900', international: '+33677889900' });
    assert.match(page.url(), /#\/app\/home$/);
    await screenshot(page, 'registration-signed-in');
    await checkA11y(page, 'registration-signed-in');
    await context.close();
  });

  test('an address that the server activates at once is signed in on REGISTER, with no mail', async () => {
    await control('/activated-at-once', 'POST', { email: NEW_USER.email });
    const { context, page } = await newPage();
    await openRegistration(page);
    await fillRegistration(page, context);
    const registered = page.waitForResponse((r) => r.url() === `${API}/registration/user`);
    // The page signs in by itself after the registration, so this wait also has to exist before
    // the click. The status condition lets an authentication answered with anything but 200 pass
    // without ending the wait.
    const signedIn = page.waitForResponse((r) => r.url() === `${API}/authenticate` && r.status() === 200);
    await page.locator('ion-footer .registration-submit').click();
    assert.deepEqual(await (await registered).json(), { status: true });
    assert.equal(((await (await signedIn).json()) as { username: string }).username, NEW_USER.username);
    await page.waitForURL(/#\/app\/home$/);
    // Signed in: the mobile-number dialogue of a new member starts at once.
    await confirmMobile(page, { typed: '0677889911', international: '+33677889911' });
    assert.match(page.url(), /#\/app\/home$/);
    // Read once the member is signed in, when the registration is long answered, so an empty list
    // means that no mail was sent for it.
    assert.deepEqual(await mailsTo(NEW_USER.email), []);
    await screenshot(page, 'registration-activated-at-once');
    await context.close();
  });

  test('a wrong captcha renews the picture and keeps the other fields; the new code registers', async () => {
    const { context, page } = await newPage();
    await openRegistration(page);
    // The true code is read only to be sure of sending a different one: a picture that reads
    // AAAAAA gets BBBBBB, any other gets AAAAAA.
    const first = await captchaInView(page, context);
    await fillRegistration(page, context, first === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA');
    // The address of the picture is taken before the click, since the refusal replaces it and
    // nothing would be left to compare with.
    const before = await page.locator('img.z-captcha-picture').getAttribute('src');
    const refused = page.waitForResponse((r) => r.url() === `${API}/registration/user`);
    await page.locator('ion-footer .registration-submit').click();
    assert.equal(((await (await refused).json()) as { code: string }).code, 'captcha.false');
    await page.locator('ion-alert').waitFor();
    await page.locator('ion-alert button').click();
    assert.notEqual(await page.locator('img.z-captcha-picture').getAttribute('src'), before);
    assert.equal(await page.locator('#formSecurity').inputValue(), '');
    assert.equal(await page.locator('#userUsername').inputValue(), NEW_USER.username);
    assert.equal(await page.locator('#userEmail').inputValue(), NEW_USER.email);

    // The code is looked up again because the one read at the start belongs to the replaced
    // picture. The other fields are not typed again: the registration passes with what the form
    // kept.
    await enter(page, 'formSecurity', await captchaInView(page, context));
    // A wait for a response ends with the first match, so the second sending needs its own.
    const accepted = page.waitForResponse((r) => r.url() === `${API}/registration/user`);
    await page.locator('ion-footer .registration-submit').click();
    assert.deepEqual(await (await accepted).json(), { status: true });
    await page.waitForURL(/#\/authentication\/412$/);
    await context.close();
  });

  test('a code spent meanwhile (another tab checked it) is expired: the alert says so and a new picture comes', async () => {
    const { context, page } = await newPage();
    await openRegistration(page);
    const code = await captchaInView(page, context);
    // The form holds the right code for its picture at this point, so the refusal further down can
    // only come from what happens in between.
    await fillRegistration(page, context, code);
    // Another tab of the same browser sends the form first: the picture's code is spent.
    const other = await context.request.post(`${API}/registration/user`, {
      data: {
        user: { person: { ...NEW_USER, username: 'other2024', email: 'other@example.net', language: 'FR' } },
        captcha: code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA',
        isAcceptedCGUs: true,
      },
    });
    // Requests made through the context share its cookies, so the server sees the same session as
    // the page. The wrong code is refused as false, and that attempt uses up the code of the
    // picture.
    assert.equal(((await other.json()) as { code: string }).code, 'captcha.false');

    const before = await page.locator('img.z-captcha-picture').getAttribute('src');
    const refused = page.waitForResponse((r) => r.url() === `${API}/registration/user`);
    await page.locator('ion-footer .registration-submit').click();
    // The right code sent too late is told apart from a wrong one: expired here, false for the
    // other tab.
    assert.equal(((await (await refused).json()) as { code: string }).code, 'captcha.expired');
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), new RegExp(FR['EXPIRED_CAPTCHA']));
    await alert.locator('button').click();
    assert.notEqual(await page.locator('img.z-captcha-picture').getAttribute('src'), before);
    assert.equal(await page.locator('#formSecurity').inputValue(), '');
    assert.equal(await page.locator('#userEmail').inputValue(), NEW_USER.email);
    await context.close();
  });

  test('a taken user name keeps REGISTER disabled; a taken e-mail address does not', async () => {
    const { context, page } = await newPage();
    await openRegistration(page);
    await fillRegistration(page, context);
    const submit = 'ion-footer .registration-submit';
    await disabledState(page, submit, false);
    // Compared by its beginning only, because the address continues after this path with what is
    // being checked.
    const checked = page.waitForResponse((r) => r.url().startsWith(`${API}/persons/check/username`));
    await enter(page, 'userUsername', 'camille');
    await checked;
    await page.locator('[z-text]:has(#userUsername) .z-error').waitFor();
    // The error is waited for first: the button was enabled until then, and the state should be
    // read after the form has taken in the answer.
    await disabledState(page, submit, true);

    const free = page.waitForResponse((r) => r.url().startsWith(`${API}/persons/check/username`));
    // Another free name (the first one typed is remembered and never checked again).
    await enter(page, 'userUsername', 'lea2025');
    // The button is not looked at here; the answer is awaited so that the name is settled before
    // the address changes, and the last check depends on the address alone.
    await free;
    const emailChecked = page.waitForResponse((r) => r.url().startsWith(`${API}/persons/check/email`));
    await enter(page, 'userEmail', DEMO_MEMBERS.camille.email);
    await emailChecked;
    await page.locator('[z-email] .z-error').waitFor();
    // The form stays valid: after a moment the button is still enabled.
    await page.waitForTimeout(300);
    await disabledState(page, submit, false);
    await context.close();
  });
});
