import { Injectable, inject, signal } from '@angular/core';
import type { GeocoderAnswer } from '../platform/map/geocoder.port';
import type { Category } from '../reference/models';
import { EventBus, USER_OUT } from '../state/event-bus.service';

/**
 * The app-wide record `location` of the maps and the announce map's options panel: the place names
 * of the map's centre, the chosen category, and what the last result list drawn held.
 */
export interface MapLocation<T = unknown> {
  /** True while the map shows stored results (it then searches and locates nothing). */
  freeze: boolean;
  locality?: string;
  area2?: string;
  area1?: string;
  /** A country name as the geocoder writes it; kept when a later lookup finds none. */
  country?: string;
  category?: Category;
  /** The number of records in the last result list drawn. */
  nbResults: number;
  /** The records of that list that have no position. */
  nonLocalizable: readonly T[];
}

/** A new location: live, nothing found, nothing drawn. */
export function newMapLocation<T = unknown>(): MapLocation<T> {
  return { freeze: false, nbResults: 0, nonLocalizable: [] };
}

/** The place a search looks in: the locality, else the area2, else the area1; none when no name is set. */
export function placeOf(
  location: Pick<MapLocation, 'locality' | 'area2' | 'area1'>,
): { locality: string } | { area2: string } | { area1: string } | undefined {
  if (location.locality) return { locality: location.locality };
  if (location.area2) return { area2: location.area2 };
  if (location.area1) return { area1: location.area1 };
  return undefined;
}

/** The place's name as the map shows it, or none. */
export function placeName(location: Pick<MapLocation, 'locality' | 'area2' | 'area1'>): string | undefined {
  const place = placeOf(location);
  return place ? Object.values(place)[0] : undefined;
}

const COMPONENT_FIELDS: Readonly<Record<string, 'locality' | 'area2' | 'area1' | 'country'>> = {
  locality: 'locality',
  administrative_area_level_2: 'area2',
  administrative_area_level_1: 'area1',
  country: 'country',
};

/**
 * The location after a reverse lookup: with a first result, `locality`, `area2` and `area1` are
 * taken again from its components (a later component of the same type wins) and `country` only
 * when one is found; without an OK answer and a result, undefined (the location stays as it was).
 */
export function locatedFrom<T>(location: MapLocation<T>, answer: GeocoderAnswer): MapLocation<T> | undefined {
  const first = answer.status === 'OK' ? answer.results[0] : undefined;
  if (!first) return undefined;
  const next: MapLocation<T> = { ...location };
  delete next.locality;
  delete next.area2;
  delete next.area1;
  for (const component of first.address_components ?? [])
    for (const type of component.types ?? []) {
      const field = COMPONENT_FIELDS[type];
      if (field && typeof component.long_name === 'string') next[field] = component.long_name;
    }
  return next;
}

/**
 * The shared `location` of the maps and the options panel. It is emptied at sign-out, so that the
 * next member of the device never sees the previous one's place or category.
 */
@Injectable({ providedIn: 'root' })
export class MapLocationStore {
  readonly location = signal<MapLocation>(newMapLocation());

  constructor() {
    inject(EventBus).on(USER_OUT, () => this.location.set(newMapLocation()));
  }

  /** Changes some fields; the other ones stay. */
  update(fields: Partial<MapLocation>): void {
    this.location.update((current) => ({ ...current, ...fields }));
  }
}
