/*
 * Fills the push port where push does not exist: it reports itself unavailable and refuses
 * registration.
 */
import { Injectable } from '@angular/core';
import { PushNotice, PushPort } from './push.port';

/** No push in a browser. */
@Injectable()
export class BrowserPush extends PushPort {
  isAvailable(): boolean {
    return false;
  }

  register(_senderId: string): Promise<string> {
    return Promise.reject(new Error('PUSH_UNAVAILABLE'));
  }

  /**
   * The listener is dropped, yet callers still get a function to call when they stop.
   */
  onNotice(_listener: (notice: PushNotice) => void): () => void {
    return () => undefined;
  }
}
