import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** What the account features hook into the session when a member is found. */
export function provideAccountStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
