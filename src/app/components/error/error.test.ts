/*
 * Checks the error screen and the update screen, opened through their own routes, and the sign-out
 * that the error screen offers. A common beforeEach builds a small module with a few fixed values
 * and a principal whose logout does nothing, which is enough for texts, buttons and links. The
 * sign-out tests discard that module and build one on the app's session, where the server's answer
 * is given by hand and the forgotten credential can be observed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/state/app-state.service';
import { CONSTANTS } from '../../core/config/constants';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { DefaultHeaders } from '../../core/http/default-headers';
import { SecureStoragePort } from '../../core/platform';
import { Principal } from '../../core/session/principal';
import { API, Blank, type FakeSecureStoragePort, provideTestApp } from '../../testing';
import { ErrorCtrl } from './error.component';
import { errorChildRoutes, errorRoutes } from './error.routes';
import { STORE_PAGES } from './store-pages';
import { UpdateCtrl } from './update.component';

@Component({ selector: 'test-home', template: 'home' })
class Home {}

/**
 * Provided as the store pages and used again as the expected targets; the two differ so that a
 * test can tell which store was opened.
 */
const PAGES = { ios: 'https://store.test/ios', android: 'https://store.test/android' };

// Runs before the sign-out tests too, which is why setUpSignedIn has to reset the module first.
// CONSTANTS holds nothing but the version that the update screen shows.
beforeEach(() => {
  if (!document.dir) document.dir = 'ltr';
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService(),
      provideRouter(
        [
          {
            path: 'app',
            data: { name: 'app' },
            children: [{ path: 'home', component: Home, data: { name: 'app.home' } }, ...errorChildRoutes],
          },
          ...errorRoutes,
        ],
        withComponentInputBinding(),
      ),
      { provide: CONSTANTS, useValue: { appVersion: '1.0.19' } },
      { provide: STORE_PAGES, useValue: PAGES },
      // Signing out has its own tests below, on the app's session.
      { provide: Principal, useValue: { logout: () => Promise.resolve() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // http418 has no entry, and ngx-translate gives back the key when a text is missing, so type 418
  // reads `418. http418`.
  translate.setTranslation('FR', { http403: 'Accès refusé', ERROR: 'Erreur', HOME: 'Accueil' });
  translate.use('FR');
});

describe('the error screen', () => {
  it.each([
    ['403', '403. Accès refusé'],
    ['418', '418. http418'],
  ])('for type %s under /app/error shows %j', async (type, text) => {
    const harness = await RouterTestingHarness.create();
    const screen = await harness.navigateByUrl(`/app/error/${type}`, ErrorCtrl);
    expect(screen.type()).toBe(type);
    harness.detectChanges();
    const heading = harness.routeNativeElement!.querySelector('.error-heading') as HTMLElement;
    // The template spreads the heading over several lines, so runs of white space are reduced to
    // one blank before comparing.
    expect(heading.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
    // Skips the type, the full stop and the blank: for 403 that is 5 characters, which leaves the
    // translated text.
    expect(heading.querySelector('small')?.textContent).toBe(text.slice(type.length + 2));
    expect(harness.routeNativeElement!.querySelector('z-back-button')).toBeNull();
  });

  it('its bar offers HOME only: no menu button, no other way on', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/app/error/403', ErrorCtrl);
    harness.detectChanges();
    const bar = harness.routeNativeElement!.querySelector('ion-toolbar') as HTMLElement;
    expect(bar.querySelector('z-menu-button')).toBeNull();
    // Compares the whole list, so any extra button in the bar fails. SIGNOUT is not in it because
    // that button sits in the content, outside the toolbar.
    expect(Array.from(bar.querySelectorAll('ion-button')).map((b) => b.textContent?.trim())).toEqual([
      'Accueil',
    ]);
  });

  // home() looks up the route name `app.home` before it navigates and does nothing without it, so
  // the name in the module's routes matters here as much as the path.
  it('HOME opens the home hub', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/app/error/403', ErrorCtrl);
    (harness.routeNativeElement!.querySelector('.error-home') as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/app/home');
  });
});

describe('signing out from the error screen', () => {
  // Signed in yet without any role, the member for whom signing out is the only way on from this
  // screen.
  const giulia = { id: 5, username: 'giulia', language: 'IT', localization: 'IT', roles: [] as string[] };

  // Discards the module of the common beforeEach, whose principal would ignore the sign-out. It
  // then puts the credential in both places where it is kept, the secure store and the default
  // headers, so that a test can see each of them emptied. Returns the secure store for that check.
  function setUpSignedIn() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: provideTestApp({
        ionic: true,
        http: 'policy',
        providers: [
          provideRouter(
            [
              { path: 'authentication', component: Blank, data: { name: 'authentication', roles: [] } },
              {
                path: 'app',
                data: { name: 'app' },
                children: [
                  { path: 'home', component: Home, data: { name: 'app.home' } },
                  ...errorChildRoutes,
                ],
              },
            ],
            withComponentInputBinding(),
          ),
        ],
      }),
    });
    const secure = TestBed.inject(SecureStoragePort) as FakeSecureStoragePort;
    secure.values.set('authentication', 'Z2l1bGlhOng=');
    TestBed.inject(DefaultHeaders).set('Authorization', 'Basic Z2l1bGlhOng=');
    TestBed.inject(Principal).authenticate(giulia);
    return secure;
  }

  // All three answers lead to the same expectations, because signing out must not depend on what
  // the server says or whether it answers.
  it.each([
    ['the server signs out', (req: TestRequest) => req.flush({ status: true })],
    ['the server fails', (req: TestRequest) => req.flush('boom', { status: 500, statusText: 'err' })],
    ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 })],
  ])('%s: the credential is forgotten and the log-in opens', async (_case, answer) => {
    const secure = setUpSignedIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/app/error/403', ErrorCtrl);
    harness.detectChanges();
    (harness.routeNativeElement!.querySelector('.error-signout') as HTMLElement).click();
    // The request is already there when the click returns, so no wait is needed before it is
    // answered.
    answer(TestBed.inject(HttpTestingController).expectOne(`${API}/authenticate/logout`));
    // Waits several times, as forgetting the credential and opening the log-in are steps that
    // follow one another after the answer.
    for (let i = 0; i < 5; i++) await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/authentication');
    expect(secure.values.has('authentication')).toBe(false);
    expect(TestBed.inject(DefaultHeaders).get('Authorization')).toBeUndefined();
    expect(TestBed.inject(Principal).isAuthenticated()).toBe(false);
  });
});

describe('the update screen', () => {
  // With no flag set the target is just `#`; iPhone and iPad have separate flags but share one
  // store page.
  it.each([
    ['a browser', {}, '#'],
    ['an iPhone', { isIOS: true }, PAGES.ios],
    ['an iPad', { isIPad: true }, PAGES.ios],
    ['an Android phone', { isAndroid: true }, PAGES.android],
  ])('on %s shows the required version and opens %s in a new window', async (_w, flags, target) => {
    const state = TestBed.inject(AppState);
    state.minVersion.set('1.0.25');
    // The cast only satisfies the compiler: the signal that is set is the one named by the key, be
    // it isIPad or isAndroid.
    for (const [flag, on] of Object.entries(flags)) state[flag as 'isIOS'].set(on as boolean);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/update', UpdateCtrl);
    harness.detectChanges();
    const root = harness.routeNativeElement!;
    expect(root.querySelector('ion-header')).toBeNull();
    // 1.0.25 is the required version from the state and 1.0.19 the installed one from CONSTANTS;
    // the words beside them are untranslated keys.
    expect(root.querySelector('.update-min')!.textContent!.trim()).toBe('1.0.25 OR_MORE');
    expect(root.querySelector('.update-msg')!.textContent!.trim()).toBe('NEED_UPDATE_MSG 1.0.19');
    // Replaced so that no window opens during the test; the spy records the address and the window
    // name for the check.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    (root.querySelector('.update-card') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(target, '_blank');
    open.mockRestore();
  });
});
