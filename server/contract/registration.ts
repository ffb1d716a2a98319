// The answers of a registration (POST /registration/user), in one place for both sides' tests:
// the stand-in's tests check that it answers exactly these, the client's tests feed them to the
// registration screen. This file imports nothing, so that both sides can load it.

/** A business answer: HTTP 200 with `status`; a refusal names its `code`, text key and field. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

export const REGISTRATION_ANSWERS = {
  registered: { status: true },
  /** Another code than the picture's. */
  captchaFalse: { status: false, code: 'captcha.false', message: 'INVALID_CAPTCHA', field: 'captcha' },
  /** No live picture for this browser: used up by an earlier check, or past its time. */
  captchaExpired: { status: false, code: 'captcha.expired', message: 'EXPIRED_CAPTCHA', field: 'captcha' },
  cgusRefused: { status: false, code: 'cgus.false', message: 'MUST_ACCEPT_CGUS', field: 'cgus' },
  usernameTaken: { status: false, code: 'username.duplicate', message: 'DUPLICATE', field: 'username' },
  emailTaken: { status: false, code: 'email.duplicate', message: 'DUPLICATE', field: 'email' },
} as const satisfies Record<string, ServerAnswer>;
