import QRCode from 'qrcode';

/** The error correction levels a code is drawn at. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** A drawn code: the side in modules (quiet zone included) and the dark modules as one SVG path. */
export interface QrDrawing {
  /** Modules on a side, the quiet zone of 4 on each side included. */
  side: number;
  /** The dark modules, one unit square each, as an SVG path's data. */
  path: string;
  /** The level it was made at. */
  level: QrLevel;
}

const QUIET = 4;

/**
 * The one drawing of the QR codes members pass (through the `qrcode` package): the text's modules
 * at that level as a path of unit squares, for an SVG picture; undefined for a text it cannot hold.
 */
export function qrDrawing(text: string, level: QrLevel): QrDrawing | undefined {
  let code: ReturnType<typeof QRCode.create>;
  try {
    code = QRCode.create(text, { errorCorrectionLevel: level });
  } catch {
    return undefined;
  }
  const size = code.modules.size;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (code.modules.get(row, col)) parts.push(`M${col + QUIET} ${row + QUIET}h1v1h-1z`);
    }
  }
  return { side: size + 2 * QUIET, path: parts.join(''), level };
}
