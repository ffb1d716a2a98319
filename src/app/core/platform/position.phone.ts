/*
 * Asks the Capacitor geolocation plugin for one position and keeps only the two coordinates of the
 * port's type; a plugin failure rejects the promise unchanged.
 */
import { Injectable } from '@angular/core';
import { lazy } from './lazy';
import { Coords, PositionPort, PositionRequest } from './position.port';

/**
 * The import sits inside a function, so loading this module does not itself load the plugin.
 */
const plugin = lazy(() => import('@capacitor/geolocation').then((m) => m.Geolocation));

@Injectable()
export class PhonePosition extends PositionPort {
  async getCurrentPosition(request: PositionRequest): Promise<Coords> {
    const geolocation = await plugin();
    const position = await geolocation.getCurrentPosition({
      timeout: request.timeout,
      enableHighAccuracy: request.enableHighAccuracy,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
