import type { LatLng } from '../platform/map/geo';
import type { Address, Profile } from '../rest/models/profile';
import type { MapLocation } from './map-location';

/** The number of records placed on a map: the results drawn less those without a position. */
export function placedCount(location: Pick<MapLocation, 'nbResults' | 'nonLocalizable'>): number {
  return location.nbResults - location.nonLocalizable.length;
}

/** The default centre and zoom of the map. */
export const DEFAULT_CENTRE: LatLng = { lat: 48.853391, lng: 2.3185564 };
export const ADDRESS_ZOOM = 15;
export const DEVICE_ZOOM = 16;

/** The point of an address with a position, else none. */
export function addressPoint(address: Address | null | undefined): LatLng | undefined {
  const { latitude, longitude } = address ?? {};
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { lat: latitude, lng: longitude }
    : undefined;
}

/** The profile's addresses that the map can centre on. */
export function profilePoints(profile: Profile | undefined): { home?: LatLng; pro?: LatLng } {
  return { home: addressPoint(profile?.person?.address), pro: addressPoint(profile?.professionalAddress) };
}

/** Where the map centres from the profile: the home address, else the professional one, else the device. */
export function profileCentre(
  profile: Profile | undefined,
): { address: 'HOME' | 'PRO'; point: LatLng } | 'device' {
  const { home, pro } = profilePoints(profile);
  if (home) return { address: 'HOME', point: home };
  if (pro) return { address: 'PRO', point: pro };
  return 'device';
}
