// The stand-in answers exactly the shared answers that the client's tests feed to its screens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_SMS_PER_MONTH, MAX_WRONG_CODES } from '../account-state.ts';
import type { StandInServer } from '../app.ts';
import {
  captchaFor,
  NEW_PERSON,
  register,
  registrationPayload,
  smsList,
} from '../testing/account-test-helpers.ts';
import { basicOf, DEMO, testServer } from '../testing/test-helpers.ts';
import {
  NUMBER_FORGOTTEN,
  NUMBER_OF_ANOTHER_ACCOUNT,
  SMS_ANSWERS,
  VALIDATION_STATUSES,
} from './mobile-validation.ts';
import { REGISTRATION_ANSWERS } from './registration.ts';

/**
 * Holds two conversations with a test server and compares whole JSON answers with the contract's
 * constants: the confirmation of a mobile number, then the registration. The steps of a test build
 * on the state left by the ones before, so their order matters, while each test starts a server of
 * its own. Values the server makes up, such as codes and dates, are read back and put into the
 * next request or the expected answer.
 */
const API = '/hbn/webapi';
const lucia = basicOf(DEMO.lucia);
const STATUS = `${API}/account/validation/mobile/${DEMO.lucia.id}`;
const NUMBER = '+33698765432';
/**
 * Accepts only UTC dates ending in Z: 2026-01-05T09:00:00.000Z passes, the same date with an
 * offset such as +01:00 does not.
 */
const ISO_DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

/** Lucia without a mobile confirmation, and the calls of the dialogue as she makes them (the number of another account is Camille’s). */
function dialogue() {
  const app = testServer();
  app.store.accounts.mobile.delete(DEMO.lucia.id);
  const json = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    (await app.inject({ method, url, headers: lucia, ...(payload ? { payload } : {}) })).json();
  return {
    app,
    status: () => json('GET', STATUS),
    send: (receiver: string) =>
      json('POST', `${API}/sms/send/validation/${DEMO.lucia.id}`, { receivers: [receiver] }),
    test: (code: string) => json('GET', `${STATUS}/${code}`),
    forget: () => json('DELETE', STATUS),
    // Takes the last SMS listed, so call it after a send: on an empty list the lookup throws.
    code: async () => (await smsList(app)).at(-1)!.code,
  };
}

/**
 * Never equals its argument: '482913' gives '000000', and '000000' itself gives '111111'.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('mobile-number confirmation answers', () => {
  test('nothing sent, sent, waiting, a wrong code, the right code', async () => {
    const d = dialogue();
    assert.deepEqual(await d.status(), VALIDATION_STATUSES.nothingSent);
    assert.deepEqual(await d.send(NUMBER), SMS_ANSWERS.sent(NUMBER));
    const waiting = await d.status();
    // The server sets this date; once its form is checked, the later answers must repeat it
    // unchanged.
    const sentDate: string = waiting.sentDate;
    assert.match(sentDate, ISO_DATE);
    assert.deepEqual(waiting, VALIDATION_STATUSES.waiting(NUMBER, sentDate));
    const code = await d.code();
    // A wrong try comes before the right one to show that it does not void the code.
    assert.deepEqual(await d.test(otherThan(code)), VALIDATION_STATUSES.invalidCode(NUMBER, sentDate));
    const confirmed = await d.test(code);
    const confirmedDate: string = confirmed.confirmedDate;
    assert.match(confirmedDate, ISO_DATE);
    assert.deepEqual(confirmed, VALIDATION_STATUSES.confirmed(NUMBER, sentDate, confirmedDate));
  });

  test('the SMS refusals: another account’s number, a number that cannot be one, too many SMS', async () => {
    const d = dialogue();
    assert.deepEqual(await d.send(NUMBER_OF_ANOTHER_ACCOUNT), SMS_ANSWERS.duplicateMobile);
    assert.deepEqual(await d.send('+3361'), SMS_ANSWERS.invalidMobile('+3361'));
    // Uses up the month's allowance, so that the next send is over it whatever the limit's value.
    for (let i = 0; i < MAX_SMS_PER_MONTH; i++) await d.send(NUMBER);
    assert.deepEqual(await d.send(NUMBER), SMS_ANSWERS.tooManySmsThisMonth);
  });

  test('too many wrong codes lock the sending (TOO_MANY_TRY); CORRECT_MOBILE forgets the number', async () => {
    const d = dialogue();
    await d.send(NUMBER);
    await d.forget().then((answer) => assert.deepEqual(answer, NUMBER_FORGOTTEN));
    assert.deepEqual(await d.status(), VALIDATION_STATUSES.nothingSent);

    await d.send(NUMBER);
    const wrong = otherThan(await d.code());
    // Stops one short of the limit: with a limit of 3, two tries run here and the third, checked
    // below, locks.
    for (let i = 1; i < MAX_WRONG_CODES; i++) await d.test(wrong);
    assert.deepEqual(await d.test(wrong), VALIDATION_STATUSES.locked(NUMBER));
    assert.deepEqual(await d.send(NUMBER), SMS_ANSWERS.tooManyTry);
  });
});

describe('registration answers', () => {
  const post = async (app: StandInServer, cookie: string, payload: object) =>
    (
      await app.inject({ method: 'POST', url: `${API}/registration/user`, headers: { cookie }, payload })
    ).json();

  test('registered; the captcha wrong, then used up (captcha.expired); the terms refused', async () => {
    const app = testServer();
    const { cookie, code } = await captchaFor(app);
    assert.deepEqual(
      await post(app, cookie, registrationPayload(otherThan(code))),
      REGISTRATION_ANSWERS.captchaFalse,
    );
    // The code of that picture was spent by the check: the same code is now expired.
    assert.deepEqual(await post(app, cookie, registrationPayload(code)), REGISTRATION_ANSWERS.captchaExpired);

    // The same cookie gets a new picture, since a spent code would bring the captcha refusal
    // instead of the one for the terms.
    const fresh = await captchaFor(app, cookie);
    assert.deepEqual(
      await post(app, cookie, registrationPayload(fresh.code, {}, { isAcceptedCGUs: false })),
      REGISTRATION_ANSWERS.cgusRefused,
    );
    assert.deepEqual((await register(app)).json(), REGISTRATION_ANSWERS.registered);
  });

  test('a taken user name, a taken e-mail address', async () => {
    const app = testServer();
    await register(app);
    // Only the e-mail address differs, so the user name alone can cause the refusal.
    assert.deepEqual(
      (await register(app, { email: 'another@example.net' })).json(),
      REGISTRATION_ANSWERS.usernameTaken,
    );
    // Upper case shows that the address is compared without regard to case.
    assert.deepEqual(
      (await register(app, { username: 'another42', email: NEW_PERSON.email.toUpperCase() })).json(),
      REGISTRATION_ANSWERS.emailTaken,
    );
  });
});
