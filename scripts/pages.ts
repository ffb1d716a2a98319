// Writes the entry pages from the one built page: every page carries the same scripts and
// differs only in the meta tags that tell main.ts which app to start.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ENTRY_PAGES, renderPage } from './entry-pages.ts';

const dist = join(import.meta.dirname, '..', 'dist');
const template = readFileSync(join(dist, 'index.html'), 'utf8');
for (const page of ENTRY_PAGES) {
  writeFileSync(join(dist, page.file), renderPage(template, page));
}
console.log(`Entry pages written: ${ENTRY_PAGES.map((p) => p.file).join(', ')}`);
