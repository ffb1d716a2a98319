// What the account screens leave on the stand-in besides the member records: the mails and SMS it
// would have sent (kept, never sent), the one-use tokens of the mailed links, the captcha codes
// and the confirmation of members' mobile numbers. Tokens and SMS codes are kept as keyed digests
// only; the outboxes hold what the mail or SMS itself would carry.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { CAPTCHA_ALPHABET } from './captcha.ts';

export type MailKind = 'activation' | 'password';
export type TokenKind = MailKind;

export interface SentMail {
  to: string;
  subject: string;
  kind: MailKind;
  language: string;
  /** The link of the mail: activation, or the new-password form. */
  link: string;
  /** Activation mails only: the link that declines the registration. */
  refuseLink?: string;
  text: string;
  sentAt: string;
}

export interface SentSms {
  idProfile: number;
  to: string;
  code: string;
  text: string;
  sentAt: string;
}

export interface CaptchaEntry {
  code: string;
  expiresAt: number;
}

/** A member's mobile-number confirmation. */
export interface MobileValidation {
  /** The number of the pending SMS, or the confirmed number. */
  mobile: string | null;
  sentDate: string | null;
  confirmedDate: string | null;
  /** Digest of the pending SMS code; null when no code waits. */
  codeDigest: string | null;
  wrongCodes: number;
  /** Until then (ms since 1970) no SMS is sent and no code is tested. */
  lockedUntil: number;
  /** "YYYY-MM" of the SMS counted in `smsThisMonth`. */
  smsMonth: string;
  smsThisMonth: number;
}

/** A confirmed number of the seed file mobile-validations.json. */
export interface MobileSeed {
  idProfile: number;
  mobile: string;
  sentDate: string;
  confirmedDate: string;
}

interface StoredToken {
  kind: TokenKind;
  memberId: number;
  expiresAt: number;
}

export const ACTIVATION_TOKEN_MS = 7 * 24 * 60 * 60 * 1000;
export const PASSWORD_TOKEN_MS = 24 * 60 * 60 * 1000;
export const CAPTCHA_MS = 10 * 60 * 1000;
export const MAX_WRONG_CODES = 3;
export const MOBILE_LOCK_MS = 15 * 60 * 1000;
export const MAX_SMS_PER_MONTH = 5;
const MAX_CAPTCHAS = 5000;
const MAX_OUTBOX = 1000;

// Letters and digits that cannot be mistaken for one another (no 0/O, 1/I/L, 2/Z, 5/S, 8/B).
/** The characters of the codes, chosen by the picture that shows them. */
export { CAPTCHA_ALPHABET };
export const CAPTCHA_LENGTH = 6;

export function newCaptchaCode(): string {
  let code = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i++) code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return code;
}

function month(now: number): string {
  return new Date(now).toISOString().slice(0, 7);
}

function pushCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_OUTBOX) list.splice(0, list.length - MAX_OUTBOX);
}

export class AccountState {
  mails: SentMail[] = [];
  sms: SentSms[] = [];
  /** Captcha codes by the client id of the captcha cookie, latest picture only. */
  readonly captchas = new Map<string, CaptchaEntry>();
  readonly mobile = new Map<number, MobileValidation>();
  /** Test mode: addresses (lower case) whose registration the stand-in activates at once, mailing nothing. */
  readonly activatedAtOnce = new Set<string>();

  readonly #tokens = new Map<string, StoredToken>();
  readonly #key = randomBytes(32);
  readonly #seed: MobileSeed[];

  constructor(seed: MobileSeed[] = []) {
    this.#seed = seed;
    this.reset();
  }

  reset(): void {
    this.mails = [];
    this.sms = [];
    this.captchas.clear();
    this.activatedAtOnce.clear();
    this.#tokens.clear();
    this.mobile.clear();
    for (const s of this.#seed) {
      this.mobile.set(s.idProfile, {
        ...this.#blankValidation(0),
        mobile: s.mobile,
        sentDate: s.sentDate,
        confirmedDate: s.confirmedDate,
      });
    }
  }

  #digest(text: string): string {
    return createHmac('sha256', this.#key).update(text).digest('base64');
  }

  // ---- mails and SMS ----

  sendMail(mail: SentMail): void {
    pushCapped(this.mails, mail);
  }

  sendSms(sms: SentSms): void {
    pushCapped(this.sms, sms);
  }

  // ---- one-use tokens of the mailed links ----

  /** A new token for the member; a password token replaces the member's earlier ones. */
  issueToken(kind: TokenKind, memberId: number, now = Date.now()): string {
    if (kind === 'password') this.dropTokens(memberId, 'password');
    const token = randomBytes(32).toString('base64url');
    const ttl = kind === 'activation' ? ACTIVATION_TOKEN_MS : PASSWORD_TOKEN_MS;
    this.#tokens.set(this.#digest(token), { kind, memberId, expiresAt: now + ttl });
    return token;
  }

  /** The member id of a live token of that kind, which is used up; null otherwise. */
  useToken(kind: TokenKind, token: string, now = Date.now()): number | null {
    const key = this.#digest(token);
    const stored = this.#tokens.get(key);
    if (!stored || stored.kind !== kind) return null;
    this.#tokens.delete(key);
    return stored.expiresAt > now ? stored.memberId : null;
  }

  dropTokens(memberId: number, kind?: TokenKind): void {
    for (const [key, stored] of this.#tokens) {
      if (stored.memberId === memberId && (kind === undefined || stored.kind === kind))
        this.#tokens.delete(key);
    }
  }

  // ---- captcha ----

  /** Draws a new code for the client, replacing its earlier one. */
  newCaptcha(client: string, now = Date.now()): string {
    if (this.captchas.size >= MAX_CAPTCHAS) {
      for (const [id, entry] of this.captchas) if (entry.expiresAt <= now) this.captchas.delete(id);
      if (this.captchas.size >= MAX_CAPTCHAS) this.captchas.delete(this.captchas.keys().next().value!);
    }
    const code = newCaptchaCode();
    this.captchas.delete(client); // re-inserted last: the map stays in drawing order
    this.captchas.set(client, { code, expiresAt: now + CAPTCHA_MS });
    return code;
  }

  /**
   * Checks a typed code against the client's latest picture and uses that code up, whatever the
   * outcome: "captcha.expired" without a live picture, "captcha.false" for another code.
   */
  checkCaptcha(
    client: string | undefined,
    typed: string,
    now = Date.now(),
  ): 'ok' | 'captcha.false' | 'captcha.expired' {
    const entry = client === undefined ? undefined : this.captchas.get(client);
    if (client !== undefined) this.captchas.delete(client);
    if (!entry || entry.expiresAt <= now) return 'captcha.expired';
    return typed.trim().toUpperCase() === entry.code ? 'ok' : 'captcha.false';
  }

  // ---- mobile-number confirmation ----

  #blankValidation(now: number): MobileValidation {
    return {
      mobile: null,
      sentDate: null,
      confirmedDate: null,
      codeDigest: null,
      wrongCodes: 0,
      lockedUntil: 0,
      smsMonth: month(now),
      smsThisMonth: 0,
    };
  }

  validationOf(memberId: number, now = Date.now()): MobileValidation {
    let validation = this.mobile.get(memberId);
    if (!validation) {
      validation = this.#blankValidation(now);
      this.mobile.set(memberId, validation);
    }
    if (validation.smsMonth !== month(now)) {
      validation.smsMonth = month(now);
      validation.smsThisMonth = 0;
    }
    return validation;
  }

  isLocked(validation: MobileValidation, now = Date.now()): boolean {
    return validation.lockedUntil > now;
  }

  /** The member whose confirmed number this is, other than `exceptId`. */
  confirmedOwner(mobile: string, exceptId: number): number | undefined {
    for (const [id, v] of this.mobile) {
      if (id !== exceptId && v.confirmedDate && v.mobile === mobile) return id;
    }
    return undefined;
  }

  /** Starts a new confirmation of the number and gives the SMS code to send. */
  startValidation(validation: MobileValidation, mobile: string, now = Date.now()): string {
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    validation.mobile = mobile;
    validation.sentDate = new Date(now).toISOString();
    validation.confirmedDate = null;
    validation.codeDigest = this.#digest(code);
    validation.wrongCodes = 0;
    validation.smsThisMonth += 1;
    return code;
  }

  codeMatches(validation: MobileValidation, code: string): boolean {
    if (!validation.codeDigest || !/^\d{6}$/.test(code)) return false;
    return timingSafeEqual(Buffer.from(this.#digest(code)), Buffer.from(validation.codeDigest));
  }

  forgetMember(memberId: number): void {
    this.dropTokens(memberId);
    this.mobile.delete(memberId);
  }
}
