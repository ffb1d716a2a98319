import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { CONSTANTS, createConstants } from '../../core/constants';
import { OverlayService } from '../../core/overlay.service';
import { provideTestPlatform } from '../../core/platform/testing';
import { policyStandIn } from '../../core/rest/testing/policy-stand-in';
import { SETTINGS } from '../../core/settings';

/** Helpers of the account tests: the server on port 8100, a blank screen per route. */

export const API = 'http://localhost:8100/hbn/webapi';

/** What a route opens in the tests. */
@Component({ template: '' })
export class Blank {}

type TestProviders = (Provider | EnvironmentProviders)[];

/**
 * Translations, HTTP through the status policy stand-in and the testing backend, the fake
 * platform, the routes given and the constants of port 8100; then the providers given.
 */
export function accountTestProviders(routes: Routes, ...more: TestProviders): TestProviders {
  return [
    provideTranslateService(),
    provideHttpClient(withInterceptors([policyStandIn])),
    provideHttpClientTesting(),
    provideTestPlatform(),
    provideRouter(routes),
    { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null) },
    ...more,
  ];
}

/**
 * A screen opened from the log-in screen, in Ionic's iOS mode: the routes of both, and the alerts
 * handed to `alert`.
 */
export function screenTestProviders(screen: string, alert: unknown, ...more: TestProviders): TestProviders {
  return [
    provideIonicAngular({ mode: 'ios' }),
    ...accountTestProviders(
      [
        { path: 'authentication', component: Blank, data: { name: 'authentication' } },
        { path: screen, component: Blank, data: { name: screen } },
      ],
      { provide: OverlayService, useValue: { alert } },
      ...more,
    ),
  ];
}

/** Two rounds of checks and timers, for the inputs to join the form and the validity to follow. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 2; i++) {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
  fixture.detectChanges();
}
