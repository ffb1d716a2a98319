import { InjectionToken } from '@angular/core';

export interface MapConfig {
  /** The map service key; empty to use the local stand-in map and geocoder. */
  key: string;
  /** The language of place names (the page's map language). */
  language: string;
}

export const MAP_CONFIG = new InjectionToken<MapConfig>('MAP_CONFIG', {
  providedIn: 'root',
  factory: () => ({ key: '', language: 'fr' }),
});
