/*
 * Runs the identity reader, the principal and the guard together over a small route table, with a
 * faked HTTP backend, storage and overlay and the status interceptor in place. A typical case
 * starts a navigation or an identity read without awaiting it, waits a tick for the requests to go
 * out, answers them by hand and then awaits the outcome. The version file and the identity are
 * asked for side by side, so both usually need an answer. What is checked is the address reached,
 * the session, the app state and the messages shown.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { CONSTANTS, createConstants } from '../config/constants';
import { EventBus, USER_LOAD, USER_OUT } from '../state/event-bus.service';
import { DefaultHeaders } from '../http/default-headers';
import { httpErrorInterceptor } from '../http/status-policy';
import { SecureStoragePort, StoragePort } from '../platform';
import { FakeSecureStoragePort, FakeStoragePort, provideTestPlatform } from '../platform/testing';
import { SETTINGS } from '../config/settings';
import { API, BASE, Blank, FakeOverlayService, provideFakeOverlay } from '../../testing';
import { Authorization, RouteChangeListener, appGuard } from './authorization';
import { MEMBER_ROLES } from './identity';
import { IdentityReader } from './identity-reader';
import { Principal } from './principal';

/**
 * The country equals the one stored in beforeEach, so by default this member is neither read again
 * nor causes a country PUT.
 */
const camille = {
  id: 1,
  username: 'camille',
  firstname: 'Camille',
  language: 'FR',
  localization: 'FR',
  roles: ['user'],
};

describe('session and guard', () => {
  let ctrl: HttpTestingController;
  let router: Router;
  let state: AppState;
  let overlay: FakeOverlayService;
  let storage: FakeStoragePort;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'authentication', component: Blank, data: { name: 'authentication' } },
          { path: 'authentication/:type', component: Blank, data: { name: 'authentication' } },
          { path: 'error/:type', component: Blank, data: { name: 'error' } },
          { path: 'update', component: Blank, data: { name: 'update' } },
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
        ]),
        provideHttpClient(withInterceptors([httpErrorInterceptor])),
        provideHttpClientTesting(),
        provideTestPlatform(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null) },
        { provide: TranslateService, useValue: { instant: (k: string) => k, use: () => of({}) } },
        provideFakeOverlay(),
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    overlay = TestBed.inject(FakeOverlayService);
    router = TestBed.inject(Router);
    state = TestBed.inject(AppState);
    storage = TestBed.inject(StoragePort) as FakeStoragePort;
    storage.values.set('country', 'FR');
    TestBed.inject(RouteChangeListener).start();
    await router.navigateByUrl('/start');
  });

  // identity() waits for the storage before it sends anything, so the requests can be found only
  // after a turn of the event loop.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  // Expects exactly one read of each kind, so a duplicate fails the case here. The version is
  // answered first: with a newer one, the move to the update screen begins before the identity
  // arrives. The default version is not newer than the app's.
  async function answerStart(identity: unknown, qvVersion = '1.0.19') {
    await tick();
    ctrl.expectOne(`${BASE}/info/info.json`).flush({ info: { qvVersion } });
    const req = ctrl.expectOne(`${API}/authenticate/identity`);
    req.flush(identity as object | null);
    await tick();
  }

  it('a visitor: anonymous → nobody, sent to log in with the target remembered; no later identity read', async () => {
    storage.values.set('signedIn', '1');
    const nav = router.navigateByUrl('/app/profile/7');
    await answerStart({ username: 'anonymous' });
    await nav;
    await tick();
    expect(router.url).toBe('/authentication/401');
    expect(state.returnToState()).toBe('app.profileShow');
    expect(state.returnToStateParams()).toEqual({ id: '7' });
    expect(TestBed.inject(Principal).getIdentity()).toBeNull();
    expect(storage.values.has('signedIn')).toBe(false);

    await router.navigateByUrl('/start');
    await tick();
    ctrl.match(`${BASE}/info/info.json`);
    // Nobody counts as resolved, so the reader answers null from the session without asking again.
    ctrl.expectNone(`${API}/authenticate/identity`);
  });

  it('calls while the version file is being read share that read; a later call reads it again', async () => {
    const principal = TestBed.inject(Principal);
    // Makes the identity resolved, so that the calls below send nothing but the version read.
    principal.authenticate(null);
    void TestBed.inject(IdentityReader).identity();
    void TestBed.inject(IdentityReader).identity();
    await tick();
    const reads = ctrl.match(`${BASE}/info/info.json`);
    expect(reads).toHaveLength(1);
    // The answer ends the shared read at once, which lets the next call start its own.
    reads[0].flush({ info: { qvVersion: '1.0.19' } });
    void TestBed.inject(IdentityReader).identity();
    await tick();
    expect(ctrl.match(`${BASE}/info/info.json`)).toHaveLength(1);
  });

  it('anonymous with a language stays not resolved', async () => {
    const principal = TestBed.inject(Principal);
    const p = TestBed.inject(IdentityReader).identity();
    await answerStart({ username: 'anonymous', language: 'EN' });
    // Such an answer fits neither the member branch nor the nobody branch: the reader returns
    // undefined and leaves the session as it was, so the next call asks again.
    expect(await p).toBeUndefined();
    expect(principal.isIdentityResolved()).toBe(false);
  });

  // The reader itself words the message for an empty body. Status 0 would land in its catch, which
  // is silent without a remembered credential, so there the message depends on the interceptor.
  it.each([
    ['an empty body', (r: { flush: (b: unknown) => void }) => r.flush(null)],
    [
      'no answer at all (status 0)',
      (r: { error: (e: ProgressEvent, o: object) => void }) =>
        r.error(new ProgressEvent('error'), { status: 0 }),
    ],
  ])('%s shows SERVER_UNAVAILABLE and leaves nobody', async (_name, answer) => {
    const p = TestBed.inject(IdentityReader).identity();
    await tick();
    // No qvVersion inside: the answer is ignored and no update follows.
    ctrl.expectOne(`${BASE}/info/info.json`).flush({});
    answer(ctrl.expectOne(`${API}/authenticate/identity`) as never);
    expect(await p).toBeNull();
    expect(overlay.texts()).toEqual([['SERVER_UNAVAILABLE', 'CONNEXION_TRY_AGAIN']]);
  });

  it.each([
    [
      'with a remembered credential, says why the member lands on the log-in',
      true,
      [['ERROR', 'IDENTITY_READ_FAILED']],
    ],
    ['without one, sends the visitor to the log-in as ever', false, []],
  ])('a 500 on the identity read at start, %s', async (_name, remembered, shown) => {
    // The default Authorization header is what makes the credential count as in use, and with it
    // the reader's catch shows its message.
    if (remembered) TestBed.inject(DefaultHeaders).set('Authorization', 'Basic Y2FtaWxsZTp4');
    const nav = router.navigateByUrl('/app/home');
    await tick();
    ctrl.expectOne(`${BASE}/info/info.json`).flush({});
    ctrl.expectOne(`${API}/authenticate/identity`).flush('boom', { status: 500, statusText: 'err' });
    await nav;
    await tick();
    expect(router.url).toBe('/authentication/401');
    expect(overlay.texts()).toEqual(shown);
  });

  it('a member is loaded: user set, user.load raised, route entered', async () => {
    let loads = 0;
    TestBed.inject(EventBus).on(USER_LOAD, () => loads++);
    const nav = router.navigateByUrl('/app/home');
    await answerStart(camille);
    expect(await nav).toBe(true);
    expect(router.url).toBe('/app/home');
    expect(state.user()).toEqual(camille);
    expect(loads).toBe(1);
    // The next start-up of this page does not fetch the log-in ahead.
    expect(storage.values.get('signedIn')).toBe('1');
  });

  it('a member whose country differs from the stored one: country PUT with the stored one, read again on each run', async () => {
    storage.values.set('country', 'UK');
    const p = TestBed.inject(IdentityReader).identity();
    await answerStart(camille);
    await p;
    // Compared without the query, because a plain string would have to match the address with
    // ?country=UK included.
    const put = ctrl.expectOne((r) => r.url === `${API}/persons/country/UK`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.params.get('country')).toBe('UK');
    // The member is known by now, but his FR still differs from the stored UK: the read is forced,
    // the session reset and the identity fetched again, which answerStart() requires.
    void TestBed.inject(IdentityReader).identity();
    await answerStart(camille);
    ctrl.match(() => true);
  });

  it('two overlapping forced reads: both callers get the answer of the later request', async () => {
    // UK against FR forces the first call, which resets the session; the second then finds it
    // unresolved and sends a request of its own.
    storage.values.set('country', 'UK');
    const principal = TestBed.inject(Principal);
    principal.authenticate(camille);
    const first = TestBed.inject(IdentityReader).identity();
    const second = TestBed.inject(IdentityReader).identity();
    await tick();
    ctrl.match(`${BASE}/info/info.json`);
    const [a, b] = ctrl.match(`${API}/authenticate/identity`);
    a.flush({ ...camille, roles: ['user'] });
    expect(principal.isAuthenticated()).toBe(false);
    b.flush({ ...camille, roles: ['member'] });
    // The first answer is outdated when it arrives, so its caller is given the promise of the
    // later fetch; the roles tell the two answers apart.
    expect(await first).toEqual({ ...camille, roles: ['member'] });
    expect(await second).toEqual({ ...camille, roles: ['member'] });
    expect(principal.isInAnyRole(MEMBER_ROLES)).toBe(true);
    ctrl.match(() => true);
  });

  it('a newer server version sends the guard run to the update screen', async () => {
    const nav = router.navigateByUrl('/app/home');
    await answerStart(camille, '1.0.20');
    await nav;
    // The reader does not await its move to the update screen, so that move gets a turn to finish.
    await tick();
    expect(state.minVersion()).toBe('1.0.20');
    expect(router.url).toBe('/update');
  });

  // As text 1.0.9 would sort after 1.0.19; compared by number 9 is below 19, so no update follows.
  // The suffix -b does not count as newer either.
  it.each([['1.0.19-b'], ['1.0.19'], ['1.0.9']])('server version %s never triggers the update', async (v) => {
    const nav = router.navigateByUrl('/app/home');
    await answerStart(camille, v);
    await nav;
    expect(router.url).toBe('/app/home');
  });

  it('a member without roles goes to the error screen with 403', async () => {
    const nav = router.navigateByUrl('/app/home');
    // The session does start, since the username is not anonymous, but no role matches the route:
    // hence 403 and not the 401 of a visitor.
    await answerStart({ ...camille, roles: [] });
    await nav;
    await tick();
    expect(router.url).toBe('/error/403');
  });

  it('sign-out signs out locally even when the server answers 500', async () => {
    const principal = TestBed.inject(Principal);
    const secure = TestBed.inject(SecureStoragePort) as FakeSecureStoragePort;
    const headers = TestBed.inject(DefaultHeaders);
    principal.authenticate(camille);
    secure.values.set('authentication', 'Y2FtaWxsZTp4');
    headers.set('Authorization', 'Basic Y2FtaWxsZTp4');
    // Filled first, so that each undefined below shows a reset by logout() and not a value that
    // was never set.
    state.profile.set({ id: 1 });
    state.userProfile.set({ id: 1, person: { address: { locality: 'Lyon' } } } as never);
    state.qvAccount.set({ amount: 4, credit: 5, debit: 1 });
    state.checkMobileValidation.set(true);
    state.returnToState.set('app.profileShow');
    state.returnToStateParams.set({ id: '7' });
    let outs = 0;
    TestBed.inject(EventBus).on(USER_OUT, () => outs++);
    // Not awaited yet: logout() sends its request before its first await, so it can be answered on
    // the next line, and it ends only after that answer.
    const out = principal.logout();
    ctrl.expectOne(`${API}/authenticate/logout`).flush('boom', { status: 500, statusText: 'err' });
    await out;
    expect(outs).toBe(1);
    expect(state.qvAccount()).toBeUndefined();
    expect(state.checkMobileValidation()).toBeUndefined();
    expect(state.returnToState()).toBeUndefined();
    expect(state.returnToStateParams()).toBeUndefined();
    expect(principal.getIdentity()).toBeNull();
    expect(principal.isAuthenticated()).toBe(false);
    expect(storage.values.has('signedIn')).toBe(false);
    expect(headers.get('Authorization')).toBeUndefined();
    expect(secure.values.has('authentication')).toBe(false);
    expect(state.profile()).toBeUndefined();
    expect(state.userProfile()).toBeUndefined();
    expect(router.url).toBe('/authentication');
  });

  it('authorize always resolves', async () => {
    const auth = TestBed.inject(Authorization);
    // Set by hand, as no navigation runs here. Both reads then fail: the version failure merely
    // ends that read, and the identity failure leaves nobody.
    state.toState.set({ name: 'app.home', params: {}, roles: MEMBER_ROLES });
    const p = auth.authorize();
    await tick();
    ctrl.expectOne(`${BASE}/info/info.json`).flush('x', { status: 500, statusText: 'err' });
    ctrl.expectOne(`${API}/authenticate/identity`).flush('x', { status: 500, statusText: 'err' });
    await expect(p).resolves.toBeUndefined();
  });
});
