import { Address } from '../../../core/places/address';
import { mapZoom } from '../../../core/helpers/zuv';

/** The zone shown by the map display field: an address with the chooser's fields. */
export interface ShownZone extends Address {
  selection?: string;
  neLatitude?: number;
  neLongitude?: number;
  swLatitude?: number;
  swLongitude?: number;
  [other: string]: unknown;
}

export interface FieldMapMarker {
  id: number;
  position: { lat: number; lng: number };
  title: string | undefined;
}

/** The map drawn for a zone: centre, zoom, markers, and whether it is refreshed once drawn. */
export interface FieldMapState {
  center: { lat: number; lng: number };
  zoom: number;
  markers: FieldMapMarker[];
  /** Refresh through the control handle once the drawing pass is over (zones with bounds). */
  refresh: boolean;
}

const AREAS = new Set(['HOME_LOCALITY', 'HOME_AREA2', 'HOME_AREA1']);

/** The text line: the locality, else the second-level area, else the first; then " - " and the country. */
export function zoneLine(zone: ShownZone | null | undefined): string {
  if (!zone) return '';
  const place = zone.locality || zone.area2 || zone.area1 || '';
  return zone.country ? `${place} - ${zone.country}` : place;
}

/**
 * The map of a zone; none for a zone without latitude. A home area shows no marker; a zone with
 * bounds gets the zoom that fits their width into the window's.
 */
export function fieldMapState(zone: ShownZone | null | undefined, windowWidth: number): FieldMapState | null {
  if (!zone || typeof zone.latitude !== 'number' || typeof zone.longitude !== 'number') return null;
  const center = { lat: zone.latitude, lng: zone.longitude };
  const marker = !AREAS.has(String(zone.selection));
  const bounded = typeof zone.neLatitude === 'number';
  const zoom =
    bounded && typeof zone.swLongitude === 'number' && typeof zone.neLongitude === 'number'
      ? mapZoom(zone.swLongitude, zone.neLongitude, windowWidth)
      : 15;
  return {
    center,
    zoom,
    markers: marker ? [{ id: 0, position: center, title: zone.formatted }] : [],
    refresh: bounded,
  };
}
