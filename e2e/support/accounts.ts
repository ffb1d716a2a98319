// Account steps shared by the end-to-end scenarios: the captcha of the picture in view, a
// registration made through the API as the registration screen would, the activation by the
// mailed link, the log-in through the screen, and the mails and SMS the stand-in kept.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { API, ORIGIN, control } from './harness.ts';
import { texts } from './texts.ts';

const fr = texts('FR');

/** The person data a newcomer types in the registration form. */
export interface NewPerson {
  username: string;
  password: string;
  firstname: string;
  lastname: string;
  email: string;
  /** The account's country; FR unless given, none at all with null (no country stored at registration). */
  localization?: string | null;
}

/** A mail the stand-in kept in place of sending it. */
export interface KeptMail {
  kind: string;
  link: string;
  refuseLink?: string;
}

/** The links of an activation mail. */
export interface ActivationLinks {
  link: string;
  refuseLink: string;
}

/** The mails kept for that address, oldest first. */
export async function mailsTo(email: string): Promise<KeptMail[]> {
  return (await control(`/mails?to=${encodeURIComponent(email)}`, 'GET')) as KeptMail[];
}

/** The SMS kept for that number, oldest first. */
export async function smsTo(number: string): Promise<{ code: string }[]> {
  return (await control(`/sms?to=${encodeURIComponent(number)}`, 'GET')) as { code: string }[];
}

/** The code of the picture in view, read from the control route by the browser's captcha cookie. */
export async function captchaInView(page: Page, context: BrowserContext): Promise<string> {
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

/**
 * Registers a French newcomer through the API as the registration screen would (a captcha
 * picture, its cookie, its code from the control route), and gives the links of the mail.
 */
export async function registerThroughApi(person: NewPerson): Promise<ActivationLinks> {
  const { localization = 'FR', ...rest } = person;
  const picture = await fetch(`${API}/captcha/image?${Date.now()}`);
  const cookie = (picture.headers.get('set-cookie') ?? '').split(';')[0];
  const client = cookie.split('=')[1];
  const { latest } = (await control(`/captcha?client=${client}`, 'GET')) as { latest: { code: string } };
  const answer = await fetch(`${API}/registration/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({
      user: { person: { ...rest, language: 'FR', ...(localization === null ? {} : { localization }) } },
      captcha: latest.code,
      isAcceptedCGUs: true,
    }),
  });
  assert.deepEqual(await answer.json(), { status: true });
  const mails = await mailsTo(person.email);
  return mails[0] as ActivationLinks;
}

/** Activates the account through the API with the token of the mailed activation link. */
export async function activateFromLink(link: string): Promise<void> {
  const token = /\/activation\/user\/([^/]+)\//.exec(link)?.[1] ?? '';
  const activated = await fetch(`${API}/account/activate/user/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: token,
  });
  assert.equal(((await activated.json()) as { status: boolean }).status, true);
}

/** Fills the log-in screen in view (of a French page) and submits it. */
export async function submitLogIn(
  page: Page,
  email: string,
  password: string,
  rememberMe = false,
): Promise<void> {
  await page.getByRole('textbox', { name: fr('EMAIL'), exact: true }).fill(email);
  // A password field has no role: it is found by its label.
  await page.getByLabel(fr('PASSWORD'), { exact: true }).filter({ visible: true }).fill(password);
  if (rememberMe) await page.getByRole('checkbox', { name: fr('REMEMBER_ME'), exact: true }).check();
  await page.getByRole('button', { name: fr('LOGIN'), exact: true }).click();
}

/** Opens the log-in screen of the French main page and signs in there. */
export async function logIn(page: Page, email: string, password: string, rememberMe = false): Promise<void> {
  await page.goto(`${ORIGIN}/indexfr.html#/authentication`);
  await submitLogIn(page, email, password, rememberMe);
}
