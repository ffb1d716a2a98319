import { Injectable } from '@angular/core';
import { DevicePort } from '../device.port';
import { Script } from './script';

/** A browser-like device ("device-1", language "fr-FR", not native) unless the test says otherwise. */
@Injectable()
export class FakeDevicePort extends DevicePort {
  native = false;
  readonly ids = new Script<string>(() => Promise.resolve('device-1'));
  readonly languages = new Script<string>(() => Promise.resolve('fr-FR'));

  getId(): Promise<string> {
    return this.ids.run();
  }

  getLanguageCode(): Promise<string> {
    return this.languages.run();
  }

  isNative(): boolean {
    return this.native;
  }
}
