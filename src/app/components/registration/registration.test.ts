/*
 * Drives the registration screen through its DOM: text is typed into the inputs, buttons are
 * clicked, and the HTTP requests are answered by hand. RegistrationSignin is replaced by a stub,
 * so these tests end at the hand-over to the sign-in. open() has to come first, since it creates
 * the fixture that the other helpers read. registered() then fills and submits the form and
 * returns the open request, whose answer decides what the test goes on to check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { LocaleService } from '../../core/i18n/locale.service';
import { DevicePort, StoragePort } from '../../core/platform';
import { FakeDevicePort } from '../../core/platform/testing';
import { API, FakeOverlayService, settle } from '../../testing';
import { screenTestProviders } from '../screen/screen-testing';
import { RegistrationCtrl } from './registration.component';
import { RegistrationSignin } from './registration-signin';
import { REGISTRATION_ANSWERS } from '../../../../server/contract/registration';

describe('the registration screen', () => {
  let fixture: ComponentFixture<RegistrationCtrl>;
  let http: HttpTestingController;
  let overlay: FakeOverlayService;
  let signIn: ReturnType<typeof vi.fn>;
  const root = () => fixture.nativeElement as HTMLElement;

  // The platform is set before the component exists, because ngOnInit asks for it at once. The
  // language is fixed to EN since the terms address ends in it, and the terms request is answered
  // here so that verify() does not find it open.
  async function open(options: { phone?: boolean; country?: string } = {}): Promise<void> {
    const device = TestBed.inject(DevicePort) as FakeDevicePort;
    device.native = !!options.phone;
    if (options.country) await TestBed.inject(StoragePort).set('country', options.country);
    TestBed.inject(LocaleService).setLocale('EN');
    fixture = TestBed.createComponent(RegistrationCtrl);
    await settle(fixture);
    http.expectOne(`${API}/properties/unik/CGU_MOBILE_USER_QV/EN`).flush({ text: '<p>Terms</p>' });
    await settle(fixture);
  }

  beforeEach(() => {
    // Ionic's icons read the document's direction, which the test DOM leaves unset.
    if (!document.dir) document.dir = 'ltr';
    // Calls `done` at once, as the real sign-in does after its answer, so that the emptied account
    // fields can be observed. It resolves with undefined and navigates nowhere.
    signIn = vi.fn((_email: string, _password: string, done: () => void) => {
      done();
      return Promise.resolve(undefined);
    });
    TestBed.configureTestingModule({
      providers: screenTestProviders('registration', {
        provide: RegistrationSignin,
        useValue: { signIn },
      }),
    });
    http = TestBed.inject(HttpTestingController);
    overlay = TestBed.inject(FakeOverlayService);
  });

  // Catches requests a test did not expect, such as a second registration or an availability
  // check.
  afterEach(() => http.verify());

  // The cast hides a null: a misspelt id shows up only when the result is used.
  function input(name: string): HTMLInputElement {
    return root().querySelector(`#${name}`) as HTMLInputElement;
  }

  // Sends only the `input` event, which updates the model. No availability check follows from it,
  // so fill() leaves no such request to answer.
  async function type(name: string, text: string): Promise<void> {
    input(name).value = text;
    input(name).dispatchEvent(new Event('input', { bubbles: true }));
    await settle(fixture);
  }

  // Adds the `change` event, on which the user name and e-mail fields ask the server whether the
  // value is free. The caller has to answer that request.
  async function commit(name: string, text: string): Promise<void> {
    await type(name, text);
    input(name).dispatchEvent(new Event('change', { bubbles: true }));
    await settle(fixture);
  }

  // The keys are the ids of the inputs and the values satisfy their validators, so a test can
  // spoil one field and leave the others good.
  const VALID = {
    userUsername: 'camille42',
    userPassword: 'secret:pw',
    userFirstname: 'Camille',
    userLastname: 'Durand',
    userEmail: 'camille@example.org',
    formSecurity: 'AB12CD',
  };

  // The overrides are spread last and so win over VALID; the fields are typed one after another in
  // the order of its keys.
  async function fill(values: Partial<typeof VALID> = {}): Promise<void> {
    for (const [name, text] of Object.entries({ ...VALID, ...values })) await type(name, text);
  }

  // A click toggles, so a second call would withdraw the acceptance.
  async function acceptTerms(): Promise<void> {
    (root().querySelector('.registration-accept-cgus input') as HTMLInputElement).click();
    await settle(fixture);
  }

  const submitButton = () => root().querySelector('.registration-submit') as HTMLButtonElement;
  // Climbs from the input to its own field element before collecting, so that error lines of other
  // fields are not counted.
  const lines = (name: string) =>
    Array.from(
      (input(name).closest('[z-text], [z-email], [z-password], [z-captcha]') as HTMLElement).querySelectorAll(
        '.z-error',
      ),
    ).map((e) => e.textContent!.trim());
  // The address of the captcha picture; comparing it before and after a step shows whether a new
  // picture was asked for.
  const picture = () => root().querySelector('.z-captcha-picture')!.getAttribute('src');

  async function submit(): Promise<void> {
    submitButton().click();
    await settle(fixture);
  }

  // Goes as far as the open request and leaves the answer to the caller. expectOne throws unless
  // exactly one registration was sent.
  async function registered(): Promise<TestRequest> {
    await fill();
    await acceptTerms();
    await submit();
    return http.expectOne(`${API}/registration/user`);
  }

  // The length rows sit just outside the accepted range of 2 to 30 characters: 1 and 31 are
  // refused.
  it.each([
    ['a blank', 'ab cd', ['ALPHA_NUM_ONLY']],
    ['a hyphen', 'ab-cd', ['ALPHA_NUM_ONLY']],
    ['an accented letter', 'andré', ['ALPHA_NUM_ONLY']],
    ['one letter', 'a', ['INPUT_MINLENGHT 2']],
    ['31 characters', 'a'.repeat(31), ['INPUT_MAXLENGHT 30']],
  ])('refuses a user name with %s and keeps the form invalid', async (_what, username, shown) => {
    await open();
    await fill({ userUsername: username });
    expect(lines('userUsername')).toEqual(shown);
    expect(submitButton().disabled).toBe(true);
    // The upper bound itself: 30 letters are accepted, the error line goes away and the button is
    // enabled again.
    await type('userUsername', 'a'.repeat(30));
    expect(lines('userUsername')).toEqual([]);
    expect(submitButton().disabled).toBe(false);
  });

  it('a taken user name makes the form invalid; a taken e-mail address shows DUPLICATE and leaves it valid', async () => {
    await open();
    await fill();
    await commit('userUsername', 'takenname');
    // A false status means that the name is taken, a true one that it is free.
    http.expectOne(`${API}/persons/check/username?toCheck=takenname`).flush({ status: false });
    await settle(fixture);
    expect(lines('userUsername')).toEqual(['DUPLICATE']);
    expect(submitButton().disabled).toBe(true);

    await commit('userUsername', 'freename');
    http.expectOne(`${API}/persons/check/username?toCheck=freename`).flush({ status: true });
    await commit('userEmail', 'taken@example.org');
    // The @ of the address arrives percent-encoded as %40 in the query.
    http.expectOne(`${API}/persons/check/email?toCheck=taken%40example.org`).flush({ status: false });
    await settle(fixture);
    expect(lines('userUsername')).toEqual([]);
    expect(lines('userEmail')).toEqual(['DUPLICATE']);
    expect(submitButton().disabled).toBe(false);
  });

  it('with the terms toggle off, submitting shows CAUTION / MUST_ACCEPT_CGUS and sends nothing', async () => {
    await open();
    await fill();
    // The toggle takes no part in the form's validity: the button is enabled with the terms off,
    // so submit() has to check them itself.
    expect(submitButton().disabled).toBe(false);
    await submit();
    expect(overlay.texts()).toEqual([['CAUTION', 'MUST_ACCEPT_CGUS']]);
    http.expectNone(`${API}/registration/user`);
  });

  it.each([
    ['in a browser', false, undefined],
    ['on a phone', true, 'device-1'],
  ])(
    'posts the person with the language and stored country, the device id only on a phone (%s)',
    async (_w, phone, uuid) => {
      // The country FR beside the language EN shows that the two values come from different
      // sources and are not mixed up.
      await open({ phone, country: 'FR' });
      const req = await registered();
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      const body = req.request.body;
      // toEqual treats a key holding undefined like a missing one, so the absence of `uuid` needs
      // its own check.
      expect('uuid' in body.user).toBe(uuid !== undefined);
      expect(body).toEqual({
        user: {
          ...(uuid ? { uuid } : {}),
          person: {
            username: 'camille42',
            password: 'secret:pw',
            firstname: 'Camille',
            lastname: 'Durand',
            email: 'camille@example.org',
            language: 'EN',
            localization: 'FR',
          },
        },
        captcha: 'AB12CD',
        isAcceptedCGUs: true,
      });
      req.flush({ status: true });
      await settle(fixture);
    },
  );

  it('leaves localization out when no country is stored', async () => {
    await open();
    const req = await registered();
    expect('localization' in req.request.body.user.person).toBe(false);
    req.flush({ status: true });
    await settle(fixture);
  });

  it.each([
    ['captcha.false', REGISTRATION_ANSWERS.captchaFalse, 'INVALID_CAPTCHA'],
    ['captcha.expired', REGISTRATION_ANSWERS.captchaExpired, 'EXPIRED_CAPTCHA'],
  ])(
    'a refused captcha (%s) alerts, renews the picture, empties the code and keeps the other fields',
    async (_code, answer, text) => {
      await open();
      // Taken before the form is submitted, so that the picture after the refusal can be compared
      // with it.
      const before = picture();
      const req = await registered();
      req.flush(answer);
      await settle(fixture);
      // The captcha alert has an empty title and carries only the text for its code.
      expect(overlay.texts()).toEqual([['', text]]);
      expect(picture()).not.toBe(before);
      expect(input('formSecurity').value).toBe('');
      for (const name of [
        'userUsername',
        'userPassword',
        'userFirstname',
        'userLastname',
        'userEmail',
      ] as const) {
        expect(input(name).value).toBe(VALID[name]);
      }
      expect(signIn).not.toHaveBeenCalled();
      // The new code can be typed and sent again at once.
      await type('formSecurity', 'ZZ99ZZ');
      await submit();
      // expectOne takes the request off the open list, so verify() does not complain although it
      // is never answered.
      expect(http.expectOne(`${API}/registration/user`).request.body.captcha).toBe('ZZ99ZZ');
    },
  );

  it('the terms refused by the server show CAUTION / MUST_ACCEPT_CGUS and sign nobody in', async () => {
    await open();
    // This refusal comes from the server after the toggle was accepted, so it passes through
    // registrationOutcome and not through the check in submit().
    (await registered()).flush(REGISTRATION_ANSWERS.cgusRefused);
    await settle(fixture);
    expect(overlay.texts()).toEqual([['CAUTION', 'MUST_ACCEPT_CGUS']]);
    expect(signIn).not.toHaveBeenCalled();
  });

  // The rows cover the choice of the text: `message` wins over `code`, `code` serves when there is
  // no message, and a named field is added in brackets. The last row has no status at all, which
  // still counts as a refusal.
  it.each([
    [REGISTRATION_ANSWERS.usernameTaken, 'DUPLICATE (username)'],
    [{ status: false, code: 'server.busy' }, 'server.busy'],
    [{ code: 'no.status', message: 'LATER' }, 'LATER'],
  ])(
    'any other refusal %j shows %j on the form, keeps what was typed and signs nobody in',
    async (answer, line) => {
      await open();
      const before = picture();
      (await registered()).flush(answer);
      await settle(fixture);
      expect(root().querySelector('.registration-refusal')?.textContent?.trim()).toBe(line);
      expect(signIn).not.toHaveBeenCalled();
      expect(input('userEmail').value).toBe(VALID.userEmail);
      expect(input('formSecurity').value).toBe('');
      expect(picture()).not.toBe(before);
    },
  );

  it('an accepted registration signs in with the e-mail address and password, then empties the account part', async () => {
    await open();
    (await registered()).flush(REGISTRATION_ANSWERS.registered);
    await settle(fixture);
    // The password contains a colon and must arrive unchanged. The third argument is the callback
    // that empties the account fields.
    expect(signIn).toHaveBeenCalledWith('camille@example.org', 'secret:pw', expect.any(Function));
    for (const name of ['userUsername', 'userPassword', 'userFirstname', 'userLastname', 'userEmail'])
      expect(input(name).value).toBe('');
  });

  // Each row names the failure, produces it on the open request and lists the notices expected.
  // The 401 row expects none from this screen, and 500 and 503 share one text.
  it.each<[string, (r: TestRequest) => void, [string, string][]]>([
    ['ended by the status policy', (r) => r.flush(null, { status: 401, statusText: 'x' }), []],
    ['failed with 500', (r) => r.flush(null, { status: 500, statusText: 'x' }), [['ERROR', 'http500']]],
    ['failed with 503', (r) => r.flush(null, { status: 503, statusText: 'x' }), [['ERROR', 'http500']]],
    ['refused with 429', (r) => r.flush(null, { status: 429, statusText: 'x' }), [['ERROR', 'TOO_MANY_TRY']]],
    [
      'ended for no answer',
      (r) => r.error(new ProgressEvent('error'), { status: 0 }),
      [['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']],
    ],
  ])(
    'a registration call %s: its notice only, nobody signed in, the form kept',
    async (_what, answer, notices) => {
      await open();
      answer(await registered());
      await settle(fixture);
      expect(overlay.texts()).toEqual(notices);
      expect(signIn).not.toHaveBeenCalled();
      expect(root().querySelector('.registration-refusal')).toBeNull();
      // VALID includes the captcha code, so this also shows that a failed call keeps it, unlike a
      // refusal the server answers with a body.
      for (const [name, text] of Object.entries(VALID)) expect(input(name).value).toBe(text);
    },
  );

  it('starts blank on a later visit: no error lines, the terms unaccepted, a new picture', async () => {
    await open();
    // 'Lé' has two characters where three are required, so there is an error line that the next
    // visit has to remove.
    await fill({ userFirstname: 'Lé' });
    await acceptTerms();
    expect(lines('userFirstname')).toEqual(['INPUT_MINLENGHT 3']);
    const before = picture();
    // The fixture is not created by the router, so the same component instance lives through both
    // navigations. The blank form therefore comes from the entry hook, not from a new component.
    await TestBed.inject(Router).navigateByUrl('/authentication');
    await TestBed.inject(Router).navigateByUrl('/registration');
    await settle(fixture);
    for (const name of Object.keys(VALID)) expect(input(name).value).toBe('');
    expect(root().querySelectorAll('.z-error').length).toBe(0);
    expect((root().querySelector('.registration-accept-cgus input') as HTMLInputElement).checked).toBe(false);
    expect(picture()).not.toBe(before);
  });

  it('keeps both submit buttons disabled while the registration runs', async () => {
    await open();
    const req = await registered();
    expect(submitButton().disabled).toBe(true);
    expect((root().querySelector('.registration-submit-top') as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button does nothing. The first request was already taken by
    // registered(), so expectNone below would find a second one.
    await submit();
    req.flush({ status: false, code: 'captcha.false' });
    await settle(fixture);
    http.expectNone(`${API}/registration/user`);
  });
});
