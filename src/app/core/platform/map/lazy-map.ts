import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazy } from '../lazy';
import { GeocoderAnswer, GeocoderPort } from './geocoder.port';
import { MAP_CONFIG, MapConfig } from './map-config';
import { MapLabels, MapOptions, MapPort, MapView } from './map.port';

/** The map service is used when a key is set and its script loads; otherwise the local stand-in. */
const usesService = (config: MapConfig) => config.key.trim() !== '';

/**
 * Map views from the adapter chosen on first use: the map service's, or the local stand-in when no
 * key is set or the service's script cannot be loaded. The adapters' code is fetched only then.
 */
@Injectable()
export class LazyMapPort extends MapPort {
  private readonly config = inject(MAP_CONFIG);
  private readonly translate = inject(TranslateService);
  private readonly adapter = lazy(async (): Promise<MapPort> => {
    if (usesService(this.config)) {
      try {
        const { GoogleMapPort } = await import('./google-map');
        const port = new GoogleMapPort(this.config);
        await port.ready();
        return port;
      } catch {
        // no network or a refused key: the local stand-in draws instead
      }
    }
    const { LocalMapPort } = await import('./local-map');
    return new LocalMapPort(() => this.labels());
  });

  /** The local map's texts in the page's language. */
  private labels(): MapLabels {
    const t = (key: string, params?: Record<string, unknown>) =>
      this.translate.instant(key, params) as string;
    return {
      map: t('MAP_REGION'),
      marker: t('MAP_MARKER'),
      zoomIn: t('MAP_ZOOM_IN'),
      zoomOut: t('MAP_ZOOM_OUT'),
      cluster: (count) => `${count} ${t('MAP_MARKERS')}`,
    };
  }

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return (await this.adapter()).create(element, options);
  }
}

/** The geocoder chosen on first use, like the map: the service's, or the gazetteer's. */
@Injectable()
export class LazyGeocoder extends GeocoderPort {
  private readonly config = inject(MAP_CONFIG);
  private readonly adapter = lazy(async (): Promise<GeocoderPort> => {
    if (usesService(this.config)) {
      try {
        const { GoogleGeocoder } = await import('./google-geocoder');
        const geocoder = new GoogleGeocoder(this.config);
        await geocoder.ready();
        return geocoder;
      } catch {
        // the gazetteer answers instead
      }
    }
    const { LocalGeocoder } = await import('./local-geocoder');
    return new LocalGeocoder(this.config.language);
  });

  async geocode(address: string): Promise<GeocoderAnswer> {
    return (await this.adapter()).geocode(address);
  }

  async reverse(lat: number, lng: number): Promise<GeocoderAnswer> {
    return (await this.adapter()).reverse(lat, lng);
  }
}
