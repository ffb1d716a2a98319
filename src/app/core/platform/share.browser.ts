import { Injectable } from '@angular/core';
import { ShareContent, SharePort } from './share.port';

/** A PNG data URL as a file to share, or undefined for any other text. */
export function pictureFile(dataUrl: string, name: string): File | undefined {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/.exec(dataUrl);
  if (!match) return undefined;
  const bytes = Uint8Array.from(atob(match[1]), (c) => c.charCodeAt(0));
  return new File([bytes], name, { type: 'image/png' });
}

/** The Web Share API where the browser has it, else a copy of the text and link to the clipboard. */
@Injectable()
export class BrowserShare extends SharePort {
  async share(content: ShareContent): Promise<boolean> {
    const navigator = globalThis.navigator;
    const files = (content.pictures ?? [])
      .map((picture, i) => pictureFile(picture, `qrcode-${i + 1}.png`))
      .filter((file): file is File => file !== undefined);
    if (files.length && typeof navigator?.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ title: content.title, files });
        return true;
      } catch {
        return false;
      }
    }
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
