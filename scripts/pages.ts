// Writes the entry pages from the one built page: every page carries the same scripts and
// differs in the meta tags that tell main.ts which app to start and in the modules it preloads
// (its start-up's module graph, read from the build's stats, so that the browser fetches them
// alongside the entry script instead of one round trip after another) and, on the main pages, the
// files of each first screen, which the entry script preloads once it knows which screen comes
// first (`preloadFirstScreen` in src/page-meta.ts). The translation tables and the logo get a copy
// named after their content, which the pages name in a meta tag (src/app/core/config/versioned-files.ts),
// and the folder gets the list of its files named after their content (HASHED_FILES_MANIFEST),
// which the server caches for good. The stats file is moved out of the served folder, to
// artifacts/build/.
// Usage: node scripts/pages.ts [folder]; the folder of the built page defaults to dist/.
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import {
  ENTRY_PAGES,
  START_MODULES,
  filesToVersion,
  hashedFilesOf,
  versionedName,
  withVersionedFiles,
  withFirstScreens,
  preloadsOf,
  renderPage,
  scriptsNamed,
  withModulePreloads,
  type BuildStats,
} from './entry-pages.ts';
import { HASHED_FILES_MANIFEST } from '../server/serving.ts';

const root = join(import.meta.dirname, '..');
const dist = process.argv[2] ? resolve(process.argv[2]) : join(root, 'dist');
const template = readFileSync(join(dist, 'index.html'), 'utf8');
const statsFile = join(dist, 'browser-stats.json');
const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as BuildStats;
const copies = new Map<string, string>();
for (const plain of filesToVersion(dist)) {
  const copy = versionedName(plain, readFileSync(join(dist, plain)));
  copyFileSync(join(dist, plain), join(dist, copy));
  copies.set(plain, copy);
}
for (const page of ENTRY_PAGES) {
  const named = scriptsNamed(template);
  const preloads = preloadsOf(stats, START_MODULES[page.page], named);
  let html = withVersionedFiles(withModulePreloads(renderPage(template, page), preloads), copies);
  if (page.page === 'main') html = withFirstScreens(html, stats, [...named, ...preloads]);
  writeFileSync(join(dist, page.file), html);
}
const hashed = hashedFilesOf(stats, (file) => existsSync(join(dist, file)), copies.values());
writeFileSync(join(dist, HASHED_FILES_MANIFEST), `${JSON.stringify(hashed, null, 1)}\n`);
const kept = join(root, 'artifacts', 'build');
mkdirSync(kept, { recursive: true });
renameSync(statsFile, join(kept, `${basename(dist)}-stats.json`));
console.log(`Entry pages written: ${ENTRY_PAGES.map((p) => p.file).join(', ')}`);
