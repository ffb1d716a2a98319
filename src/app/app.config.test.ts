/*
 * Boots the main page's real configuration and checks what its parts do together: the headers on
 * the first requests, and the effect of a 401 on the credential, the wait signals and the route.
 * boot() stores a credential, waits for the start-up and hands back the HTTP controller. The tests
 * then take services from the same injector, so they see the very instances the configuration set
 * up.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { appConfig } from './app.config';
import { AppState } from './core/state/app-state.service';
import { CONSTANTS, createConstants } from './core/config/constants';
import { EventBus, LOADING_HIDE, LOADING_SHOW } from './core/state/event-bus.service';
import { CREDENTIAL_KEY, credentialText } from './core/http/credential';
import { DefaultHeaders } from './core/http/default-headers';
import { SecureStoragePort } from './core/platform';
import { BROWSER_SET } from './core/platform/browser-set';
import { FakeSecureStoragePort, provideTestPlatform } from './core/platform/testing';
import { SETTINGS } from './core/config/settings';
import { API, BASE } from './testing';

const STORED = credentialText('camille.durand@example.com', 'camille-demo');

/**
 * Boots the main page's real configuration (its providers, routes, interceptors and start-up) with
 * the platform's test doubles, a remembered credential, and the HTTP testing backend in place of
 * the network.
 */
async function boot(): Promise<{ ctrl: HttpTestingController; secure: FakeSecureStoragePort }> {
  const secure = new FakeSecureStoragePort();
  // Stored before the start-up runs, which reads it; set any later, the first requests would go
  // out without the Authorization header.
  secure.values.set(CREDENTIAL_KEY, STORED);
  // For a token provided twice Angular takes the last provider, so the doubles must follow the
  // spread configuration to replace its platform, storage, constants and HTTP backend.
  TestBed.configureTestingModule({
    providers: [
      ...appConfig({ mapLanguage: 'fr', storedCountry: 'FR', table: 'FR', platform: BROWSER_SET }).providers,
      provideHttpClientTesting(),
      provideTestPlatform(),
      { provide: SecureStoragePort, useValue: secure },
      // the pages served on port 8100 talk to the development server
      { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, 'FR') },
    ],
  });
  // Resolves when the app initialisers have finished and rejects if one of them fails.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return { ctrl: TestBed.inject(HttpTestingController), secure };
}

describe('the main page booted with its real configuration', () => {
  // The page runs in a browser the app accepts (any other gets the refused-browser message).
  beforeEach(() => {
    // This property and the vendor below together make the page count as Chrome, which the first
    // test reads back from the state.
    (window as unknown as { chrome?: object }).chrome = {};
    vi.spyOn(navigator, 'vendor', 'get').mockReturnValue('Google Inc.');
  });
  afterEach(() => {
    // Deleted by hand, since restoring the mocks does not remove a property that was plainly
    // assigned.
    delete (window as unknown as { chrome?: object }).chrome;
    vi.restoreAllMocks();
  });

  it('puts the remembered credential and the default headers on the server requests from the start, and reads the reference lists once the platform is ready', async () => {
    const { ctrl } = await boot();
    expect(TestBed.inject(DefaultHeaders).get('Authorization')).toBe(`Basic ${STORED}`);
    for (const url of [`${API}/repository`, `${API}/announces/categories`]) {
      // The requests may leave a little after boot() returns; expectOne throws until its request
      // is there, and waitFor tries again.
      const headers = (await vi.waitFor(() => ctrl.expectOne(url))).request.headers;
      expect(
        [headers.get('Authorization'), headers.get('hbx'), headers.get('X-Requested-With')],
        url,
      ).toEqual([`Basic ${STORED}`, 'quorvel', 'XMLHttpRequest']);
    }
    const state = TestBed.inject(AppState);
    expect([state.isBrowser(), state.isChrome()]).toEqual([true, true]);
    // the translation table is no request to the server: it carries none of them
    const table = ctrl.match((r) => r.url.endsWith('locales/FR.json'));
    // Without this the loop below would pass on an empty list.
    expect(table.length).toBeGreaterThan(0);
    for (const t of table) expect(t.request.headers.has('Authorization')).toBe(false);
  });

  it('runs the status policy inside the wait signals: a 401 ends the call, forgets the credential before the wait ends, and opens the log-in', async () => {
    const { ctrl, secure } = await boot();
    const signals: string[] = [];
    const bus = TestBed.inject(EventBus);
    const headers = TestBed.inject(DefaultHeaders);
    bus.on(LOADING_SHOW, () => signals.push('show'));
    // Reads the header at the moment of the signal, so the recorded text tells whether the
    // credential was already gone when the wait ended.
    bus.on(LOADING_HIDE, () =>
      signals.push(headers.get('Authorization') ? 'hide, credential kept' : 'hide, credential gone'),
    );

    // Success and failure both become plain values, so that the outcome can be compared after the
    // flush.
    const answer = firstValueFrom(TestBed.inject(HttpClient).get(`${API}/profiles/7`)).then(
      (body) => body,
      (err: { status: number }) => `failure ${err.status}`,
    );
    const req = ctrl.expectOne(`${API}/profiles/7`);
    expect(req.request.headers.get('Authorization')).toBe(`Basic ${STORED}`);
    req.flush('no', { status: 401, statusText: 'Unauthorized' });
    // The policy turns the 401 into a normal answer of true; 'failure 401' here would mean that
    // the error had reached the caller.
    expect(await answer).toBe(true);
    expect(signals[0]).toBe('show');
    // Takes the first hide signal, as others may follow it.
    expect(signals.find((s) => s.startsWith('hide'))).toBe('hide, credential gone');
    // The storage and the route change on their own time after the answer, so both are waited for,
    // the route for up to five seconds.
    await vi.waitFor(() => expect(secure.values.has(CREDENTIAL_KEY)).toBe(false));
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/authentication/401'), { timeout: 5000 });

    // another host never receives the headers, and its failure reaches the caller
    const foreign = firstValueFrom(TestBed.inject(HttpClient).get('https://elsewhere.example.org/x')).catch(
      (err: { status: number }) => `failure ${err.status}`,
    );
    const other = ctrl.expectOne('https://elsewhere.example.org/x');
    expect(other.request.headers.has('hbx')).toBe(false);
    other.flush('no', { status: 500, statusText: 'x' });
    expect(await foreign).toBe('failure 500');
    // The test address must equal the one built for port 8100, or the API addresses expected above
    // would not be those of the page.
    expect(BASE).toBe(TestBed.inject(CONSTANTS).URL_BASE);
  });
});
