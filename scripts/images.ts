// Renders the app's pictures (country flags, logo, app icon, the map's cluster and marker pictures)
// from their SVG sources in scripts/pictures into public/assets/img. Run with `npm run images`; the PNG files are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

export const FLAG_WIDTH = 64;
export const FLAG_HEIGHT = 48;
export const LOGO_SIZE = 300;
export const ICON_SIZE = 192;
/** The app's primary colour and its warm accent, as the mark's source uses them. */
export const PRIMARY = '#1d6f5f';
export const ACCENT = '#f0953e';
export const ICON_BACKGROUND = '#fbf4e8';

/** Flag pictures by name; UK is the United Kingdom. */
export const FLAG_NAMES = [
  'FR',
  'US',
  'UK',
  'IT',
  'BR',
  'ES',
  'IN',
  'TN',
  'ML',
  'TD',
  'MA',
  'DE',
  'CA',
] as const;

/** The map's cluster pictures, smallest first, at the sizes the map draws them (`cluster-style.ts`). */
export const CLUSTER_PICTURES = [
  ['m1', 53],
  ['m2', 56],
  ['m3', 66],
  ['m4', 78],
  ['m5', 90],
] as const;
/** The maps' marker pins, by colour (offers, requests, groups), at the pin size of the local map. */
export const MARKER_PICTURES = ['green-dot', 'yellow-dot', 'purple-dot'] as const;
export const MARKER_WIDTH = 32;
export const MARKER_HEIGHT = 37;

export const SOURCE_DIR = fileURLToPath(new URL('./pictures/', import.meta.url));
export const OUTPUT_DIR = fileURLToPath(new URL('../public/assets/img/', import.meta.url));

/** One rendered picture: its size and its PNG file. */
export interface Picture {
  width: number;
  height: number;
  png: Buffer;
}

function source(name: string): string {
  return readFileSync(`${SOURCE_DIR}${name}.svg`, 'utf8');
}

/** Renders SVG text at the given width (the height follows its view box); no fonts are loaded. */
export function render(svg: string, width: number): Picture {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'off',
  }).render();
  return { width: image.width, height: image.height, png: image.asPng() };
}

export function renderFlag(code: string): Picture {
  if (!(FLAG_NAMES as readonly string[]).includes(code)) throw new Error(`no flag drawing for ${code}`);
  return render(source(code), FLAG_WIDTH);
}

/**
 * The icon's source: the mark on a solid ground, inset by 4% of the side. The mark's own source is
 * laid inside it as a nested picture, so the two stay one drawing.
 */
export function iconSource(): string {
  const inset = 300 * 0.04;
  const side = 300 - 2 * inset;
  const mark = source('mark').replace(/^<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/ (width|height)="[^"]*"/g, '')
      .replace('<svg', `<svg x="${inset}" y="${inset}" width="${side}" height="${side}"`),
  );
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="300" height="300" viewBox="0 0 300 300">',
    `<rect width="300" height="300" fill="${ICON_BACKGROUND}"/>`,
    mark.trim(),
    '</svg>',
  ].join('\n');
}

/** Every picture, by file name. */
export function pictures(): Map<string, Picture> {
  const all = new Map<string, Picture>();
  for (const code of FLAG_NAMES) all.set(`${code}.png`, renderFlag(code));
  all.set('logo_quorvel.png', render(source('mark'), LOGO_SIZE));
  all.set('icon.png', render(iconSource(), ICON_SIZE));
  for (const [name, size] of CLUSTER_PICTURES) all.set(`${name}.png`, render(source(name), size));
  for (const name of MARKER_PICTURES) all.set(`${name}.png`, render(source(name), MARKER_WIDTH));
  return all;
}

export function writePictures(dir = OUTPUT_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, picture] of pictures()) {
    writeFileSync(`${dir}/${name}`, picture.png);
    written.push(name);
  }
  return written;
}

if (import.meta.main) {
  const names = writePictures();
  console.log(`wrote ${names.length} pictures to ${OUTPUT_DIR}: ${names.join(', ')}`);
}
