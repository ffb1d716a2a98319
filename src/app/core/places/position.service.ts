import { Injectable, inject } from '@angular/core';
import { AppState } from '../state/app-state.service';
import { GeocoderPort, PositionPort, SystemDialogPort } from '../platform';

/** The device's last known place, kept in the app-wide `position`. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  private readonly device = inject(PositionPort);
  private readonly geocoder = inject(GeocoderPort);
  private readonly dialogs = inject(SystemDialogPort);
  private readonly state = inject(AppState);

  /** Starts a position lookup; failures leave `position` as it was. */
  async getCoordinate(): Promise<void> {
    let coords: { latitude: number; longitude: number };
    try {
      const p = await this.device.getCurrentPosition({ timeout: 10000, enableHighAccuracy: false });
      coords = { latitude: p.latitude, longitude: p.longitude };
    } catch {
      return;
    }
    this.state.position.set({ coords });
    await this.codeLatLng(coords.latitude, coords.longitude);
  }

  /** Reverse-geocodes the point into the address of `position` (its second result). */
  async codeLatLng(latitude: number, longitude: number): Promise<void> {
    let answer: Awaited<ReturnType<GeocoderPort['reverse']>>;
    try {
      answer = await this.geocoder.reverse(latitude, longitude);
    } catch (err) {
      this.dialogs.alert(`Geocoder failed due to: ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    if (answer.status !== 'OK') {
      this.dialogs.alert(`Geocoder failed due to: ${answer.status}`);
      return;
    }
    const second = answer.results[1];
    if (!second?.address_components?.length) {
      this.dialogs.alert('No results found');
      return;
    }
    // The address rules load with the first answer: the first screen never needs them.
    const { positionAddress } = await import('./address');
    const current = this.state.position();
    // Only the lookup whose point is still the position's may set its address.
    if (current && current.coords.latitude === latitude && current.coords.longitude === longitude) {
      this.state.position.set({ ...current, address: { ...positionAddress(second) } });
    }
  }
}
