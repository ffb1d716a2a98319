/*
 * Checks the code that turns one built page into the set of entry pages, on small HTML strings and
 * hand-made build graphs. One group covers how the graph becomes preload links and first-screen
 * meta tags, another how copies are named by content hash and written into a page. Most
 * expectations are whole strings or ordered lists, so a change of order fails as surely as a
 * change of content. One test reads the app's own sources instead, because the module paths held
 * as plain strings must match what the app imports.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseVersioned } from '../src/app/core/config/versioned-files.ts';
import {
  ENTRY_PAGES,
  LOGO,
  filesToVersion,
  hashedFilesOf,
  versionedName,
  withVersionedFiles,
  FIRST_SCREEN_MODULES,
  START_MODULES,
  withFirstScreens,
  preloadsOf,
  renderPage,
  scriptsNamed,
  withModulePreloads,
  type BuildStats,
} from './entry-pages.ts';

/**
 * Both tags have to be here with a content attribute, because renderPage only replaces existing
 * values. The starting values are overwritten, so they can be anything without a double quote.
 */
const template =
  '<head><meta name="quorvel-page" content="main" /><meta name="quorvel-map-language" content="fr" /></head>';

test('each entry page differs only in its page kind and map language', () => {
  const byFile = Object.fromEntries(ENTRY_PAGES.map((p) => [p.file, renderPage(template, p)]));
  assert.match(byFile['index.html'], /quorvel-page" content="country"/);
  assert.match(byFile['am.html'], /quorvel-page" content="am"/);
  assert.match(byFile['indexbr.html'], /quorvel-map-language" content="pt-BR"/);
  // Both entries carry page main and map language pt-BR, so the rendered strings must be
  // identical, not merely similar.
  assert.equal(byFile['indexit.html'], byFile['indexbr.html']);
  assert.match(byFile['indexde.html'], /quorvel-map-language" content="de"/);
});

test('a template without the meta tags is refused', () => {
  // The page kind is set first, so on an empty head it is the missing page tag that throws, before
  // the map language is tried.
  assert.throws(() => renderPage('<head></head>', ENTRY_PAGES[0]), /no meta tag/);
});

describe('modulepreloads of a page', () => {
  // A small graph with the awkward cases: a chunk shared by two modules (chunk-core), a static
  // import back to the page's own script (chunk-start to main-1), and a dynamic import that must
  // not be followed (chunk-login). The stylesheet repeats the entry point of chunk-start and comes
  // after it, so without the .js check in preloadsOf it would take that module's place.
  const stats: BuildStats = {
    outputs: {
      'main-1.js': {
        entryPoint: 'src/main.ts',
        imports: [
          { path: 'chunk-start.js', kind: 'dynamic-import' },
          { path: 'chunk-set.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-start.js': {
        entryPoint: 'src/app/start.ts',
        imports: [
          { path: 'chunk-core.js', kind: 'import-statement' },
          { path: 'chunk-login.js', kind: 'dynamic-import' },
          { path: 'main-1.js', kind: 'import-statement' },
        ],
      },
      'chunk-set.js': {
        entryPoint: 'src/set.ts',
        imports: [{ path: 'chunk-core.js', kind: 'import-statement' }],
      },
      'chunk-core.js': { imports: [{ path: 'chunk-deep.js', kind: 'import-statement' }] },
      'chunk-deep.js': { imports: [] },
      'chunk-login.js': {
        entryPoint: 'src/login.ts',
        imports: [{ path: 'chunk-core.js', kind: 'import-statement' }],
      },
      'styles.css': { entryPoint: 'src/app/start.ts', imports: [] },
    },
  };

  test('the start modules and their static imports, once each, never what loads later or the page names', () => {
    // The queue starts as start, set. Taking start adds core and main-1, taking set adds core
    // again, and the first core adds deep. Then main-1 is dropped because the page names it, and
    // the second core because it was already seen, which leaves start, set, core, deep.
    assert.deepEqual(preloadsOf(stats, ['src/app/start.ts', 'src/set.ts'], ['main-1.js']), [
      'chunk-start.js',
      'chunk-set.js',
      'chunk-core.js',
      'chunk-deep.js',
    ]);
  });

  test('a start module missing from the build is an error', () => {
    // The empty list of named files shows that the error comes from the module lookup alone,
    // before any import is walked.
    assert.throws(() => preloadsOf(stats, ['src/renamed.ts'], []), /no output for src\/renamed\.ts/);
  });

  test('the links close the head, the page script first at a high priority; the script is read from its tag', () => {
    const html =
      '<html><head><title>x</title></head><body><script src="main-1.js" type="module"></script></body></html>';
    // The src here is already bare. A leading slash or dot-slash would be stripped, so that the
    // names compare equal to the output names in the build stats.
    assert.deepEqual(scriptsNamed(html), ['main-1.js']);
    assert.equal(
      withModulePreloads(html, ['chunk-a.js', 'chunk-b.js']),
      '<html><head><title>x</title><link rel="modulepreload" href="main-1.js" fetchpriority="high"><link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-b.js"></head><body><script src="main-1.js" type="module"></script></body></html>',
    );
  });

  test('each first screen lists its files that the page does not fetch already, in its own meta tag', () => {
    // The shared graph is spread in first so that chunk-core still resolves. Entry points are
    // taken from FIRST_SCREEN_MODULES itself, so moving a module there does not break this graph.
    // The menu is registered once, under the member screen, and found again for the lists screen
    // because both name the same path.
    const screens: BuildStats = {
      outputs: {
        ...stats.outputs,
        'chunk-auth.js': {
          entryPoint: FIRST_SCREEN_MODULES.visitor[0],
          imports: [
            { path: 'chunk-core.js', kind: 'import-statement' },
            { path: 'chunk-form.js', kind: 'import-statement' },
            { path: 'chunk-later.js', kind: 'dynamic-import' },
          ],
        },
        'chunk-form.js': { imports: [] },
        'chunk-menu.js': { entryPoint: FIRST_SCREEN_MODULES.member[0], imports: [] },
        'chunk-hub.js': {
          entryPoint: FIRST_SCREEN_MODULES.member[1],
          imports: [{ path: 'chunk-form.js', kind: 'import-statement' }],
        },
        'chunk-list.js': { entryPoint: FIRST_SCREEN_MODULES.lists[1], imports: [] },
      },
    };
    // These four stand for what the page already fetches. They mark chunk-core as seen, so the
    // visitor screen lists chunk-auth and chunk-form only; chunk-later is left out because its
    // import is dynamic.
    const html = withFirstScreens('<head><title>x</title></head>', screens, [
      'main-1.js',
      'chunk-start.js',
      'chunk-core.js',
      'chunk-deep.js',
    ]);
    // Each screen is walked on its own, so a file may recur between tags: chunk-form serves
    // visitor and member, chunk-menu serves member and lists. Within one tag a file appears once.
    // The tags follow the key order of FIRST_SCREEN_MODULES.
    assert.equal(
      html,
      '<head><title>x</title>' +
        '<meta name="quorvel-first-screen-visitor" content="chunk-auth.js chunk-form.js">' +
        '<meta name="quorvel-first-screen-member" content="chunk-menu.js chunk-hub.js chunk-form.js">' +
        '<meta name="quorvel-first-screen-lists" content="chunk-menu.js chunk-list.js">' +
        '</head>',
    );
    // The bare graph has none of the screen modules. The head is present, so the error is the one
    // for the missing output.
    assert.throws(() => withFirstScreens('<head></head>', stats, []), /no output for src\/app\/components/);
  });

  test('every start module of the pages is one that the entry script loads', () => {
    // The sources are matched as text and not run, so the import calls must keep this exact
    // spelling, single quotes included.
    const main = readFileSync(join(import.meta.dirname, '..', 'src', 'main.ts'), 'utf8');
    assert.match(main, /import\('\.\/app\/start'\)/);
    assert.match(main, /import\('\.\/countrySelector\/start'\)/);
    assert.match(main, /import\('\.\/accountManager\/start'\)/);
    const loader = readFileSync(
      join(import.meta.dirname, '..', 'src', 'app', 'core', 'platform', 'load-platform.ts'),
      'utf8',
    );
    assert.match(loader, /import\('\.\/browser-set'\)/);
    assert.deepEqual(Object.keys(START_MODULES).sort(), ['am', 'country', 'main']);
    // The first screens are the routes' own modules.
    const routes = (path: string) =>
      readFileSync(join(import.meta.dirname, '..', 'src', 'app', ...path.split('/')), 'utf8');
    assert.match(
      routes('components/authentication/authentication.routes.ts'),
      /import\('\.\/authentication\.component'\)/,
    );
    assert.match(routes('app.routes.ts'), /import\('\.\/components\/menu\/menu\.component'\)/);
    assert.match(routes('components/home/home.routes.ts'), /import\('\.\/home\.component'\)/);
    assert.match(
      routes('components/announces/announces.routes.ts'),
      /import\('\.\/announce-list\.component'\)/,
    );
    // Written out in full, so that changing a first screen means changing this list along with the
    // route patterns above.
    assert.deepEqual(FIRST_SCREEN_MODULES, {
      visitor: ['src/app/components/authentication/authentication.component.ts'],
      member: ['src/app/components/menu/menu.component.ts', 'src/app/components/home/home.component.ts'],
      lists: [
        'src/app/components/menu/menu.component.ts',
        'src/app/components/announces/announce-list.component.ts',
      ],
    });
  });
});

describe('copies named after their content', () => {
  test('the name carries a hash of the bytes, before the extension, and changes with them', () => {
    const a = versionedName('locales/FR.json', Buffer.from('{"OK":"OK"}'));
    const b = versionedName('locales/FR.json', Buffer.from('{"OK":"D\'accord"}'));
    assert.match(a, /^locales\/FR-[0-9a-f]{10}\.json$/);
    assert.notEqual(a, b);
    // Equal bytes must give an equal name, or an unchanged file would get a new address at each
    // build.
    assert.equal(versionedName('locales/FR.json', Buffer.from('{"OK":"OK"}')), a);
    assert.match(
      versionedName('assets/img/logo_quorvel.png', Buffer.alloc(3)),
      /^assets\/img\/logo_quorvel-[0-9a-f]{10}\.png$/,
    );
  });

  test('the page lists the copies and its own icon link names the copy; what it does not own stays', () => {
    // Keys are the plain paths and values the copies, both relative to the built folder, as the
    // page's links write them.
    const copies = new Map([
      ['locales/FR.json', 'locales/FR-0123456789.json'],
      [LOGO, 'assets/img/logo_quorvel-abcdefabcd.png'],
    ]);
    const html = withVersionedFiles(
      `<head><link rel="icon" type="image/png" href="${LOGO}" /><link rel="stylesheet" href="styles-X.css"></head>`,
      copies,
    );
    assert.match(
      html,
      /<link rel="icon" type="image\/png" href="assets\/img\/logo_quorvel-abcdefabcd\.png" \/>/,
    );
    // The stylesheet is not a key of the map, so its link passes through untouched.
    assert.match(html, /href="styles-X\.css"/);
    const meta = /<meta name="quorvel-versioned" content="([^"]*)">/.exec(html);
    // Reading the tag back with the app's own parser proves that writer and reader agree on the
    // format, with the pairs in the same order.
    assert.deepEqual([...parseVersioned(meta![1])], [...copies]);
    assert.throws(() => withVersionedFiles('<body></body>', copies), /no head/);
  });

  test('the files to version are the plain tables and the logo, never a copy made before', () => {
    const dist = mkdtempSync(join(tmpdir(), 'versioned-'));
    mkdirSync(join(dist, 'locales'));
    mkdirSync(join(dist, 'assets', 'img'), { recursive: true });
    // Only two capitals followed by .json count as a table. FR-0123456789.json has the shape of an
    // earlier copy; accepting it would version a version. FR is written before EN to show that the
    // result is sorted.
    for (const name of ['FR.json', 'EN.json', 'FR-0123456789.json', 'notes.txt']) {
      writeFileSync(join(dist, 'locales', name), '{}');
    }
    // The logo does not exist yet, so it is left out without an error. Once written, it comes
    // last, after the sorted tables.
    assert.deepEqual(filesToVersion(dist), ['locales/EN.json', 'locales/FR.json']);
    writeFileSync(join(dist, LOGO), Buffer.alloc(3));
    assert.deepEqual(filesToVersion(dist), ['locales/EN.json', 'locales/FR.json', LOGO]);
  });

  test('the list of hashed files is what the build recorded and wrote, with the copies', () => {
    const stats: BuildStats = {
      outputs: {
        'main-ULH3P2YR.js': { imports: [] },
        'rolldown-runtime-Tm9Rkdoe.js': { imports: [] },
        'styles-2M3QDFHC.css': { imports: [] },
        // Recorded but inlined in a script, never written.
        'home.component-JYFJP4UV.css': { imports: [] },
        'media/font-AB12cd34.woff2': { imports: [] },
      },
    };
    const written = new Set([
      'main-ULH3P2YR.js',
      'rolldown-runtime-Tm9Rkdoe.js',
      'styles-2M3QDFHC.css',
      'media/font-AB12cd34.woff2',
    ]);
    // The copy is absent from the written set and still listed, since only the build's outputs are
    // filtered by it. The result is one sorted list, so locales comes before main.
    assert.deepEqual(
      hashedFilesOf(stats, (f) => written.has(f), ['locales/FR-0123456789.json']),
      [
        'locales/FR-0123456789.json',
        'main-ULH3P2YR.js',
        'media/font-AB12cd34.woff2',
        'rolldown-runtime-Tm9Rkdoe.js',
        'styles-2M3QDFHC.css',
      ],
    );
  });
});
