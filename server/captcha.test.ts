/*
 * Checks the pixel font, the captcha picture and the other generated PNGs, mostly by comparing two
 * views of one drawing. `drawCaptcha` returns both the raster and the placed glyphs, and `inkAt`
 * says from the geometry alone where ink belongs, so the tests can hold pixels against it. Seeded
 * random sources make each picture repeatable, while the extreme sources push every draw to an end
 * of its range. Files are read back with pngjs, independently of the code that wrote them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import { CAPTCHA_ALPHABET as CODE_ALPHABET, newCaptchaCode } from './account-state.ts';
import {
  CAPTCHA_ALPHABET,
  CAPTCHA_HEIGHT,
  CAPTCHA_PITCH,
  CAPTCHA_WIDTH,
  drawCaptcha,
  FONT_CHARACTERS,
  glyph,
  GLYPH_HEIGHT,
  GLYPH_WIDTH,
  guidePagePng,
  inkAt,
} from './captcha.ts';
import { placeholderPng } from './png.ts';

/** Reads a PNG file, refusing a bad signature or CRC, and checks that it is 8-bit RGB. */
function decodePng(file: Buffer): PNG {
  // pngjs hands back four bytes per pixel (RGBA) even for an RGB file, which is why offsets into
  // `data` are multiplied by 4.
  const png = PNG.sync.read(file, { checkCRC: true });
  assert.equal(png.colorType, 2);
  assert.equal(png.depth, 8);
  return png;
}

/**
 * Weighted brightness on a 0 to 255 scale. The limit of 110 sits between the letters (lightness
 * 0.22, about 82 at the brightest hue) and the lines drawn across them (lightness 0.6, about 113
 * for pure blue), so changing either colour in `drawCaptcha` may need a new limit.
 */
const dark = ([red, green, blue]: readonly number[]) => 0.3 * red + 0.59 * green + 0.11 * blue < 110;

/** A repeatable stand-in for the secure random source. */
function seeded(seed: number): () => number {
  // The state stays below 2 ** 31, so the result is below 1; a value of 1 would let `between`
  // return one more than its upper bound.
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
    // `glyph` draws an unknown character blank instead of failing, so a letter missing from the
    // font would otherwise leave an unnoticed gap in the picture.
    for (const char of CAPTCHA_ALPHABET) assert.ok(FONT_CHARACTERS.includes(char), char);
  });

  test('accented letters draw as their base letter, unknown signs blank', () => {
    assert.deepEqual(glyph('é'), glyph('E'));
    assert.deepEqual(glyph('Ç'), glyph('C'));
    assert.deepEqual(glyph('€'), glyph(' '));
  });
});

describe('the captcha picture', () => {
  // A constant 0 turns every glyph by -0.12 with the lowest jitter; 0.999999 turns them by nearly
  // +0.4 with the highest.
  const WORST_CASES = [() => 0, () => 0.999999, seeded(3)];

  test('the alphabet of the codes leaves out every glyph that reads as another', () => {
    assert.equal(CODE_ALPHABET, CAPTCHA_ALPHABET);
    // The alphabet is all capitals and digits, so 'l' and 'g' are tested as L and G.
    for (const char of 'CG0O1IlL9g5S2Z8B') {
      assert.ok(!CAPTCHA_ALPHABET.includes(char.toUpperCase()), `${char} is left out`);
    }
    assert.ok(CAPTCHA_ALPHABET.length >= 20, 'enough characters remain');
  });

  test('an 8-bit RGB PNG of 300 by 100 whose pixels are the drawn picture', () => {
    const { raster } = drawCaptcha('K4T7MX', seeded(1));
    const decoded = decodePng(raster.png());
    assert.deepEqual([decoded.width, decoded.height], [CAPTCHA_WIDTH, CAPTCHA_HEIGHT]);
    assert.ok(decoded.data.equals(raster.data));
  });

  test('every glyph lies whole inside the picture, whatever the random draws', () => {
    for (const random of [...WORST_CASES, ...Array.from({ length: 30 }, (_, i) => seeded(i + 10))]) {
      const { glyphs } = drawCaptcha('WMWMWM', random);
      for (const placed of glyphs) {
        const { x0, y0, x1, y1 } = placed.box;
        assert.ok(x0 >= 0 && y0 >= 0 && x1 <= CAPTCHA_WIDTH && y1 <= CAPTCHA_HEIGHT, JSON.stringify(placed));
        // no ink anywhere outside the picture, looking well past the box
        for (let y = Math.floor(y0) - 20; y < y1 + 20; y++) {
          for (let x = Math.floor(x0) - 20; x < x1 + 20; x++) {
            // Only points outside the picture are tested, and through `inkAt`, because the raster
            // has no pixels there to show a cut-off glyph.
            if (x >= 0 && y >= 0 && x < CAPTCHA_WIDTH && y < CAPTCHA_HEIGHT) continue;
            assert.equal(inkAt(placed, x, y), false, `${placed.char} has ink at ${x},${y}`);
          }
        }
      }
    }
  });

  test('the picture shows the code: dark exactly where a glyph has ink, bar the lines drawn across', () => {
    for (let seed = 1; seed <= 10; seed++) {
      // Steps of 5 through 22 characters never repeat within six, so each code has distinct
      // letters; seed 1 gives FNU3DK.
      const code = Array.from(
        { length: 6 },
        (_, i) => CAPTCHA_ALPHABET[(seed * 7 + i * 5) % CAPTCHA_ALPHABET.length],
      );
      const { raster, glyphs } = drawCaptcha(code.join(''), seeded(seed));
      assert.deepEqual(
        glyphs.map((g) => g.char),
        code,
      );
      let ink = 0;
      let inkDark = 0;
      for (let y = 0; y < CAPTCHA_HEIGHT; y++) {
        for (let x = 0; x < CAPTCHA_WIDTH; x++) {
          const inked = glyphs.some((g) => inkAt(g, x, y));
          const shade = dark(raster.get(x, y));
          if (shade) assert.ok(inked, `seed ${seed}: dark without ink at ${x},${y}`);
          if (inked) ink++;
          if (inked && shade) inkDark++;
        }
      }
      // Dark without ink is never accepted, but ink that is not dark is allowed up to 5%, because
      // the two thin lines are painted over the letters.
      assert.ok(inkDark > ink * 0.95, `seed ${seed}: ${inkDark} of ${ink} ink pixels dark`);
    }
  });

  test('hard for a machine: turned glyphs, overlapping neighbours, noise behind', () => {
    for (let seed = 1; seed <= 10; seed++) {
      const { raster, glyphs } = drawCaptcha('K4T7MX', seeded(seed));
      const turns = glyphs.map((g) => Math.abs(g.angle));
      assert.ok(Math.max(...turns) > 0.1, `seed ${seed}: some glyph is turned`);
      assert.ok(new Set(glyphs.map((g) => g.angle.toFixed(3))).size > 1, 'each its own way');
      for (let i = 1; i < glyphs.length; i++) {
        // Even the smallest turn, 0.12, makes a box about 36.5 wide, while centres are at most 33
        // + 2 = 35 apart, each glyph shifting by up to 1.
        assert.ok(glyphs[i - 1].box.x1 > glyphs[i].box.x0, `seed ${seed}: boxes ${i - 1} and ${i} overlap`);
        assert.ok(glyphs[i].cx - glyphs[i - 1].cx <= CAPTCHA_PITCH + 2);
      }
      const colours = new Set<string>();
      for (let y = 0; y < CAPTCHA_HEIGHT; y++) {
        for (let x = 0; x < CAPTCHA_WIDTH; x++) {
          if (!glyphs.some((g) => inkAt(g, x, y))) colours.add(raster.get(x, y).join());
        }
      }
      // The ground, the six lines behind and the two across give at most 9 colours, so passing 50
      // depends on the scattered dots.
      assert.ok(colours.size > 50, `seed ${seed}: the ground is noisy (${colours.size} colours)`);
    }
  });

  test('codes are six characters of the alphabet, and they vary', () => {
    const codes = new Set(Array.from({ length: 50 }, () => newCaptchaCode()));
    for (const code of codes) assert.match(code, new RegExp(`^[${CAPTCHA_ALPHABET}]{6}$`));
    // These codes come from the real random source, so a few repeats among the 50 are tolerated.
    assert.ok(codes.size > 45);
  });

  test('guide pages and placeholders are RGB PNG pictures too', () => {
    const page = decodePng(guidePagePng(['BIENVENUE', 'SUR QUORVEL'], 87));
    assert.deepEqual([page.width, page.height], [360, 640]);
    const placeholder = decodePng(placeholderPng(64, 'group/3'));
    assert.deepEqual([placeholder.width, placeholder.height], [64, 64]);
    const [r, g, b] = placeholder.data.subarray(0, 3);
    // Row 32, column 32 of a 64-pixel-wide picture: pixel 2080, byte 8320. It must be brighter
    // than the top-left corner, which a flat square would fail.
    const centre = (32 * 64 + 32) * 4;
    assert.ok(
      placeholder.data[centre] + placeholder.data[centre + 1] + placeholder.data[centre + 2] > r + g + b,
    );
  });
});
