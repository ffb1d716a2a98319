// Shared by the account routes: the rules of user names, passwords and e-mail addresses, the
// languages of the mails, the captcha cookie and the origin of the mailed links.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { readCookie } from '../auth.ts';

export const INTERFACE_LANGUAGES = ['FR', 'EN', 'BR', 'ES', 'IT'] as const;
export type InterfaceLanguage = (typeof INTERFACE_LANGUAGES)[number];

/** The first candidate that is an interface language (any case), else FR. */
export function mailLanguage(...candidates: (string | undefined)[]): InterfaceLanguage {
  for (const candidate of candidates) {
    const code = candidate?.trim().toUpperCase();
    if (code && (INTERFACE_LANGUAGES as readonly string[]).includes(code)) return code as InterfaceLanguage;
  }
  return 'FR';
}

const USERNAME = /^[a-zA-Z0-9]{2,30}$/;
// One @, no blanks, a dot in the domain: the shape browsers check, and what a mail can go to.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 30;

export function passwordRefusal(password: string): ServerAnswer | null {
  return password.length < PASSWORD_MIN || password.length > PASSWORD_MAX
    ? refusal('password.invalid', 'INVALID_PASSWORD', 'password')
    : null;
}

/** The refusal of a new account's fields, or null when they follow the rules. */
export function personRefusal(person: {
  username: string;
  password: string;
  firstname: string;
  lastname: string;
  email: string;
}): ServerAnswer | null {
  if (!USERNAME.test(person.username)) return refusal('username.invalid', 'ALPHA_NUM_ONLY', 'username');
  const password = passwordRefusal(person.password);
  if (password) return password;
  if (person.firstname.trim() === '') return refusal('firstname.required', 'INPUT_REQUIRED', 'firstname');
  if (person.lastname.trim() === '') return refusal('lastname.required', 'INPUT_REQUIRED', 'lastname');
  if (!EMAIL.test(person.email)) return refusal('email.invalid', 'INVALID_EMAIL', 'email');
  return null;
}

export const CAPTCHA_COOKIE = 'qvcaptcha';
const CAPTCHA_CLIENT = /^[A-Za-z0-9_-]{24}$/;

/** The captcha client id that the request's cookie carries, if well formed. */
export function captchaClient(request: FastifyRequest): string | undefined {
  const value = readCookie(request, CAPTCHA_COOKIE);
  return value && CAPTCHA_CLIENT.test(value) ? value : undefined;
}

/** The request's captcha client id, or a new one set in the cookie of the reply. */
export function ensureCaptchaClient(request: FastifyRequest, reply: FastifyReply): string {
  const known = captchaClient(request);
  if (known) return known;
  const client = randomBytes(18).toString('base64url');
  reply.header('set-cookie', `${CAPTCHA_COOKIE}=${client}; Path=/hbn; HttpOnly; SameSite=Lax`);
  return client;
}

export const DEFAULT_PORT = 8100;

/**
 * The origin of the pages in mailed links: the port the server listens on (the default port when
 * it does not listen, as in tests). Never taken from the request's Host header, which the sender
 * chooses.
 */
export function pagesOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : DEFAULT_PORT;
  return `http://localhost:${port}`;
}
