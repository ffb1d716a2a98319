// The steps of the mobile-number dialogue that opens after a sign-in while the number is not
// confirmed: the phone prompt, the SMS the stand-in kept, the code prompt and the success popup.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type NewPerson, activateFromLink, logIn, registerThroughApi, smsTo } from './accounts.ts';
import { basicAuth } from './demo-members.ts';
import { API } from './harness.ts';
import { texts } from './texts.ts';

const fr = texts('FR');

/** A French mobile number as typed in the phone prompt and as the SMS goes to it. */
export interface MobileNumber {
  /** What the member types after the preset prefix, e.g. "0611223344". */
  typed: string;
  /** The number in international form, e.g. "+33611223344". */
  international: string;
}

/** Types the number in the phone prompt (of a French page) and asks for the SMS. */
export async function askForCode(page: Page, mobile: MobileNumber): Promise<void> {
  const prompt = page.locator('ion-modal');
  await prompt.getByRole('textbox', { name: fr('MOBILE_NUMBER'), exact: true }).fill(mobile.typed);
  await prompt.getByRole('button', { name: fr('RECIEVE_CODE'), exact: true }).click();
}

/** Waits for the code prompt showing the number, and gives the code of the one SMS sent to it. */
export async function codeSentTo(page: Page, mobile: MobileNumber): Promise<string> {
  const shown = page.locator('ion-modal .zuv-prompt-number-shown');
  await shown.waitFor();
  assert.equal(await shown.innerText(), mobile.international);
  const sms = await smsTo(mobile.international);
  assert.equal(sms.length, 1);
  return sms[0].code;
}

/** Types a code in the code prompt and validates it. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const prompt = page.locator('ion-modal');
  await prompt.getByRole('textbox', { name: fr('SMS_CODE'), exact: true }).fill(code);
  await prompt.getByRole('button', { name: fr('VALIDATE'), exact: true }).click();
}

/** Waits for the success popup and closes it, which ends the dialogue. */
export async function closeSuccess(page: Page): Promise<void> {
  await page.locator('ion-modal .zuv-prompt-check').waitFor();
  await page
    .locator('ion-modal')
    .getByRole('button', { name: fr('OK'), exact: true })
    .click();
  await page.locator('ion-modal:has(.zuv-ok)').waitFor({ state: 'detached' });
}

/** The whole dialogue on its main road: number, SMS code, success. */
export async function confirmMobile(page: Page, mobile: MobileNumber): Promise<void> {
  await askForCode(page, mobile);
  await enterCode(page, await codeSentTo(page, mobile));
  await closeSuccess(page);
}

/** Waits for the alert of the dialogue, checks its text, and closes it. */
export async function closeAlert(page: Page, text: RegExp | string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const message = (await alert.innerText()).trim();
  if (typeof text === 'string') assert.ok(message.includes(text), `"${message}" shows "${text}"`);
  else assert.match(message, text);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** A member made in the test: the profile id and the credentials of the log-in. */
export interface Newcomer {
  id: number;
  email: string;
  password: string;
}

/**
 * A newcomer as the registration and the mailed link make one, signed in on the French page, who
 * confirms the mobile number in the dialogue the sign-in opens: the page ends on the home hub,
 * free to publish.
 */
export async function newcomerWithMobile(
  page: Page,
  person: NewPerson,
  mobile: MobileNumber,
): Promise<Newcomer> {
  const { link } = await registerThroughApi(person);
  await activateFromLink(link);
  await logIn(page, person.email, person.password);
  await page.waitForURL(/#\/app\/home$/);
  await confirmMobile(page, mobile);
  const identity = await fetch(`${API}/authenticate/identity`, {
    headers: { authorization: basicAuth(person) },
  });
  const { id } = (await identity.json()) as { id: number };
  assert.ok(Number.isInteger(id), 'the newcomer has a profile id');
  return { id, email: person.email, password: person.password };
}
