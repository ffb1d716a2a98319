import { Injectable } from '@angular/core';
import { ShareContent, SharePort } from './share.port';

/** The Web Share API where the browser has it, else a copy of the text and link to the clipboard. */
@Injectable()
export class BrowserShare extends SharePort {
  async share(content: ShareContent): Promise<boolean> {
    const navigator = globalThis.navigator;
    if (typeof navigator?.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.text, url: content.url });
        return true;
      } catch {
        return false; // cancelled by the user, or refused
      }
    }
    if (typeof navigator?.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText([content.text, content.url].filter(Boolean).join(' '));
        return true;
      } catch {
        return false;
      }
    }
    return false;
  }
}
