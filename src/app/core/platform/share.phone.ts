/*
 * Passes the content to the Capacitor Share plug-in and reduces the outcome to true or false.
 */
import { Injectable } from '@angular/core';
import { lazy } from './lazy';
import { ShareContent, SharePort } from './share.port';

const plugin = lazy(() => import('@capacitor/share').then((m) => m.Share));

@Injectable()
export class PhoneShare extends SharePort {
  async share(content: ShareContent): Promise<boolean> {
    // Loading the plug-in sits inside the try as well, so a failed import also resolves to false
    // instead of rejecting.
    try {
      await (
        await plugin()
      ).share({
        title: content.title,
        text: content.text,
        url: content.url,
        dialogTitle: content.dialogTitle,
      });
      return true;
    } catch {
      return false; // the sheet was dismissed
    }
  }
}
