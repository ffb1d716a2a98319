// Pictures drawn by the stand-in with a small 5x7 pixel font: the captcha (a code in dark letters,
// each turned and pressed against its neighbours, on a light ground crossed by noise lines and dots)
// and the pages of the picture guide.
import { randomInt } from 'node:crypto';
import { Raster, hsl, type Rgb } from './png.ts';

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

export type Random = () => number;

const secureRandom: Random = () => randomInt(0x1_0000_0000) / 0x1_0000_0000;

/** Draws one character with each font pixel as a `sx` by `sy` block, its top-left corner at (x, y). */
function drawChar(
  raster: Raster,
  char: string,
  x: number,
  y: number,
  sx: number,
  sy: number,
  color: Rgb,
): void {
  glyph(char).forEach((row, r) =>
    row.forEach((ink, c) => {
      if (ink) raster.fillRect(x + c * sx, y + r * sy, sx, sy, color);
    }),
  );
}

function drawLine(raster: Raster, x0: number, y0: number, x1: number, y1: number, color: Rgb, thickness = 1) {
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let i = 0; i <= steps; i++) {
    const x = Math.round(x0 + ((x1 - x0) * i) / steps);
    const y = Math.round(y0 + ((y1 - y0) * i) / steps);
    raster.fillRect(x, y, thickness, thickness, color);
  }
}

export const CAPTCHA_WIDTH = 300;
export const CAPTCHA_HEIGHT = 100;
/** Size of one font pixel in the captcha. */
export const CAPTCHA_SCALE = { x: 6, y: 8 } as const;
/** Each glyph is turned either way by an angle between these two (radians). */
export const CAPTCHA_TURN = { min: 0.12, max: 0.4 } as const;
/** Distance between the centres of two neighbour glyphs (give or take 1): less than a turned glyph's width. */
export const CAPTCHA_PITCH = 33;

/**
 * The characters of the codes: no pair that a member may read one for the other (C and G, 0 and
 * O, 1, I and l, 9 and g, 5 and S, nor 2 and Z, 8 and B), in the font or once turned.
 */
export const CAPTCHA_ALPHABET = '3467ADEFHJKMNPQRTUVWXY';

/** Where one glyph was drawn: its centre, its turn and the box that holds it whole. */
export interface PlacedGlyph {
  char: string;
  cx: number;
  cy: number;
  angle: number;
  box: { x0: number; y0: number; x1: number; y1: number };
}

export interface DrawnCaptcha {
  raster: Raster;
  glyphs: PlacedGlyph[];
}

const GLYPH_W = GLYPH_WIDTH * CAPTCHA_SCALE.x;
const GLYPH_H = GLYPH_HEIGHT * CAPTCHA_SCALE.y;

/** Half the width and height of the box around a glyph turned by `angle`. */
function halfExtents(angle: number): [number, number] {
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  return [(GLYPH_W / 2) * cos + (GLYPH_H / 2) * sin, (GLYPH_W / 2) * sin + (GLYPH_H / 2) * cos];
}

/** Whether the placed glyph has ink at the centre of pixel (x, y): the point turned back into the font grid. */
export function inkAt(placed: PlacedGlyph, x: number, y: number): boolean {
  const dx = x + 0.5 - placed.cx;
  const dy = y + 0.5 - placed.cy;
  const cos = Math.cos(placed.angle);
  const sin = Math.sin(placed.angle);
  const u = dx * cos + dy * sin + GLYPH_W / 2;
  const v = -dx * sin + dy * cos + GLYPH_H / 2;
  if (u < 0 || v < 0 || u >= GLYPH_W || v >= GLYPH_H) return false;
  return glyph(placed.char)[Math.floor(v / CAPTCHA_SCALE.y)][Math.floor(u / CAPTCHA_SCALE.x)];
}

/**
 * The captcha picture of a code: a light ground with faint lines and dots, dark letters each
 * turned its own way, set at uneven heights and close enough that their boxes overlap, and two thin
 * lines across them. Every glyph lies whole inside the picture.
 */
export function drawCaptcha(code: string, random: Random = secureRandom): DrawnCaptcha {
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const raster = new Raster(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, hsl(between(0, 359), 0.3, 0.93));
  const line = (l: number, thickness: number) =>
    drawLine(
      raster,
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
  const chars = [...code];
  const pitch = Math.min(CAPTCHA_PITCH, (CAPTCHA_WIDTH - GLYPH_W * 2) / Math.max(chars.length - 1, 1));
  const first = (CAPTCHA_WIDTH - pitch * (chars.length - 1)) / 2;
  const glyphs = chars.map((char, i): PlacedGlyph => {
    const side = random() < 0.5 ? -1 : 1;
    const angle = side * (CAPTCHA_TURN.min + random() * (CAPTCHA_TURN.max - CAPTCHA_TURN.min));
    const [hx, hy] = halfExtents(angle);
    // jitter, then kept far enough from the edges for the turned glyph to stay whole
    const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);
    const cx = clamp(first + i * pitch + between(-1, 1), Math.ceil(hx), Math.floor(CAPTCHA_WIDTH - hx));
    const cy = clamp(CAPTCHA_HEIGHT / 2 + between(-10, 10), Math.ceil(hy), Math.floor(CAPTCHA_HEIGHT - hy));
    return { char, cx, cy, angle, box: { x0: cx - hx, y0: cy - hy, x1: cx + hx, y1: cy + hy } };
  });
  for (const placed of glyphs) {
    const color = hsl(between(0, 359), 0.6, 0.22);
    const { x0, y0, x1, y1 } = placed.box;
    for (let y = Math.floor(y0); y < Math.ceil(y1); y++) {
      for (let x = Math.floor(x0); x < Math.ceil(x1); x++) if (inkAt(placed, x, y)) raster.set(x, y, color);
    }
  }
  for (let i = 0; i < 2; i++) line(0.6, 1);
  return { raster, glyphs };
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
      drawChar(
        raster,
        char,
        left + i * pitch,
        top + row * lineHeight,
        scale,
        scale,
        hsl(hue % 360, 0.6, 0.2),
      ),
    );
  });
  return raster.png();
}
