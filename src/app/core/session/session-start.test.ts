/*
 * Checks in which order a found member's session is started, and how the address to return to is
 * built. The principal, the locale and the analytics call are faked, and the two feature steps and
 * the bus are hooked, so that each writes a line into one shared list; comparing that list
 * compares the order.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../state/app-state.service';
import { EventBus, USER_LOAD } from '../state/event-bus.service';
import { LocaleService } from '../i18n/locale.service';
import { AnalyticsPort } from '../platform';
import { Blank, provideTestApp } from '../../testing';
import { Principal } from './principal';
import { SessionStart } from './session-start';
import { UserLoadSteps } from './user-load-steps';

const camille = { id: 7, username: 'camille', language: 'EN' };

describe('SessionStart', () => {
  let steps: string[];
  let session: SessionStart;
  let state: AppState;

  beforeEach(() => {
    steps = [];
    TestBed.configureTestingModule({
      providers: provideTestApp({
        routes: [
          { path: 'home', component: Blank, data: { name: 'app.home' } },
          { path: 'user/:idProfile', component: Blank, data: { name: 'app.profileShow' } },
          { path: 'errors/:type/view', component: Blank, data: { name: 'error' } },
        ],
        providers: [
          {
            provide: Principal,
            useValue: {
              // The line notes who `user` is at that moment: "none" here and 7 in the push line
              // prove that `user` is set between the two calls.
              authenticate: () => steps.push(`authenticate, user ${state.user()?.id ?? 'none'}`),
              synchronizePush: () => steps.push(`push, user ${state.user()?.id}`),
            },
          },
          { provide: LocaleService, useValue: { setLocale: (code: string) => steps.push(`locale ${code}`) } },
        ],
      }),
    });
    // The fakes above read `state` only when called, so it may be assigned after they are
    // declared.
    state = TestBed.inject(AppState);
    session = TestBed.inject(SessionStart);
    const hooks = TestBed.inject(UserLoadSteps);
    hooks.onUserFound((identity) => steps.push(`profile ${identity.id}`));
    hooks.onMobileCheck((identity) => steps.push(`mobile ${identity.id}`));
    TestBed.inject(EventBus).on(USER_LOAD, (identity) => steps.push(`user.load ${identity.id}`));
    const analytics = TestBed.inject(AnalyticsPort);
    // Async, because begin() chains a catch onto the returned promise.
    vi.spyOn(analytics, 'setUserId').mockImplementation(async (id) => void steps.push(`analytics ${id}`));
  });

  it('starts a member in one order: language, session, user, device, profile, mobile check, user.load', () => {
    session.begin(camille);
    expect(steps).toEqual([
      'locale EN',
      'authenticate, user none',
      'push, user 7',
      'analytics 7',
      'profile 7',
      'mobile 7',
      'user.load 7',
    ]);
    expect(state.user()).toEqual(camille);
  });

  it('after a registration, without push registration or analytics id', () => {
    session.begin(camille, { device: false });
    // Only the two device lines drop out; the order of the others is unchanged.
    expect(steps).toEqual(['locale EN', 'authenticate, user none', 'profile 7', 'mobile 7', 'user.load 7']);
  });

  // With idProfile 12 the path user/:idProfile becomes /user/12. An unknown name stops at the nav
  // check, while `error` is known but lacks its :type parameter: building the address throws, and
  // returnUrl() turns that into undefined.
  it.each<[string, string | undefined, Record<string, string> | undefined, string | undefined]>([
    ['the remembered route with its parameters', 'app.profileShow', { idProfile: '12' }, '/user/12'],
    ['nothing without a remembered route', undefined, undefined, undefined],
    ['nothing for a name the page has no route of', 'app.nowhere', {}, undefined],
    ['nothing when the route cannot be built', 'error', {}, undefined],
  ])('returnUrl: %s', (_name, back, params, url) => {
    state.returnToState.set(back);
    state.returnToStateParams.set(params);
    expect(session.returnUrl()).toBe(url);
  });
});
