/*
 * Checks the pictures drawn by the image script at three levels: the drawings themselves, the
 * names the app asks for, and the files in the output folder. The pictures are rendered and
 * decoded once when the module loads, and the tests share those rasters without changing them.
 * Most checks sample single pixels or count pixels of a colour, so they pin down what a picture
 * shows without a stored reference. The last test compares the files on disk with the fresh
 * rendering, pixel by pixel.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { CLUSTER_STYLES } from '../src/app/core/platform/map/cluster-style.ts';
import { ACCENT, ICON_BACKGROUND, OUTPUT_DIR, PRIMARY, pictures, renderFlag } from './images.ts';

/**
 * Written out here and not derived from the drawings, so that a flag added or dropped there fails
 * until this list follows.
 */
const FLAG_NAMES = ['FR', 'US', 'UK', 'IT', 'BR', 'ES', 'IN', 'TN', 'ML', 'TD', 'MA', 'DE', 'CA'];
const MAP_PICTURES = ['m1', 'm2', 'm3', 'm4', 'm5', 'green-dot', 'yellow-dot', 'purple-dot'];

/**
 * Pixels lie row by row, four bytes each, in the order red, green, blue, alpha. In a flag 64 wide,
 * the pixel at 5,24 starts at byte (24 * 64 + 5) * 4 = 6164.
 */
interface Raster {
  width: number;
  height: number;
  data: Buffer;
  get(x: number, y: number): number[];
}

/** Reads a PNG file (refusing a bad signature or CRC) into RGBA pixels. */
function decodePng(file: Buffer): Raster {
  const png = PNG.sync.read(file, { checkCRC: true });
  const at = (x: number, y: number) => (y * png.width + x) * 4;
  return {
    width: png.width,
    height: png.height,
    data: png.data,
    // Spread into a plain array because strict deepEqual also compares prototypes, and a Buffer
    // never equals an array. Coordinates are not checked, so x must stay below the width or the
    // read runs into the next row.
    get: (x, y) => [...png.data.subarray(at(x, y), at(x, y) + 4)],
  };
}

/**
 * Takes six-digit colours only and adds full alpha, so a match also proves the pixel opaque:
 * #0055a4 becomes 0, 85, 164, 255.
 */
function hex(colour: string): number[] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour)!;
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16), 255];
}

const rendered = pictures();
const all = new Map([...rendered].map(([name, picture]) => [name, decodePng(picture.png)]));

/** Opaque pixels whose every channel is within `tolerance` of the colour. */
function countColour(r: Raster, colour: string, tolerance = 0): number {
  const c = hex(colour);
  let n = 0;
  for (let i = 0; i < r.data.length; i += 4) {
    // The tolerance applies to each channel separately and includes its limit. Alpha gets no
    // tolerance, so half-transparent edge pixels are not counted.
    const near = [0, 1, 2].every((k) => Math.abs(r.data[i + k] - c[k]) <= tolerance);
    if (near && r.data[i + 3] === 255) n++;
  }
  return n;
}

describe('pictures', () => {
  test('there is one valid PNG per flag, the logo, the icon and each map picture, each at its size', () => {
    // Both sides are sorted, so only the set of names matters: 13 flags, 8 map pictures, the icon
    // and the logo.
    assert.deepEqual(
      [...all.keys()].sort(),
      [...[...FLAG_NAMES, ...MAP_PICTURES].map((n) => `${n}.png`), 'icon.png', 'logo_quorvel.png'].sort(),
    );
    for (const name of FLAG_NAMES) {
      const r = all.get(`${name}.png`)!;
      assert.deepEqual([r.width, r.height], [64, 48], name);
      // Starts at 3 and steps by 4 to visit the alpha bytes alone.
      for (let i = 3; i < r.data.length; i += 4) assert.equal(r.data[i], 255, `${name} is opaque`);
    }
    assert.deepEqual([all.get('logo_quorvel.png')!.width, all.get('logo_quorvel.png')!.height], [300, 300]);
    assert.deepEqual([all.get('icon.png')!.width, all.get('icon.png')!.height], [192, 192]);
    for (const [name, picture] of rendered) {
      // The size reported beside each picture must be the one encoded in its PNG.
      assert.deepEqual([picture.width, picture.height], [all.get(name)!.width, all.get(name)!.height], name);
    }
    assert.throws(() => renderFlag('GB'), /no flag drawing/);
    assert.throws(() => renderFlag('../mark'), /no flag drawing/);
  });

  test('each flag shows its colours where they belong', () => {
    // Each entry is a flag, x, y and the exact colour there. Points sit inside flat areas, as a
    // pixel on an edge could be a blend. Some entries walk across a detail: on row 2 of UK, x =
    // 32, 25 and 20 give red, white and blue.
    const spots: [string, number, number, string][] = [
      ['FR', 5, 24, '#0055a4'],
      ['FR', 32, 24, '#ffffff'],
      ['FR', 58, 24, '#ef4135'],
      ['IT', 5, 24, '#009246'],
      ['IT', 58, 24, '#ce2b37'],
      ['DE', 32, 5, '#000000'],
      ['DE', 32, 24, '#dd0000'],
      ['DE', 32, 42, '#ffce00'],
      ['ML', 5, 24, '#14b53a'],
      ['ML', 32, 24, '#fcd116'],
      ['ML', 58, 24, '#ce1126'],
      ['TD', 5, 24, '#002664'],
      ['TD', 32, 24, '#fecb00'],
      ['TD', 58, 24, '#c60c30'],
      ['US', 0, 0, '#3c3b6e'],
      ['US', 63, 0, '#b22234'],
      ['US', 63, 5, '#ffffff'],
      ['US', 63, 47, '#b22234'],
      ['UK', 32, 24, '#c8102e'],
      ['UK', 32, 2, '#c8102e'],
      ['UK', 25, 2, '#ffffff'],
      ['UK', 20, 2, '#012169'],
      ['BR', 2, 2, '#009c3b'],
      ['BR', 12, 24, '#ffdf00'],
      ['BR', 32, 17, '#002776'],
      ['ES', 32, 3, '#aa151b'],
      ['ES', 50, 24, '#f1bf00'],
      ['IN', 5, 5, '#ff9933'],
      ['IN', 5, 24, '#ffffff'],
      ['IN', 5, 42, '#138808'],
      ['IN', 32, 24, '#000080'],
      ['TN', 3, 3, '#e70013'],
      ['TN', 32, 13, '#ffffff'],
      ['TN', 24, 24, '#e70013'],
      ['MA', 3, 3, '#c1272d'],
      ['MA', 32, 25, '#c1272d'],
      ['CA', 5, 24, '#d80621'],
      ['CA', 22, 5, '#ffffff'],
      ['CA', 32, 24, '#d80621'],
    ];
    for (const [name, x, y, colour] of spots) {
      assert.deepEqual(all.get(`${name}.png`)!.get(x, y), hex(colour), `${name} at ${x},${y}`);
    }
    // Thin shapes are counted instead of sampled, since their exact pixels depend on how the edges
    // are drawn.
    assert.ok(countColour(all.get('MA.png')!, '#006233') > 40, 'Morocco has its green star');
    // The wide tolerance lets in the blended pixels of fine lines: red and green may reach 60, and
    // blue may lie between 68 and 188.
    assert.ok(countColour(all.get('IN.png')!, '#000080', 60) > 30, 'India has its wheel');
    assert.ok(countColour(all.get('TN.png')!, '#ffffff') > 150, 'Tunisia has its white disc');
  });

  test('the logo is the two-colour mark on a transparent ground, the icon the same mark on a solid one', () => {
    const logo = all.get('logo_quorvel.png')!;
    // The four corners, 299 being the last index of 300, and the centre, which must be empty as
    // well because the mark is open in the middle.
    for (const [x, y] of [
      [0, 0],
      [299, 0],
      [0, 299],
      [299, 299],
      [150, 150],
    ]) {
      assert.equal(logo.get(x, y)[3], 0, `logo transparent at ${x},${y}`);
    }
    const icon = all.get('icon.png')!;
    for (let i = 3; i < icon.data.length; i += 4) assert.equal(icon.data[i], 255, 'icon is opaque');
    assert.deepEqual(icon.get(0, 0), hex(ICON_BACKGROUND));
    for (const [name, r] of [
      ['logo', logo],
      ['icon', icon],
    ] as const) {
      const area = r.width * r.height;
      // At 8 percent, each colour needs more than 7200 exact pixels in the logo (300 * 300 =
      // 90000) and more than 2949 in the icon (192 * 192 = 36864).
      assert.ok(countColour(r, PRIMARY) > area * 0.08, `${name} shows the primary colour`);
      assert.ok(countColour(r, ACCENT) > area * 0.08, `${name} shows the accent`);
    }
  });

  test('each cluster picture is a round badge at the size the map draws it, each step its own colour', () => {
    const centres: string[] = [];
    // Driven by the map's own styles, so a changed size or file name there fails here until the
    // picture follows.
    for (const style of CLUSTER_STYLES) {
      const name = style.url.split('/').pop()!;
      const r = all.get(name);
      assert.ok(r, `${name} is drawn`);
      assert.deepEqual([r.width, r.height], [style.size, style.size], name);
      const mid = Math.floor(style.size / 2);
      assert.equal(r.get(mid, mid)[3], 255, `${name} is solid in the middle, under the count`);
      assert.equal(r.get(0, 0)[3], 0, `${name} is transparent in its corners`);
      // Row 1 lies just inside the top edge. Its alpha must be strictly between 0 and 255: a badge
      // cut hard at the edge fails, and so does one that stops short of it.
      assert.ok(r.get(mid, 1)[3] > 0 && r.get(mid, 1)[3] < 255, `${name} has a light halo`);
      // Joined into a string because a Set compares arrays by identity, which would make all
      // centres look different.
      centres.push(r.get(mid, mid).join());
    }
    assert.equal(new Set(centres).size, CLUSTER_STYLES.length, 'the steps are told apart by colour');
  });

  test('the marker pins stand on their tip, green, yellow and purple', () => {
    for (const [name, colour] of [
      ['green-dot', '#2e9e4f'],
      ['yellow-dot', '#f2c018'],
      ['purple-dot', '#8e44ad'],
    ]) {
      // Column 16 is the middle of a pin 32 wide. Going down it, the white dot is at row 13, the
      // body at 24 and the tip at 35, one above the last row. At column 1 the tip row must be
      // empty, which shows that the pin narrows.
      const r = all.get(`${name}.png`)!;
      assert.deepEqual([r.width, r.height], [32, 37], name);
      assert.deepEqual(r.get(16, 24), hex(colour), `${name} body`);
      assert.deepEqual(r.get(16, 13), hex('#ffffff'), `${name} has its white dot`);
      assert.ok(r.get(16, 35)[3] > 0, `${name} reaches down to its tip`);
      assert.equal(r.get(1, 35)[3], 0, `${name} is transparent beside its tip`);
    }
  });

  test('every picture that the app names under assets/img is there', () => {
    const names = new Set<string>();
    const scan = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, e.name);
        if (e.isDirectory()) scan(path);
        else if (/\.(ts|html|scss|css)$/.test(e.name) && !e.name.endsWith('.test.ts')) {
          // Collects the literal file names that follow assets/img/ in code, templates and styles;
          // the set drops repeats.
          for (const m of readFileSync(path, 'utf8').matchAll(/assets\/img\/([\w-]+\.png)/g)) names.add(m[1]);
        }
      }
    };
    scan(join(import.meta.dirname, '..', 'src'));
    // Two names known to be in use prove that the scan works, since an empty result would leave no
    // picture to miss.
    assert.ok(names.has('m1.png') && names.has('logo_quorvel.png'), 'the scan sees the names in code');
    // Looks on disk and not in the rendered set, because the files in the output folder are what
    // the app's addresses point to.
    const missing = [...names].filter((name) => !existsSync(join(OUTPUT_DIR, name)));
    assert.deepEqual(missing, []);
  });

  test('the committed files hold exactly what the drawings give (run npm run images after a change)', () => {
    for (const [name, raster] of all) {
      const path = `${OUTPUT_DIR}/${name}`;
      assert.ok(existsSync(path), `${name} is missing`);
      const file = decodePng(readFileSync(path));
      assert.deepEqual([file.width, file.height], [raster.width, raster.height], name);
      // Decoded pixels are compared, not file bytes, so a different PNG compression of the same
      // picture still passes. The sizes are checked first, since equal data alone could belong to
      // another width and height.
      assert.ok(Buffer.from(file.data).equals(Buffer.from(raster.data)), `${name} is out of date`);
    }
  });
});
