/*
 * Checks the raster and the PNG code against independent measures. The encoding tests walk the
 * bytes of an encoded file by hand, with Node's zlib as the second opinion, then decode random
 * rasters and feed damaged files to the reader. The drawing tests compare single pixels with
 * hand-worked blends, and whole shapes with their areas from geometry, summed by `coveredArea`.
 * Every test builds its own rasters, so their order does not matter.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import * as fc from 'fast-check';
import {
  Raster,
  crc32,
  decodePng,
  encodePng,
  hex,
  inPolygon,
  readChunks,
  starPolygon,
  type Rgba,
} from './png.ts';

const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];

/** Sum of the alpha of every pixel, in pixels (a fully opaque pixel counts 1). */
function coveredArea(r: Raster): number {
  // Starts at 3, the alpha byte of the first pixel. The sum equals a shape's area only when an
  // opaque colour was drawn on a transparent raster.
  let sum = 0;
  for (let i = 3; i < r.data.length; i += 4) sum += r.data[i] / 255;
  return sum;
}

describe('PNG encoding', () => {
  test('crc32 is the standard CRC-32', () => {
    // The published check value of CRC-32 for these nine digits.
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
    const bytes = Buffer.from('IEND and some more bytes');
    assert.equal(crc32(bytes), zlib.crc32(bytes));
  });

  test('the file has a signature, IHDR, IDAT and IEND with valid CRCs, and its data inflates to the pixels', () => {
    // Width and height differ so that swapping them would show, and the background has colour
    // under zero alpha, which the file must keep.
    const r = new Raster(7, 5, [10, 20, 30, 0]);
    r.fillRect(1, 1, 3, 2, RED);
    r.fillCircle(5, 3, 1.6, hex('#1d6f5f', 128));
    const file = encodePng(r);

    assert.deepEqual([...file.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks: { type: string; body: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
    // length. The CRC covers type and body but not the length.
    for (let at = 8; at < file.length;) {
      const length = file.readUInt32BE(at);
      const type = file.toString('latin1', at + 4, at + 8);
      const body = file.subarray(at + 8, at + 8 + length);
      assert.equal(
        file.readUInt32BE(at + 8 + length),
        zlib.crc32(file.subarray(at + 4, at + 8 + length)),
        type,
      );
      chunks.push({ type, body });
      at += 12 + length;
    }
    assert.deepEqual(
      chunks.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    const ihdr = chunks[0].body;
    assert.deepEqual(
      [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ...ihdr.subarray(8)],
      [7, 5, 8, 6, 0, 0, 0],
    );
    assert.equal(chunks[2].body.length, 0);

    const lines = zlib.inflateSync(chunks[1].body);
    // Each line is one filter byte and 7 × 4 colour bytes, 29 in all, so five lines make 145.
    assert.equal(lines.length, 5 * (1 + 7 * 4));
    for (let y = 0; y < 5; y++) {
      const line = lines.subarray(y * 29, (y + 1) * 29);
      assert.equal(line[0], 0, 'filter None');
      assert.deepEqual([...line.subarray(1)], [...r.data.subarray(y * 28, (y + 1) * 28)], `line ${y}`);
    }
  });

  test('any raster decodes back to the same pixels', () => {
    // The size is drawn first and chained into the array's length, as the bytes must fill the
    // raster exactly: 3 × 2 pixels need 24.
    const images = fc
      .tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 12 }))
      .chain(([w, h]) =>
        fc.tuple(
          fc.constant(w),
          fc.constant(h),
          fc.uint8Array({ minLength: w * h * 4, maxLength: w * h * 4 }),
        ),
      );
    fc.assert(
      fc.property(images, ([w, h, bytes]) => {
        const r = new Raster(w, h);
        // Written straight into the data, past `blend`, so that any mix of colour and alpha
        // occurs, even coloured pixels with zero alpha.
        r.data.set(bytes);
        const back = decodePng(encodePng(r));
        assert.deepEqual([back.width, back.height], [w, h]);
        assert.deepEqual(back.data, r.data);
      }),
      { numRuns: 60 },
    );
  });

  test('damaged or foreign files are refused', () => {
    const file = encodePng(new Raster(3, 3, BLUE));
    const flipped = Buffer.from(file);
    // Signature 8, whole IHDR chunk 25, IDAT length and type 8, then the third body byte. The
    // stored CRC stays as it was and no longer matches.
    flipped[8 + 25 + 8 + 2] ^= 0x01; // inside the IDAT data
    assert.throws(() => readChunks(flipped), /bad CRC in chunk IDAT/);
    // Leaves 9 of the 12 bytes of the closing IEND chunk.
    assert.throws(() => readChunks(file.subarray(0, file.length - 3)), /truncated/);
    assert.throws(() => readChunks(Buffer.from('GIF89a not a png')), /not a PNG/);
    const grey = Buffer.from(file);
    grey[8 + 8 + 9] = 0; // colour type greyscale, CRC fixed below
    // Without a matching CRC `readChunks` would throw first, and the colour type would never be
    // looked at.
    grey.writeUInt32BE(crc32(grey.subarray(12, 12 + 4 + 13)), 8 + 8 + 13);
    assert.throws(() => decodePng(grey), /only 8-bit RGBA/);
  });
});

describe('raster drawing', () => {
  test('a rectangle on whole pixels fills exactly those pixels; a half-pixel edge gets half the colour', () => {
    const r = new Raster(6, 4);
    r.fillRect(1, 1, 3, 2, RED);
    for (let y = 0; y < 4; y++) {
      for (let x = 0; x < 6; x++) {
        const inside = x >= 1 && x < 4 && y >= 1 && y < 3;
        assert.deepEqual(r.get(x, y), inside ? RED : [0, 0, 0, 0], `${x},${y}`);
      }
    }
    const half = new Raster(2, 1, BLUE);
    // Pixel 1 is sampled at x = 1.125, 1.375, 1.625 and 1.875; two of the four lie left of 1.5, so
    // coverage is 0.5 and red and blue both round from 127.5 to 128.
    half.fillRect(0, 0, 1.5, 1, RED);
    assert.deepEqual(half.get(0, 0), RED);
    assert.deepEqual(half.get(1, 0), [128, 0, 128, 255]);
  });

  test('colours mix source over destination, on transparent and opaque pixels', () => {
    const r = new Raster(2, 1, [0, 0, 0, 0]);
    r.blend(0, 0, [200, 100, 50, 128]);
    assert.deepEqual(r.get(0, 0), [200, 100, 50, 128], 'over transparent the colour is kept');
    r.blend(0, 0, [0, 0, 0, 0]);
    assert.deepEqual(r.get(0, 0), [200, 100, 50, 128], 'a transparent colour changes nothing');
    const o = new Raster(1, 1, BLUE);
    // A quarter of red over opaque blue: 63.75 rounds to 64 and 191.25 to 191, while alpha stays
    // full.
    o.blend(0, 0, RED, 0.25);
    assert.deepEqual(o.get(0, 0), [64, 0, 191, 255]);
  });

  test('smooth shapes cover their true area and stay inside the raster', () => {
    // Each case has a name, a drawing and the exact area. The rounded corners together lose (4 -
    // π) × 6², about 30.9 of 600. The clipped circle keeps one quarter, and pixels left of the
    // raster must be skipped, since their index would fall into the row above.
    const cases: [string, (r: Raster) => void, number][] = [
      ['circle', (r) => r.fillCircle(20, 20, 12.3, RED), Math.PI * 12.3 ** 2],
      ['ellipse', (r) => r.fillEllipse(20, 20, 15, 7.5, RED), Math.PI * 15 * 7.5],
      ['ring', (r) => r.fillRing(20, 20, 15, 10, RED), Math.PI * (15 ** 2 - 10 ** 2)],
      [
        'triangle',
        (r) =>
          r.fillPolygon(
            [
              [2, 2],
              [38, 2],
              [2, 30],
            ],
            RED,
          ),
        (36 * 28) / 2,
      ],
      ['rounded rect', (r) => r.fillRoundedRect(5, 5, 30, 20, 6, RED), 30 * 20 - (4 - Math.PI) * 36],
      ['segment', (r) => r.fillSegment([5, 5], [35, 35], 4, RED), 4 * Math.hypot(30, 30)],
      ['clipped circle', (r) => r.fillCircle(0, 0, 10, RED), (Math.PI * 100) / 4],
    ];
    for (const [name, draw, area] of cases) {
      const r = new Raster(40, 40);
      draw(r);
      const got = coveredArea(r);
      // Sixteen samples a pixel only approximate an area, hence the 2% margin.
      assert.ok(Math.abs(got - area) / area < 0.02, `${name}: ${got.toFixed(1)} vs ${area.toFixed(1)}`);
    }
    const edge = new Raster(40, 40);
    edge.fillCircle(20, 20, 12.3, RED);
    // The circle ends at x = 32.3, so only the first sample column of pixel 32, at 32.125, is
    // inside: 4 of 16 samples.
    const alpha = edge.get(32, 20)[3];
    assert.ok(alpha > 0 && alpha < 255, `the rim is partly covered (${alpha})`);
  });

  test('stars point up and a self-crossing pentagram fills its centre', () => {
    const star = starPolygon(10, 10, 8, 3);
    assert.equal(star.length, 10);
    assert.ok(Math.abs(star[0][0] - 10) < 1e-9 && Math.abs(star[0][1] - 2) < 1e-9, 'first tip straight up');
    // With equal radii the star is a regular decagon, and its even points are the five tips.
    const tips = starPolygon(10, 10, 8, 8).filter((_, i) => i % 2 === 0);
    // Joining every second tip makes the outline cross itself. It winds twice round the centre,
    // which an even-odd rule would leave empty.
    const pentagram = [0, 2, 4, 1, 3].map((i) => tips[i]);
    const inside = inPolygon(pentagram);
    assert.ok(inside(10, 10), 'the centre of a pentagram is inside');
    assert.ok(inside(10, 3), 'just below the top tip is inside');
    // Still within the radius of 8, but below the lower tips, which lie at y ≈ 16.5.
    assert.ok(!inside(10, 17.9), 'between the two lower tips is outside');
    assert.ok(!inside(0, 0));
  });

  test('bad sizes and colours are refused', () => {
    assert.throws(() => new Raster(0, 3), /bad raster size/);
    assert.throws(() => new Raster(2.5, 3), /bad raster size/);
    assert.throws(() => hex('#12345'), /not a colour/);
    assert.deepEqual(hex('1D6F5F'), [0x1d, 0x6f, 0x5f, 255]);
  });
});
