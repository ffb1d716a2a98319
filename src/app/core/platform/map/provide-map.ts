import { Provider } from '@angular/core';
import { GeocoderPort } from './geocoder.port';
import { LazyGeocoder, LazyMapPort } from './lazy-map';
import { MapPort } from './map.port';

/** The map and the geocoder, whose adapters load on first use (none at start-up). */
export function mapProviders(): Provider[] {
  return [
    { provide: MapPort, useClass: LazyMapPort },
    { provide: GeocoderPort, useClass: LazyGeocoder },
  ];
}
