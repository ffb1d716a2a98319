/** The calling code preset in the prefix input, by the app's country; other countries preset nothing. */
export const CALLING_CODES: Readonly<Record<string, string>> = Object.freeze({
  FR: '+33',
  UK: '+44',
  US: '+1',
  BR: '+55',
  IT: '+39',
  ES: '+34',
  TN: '+216',
  IN: '+91',
  ML: '+223',
  TD: '+235',
  MA: '+212',
});

/** A calling code: a plus sign and one to four digits, never starting with 0. */
export const PREFIX_PATTERN = /^\+[1-9][0-9]{0,3}$/;
/** A national number: four to fifteen digits. */
export const NUMBER_PATTERN = /^[0-9]{1}[0-9]{3,14}$/;
/** The code of the SMS: exactly six digits. */
export const CODE_PATTERN = /^[0-9]{6}$/;

/** The prefix the phone prompt starts with for a country code (upper case), or the empty text. */
export function presetPrefix(country: string | null | undefined): string {
  const code = String(country ?? '').toUpperCase();
  return Object.hasOwn(CALLING_CODES, code) ? CALLING_CODES[code] : '';
}

/** What the phone prompt holds: the two inputs as typed. */
export interface PhoneEntry {
  prefix: string;
  number: string;
}

export function isValidPrefix(prefix: string): boolean {
  return PREFIX_PATTERN.test(prefix.trim());
}

export function isValidNumber(number: string): boolean {
  return NUMBER_PATTERN.test(number.trim());
}

export function isValidCode(code: string): boolean {
  return CODE_PATTERN.test(code);
}

/** The national number once a calling code stands in front of it: one trunk "0" dropped. */
export function withoutTrunkZero(number: string): string {
  return number.startsWith('0') ? number.slice(1) : number;
}

/**
 * The outcome of RECIEVE_CODE: the number to show in the input (a trunk "0" dropped once a valid
 * calling code will stand in front of it) and, when both inputs are valid, the full number for the
 * SMS: the calling code followed directly by the national number.
 */
export interface PhoneSubmission {
  entry: PhoneEntry;
  prefixValid: boolean;
  numberValid: boolean;
  /** Set only when both inputs are valid. */
  receiver?: string;
}

export function submitPhone(entry: PhoneEntry): PhoneSubmission {
  const prefix = entry.prefix.trim();
  const prefixValid = isValidPrefix(prefix);
  let number = entry.number.trim();
  if (prefixValid) number = withoutTrunkZero(number);
  const numberValid = isValidNumber(number);
  const shown = { prefix: entry.prefix, number };
  return prefixValid && numberValid
    ? { entry: shown, prefixValid, numberValid, receiver: prefix + number }
    : { entry: shown, prefixValid, numberValid };
}
