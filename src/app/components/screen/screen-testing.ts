import { Routes } from '@angular/router';
import { Blank, TestProviders, provideFakeOverlay, provideTestApp } from '../../testing';

/** The test set-up of the screens opened from the log-in screen, on the shared test kit. */

/**
 * Translations, HTTP through the status policy stand-in and the testing backend, the fake
 * platform, the routes given and the constants of port 8100; then the providers given.
 */
export function accountTestProviders(routes: Routes, ...more: TestProviders): TestProviders {
  return provideTestApp({ http: 'policy', routes, providers: more });
}

/**
 * A screen opened from the log-in screen, in Ionic's iOS mode: the routes of both, and the overlay
 * on its fake (`TestBed.inject(FakeOverlayService)`).
 */
export function screenTestProviders(screen: string, ...more: TestProviders): TestProviders {
  return provideTestApp({
    ionic: true,
    http: 'policy',
    routes: [
      { path: 'authentication', component: Blank, data: { name: 'authentication' } },
      { path: screen, component: Blank, data: { name: screen } },
    ],
    providers: [provideFakeOverlay(), ...more],
  });
}
