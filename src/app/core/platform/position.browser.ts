/*
 * Asks the browser's geolocation for one position and turns its callbacks into a promise, which
 * rejects when the browser has no geolocation or reports an error.
 */
import { Injectable } from '@angular/core';
import { Coords, PositionPort, PositionRequest } from './position.port';

@Injectable()
export class BrowserPosition extends PositionPort {
  getCurrentPosition(request: PositionRequest): Promise<Coords> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('POSITION_UNAVAILABLE'));
    // A maximumAge of 0 rules out a cached position, so each call measures anew.
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || 'POSITION_UNAVAILABLE')),
        { timeout: request.timeout, enableHighAccuracy: request.enableHighAccuracy, maximumAge: 0 },
      ),
    );
  }
}
