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
    const qr = typeof loaded.toCanvas === 'function' ? loaded : loaded.default;
    const drawn = document.createElement('canvas');
    await qr.toCanvas(drawn, text, { ...options, color: { ...options.color } });
    // The library rounds its picture down to whole module sizes (249 for 250): the code goes in
    // the middle of a picture of the exact size, on the light colour.
    const side = options.width;
    if (drawn.width === side && drawn.height === side) return drawn.toDataURL('image/png');
    const picture = document.createElement('canvas');
    picture.width = side;
    picture.height = side;
    const context = picture.getContext('2d');
    if (!context) return drawn.toDataURL('image/png');
    context.fillStyle = options.color.light;
    context.fillRect(0, 0, side, side);
    context.drawImage(drawn, Math.floor((side - drawn.width) / 2), Math.floor((side - drawn.height) / 2));
    return picture.toDataURL('image/png');
  };

  /** The PNG data URL of the code of the text. */
  draw(text: string): Promise<string> {
    return this.drawWith(text, QR_DRAWING);
  }
}
