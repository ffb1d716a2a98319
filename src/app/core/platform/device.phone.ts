/*
 * Answers the device port through Capacitor's Device plug-in, whose module loads on the first id
 * or language request; isNative asks the Capacitor core instead and so stays synchronous.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePort } from './device.port';
import { lazy } from './lazy';

const plugin = lazy(() => import('@capacitor/device').then((m) => m.Device));

@Injectable()
export class PhoneDevice extends DevicePort {
  async getId(): Promise<string> {
    return (await (await plugin()).getId()).identifier;
  }

  async getLanguageCode(): Promise<string> {
    return (await (await plugin()).getLanguageTag()).value;
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
