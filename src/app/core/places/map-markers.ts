import { boundsOf } from '../platform/map/geo';
import type { MapMarker, MapView } from '../platform/map/map.port';

/** What the maps read of a record to place it. */
export interface Placed {
  isLocalizable?: boolean | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** The records found at one position, in list order. */
export interface PositionGroup<T> {
  /** The position key: the latitude and the longitude as text, joined by "-". */
  id: string;
  latitude: number;
  longitude: number;
  items: T[];
}

/** The position key of a point. */
export function positionKey(latitude: number, longitude: number): string {
  return `${latitude}-${longitude}`;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A result list split by position: one group per distinct position, in the order the groups were
 * first met, and the records without a position (not localizable, or without coordinates). The
 * group map places every record with coordinates (`localizableOnly` false): groups carry no
 * `isLocalizable`.
 */
export function groupByPosition<T extends Placed>(
  list: readonly T[],
  options: { localizableOnly?: boolean } = {},
): { groups: PositionGroup<T>[]; nonLocalizable: T[] } {
  const localizableOnly = options.localizableOnly ?? true;
  const groups = new Map<string, PositionGroup<T>>();
  const nonLocalizable: T[] = [];
  for (const item of list) {
    const { latitude, longitude } = item;
    const hidden = localizableOnly && item.isLocalizable !== true;
    if (hidden || !isCoordinate(latitude) || !isCoordinate(longitude)) {
      nonLocalizable.push(item);
      continue;
    }
    const id = positionKey(latitude, longitude);
    const group = groups.get(id) ?? { id, latitude, longitude, items: [] };
    group.items.push(item);
    groups.set(id, group);
  }
  return { groups: [...groups.values()], nonLocalizable };
}

/** A marker to draw: its position, picture and accessible name, and what a tap on it does. */
export interface MarkerDrawing {
  latitude: number;
  longitude: number;
  icon: string;
  title: string;
  onClick: () => void;
}

/**
 * Draws the markers of a result list on a map in place of the earlier ones, clustered; `fit` fits
 * the view to them (a map on stored results). Returns the markers drawn, in order.
 */
export function drawMarkers(
  view: MapView,
  markers: readonly MarkerDrawing[],
  options: { fit?: boolean } = {},
): MapMarker[] {
  view.closeInfo();
  view.clearMarkers();
  view.setClustering(true);
  const drawn = markers.map((m) =>
    view.addMarker({
      position: { lat: m.latitude, lng: m.longitude },
      icon: m.icon,
      title: m.title,
      onClick: m.onClick,
    }),
  );
  if (options.fit) {
    const bounds = boundsOf(markers.map((m) => ({ lat: m.latitude, lng: m.longitude })));
    if (bounds) view.fitBounds(bounds);
  }
  return drawn;
}
