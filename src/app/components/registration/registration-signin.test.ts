/*
 * Runs the real RegistrationSignin against a fake HTTP backend and checks what it does and in
 * which order. The stubs, the locale spy and the bus listener push labels into one shared array,
 * `steps`, so a single comparison proves an order that spans several services. Each test starts
 * signIn without awaiting it, answers the authenticate request, and only then awaits the result. A
 * successful sign-in also leaves a profile read open, which the test has to answer itself.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, USER_LOAD } from '../../core/state/event-bus.service';
import { DefaultHeaders } from '../../core/http/default-headers';
import { LocaleService } from '../../core/i18n/locale.service';
import { SecureStoragePort, StoragePort } from '../../core/platform';
import { FakeSecureStoragePort, FakeStoragePort } from '../../core/platform/testing';
import { Principal } from '../../core/session/principal';
import { AccountService } from '../account/account.service';
import { provideAccountStartup } from '../account/account-startup';
import { API, Blank } from '../../testing';
import { accountTestProviders } from '../screen/screen-testing';
import { RegistrationSignin } from './registration-signin';

describe('the sign-in after a registration', () => {
  let http: HttpTestingController;
  let steps: string[];

  beforeEach(async () => {
    steps = [];
    TestBed.configureTestingModule({
      providers: accountTestProviders(
        [
          { path: 'app/home', component: Blank, data: { name: 'app.home' } },
          { path: 'app/profile/:idProfile', component: Blank, data: { name: 'app.profileShow' } },
        ],
        { provide: Principal, useValue: { authenticate: vi.fn(() => steps.push('authenticate')) } },
        {
          provide: AccountService,
          useValue: { checkMobileValidation: vi.fn((id: number) => steps.push(`mobile ${id}`)) },
        },
        // The account feature's steps, hooked in as the app does.
        provideAccountStartup(),
      ),
    });
    // The app initializers have to finish first, so that the account steps are in place before a
    // sign-in starts.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    http = TestBed.inject(HttpTestingController);
    const locale = TestBed.inject(LocaleService);
    // The real method is bound before the spy replaces it. Calling `locale.setLocale` inside the
    // mock would call the mock again without end.
    const setLocale = locale.setLocale.bind(locale);
    vi.spyOn(locale, 'setLocale').mockImplementation((code) => {
      steps.push(`locale ${code}`);
      setLocale(code);
    });
    TestBed.inject(EventBus).on(USER_LOAD, () => steps.push('user.load'));
  });

  // Fails a test that leaves a request unanswered. For the refused sign-ins this also proves that
  // no profile was asked for.
  afterEach(() => http.verify());

  const identity = { id: 77, username: 'camille42', language: 'EN', localization: 'UK', roles: ['user'] };

  it('signs in with the e-mail address, runs the member steps in order and goes home after launchHelp', async () => {
    const state = TestBed.inject(AppState);
    const done = vi.fn(() => steps.push('done'));
    const result = TestBed.inject(RegistrationSignin).signIn('camille@example.org', 'pw:with:colons', done);
    // Readable without waiting, because signIn stores the address before its first await.
    expect(state.auth()).toEqual({ username: 'camille@example.org' });
    // expectOne sees only requests already sent, so pending microtasks get their turn first.
    await Promise.resolve();
    const req = http.expectOne(`${API}/authenticate`);
    expect(req.request.body).toEqual({ username: 'camille@example.org', password: 'pw:with:colons' });
    req.flush(identity);
    expect(await result).toEqual(identity);
    // `done` comes before the session begins, so the form part is already empty when the member
    // steps run. The 77 is the id of the identity just received.
    expect(steps).toEqual(['done', 'locale EN', 'authenticate', 'mobile 77', 'user.load']);
    expect(state.user()).toEqual(identity);
    // signIn has already resolved here: it does not wait for the profile, which reaches the state
    // only after this answer.
    http.expectOne(`${API}/profiles/77`).flush({ id: 77, person: { username: 'camille42' } });
    // A timer turn lets the promises behind the flushed answer settle before the state is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(state.profile()?.['id']).toBe(77);
    expect(TestBed.inject(Router).url).toBe('/app/home');
    expect(await TestBed.inject(StoragePort).get('initialRun')).toBe('false');
    // Never remembered, not even for a moment.
    expect((TestBed.inject(SecureStoragePort) as FakeSecureStoragePort).values.size).toBe(0);
    expect(TestBed.inject(DefaultHeaders).get('Authorization')).toBeUndefined();
  });

  it('goes to the route the guard remembered, with its parameters, without launchHelp', async () => {
    const state = TestBed.inject(AppState);
    // A route name and its parameters, not a path: 'app.profileShow' with idProfile 12 becomes
    // /app/profile/12 in the route table above.
    state.returnToState.set('app.profileShow');
    state.returnToStateParams.set({ idProfile: '12' });
    const result = TestBed.inject(RegistrationSignin).signIn('camille@example.org', 'pw', () => undefined);
    await Promise.resolve();
    http.expectOne(`${API}/authenticate`).flush(identity);
    await result;
    http.expectOne(`${API}/profiles/77`).flush({ id: 77 });
    expect(TestBed.inject(Router).url).toBe('/app/profile/12');
    // The home case finds 'false' under this key; null here shows that launchHelp did not run.
    expect((TestBed.inject(StoragePort) as FakeStoragePort).peek('initialRun')).toBeNull();
  });

  it.each([
    ['401', 401],
    ['412 (account waiting for its activation)', 412],
  ])(
    'a sign-in ended by the status policy (%s) empties the form part and does nothing else',
    async (_w, status) => {
      const state = TestBed.inject(AppState);
      const done = vi.fn(() => steps.push('done'));
      const result = TestBed.inject(RegistrationSignin).signIn('camille@example.org', 'pw', done);
      await Promise.resolve();
      http.expectOne(`${API}/authenticate`).flush(null, { status, statusText: 'x' });
      expect(await result).toBeUndefined();
      // signIn stops right after `done` when the answer is no identity, so none of the session
      // steps may appear.
      expect(steps).toEqual(['done']);
      expect(state.user()).toBeUndefined();
      expect(state.profile()).toBeUndefined();
      // The log-in screen shows this address when the policy opens it.
      expect(state.auth()).toEqual({ username: 'camille@example.org' });
    },
  );
});
