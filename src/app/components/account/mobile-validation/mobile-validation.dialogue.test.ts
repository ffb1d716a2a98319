/*
 * Runs the mobile-number dialogue through Angular's injector, with scripted popups instead of
 * modals and HttpTestingController instead of a server. A test queues the popup answers, starts a
 * run, answers the requests in the order the state machine sends them, and awaits the run last,
 * because it cannot end while a request is open. Results are read from the recorded popups and
 * from the app-wide flag checkMobileValidation. A popup with an empty queue answers 'cancel', so a
 * run stops by itself where its script ends.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../../core/state/app-state.service';
import { CONSTANTS, createConstants } from '../../../core/config/constants';
import { policyStandIn } from '../../../core/rest/testing/policy-stand-in';
import { SETTINGS } from '../../../core/config/settings';
import { API } from '../../../testing';
import { AccountService, loadMobileValidation } from '../account.service';
import type { PhoneEntry } from './mobile-number';
import { MobileValidationDialogue } from './mobile-validation.dialogue';
import { type CodeAnswer, MobileValidationPrompts, type PhoneAnswer } from './mobile-validation.prompts';
import {
  NUMBER_FORGOTTEN,
  SMS_ANSWERS,
  VALIDATION_STATUSES,
} from '../../../../../server/contract/mobile-validation';

/**
 * Shared by three requests: GET reads the status, DELETE forgets the number, and GET with the code
 * appended as a further segment tests that code.
 */
const STATUS = `${API}/account/validation/mobile/7`;
const SMS = `${API}/sms/send/validation/7`;
const SENT = '2024-05-01T10:00:00Z';

/**
 * The first element names the popup and the second is the argument it was opened with, so one
 * toEqual checks order and content together.
 */
type Shown = ['phone', PhoneEntry] | ['code', string] | ['alert', string] | ['success'];

/** The popups, answered from queues; every popup shown is recorded. */
class ScriptedPrompts extends MobileValidationPrompts {
  readonly shown: Shown[] = [];
  readonly phone: PhoneAnswer[] = [];
  readonly code: CodeAnswer[] = [];

  askPhone(entry: PhoneEntry): Promise<PhoneAnswer> {
    // Records a copy, so a later change to the entry object could not rewrite what was shown.
    this.shown.push(['phone', { ...entry }]);
    return Promise.resolve(this.phone.shift() ?? { kind: 'cancel' });
  }

  askCode(shownNumber: string): Promise<CodeAnswer> {
    this.shown.push(['code', shownNumber]);
    return Promise.resolve(this.code.shift() ?? { kind: 'cancel' });
  }

  alert(textKey: string): Promise<void> {
    this.shown.push(['alert', textKey]);
    return Promise.resolve();
  }

  success(): Promise<void> {
    this.shown.push(['success']);
    return Promise.resolve();
  }
}

/**
 * Splits after three characters, so it fits two-digit calling codes: '+33612345678' gives the
 * prefix '+33' and the number '612345678'. A code such as +223 would need its entry written out.
 */
const send = (receiver: string, number = receiver.slice(3)): PhoneAnswer => ({
  kind: 'send',
  receiver,
  entry: { prefix: receiver.slice(0, 3), number },
});

describe('the mobile-number dialogue', () => {
  // The prompts load on first use; loaded once here, the requests follow as in the app.
  beforeAll(async () => {
    await loadMobileValidation();
  });

  let ctrl: HttpTestingController;
  let prompts: ScriptedPrompts;
  let state: AppState;

  // Called inside the tests rather than in a beforeEach, because the country goes into the
  // constants and must be known before the injector creates anything.
  function setUp(country: string | null = 'FR') {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([policyStandIn])),
        provideHttpClientTesting(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, country) },
        { provide: MobileValidationPrompts, useClass: ScriptedPrompts },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    // The same instance the dialogue finds through its injector, so answers pushed here reach the
    // run, and the modal fallback is not used.
    prompts = TestBed.inject(MobileValidationPrompts) as ScriptedPrompts;
    state = TestBed.inject(AppState);
  }

  // Fails a test that leaves a request unanswered, which also proves the cases where nothing may
  // be sent.
  afterEach(() => ctrl.verify());

  // A timer fires after the pending promise callbacks have run, so one tick lets a whole chain of
  // resolved awaits finish.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  /** Waits for the one request to the URL, checks its method and answers it. */
  async function answer(method: string, url: string, body: unknown, status = 200) {
    // The dialogue passes several awaits between one answer and its next request, while expectOne
    // throws at once if the request is not there yet.
    for (let i = 0; i < 5; i++) await tick();
    // The method has to match as well, since the status read and the reset use the same URL. Two
    // matching requests also fail here.
    const req = ctrl.expectOne((r) => r.urlWithParams === url && r.method === method);
    // HttpTestingController demands a status text with a custom status, hence the separate call.
    if (status === 200) req.flush(body as object);
    else req.flush(body as object, { status, statusText: 'refused' });
    // Lets the dialogue act on the answer, so a test can check the flag or the popups right after
    // this call.
    await tick();
    return req.request;
  }

  function start(): Promise<void> {
    return TestBed.inject(MobileValidationDialogue).run(7);
  }

  describe('the status read', () => {
    // Columns: case, status body, flag at the end, popups shown. The count is compared before the
    // dates, so 2 wins even over a confirmed number, while 3 has no meaning of its own and the
    // dates decide.
    it.each([
      [
        'count 2 ends the check even with sentDate',
        { count: 2, sentDate: SENT, confirmedDate: null },
        false,
        [],
      ],
      ['count 2 ends it even with both dates', { count: 2, sentDate: SENT, confirmedDate: SENT }, false, []],
      [
        'both dates: confirmed, nothing shown',
        VALIDATION_STATUSES.confirmed('+33612345678', SENT, SENT),
        true,
        [],
      ],
      [
        'sentDate alone: the code prompt for the pending number',
        VALIDATION_STATUSES.waiting('+33612345678', SENT),
        false,
        [['code', '+33612345678']],
      ],
      [
        'nothing sent: the phone prompt with the preset prefix',
        VALIDATION_STATUSES.nothingSent,
        false,
        [['phone', { prefix: '+33', number: '' }]],
      ],
      [
        'count 3 goes on to the dates',
        { count: 3, sentDate: null, confirmedDate: null },
        false,
        [['phone', { prefix: '+33', number: '' }]],
      ],
    ])('%s', async (_case, status, flag, shown) => {
      setUp();
      const run = start();
      // Checked before any await: the run clears the flag synchronously, ahead of its first
      // request.
      expect(state.checkMobileValidation()).toBe(false);
      await answer('GET', STATUS, status);
      await run;
      expect(prompts.shown).toEqual(shown);
      expect(state.checkMobileValidation()).toBe(flag);
    });

    it.each([
      ['a failed read', 500],
      ['a read ended by the status policy (401)', 401],
      ['a read ended by the status policy (412)', 412],
      ['no answer', 0],
    ])('%s ends the check silently with the flag false', async (_case, status) => {
      setUp();
      // Starts from true, so the final false shows that the run cleared an earlier confirmation
      // and did not merely leave the flag unset.
      state.checkMobileValidation.set(true);
      const run = start();
      // A lost connection has no response to flush, so it is raised as an error event, after the
      // same wait as in answer().
      if (status === 0) {
        for (let i = 0; i < 5; i++) await tick();
        ctrl.expectOne(STATUS).error(new ProgressEvent('error'), { status: 0 });
      } else {
        await answer('GET', STATUS, 'refused', status);
      }
      await run;
      expect(prompts.shown).toEqual([]);
      expect(state.checkMobileValidation()).toBe(false);
    });

    // DE has no entry in the table of calling codes, so its prompt opens with an empty prefix.
    it.each([
      ['DE', ''],
      ['ML', '+223'],
      ['US', '+1'],
    ])('a member in %s starts with the prefix "%s"', async (country, prefix) => {
      setUp(country);
      const run = start();
      await answer('GET', STATUS, { count: 0, sentDate: null, confirmedDate: null });
      await run;
      expect(prompts.shown).toEqual([['phone', { prefix, number: '' }]]);
    });
  });

  describe('the SMS request', () => {
    it('posts the full number as the one receiver, as JSON, then asks for the code sent to it', async () => {
      setUp();
      prompts.phone.push(send('+33612345678'));
      const run = start();
      await answer('GET', STATUS, { count: 0, sentDate: null, confirmedDate: null });
      const sms = await answer('POST', SMS, SMS_ANSWERS.sent('+33612345678'));
      await run;
      expect(sms.body).toEqual({ receivers: ['+33612345678'] });
      expect(sms.headers.get('Content-Type')).toBe('application/json');
      // The first popup is the phone prompt itself; slice(1) leaves what followed the SMS request.
      expect(prompts.shown.slice(1)).toEqual([['code', '+33612345678']]);
    });

    // Columns: case, SMS answer, text key of the alert. Both limits share one text. The last row
    // fixes the order of the checks: a refused receiver counts before an accepted one, so no code
    // prompt opens.
    it.each([
      ['TOO_MANY_TRY', SMS_ANSWERS.tooManyTry, 'TOO_MANY_TRY'],
      ['TOO_MANY_SMS_THIS_MONTH', SMS_ANSWERS.tooManySmsThisMonth, 'TOO_MANY_TRY'],
      ['DUPLICATE_MOBILE', SMS_ANSWERS.duplicateMobile, 'DUPLICATE_MOBILE'],
      ['a refused receiver', SMS_ANSWERS.invalidMobile('+33612345678'), 'INVALID_MOBILE'],
      [
        'a refused receiver beside an accepted one',
        { msg: null, validReceivers: ['+33612345678'], invalidReceivers: ['+33612345678'] },
        'INVALID_MOBILE',
      ],
    ])('%s: one alert, then the end', async (_case, body, text) => {
      setUp();
      prompts.phone.push(send('+33612345678'));
      const run = start();
      await answer('GET', STATUS, { count: 0, sentDate: null });
      await answer('POST', SMS, body);
      await run;
      expect(prompts.shown.slice(1)).toEqual([['alert', text]]);
      expect(state.checkMobileValidation()).toBe(false);
    });

    // An answer naming neither accepted nor refused receivers is treated like a failed call: the
    // run ends after the phone prompt without an alert.
    it.each([
      ['an answer without receivers', 200, { msg: null, validReceivers: [], invalidReceivers: [] }],
      ['a failed request', 500, 'boom'],
      ['a request ended by the status policy', 401, 'refused'],
    ])('%s ends the check with nothing shown', async (_case, status, body) => {
      setUp();
      prompts.phone.push(send('+33612345678'));
      const run = start();
      await answer('GET', STATUS, { count: 0, sentDate: null });
      await answer('POST', SMS, body, status);
      await run;
      expect(prompts.shown.slice(1)).toEqual([]);
    });

    it('CANCEL on the phone prompt ends the check without a request', async () => {
      setUp();
      const run = start();
      await answer('GET', STATUS, { count: 0, sentDate: null });
      await run;
      // Asked after the run has ended, when a request could no longer follow.
      ctrl.expectNone(SMS);
    });
  });

  describe('the code', () => {
    // Returning the run from an async function makes the caller's await cover the whole run. That
    // can finish here because no code is queued and the prompt therefore answers 'cancel'.
    async function atCodePrompt() {
      setUp();
      const run = start();
      await answer('GET', STATUS, { count: 1, sentDate: SENT, confirmedDate: null, mobile: '+33612345678' });
      return run;
    }

    it('a wrong code shows INVALID_CODE and asks again; the right one then confirms at once', async () => {
      setUp();
      // Both codes are queued up front: the prompt takes the first, and the second once
      // INVALID_CODE has led back to it.
      prompts.code.push({ kind: 'validate', code: '111111' }, { kind: 'validate', code: '654321' });
      const run = start();
      await answer('GET', STATUS, { count: 1, sentDate: SENT, confirmedDate: null, mobile: '+33612345678' });
      await answer('GET', `${STATUS}/111111`, VALIDATION_STATUSES.invalidCode('+33612345678', SENT));
      // Between the two tests the flag must still be false; a refused code, although answered with
      // status 200, confirms nothing.
      expect(state.checkMobileValidation()).toBe(false);
      await answer('GET', `${STATUS}/654321`, VALIDATION_STATUSES.confirmed('+33612345678', SENT, SENT));
      await run;
      expect(prompts.shown).toEqual([
        ['code', '+33612345678'],
        ['alert', 'INVALID_CODE'],
        ['code', '+33612345678'],
        ['success'],
      ]);
      expect(state.checkMobileValidation()).toBe(true);
    });

    // The run opened at the code prompt, so no phone entry was ever typed: the phone prompt shows
    // the preset +33 and an empty number, and the empty queue then cancels it.
    it('NO_MOBILE_TO_VALIDATE has its own message and leads to the phone prompt', async () => {
      setUp();
      prompts.code.push({ kind: 'validate', code: '111111' });
      const run = start();
      await answer('GET', STATUS, { count: 1, sentDate: SENT, mobile: '+33612345678' });
      await answer('GET', `${STATUS}/111111`, VALIDATION_STATUSES.locked('+33612345678'));
      await run;
      expect(prompts.shown).toEqual([
        ['code', '+33612345678'],
        ['alert', 'NO_MOBILE_TO_VALIDATE'],
        ['phone', { prefix: '+33', number: '' }],
      ]);
    });

    // Success needs a confirmedDate in the answer. Without one the run ends after the code prompt,
    // with neither an alert nor another try.
    it.each([
      ['an answer without confirmedDate', 200, { count: 1, sentDate: SENT, confirmedDate: null }],
      ['a failed test', 500, 'boom'],
      ['a test ended by the status policy', 412, 'refused'],
    ])('%s: no success, the flag stays false', async (_case, status, body) => {
      setUp();
      prompts.code.push({ kind: 'validate', code: '123456' });
      const run = start();
      await answer('GET', STATUS, { count: 1, sentDate: SENT, mobile: '+33612345678' });
      await answer('GET', `${STATUS}/123456`, body, status);
      await run;
      expect(prompts.shown).toEqual([['code', '+33612345678']]);
      expect(state.checkMobileValidation()).toBe(false);
    });

    it('CORRECT_MOBILE forgets the pending number and reopens the phone prompt with what was typed', async () => {
      setUp();
      // The entry of the first answer replaces the preset one for the rest of the run, which is
      // why the reopened prompt holds 612345678, the number without its calling code.
      prompts.phone.push(send('+33612345678'), { kind: 'cancel' });
      prompts.code.push({ kind: 'correct' });
      const run = start();
      await answer('GET', STATUS, { count: 0, sentDate: null });
      await answer('POST', SMS, SMS_ANSWERS.sent('+33612345678'));
      // The phone prompt reopens only after this DELETE has succeeded.
      await answer('DELETE', STATUS, NUMBER_FORGOTTEN);
      await run;
      expect(prompts.shown).toEqual([
        ['phone', { prefix: '+33', number: '' }],
        ['code', '+33612345678'],
        ['phone', { prefix: '+33', number: '612345678' }],
      ]);
    });

    // With the old number possibly still pending on the server, the run stops instead of asking
    // for a new one.
    it('CORRECT_MOBILE whose reset fails ends the check', async () => {
      setUp();
      prompts.code.push({ kind: 'correct' });
      const run = start();
      await answer('GET', STATUS, { count: 1, sentDate: SENT, mobile: '+33612345678' });
      await answer('DELETE', STATUS, 'boom', 500);
      await run;
      expect(prompts.shown).toEqual([['code', '+33612345678']]);
    });

    it('CANCEL on the code prompt ends the check', async () => {
      const run = await atCodePrompt();
      await run;
      expect(prompts.shown).toEqual([['code', '+33612345678']]);
    });
  });

  describe('several callers', () => {
    it('a second check while one runs shows no prompt of its own and ends with the first', async () => {
      setUp();
      prompts.phone.push(send('+33612345678'));
      prompts.code.push({ kind: 'validate', code: '654321' });
      const dialogue = TestBed.inject(MobileValidationDialogue);
      const first = dialogue.run(7);
      // Same member and a run under way, so this call gets the promise of the first run and sends
      // no status read.
      const second = dialogue.run(7);
      let secondDone = false;
      void second.then(() => (secondDone = true));
      await answer('GET', STATUS, VALIDATION_STATUSES.nothingSent);
      await answer('POST', SMS, SMS_ANSWERS.sent('+33612345678'));
      // The SMS has been sent but the code is not yet tested, so the second caller must still be
      // waiting.
      expect(secondDone).toBe(false);
      await answer('GET', `${STATUS}/654321`, VALIDATION_STATUSES.confirmed('+33612345678', SENT, SENT));
      await Promise.all([first, second]);
      expect(prompts.shown).toEqual([
        ['phone', { prefix: '+33', number: '' }],
        ['code', '+33612345678'],
        ['success'],
      ]);
      expect(state.checkMobileValidation()).toBe(true);
    });

    it('the session start and the log-in road both asking: one status read, one prompt', async () => {
      setUp();
      const account = TestBed.inject(AccountService);
      // Two requests for the status would make expectOne fail in answer(), so the single read is
      // checked there and the single prompt below.
      account.checkMobileValidation(7);
      account.checkMobileValidation(7);
      await answer('GET', STATUS, VALIDATION_STATUSES.waiting('+33612345678', SENT));
      // The run is not awaited here; the ticks give its prompt time to open and be cancelled.
      for (let i = 0; i < 5; i++) await tick();
      expect(prompts.shown).toEqual([['code', '+33612345678']]);
    });

    it('a check asked after the first one ended runs again', async () => {
      setUp();
      const dialogue = TestBed.inject(MobileValidationDialogue);
      const first = dialogue.run(7);
      await answer('GET', STATUS, VALIDATION_STATUSES.waiting('+33612345678', SENT));
      // The awaited promise settles after the cleanup that forgets the finished run, so the next
      // call starts a new one with its own status read.
      await first;
      const again = dialogue.run(7);
      await answer('GET', STATUS, VALIDATION_STATUSES.confirmed('+33612345678', SENT, SENT));
      await again;
      expect(prompts.shown).toEqual([['code', '+33612345678']]);
      expect(state.checkMobileValidation()).toBe(true);
    });
  });

  describe('AccountService.checkMobileValidation', () => {
    it('without an id checks the own profile', async () => {
      setUp();
      // Without an argument the id comes from the profile, and 7 is the id that STATUS ends with.
      state.profile.set({ id: 7 });
      TestBed.inject(AccountService).checkMobileValidation();
      await answer('GET', STATUS, { count: 2 });
      expect(state.checkMobileValidation()).toBe(false);
    });

    // Each slash must become %2F; left as they are, the slashes and dots would make the request
    // address another path.
    it('encodes the id as one path segment', async () => {
      setUp();
      TestBed.inject(AccountService).checkMobileValidation('7/../../x');
      await answer('GET', `${API}/account/validation/mobile/7%2F..%2F..%2Fx`, { count: 2 });
    });

    it('with no id anywhere sends nothing and leaves the flag alone', async () => {
      setUp();
      TestBed.inject(AccountService).checkMobileValidation();
      await tick();
      // Undefined is the value before any run; false would mean that a run had started and cleared
      // the flag.
      expect(state.checkMobileValidation()).toBeUndefined();
    });
  });
});
