import { Injectable } from '@angular/core';
import { BrowserPort } from '../browser.port';
import { httpUrl } from '../http-url';

/** Applies the real http(s)-only rule and records what was opened and what was refused. */
@Injectable()
export class FakeBrowserPort extends BrowserPort {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  open(url: string): Promise<boolean> {
    const safe = httpUrl(url);
    if (safe) this.opened.push(safe);
    else this.refused.push(url);
    return Promise.resolve(safe !== null);
  }
}
