// Pictures drawn by the stand-in with a small 5x7 pixel font: the captcha (a code in dark letters
// on a light ground, crossed by noise lines and dots) and the pages of the picture guide.
import { randomInt } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

/** Rows of 5 columns, "#" for ink. */
const GLYPH_ROWS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '###.. #..#. #...# #...# #...# #..#. ###..',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '..... ..... ..... ..... ..... ..... .....',
  '-': '..... ..... ..... ##### ..... ..... .....',
  '/': '..... ....# ...#. ..#.. .#... #.... .....',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  '!': '..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..',
  "'": '..#.. ..#.. .#... ..... ..... ..... .....',
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/** The glyph of a character as 7 rows of 5 booleans; accents are dropped, unknown signs draw blank. */
export function glyph(char: string): boolean[][] {
  const base = char.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  const rows = GLYPH_ROWS[base] ?? GLYPH_ROWS[' '];
  return rows.split(' ').map((row) => [...row].map((c) => c === '#'));
}

export const FONT_CHARACTERS = Object.keys(GLYPH_ROWS);

type Rgb = [number, number, number];
export type Random = () => number;

const secureRandom: Random = () => randomInt(0x1_0000_0000) / 0x1_0000_0000;

export class Raster {
  readonly pixels: Buffer;
  readonly width: number;
  readonly height: number;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(color, (y * this.width + x) * 3);
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2]];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let dy = 0; dy < h; dy++) for (let dx = 0; dx < w; dx++) this.set(x + dx, y + dy, color);
  }

  line(x0: number, y0: number, x1: number, y1: number, color: Rgb, thickness = 1): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) {
      const x = Math.round(x0 + ((x1 - x0) * i) / steps);
      const y = Math.round(y0 + ((y1 - y0) * i) / steps);
      this.fillRect(x, y, thickness, thickness, color);
    }
  }

  /** Draws one character with each font pixel as a `sx` by `sy` block. */
  char(char: string, x: number, y: number, sx: number, sy: number, color: Rgb): void {
    glyph(char).forEach((row, r) =>
      row.forEach((ink, c) => {
        if (ink) this.fillRect(x + c * sx, y + r * sy, sx, sy, color);
      }),
    );
  }

  /** Encodes the picture as an RGB PNG. */
  png(): Buffer {
    const rowLength = this.width * 3;
    const data = Buffer.alloc((rowLength + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row starts with filter byte 0 (none).
      this.pixels.copy(data, y * (rowLength + 1) + 1, y * rowLength, (y + 1) * rowLength);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(data)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb;
}

export const CAPTCHA_WIDTH = 300;
export const CAPTCHA_HEIGHT = 100;
/** Size of one font pixel in the captcha. */
export const CAPTCHA_SCALE = { x: 6, y: 8 } as const;

export interface DrawnCaptcha {
  raster: Raster;
  /** Top-left corner of each character's glyph. */
  origins: { x: number; y: number }[];
}

/**
 * The captcha picture of a code: a light ground, faint lines and dots behind dark letters set at
 * uneven heights, and two thin lines across them.
 */
export function drawCaptcha(code: string, random: Random = secureRandom): DrawnCaptcha {
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const raster = new Raster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, hsl(between(0, 359), 0.3, 0.93));
  const line = (l: number, thickness: number) =>
    raster.line(
      between(0, 40),
      between(0, CAPTCHA_HEIGHT - 1),
      between(CAPTCHA_WIDTH - 41, CAPTCHA_WIDTH - 1),
      between(0, CAPTCHA_HEIGHT - 1),
      hsl(between(0, 359), 0.5, l),
      thickness,
    );
  for (let i = 0; i < 6; i++) line(0.72, 2);
  for (let i = 0; i < 250; i++) {
    raster.set(between(0, CAPTCHA_WIDTH - 1), between(0, CAPTCHA_HEIGHT - 1), hsl(between(0, 359), 0.4, 0.6));
  }
  const glyphWidth = GLYPH_WIDTH * CAPTCHA_SCALE.x;
  const glyphHeight = GLYPH_HEIGHT * CAPTCHA_SCALE.y;
  const pitch = Math.floor((CAPTCHA_WIDTH - 20) / Math.max(code.length, 1));
  const left = Math.floor((CAPTCHA_WIDTH - pitch * (code.length - 1) - glyphWidth) / 2);
  const origins = [...code].map((char, i) => {
    const x = left + i * pitch + between(-3, 3);
    const y = between(4, CAPTCHA_HEIGHT - glyphHeight - 4);
    raster.char(char, x, y, CAPTCHA_SCALE.x, CAPTCHA_SCALE.y, hsl(between(0, 359), 0.6, 0.22));
    return { x, y };
  });
  for (let i = 0; i < 2; i++) line(0.6, 1);
  return { raster, origins };
}

export function captchaPng(code: string): Buffer {
  return drawCaptcha(code).raster.png();
}

/** A page of the picture guide: a coloured card with a few centred lines of text. */
export function guidePagePng(lines: string[], hue: number): Buffer {
  const width = 360;
  const height = 640;
  const raster = new Raster(width, height, hsl(hue % 360, 0.45, 0.9));
  raster.fillRect(20, 20, width - 40, height - 40, hsl(hue % 360, 0.45, 0.8));
  const scale = 4;
  const pitch = (GLYPH_WIDTH + 1) * scale;
  const lineHeight = (GLYPH_HEIGHT + 4) * scale;
  const top = Math.floor((height - lines.length * lineHeight) / 2);
  lines.forEach((text, row) => {
    const shown = [...text].slice(0, Math.floor((width - 40) / pitch));
    const left = Math.floor((width - shown.length * pitch + scale) / 2);
    shown.forEach((char, i) =>
      raster.char(char, left + i * pitch, top + row * lineHeight, scale, scale, hsl(hue % 360, 0.6, 0.2)),
    );
  });
  return raster.png();
}
