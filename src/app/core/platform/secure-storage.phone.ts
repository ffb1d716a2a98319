import { Injectable } from '@angular/core';
import { lazy } from './lazy';
import { SecureStoragePort } from './secure-storage.port';

const plugin = lazy(() => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin));

/** The platform keychain (iOS) or keystore-backed storage (Android). */
@Injectable()
export class PhoneSecureStorage extends SecureStoragePort {
  async get(key: string): Promise<string | null> {
    const storage = await plugin();
    try {
      return (await storage.get({ key })).value;
    } catch {
      // the plug-in rejects when nothing is stored under the key
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const storage = await plugin();
    try {
      await storage.remove({ key });
    } catch {
      // nothing stored: nothing to remove
    }
  }
}
