/*
 * Runs the account-manager page under its own configuration, with doubles for the server, the
 * device, the overlays and the change of page. A test opens a link path through the router, takes
 * the pending request from the HTTP double, answers it, and then checks the rendered screen, the
 * notices and the pages asked for. Requests for translation tables are answered on the side, so
 * that they don't mix with the account calls. Changes appear only after `settle`, which therefore
 * follows navigation, input and answers.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS, createConstants } from '../app/core/config/constants';
import { PageLocation } from '../app/core/config/page-location';
import { SecureStoragePort } from '../app/core/platform';
import { FakeSecureStoragePort, provideTestPlatform } from '../app/core/platform/testing';
import { SETTINGS } from '../app/core/config/settings';
import { CREDENTIAL_KEY } from '../app/core/http/credential';
import { API, FakeOverlayService, provideFakeOverlay } from '../app/testing';
import { accountManagerConfig } from './account-manager.config';
import { AmHomeCtrl } from './am-home.component';

/**
 * The texts differ by language, so a title or an alert also proves which table was loaded. A key
 * without a text is displayed as the key itself, hence expectations such as
 * 'ACCOUNT_ACTIVATION_SUCCESS'.
 */
const TABLES: Record<string, Record<string, string>> = {
  FR: {
    ACTIVATION_MANAGER: 'Activation du compte',
    WRONG_TOKEN: 'Lien périmé',
    LOST_PASSWORD: 'Nouveau mot de passe',
  },
  EN: {
    ACTIVATION_MANAGER: 'Account activation',
    WRONG_TOKEN: 'Link expired',
    LOST_PASSWORD: 'New password',
  },
};

/**
 * Repeats the round because one step can start the next: a navigation builds a screen, its request
 * is answered, a signal changes. The last detectChanges renders what the third round left behind.
 */
async function settle(harness: RouterTestingHarness): Promise<void> {
  for (let i = 0; i < 3; i++) {
    harness.detectChanges();
    // A timer callback runs after the promise callbacks already queued, so those are done before
    // the next step.
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  }
  harness.detectChanges();
}

describe('the account-manager page', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  let overlay: FakeOverlayService;
  let opened: string[];
  // A function, since navigation can replace the routed element and a stored one would go stale.
  const root = () => harness.routeNativeElement as HTMLElement;

  /** Serves the translation tables the page asks for. */
  function serveTables(): void {
    // Unlike expectOne, match accepts zero or several requests, so this can be called at any
    // moment.
    for (const req of http.match((r) => r.url.startsWith('locales/'))) {
      // Cuts the language out of the address: 'locales/EN.json' gives 'EN'. A language without a
      // table is answered with an empty one.
      const lang = req.request.url.slice('locales/'.length, -'.json'.length);
      req.flush(TABLES[lang] ?? {});
    }
  }

  beforeEach(async () => {
    if (!document.dir) document.dir = 'ltr';
    opened = [];
    // For a token provided twice the last provider wins, so the doubles must come after the page's
    // own providers.
    TestBed.configureTestingModule({
      providers: [
        // The page's own configuration, with the test doubles of the device and the server.
        ...accountManagerConfig().providers,
        provideHttpClientTesting(),
        provideTestPlatform(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null, { appVersion: '1.0.7' }) },
        provideFakeOverlay(),
        { provide: PageLocation, useValue: { open: (page: string) => opened.push(page) } },
      ],
    });
    // The main page of this device remembers a credential: this page must never send it.
    await (TestBed.inject(SecureStoragePort) as FakeSecureStoragePort).set(
      CREDENTIAL_KEY,
      'Y2FtaWxsZTpwdw==',
    );
    http = TestBed.inject(HttpTestingController);
    overlay = TestBed.inject(FakeOverlayService);
    // The app initializers start when TestBed builds its injector; the harness must not navigate
    // before they have finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    harness = await RouterTestingHarness.create();
  });

  // Table requests still open are answered first, because verify fails on whatever is left. Any
  // account request a test didn't expect therefore makes it fail.
  afterEach(() => {
    serveTables();
    http.verify();
  });

  // The navigation is deliberately not awaited: the tables are answered further down, so waiting
  // here for a navigation that needs them would never end. The second settle renders the loaded
  // texts.
  async function open(path: string): Promise<void> {
    void harness.navigateByUrl(path);
    await settle(harness);
    serveTables();
    await settle(harness);
  }

  // The credential put into the storage during setup would show up as an Authorization header if
  // the page sent it.
  function expectPageHeaders(req: TestRequest): void {
    expect(req.request.headers.get('hbx')).toBe('quorvel');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.has('X-Requested-With')).toBe(false);
    expect(req.request.headers.has('hbx-platform')).toBe(false);
  }

  // Takes the one pending activation request out of the queue and returns it unanswered, so that
  // the test decides the answer and its moment. It fails if there are none or several.
  function activation(what = 'user'): TestRequest {
    const req = http.expectOne(`${API}/account/activate/${encodeURIComponent(what)}/`);
    expect(req.request.method).toBe('POST');
    expectPageHeaders(req);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    return req;
  }

  it('sends the raw token at once and, on success, offers the way to the country selector', async () => {
    await open('/activation/user/TOKEN-abcdefghijklmnop/EN');
    const req = activation();
    expect(req.request.body).toBe('TOKEN-abcdefghijklmnop');
    req.flush({ status: true });
    await settle(harness);
    expect(root().querySelector('.activation-success')?.textContent?.trim()).toBe(
      'ACCOUNT_ACTIVATION_SUCCESS',
    );
    expect(root().querySelector('.activation-refuse')).toBeNull();
    // The PageLocation double only records the page in `opened`, so the click can be checked
    // without leaving the test.
    (root().querySelector('.activation-authentication') as HTMLElement).click();
    expect(opened).toEqual(['index.html']);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('EN');
    expect(TestBed.inject(Title).getTitle()).toBe('Quorvel - Account activation');
  });

  // The kind in the link, not the answer, chooses between the success and the refuse card. The
  // value 'nothing' equals none of the names compared below, so that row expects no card, no
  // button and no alert.
  it.each([
    ['an answer without status counts as a success', 'user', {}, 'success'],
    ['"refuse" with a valid token declines the registration', 'refuse', { status: true }, 'refuse'],
    ['a refused token', 'user', { status: false, code: 'token.invalid' }, 'wrong'],
    ['an empty answer', 'user', null, 'nothing'],
  ] as const)('%s', async (_w, what, answer, shown) => {
    await open(`/activation/${what}/TOKEN-abcdefghijklmnop/FR`);
    activation(what).flush(answer);
    await settle(harness);
    expect(!!root().querySelector('.activation-success')).toBe(shown === 'success');
    expect(!!root().querySelector('.activation-refuse')).toBe(shown === 'refuse');
    // The way on to the log-in belongs to the success alone; a declined registration has no
    // account to sign in to.
    expect(!!root().querySelector('.activation-authentication')).toBe(shown === 'success');
    expect(overlay.texts('alert')).toEqual(shown === 'wrong' ? [['Lien périmé', '']] : []);
  });

  // The 500 carries `status: true` in its body on purpose: the HTTP status must win over a body
  // that looks like a success. A 401 gets the same notice as a server failure.
  it.each([
    [
      'a server failure',
      (r: TestRequest) => r.flush({ status: true }, { status: 500, statusText: 'x' }),
      ['ERROR', 'http500'],
    ],
    [
      'no answer',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      ['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN'],
    ],
    ['a 401', (r: TestRequest) => r.flush(null, { status: 401, statusText: 'x' }), ['ERROR', 'http500']],
  ])('tells %s, and shows no outcome', async (_w, answer, notice) => {
    await open('/activation/user/TOKEN-abcdefghijklmnop/FR');
    answer(activation());
    await settle(harness);
    // This card wraps both outcomes, so its absence rules out success and refusal together.
    expect(root().querySelector('.activation-card')).toBeNull();
    expect(overlay.texts()).toEqual([notice]);
  });

  it('another link opened in the same page is handled afresh; the answer for the link left behind is ignored', async () => {
    await open('/activation/refuse/TOKEN-aaaaaaaaaaaaaaaa/FR');
    activation('refuse').flush({ status: true });
    await settle(harness);
    expect(root().querySelector('.activation-refuse')).not.toBeNull();

    await open('/activation/user/TOKEN-bbbbbbbbbbbbbbbb/EN');
    const late = activation('user');
    expect(late.request.body).toBe('TOKEN-bbbbbbbbbbbbbbbb');
    // The outcome of the earlier link is cleared on opening, while the new request is still
    // unanswered.
    expect(root().querySelector('.activation-refuse')).toBeNull();
    await open('/activation/user/TOKEN-cccccccccccccccc/FR');
    const current = activation('user');
    // This answer belongs to the second link, while the component's counter already stands at 3,
    // so it is dropped before it can set a signal.
    late.flush({ status: true });
    await settle(harness);
    expect(root().querySelector('.activation-success')).toBeNull();
    current.flush({ status: false });
    await settle(harness);
    expect(overlay.texts()).toEqual([['Lien périmé', '']]);
  });

  // The router decodes the segment to 'a/../b', and the service has to encode it again. With bare
  // slashes the request would go to another path of the API.
  it('sends a link kind that holds a slash as one path segment', async () => {
    await open('/activation/a%2F..%2Fb/TOKEN-abcdefghijklmnop/FR');
    activation('a/../b').flush({ status: true });
    await settle(harness);
  });

  // Only the exact code counts: 'en' rules out ignoring case, ' EN' trimming, and 'xxENxx' a
  // search within the text. The other rows fall back to French.
  it.each([
    ['EN', 'EN'],
    ['en', 'FR'],
    ['DE', 'FR'],
    [' EN', 'FR'],
    ['xxENxx', 'FR'],
  ])('a link in language %j shows the %s texts', async (language, shown) => {
    await open(`/activation/user/TOKEN-abcdefghijklmnop/${encodeURIComponent(language)}`);
    activation().flush(null);
    await settle(harness);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(shown);
    expect(TestBed.inject(Title).getTitle()).toBe(`Quorvel - ${TABLES[shown]['ACTIVATION_MANAGER']}`);
  });

  describe('the new-password link', () => {
    const field = (name: string) => root().querySelector(`#${name}`) as HTMLInputElement;
    const validate = () => root().querySelector('.password-validate') as HTMLButtonElement;

    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // notice the text.
    async function type(name: string, text: string): Promise<void> {
      field(name).value = text;
      field(name).dispatchEvent(new Event('input', { bubbles: true }));
      await settle(harness);
    }

    // Fills in a valid pair (10 characters), submits it and returns the request still unanswered,
    // so that a test can look at the waiting screen first.
    async function send(): Promise<TestRequest> {
      await type('password', 'nouveau:pw');
      await type('PasswordVerif', 'nouveau:pw');
      expect(validate().disabled).toBe(false);
      validate().click();
      await settle(harness);
      const req = http.expectOne(`${API}/account/password`);
      expectPageHeaders(req);
      return req;
    }

    beforeEach(() => open('/password/PWTOKEN-abcdefghijkl/EN'));

    // The lengths 5 and 31 lie just outside the range, and both inputs are equal there, so only
    // the length can hold the button back. The first pair has a good length and differs in its
    // last letter.
    it('keeps VALIDATE disabled until both inputs are equal and the password is 6 to 30 characters', async () => {
      expect(validate().disabled).toBe(true);
      await type('password', 'abcdefg');
      await type('PasswordVerif', 'abcdefh');
      expect(validate().disabled).toBe(true);
      await type('password', 'abcde');
      await type('PasswordVerif', 'abcde');
      expect(validate().disabled).toBe(true);
      await type('password', 'a'.repeat(31));
      await type('PasswordVerif', 'a'.repeat(31));
      expect(validate().disabled).toBe(true);
      await type('password', 'abcdefg');
      await type('PasswordVerif', 'abcdefg');
      expect(validate().disabled).toBe(false);
    });

    // The line appears once the second input holds text that differs from the first. An empty
    // second input counts as not yet typed, whereas emptying the first one leaves a real mismatch.
    it.each([
      ['two different passwords', 'abcdefg', 'abcdefh', true],
      ['the second one empty', 'abcdefg', '', false],
      ['the same password twice', 'abcdefg', 'abcdefg', false],
      ['the first one emptied after both were typed', '', 'abcdefg', true],
    ])('%s: the mismatch line shows or not', async (_case, password, verif, shown) => {
      // Starts from a matching pair, so that the line has to follow later edits too.
      await type('password', 'abcdefg');
      await type('PasswordVerif', 'abcdefg');
      await type('password', password);
      await type('PasswordVerif', verif);
      const line = root().querySelector('.password-mismatch');
      expect(line?.textContent?.trim() ?? null).toBe(shown ? 'WRONG_VERIFPASSWORD' : null);
      if (shown) expect(line?.getAttribute('role')).toBe('alert');
    });

    it('sends the token and the password; status true shows the success and the way on', async () => {
      const req = await send();
      expect(req.request.body).toEqual({ token: 'PWTOKEN-abcdefghijkl', password: 'nouveau:pw' });
      // The button stays locked while the answer is awaited, which prevents a second submission.
      expect(validate().disabled).toBe(true);
      req.flush({ status: true });
      await settle(harness);
      expect(root().querySelector('form')).toBeNull();
      expect(root().querySelector('.password-success')?.textContent?.trim()).toBe('LOST_PASSWORD_SUCCESS');
      (root().querySelector('.password-authentication') as HTMLElement).click();
      expect(opened).toEqual(['index.html']);
    });

    // An answer without `status` is a refusal here, whereas the activation link takes it as a
    // success.
    it.each([{ status: false, code: 'token.invalid' }, { code: 'no.status' }])(
      'any refusal %j shows the ERROR notice for 2000 ms and keeps the form',
      async (answer) => {
        (await send()).flush(answer);
        await settle(harness);
        expect(overlay.shown).toEqual([{ kind: 'info', title: 'ERROR', text: '', duration: 2000 }]);
        expect(root().querySelector('form')).not.toBeNull();
        // The person can try again without typing the password anew.
        expect(validate().disabled).toBe(false);
      },
    );

    // Only notices of the kind 'info' are checked, the kind a refusal uses; a failure may still be
    // told in another way.
    it.each([
      ['a failure', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'x' })],
      ['an empty answer', (r: TestRequest) => r.flush(null)],
    ])('%s changes nothing', async (_w, answer) => {
      answer(await send());
      await settle(harness);
      expect(overlay.texts('info')).toEqual([]);
      expect(root().querySelector('.password-success')).toBeNull();
    });

    it('CANCEL opens the country selector', async () => {
      (root().querySelector('.password-cancel') as HTMLElement).click();
      expect(opened).toEqual(['index.html']);
    });
  });

  // The second path lacks the language segment, so it doesn't match the password route and falls
  // through to the wildcard.
  it.each(['/somewhere/else', '/password/only-a-token'])(
    'any other path (%s) opens the home screen',
    async (path) => {
      await open(path);
      expect(TestBed.inject(Router).url).toBe('/home');
      expect(
        harness.fixture.debugElement.query((d) => d.componentInstance instanceof AmHomeCtrl),
      ).not.toBeNull();
      expect(root().querySelector('img')?.getAttribute('width')).toBe('300');
    },
  );
});
