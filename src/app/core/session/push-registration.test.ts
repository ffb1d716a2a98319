/*
 * Runs the registration against a faked HTTP backend and a fake push port, with the interceptor
 * for the default headers in place. start() writes the platform flags into the app state; each
 * case then calls register(), lets its promises settle and looks at the requests that went out and
 * at their platform header.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { AppState } from '../state/app-state.service';
import { defaultHeadersInterceptor } from '../http/default-headers';
import { PushPort } from '../platform';
import { FakePushPort } from '../platform/testing';
import { PushRegistration } from './push-registration';

type Shell = 'ANDROID' | 'IOS' | 'browser' | 'other phone';

function start(shell: Shell): { ctrl: HttpTestingController; push: FakePushPort } {
  TestBed.configureTestingModule({
    providers: provideTestApp({
      ionic: true,
      providers: [
        provideHttpClient(withInterceptors([defaultHeadersInterceptor])),
        provideHttpClientTesting(),
      ],
    }),
  });
  const state = TestBed.inject(AppState);
  state.isBrowser.set(shell === 'browser');
  state.isAndroid.set(shell === 'ANDROID');
  state.isIOS.set(shell === 'IOS');
  // The header value comes from this code, the permission to register from the flags above; the
  // other phone has neither.
  state.platformCode.set(shell === 'ANDROID' || shell === 'IOS' ? shell : undefined);
  return { ctrl: TestBed.inject(HttpTestingController), push: TestBed.inject(PushPort) as FakePushPort };
}

/**
 * A timer fires after the queued promise steps, so the token, the device id and the post that
 * needs both are done once it resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push registration', () => {
  it.each(['ANDROID', 'IOS'] as const)(
    'on %s posts the device id and the push token, with the platform header from then on',
    async (shell) => {
      const { ctrl } = start(shell);
      TestBed.inject(PushRegistration).register();
      await settled();
      const post = ctrl.expectOne(`${API}/account/uuid/push`);
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual({ uuid: 'device-1', pushToken: 'push-token' });
      expect(post.request.headers.get('hbx-platform')).toBe(shell);
      post.flush({ status: true });

      // An unrelated request shows that the header was stored as a default and not added to the
      // push post alone.
      TestBed.inject(HttpClient).get(`${API}/repository`).subscribe();
      expect(ctrl.expectOne(`${API}/repository`).request.headers.get('hbx-platform')).toBe(shell);
      ctrl.verify();
    },
  );

  // The cases stop at the three successive checks of register(): the browser at the first, the
  // other phone at the second, the missing push at the third.
  it.each([
    ['in a browser', 'browser' as Shell, true],
    ['on a phone that is neither Android nor iOS', 'other phone' as Shell, true],
    ['without push on the device', 'ANDROID' as Shell, false],
  ])('%s sends nothing and adds no header', async (_case, shell, available) => {
    const { ctrl, push } = start(shell);
    push.available = available;
    TestBed.inject(PushRegistration).register();
    await settled();
    ctrl.expectNone(`${API}/account/uuid/push`);
    TestBed.inject(HttpClient).get(`${API}/repository`).subscribe();
    expect(ctrl.expectOne(`${API}/repository`).request.headers.has('hbx-platform')).toBe(false);
    ctrl.verify();
  });
});
