/*
 * Tests the steps that account start-up adds to the session: the own profile is requested before
 * the mobile check, and a profile answer that comes after a sign-out is dropped. Requests are
 * answered by hand, with a short timer wait wherever promise chains must run on in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import { IdentityReader } from '../../core/session/identity-reader';
import { API, BASE, provideTestApp } from '../../testing';
import { provideAccountStartup } from './account-startup';
import { OwnProfileLoader } from './own-profile-loader';
import { loadMobileValidation } from './account.service';

/**
 * A zero timer fires after the pending promise callbacks, so chains that wait for nothing else
 * have run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('account start-up', () => {
  // The prompts load on first use; loaded once here, the requests follow as in the app.
  beforeAll(async () => {
    await loadMobileValidation();
  });

  let ctrl: HttpTestingController;
  let state: AppState;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        routes: [],
        providers: [provideAccountStartup()],
      }),
    });
    // The steps are registered by an app initialiser, so it must be done before a member is looked
    // up.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    ctrl = TestBed.inject(HttpTestingController);
    state = TestBed.inject(AppState);
  });
  afterEach(() => ctrl.verify());

  it('a member found by the session: the own profile is read, then the mobile number checked', async () => {
    // Not awaited yet: it cannot finish before the two requests below are answered.
    const found = TestBed.inject(IdentityReader).identity();
    await tick();
    ctrl.expectOne(`${BASE}/info/info.json`).flush({});
    ctrl.expectOne(`${API}/authenticate/identity`).flush({ id: 4, username: 'joao', localization: 'FR' });
    await found;
    // match() also takes the requests off the open list, so verify() passes although they get no
    // answer. The list keeps the order of sending, which the next check relies on.
    const sent = ctrl.match(() => true).map((r) => r.request.urlWithParams);
    expect(sent.filter((u) => u.includes('/profiles/') || u.includes('/validation/'))).toEqual([
      `${API}/profiles/4`,
      `${API}/account/validation/mobile/4`,
    ]);
  });

  it('the profile is set at once, replaced by the answer, and no answer applies after a sign-out', async () => {
    const loader = TestBed.inject(OwnProfileLoader);
    loader.load(4);
    // The empty object is there before any answer, so readers find a profile at once.
    expect(state.profile()).toEqual({});
    ctrl.expectOne(`${API}/profiles/4`).flush({ id: 4, presentation: 'Bonjour' });
    await tick();
    expect(state.profile()).toEqual({ id: 4, presentation: 'Bonjour' });

    loader.load(4);
    // Signs out while the second request is still open; its late answer must not fill the cleared
    // profile again.
    TestBed.inject(EventBus).emit(USER_OUT);
    state.profile.set(undefined);
    ctrl.expectOne(`${API}/profiles/4`).flush({ id: 4 });
    await tick();
    expect(state.profile()).toBeUndefined();
  });
});
