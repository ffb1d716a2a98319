// Writes the entry pages from the one built page: every page carries the same scripts and
// differs only in the meta tags that tell main.ts which app to start.
// Usage: node scripts/pages.ts [folder]; the folder of the built page defaults to dist/.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ENTRY_PAGES, renderPage } from './entry-pages.ts';

const dist = process.argv[2] ? resolve(process.argv[2]) : join(import.meta.dirname, '..', 'dist');
const template = readFileSync(join(dist, 'index.html'), 'utf8');
for (const page of ENTRY_PAGES) {
  writeFileSync(join(dist, page.file), renderPage(template, page));
}
console.log(`Entry pages written: ${ENTRY_PAGES.map((p) => p.file).join(', ')}`);
