// The answers of the mobile-number confirmation, in one place for both sides' tests: the
// stand-in's tests check that its routes answer exactly these, the client's tests feed them to
// the dialogue. A change of a code or a field on one side fails the other side's tests.
// This file imports nothing, so that the client's tests and the stand-in can both load it.

/** The refusal codes of the SMS request. */
export type SmsRefusal = 'TOO_MANY_TRY' | 'TOO_MANY_SMS_THIS_MONTH' | 'DUPLICATE_MOBILE';

/** The answer of POST /sms/send/validation/{id}. */
export interface SmsAnswer {
  msg: SmsRefusal | null;
  validReceivers: string[];
  invalidReceivers: string[];
}

/** The refusals of a code test. */
export type CodeRefusal = 'NO_MOBILE_TO_VALIDATE' | 'INVALID_CODE';

/**
 * The answer of GET /account/validation/mobile/{id} and of a code test (…/{id}/{code}). `count`:
 * 0 nothing sent, 1 a code sent (waiting or confirmed), 2 locked after too many wrong codes.
 */
export interface MobileValidationStatus {
  count: 0 | 1 | 2;
  sentDate: string | null;
  confirmedDate: string | null;
  mobile: string | null;
  message?: CodeRefusal;
}

/** The seeded confirmed number of the first demo member: another member's number. */
export const NUMBER_OF_ANOTHER_ACCOUNT = '+33612345678';

export const SMS_ANSWERS = {
  /** The code went out to the number. */
  sent: (receiver: string): SmsAnswer => ({ msg: null, validReceivers: [receiver], invalidReceivers: [] }),
  /** A number the server cannot send to (INVALID_MOBILE on the client). */
  invalidMobile: (receiver: string): SmsAnswer => ({
    msg: null,
    validReceivers: [],
    invalidReceivers: [receiver],
  }),
  /** Locked after too many wrong codes. */
  tooManyTry: { msg: 'TOO_MANY_TRY', validReceivers: [], invalidReceivers: [] } as SmsAnswer,
  tooManySmsThisMonth: {
    msg: 'TOO_MANY_SMS_THIS_MONTH',
    validReceivers: [],
    invalidReceivers: [],
  } as SmsAnswer,
  /** The number is confirmed by another account. */
  duplicateMobile: { msg: 'DUPLICATE_MOBILE', validReceivers: [], invalidReceivers: [] } as SmsAnswer,
} as const;

export const VALIDATION_STATUSES = {
  nothingSent: { count: 0, sentDate: null, confirmedDate: null, mobile: null } as MobileValidationStatus,
  waiting: (mobile: string, sentDate: string): MobileValidationStatus => ({
    count: 1,
    sentDate,
    confirmedDate: null,
    mobile,
  }),
  confirmed: (mobile: string, sentDate: string, confirmedDate: string): MobileValidationStatus => ({
    count: 1,
    sentDate,
    confirmedDate,
    mobile,
  }),
  /** A wrong code while tries are left: the code prompt asks again. */
  invalidCode: (mobile: string, sentDate: string): MobileValidationStatus => ({
    count: 1,
    sentDate,
    confirmedDate: null,
    mobile,
    message: 'INVALID_CODE',
  }),
  /** The last wrong code: the code is void and the sending locked (TOO_MANY_TRY on the client). */
  locked: (mobile: string): MobileValidationStatus => ({
    count: 2,
    sentDate: null,
    confirmedDate: null,
    mobile,
    message: 'NO_MOBILE_TO_VALIDATE',
  }),
} as const;

/** The answer of DELETE /account/validation/mobile/{id} (CORRECT_MOBILE): the pending number forgotten. */
export const NUMBER_FORGOTTEN = { status: true } as const;
