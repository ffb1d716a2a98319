/*
 * Runs each status through the three interceptors of the app's chain and checks everything the
 * status policy touches: the caller's value, the credential in header and storage, the route, the
 * policy flag and the wait signals. Each case starts from the same state, a stored credential and
 * a neutral route, then sends one request and answers it with the status under test. The signals
 * are recorded with the state of the header at that moment, which makes the order of the policy's
 * steps visible.
 */
import { HttpClient, HttpContext, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CONSTANTS, createConstants } from '../config/constants';
import { EventBus, LOADING_HIDE, LOADING_SHOW } from '../state/event-bus.service';
import { SecureStoragePort } from '../platform';
import { FakeSecureStoragePort, provideTestPlatform } from '../platform/testing';
import { SETTINGS } from '../config/settings';
import { DefaultHeaders, defaultHeadersInterceptor } from './default-headers';
import { POLICY_ENDED } from '../rest/policy-ended';
import { httpErrorInterceptor } from './status-policy';
import { waitSignalInterceptor } from './wait-signal';
import { API, Blank } from '../../testing';

describe('status policy', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;
  let secure: FakeSecureStoragePort;
  let headers: DefaultHeaders;
  let router: Router;
  let signals: string[];

  beforeEach(async () => {
    // The order of the interceptors matters: answers travel back through the list in reverse, so
    // the error policy handles a failure before the wait signal sees it. For a 401 the wait signal
    // therefore receives a response, not an error.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'authentication/:type', component: Blank, data: { name: 'authentication' } },
          { path: 'app/home', component: Blank, data: { name: 'app.home' } },
          { path: 'elsewhere', component: Blank },
        ]),
        provideHttpClient(
          withInterceptors([defaultHeadersInterceptor, waitSignalInterceptor, httpErrorInterceptor]),
        ),
        provideHttpClientTesting(),
        provideTestPlatform(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null) },
      ],
    });
    http = TestBed.inject(HttpClient);
    ctrl = TestBed.inject(HttpTestingController);
    secure = TestBed.inject(SecureStoragePort) as FakeSecureStoragePort;
    headers = TestBed.inject(DefaultHeaders);
    router = TestBed.inject(Router);
    // Starts on a route that no policy outcome opens, so that staying put and being sent elsewhere
    // give different URLs.
    await router.navigateByUrl('/elsewhere');
    // Storage and header are seeded with the same credential, because forgetting has to clear both
    // and each row checks both.
    secure.values.set('authentication', 'dTpw');
    headers.set('Authorization', 'Basic dTpw');
    signals = [];
    const bus = TestBed.inject(EventBus);
    bus.on(LOADING_SHOW, () => signals.push('show'));
    // Notes whether the header is still set at the very moment the hide signal is heard, not at
    // the end of the test.
    bus.on(LOADING_HIDE, () => signals.push(`hide:${headers.get('Authorization') ? 'kept' : 'dropped'}`));
  });

  // Status 0 goes through error() with a ProgressEvent, as a request that got no answer fails; the
  // other failures are real answers with a status and a body.
  const flushWith = (status: number) => {
    const req = ctrl.expectOne(`${API}/x`);
    if (status === 200) req.flush({ ok: 1 });
    else if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush('no', { status, statusText: 'x' });
  };

  // For example 401: the policy drops the credential, opens the authentication route with type
  // '401', and the caller receives true. A 404 falls to the default case and is thrown on, so the
  // caller's error handler turns it into 'failure 404'.
  it.each([
    // status, what the caller receives, credential, url after, ended by the policy
    [200, { ok: 1 }, 'kept', '/elsewhere', false],
    [401, true, 'dropped', '/authentication/401', true],
    [412, true, 'dropped', '/authentication/412', true],
    [403, true, 'kept', '/app/home', true],
    [0, true, 'kept', '/elsewhere', true],
    [404, 'failure 404', 'kept', '/elsewhere', false],
    [500, 'failure 500', 'kept', '/elsewhere', false],
  ])(
    'status %s → caller gets %j, credential %s, route %s',
    async (status, received, credential, url, ended) => {
      // The test keeps this context object because the request carries the same one, so a flag the
      // policy sets on it can be read here afterwards.
      const context = new HttpContext();
      // firstValueFrom subscribes at once, which sends the request; it has to come before
      // flushWith, or expectOne would find nothing.
      const outcome = firstValueFrom(http.get(`${API}/x`, { context })).then(
        (body) => body,
        (err: { status: number }) => `failure ${err.status}`,
      );
      flushWith(status);
      expect(await outcome).toEqual(received);
      // The policy starts the navigation and the storage removal without awaiting them, so the
      // caller's answer can arrive first. One timer turn lets both finish before they are checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(headers.get('Authorization') ? 'kept' : 'dropped').toBe(credential);
      expect(secure.values.has('authentication')).toBe(credential === 'kept');
      expect(router.url).toBe(url);
      expect(context.get(POLICY_ENDED)).toBe(ended);
      // the wait signals see the policy's outcome: the header is already gone when they hear the answer
      expect(signals).toEqual(['show', `hide:${credential}`]);
    },
  );
});
