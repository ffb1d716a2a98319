// A tiny RGBA raster with anti-aliased shape filling, and a PNG encoder/decoder for 8-bit RGBA images.
import { deflateSync, inflateSync } from 'node:zlib';

/** A colour as red, green, blue and alpha, each 0-255. */
export type Rgba = readonly [number, number, number, number];
export type Point = readonly [number, number];
/** Tells whether a point (in pixel units, y downwards) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;
/** The region [x0, x1) × [y0, y1) that holds a shape, to spare sampling the whole raster. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Sub-samples per pixel along each axis: 4 × 4 samples decide a pixel's coverage. */
export const SUPERSAMPLING = 4;

/** `#rrggbb` (or `rrggbb`) to a colour, with an optional alpha 0-255. */
export function hex(color: string, alpha = 255): Rgba {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) throw new Error(`not a colour: ${color}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16), alpha];
}

export const inCircle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const inEllipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const inRect =
  (x0: number, y0: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;

/** A rectangle whose corners are quarter circles of radius r. */
export function inRoundedRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  const rr = Math.min(r, w / 2, h / 2);
  return (x, y) => {
    if (x < x0 || x >= x0 + w || y < y0 || y >= y0 + h) return false;
    const dx = Math.max(x0 + rr - x, 0, x - (x0 + w - rr));
    const dy = Math.max(y0 + rr - y, 0, y - (y0 + h - rr));
    return dx * dx + dy * dy <= rr * rr;
  };
}

/** Inside a polygon by the non-zero winding rule, so self-crossing outlines (a pentagram) fill whole. */
export function inPolygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let winding = 0;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
      if (ay <= y) {
        if (by > y && side > 0) winding++;
      } else if (by <= y && side < 0) {
        winding--;
      }
    }
    return winding !== 0;
  };
}

/** The outline of a star with `points` tips, the first one pointing at `rotation` radians (default: up). */
export function starPolygon(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rotation = -Math.PI / 2,
): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** The rectangle around the segment a-b, `width` thick, as a polygon. */
export function segmentPolygon(a: Point, b: Point, width: number): Point[] {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const nx = (-(b[1] - a[1]) / len) * (width / 2);
  const ny = ((b[0] - a[0]) / len) * (width / 2);
  return [
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ];
}

export function polygonBox(points: readonly Point[]): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** Pixels in row-major order, 4 bytes (R, G, B, A, not premultiplied) each. */
export class Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;

  constructor(width: number, height: number, background: Rgba = [0, 0, 0, 0]) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`bad raster size ${width}x${height}`);
    }
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
    for (let i = 0; i < this.data.length; i += 4) this.data.set(background, i);
  }

  get(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Lays `color` over pixel (x, y) with the given coverage (0-1), source over destination. */
  blend(x: number, y: number, color: Rgba, coverage = 1): void {
    const i = (y * this.width + x) * 4;
    const a = (color[3] / 255) * coverage;
    if (a <= 0) return;
    const da = this.data[i + 3] / 255;
    const outA = a + da * (1 - a);
    for (let c = 0; c < 3; c++) {
      this.data[i + c] = Math.round((color[c] * a + this.data[i + c] * da * (1 - a)) / outA);
    }
    this.data[i + 3] = Math.round(outA * 255);
  }

  /** Paints a shape with smooth edges: each pixel takes the colour by the share of its samples inside. */
  fillShape(inside: Shape, color: Rgba, box?: Box): void {
    this.eachCoverage(inside, box, (px, py, coverage) => this.blend(px, py, color, coverage));
  }

  /** Calls `visit` with the share (0-1] of each pixel's samples that fall inside the shape. */
  private eachCoverage(
    inside: Shape,
    box: Box | undefined,
    visit: (x: number, y: number, c: number) => void,
  ) {
    const n = SUPERSAMPLING;
    this.eachPixel(box, (px, py) => {
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) if (inside(px + (sx + 0.5) / n, py + (sy + 0.5) / n)) hits++;
      }
      if (hits) visit(px, py, hits / (n * n));
    });
  }

  /** Visits the pixels of the box that lie on the raster. */
  private eachPixel(box: Box | undefined, visit: (x: number, y: number) => void) {
    const x0 = Math.max(0, Math.floor(box?.x0 ?? 0));
    const y0 = Math.max(0, Math.floor(box?.y0 ?? 0));
    const x1 = Math.min(this.width, Math.ceil(box?.x1 ?? this.width));
    const y1 = Math.min(this.height, Math.ceil(box?.y1 ?? this.height));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) visit(px, py);
  }

  /**
   * Paints a whole scene at once: `colourAt` gives the colour seen at a point (undefined: nothing there),
   * and each pixel takes the average of its samples. Shapes that touch or overlap inside one scene leave
   * no seams between them, unlike shapes painted one after the other.
   */
  fillScene(colourAt: (x: number, y: number) => Rgba | undefined, box?: Box): void {
    const n = SUPERSAMPLING;
    this.eachPixel(box, (px, py) => {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          if (!c || c[3] === 0) continue;
          const ca = c[3] / 255;
          r += c[0] * ca;
          g += c[1] * ca;
          b += c[2] * ca;
          a += ca;
        }
      }
      if (a > 0) this.blend(px, py, [r / a, g / a, b / a, 255], a / (n * n));
    });
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgba): void {
    this.fillShape(inRect(x, y, w, h), color, { x0: x, y0: y, x1: x + w, y1: y + h });
  }

  fillRoundedRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): void {
    this.fillShape(inRoundedRect(x, y, w, h, r), color, { x0: x, y0: y, x1: x + w, y1: y + h });
  }

  fillPolygon(points: readonly Point[], color: Rgba): void {
    this.fillShape(inPolygon(points), color, polygonBox(points));
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    this.fillShape(inEllipse(cx, cy, rx, ry), color, { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry });
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgba): void {
    this.fillEllipse(cx, cy, r, r, color);
  }

  /** The band between two concentric circles. */
  fillRing(cx: number, cy: number, outer: number, inner: number, color: Rgba): void {
    const o = inCircle(cx, cy, outer);
    const i = inCircle(cx, cy, inner);
    this.fillShape((x, y) => o(x, y) && !i(x, y), color, {
      x0: cx - outer,
      y0: cy - outer,
      x1: cx + outer,
      y1: cy + outer,
    });
  }

  fillStar(cx: number, cy: number, outer: number, inner: number, color: Rgba, points = 5, rotation?: number) {
    this.fillPolygon(starPolygon(cx, cy, outer, inner, points, rotation), color);
  }

  /** A straight stroke from a to b, `width` thick, with square ends. */
  fillSegment(a: Point, b: Point, width: number, color: Rgba): void {
    this.fillPolygon(segmentPolygon(a, b, width), color);
  }
}

const PNG_SIGNATURE = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 (ISO 3309, as PNG chunks use it) of the given bytes. */
export function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/** The raster as a PNG file: 8-bit RGBA, no interlace, every scan line unfiltered. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, data } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, colour type RGBA, deflate, standard filters, no interlace
  const stride = width * 4;
  const lines = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    lines[y * (stride + 1)] = 0; // filter type None
    lines.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(lines, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export interface PngChunk {
  type: string;
  data: Buffer;
}

/** Splits a PNG file into its chunks, refusing a bad signature, a truncated chunk or a wrong CRC. */
export function readChunks(file: Uint8Array): PngChunk[] {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (buf.length < 8 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  const chunks: PngChunk[] = [];
  let at = 8;
  while (at < buf.length) {
    if (at + 12 > buf.length) throw new Error('truncated chunk header');
    const length = buf.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > buf.length) throw new Error('truncated chunk');
    const type = buf.toString('latin1', at + 4, at + 8);
    if (crc32(buf.subarray(at + 4, at + 8 + length)) !== buf.readUInt32BE(at + 8 + length)) {
      throw new Error(`bad CRC in chunk ${type}`);
    }
    chunks.push({ type, data: buf.subarray(at + 8, at + 8 + length) });
    at = end;
  }
  return chunks;
}

/** Reads back a PNG written by `encodePng` (8-bit RGBA, unfiltered lines); other kinds are refused. */
export function decodePng(file: Uint8Array): Raster {
  const chunks = readChunks(file);
  const ihdr = chunks[0];
  if (ihdr?.type !== 'IHDR' || ihdr.data.length !== 13) throw new Error('IHDR must come first');
  if (chunks.at(-1)?.type !== 'IEND') throw new Error('IEND must come last');
  const width = ihdr.data.readUInt32BE(0);
  const height = ihdr.data.readUInt32BE(4);
  const [depth, colourType, compression, filter, interlace] = ihdr.data.subarray(8);
  if (depth !== 8 || colourType !== 6 || compression !== 0 || filter !== 0 || interlace !== 0) {
    throw new Error('only 8-bit RGBA without interlace is read');
  }
  const lines = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 4;
  if (lines.length !== (stride + 1) * height) throw new Error('image data has the wrong size');
  const raster = new Raster(width, height);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    if (lines[start] !== 0) throw new Error(`unsupported filter ${lines[start]} on line ${y}`);
    raster.data.set(lines.subarray(start + 1, start + 1 + stride), y * stride);
  }
  return raster;
}
