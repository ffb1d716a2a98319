// Shared by the tests of the account routes: a captcha as a browser would get it, a registration,
// and the mails and SMS of the control routes.
import type { StandInServer } from '../app.ts';
import type { SentMail, SentSms } from '../account-state.ts';

export const API = '/hbn/webapi';

/** Loads a captcha picture as a browser would and gives the browser's cookie and the code drawn. */
export async function captchaFor(
  app: StandInServer,
  cookie?: string,
): Promise<{ cookie: string; code: string }> {
  const res = await app.inject({
    url: `${API}/captcha/image?${Date.now()}`,
    headers: cookie ? { cookie } : {},
  });
  const jar = cookie ?? String(res.headers['set-cookie']).split(';')[0];
  const client = jar.split('=')[1];
  const answer = (await app.inject({ url: `/__control/captcha?client=${client}` })).json();
  return { cookie: jar, code: answer.latest.code };
}

export interface PersonFields {
  username: string;
  password: string;
  firstname: string;
  lastname: string;
  email: string;
  language: string;
  localization?: string;
}

export const NEW_PERSON: PersonFields = {
  username: 'marion42',
  password: 'tartine-77',
  firstname: 'Marion',
  lastname: 'Lefèvre',
  email: 'marion.lefevre@example.net',
  language: 'FR',
  localization: 'FR',
};

export function registrationPayload(captcha: string, person: Partial<PersonFields> = {}, extra: object = {}) {
  return { user: { person: { ...NEW_PERSON, ...person } }, captcha, isAcceptedCGUs: true, ...extra };
}

/** Posts a registration with a right captcha; `person` changes fields of NEW_PERSON. */
export async function register(app: StandInServer, person: Partial<PersonFields> = {}) {
  const { cookie, code } = await captchaFor(app);
  return app.inject({
    method: 'POST',
    url: `${API}/registration/user`,
    headers: { cookie },
    payload: registrationPayload(code, person),
  });
}

export async function mailsTo(app: StandInServer, to: string): Promise<SentMail[]> {
  return (await app.inject({ url: `/__control/mails?to=${encodeURIComponent(to)}` })).json();
}

export async function smsList(app: StandInServer): Promise<SentSms[]> {
  return (await app.inject({ url: '/__control/sms' })).json();
}

/** The token of a mailed link into am.html: the segment before the language. */
export function linkToken(link: string): string {
  return link.split('/').at(-2)!;
}

export function signIn(
  app: StandInServer,
  username: string,
  password: string,
  headers: Record<string, string> = {},
) {
  return app.inject({ method: 'POST', url: `${API}/authenticate`, headers, payload: { username, password } });
}

export function activate(app: StandInServer, what: string, token: string) {
  return app.inject({
    method: 'POST',
    url: `${API}/account/activate/${what}/`,
    headers: { 'content-type': 'application/json' },
    body: token,
  });
}
