/*
 * Answers address and coordinate lookups through the map service and hands back plain
 * GeocoderAnswer objects. Both lookups only build a request; ask waits for the script, creates the
 * service object once and copies its results into plain data. A failure of the script or of the
 * request comes back as a status with an empty list.
 */
import { GeocoderAnswer, GeocoderPort, GeocoderResult } from './geocoder.port';
import { MapConfig } from './map-config';
import { loadMapScript } from './map-script';

/** The map service's geocoder, its answers turned into plain data. */
export class GoogleGeocoder extends GeocoderPort {
  private geocoder: google.maps.Geocoder | null = null;

  constructor(private readonly config: MapConfig) {
    super();
  }

  /** Loads the service's script; rejects when it cannot be loaded. */
  ready(): Promise<void> {
    return loadMapScript(this.config);
  }

  geocode(address: string): Promise<GeocoderAnswer> {
    return this.ask({ address });
  }

  reverse(lat: number, lng: number): Promise<GeocoderAnswer> {
    return this.ask({ location: { lat, lng } });
  }

  private async ask(request: google.maps.GeocoderRequest): Promise<GeocoderAnswer> {
    try {
      // The google global exists only once the script has run, so this wait must come before the
      // constructor call below.
      await this.ready();
    } catch {
      return { status: 'ERROR', results: [] };
    }
    this.geocoder ??= new google.maps.Geocoder();
    try {
      const { results } = await this.geocoder.geocode(request);
      return results.length
        ? { status: 'OK', results: results.map(plainResult) }
        : { status: 'ZERO_RESULTS', results: [] };
    } catch (error) {
      // A rejection with the string code 'OVER_QUERY_LIMIT' gives that status; a missing, empty or
      // non-string code gives 'ERROR'.
      const code = (error as { code?: unknown })?.code;
      return { status: typeof code === 'string' && code ? code : 'ERROR', results: [] };
    }
  }
}

function plainResult(result: google.maps.GeocoderResult): GeocoderResult {
  // The service may send no bounds; the key is then left out rather than set to undefined.
  const { bounds, location } = result.geometry;
  return {
    types: [...result.types],
    address_components: result.address_components.map((c) => ({
      long_name: c.long_name,
      short_name: c.short_name,
      types: [...c.types],
    })),
    formatted_address: result.formatted_address,
    geometry: {
      location: location.toJSON(),
      ...(bounds
        ? { bounds: { northeast: bounds.getNorthEast().toJSON(), southwest: bounds.getSouthWest().toJSON() } }
        : {}),
    },
  };
}
