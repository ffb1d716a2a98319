import { Injectable } from '@angular/core';
import { GeocoderAnswer, GeocoderPort } from '../map/geocoder.port';
import { localGeocode, localReverse } from '../map/local-geocoder';
import { Script } from './script';

/**
 * Answers from the built-in gazetteer (French names) unless scripted; `forward.calls` and
 * `backward.calls` record the texts and points asked.
 */
@Injectable()
export class FakeGeocoderPort extends GeocoderPort {
  readonly forward = new Script<GeocoderAnswer, [string]>((address) =>
    Promise.resolve(localGeocode(address, 'fr')),
  );
  readonly backward = new Script<GeocoderAnswer, [number, number]>((lat, lng) =>
    Promise.resolve(localReverse({ lat, lng }, 'fr')),
  );

  geocode(address: string): Promise<GeocoderAnswer> {
    return this.forward.run(address);
  }

  reverse(lat: number, lng: number): Promise<GeocoderAnswer> {
    return this.backward.run(lat, lng);
  }
}
