import { Injectable } from '@angular/core';
import { lazy } from '../../core/platform/lazy';
import { QR_DRAWING } from './announce-qrcode.logic';

/** The drawing library, loaded with the first code drawn. */
const library = lazy(() => import('qrcode'));

/** What draws a code: the text and the drawing settings, the picture's PNG data URL back. */
export type QrDraw = (text: string, options: typeof QR_DRAWING) => Promise<string>;

/** The QR code image generator: a code drawn as a PNG picture, 250 by 250, error correction H. */
@Injectable({ providedIn: 'root' })
export class QrImage {
  /** Replaced by tests that look at what is drawn. */
  drawWith: QrDraw = async (text, options) => {
    const loaded = await library();
    // A CommonJS package: its functions on the module, or on its default export.
    const qr = typeof loaded.toDataURL === 'function' ? loaded : loaded.default;
    return qr.toDataURL(text, { ...options, color: { ...options.color } });
  };

  /** The PNG data URL of the code of the text. */
  draw(text: string): Promise<string> {
    return this.drawWith(text, QR_DRAWING);
  }
}
