import { Injectable } from '@angular/core';
import { DevicePort } from './device.port';

/**
 * A browser has no device identifier of its own; an id is made for the page's life (nothing in a
 * browser registers with it).
 */
@Injectable()
export class BrowserDevice extends DevicePort {
  private readonly id = newId();

  getId(): Promise<string> {
    return Promise.resolve(this.id);
  }

  getLanguageCode(): Promise<string> {
    const navigator = globalThis.navigator;
    return Promise.resolve(navigator?.languages?.[0] ?? navigator?.language ?? 'fr-FR');
  }

  isNative(): boolean {
    return false;
  }
}

function newId(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  return Array.from({ length: 4 }, () => Math.floor(Math.random() * 0x100000000).toString(16)).join('-');
}
