import { DOCUMENT, inject, Injectable } from '@angular/core';
import { MAP_CONFIG } from './map-config';

export const MAP_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';
const READY_CALLBACK = '__quorvelMapsReady';

/** The map service's script URL for a key and a language. */
export function mapScriptUrl(key: string, language: string): string {
  const query = new URLSearchParams({
    key,
    libraries: 'places',
    language,
    loading: 'async',
    callback: READY_CALLBACK,
  });
  return `${MAP_SCRIPT_URL}?${query}`;
}

/** Loads the map service's script once, on first use. A failed load may be tried again later. */
@Injectable({ providedIn: 'root' })
export class MapScriptLoader {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(MAP_CONFIG);
  private pending: Promise<void> | null = null;

  load(): Promise<void> {
    this.pending ??= this.inject().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }

  private async inject(): Promise<void> {
    if (!globalThis.google?.maps?.Map) {
      await new Promise<void>((resolve, reject) => {
        const script = this.document.createElement('script');
        const scope = globalThis as unknown as Record<string, unknown>;
        scope[READY_CALLBACK] = () => {
          delete scope[READY_CALLBACK];
          resolve();
        };
        script.src = mapScriptUrl(this.config.key, this.config.language);
        script.async = true;
        script.onerror = () => {
          script.remove();
          reject(new Error('MAP_SCRIPT_FAILED'));
        };
        this.document.head.append(script);
      });
    }
    if (typeof google.maps.importLibrary === 'function') {
      await Promise.all(['maps', 'marker', 'geocoding'].map((name) => google.maps.importLibrary(name)));
    }
  }
}
