import { Injectable } from '@angular/core';
import { BrowserPort } from './browser.port';
import { httpUrl } from './http-url';

/** A new tab, without a handle back to this page. */
@Injectable()
export class WindowBrowser extends BrowserPort {
  open(url: string): Promise<boolean> {
    const safe = httpUrl(url);
    if (!safe) return Promise.resolve(false);
    globalThis.open(safe, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}
