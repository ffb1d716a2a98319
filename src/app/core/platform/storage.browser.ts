import { Injectable } from '@angular/core';
import { StoragePort } from './storage.port';

/**
 * The page's localStorage under the plain key names, raw string values. When the browser refuses
 * web storage (some private modes throw on access), the values live in memory for the page's life.
 */
@Injectable()
export class BrowserStorage extends StoragePort {
  private readonly fallback = new Map<string, string>();

  /** Synchronous read, for start-up code that cannot wait (browser only). */
  peek(key: string): string | null {
    return webStorage()?.getItem(key) ?? this.fallback.get(key) ?? null;
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.peek(key));
  }

  set(key: string, value: string): Promise<void> {
    const storage = webStorage();
    if (storage) {
      try {
        storage.setItem(key, value);
        this.fallback.delete(key);
        return Promise.resolve();
      } catch {
        // quota exceeded or storage disabled: keep the value for the page's life
      }
    }
    this.fallback.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    webStorage()?.removeItem(key);
    this.fallback.delete(key);
    return Promise.resolve();
  }
}

function webStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
