// The app's texts as a page shows them, read from its translation tables: the helpers find the
// controls by the names a member reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './harness.ts';

export type Language = 'FR' | 'EN' | 'BR' | 'ES' | 'IT';

const tables = new Map<Language, Record<string, string>>();

/** The text of a key in the table of the language; throws for a key the table lacks. */
export function texts(language: Language): (key: string) => string {
  let table = tables.get(language);
  if (!table) {
    table = JSON.parse(readFileSync(join(ROOT, 'public', 'locales', `${language}.json`), 'utf8')) as Record<
      string,
      string
    >;
    tables.set(language, table);
  }
  const found = table;
  return (key) => {
    const text = found[key];
    if (typeof text !== 'string' || text === '') throw new Error(`No ${language} text for ${key}`);
    return text;
  };
}
