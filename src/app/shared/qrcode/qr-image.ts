import { Injectable } from '@angular/core';
import { lazy } from '../../core/platform/lazy';
import { QR_DRAWING } from './announce-qrcode.logic';

/** The one drawing of the codes, loaded with the first code drawn. */
const drawing = lazy(() => import('../qr/qr-drawing'));

/** What draws a code: the text and the drawing settings, the picture's PNG data URL back. */
export type QrDraw = (text: string, options: typeof QR_DRAWING) => Promise<string>;

/** Modules left light around a code. */
const QUIET = 4;

/**
 * The QR code image generator: a code drawn as a PNG picture, 250 by 250, error correction H, from
 * the modules of the one drawing the SVG codes use. Each module is a whole number of pixels, so the
 * code sits in the middle of the picture on the light colour.
 */
@Injectable({ providedIn: 'root' })
export class QrImage {
  /** Replaced by tests that look at what is drawn. */
  drawWith: QrDraw = async (text, options) => {
    const { qrModules } = await drawing();
    const modules = qrModules(text, options.errorCorrectionLevel);
    if (!modules) throw new Error('The text does not fit in a code');
    const side = options.width;
    const picture = document.createElement('canvas');
    picture.width = side;
    picture.height = side;
    const context = picture.getContext('2d');
    if (!context) throw new Error('No drawing context');
    const scale = Math.max(1, Math.floor(side / (modules.size + 2 * QUIET)));
    const offset = Math.floor((side - scale * modules.size) / 2);
    context.fillStyle = options.color.light;
    context.fillRect(0, 0, side, side);
    context.fillStyle = options.color.dark;
    for (let row = 0; row < modules.size; row++)
      for (let col = 0; col < modules.size; col++)
        if (modules.dark(row, col))
          context.fillRect(offset + col * scale, offset + row * scale, scale, scale);
    return picture.toDataURL('image/png');
  };

  /** The PNG data URL of the code of the text. */
  draw(text: string): Promise<string> {
    return this.drawWith(text, QR_DRAWING);
  }
}
