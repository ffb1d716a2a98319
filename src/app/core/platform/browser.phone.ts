import { Injectable } from '@angular/core';
import { BrowserPort } from './browser.port';
import { httpUrl } from './http-url';
import { lazy } from './lazy';

const plugin = lazy(() => import('@capacitor/browser').then((m) => m.Browser));

/** The in-app browser (system browser view with its address bar). */
@Injectable()
export class PhoneBrowser extends BrowserPort {
  async open(url: string): Promise<boolean> {
    const safe = httpUrl(url);
    if (!safe) return false;
    await (await plugin()).open({ url: safe });
    return true;
  }
}
