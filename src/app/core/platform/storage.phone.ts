/*
 * Keeps plain strings in Capacitor Preferences; each method first awaits the plug-in, and failures
 * reach the caller as rejections.
 */
import { Injectable } from '@angular/core';
import { lazy } from './lazy';
import { StoragePort } from './storage.port';

const plugin = lazy(() => import('@capacitor/preferences').then((m) => m.Preferences));

@Injectable()
export class PhoneStorage extends StoragePort {
  async get(key: string): Promise<string | null> {
    // Preferences answers an unknown key with a null value, which is just what the port promises.
    return (await (await plugin()).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await plugin()).remove({ key });
  }
}
