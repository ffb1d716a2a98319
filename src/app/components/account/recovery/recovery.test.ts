/*
 * Runs the recovery screen against a faked HTTP backend and checks what each kind of answer does
 * to the form, the alerts, the captcha picture and the route. `ask` fills in the form, submits it
 * and returns the pending request, which each test then answers in its own way. The address and
 * code it types are what later assertions expect to find kept or emptied. Since the component is
 * created without navigation, the route '/' means that the screen was not left.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { LocaleService } from '../../../core/i18n/locale.service';
import { AnalyticsPort } from '../../../core/platform';
import { FakeAnalyticsPort } from '../../../core/platform/testing';
import { API, FakeOverlayService, settle } from '../../../testing';
import { screenTestProviders } from '../../screen/screen-testing';
import { AccountRecoveryCtrl } from './recovery.component';

describe('the recovery screen', () => {
  let fixture: ComponentFixture<AccountRecoveryCtrl>;
  let http: HttpTestingController;
  let overlay: FakeOverlayService;
  const root = () => fixture.nativeElement as HTMLElement;

  beforeEach(async () => {
    if (!document.dir) document.dir = 'ltr';
    TestBed.configureTestingModule({ providers: screenTestProviders('recovery') });
    http = TestBed.inject(HttpTestingController);
    // The alerts stay open: nothing the screen does may wait for them to close.
    overlay = TestBed.inject(FakeOverlayService);
    overlay.dialogs.never();
    // Differs from the component's fallback 'FR', so the language in the request body proves that
    // the locale service was read.
    TestBed.inject(LocaleService).setLocale('IT');
    fixture = TestBed.createComponent(AccountRecoveryCtrl);
    await settle(fixture);
  });

  // Fails a test that leaves a request nobody expected, such as a second recovery call.
  afterEach(() => http.verify());

  const input = (name: string) => root().querySelector(`#${name}`) as HTMLInputElement;
  const submitButton = () => root().querySelector('.recovery-submit') as HTMLButtonElement;
  // The picture's address serves as its identity: a changed `src` means a renewed captcha.
  const picture = () => root().querySelector('.z-captcha-picture')?.getAttribute('src');

  async function type(name: string, text: string): Promise<void> {
    input(name).value = text;
    // The form's model follows the `input` event, not the `value` property, so setting the value
    // alone would leave the submit button disabled.
    input(name).dispatchEvent(new Event('input', { bubbles: true }));
    await settle(fixture);
  }

  async function ask(): Promise<TestRequest> {
    await type('email', 'camille@example.org');
    await type('code', 'AB12CD');
    expect(submitButton().disabled).toBe(false);
    submitButton().click();
    await settle(fixture);
    // `expectOne` also fails on two matching requests. The request is returned unanswered, so a
    // test can look at the screen while it is still running.
    return http.expectOne(`${API}/account/recovery`);
  }

  it('names itself ASK_NEW_PASSWORD in its header bar', () => {
    expect(root().querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe('ASK_NEW_PASSWORD');
  });

  it('is disabled until the address and a six-character code are typed', async () => {
    expect(submitButton().disabled).toBe(true);
    await type('email', 'camille@example.org');
    // Five characters, one short; `ask` covers the enabled side with the six of 'AB12CD'.
    await type('code', 'AB12C');
    expect(submitButton().disabled).toBe(true);
  });

  it('sends the address, the code, the interface language and the server base, and reports the event', async () => {
    const req = await ask();
    expect(req.request.body).toEqual({
      usernameOrEmail: 'camille@example.org',
      captcha: 'AB12CD',
      language: 'IT',
      serverBase: 'client.user.base',
    });
    // Checked before the answer is flushed: the form is valid, so only the running request can
    // disable the button here.
    expect(submitButton().disabled).toBe(true);
    req.flush({ status: true });
    await settle(fixture);
    // Comparing the whole list shows that one submit reports exactly one event.
    expect((TestBed.inject(AnalyticsPort) as FakeAnalyticsPort).calls).toEqual([
      ['trackEvent', 'Password', 'AskChange', undefined],
    ]);
  });

  it('on status true: hides the form, shows ASK_NEW_PASSWORD_SUCCESS and goes to the log-in screen at once', async () => {
    (await ask()).flush({ status: true });
    await settle(fixture);
    expect(overlay.texts()).toEqual([['ASK_NEW_PASSWORD_SUCCESS', '']]);
    expect(root().querySelector('form')).toBeNull();
    // The alert never closes in these tests, so reaching this route proves that the navigation
    // does not wait for it.
    expect(TestBed.inject(Router).url).toBe('/authentication');
  });

  it('shows the empty form again when the screen is entered again after a success', async () => {
    (await ask()).flush({ status: true });
    await settle(fixture);
    // The fixture still holds the same component, with `success` set. The navigation counts as
    // entering the screen, which triggers its restart.
    await TestBed.inject(Router).navigateByUrl('/recovery');
    await settle(fixture);
    expect(root().querySelector('form')).not.toBeNull();
    expect(input('email').value).toBe('');
    expect(input('code').value).toBe('');
    // The fields are required yet empty, so a restart that left them marked as touched could show
    // errors here.
    expect(root().querySelectorAll('.z-error').length).toBe(0);
  });

  it.each([
    ['captcha.false', 'INVALID_CAPTCHA'],
    ['captcha.expired', 'EXPIRED_CAPTCHA'],
  ])(
    'a refused captcha (%s) alerts, renews the picture, empties the code and keeps the address',
    async (code, text) => {
      const before = picture();
      (await ask()).flush({ status: false, code });
      await settle(fixture);
      // The captcha alert has its text in second place with an empty title, the other way round
      // from UNKNOWN_EMAIL below.
      expect(overlay.texts()).toEqual([['', text]]);
      expect(picture()).not.toBe(before);
      expect(input('code').value).toBe('');
      expect(input('email').value).toBe('camille@example.org');
      expect(TestBed.inject(Router).url).toBe('/');
    },
  );

  it('an unknown address shows UNKNOWN_EMAIL, empties the code, keeps the address and renews the spent picture', async () => {
    const before = picture();
    // This code is no captcha refusal, so it passes the first check of `recoveryOutcome` and
    // matches the second one.
    (await ask()).flush({ status: false, code: 'notexist' });
    await settle(fixture);
    expect(overlay.texts()).toEqual([['UNKNOWN_EMAIL', '']]);
    expect(input('code').value).toBe('');
    expect(input('email').value).toBe('camille@example.org');
    expect(picture()).not.toBe(before);
  });

  // The second answer has no `status` at all: anything but true must end as a refusal, not as a
  // success.
  it.each([{ status: false, code: 'too.many' }, { code: 'too.many' }])(
    'any other refusal %j shows its code on the form, which stays; never ASK_NEW_PASSWORD_SUCCESS',
    async (answer) => {
      (await ask()).flush(answer);
      await settle(fixture);
      expect(overlay.shown).toEqual([]);
      // The code appears as it came, because it has no translation here.
      expect(root().querySelector('.recovery-refusal')?.textContent?.trim()).toBe('too.many');
      expect(input('email').value).toBe('camille@example.org');
      expect(TestBed.inject(Router).url).toBe('/');
    },
  );

  // Three ways to get no usable answer. Each row gives a name, how the request ends and the alerts
  // expected; the 403 row expects none, while a lost connection and a 500 each bring one.
  it.each<[string, (r: TestRequest) => void, [string, string][]]>([
    ['ended by the status policy', (r) => r.flush(null, { status: 403, statusText: 'x' }), []],
    [
      'without answer',
      (r) => r.error(new ProgressEvent('error')),
      [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']],
    ],
    ['failed', (r) => r.flush(null, { status: 500, statusText: 'x' }), [['ERROR', 'http500']]],
  ])(
    'a call %s shows only its notice, keeps what was typed and is no success',
    async (_w, answer, notices) => {
      answer(await ask());
      await settle(fixture);
      expect(overlay.texts()).toEqual(notices);
      expect(input('email').value).toBe('camille@example.org');
      // Unlike after a refusal, the code survives: `submit` returns before it looks at an outcome,
      // so nothing is emptied.
      expect(input('code').value).toBe('AB12CD');
      expect(root().querySelector('form')).not.toBeNull();
      expect(TestBed.inject(Router).url).toBe('/');
      // The button is usable again because `sending` is reset however the call ends, and the
      // fields kept their valid text.
      expect(submitButton().disabled).toBe(false);
    },
  );
});
