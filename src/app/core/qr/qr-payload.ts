/**
 * The QR codes that members pass phone to phone: the standard Base64 form of a compact JSON text,
 * one byte per character (codes 0 to 255). Kinds: "T" a money voucher, "O" an offer, "R" a request.
 * Plain functions without framework, so that the scripts that draw test codes use them too.
 */
/** No code drawn by a phone comes near this; longer texts are not read at all. */
export const MAX_QR_TEXT = 8192;

/**
 * The kind letter of an announce code: the QR letters of the kinds' table (`ANNOUNCE_KINDS` of
 * core), spelt here so that the scripts load this file alone; its test checks that they agree.
 */
export type AnnounceKind = 'O' | 'R';

export interface VoucherCode {
  kind: 'T';
  /** The voucher code that the server issued to the maker. */
  encoded: string;
  message?: string;
}

export interface AnnounceCode {
  kind: AnnounceKind;
  /** The announce id. */
  id: number;
  /** The owner's profile id, who receives the payment. */
  payee?: number;
  message?: string;
  /** The amount; absent when the code carries none (absent, 0 or empty). */
  amount?: number;
  /** An amount was given that is not a positive whole number. */
  badAmount?: boolean;
  /** The money id, 0 for the own unit. */
  money?: number;
  /** The money code (trigram), "QVX" for the own unit. */
  trigram?: string;
}

export interface UnknownCode {
  kind: 'unknown';
}

export type QrCode = VoucherCode | AnnounceCode | UnknownCode;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A whole number from a number or a text of digits, else undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The JSON object of a scanned text, or undefined when it is not Base64 of a JSON object. */
export function payloadObject(scanned: unknown): Record<string, unknown> | undefined {
  if (typeof scanned !== 'string' || scanned.length > MAX_QR_TEXT || !BASE64.test(scanned)) return undefined;
  let json: string;
  try {
    // atob gives one character per byte, of the byte's code: the ISO-8859-1 reading.
    json = atob(scanned);
  } catch {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * What a scanned text says, or undefined when it is not Base64 of a JSON object (the scan then
 * ends quietly). A kind other than "T", "O" or "R", or a code that lacks what its kind needs, is
 * `unknown`.
 */
export function decodeQrCode(scanned: unknown): QrCode | undefined {
  const payload = payloadObject(scanned);
  if (!payload) return undefined;
  const message = text(payload['m']);
  const kind = payload['t'];
  if (kind === 'T') {
    const encoded = text(payload['e']);
    if (encoded === undefined) return { kind: 'unknown' };
    return message === undefined ? { kind, encoded } : { kind, encoded, message };
  }
  if (kind !== 'O' && kind !== 'R') return { kind: 'unknown' };
  const id = wholeNumber(payload['i']);
  if (id === undefined || id === 0) return { kind: 'unknown' };
  const code: AnnounceCode = { kind, id };
  const payee = wholeNumber(payload['p']);
  if (payee !== undefined) code.payee = payee;
  if (message !== undefined) code.message = message;
  const a = payload['a'];
  if (a !== undefined && a !== null && a !== 0 && a !== '') {
    const amount = wholeNumber(a);
    if (amount === undefined) code.badAmount = true;
    else if (amount > 0) code.amount = amount;
  }
  const money = wholeNumber(payload['d']);
  if (money !== undefined) code.money = money;
  const trigram = text(payload['n']);
  if (trigram !== undefined) code.trigram = trigram;
  return code;
}

/** The compact JSON of a payload in Base64, one byte per character; characters above 255 go escaped. */
export function encodeQrPayload(payload: Record<string, unknown>): string {
  const json = JSON.stringify(payload).replace(
    /[\u0100-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return btoa(json);
}

/** The money of the wallet chosen for an announce's code; none, or one without id, is the own unit. */
export interface CodeMoney {
  id?: number | null;
  trigram?: string | null;
}

/** What the owner's view gives to make the code of one of its announces. */
export interface AnnounceCodeInput {
  kind: AnnounceKind;
  /** The announce id. */
  id: number;
  /** The owner: the signed-in member, whom a purchase pays. */
  owner: number;
  /** The message typed; none, or empty, leaves the key out. */
  message?: string | null;
  /** The amount typed: none leaves the key out, null (typed, then erased) sends null. */
  amount?: number | null;
  /** The chosen wallet's money. */
  money?: CodeMoney | null;
}

/** The own unit's code and id in a payload (kept here so that the scripts load this file alone). */
const OWN_UNIT = { id: 0, trigram: 'QVX' } as const;

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * The code of an offer ("O") or a request ("R"), keys `t`, `i`, `p`, `m`, `a`, `d`, `n` in this
 * order; a request's never carries `m` or `a` and always `d` 0 and `n` "QVX". Undefined, never an
 * exception, for what the scanner would refuse: an id that is no whole number above 0, an amount
 * that is no whole number of at least 1, a money with an id but no trigram.
 */
export function announcePayload(input: AnnounceCodeInput): string | undefined {
  const { kind, id, owner } = input;
  if ((kind !== 'O' && kind !== 'R') || !isId(id) || !isId(owner)) return undefined;
  const payload: Record<string, unknown> = { t: kind, i: id, p: owner };
  let money: { id: number; trigram: string } = OWN_UNIT;
  if (kind === 'O') {
    if (input.message) payload['m'] = input.message;
    const amount = input.amount;
    if (amount === null) payload['a'] = null;
    else if (amount !== undefined) {
      if (!isId(amount)) return undefined;
      payload['a'] = amount;
    }
    const chosen = input.money;
    if (chosen && chosen.id !== undefined && chosen.id !== null && chosen.id !== OWN_UNIT.id) {
      if (!isId(chosen.id) || typeof chosen.trigram !== 'string' || chosen.trigram === '') return undefined;
      money = { id: chosen.id, trigram: chosen.trigram };
    }
  }
  payload['d'] = money.id;
  payload['n'] = money.trigram;
  return encodeQrPayload(payload);
}

/**
 * The code of a money voucher ("T"): `t`, the voucher code `e` that the server issued, and the
 * message `m` when one was typed. Undefined, never an exception, without a voucher code.
 */
export function voucherPayload(code: string | null | undefined, message?: string | null): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return encodeQrPayload(message ? { t: 'T', e: code, m: message } : { t: 'T', e: code });
}
