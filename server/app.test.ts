/*
 * Checks through in-process `inject` requests, with no port opened, that one server answers both
 * for the built pages and for the API under /hbn. Each test builds its own server, with a filled
 * page folder, a missing one or the helper's defaults, and then compares status and body.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIXTURES_DIR, testServer } from './testing/test-helpers.ts';

describe('pages and reference data', () => {
  test('the built pages are served at "/", the API beside them', async () => {
    // The folder is filled before the server is built, because `buildServer` tests for its
    // existence once, at construction. The two titles differ so that a body shows which file
    // answered.
    const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'locales'));
    writeFileSync(join(dist, 'index.html'), '<title>country</title>');
    writeFileSync(join(dist, 'indexfr.html'), '<title>main</title>');
    writeFileSync(join(dist, 'locales', 'FR.json'), '{"OK":"OK"}');
    const app = testServer({ distDir: dist });
    const pages: [string, number, RegExp][] = [
      ['/', 200, /country/],
      ['/index.html', 200, /country/],
      ['/indexfr.html', 200, /main/],
      ['/locales/FR.json', 200, /"OK"/],
      ['/hbn/info/info.json', 200, /qvVersion/],
    ];
    for (const [url, status, body] of pages) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, body, url);
    }
    // The encoded slash keeps "..%2Fpackage.json" a single path segment, so URL parsing does not
    // fold the ".." away before the server sees it.
    assert.equal((await app.inject({ url: '/..%2Fpackage.json' })).statusCode >= 400, true);
  });

  test('without built pages it says to build them and still serves the API', async () => {
    const warnings: string[] = [];
    const app = testServer({ distDir: join(tmpdir(), 'no-such-dist-folder'), warn: (w) => warnings.push(w) });
    // The warning is raised while the server is built, so it can be checked before any request.
    assert.match(warnings.join('\n'), /npm run build/);
    const page = await app.inject({ url: '/' });
    assert.equal(page.statusCode, 404);
    assert.match(page.body, /npm run build/);
    assert.equal((await app.inject({ url: '/hbn/info/info.json' })).statusCode, 200);
  });

  test('/repository and /announces/categories serve the reference files', async () => {
    const app = testServer();
    const repository = await app.inject({ url: '/hbn/webapi/repository' });
    assert.deepEqual(
      repository.json(),
      JSON.parse(readFileSync(join(FIXTURES_DIR, 'repository.json'), 'utf8')),
    );
    const categories = await app.inject({ url: '/hbn/webapi/announces/categories' });
    assert.deepEqual(
      categories.json(),
      JSON.parse(readFileSync(join(FIXTURES_DIR, 'categories.json'), 'utf8')),
    );
  });
});
