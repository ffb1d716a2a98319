import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { mapProviders } from './map/provide-map';
import { SystemDialogPort } from './system-dialog.port';
import { WindowSystemDialog } from './system-dialog.window';

/** The ports of a page around its chosen set of implementations, and the map or its stand-in. */
export function platformProviders(set: Provider[]): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...set,
    { provide: SystemDialogPort, useClass: WindowSystemDialog },
    ...mapProviders(),
  ]);
}
