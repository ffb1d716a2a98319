import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { MapConfig } from './map-config';

let configured: string | null = null;
let pending: Promise<void> | null = null;

/**
 * Loads the map service's script once per page, through the service's own loader, with the page's
 * key, the places library and the page's map language. A failed load may be tried again later.
 */
export function loadMapScript(config: MapConfig): Promise<void> {
  if (configured === null) {
    setOptions({ key: config.key, language: config.language, libraries: ['places'] });
    configured = config.key;
  }
  pending ??= Promise.all([importLibrary('maps'), importLibrary('marker'), importLibrary('geocoding')]).then(
    () => undefined,
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
