import { Injectable, inject } from '@angular/core';
import { CONSTANTS } from '../config/constants';
import { BrowserPort } from '../platform/browser.port';

/**
 * An address from the server that the app may open or load: https, or, when a base is given, an
 * address under the server's own base (the development server is plain http). Anything else
 * (http elsewhere, javascript:, data:, a relative or protocol-relative reference) is refused.
 */
export function serverAddress(raw: unknown, serverBase?: string): string | undefined {
  if (typeof raw !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.href;
  let base: URL | undefined;
  try {
    base = serverBase ? new URL(serverBase) : undefined;
  } catch {
    base = undefined;
  }
  return base && url.origin === base.origin && url.href.startsWith(base.href + '/') ? url.href : undefined;
}

/**
 * The one rule for the addresses that server texts hold: https or under the server's own base,
 * opened outside the app's window (the in-app browser on a phone, a new tab in a browser); any
 * other address is not followed.
 */
@Injectable({ providedIn: 'root' })
export class ServerAddresses {
  private readonly base = inject(CONSTANTS).URL_BASE;
  private readonly browser = inject(BrowserPort);

  address(raw: unknown): string | undefined {
    return serverAddress(raw, this.base);
  }

  /** Opens the address outside the app's window when the rule lets it; true when it did. */
  async open(raw: unknown): Promise<boolean> {
    const address = this.address(raw);
    return address ? this.browser.open(address) : false;
  }
}
