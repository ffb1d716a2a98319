import { LatLng, LatLngBounds } from './geo';

/** 'OK', 'ZERO_RESULTS', 'OVER_QUERY_LIMIT', or the service's other code text. */
export type GeocoderStatus = 'OK' | 'ZERO_RESULTS' | 'OVER_QUERY_LIMIT' | (string & {});

export interface AddressComponent {
  long_name: string;
  short_name: string;
  /** The main type first (street_number, route, locality, administrative_area_level_1 ...). */
  types: string[];
}

export interface GeocoderResult {
  /** The main type first (street_address, route, locality, postal_code ...). */
  types: string[];
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: LatLng;
    /** Present for places with an extent. */
    bounds?: LatLngBounds;
  };
}

export interface GeocoderAnswer {
  status: GeocoderStatus;
  /** Empty unless the status is 'OK'. */
  results: GeocoderResult[];
}

/** The map service's geocoder. Answers always resolve: failures come as a status. */
export abstract class GeocoderPort {
  /** Candidate places for an address text. */
  abstract geocode(address: string): Promise<GeocoderAnswer>;
  /** Places at a point, from the most precise to the coarsest. */
  abstract reverse(lat: number, lng: number): Promise<GeocoderAnswer>;
}
