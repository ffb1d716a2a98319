import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTE_NAMES } from '../src/app/core/route-names.ts';

const APP = fileURLToPath(new URL('../src/app/', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

const files = sources(APP).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const table = new Set<string>(ROUTE_NAMES);

/** The literal names passed to `go`, `url`, `has` and `closeBack` of the navigation service. */
function namesUsed(text: string): string[] {
  return [...text.matchAll(/\bnav\.(?:go|url|has|closeBack)\(\s*'([^']*)'/g)].map((m) => m[1]);
}

/** The names the route files give their routes (`data: { name: '…' }`, `member('…')`, `const data`). */
function namesDeclared(text: string): string[] {
  const found = [...text.matchAll(/\bname:\s*'([^']*)'/g), ...text.matchAll(/\bmember\(\s*'([^']*)'\s*\)/g)];
  return found.map((m) => m[1]);
}

const routeFiles = files.filter((f) => /\.routes(\.demo)?\.ts$/.test(f.path));

test('every name used with nav.go, nav.url, nav.has or nav.closeBack is in the route-name table', () => {
  const unknown = files.flatMap((f) =>
    namesUsed(f.text)
      .filter((n) => !table.has(n))
      .map((n) => `${n} in ${f.path}`),
  );
  assert.deepEqual(unknown, []);
  // The scan sees the calls it is meant to see.
  assert.ok(files.some((f) => namesUsed(f.text).includes('authentication')));
});

test('every route name of the route files is in the table, and every name of the table has a route', () => {
  const declared = new Set(routeFiles.flatMap((f) => namesDeclared(f.text)));
  assert.deepEqual(
    [...declared].filter((n) => !table.has(n)),
    [],
  );
  assert.deepEqual(
    ROUTE_NAMES.filter((n) => !declared.has(n)),
    [],
  );
});

test('the scan reads a call and a declaration as they are written', () => {
  assert.deepEqual(namesUsed(`this.nav.go('app.home'); nav.url( 'error', {}); nav.has(name)`), [
    'app.home',
    'error',
  ]);
  assert.deepEqual(namesDeclared(`data: { name: 'update', roles: [] }, data: member('app.home')`), [
    'update',
    'app.home',
  ]);
});
