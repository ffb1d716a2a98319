// Merges translation keys into the tables: node scripts/merge-keys.ts keys.json [more.json ...]
// Each file holds { "KEY": { "FR": "...", "EN": "..." } }; a key is written only to the tables of the
// languages it names, and an existing text is replaced. The tables are written sorted by key, so that
// branches adding keys side by side merge without conflicts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LANGUAGES = ['FR', 'EN', 'BR', 'ES', 'IT'] as const;
const dir = join(import.meta.dirname, '..', 'public', 'locales');

export function mergeInto(
  table: Record<string, string>,
  entries: Record<string, Record<string, string>>,
  language: string,
): Record<string, string> {
  const out: Record<string, string> = { ...table };
  for (const [key, texts] of Object.entries(entries)) {
    if (typeof texts[language] === 'string') out[key] = texts[language];
  }
  return Object.fromEntries(Object.entries(out).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

if (import.meta.main) {
  const entries = Object.assign(
    {},
    ...process.argv
      .slice(2)
      .map((f) => JSON.parse(readFileSync(f, 'utf8')) as Record<string, Record<string, string>>),
  );
  for (const language of LANGUAGES) {
    const path = join(dir, `${language}.json`);
    const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
    writeFileSync(path, JSON.stringify(mergeInto(table, entries, language), null, 2) + '\n');
  }
  console.log(`Merged ${Object.keys(entries).length} keys`);
}
