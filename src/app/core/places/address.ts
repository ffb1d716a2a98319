import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayService } from '../overlays/overlay.service';
import { GeocoderAnswer, GeocoderPort, MapMarker, MapPort, MapView } from '../platform';

/** A postal address as the server keeps it, made from a geocoder result. */
export interface Address {
  iso?: string;
  country?: string;
  area1?: string;
  area2?: string;
  area3?: string;
  locality?: string;
  zip?: string;
  number?: string;
  street?: string;
  formatted?: string;
  latitude?: number;
  longitude?: number;
}

export interface GeocoderComponent {
  types: string[];
  long_name: string;
  short_name: string;
}

export interface GeocoderResultLike {
  types?: string[];
  address_components?: GeocoderComponent[];
  formatted_address?: string;
  geometry?: { location?: { lat: number; lng: number } };
}

/** Fields set by a component, by its first type only. */
const BY_FIRST_TYPE: Record<string, (c: GeocoderComponent, a: Address) => void> = {
  country: (c, a) => {
    a.iso = c.short_name;
    a.country = c.long_name;
  },
  administrative_area_level_1: (c, a) => (a.area1 = c.long_name),
  administrative_area_level_2: (c, a) => (a.area2 = c.long_name),
  administrative_area_level_3: (c, a) => (a.area3 = c.long_name),
  locality: (c, a) => (a.locality = c.long_name),
  postal_code: (c, a) => (a.zip = c.long_name),
  street_number: (c, a) => (a.number = c.long_name),
  route: (c, a) => (a.street = c.long_name),
};

/** The address fields of one result's components; a later component of a type wins. */
export function extractComponents(components: readonly GeocoderComponent[] | undefined): Address {
  const address: Address = {};
  for (const component of components ?? []) {
    const apply = Object.hasOwn(BY_FIRST_TYPE, component.types?.[0] ?? '')
      ? BY_FIRST_TYPE[component.types[0]]
      : undefined;
    if (apply) apply(component, address);
  }
  return address;
}

/**
 * One address merged from several results, later results replacing the fields they set; no
 * `formatted` and no coordinates.
 */
export function extractAddressFromGeocoderFields(results: readonly GeocoderResultLike[]): Address {
  return results.reduce<Address>((acc, r) => ({ ...acc, ...extractComponents(r.address_components) }), {});
}

/** The former name of `extractAddressFromGeocoderFields`. */
export const mergeResults = extractAddressFromGeocoderFields;

/** One forward-geocoding result as an address: its components, formatted text and location. */
export function buildGoogleAddress(result: GeocoderResultLike): Address {
  const address: Address = extractComponents(result.address_components);
  if (result.formatted_address !== undefined) address.formatted = result.formatted_address;
  const location = result.geometry?.location;
  if (location) {
    address.latitude = location.lat;
    address.longitude = location.lng;
  }
  return address;
}

/** The address of the device position: one result's components and its formatted text. */
export function positionAddress(result: GeocoderResultLike): Address {
  return { ...extractComponents(result.address_components), formatted: result.formatted_address };
}

/** The first types of the forward-geocoding results that name an address. */
const KEPT_TYPES = new Set(['street_address', 'route', 'locality']);

export const INVALID_ADDRESS = 'Invalid address';
export const OVER_QUERY_LIMIT_TEXT = 'Too much regitration, please try tomorow.';
export const SUPPORT_TEXT = 'Please contact the support with this message : ';

/** The failure text of a forward-geocoding status other than success. */
export function forwardFailureText(status: string): string {
  if (status === 'ZERO_RESULTS') return INVALID_ADDRESS;
  if (status === 'OVER_QUERY_LIMIT') return OVER_QUERY_LIMIT_TEXT;
  return SUPPORT_TEXT + status;
}

/**
 * The member's text of a geocoder failure: a translation key, followed by the status code where
 * the member may have to quote it. The failure callback still receives the fixed English texts.
 */
export function failureAlert(status: string, reverse = false): { key: string; code?: string } {
  if (reverse) return { key: 'ADDRESS_REVERSE_FAILED', code: status };
  if (status === 'ZERO_RESULTS') return { key: 'ADDRESS_UNKNOWN' };
  if (status === 'OVER_QUERY_LIMIT') return { key: 'ADDRESS_QUERY_LIMIT' };
  return { key: 'ADDRESS_GEOCODER_ERROR', code: status };
}

/** Where a map is drawn: the widget's own element (or, for a page-wide one, its id). */
export type MapElement = HTMLElement | string | null | undefined;

/** A geocoder call whose promise failed reads as an unknown error. */
async function answerOf(ask: () => Promise<GeocoderAnswer>): Promise<GeocoderAnswer> {
  try {
    return await ask();
  } catch {
    return { status: 'UNKNOWN_ERROR', results: [] };
  }
}

export interface GeocodeOptions {
  /** Read when the answer arrives: true drops the answer (no callback, no alert). */
  stale?: () => boolean;
}

/**
 * The address class: one map with one marker drawn into a page element, and the geocoder in both
 * directions. Each widget builds its own instance (`createZGoogle()` in an injection context).
 */
export class ZGoogle {
  /** The map drawn last. */
  map: MapView | null = null;
  /** The marker placed last. */
  marker: MapMarker | null = null;
  private callBackChange: ((address: Address) => void) | undefined;
  private drawing = 0;

  constructor(
    private readonly maps: MapPort,
    private readonly geocoder: GeocoderPort,
    private readonly overlay: OverlayService,
    private readonly translate: TranslateService,
    private readonly doc: Document = document,
  ) {}

  /**
   * Draws a map into the element `idMap` (a widget passes its own element, so that two widgets of
   * one page never draw into each other's dialog), centred on the point at zoom 15, and once it is first idle
   * (after 100 ms) re-lays it out, centres it again and marks the point.
   */
  async initializeMap(
    latitude: number,
    longitude: number,
    idMap: MapElement,
    callBackChange?: (address: Address) => void,
    draggableMarker = true,
  ): Promise<void> {
    this.callBackChange = callBackChange;
    const element = typeof idMap === 'string' ? this.doc.getElementById(idMap) : idMap;
    if (!element) return;
    const turn = ++this.drawing;
    this.map?.destroy();
    this.map = null;
    this.marker = null;
    const view = await this.maps.create(element, { center: { lat: latitude, lng: longitude }, zoom: 15 });
    if (turn !== this.drawing) {
      view.destroy();
      return;
    }
    this.map = view;
    const stop = view.onIdle(() => {
      stop();
      setTimeout(() => {
        if (this.map !== view) return;
        view.refresh();
        view.setCenter({ lat: latitude, lng: longitude });
        this.markPosition(latitude, longitude, draggableMarker);
      }, 100);
    });
  }

  /** A new marker at the point on the current map; a draggable one reports each drop. */
  markPosition(latitude: number, longitude: number, draggableMarker = true): void {
    if (!this.map) return;
    this.marker?.remove();
    this.marker = this.map.addMarker({
      position: { lat: latitude, lng: longitude },
      draggable: draggableMarker,
      onDragEnd: draggableMarker ? (point) => this.markerInfo(point) : undefined,
    });
  }

  /** The end of a marker drag: the dropped point is reverse-geocoded. */
  markerInfo(point: { lat: number; lng: number }): Promise<void> {
    return this.geocodePosition(point.lat, point.lng);
  }

  /** Reverse-geocodes the point; the merged address, at that point, goes to the change callback. */
  async geocodePosition(latitude: number, longitude: number): Promise<void> {
    const answer = await answerOf(() => this.geocoder.reverse(latitude, longitude));
    if (answer.status !== 'OK') {
      this.alert(answer.status, true);
      return;
    }
    const address = extractAddressFromGeocoderFields(answer.results);
    address.latitude = latitude;
    address.longitude = longitude;
    address.formatted = answer.results[0]?.formatted_address;
    this.callBackChange?.(address);
  }

  /** Forward-geocodes the text: the street, route and locality places, in the answer's order. */
  async geocodeAddress(
    address2code: string,
    callbackOK: (addresses: Address[]) => void,
    callbackKO?: (text: string, message: string) => void,
    options: GeocodeOptions = {},
  ): Promise<void> {
    const answer = await answerOf(() => this.geocoder.geocode(address2code));
    if (options.stale?.()) return;
    if (answer.status === 'OK') {
      callbackOK(answer.results.filter((r) => KEPT_TYPES.has(r.types?.[0] ?? '')).map(buildGoogleAddress));
      return;
    }
    const message = forwardFailureText(answer.status);
    callbackKO?.(address2code, message);
    this.alert(answer.status);
  }

  /** The app's alert, in the member's language. */
  private alert(status: string, reverse = false): void {
    const { key, code } = failureAlert(status, reverse);
    const text = this.translate.instant(key) as string;
    void this.overlay.alert(null, code ? `${text} ${code}` : text);
  }

  /** Removes the map drawn last (the widget goes). */
  destroy(): void {
    this.drawing++;
    this.map?.destroy();
    this.map = null;
    this.marker = null;
  }
}

/** A new address class instance on the page's map service (call in an injection context). */
export function createZGoogle(): ZGoogle {
  return new ZGoogle(inject(MapPort), inject(GeocoderPort), inject(OverlayService), inject(TranslateService));
}
