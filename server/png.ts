// The pictures the stand-in draws pixel by pixel (captcha, guide pages, placeholders), written as
// RGB PNG files by one encoder.
import { crc32 } from 'node:zlib';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** An opaque picture; points outside it are ignored when drawn. */
export class Raster {
  readonly width: number;
  readonly height: number;
  private readonly image: PNG;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    this.image = new PNG({ width, height });
    for (let i = 0; i < width * height; i++) this.image.data.set([...background, 255], i * 4);
  }

  /** The pixels, 4 bytes (R, G, B, 255) each, row after row. */
  get data(): Buffer {
    return this.image.data;
  }

  set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.image.data.set(color, (y * this.width + x) * 4);
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 4;
    return [this.image.data[i], this.image.data[i + 1], this.image.data[i + 2]];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let dy = 0; dy < h; dy++) for (let dx = 0; dx < w; dx++) this.set(x + dx, y + dy, color);
  }

  /** The picture as an 8-bit RGB PNG file. */
  png(): Buffer {
    return PNG.sync.write(this.image, { colorType: 2 });
  }
}

/** A colour from hue (degrees), saturation and lightness (0-1). */
export function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor((((h % 360) + 360) % 360) / 60);
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as unknown as Rgb;
}

/** A square picture: a soft background tinted by `seed` with a lighter disc in its middle. */
export function placeholderPng(size: number, seed: string): Buffer {
  const hue = crc32(seed) % 360;
  const ground = hsl(hue, 0.35, 0.72);
  const disc = hsl(hue, 0.35, 0.9);
  const raster = new Raster(size, size, ground);
  const centre = (size - 1) / 2;
  const radius2 = (size * 0.3) ** 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if ((x - centre) ** 2 + (y - centre) ** 2 <= radius2) raster.set(x, y, disc);
    }
  }
  return raster.png();
}
