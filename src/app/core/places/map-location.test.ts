/*
 * Checks three things about the maps' shared place: how a reverse lookup changes it, that sign-out
 * empties it, and how records are grouped by position. Lookups go through `locatedFrom`, which
 * returns a new location or undefined, so only the sign-out test needs Angular's injector.
 */
import { TestBed } from '@angular/core/testing';
import type { GeocoderAnswer } from '../platform/map/geocoder.port';
import { EventBus, USER_OUT } from '../state/event-bus.service';
import { MapLocationStore, locatedFrom, newMapLocation, placeName } from './map-location';
import { groupByPosition } from './map-markers';

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });
/**
 * The given components form the first result; the second one always names "Elsewhere", so reading
 * past the first result would show up in the locality.
 */
const answer = (...components: ReturnType<typeof component>[]): GeocoderAnswer => ({
  status: 'OK',
  results: [
    {
      types: ['street_address'],
      address_components: components,
      formatted_address: '',
      geometry: { location: { lat: 0, lng: 0 } },
    },
    {
      types: ['locality'],
      address_components: [component('Elsewhere', 'locality')],
      formatted_address: '',
      geometry: { location: { lat: 0, lng: 0 } },
    },
  ],
});

describe('the location after a reverse lookup', () => {
  // All four names are filled so that a test can tell a cleared field from one that was never set.
  const before = {
    ...newMapLocation(),
    locality: 'Paris',
    area2: 'Paris',
    area1: 'Île-de-France',
    country: 'France',
  };

  it('takes the place names of the first result, a later component of a type winning', () => {
    const next = locatedFrom(
      before,
      answer(
        component('10', 'street_number'),
        component('Lyon', 'locality', 'political'),
        component('Rhône', 'administrative_area_level_2', 'political'),
        component('Auvergne-Rhône-Alpes', 'administrative_area_level_1'),
        component('Lyon 2e', 'locality'),
        component('France', 'country', 'political'),
      ),
    );
    expect(next).toEqual({
      ...before,
      locality: 'Lyon 2e',
      area2: 'Rhône',
      area1: 'Auvergne-Rhône-Alpes',
      country: 'France',
    });
    // The earlier location must stay untouched, since the result is a changed copy.
    expect(before.locality).toBe('Paris');
  });

  // With only an area1 found, the old locality and area2 go, as they would name a place the map
  // has left. `placeName` then falls through to "Occitanie".
  it('clears the names the result lacks, and keeps the country when it has none', () => {
    const next = locatedFrom(before, answer(component('Occitanie', 'administrative_area_level_1')));
    expect(next).toEqual({ ...newMapLocation(), area1: 'Occitanie', country: 'France' });
    expect(next && placeName(next)).toBe('Occitanie');
  });

  it.each<[string, GeocoderAnswer]>([
    ['a failed lookup', { status: 'OVER_QUERY_LIMIT', results: [] }],
    ['an empty answer', { status: 'ZERO_RESULTS', results: [] }],
    ['an OK answer without result', { status: 'OK', results: [] }],
  ])('%s leaves the location as it was', (_case, lookup) => {
    expect(locatedFrom(before, lookup)).toBeUndefined();
  });

  it('the shared location is emptied at sign-out', () => {
    // The store subscribes to the bus in its constructor, so it has to be created before USER_OUT
    // is emitted.
    const store = TestBed.inject(MapLocationStore);
    store.update({ locality: 'Lyon', country: 'France', nbResults: 4 });
    TestBed.inject(EventBus).emit(USER_OUT);
    expect(store.location()).toEqual(newMapLocation());
  });
});

describe('records grouped by position', () => {
  // Five records give two groups and two leftovers: the last one joins the first under the key
  // "1.5-2", while NaN and the string "1.5" are no coordinates.
  it('keeps apart the positions that differ, even by the last digit, and drops non-numbers', () => {
    const { groups, nonLocalizable } = groupByPosition([
      { isLocalizable: true, latitude: 1.5, longitude: 2 },
      { isLocalizable: true, latitude: 1.5, longitude: 2.0000001 },
      { isLocalizable: true, latitude: Number.NaN, longitude: 2 },
      { isLocalizable: true, latitude: '1.5' as unknown as number, longitude: 2 },
      { isLocalizable: true, latitude: 1.5, longitude: 2 },
    ]);
    expect(groups.map((g) => [g.id, g.items.length])).toEqual([
      ['1.5-2', 2],
      ['1.5-2.0000001', 1],
    ]);
    expect(nonLocalizable.length).toBe(2);
  });
});
