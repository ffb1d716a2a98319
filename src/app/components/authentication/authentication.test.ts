/*
 * Exercises the log-in from the single request up to the finished arrival: the sign-in call by
 * itself, the rendered screen with guard, router and after-login steps, and the rule that picks
 * the chooser's first language. Requests go to Angular's testing controller and wait there until a
 * test answers them, while storage, device, analytics and overlays are fakes whose contents the
 * tests set and read back. For the first two groups setUp builds a fresh module and fills the
 * shared variables. A screen test then opens the page with openLogin or visitorThroughGuard, which
 * create the harness that the typing, clicking and reading helpers depend on.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { languageOutline } from '../../core/icons/language-outline';
import { AppState } from '../../core/state/app-state.service';
import { CONSTANTS, createConstants } from '../../core/config/constants';
import { EventBus, USER_LOAD } from '../../core/state/event-bus.service';
import { DefaultHeaders } from '../../core/http/default-headers';
import { httpErrorInterceptor } from '../../core/http/status-policy';
import { PageLocation } from '../../core/config/page-location';
import { DevicePort, SecureStoragePort, StoragePort } from '../../core/platform';
import {
  FakeAnalyticsPort,
  FakeDevicePort,
  FakeSecureStoragePort,
  FakeStoragePort,
  provideTestPlatform,
} from '../../core/platform/testing';
import { AnalyticsPort } from '../../core/platform';
import { appGuard } from '../../core/session/authorization';
import { MEMBER_ROLES } from '../../core/session/identity';
import { SETTINGS } from '../../core/config/settings';
import { provideAccountStartup } from '../account/account-startup';
import { AuthenticationCtrl } from './authentication.component';
import { authenticationRoutes } from './authentication.routes';
import { AuthenticationService } from '../../core/session/authentication.service';
import { presetLanguage } from './language-preset';
import { loadMobileValidation } from '../account/account.service';
import { API, BASE, Blank, FakeOverlayService, provideFakeOverlay } from '../../testing';

/**
 * A complete address, because the screen keeps LOGIN disabled for a malformed one; with a bare
 * name here logIn would click a disabled button and no request would follow.
 */
const EMAIL = 'camille.durand@example.com';
/**
 * The identity the server answers with. Its localization equals the country that setUp stores, so
 * a plain log-in opens no country page; tests that want one spread this object and replace
 * localization. The id 1 returns in the profile and mobile-validation addresses of answerArrival.
 */
const camille = {
  id: 1,
  username: 'camille',
  email: EMAIL,
  language: 'FR',
  localization: 'FR',
  roles: ['user', 'member'],
};

/**
 * Resumes from a timer, so promise callbacks already queued have run by then, even with 0 ms.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

describe('log-in', () => {
  // The prompts load on first use; loaded once here, the requests follow as in the app.
  beforeAll(async () => {
    await loadMobileValidation();
  });

  // setUp injects these anew from the test's own module, so nothing stored or answered in one test
  // reaches the next.
  let ctrl: HttpTestingController;
  // Left unset by setUp: openLogin or visitorThroughGuard creates it, so a test can still change
  // the fakes before the screen exists.
  let harness: RouterTestingHarness;
  let router: Router;
  let state: AppState;
  let storage: FakeStoragePort;
  let secure: FakeSecureStoragePort;
  let device: FakeDevicePort;
  let opened: string[];
  let overlay: FakeOverlayService;

  // Must run before anything is injected, since TestBed refuses further configuration once its
  // injector exists. The log-in routes, the guard and the error interceptor are the app's own; the
  // destinations are blank components that carry only the route names and roles. The input binding
  // hands route parameters to the screen.
  function setUp() {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            ...authenticationRoutes,
            { path: 'recovery', component: Blank, data: { name: 'recovery', roles: [] } },
            { path: 'registration', component: Blank, data: { name: 'registration', roles: [] } },
            {
              path: 'app',
              component: Blank,
              canActivate: [appGuard],
              data: { name: 'app' },
              children: [
                { path: 'home', component: Blank, data: { name: 'app.home', roles: MEMBER_ROLES } },
                {
                  path: 'profile/:id',
                  component: Blank,
                  data: { name: 'app.profileShow', roles: MEMBER_ROLES },
                },
              ],
            },
            { path: 'start', component: Blank },
          ],
          withComponentInputBinding(),
        ),
        // A history of the screen's own, walked back as the browser's back button does.
        provideLocationMocks(),
        provideHttpClient(withInterceptors([httpErrorInterceptor])),
        provideHttpClientTesting(),
        provideTestPlatform(),
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, 'FR') },
        { provide: PageLocation, useValue: { open: (page: string) => opened.push(page), port: '8100' } },
        // The account feature's steps, hooked in as the app does.
        provideAccountStartup(),
        provideFakeOverlay(),
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    state = TestBed.inject(AppState);
    // Injected by the token the app uses, so this is the very instance the code under test writes
    // to; the cast only opens up the fake's `values`.
    storage = TestBed.inject(StoragePort) as FakeStoragePort;
    secure = TestBed.inject(SecureStoragePort) as FakeSecureStoragePort;
    device = TestBed.inject(DevicePort) as FakeDevicePort;
    // Equal to the default account's localization: afterLogin compares the two and calls
    // updateCountry only when they differ, so FR against FR opens nothing while DE against FR
    // opens a page.
    storage.values.set('country', 'FR');
    overlay = TestBed.inject(FakeOverlayService);
  }

  // Works in rounds because one step often starts the next: a promise resolves, a signal or the
  // route changes, the new view is drawn, and drawing it may start more work. Requests are not
  // answered here; they stay open until the test flushes them.
  async function settle() {
    for (let i = 0; i < 4; i++) {
      await tick();
      harness.detectChanges();
      await harness.fixture.whenStable();
    }
  }

  // A function and not a stored element, because a route change may build another view; an element
  // kept from before a failed log-in could belong to the view that was left.
  const view = () => harness.routeNativeElement as HTMLElement;
  const screen = () => harness.routeDebugElement?.componentInstance as AuthenticationCtrl;
  const input = (name: string) => view().querySelector(`input[name="${name}"]`) as HTMLInputElement;
  // No translations are loaded, so the texts read here are the keys themselves, such as
  // BAD_CREDENTIALS.
  const messages = () =>
    Array.from(view().querySelectorAll('.zuv-login-alert')).map((e) => e.textContent?.trim());
  // The added type is needed because HTMLElement declares no `disabled`; the tests read the
  // property of the button, not its attribute.
  const loginButton = () => view().querySelector('.zuv-login-submit') as HTMLElement & { disabled: boolean };

  // Setting `value` from code fires no event, so the input event is sent by hand; without it the
  // form would keep its old value.
  async function type(name: string, text: string) {
    input(name).value = text;
    input(name).dispatchEvent(new Event('input'));
    await settle();
  }

  // Call it once in a test: RouterTestingHarness throws when a second one is created. Anything the
  // screen reads as it starts, such as the device flag or a stored user name, has to be set
  // before.
  async function openLogin(url = '/authentication') {
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    await settle();
  }

  /** A visitor asks for a member route; the guard reads the identity and sends him to log in. */
  async function visitorThroughGuard(url: string) {
    harness = await RouterTestingHarness.create();
    // Not awaited yet, since the guard holds this navigation until both requests below are
    // answered; awaiting it here would hang the test.
    const nav = router.navigateByUrl(url);
    await tick();
    ctrl.expectOne(`${BASE}/info/info.json`).flush({});
    // The name `anonymous` marks a visitor who is not signed in, so the guard turns the navigation
    // to /authentication/401.
    ctrl.expectOne(`${API}/authenticate/identity`).flush({ username: 'anonymous' });
    await nav;
    await settle();
  }

  // Hands back the request still open, so each test chooses the outcome. The box is touched only
  // when rememberMe is true, because on a phone it does not exist. expectOne also fails the test
  // if the click sent no request or more than one.
  async function logIn(password: string, rememberMe = false) {
    await type('username', EMAIL);
    await type('password', password);
    if (rememberMe) {
      input('rememberMe').click();
      await settle();
    }
    loginButton().click();
    await tick();
    return ctrl.expectOne(`${API}/authenticate`);
  }

  /**
   * Answers the requests that a signed-in member's arrival sends: each start of his session reads
   * the profile, and the mobile-number check runs once however many starts ask for it.
   */
  async function answerArrival(starts = 1) {
    await settle();
    // match takes whatever is there, none included, so the tests say nothing about how often this
    // file is read.
    ctrl.match(`${BASE}/info/info.json`).forEach((r) => r.flush({}));
    const profiles = ctrl.match(`${API}/profiles/1`);
    const mobiles = ctrl.match(`${API}/account/validation/mobile/1`);
    // Compared as a pair so a failure shows both counts: one start expects [1, 1], two starts
    // expect [2, 1]. match itself would accept any number without complaint.
    expect([profiles.length, mobiles.length]).toEqual([starts, 1]);
    profiles.forEach((r) => r.flush({ id: 1, person: { firstname: 'Camille' } }));
    mobiles.forEach((r) => r.flush({ count: 2 }));
    await settle();
  }

  // Fails a test that leaves a request open, so each one has to answer or match everything it sets
  // off, even requests it does not care about.
  afterEach(() => ctrl.verify());

  describe('AuthenticationService.signin', () => {
    beforeEach(setUp);

    // The cast lets a surplus field past the type, and toEqual on the body shows that it is not
    // sent. The colon in the password stays as typed, as nothing is joined in the JSON body.
    it('posts exactly the user name and the password as JSON', async () => {
      // Kept as a promise and awaited only after the flush; awaiting it here would wait for an
      // answer that the next lines have yet to give.
      const done = TestBed.inject(AuthenticationService).signin(
        { username: EMAIL, password: 'a:b', extra: 'x' } as never,
        true,
      );
      const req = ctrl.expectOne(`${API}/authenticate`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ username: EMAIL, password: 'a:b' });
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush(camille);
      expect(await done).toEqual(camille);
    });

    // To the caller these outcomes are no exceptions: the promise resolves and the missing
    // identity tells of the failure. Status 0 is how HttpClient reports that no response came.
    it.each([
      ['401', (r: TestRequest) => r.flush('no', { status: 401, statusText: 'Unauthorized' })],
      ['412', (r: TestRequest) => r.flush('no', { status: 412, statusText: 'Precondition Failed' })],
      ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['an empty body', (r: TestRequest) => r.flush(null)],
    ])('resolves with nothing after %s', async (_case, answer) => {
      const done = TestBed.inject(AuthenticationService).signin({ username: EMAIL, password: 'x' });
      answer(ctrl.expectOne(`${API}/authenticate`));
      expect(await done).toBeUndefined();
      // Takes any further requests the answer may have set off, so that the closing verify passes;
      // they have no bearing on the result.
      ctrl.match(() => true);
    });

    // The rejection value is the bare number, not an Error or the HTTP response, so a caller can
    // compare it directly.
    it('rejects with the status of another failure', async () => {
      const done = TestBed.inject(AuthenticationService).signin({ username: EMAIL, password: 'x' });
      ctrl.expectOne(`${API}/authenticate`).flush('boom', { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBe(500);
    });
  });

  describe('the screen', () => {
    beforeEach(setUp);

    // The address is /authentication/401 both times, so the type alone does not decide the
    // message. The redirection that builds the screen adds none; the failed attempt starts another
    // route change to the same address, and LoginAlerts then turns 401 into BAD_CREDENTIALS.
    it('the guard’s first redirection shows no message; a wrong password then BAD_CREDENTIALS', async () => {
      await visitorThroughGuard('/app/home');
      expect(router.url).toBe('/authentication/401');
      expect(messages()).toEqual([]);

      const req = await logIn('wrong');
      req.flush('Bad credentials', { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(router.url).toBe('/authentication/401');
      expect(messages()).toEqual(['BAD_CREDENTIALS']);
      expect(input('username').value).toBe(EMAIL);
      expect(input('password').value).toBe('');
      expect(state.user()).toBeUndefined();
      expect(secure.values.size).toBe(0);
    });

    // Going back is a popstate navigation, for which LoginAlerts sets an empty list although the
    // address still ends in 401. The attempt at the end shows that this does not silence later
    // messages.
    it('back from the registration (the browser back) to the first log-in: no message for a visitor who typed nothing', async () => {
      await visitorThroughGuard('/app/home');
      // The browser's back and forward buttons move the router, as in the app.
      router.setUpLocationChangeListener();
      await router.navigateByUrl('/registration');
      await settle();
      TestBed.inject(Location).back();
      await settle();
      expect(router.url).toBe('/authentication/401');
      expect(messages()).toEqual([]);
      // A real failed attempt after that still says so.
      const req = await logIn('wrong');
      req.flush('Bad credentials', { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(messages()).toEqual(['BAD_CREDENTIALS']);
    });

    // The attempt starts at `authentication` and ends at `authentication/:type`, which is another
    // route entry, so the inputs checked below are new elements: the user name has been carried
    // over, the password has not.
    it('an unactivated account shows ACCOUNT_NOT_ACTIVATED, on a new view that keeps the user name', async () => {
      await openLogin('/authentication');
      const req = await logIn('lukas-demo');
      req.flush('Account not activated', { status: 412, statusText: 'Precondition Failed' });
      await settle();
      expect(router.url).toBe('/authentication/412');
      expect(messages()).toEqual(['ACCOUNT_NOT_ACTIVATED']);
      expect(input('username').value).toBe(EMAIL);
      expect(input('password').value).toBe('');
    });

    it('in a browser without REMEMBER_ME: nothing stored, no header, signed in and home', async () => {
      let loads = 0;
      // Subscribed before the screen opens, so the count covers the whole log-in; a second start
      // of the session would make it 2.
      TestBed.inject(EventBus).on(USER_LOAD, () => loads++);
      await openLogin();
      expect(input('rememberMe')).not.toBeNull();
      expect(input('rememberMe').checked).toBe(false);
      const req = await logIn('camille-demo');
      req.flush(camille);
      await answerArrival();
      expect(router.url).toBe('/app/home');
      expect(secure.values.size).toBe(0);
      expect(TestBed.inject(DefaultHeaders).get('Authorization')).toBeUndefined();
      expect(state.user()).toEqual(camille);
      expect(state.profile()).toEqual({ id: 1, person: { firstname: 'Camille' } });
      expect(loads).toBe(1);
      // Stored values are texts, hence 'false' in quotes; the id 1 likewise reaches analytics as
      // '1'.
      expect(storage.values.get('initialRun')).toBe('false');
      expect((TestBed.inject(AnalyticsPort) as FakeAnalyticsPort).calls).toContainEqual(['setUserId', '1']);
    });

    it('in a browser with REMEMBER_ME: the Base64 of user, colon, password is stored and sent', async () => {
      await openLogin();
      const req = await logIn('pa:ss', true);
      req.flush(camille);
      await answerArrival();
      // The password holds a colon itself, and it stays: the user name ends at the first colon, so
      // the rest is read as `pa:ss`. All characters are Latin-1, so plain btoa gives the same text
      // as credentialText.
      const text = btoa(`${EMAIL}:pa:ss`);
      expect(secure.values.get('authentication')).toBe(text);
      expect(TestBed.inject(DefaultHeaders).get('Authorization')).toBe(`Basic ${text}`);
      // The credential belongs in the secure store only; a copy in the ordinary storage would fail
      // here.
      expect([...storage.values.values()]).not.toContain(text);
    });

    it('on a phone the box is hidden and the credential always remembered', async () => {
      // Set before the screen opens, so that it is built as on a phone. logIn is then called
      // without rememberMe, as there is no box to click.
      device.native = true;
      await openLogin();
      expect(input('rememberMe')).toBeNull();
      const req = await logIn('camille-demo');
      req.flush(camille);
      await answerArrival();
      expect(secure.values.get('authentication')).toBe(btoa(`${EMAIL}:camille-demo`));
    });

    // afterLogin prefers the session's return address to the home hub. The guard noted
    // /app/profile/7 when it refused the visitor, so the 7 has to survive the detour through the
    // log-in.
    it('a guard-remembered route opens after log-in with its parameters', async () => {
      await visitorThroughGuard('/app/profile/7');
      const req = await logIn('camille-demo');
      req.flush(camille);
      await answerArrival();
      expect(router.url).toBe('/app/profile/7');
    });

    // Country and language are separate values: UK is stored as the country, while its page is
    // indexen.html and its language EN. Both cases differ from the stored FR, which is what makes
    // afterLogin call updateCountry.
    it.each([
      ['DE', 'indexde.html', 'DE'],
      ['UK', 'indexen.html', 'EN'],
    ])('an account in %s opens %s with country and language rewritten', async (country, page, language) => {
      await openLogin();
      const req = await logIn('camille-demo');
      req.flush({ ...camille, localization: country });
      await answerArrival();
      expect(opened).toEqual([page]);
      expect(storage.values.get('country')).toBe(country);
      expect(storage.values.get('language')).toBe(language);
    });

    it('an account without a country leaves the stored one and the page alone', async () => {
      await openLogin();
      const req = await logIn('camille-demo');
      req.flush({ ...camille, localization: undefined });
      // Without a country the session reads the identity again on the way home.
      for (let i = 0; i < 4; i++) await tick();
      ctrl.match(`${BASE}/info/info.json`).forEach((r) => r.flush({}));
      // Answered without a country once more: if that led to yet another read, the request would
      // stay open and verify would fail the test.
      ctrl.expectOne(`${API}/authenticate/identity`).flush({ ...camille, localization: undefined });
      // The log-in and the identity read each start the member's session.
      await answerArrival(2);
      expect(router.url).toBe('/app/home');
      expect(opened).toEqual([]);
      expect(storage.values.get('country')).toBe('FR');
    });

    it('LOGIN stays disabled for a malformed address and while the call runs', async () => {
      await openLogin();
      await type('username', 'camille');
      await type('password', 'x');
      expect(loginButton().disabled).toBe(true);
      await type('username', EMAIL);
      expect(loginButton().disabled).toBe(false);
      loginButton().click();
      await settle();
      expect(loginButton().disabled).toBe(true);
      // Clicked again while the first call is still open; expectOne below fails if this sent a
      // second request.
      loginButton().click();
      const req = ctrl.expectOne(`${API}/authenticate`);
      req.flush('boom', { status: 500, statusText: 'Server Error' });
      await settle();
      // Another failure: its notice, no message line, and both inputs keep their values.
      expect(loginButton().disabled).toBe(false);
      expect(overlay.texts()).toEqual([['ERROR', 'http500']]);
      expect(messages()).toEqual([]);
      expect(input('password').value).toBe('x');
      expect(router.url).toBe('/authentication');
    });

    it('without an answer the network notice shows once and both inputs keep what was typed', async () => {
      await openLogin();
      const req = await logIn('camille-demo');
      // signin resolves with nothing here just as after a 401, yet the screen must treat the two
      // differently: no message line, no change of address, and the password stays for another
      // try. The exact list of overlay texts also proves that the notice is not shown twice.
      req.error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(overlay.texts()).toEqual([['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']]);
      expect(messages()).toEqual([]);
      expect(input('username').value).toBe(EMAIL);
      expect(input('password').value).toBe('camille-demo');
      expect(state.user()).toBeUndefined();
      expect(router.url).toBe('/authentication');
    });

    it('pre-fills the user name of the last attempt or registration', async () => {
      // Set before the screen opens, because the fields are filled from it as the view is built.
      state.auth.set({ username: 'new.member@example.com' });
      await openLogin();
      expect(input('username').value).toBe('new.member@example.com');
      expect(input('password').value).toBe('');
    });

    // Matches the pattern with two parameters: `it` is the language and `0` the type, for which
    // alertsForType gives no message. setUp stores a country but no language, so the route's value
    // wins and is kept in upper case.
    it('the route language presets the chooser and switches the interface when nothing is stored', async () => {
      await openLogin('/authentication/it/0');
      expect(screen().app.language()).toBe('IT');
      expect(storage.values.get('language')).toBe('IT');
      expect(messages()).toEqual([]);
    });

    it('draws the language row’s icon inline from the icon set’s own drawing, with no icon element', async () => {
      await openLogin();
      const svg = view().querySelector('[name="languages"] ion-item svg[slot="start"]') as SVGSVGElement;
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      expect(view().querySelector('ion-icon')).toBeNull();
      // The icon is a data address: without its prefix and decoded it is plain SVG text, which is
      // parsed so that the outlines can be compared whatever the markup around them looks like.
      const drawing = new DOMParser().parseFromString(
        decodeURIComponent(languageOutline.replace(/^data:image\/svg\+xml;utf8,/, '')),
        'image/svg+xml',
      );
      const paths = (root: ParentNode) => [...root.querySelectorAll('path')].map((p) => p.getAttribute('d'));
      expect(svg.getAttribute('viewBox')).toBe(drawing.documentElement.getAttribute('viewBox'));
      expect(paths(svg)).toEqual(paths(drawing));
      // Two empty lists would also be equal, so this makes sure that something was drawn.
      expect(paths(svg).length).toBeGreaterThan(0);
    });
  });

  describe('the language preset', () => {
    // The device source is passed as a function so that a case can let it fail; the stored one
    // resolves in each case.
    const sources = (stored: string | null, route: string | undefined, device: () => Promise<string>) => ({
      stored: () => Promise.resolve(stored),
      route,
      device,
    });

    // Each case leaves out the sources before the one it is about. `pt-BR` is cut to its first two
    // letters and gives PT, although the chooser does not list PT: presetLanguage does not check
    // its result against LOGIN_LANGUAGES. A rejected device promise is caught and counts as no
    // language, which leaves FR.
    it.each([
      ['the stored language first', sources('es', 'IT', () => Promise.resolve('en-US')), 'ES'],
      ['then the route', sources(null, 'it', () => Promise.resolve('en-US')), 'IT'],
      [
        'then the device, cut to its language',
        sources(null, undefined, () => Promise.resolve('pt-BR')),
        'PT',
      ],
      [
        'FR when the device gives none',
        sources(null, undefined, () => Promise.reject(new Error('no'))),
        'FR',
      ],
      ['FR for an empty device language', sources('', '', () => Promise.resolve('')), 'FR'],
    ])('%s', async (_case, given, expected) => {
      expect(await presetLanguage(given)).toBe(expected);
    });
  });
});
