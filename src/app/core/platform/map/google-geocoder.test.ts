/*
 * Tests GoogleGeocoder against a fake `google.maps.Geocoder` installed as a global, with ready()
 * overridden so that no script has to load. A reply passes from the stubbed geocode through the
 * adapter and is compared as a plain GeocoderAnswer, while the recorded requests show what the
 * adapter sent. Failures must resolve with a status and an empty result list rather than reject.
 */
import { GoogleGeocoder } from './google-geocoder';

/** The service's adapter with its script taken as loaded and the service's geocoder stubbed. */
class LoadedGeocoder extends GoogleGeocoder {
  override ready(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Mimics the service's point, whose lat and lng are methods; an answer that still held them would
 * not equal the plain numbers expected below.
 */
const point = (lat: number, lng: number) => ({
  lat: () => lat,
  lng: () => lng,
  toJSON: () => ({ lat, lng }),
});

/**
 * Installs the global and returns the live array of requests, which fills in call order as the
 * adapter uses the geocoder.
 */
function stubService(geocode: (request: unknown) => Promise<unknown>): unknown[] {
  const requests: unknown[] = [];
  vi.stubGlobal('google', {
    maps: {
      Geocoder: class {
        geocode(request: unknown) {
          requests.push(request);
          return geocode(request);
        }
      },
    },
  });
  return requests;
}

describe("the map service's geocoder adapter", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('turns the answer into plain data: types, components, text, location and bounds', async () => {
    // The reply carries no status field, yet the answer must say 'OK'; an empty list must read as
    // ZERO_RESULTS in the table further down.
    const requests = stubService(() =>
      Promise.resolve({
        results: [
          {
            types: ['locality', 'political'],
            address_components: [{ long_name: 'Lyon', short_name: 'Lyon', types: ['locality', 'political'] }],
            formatted_address: 'Lyon, France',
            geometry: {
              location: point(45.76, 4.83),
              bounds: { getNorthEast: () => point(45.8, 4.9), getSouthWest: () => point(45.7, 4.7) },
            },
          },
          {
            types: ['street_address'],
            address_components: [],
            formatted_address: '1 Rue X',
            geometry: { location: point(45.75, 4.82) },
          },
        ],
      }),
    );
    const geocoder = new LoadedGeocoder({ key: 'k', language: 'fr' });
    const answer = await geocoder.geocode('Lyon');
    expect(requests).toEqual([{ address: 'Lyon' }]);
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          types: ['locality', 'political'],
          address_components: [{ long_name: 'Lyon', short_name: 'Lyon', types: ['locality', 'political'] }],
          formatted_address: 'Lyon, France',
          geometry: {
            location: { lat: 45.76, lng: 4.83 },
            bounds: { northeast: { lat: 45.8, lng: 4.9 }, southwest: { lat: 45.7, lng: 4.7 } },
          },
        },
        {
          types: ['street_address'],
          address_components: [],
          formatted_address: '1 Rue X',
          geometry: { location: { lat: 45.75, lng: 4.82 } },
        },
      ],
    });
    // The same stub serves this second call, so its request sits at index 1.
    await geocoder.reverse(1, 2);
    expect(requests[1]).toEqual({ location: { lat: 1, lng: 2 } });
  });

  // Replies are functions so that a rejected promise is created when geocode runs; built in the
  // table, it would reject before anything handled it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an empty answer', () => Promise.resolve({ results: [] }), 'ZERO_RESULTS'],
    ['a refusal with its code', () => Promise.reject({ code: 'OVER_QUERY_LIMIT' }), 'OVER_QUERY_LIMIT'],
    ['a refusal without code', () => Promise.reject(new Error('network')), 'ERROR'],
  ])('%s reads as %s', async (_name, reply, status) => {
    stubService(reply);
    expect(await new LoadedGeocoder({ key: 'k', language: 'fr' }).geocode('x')).toEqual({
      status,
      results: [],
    });
  });

  it('a script that cannot load answers ERROR', async () => {
    // Here ready() itself rejects and no `google` global is stubbed, so ERROR has to come from the
    // failed load.
    class Offline extends GoogleGeocoder {
      override ready(): Promise<void> {
        return Promise.reject(new Error('offline'));
      }
    }
    expect(await new Offline({ key: 'k', language: 'fr' }).geocode('x')).toEqual({
      status: 'ERROR',
      results: [],
    });
  });
});
