import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { UNAVAILABLE_TEXTS } from '../src/app/components/screen/unavailable-texts.ts';

const TABLES = ['FR', 'EN', 'BR', 'ES', 'IT'] as const;
/** Keys that once stood in FR alone and showed as themselves elsewhere. */
const ONCE_FR_ONLY = [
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
  'CANT_DELETE_OFFER_HAS_CONNECTIONS',
  'CANT_DELETE_REQUEST_HAS_CONNECTIONS',
  'PULL_REFRESH',
  'PULL_TO_REFRESH',
  'TSTART',
  'TEND',
  'TO',
  'FOR',
  'CANCELED_TRANSFER',
  'MAX.AMOUNT',
  'CONNECTION.UNKNOW',
  'CONNECTION.BAD.STATUS',
  'NON_AVAILABLE_ACTION',
  'REJECTED',
  'VALIDATE_GROUP_INVITATION',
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
/** The nationality that the French table once left out: the profile form lists it, so it has its name. */
const ONCE_ABSENT_FROM_FR = 'C_AN';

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

test('the keys that once stood in FR alone have a translated text in every table', () => {
  for (const key of ONCE_FR_ONLY) {
    for (const t of TABLES) assert.ok(key in tables[t], `${t} lacks ${key}`);
    for (const t of TABLES.slice(1)) assert.notEqual(tables[t][key], undefined, `${t} ${key}`);
  }
  assert.equal(tables['FR']['MODIFICATION_ABORTED'], 'Modification annulée');
  assert.equal(tables['FR']['SERVER_UNAVAILABLE'], 'Serveur indisponible');
  assert.equal(tables['FR']['COUNTRY_SELECTION'], 'Selection du pays');
  assert.equal(tables['EN']['SERVER_UNAVAILABLE'], 'Server unavailable');
  // Once missing from EN: the invitation's prompt has its English text, not the French one.
  assert.equal(
    tables['EN']['PLEASE_VALIDATE_GROUP_INVITATION'],
    'Please validate the invitation to join the group',
  );
});

test("the texts kept for a page without its table are the tables' own", () => {
  assert.deepEqual(Object.keys(UNAVAILABLE_TEXTS).sort(), [...TABLES].sort());
  for (const table of TABLES) {
    for (const [key, text] of Object.entries(UNAVAILABLE_TEXTS[table])) {
      assert.equal(text, tables[table][key], `${table} ${key}`);
    }
  }
});

test('the five tables share one key set', () => {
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
  assert.deepEqual(new Set(Object.keys(tables['FR'])), others);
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
  assert.ok(required.includes(ONCE_ABSENT_FROM_FR), 'the nationalities hold AN');
  for (const t of TABLES) {
    const missing = required.filter((k) => !(k in tables[t]));
    assert.deepEqual(missing, [], `${t} lacks keys`);
  }
});

test('each table holds the category titles in its own language', () => {
  const known: Record<string, Record<(typeof TABLES)[number], string>> = {
    'MAISON ET JARDIN': {
      FR: 'MAISON ET JARDIN',
      EN: 'HOME AND GARDEN',
      BR: 'CASA E JARDIM',
      ES: 'HOGAR Y JARDÍN',
      IT: 'CASA E GIARDINO',
    },
    Jardinage: { FR: 'Jardinage', EN: 'Gardening', BR: 'Jardinagem', ES: 'Jardinería', IT: 'Giardinaggio' },
  };
  for (const [title, texts] of Object.entries(known)) {
    for (const t of TABLES) assert.equal(tables[t][title], texts[t], `${t}: ${title}`);
  }
  // The titles are the French texts: the French table gives each one back as it is, and no table
  // holds an icon name in place of a title.
  for (const { title } of categories) {
    assert.equal(tables['FR'][title], title, `FR: ${title}`);
    for (const t of TABLES) assert.doesNotMatch(String(tables[t][title]), /-outline$/, `${t}: ${title}`);
  }
});

test('the English texts are free of French spellings', () => {
  // Words that a French writer spells the French way in English.
  const french = [/\bcaracters?\b/i, /\badress(es)?\b/i, /\bexemple\b/i, /\bconnexions?\b/i, /\bdevelopp/i];
  const found = Object.entries(tables['EN']).filter(([, text]) => french.some((w) => w.test(String(text))));
  assert.deepEqual(found, []);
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

test('the flag types of the report form read as the form gives them in French and English', () => {
  const expected: [string, string, string][] = [
    ['ALREADY_SOLD', 'Déjà vendu', 'Already sold'],
    ['FRAUD', 'Fraude', 'Fraud'],
    ['WRONG_CATEGORY', 'Mauvaise catégorie', 'Wrong category'],
  ];
  for (const [key, fr, en] of expected) {
    assert.equal(tables.FR[key], fr, `FR ${key}`);
    assert.equal(tables.EN[key], en, `EN ${key}`);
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

// --- Keys that the app's screens can show ---------------------------------------------------------

const SRC = new URL('../src/', import.meta.url).pathname;
const SERVER_ROUTES = new URL('../server/routes/', import.meta.url).pathname;
const SERVER_LEDGER = new URL('../server/ledger.ts', import.meta.url).pathname;

/** Texts that a screen passes where a key goes, and that are meant to show as they stand. */
const SHOWN_AS_THEY_STAND: Record<string, string> = {
  Quorvel: 'the product name, the account-manager home title, which no table holds',
};
/** Keys a screen passes to a widget that shows neither its label nor its placeholder. */
const PASSED_NOT_SHOWN: Record<string, string> = {
  SECURITY: 'label and placeholder of the captcha, which shows its own instruction line instead',
};
/** Keys built at run time from a prefix and a value, with every value a screen can reach. */
const BUILT_KEYS = [
  // the error screen: "http" and its type
  ...['401', '403', '404', '500'].map((type) => `http${type}`),
  // the language choosers: "AL_" and every code the language switch accepts, and AR
  ...['FR', 'EN', 'DE', 'ES', 'PT', 'BR', 'IT', 'AR'].map((code) => `AL_${code}`),
  // a connection's status notice and banner: "A_" and every status past NEW (which has its own two)
  ...['ACCEPTED', 'REJECTED', 'DELETED', 'ENDED'].map((status) => `A_${status}_CONNEXION_MSG`),
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' || name === 'demo' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !/\.test\.ts$|-testing\.ts$/.test(name) ? [path] : [];
  });
}

const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9_.]*$/;
/** The attributes whose text is a translation key (the widgets' label, pattern line, placeholder, message). */
const KEY_ATTRIBUTES = 'z-label|z-msgpattern|z-placeholder|z-message';
const anyTableKey = new Set(TABLES.flatMap((t) => Object.keys(tables[t])));

/**
 * The translation keys a source text shows, found five ways: literals inside an expression piped
 * to `translate` (interpolations and bound attributes, ternaries included); the key attributes,
 * as text or as a bound literal; literals given to `instant`, `get` or `stream`; literals marked
 * with `shownKey(...)`; and, in code, any upper-case literal that some table holds as a key.
 */
function shownKeys(text: string, isCode: boolean): string[] {
  const keys = new Set<string>();
  const take = (k: string | undefined) => {
    if (k && KEY_SHAPE.test(k)) keys.add(k);
  };
  for (const m of text.matchAll(/\{\{([\s\S]*?)\}\}|\[[^\]=\s]+\]="([^"]*)"/g)) {
    const expression = m[1] ?? m[2] ?? '';
    if (!/\|\s*translate\b/.test(expression)) continue;
    for (const literal of expression.matchAll(/'([^'\\]*)'/g)) take(literal[1]);
  }
  for (const m of text.matchAll(new RegExp(`\\b(?:${KEY_ATTRIBUTES})="([^"{}]+)"`, 'g'))) take(m[1]);
  for (const m of text.matchAll(new RegExp(`\\[(?:${KEY_ATTRIBUTES})\\]="'([^']+)'"`, 'g'))) take(m[1]);
  if (isCode) {
    for (const m of text.matchAll(
      /(?:\binstant|\btranslate\w*\s*\.\s*(?:get|stream))\(\s*'([A-Za-z][^']*)'/g,
    ))
      if (/^[A-Z]/.test(m[1])) take(m[1]);
    for (const m of text.matchAll(/\bshownKey\(\s*'([^']+)'/g)) take(m[1]);
    for (const m of text.matchAll(/'([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)*|http\d{3})'/g))
      if (anyTableKey.has(m[1])) take(m[1]);
  }
  return [...keys];
}

const REFUSAL_KEY = String.raw`'([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)*)'`;

/**
 * The refusal messages of the stand-in's answers, which the screens show as keys (dotted ones
 * too): the message of `refusal(code, message…)`, and the ledger's `refused(message, field)`.
 */
function refusalKeys(text: string): string[] {
  const found = [
    ...text.matchAll(new RegExp(String.raw`\brefusal\(\s*[^,]+,\s*${REFUSAL_KEY}`, 'g')),
    ...text.matchAll(new RegExp(String.raw`\brefused\(\s*${REFUSAL_KEY}`, 'g')),
  ];
  return found.map((m) => m[1]);
}

test('the key finder sees piped literals, key attributes, lookups, marked literals and table keys in code', () => {
  const template = `
    <p>{{ 'A_KEY' | translate }}</p>
    <p>{{ (ok ? 'YES_KEY' : 'NO_KEY') | translate }} {{ 'not piped' }}</p>
    <div z-text z-label="LABEL_KEY" z-msgpattern="PATTERN_KEY" z-name="plainName"></div>
    <div [z-label]="'BOUND_KEY'" [attr.aria-label]="'ARIA_KEY' | translate" title="TITLE"></div>`;
  assert.deepEqual(shownKeys(template, false).sort(), [
    'ARIA_KEY',
    'A_KEY',
    'BOUND_KEY',
    'LABEL_KEY',
    'NO_KEY',
    'PATTERN_KEY',
    'YES_KEY',
  ]);
  const code = `this.translate.instant('INSTANT_KEY'); translate.get('GOT'); x = shownKey('MARKED');
    const method = 'POST'; const shown = 'CONFIRM'; headers.get('hbx'); headers.get('Authorization');`;
  assert.deepEqual(shownKeys(code, true).sort(), ['CONFIRM', 'GOT', 'INSTANT_KEY', 'MARKED']);
  assert.deepEqual(refusalKeys(`refusal('captcha.false', 'INVALID_CAPTCHA', 'captcha')`), [
    'INVALID_CAPTCHA',
  ]);
  const refusals = `refusal(reply, 'INSUFFICIENT.BALANCE'); refusal(reply, 'CONNECTION.BAD.STATUS', 'idConnection');
    refusal(reply, 'trailing.dot.', 'x'); refusal(reply, 'MAX.AMOUNT.')`;
  assert.deepEqual(refusalKeys(refusals), ['INSUFFICIENT.BALANCE', 'CONNECTION.BAD.STATUS']);
  assert.deepEqual(refusalKeys(`return refused('MAX.DAY.AMOUNT', 'dayTrsMaxAmount');`), ['MAX.DAY.AMOUNT']);
  assert.deepEqual(shownKeys(`const key = 'INSUFFICIENT.BALANCE'; const other = 'NOT.A.TABLE.KEY';`, true), [
    'INSUFFICIENT.BALANCE',
  ]);
});

test('every key that the app shows has a text in every table', () => {
  const where = new Map<string, string>();
  const note = (key: string, place: string) => {
    if (!where.has(key)) where.set(key, place);
  };
  for (const path of sourceFiles(SRC)) {
    for (const key of shownKeys(readFileSync(path, 'utf8'), path.endsWith('.ts')))
      note(key, path.slice(SRC.length));
  }
  for (const name of readdirSync(SERVER_ROUTES).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    for (const key of refusalKeys(readFileSync(join(SERVER_ROUTES, name), 'utf8')))
      note(key, `server ${name}`);
  }
  for (const key of refusalKeys(readFileSync(SERVER_LEDGER, 'utf8'))) note(key, 'server ledger.ts');
  for (const key of BUILT_KEYS) note(key, 'built at run time');
  assert.ok(where.size > 80, `only ${where.size} keys found: the finder has lost its way`);
  for (const key of Object.keys(PASSED_NOT_SHOWN)) assert.ok(where.has(key), `${key} is no longer passed`);
  const lacking: string[] = [];
  for (const [key, place] of where) {
    if (key in SHOWN_AS_THEY_STAND || key in PASSED_NOT_SHOWN) continue;
    const tablesLacking = TABLES.filter((t) => !(key in tables[t]));
    if (tablesLacking.length) lacking.push(`${key} (${place}) lacks ${tablesLacking.join(', ')}`);
  }
  assert.deepEqual(lacking, []);
  for (const key of Object.keys(SHOWN_AS_THEY_STAND)) assert.ok(TABLES.every((t) => !(key in tables[t])));
});
