import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConstants, CONSTANTS, createConstants } from '../core/config/constants';
import { provideTestPlatform } from '../core/platform/testing';
import { policyStandIn } from '../core/rest/testing/policy-stand-in';
import { SETTINGS } from '../core/config/settings';

/** The server of pages served on port 8100, as the tests expect to see it in request URLs. */
export const BASE = 'http://localhost:8100/hbn';
export const API = `${BASE}/webapi`;

export type TestProviders = (Provider | EnvironmentProviders)[];

export interface TestAppOptions {
  /** The toolkit in its iOS look, for components that use its elements or controllers. */
  ionic?: boolean;
  /**
   * The HTTP client on the testing backend (`HttpTestingController`); `'policy'` adds the stand-in
   * of the status policy, which ends 401, 403, 412 and no answer the way the app does.
   */
  http?: boolean | 'policy';
  /** The translation service, with no table loaded (keys show as themselves). On by default. */
  translate?: boolean;
  /** Every platform port served by its fake (`TestBed.inject(StoragePort) as FakeStoragePort`). On by default. */
  platform?: boolean;
  /** The constants of pages served on port 8100 (on by default), or others laid over them. */
  constants?: boolean | Partial<AppConstants>;
  /** A router with these routes. */
  routes?: Routes;
  /** Given last, so that they replace any of the above. */
  providers?: TestProviders;
}

/** The app's providers for one test: `TestBed.configureTestingModule({ providers: provideTestApp({ … }) })`. */
export function provideTestApp(options: TestAppOptions = {}): TestProviders {
  const { ionic = false, http = false, translate = true, platform = true, constants = true } = options;
  const providers: TestProviders = [];
  if (ionic) providers.push(provideIonicAngular({ mode: 'ios' }));
  if (translate) providers.push(provideTranslateService());
  if (http) {
    providers.push(
      http === 'policy' ? provideHttpClient(withInterceptors([policyStandIn])) : provideHttpClient(),
      provideHttpClientTesting(),
    );
  }
  if (platform) providers.push(provideTestPlatform());
  if (constants) {
    const base = createConstants('8100', SETTINGS, null);
    providers.push({ provide: CONSTANTS, useValue: constants === true ? base : { ...base, ...constants } });
  }
  if (options.routes) providers.push(provideRouter(options.routes));
  providers.push(...(options.providers ?? []));
  return providers;
}

/** What a route opens when the test looks only at the navigation. */
@Component({ template: '' })
export class Blank {}
