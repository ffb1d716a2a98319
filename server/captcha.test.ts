import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32, inflateSync } from 'node:zlib';
import { CAPTCHA_ALPHABET, newCaptchaCode } from './account-state.ts';
import {
  CAPTCHA_HEIGHT,
  CAPTCHA_SCALE,
  CAPTCHA_WIDTH,
  drawCaptcha,
  FONT_CHARACTERS,
  glyph,
  GLYPH_HEIGHT,
  GLYPH_WIDTH,
  guidePagePng,
} from './captcha.ts';

/** Decodes an 8-bit RGB PNG without filters, checking every chunk's CRC. */
function decodePng(png: Buffer): { width: number; height: number; pixels: Buffer } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      crc32(png.subarray(offset + 4, offset + 8 + length)),
      type,
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([...body.subarray(8)], [8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  assert.equal(raw.length, height * (width * 3 + 1));
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (width * 3 + 1)], 0);
    raw.copy(pixels, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  }
  return { width, height, pixels };
}

/** A repeatable stand-in for the secure random source. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('the font', () => {
  test('every glyph is 5 by 7, and no two glyphs of the captcha alphabet look alike', () => {
    const seen = new Map<string, string>();
    for (const char of FONT_CHARACTERS) {
      const rows = glyph(char);
      assert.equal(rows.length, GLYPH_HEIGHT, char);
      for (const row of rows) assert.equal(row.length, GLYPH_WIDTH, char);
      const key = JSON.stringify(rows);
      assert.equal(seen.get(key), undefined, `${char} looks like ${seen.get(key)}`);
      seen.set(key, char);
    }
    for (const char of CAPTCHA_ALPHABET) assert.ok(FONT_CHARACTERS.includes(char), char);
  });

  test('accented letters draw as their base letter, unknown signs blank', () => {
    assert.deepEqual(glyph('é'), glyph('E'));
    assert.deepEqual(glyph('Ç'), glyph('C'));
    assert.deepEqual(glyph('€'), glyph(' '));
  });
});

describe('the captcha picture', () => {
  test('a 300 by 100 PNG whose pixels are the drawn picture', () => {
    const { raster } = drawCaptcha('K4T7MX', seeded(1));
    const decoded = decodePng(raster.png());
    assert.equal(decoded.width, CAPTCHA_WIDTH);
    assert.equal(decoded.height, CAPTCHA_HEIGHT);
    assert.ok(decoded.pixels.equals(raster.pixels));
  });

  test('the code can be read back from the picture: dark where the glyph has ink, light elsewhere', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const code = [...'ACDEFG']
        .map((_, i) => CAPTCHA_ALPHABET[(seed * 7 + i * 5) % CAPTCHA_ALPHABET.length])
        .join('');
      const { raster, origins } = drawCaptcha(code, seeded(seed));
      const read = origins.map(({ x, y }) => {
        const cells = glyph(' ').map((row, r) =>
          row.map((_, c) => {
            let dark = 0;
            for (let dy = 0; dy < CAPTCHA_SCALE.y; dy++) {
              for (let dx = 0; dx < CAPTCHA_SCALE.x; dx++) {
                const [red, green, blue] = raster.get(
                  x + c * CAPTCHA_SCALE.x + dx,
                  y + r * CAPTCHA_SCALE.y + dy,
                );
                if (0.3 * red + 0.59 * green + 0.11 * blue < 110) dark++;
              }
            }
            return dark > (CAPTCHA_SCALE.x * CAPTCHA_SCALE.y) / 2;
          }),
        );
        return CAPTCHA_ALPHABET.split('').find(
          (char) => JSON.stringify(glyph(char)) === JSON.stringify(cells),
        );
      });
      assert.equal(read.join(''), code, `seed ${seed}`);
      for (const { x, y } of origins) {
        assert.ok(x >= 0 && x + GLYPH_WIDTH * CAPTCHA_SCALE.x <= CAPTCHA_WIDTH);
        assert.ok(y >= 0 && y + GLYPH_HEIGHT * CAPTCHA_SCALE.y <= CAPTCHA_HEIGHT);
      }
    }
  });

  test('codes are six characters of the alphabet, and they vary', () => {
    const codes = new Set(Array.from({ length: 50 }, () => newCaptchaCode()));
    for (const code of codes) assert.match(code, new RegExp(`^[${CAPTCHA_ALPHABET}]{6}$`));
    assert.ok(codes.size > 45);
  });

  test('guide pages are PNG pictures too', () => {
    const { width, height } = decodePng(guidePagePng(['BIENVENUE', 'SUR QUORVEL'], 87));
    assert.deepEqual([width, height], [360, 640]);
  });
});
