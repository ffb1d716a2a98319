import { TestBed } from '@angular/core/testing';
import { FakeOverlayService, provideFakeOverlay } from '../../testing';
import { provideRouter } from '@angular/router';
import { BalanceLoader } from '../balance/balance-loader';
import { EventBus, LOADING_SHOW } from '../state/event-bus.service';
import { RememberedCredential } from '../http/credential';
import { StoragePort } from '../platform';
import { RouteChangeListener } from '../session/authorization';
import { AppStartup } from './app-startup';
import { startMainPage } from './main-page-start';

describe('main page start-up', () => {
  // Restored after each test, so that the fake clock of the first does not leak into the others.
  afterEach(() => vi.useRealTimers());

  it('the wait overlay hears the wait signals that the platform-ready steps raise during the start-up', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeOverlay(),
        // A page already loaded: the platform-ready steps run inside the start-up and start a load.
        { provide: AppStartup, useValue: { start: async () => TestBed.inject(EventBus).emit(LOADING_SHOW) } },
        { provide: BalanceLoader, useValue: { startBalanceLoader: () => undefined } },
        { provide: RouteChangeListener, useValue: { start: () => undefined } },
        { provide: RememberedCredential, useValue: { inUse: () => false } },
        { provide: StoragePort, useValue: { get: async () => null } },
      ],
    });
    // The function calls inject, so it needs an injection context. The signal is emitted inside
    // AppStartup's start, before this await ends, and is heard only if the overlay was already
    // listening.
    await TestBed.runInInjectionContext(() => startMainPage());
    // Moves the fake clock on by 600 ms, within which the overlay must have been shown, exactly
    // once.
    vi.advanceTimersByTime(600);
    expect(TestBed.inject(FakeOverlayService).shown.map((s) => s.kind)).toEqual(['wait']);
  });

  // Columns: credential in use, stored sign-in mark, expected fetches. Only the visitor with
  // neither gets the screen; a credential in use or the mark '1' is each enough to prevent the
  // fetch.
  it.each([
    [false, null, ['visitor screen']],
    [true, null, []],
    [false, '1', []],
  ])(
    'remembered credential %s, a member signed in at the last visit %j: the visitor screen fetched during the start-up %j',
    async (remembered, signedIn, loads) => {
      const loaded: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideFakeOverlay(),
          { provide: AppStartup, useValue: { start: async () => undefined } },
          { provide: BalanceLoader, useValue: { startBalanceLoader: () => undefined } },
          { provide: RouteChangeListener, useValue: { start: () => undefined } },
          { provide: RememberedCredential, useValue: { inUse: () => remembered } },
          {
            provide: StoragePort,
            useValue: { get: async (key: string) => (key === 'signedIn' ? signedIn : null) },
          },
        ],
      });
      await TestBed.runInInjectionContext(() =>
        startMainPage({ visitorScreen: async () => void loaded.push('visitor screen') }),
      );
      // The start-up does not wait for the visitor screen, but the loader records its name as soon
      // as it is called, so the list is complete by now.
      expect(loaded).toEqual(loads);
    },
  );
});
