import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

const TABLES = ['FR', 'EN', 'BR', 'ES', 'IT'] as const;
const FR_ONLY = [
  'MODIFICATION_ABORTED',
  'SERVER_UNAVAILABLE',
  'http401',
  'http403',
  'http404',
  'http500',
  'TRUE',
  'FALSE',
  'INPUT_MAXLENGHT',
  'CONFIRM',
  'EXPIRED_CAPTCHA',
  'INVALID_CAPTCHA',
];
/** Codes of the repository shown through a prefixed key: list name → prefixes. */
const PREFIXED: Record<string, string[]> = {
  nationalities: ['C_'],
  allLanguages: ['L_', 'FL_'],
  transactionNatures: ['TN_'],
  announceModalities: ['AMOD_'],
  genders: [''],
  languageSkillLevels: [''],
  flagTypes: [''],
  scheduleParticularities: [''],
};
/** The country code whose name the French table leaves out. */
const ABSENT_FROM_FR = 'C_AN';

const readText = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const raw = Object.fromEntries(TABLES.map((t) => [t, readText(`../public/locales/${t}.json`)]));
const tables = Object.fromEntries(TABLES.map((t) => [t, JSON.parse(raw[t]) as Record<string, unknown>]));
const repository = JSON.parse(readText('../server/data/repository.json')) as Record<string, string[]>;
const categories = JSON.parse(readText('../server/data/categories.json')) as { title: string }[];

/** The keys of the top-level object of a JSON text, in order, repeats included. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const literal = text.slice(i, j + 1);
      i = j + 1;
      while (/\s/.test(text[i] ?? '')) i++;
      if (depth === 1 && text[i] === ':') keys.push(JSON.parse(literal) as string);
      continue;
    }
    if (c === '{' || c === '[') depth++;
    if (c === '}' || c === ']') depth--;
    i++;
  }
  return keys;
}

test('the key scanner sees repeated keys that JSON.parse would merge', () => {
  assert.deepEqual(topLevelKeys('{"A": "x \\" {\\"B\\": 1", "C": {"D": "1"}, "A": "y"}'), ['A', 'C', 'A']);
});

test('every table is a flat object of plain, non-empty texts without repeated keys', () => {
  for (const t of TABLES) {
    const keys = topLevelKeys(raw[t]);
    const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
    assert.deepEqual(repeated, [], `${t} repeats keys`);
    for (const [key, text] of Object.entries(tables[t])) {
      assert.equal(typeof text, 'string', `${t} ${key}`);
      const s = text as string;
      assert.ok(s.trim().length > 0, `${t} ${key} is empty`);
      assert.ok(!s.includes('<') && !s.includes('{{'), `${t} ${key} is not plain text: ${s}`);
      assert.ok(!/^_+.*_+$/.test(key), `${t} has a separator key ${key}`);
    }
  }
});

test('the French-only keys are in FR and nowhere else', () => {
  for (const key of FR_ONLY) {
    assert.ok(key in tables['FR'], `FR lacks ${key}`);
    for (const t of TABLES.slice(1)) assert.ok(!(key in tables[t]), `${t} has the French-only key ${key}`);
  }
  assert.equal(tables['FR']['MODIFICATION_ABORTED'], 'Modification annulée');
  assert.equal(tables['FR']['SERVER_UNAVAILABLE'], 'Serveur indisponible');
  assert.equal(tables['FR']['COUNTRY_SELECTION'], 'Selection du pays');
});

test('the other tables share one key set, which is the French one plus C_AN, minus the French-only keys', () => {
  const others = new Set(Object.keys(tables['EN']));
  for (const t of TABLES.slice(2)) {
    const keys = new Set(Object.keys(tables[t]));
    assert.deepEqual(
      [...keys].filter((k) => !others.has(k)),
      [],
      `${t} has keys EN lacks`,
    );
    assert.deepEqual(
      [...others].filter((k) => !keys.has(k)),
      [],
      `${t} lacks keys of EN`,
    );
  }
  const expectedFr = new Set([...others].filter((k) => k !== ABSENT_FROM_FR).concat(FR_ONLY));
  assert.deepEqual(new Set(Object.keys(tables['FR'])), expectedFr);
});

test('every category title, prefixed repository code and interface language has a text in every table', () => {
  const required = [
    'COUNTRY_SELECTION',
    'BAD_CREDENTIALS',
    'ACCOUNT_NOT_ACTIVATED',
    'CONNEXION_TRY_AGAIN',
    ...['AR', 'BR', 'DE', 'EN', 'ES', 'FR', 'IT'].map((c) => 'AL_' + c),
    ...categories.map((c) => c.title),
  ];
  for (const [list, prefixes] of Object.entries(PREFIXED)) {
    assert.ok(repository[list]?.length, `repository list ${list} is empty`);
    for (const code of repository[list]) for (const p of prefixes) required.push(p + code);
  }
  assert.ok(required.includes(ABSENT_FROM_FR), 'the nationalities hold AN');
  for (const t of TABLES) {
    const missing = required.filter((k) => !(k in tables[t]) && !(t === 'FR' && k === ABSENT_FROM_FR));
    assert.deepEqual(missing, [], `${t} lacks keys`);
  }
  assert.ok(!(ABSENT_FROM_FR in tables['FR']));
});

test('a language name in that language is the same in every table, and the tables are translated', () => {
  for (const code of repository['allLanguages']) {
    const own = TABLES.map((t) => tables[t]['L_' + code]);
    assert.equal(new Set(own).size, 1, `L_${code} differs between tables: ${own.join(', ')}`);
  }
  for (const key of ['FL_DE', 'C_DE', 'CLOSE', 'MAISON ET JARDIN']) {
    const texts = TABLES.map((t) => tables[t][key]);
    assert.equal(
      new Set(texts).size,
      TABLES.length,
      `${key} is not translated in every table: ${texts.join(', ')}`,
    );
  }
});

test('merged tables come out sorted by key, new keys in their place', async () => {
  const { mergeInto } = await import('./merge-keys.ts');
  const out = mergeInto({ B: 'b', D: 'd' }, { C: { FR: 'c' }, A: { FR: 'a' }, E: { EN: 'e' } }, 'FR');
  assert.deepEqual(Object.keys(out), ['A', 'B', 'C', 'D']);
});
for (const language of TABLES) {
  test(`the ${language} table is stored sorted by key`, () => {
    const keys = Object.keys(JSON.parse(readFileSync(`public/locales/${language}.json`, 'utf8')));
    assert.deepEqual(
      keys,
      [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  });
}
