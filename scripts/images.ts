// Draws the app's pictures (country flags, logo, app icon) into public/assets/img.
// Run with `npm run images`; the PNG files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  Raster,
  encodePng,
  hex,
  inCircle,
  inPolygon,
  inRoundedRect,
  starPolygon,
  type Point,
} from './png.ts';

export const FLAG_WIDTH = 64;
export const FLAG_HEIGHT = 48;
export const LOGO_SIZE = 300;
export const ICON_SIZE = 192;
/** The app's primary colour and its warm accent. */
export const PRIMARY = '#1d6f5f';
export const ACCENT = '#f0953e';
export const ICON_BACKGROUND = '#fbf4e8';

export const OUTPUT_DIR = fileURLToPath(new URL('../public/assets/img/', import.meta.url));

const W = FLAG_WIDTH;
const H = FLAG_HEIGHT;
const WHITE = hex('#ffffff');

/** Bands of equal width from the hoist (left) to the fly. */
function verticalBands(r: Raster, colours: string[]): void {
  const w = r.width / colours.length;
  r.fillRect(0, 0, r.width, r.height, hex(colours[0]));
  colours.slice(1).forEach((c, i) => r.fillRect((i + 1) * w, 0, w, r.height, hex(c)));
}

/** Horizontal bands from the top, with relative heights (equal by default). */
function horizontalBands(r: Raster, colours: string[], weights = colours.map(() => 1)): void {
  const unit = r.height / weights.reduce((a, b) => a + b, 0);
  r.fillRect(0, 0, r.width, r.height, hex(colours[0]));
  let y = 0;
  colours.forEach((c, i) => {
    if (i > 0) r.fillRect(0, y, r.width, weights[i] * unit, hex(c));
    y += weights[i] * unit;
  });
}

function unitVector(x: number, y: number): Point {
  const len = Math.hypot(x, y);
  return [x / len, y / len];
}

function unitedKingdom(r: Raster): void {
  const blue = hex('#012169');
  const red = hex('#c8102e');
  const c: Point = [W / 2, H / 2];
  r.fillRect(0, 0, W, H, blue);
  // White saltire, corner to corner, drawn past the edges so the ends are cut square by the frame.
  r.fillSegment([-8, -6], [W + 8, H + 6], 9.6, WHITE);
  r.fillSegment([-8, H + 6], [W + 8, -6], 9.6, WHITE);
  // Red saltire, counterchanged: on each arm the red lies to the same turning side of the diagonal.
  for (const [sx, sy] of [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ]) {
    const d = unitVector(sx * W, sy * H);
    const n: Point = [d[1], -d[0]];
    const far: Point = [c[0] + d[0] * 60, c[1] + d[1] * 60];
    const w = 3.2;
    r.fillPolygon([c, far, [far[0] + n[0] * w, far[1] + n[1] * w], [c[0] + n[0] * w, c[1] + n[1] * w]], red);
  }
  r.fillRect(W / 2 - 8, 0, 16, H, WHITE);
  r.fillRect(0, H / 2 - 8, W, 16, WHITE);
  r.fillRect(W / 2 - 4.8, 0, 9.6, H, red);
  r.fillRect(0, H / 2 - 4.8, W, 9.6, red);
}

function unitedStates(r: Raster): void {
  const red = hex('#b22234');
  const stripe = H / 13;
  r.fillRect(0, 0, W, H, WHITE);
  for (let i = 0; i < 13; i += 2) r.fillRect(0, i * stripe, W, stripe, red);
  const cw = W * 0.42;
  const ch = stripe * 7;
  r.fillRect(0, 0, cw, ch, hex('#3c3b6e'));
  // Nine rows of stars, six and five in turn.
  for (let row = 0; row < 9; row++) {
    const count = row % 2 === 0 ? 6 : 5;
    for (let col = 0; col < count; col++) {
      const x = (cw / 12) * (row % 2 === 0 ? 1 + col * 2 : 2 + col * 2);
      const y = (ch / 10) * (row + 1);
      r.fillStar(x, y, 1.15, 0.46, WHITE);
    }
  }
}

function brazil(r: Raster): void {
  r.fillRect(0, 0, W, H, hex('#009c3b'));
  r.fillPolygon(
    [
      [5.4, H / 2],
      [W / 2, 5.8],
      [W - 5.4, H / 2],
      [W / 2, H - 5.8],
    ],
    hex('#ffdf00'),
  );
  const globe = inCircle(W / 2, H / 2, 12);
  r.fillCircle(W / 2, H / 2, 12, hex('#002776'));
  // The white band: a slice of a large ring, rising towards the fly.
  const outer = inCircle(40, 62, 39.8);
  const inner = inCircle(40, 62, 36.9);
  r.fillShape((x, y) => globe(x, y) && outer(x, y) && !inner(x, y), WHITE, {
    x0: 20,
    y0: 12,
    x1: 44,
    y1: 36,
  });
  const stars: Point[] = [
    [26, 32],
    [30, 34.5],
    [33, 31.5],
    [36.5, 33],
    [31.5, 28.5],
    [38.5, 29.5],
    [28, 29.5],
  ];
  for (const [x, y] of stars) r.fillStar(x, y, 1, 0.45, WHITE);
}

function spain(r: Raster): void {
  horizontalBands(r, ['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]);
  // A simplified coat of arms at the hoist side: two pillars, a shield and a crown.
  const red = hex('#aa151b');
  const grey = hex('#bdbdbd');
  r.fillRect(13, 18, 1.8, 12, grey);
  r.fillRect(25.2, 18, 1.8, 12, grey);
  r.fillShape(inRoundedRect(15.5, 17.5, 9, 12, 3.5), red, { x0: 15, y0: 17, x1: 25, y1: 30 });
  r.fillRect(15.5, 17.5, 9, 4, red);
  r.fillRect(16.6, 18.6, 3.3, 3.3, hex('#f1bf00'));
  r.fillRect(20.1, 22.1, 3.3, 3.3, hex('#f1bf00'));
  r.fillPolygon(
    [
      [15.8, 16.6],
      [15.8, 13.6],
      [17.6, 15],
      [20, 12.8],
      [22.4, 15],
      [24.2, 13.6],
      [24.2, 16.6],
    ],
    red,
  );
}

function india(r: Raster): void {
  horizontalBands(r, ['#ff9933', '#ffffff', '#138808']);
  const navy = hex('#000080');
  const [cx, cy] = [W / 2, H / 2];
  r.fillRing(cx, cy, 6.6, 5.4, navy);
  r.fillCircle(cx, cy, 1.5, navy);
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    r.fillSegment([cx, cy], [cx + 5.6 * Math.cos(a), cy + 5.6 * Math.sin(a)], 0.5, navy);
  }
}

function tunisia(r: Raster): void {
  const red = hex('#e70013');
  const [cx, cy] = [W / 2, H / 2];
  r.fillRect(0, 0, W, H, red);
  r.fillCircle(cx, cy, 12, WHITE);
  const outer = inCircle(cx, cy, 9);
  const inner = inCircle(cx + 2.3, cy, 7.3);
  r.fillShape((x, y) => outer(x, y) && !inner(x, y), red, { x0: cx - 9, y0: cy - 9, x1: cx + 9, y1: cy + 9 });
  r.fillStar(cx + 2.6, cy, 5.2, 2, red, 5, Math.PI);
}

function morocco(r: Raster): void {
  r.fillRect(0, 0, W, H, hex('#c1272d'));
  const tips = starPolygon(W / 2, H / 2 + 1, 12, 12).filter((_, i) => i % 2 === 0);
  const green = hex('#006233');
  for (let i = 0; i < 5; i++) {
    const a = tips[i];
    const b = tips[(i + 2) % 5];
    // Stretch each stroke a little past the tips so the points close.
    const d = unitVector(b[0] - a[0], b[1] - a[1]);
    r.fillSegment([a[0] - d[0] * 0.9, a[1] - d[1] * 0.9], [b[0] + d[0] * 0.9, b[1] + d[1] * 0.9], 1.9, green);
  }
}

/** Right half of a maple leaf, top tip to stem, in units of half the leaf's height (y downwards). */
const MAPLE_HALF: Point[] = [
  [0, -1],
  [0.13, -0.76],
  [0.3, -0.84],
  [0.24, -0.3],
  [0.46, -0.56],
  [0.54, -0.42],
  [0.86, -0.52],
  [0.74, -0.2],
  [0.92, -0.12],
  [0.56, 0.18],
  [0.64, 0.34],
  [0.06, 0.28],
  [0.07, 0.78],
];

function canada(r: Raster): void {
  const red = hex('#d80621');
  r.fillRect(0, 0, W, H, WHITE);
  r.fillRect(0, 0, 16, H, red);
  r.fillRect(W - 16, 0, 16, H, red);
  const scale = 13;
  const [cx, cy] = [W / 2, H / 2 - 1];
  const half = MAPLE_HALF.map(([x, y]): Point => [cx + x * scale, cy + y * scale]);
  const mirror = MAPLE_HALF.slice(1)
    .reverse()
    .map(([x, y]): Point => [cx - x * scale, cy + y * scale]);
  r.fillPolygon([...half, ...mirror], red);
}

/** Flag drawings by picture name; UK is the United Kingdom. */
export const FLAGS: Record<string, (r: Raster) => void> = {
  FR: (r) => verticalBands(r, ['#0055a4', '#ffffff', '#ef4135']),
  US: unitedStates,
  UK: unitedKingdom,
  IT: (r) => verticalBands(r, ['#009246', '#ffffff', '#ce2b37']),
  BR: brazil,
  ES: spain,
  IN: india,
  TN: tunisia,
  ML: (r) => verticalBands(r, ['#14b53a', '#fcd116', '#ce1126']),
  TD: (r) => verticalBands(r, ['#002664', '#fecb00', '#c60c30']),
  MA: morocco,
  DE: (r) => horizontalBands(r, ['#000000', '#dd0000', '#ffce00']),
  CA: canada,
};

export function drawFlag(code: string): Raster {
  const draw = FLAGS[code];
  if (!draw) throw new Error(`no flag drawing for ${code}`);
  const r = new Raster(W, H);
  draw(r);
  return r;
}

/** The band between radii `inner` and `outer` around c, less the arc of `gapLength` radians from `gapStart`. */
function annulus(c: Point, inner: number, outer: number, gapStart = 0, gapLength = 0) {
  const o = inCircle(c[0], c[1], outer);
  const i = inCircle(c[0], c[1], inner);
  return (x: number, y: number) => {
    if (!o(x, y) || i(x, y)) return false;
    if (gapLength <= 0) return true;
    const a = (Math.atan2(y - c[1], x - c[0]) - gapStart + 4 * Math.PI) % (2 * Math.PI);
    return a >= gapLength;
  };
}

/** The three corners of an arrow head growing from the band of a ring at angle `start`, turning forwards. */
function arrowHead(c: Point, mid: number, half: number, start: number, sweep: number): Point[] {
  const at = (radius: number, angle: number): Point => [
    c[0] + radius * Math.cos(angle),
    c[1] + radius * Math.sin(angle),
  ];
  return [at(mid + half, start), at(mid, start + sweep), at(mid - half, start)];
}

/**
 * The mark: two rings linked like a chain, one in the primary colour and one in the accent, each passing
 * over the other once, each opened into a turning arrow, the two arrows turning the same way: give and take.
 * It is fitted in the square of side `size` at (x, y), over whatever the raster holds there.
 */
export function drawMark(r: Raster, x: number, y: number, size: number): void {
  const u = size / 300;
  const cy = y + 150 * u;
  const left: Point = [x + 112 * u, cy];
  const right: Point = [x + 188 * u, cy];
  const outer = 80 * u;
  const inner = 54 * u;
  const gap = 6 * u;
  const opening = 0.8;
  const primary = hex(PRIMARY);
  const accent = hex(ACCENT);
  // Each ring opens just before its outermost point; the arrow head grows from where the band stops.
  const leftStart = Math.PI - 0.12;
  const rightStart = -0.12;
  const inLeft = annulus(left, inner, outer, leftStart, opening);
  const inRight = annulus(right, inner, outer, rightStart, opening);
  const nearLeft = annulus(left, inner - gap, outer + gap);
  const nearRight = annulus(right, inner - gap, outer + gap);
  const mid = (outer + inner) / 2;
  const leftArrow = inPolygon(arrowHead(left, mid, 25 * u, leftStart, 0.5));
  const rightArrow = inPolygon(arrowHead(right, mid, 25 * u, rightStart, 0.5));

  r.fillScene(
    (px, py) => {
      if (leftArrow(px, py)) return primary;
      if (rightArrow(px, py)) return accent;
      // Above the centre line the primary ring lies over the accent one, below it the other way round;
      // the ring underneath stops a little short of the one on top.
      const [top, topColour, under, underColour, nearTop] =
        py < cy
          ? [inLeft, primary, inRight, accent, nearLeft]
          : [inRight, accent, inLeft, primary, nearRight];
      if (top(px, py)) return topColour;
      if (under(px, py) && !nearTop(px, py)) return underColour;
      return undefined;
    },
    { x0: x, y0: y, x1: x + size, y1: y + size },
  );
}

export function drawLogo(size = LOGO_SIZE): Raster {
  const r = new Raster(size, size);
  drawMark(r, 0, 0, size);
  return r;
}

export function drawIcon(size = ICON_SIZE): Raster {
  const r = new Raster(size, size, hex(ICON_BACKGROUND));
  const inset = size * 0.04;
  drawMark(r, inset, inset, size - 2 * inset);
  return r;
}
/** Every picture, by file name. */
export function pictures(): Map<string, Raster> {
  const all = new Map<string, Raster>();
  for (const code of Object.keys(FLAGS)) all.set(`${code}.png`, drawFlag(code));
  all.set('logo_quorvel.png', drawLogo());
  all.set('icon.png', drawIcon());
  return all;
}

export function writePictures(dir = OUTPUT_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, raster] of pictures()) {
    writeFileSync(`${dir}/${name}`, encodePng(raster));
    written.push(name);
  }
  return written;
}

if (import.meta.main) {
  const names = writePictures();
  console.log(`wrote ${names.length} pictures to ${OUTPUT_DIR}: ${names.join(', ')}`);
}
