/*
 * Checks what the server adds to its answers by sending in-process requests (`app.inject`) to
 * servers built on a small folder that stands for a real build. That folder, `dist`, is written
 * once when the module loads, and the tests only read it, so they do not depend on each other's
 * order. A test that needs a server makes its own, and the one test that rewrites a list of hashed
 * files does so in a folder of its own. Policy and encoding choices are also checked by calling
 * their functions directly.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEFAULT_DATA_DIR } from './app.ts';
import { pagePolicy } from './page-policy.ts';
import { chooseEncoding, HASHED_FILES_MANIFEST, IMMUTABLE, REVALIDATE } from './serving.ts';
import { testServer } from './testing/test-helpers.ts';

const ROOT = join(import.meta.dirname, '..');

// A built folder in small: hashed outputs, entry pages, a table, copied pictures.
const SCRIPT = 'export const text = "' + 'quorvel '.repeat(4000) + '";\n';
/**
 * The sizes matter as much as the names, since compression starts at 1024 bytes. `SCRIPT` (about
 * 32 kB) and `FR.json` (about 4 kB) lie above that limit, the 10-byte chunks below it. The
 * 4000-byte picture is large enough too, so only its type can keep it uncompressed.
 */
function builtFolder(): string {
  const dist = mkdtempSync(join(tmpdir(), 'standin-serving-'));
  mkdirSync(join(dist, 'locales'));
  mkdirSync(join(dist, 'media'));
  mkdirSync(join(dist, 'assets', 'img'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>country</title>');
  writeFileSync(join(dist, 'indexfr.html'), '<!doctype html><title>main</title>');
  writeFileSync(join(dist, 'main-R4MSZM36.js'), SCRIPT);
  writeFileSync(join(dist, 'chunk-96Xrq-p4.js'), 'export {};');
  writeFileSync(join(dist, 'styles-UWIK5OFU.css'), 'body{margin:0}');
  writeFileSync(join(dist, 'media', 'font-AB12cd34.woff2'), Buffer.alloc(10));
  writeFileSync(join(dist, 'locales', 'FR.json'), JSON.stringify({ OK: 'OK'.repeat(2000) }));
  writeFileSync(join(dist, 'assets', 'img', 'flag-fr123456.png'), Buffer.alloc(4000));
  writeFileSync(join(dist, 'assets', 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, 'rolldown-runtime-Tm9Rkdoe.js'), 'export {};');
  writeFileSync(join(dist, 'locales', 'FR-d32966ce5e.json'), '{}');
  // Named like a build output, yet a copied file that the build's list does not name.
  writeFileSync(join(dist, 'notes-ABCDEFGH.txt'), 'copied');
  // A sub-folder with a list of its own, whose paths are relative to `demo`. For
  // `demo/chunk-D3m0aaaa.js` the lookup tries the whole path in the root list, finds nothing, then
  // tries `chunk-D3m0aaaa.js` in the list under `demo`.
  mkdirSync(join(dist, 'demo'));
  writeFileSync(join(dist, 'demo', 'chunk-D3m0aaaa.js'), 'export {};');
  writeFileSync(join(dist, 'demo', 'indexfr.html'), '<!doctype html><title>demo</title>');
  // Entries are matched as exact strings, with forward slashes and no leading slash.
  // `flag-fr123456.png` and `FR.json` are left out on purpose: the caching table expects them to
  // be revalidated.
  writeFileSync(
    join(dist, HASHED_FILES_MANIFEST),
    JSON.stringify([
      'main-R4MSZM36.js',
      'chunk-96Xrq-p4.js',
      'rolldown-runtime-Tm9Rkdoe.js',
      'styles-UWIK5OFU.css',
      'media/font-AB12cd34.woff2',
      'locales/FR-d32966ce5e.json',
    ]),
  );
  writeFileSync(join(dist, 'demo', HASHED_FILES_MANIFEST), JSON.stringify(['chunk-D3m0aaaa.js']));
  return dist;
}

const dist = builtFolder();

describe('security headers', () => {
  test('pages forbid framing and sniffing and carry the page policy; every answer refuses sniffing', async () => {
    const app = testServer({ distDir: dist });
    for (const url of ['/', '/indexfr.html']) {
      const res = await app.inject({ url });
      assert.equal(res.headers['content-security-policy'], `${pagePolicy()}; frame-ancestors 'none'`, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
    }
    // A script, an API answer and an unknown route: the page policy goes only with `text/html`,
    // while `nosniff` must also be on answers that no route or file produced.
    for (const url of ['/main-R4MSZM36.js', '/hbn/info/info.json', '/hbn/webapi/no-such-route']) {
      const res = await app.inject({ url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['content-security-policy'], undefined, url);
    }
  });

  test("the pages' <meta> policy is the one built from the settings, with no host left open", () => {
    const html = readFileSync(join(ROOT, 'src', 'index.html'), 'utf8');
    // The pattern needs `content` right after `http-equiv`, with only white space between, and
    // double quotes around the value. Reordering the attributes in the page makes `meta` null and
    // fails the next check.
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
    assert.equal(meta?.[1], pagePolicy());
    // Turns the policy into a map from directive to its sources: `img-src a b` becomes the key
    // `img-src` with `['a', 'b']`.
    const directives = new Map(
      pagePolicy()
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    for (const name of ['connect-src', 'img-src']) {
      const sources = directives.get(name)!;
      assert.ok(sources.includes('https://api.quorvel.org'), name);
      assert.ok(sources.includes('http://localhost:8100'), name);
      assert.ok(!sources.includes('https:') && !sources.includes('http:') && !sources.includes('*'), name);
    }
    assert.ok(!directives.has('frame-ancestors'), 'a <meta> policy cannot carry frame-ancestors');
  });
});

describe('caching', () => {
  test("the files the build's lists name for a year; pages, plain tables and copied files revalidated", async () => {
    const app = testServer({ distDir: dist });
    // Names alone decide nothing here: `notes-ABCDEFGH.txt` and `flag-fr123456.png` look hashed
    // but are in no list, so they are revalidated. The list file does not name itself either, and
    // must be fetched afresh because its content changes under a fixed name.
    const table: [string, string][] = [
      ['/main-R4MSZM36.js', IMMUTABLE],
      ['/chunk-96Xrq-p4.js', IMMUTABLE],
      ['/rolldown-runtime-Tm9Rkdoe.js', IMMUTABLE],
      ['/styles-UWIK5OFU.css', IMMUTABLE],
      ['/media/font-AB12cd34.woff2', IMMUTABLE],
      ['/locales/FR-d32966ce5e.json', IMMUTABLE],
      ['/demo/chunk-D3m0aaaa.js', IMMUTABLE],
      ['/demo/indexfr.html', REVALIDATE],
      ['/notes-ABCDEFGH.txt', REVALIDATE],
      [`/${HASHED_FILES_MANIFEST}`, REVALIDATE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/indexfr.html', REVALIDATE],
      ['/locales/FR.json', REVALIDATE],
      ['/assets/img/flag-fr123456.png', REVALIDATE],
      ['/assets/img/logo.svg', REVALIDATE],
    ];
    for (const [url, expected] of table) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], expected, url);
    }
  });

  test('a list written after the server started is read; a broken one names nothing', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-relist-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(folder, 'chunk-NEWbuild.js'), 'export {};');
    const app = testServer({ distDir: folder });
    // Sends a new request on each call, so every check below sees the list as it is on disk at
    // that moment.
    const cache = async () => (await app.inject({ url: '/chunk-NEWbuild.js' })).headers['cache-control'];
    // There is no list yet: the failed `statSync` means that no file counts as hashed.
    assert.equal(await cache(), REVALIDATE);
    writeFileSync(join(folder, HASHED_FILES_MANIFEST), JSON.stringify(['chunk-NEWbuild.js']));
    assert.equal(await cache(), IMMUTABLE);
    // The closing bracket is missing, so `JSON.parse` throws and the list names nothing. The file
    // time set below must differ from the one remembered: with an equal time the earlier, valid
    // list would be reused and the answer would still be `IMMUTABLE`.
    writeFileSync(join(folder, HASHED_FILES_MANIFEST), '["chunk-NEWbuild.js"');
    // A new write may land within the same clock tick: make the change visible.
    utimesSync(join(folder, HASHED_FILES_MANIFEST), new Date(), new Date(Date.now() + 5000));
    assert.equal(await cache(), REVALIDATE);
  });
});

describe('compression', () => {
  test('the encoding follows Accept-Encoding: brotli first, then gzip, weights respected', () => {
    // A missing weight counts as 1, and a tie goes to brotli. With `br;q=0.5, gzip` the weights
    // are 0.5 and 1, so gzip wins; `*` gives both 1, so brotli does. In `*;q=0, gzip` brotli takes
    // the star's 0 while gzip keeps its own 1. The last row covers upper case and a space before
    // the semicolon.
    const table: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip, deflate', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', null],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['GZIP ; q=0.8', 'gzip'],
    ];
    for (const [header, expected] of table) assert.equal(chooseEncoding(header), expected, String(header));
  });

  test('text files and API answers come compressed and decode to the same bytes; small and binary ones do not', async () => {
    // The seed's reference lists: an answer of several kilobytes.
    const app = testServer({ distDir: dist, referenceDir: DEFAULT_DATA_DIR });
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const encoding of ['br', 'gzip'] as const) {
      const headers = { 'accept-encoding': encoding };
      const script = await app.inject({ url: '/main-R4MSZM36.js', headers });
      assert.equal(script.headers['content-encoding'], encoding);
      assert.equal(script.headers['vary'], 'accept-encoding');
      // The script is one word repeated 4000 times, 32,024 bytes in all, so either encoding must
      // bring it under about 3,200.
      assert.ok(script.rawPayload.length < SCRIPT.length / 10);
      assert.equal(decode[encoding](script.rawPayload).toString(), SCRIPT);

      const table = await app.inject({ url: '/locales/FR.json', headers });
      assert.equal(table.headers['content-encoding'], encoding);
      assert.equal(
        decode[encoding](table.rawPayload).toString(),
        readFileSync(join(dist, 'locales', 'FR.json'), 'utf8'),
      );

      const api = await app.inject({ url: '/hbn/webapi/repository', headers });
      // The same request without `accept-encoding` gives the reference answer. The two are
      // compared as parsed JSON.
      const plain = await app.inject({ url: '/hbn/webapi/repository' });
      assert.equal(api.headers['content-encoding'], encoding);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.deepEqual(JSON.parse(decode[encoding](api.rawPayload).toString()), plain.json());
    }
    const headers = { 'accept-encoding': 'br, gzip' };
    // The chunk is text but only 10 bytes long; the picture is long enough but not text.
    for (const url of ['/chunk-96Xrq-p4.js', '/assets/img/flag-fr123456.png', '/hbn/info/info.json']) {
      const res = await app.inject({ url, headers });
      assert.equal(res.headers['content-encoding'], undefined, url);
    }
    // A range counts bytes of the plain file, so a request with `range` is left uncompressed even
    // though the browser accepts brotli. `bytes=0-9` includes both ends, which makes ten
    // characters: `export con`.
    const ranged = await app.inject({
      url: '/main-R4MSZM36.js',
      headers: { ...headers, range: 'bytes=0-9' },
    });
    assert.equal(ranged.statusCode, 206);
    assert.equal(ranged.body, SCRIPT.slice(0, 10));
  });

  test('a compressed file is still revalidated by its tag', async () => {
    const app = testServer({ distDir: dist });
    const headers = { 'accept-encoding': 'br' };
    const first = await app.inject({ url: '/main-R4MSZM36.js', headers });
    const etag = String(first.headers['etag']);
    // The tag describes the plain bytes while the body is brotli, so it has to be weak.
    assert.match(etag, /^W\//);
    // `If-None-Match` compares tags weakly, so the `W/` prefix does not prevent the match.
    const again = await app.inject({
      url: '/main-R4MSZM36.js',
      headers: { ...headers, 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
  });
});

describe('long paths', () => {
  // A 403 would send the member home: a path no file or route can have answers 414 or 404.
  const cases: { name: string; url: string; status: number }[] = [
    { name: 'a page name of 300 characters', url: '/' + 'a'.repeat(300), status: 404 },
    {
      name: 'a file name of 300 characters in a folder',
      url: '/assets/' + 'b'.repeat(300) + '.js',
      status: 404,
    },
    { name: 'an API record id of 300 digits', url: '/hbn/webapi/profiles/' + '1'.repeat(300), status: 404 },
    { name: 'a path of 4 kB', url: '/' + 'a'.repeat(4000), status: 414 },
    { name: 'an API path of 5 kB', url: '/hbn/webapi/' + 'x/'.repeat(2500), status: 414 },
    { name: 'a path of 20 kB in short segments', url: '/assets' + '/img'.repeat(5000), status: 414 },
  ];
  // Length is checked before segments. The 300-character name makes a path of 301, within 2048,
  // but its segment exceeds 255: 404. The 4000-character name breaks both limits and answers 414.
  // The path of `/img` segments has no long segment, yet its 20,007 characters are too many.
  for (const c of cases) {
    test(`${c.name} answers ${c.status}`, async () => {
      const app = testServer({ distDir: dist });
      const res = await app.inject({ url: c.url });
      assert.equal(res.statusCode, c.status);
      // The refusal is sent from the `onRequest` hook, and it still passes through `onSend`, which
      // sets this header.
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }
  test('paths within the limits still reach their files and routes, a long query included', async () => {
    const app = testServer({ distDir: dist });
    // Only the part before `?` is measured: 13 characters here, whatever the length of the query.
    assert.equal((await app.inject({ url: '/indexfr.html?' + 'q'.repeat(3000) })).statusCode, 200);
    assert.equal((await app.inject({ url: '/assets/img/logo.svg' })).statusCode, 200);
    assert.equal((await app.inject({ url: '/hbn/info/info.json' })).statusCode, 200);
  });
});
