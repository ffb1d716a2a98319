/*
 * Guards the JSON data under server/data against edits that would break its readers. The
 * repository and the categories are parsed once on loading, so a missing or malformed file fails
 * the whole run before any test starts. The tests then check the code lists, the order and nesting
 * of the categories, and that the announces in the exchanges repeat those categories faithfully.
 * Nothing is written, so the tests are independent of each other.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';

interface Category {
  id: number;
  title: string;
  icon: string;
  type: 'SERVICE' | 'PRODUCT';
  /**
   * The id of the heading the category belongs to; a heading itself has none.
   */
  parent?: number;
}

/**
 * Paths resolve against this module, not the working directory. The casts below check nothing at
 * run time.
 */
const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as unknown;
const repository = read('../server/data/repository.json') as Record<string, unknown>;
const categories = read('../server/data/categories.json') as Category[];
/**
 * The closing slash matters: without it, resolving an icon's name would replace `svg` instead of
 * going below it.
 */
const ICONS = new URL('../node_modules/ionicons/dist/ionicons/svg/', import.meta.url);

/**
 * Compared sorted, so the order here is free, but a list added to or dropped from the repository
 * must change here too.
 */
const LISTS = [
  'genders',
  'languages',
  'allLanguages',
  'nationalities',
  'questions',
  'status',
  'studyLevels',
  'localLearnings',
  'distanceLearnings',
  'favoriteTimes',
  'favoriteDayTimes',
  'contactTypes',
  'contactStatuses',
  'propertyTypes',
  'salaryTypes',
  'contractTypes',
  'qualifications',
  'experiences',
  'languageSkillLevels',
  'skillLevels',
  'drivingLicences',
  'frequencies',
  'advantages',
  'scheduleParticularities',
  'contractNatures',
  'searchStatuses',
  'contractTimeTypes',
  'cvElementTypes',
  'transactionNatures',
  'announceModalities',
  'flagTypes',
];

test('the repository holds exactly the named lists, each of distinct upper-case codes', () => {
  assert.deepEqual(Object.keys(repository).sort(), [...LISTS].sort());
  for (const name of LISTS) {
    const list = repository[name] as unknown[];
    assert.ok(Array.isArray(list) && list.length > 0, name);
    // Letters and digits in groups joined by single underscores: FLAT_RATE passes, while
    // flat_rate, _RATE and FLAT__RATE fail.
    for (const code of list)
      assert.match(String(code), /^[A-Z0-9]+(_[A-Z0-9]+)*$/, `${name}: ${String(code)}`);
    assert.equal(new Set(list).size, list.length, `${name} repeats a code`);
  }
});

test('the lists the screens translate hold the expected codes', () => {
  // These comparisons include the order of the codes, not just their presence.
  assert.deepEqual(repository['languages'], ['FR', 'EN', 'BR', 'ES', 'IT']);
  assert.deepEqual(repository['languageSkillLevels'], ['LS1', 'LS2', 'LS3', 'LS4', 'LS5']);
  assert.deepEqual(repository['transactionNatures'], ['TIME', 'FLAT_RATE', 'EVALUATION']);
  assert.deepEqual(repository['announceModalities'], [
    'DISTANCE',
    'MY_HOME',
    'MY_OFFICE',
    'NEUTRAL',
    'YOUR_HOME',
    'YOUR_OFFICE',
  ]);
  const nationalities = repository['nationalities'] as string[];
  assert.ok(nationalities.length >= 249);
  for (const code of ['FR', 'GB', 'US', 'TN', 'ML', 'TD', 'MA', 'IN', 'BR', 'DE'])
    assert.ok(nationalities.includes(code), code);
  assert.ok(!nationalities.includes('UK'), 'the United Kingdom is GB');
  for (const code of repository['allLanguages'] as string[]) assert.match(code, /^[A-Z]{2}$/);
});

test('categories come as headings, each followed by its own children', () => {
  const ids = new Set(categories.map((c) => c.id));
  assert.equal(ids.size, categories.length, 'ids are unique');
  assert.equal(new Set(categories.map((c) => c.title)).size, categories.length, 'titles are unique keys');
  // The latest heading passed. A child listed before any heading, or after a later one, fails, and
  // so does a child of a child, because only entries without a parent are stored here.
  let heading: Category | undefined;
  for (const c of categories) {
    assert.ok(c.type === 'SERVICE' || c.type === 'PRODUCT', c.title);
    assert.ok(existsSync(new URL(`${c.icon}.svg`, ICONS)), `icon ${c.icon} of ${c.title} exists`);
    if (c.parent === undefined) {
      assert.equal(c.title, c.title.toLocaleUpperCase('fr'), `heading ${c.title} is in capitals`);
      heading = c;
    } else {
      assert.equal(c.parent, heading?.id, `${c.title} follows its heading`);
      assert.equal(c.type, heading?.type, `${c.title} has its heading's type`);
    }
  }
  const headings = categories.filter((c) => c.parent === undefined);
  for (const h of headings)
    assert.ok(
      categories.some((c) => c.parent === h.id),
      `${h.title} has children`,
    );
  for (const type of ['SERVICE', 'PRODUCT'])
    assert.ok(
      headings.some((h) => h.type === type),
      type,
    );
});

test("the stand-in's announces carry a selectable category of their type, as the category list gives it", () => {
  // The carousels translate the category's title: a text that is no category title shows untranslated.
  const exchanges = read('../server/data/exchanges.json') as Record<
    'offers' | 'requests',
    { id: number; type: string; category?: { id: number; title: string; icon: string; parent?: number } }[]
  >;
  // Faults are collected rather than asserted one by one, so a single run names every wrong
  // announce.
  const wrong: string[] = [];
  for (const announce of [...exchanges.offers, ...exchanges.requests]) {
    // An announce may go without a category.
    if (announce.category === undefined) continue;
    const category = categories.find((c) => c.id === announce.category?.id);
    // Refuses an unknown id, a heading, and a category of the other type.
    if (!category || category.parent === undefined || category.type !== announce.type) {
      wrong.push(`${announce.id}: ${announce.category.title} is no ${announce.type} category`);
    } else if (JSON.stringify(announce.category) !== JSON.stringify(category)) {
      // The comparison is on JSON text, so the copy must have the same keys in the same order as
      // the category list, not just equal values.
      wrong.push(
        `${announce.id}: ${JSON.stringify(announce.category)} differs from ${JSON.stringify(category)}`,
      );
    }
  }
  assert.deepEqual(wrong, []);
});
