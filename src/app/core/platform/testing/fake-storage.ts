/*
 * Two in-memory stores behind promise-based ports, each with its own map, so a value written to
 * one is not seen in the other. Writes take effect before the promise is returned, so a test can
 * look at `values` straight after the call.
 */
import { Injectable } from '@angular/core';
import { SecureStoragePort } from '../secure-storage.port';
import { StoragePort } from '../storage.port';

/** Key-value storage in a map that tests read and fill directly. */
@Injectable()
export class FakeStoragePort extends StoragePort {
  readonly values = new Map<string, string>();

  peek(key: string): string | null {
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.peek(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** Secure storage in a map that tests read and fill directly. */
@Injectable()
export class FakeSecureStoragePort extends SecureStoragePort {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
