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

/** The modules of a code: `size` on a side (no quiet zone), `dark(row, col)` for each. */
export interface QrModules {
  size: number;
  dark(row: number, col: number): boolean;
}

/** The text's modules at that level, through the `qrcode` package; undefined for a text it cannot hold. */
export function qrModules(text: string, level: QrLevel): QrModules | undefined {
  let code: ReturnType<typeof QRCode.create>;
  try {
    code = QRCode.create(text, { errorCorrectionLevel: level });
  } catch {
    return undefined;
  }
  return { size: code.modules.size, dark: (row, col) => Boolean(code.modules.get(row, col)) };
}

/**
 * The one drawing of the QR codes members pass: the text's modules at that level as a path of unit
 * squares inside a quiet zone of 4, for an SVG picture; undefined for a text it cannot hold.
 */
export function qrDrawing(text: string, level: QrLevel): QrDrawing | undefined {
  const modules = qrModules(text, level);
  if (!modules) return undefined;
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.dark(row, col)) parts.push(`M${col + QUIET} ${row + QUIET}h1v1h-1z`);
    }
  }
  return { side: modules.size + 2 * QUIET, path: parts.join(''), level };
}
