import { inject, Provider } from '@angular/core';
import { GeocoderPort } from './geocoder.port';
import { GoogleGeocoder } from './google-geocoder';
import { GoogleMapPort } from './google-map';
import { LocalGeocoder } from './local-geocoder';
import { LocalMapPort } from './local-map';
import { MAP_CONFIG } from './map-config';
import { MapPort } from './map.port';

/** The map service's adapter when a map key is set, else the local stand-in. */
export function mapProviders(): Provider[] {
  const useService = () => inject(MAP_CONFIG).key.trim() !== '';
  return [
    { provide: MapPort, useFactory: () => (useService() ? new GoogleMapPort() : new LocalMapPort()) },
    { provide: GeocoderPort, useFactory: () => (useService() ? new GoogleGeocoder() : new LocalGeocoder()) },
  ];
}
