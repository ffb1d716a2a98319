/*
 * Checks the plain functions behind the search form, with neither Angular nor HTTP set up. Most
 * tests are tables of cases: a criteria record goes in, and the value that comes out is compared
 * with the one written in the table. The tests of `searchBody` and `savedCriteria` also look at
 * the input afterwards, because the form goes on using the record it handed over. `switchType` is
 * different, since it changes the record it is given, so its test runs several switches on one
 * object and their order matters.
 */
import type { AnnounceSearch } from '../../core/announce/announce-search';
import type { Rome } from '../../core/rest/models';
import {
  newCriteria,
  savedCriteria,
  searchBody,
  searchDisabled,
  searchEntry,
  searchOutcome,
  storedCriteria,
  switchType,
} from './announce-search.logic';

/** Camille's home as the zone chooser gives it for "around my address", 10 km. */
const HOME_ZONE = {
  iso: 'FR',
  country: 'France',
  area1: 'Auvergne-Rhône-Alpes',
  area2: 'Métropole de Lyon',
  locality: 'Lyon',
  zip: '69004',
  street: "Rue d'Austerlitz",
  number: '12',
  latitude: 45.7745,
  longitude: 4.8302,
  selection: 'HOME',
  distance: '10',
};

/**
 * Builds a new record on each call, so a test can compare with `rome()` and be sure that nothing
 * has touched the expected side. The checked competencies, 11 and 22, sit in different groups: a
 * rebuild that read the first group only would miss 22.
 */
function rome(): Rome {
  return {
    id: 'A1203',
    headerGroups: [
      { competencies: [{ codeOgr: 11, checked: true }, { codeOgr: 12 }] },
      { competencies: [{ codeOgr: 21 }, { codeOgr: 22, checked: true }] },
    ],
  };
}

describe('the body of a search', () => {
  it.each<[string, AnnounceSearch, AnnounceSearch]>([
    ['a form just built: services, 50 results', newCriteria(), { type: 'SERVICE', nbResults: 50 }],
    [
      'WHAT: the type, the words, the categories, modalities and natures, the groups and their categories',
      {
        type: 'SERVICE',
        keywords: 'vélo',
        categories: [{ id: 4, title: 'Réparation', type: 'SERVICE', ticked: true }],
        modalities: ['HOME'],
        transactions: ['EXCHANGE'],
        selectedGroups: [3],
        groupCategories: [31],
      },
      {
        type: 'SERVICE',
        keywords: 'vélo',
        categories: [{ id: 4, title: 'Réparation', type: 'SERVICE', ticked: true }],
        modalities: ['HOME'],
        transactions: ['EXCHANGE'],
        selectedGroups: [3],
        groupCategories: [31],
        nbResults: 50,
      },
    ],
    [
      'WHERE: the zone exactly as the chooser built it, its distance as text',
      { type: 'PRODUCT', zone: { ...HOME_ZONE } },
      { type: 'PRODUCT', zone: { ...HOME_ZONE }, nbResults: 50 },
    ],
    [
      'empty criteria left out: blank words, empty lists, nothing chosen, no zone, no dates',
      {
        type: 'SERVICE',
        keywords: '  ',
        categories: [],
        modalities: [],
        transactions: null,
        selectedGroups: [],
        groupCategories: undefined,
        zone: undefined,
        dStart: null,
        dEnd: undefined,
      },
      { type: 'SERVICE', nbResults: 50 },
    ],
    [
      'hidden modalities and natures still sent for products',
      { type: 'PRODUCT', modalities: ['HOME'], transactions: ['SALE'] },
      { type: 'PRODUCT', modalities: ['HOME'], transactions: ['SALE'], nbResults: 50 },
    ],
  ])('%s', (_name, criteria, body) => {
    // `toEqual` passes over keys whose value is undefined, but a null, a blank text or an empty
    // list left in the body would fail the case.
    expect(searchBody('offers', criteria)).toEqual(body);
    // None of these cases holds a `rome`, the one key that `searchBody` treats differently by
    // kind, so both kinds must give the same body.
    expect(searchBody('requests', criteria)).toEqual(body);
  });

  it('WHEN: a day chosen is its local midnight, sent as ISO text in UTC', () => {
    // Months count from 0, so 2 is March. This constructor reads its numbers in the local time
    // zone, which makes the value a local midnight wherever the test runs.
    const start = new Date(2027, 2, 5);
    const end = new Date(2027, 2, 12);
    const body = searchBody('offers', { type: 'SERVICE', dStart: start, dEnd: end });
    expect(body.dStart).toBe(start.toISOString());
    expect(body.dEnd).toBe(end.toISOString());
    // The offset of the member's zone is taken off: at UTC+1, 5 March is 4 March at 23:00 UTC.
    expect(Date.parse(body.dStart as string)).toBe(Date.UTC(2027, 2, 5) + start.getTimezoneOffset() * 60_000);
    // A trip through JSON must change nothing. A `Date` left in the body would come back as text
    // and fail here.
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
  });

  it('always asks 50 results, whatever the form holds, and never writes into the form', () => {
    // The 500 must lose to the fixed 50 in the body and still be 500 in the form's record, which
    // shows that the count is written on the copy.
    const criteria: AnnounceSearch = { type: 'SERVICE', keywords: 'jardin', nbResults: 500 };
    expect(searchBody('offers', criteria).nbResults).toBe(50);
    expect(criteria).toEqual({ type: 'SERVICE', keywords: 'jardin', nbResults: 500 });
    const fresh = newCriteria();
    searchBody('requests', fresh);
    expect(fresh).toEqual({ type: 'SERVICE' });
  });

  it('no mobility beside an appellation; the form keeps it', () => {
    // `searchBody` has no step of its own for this rule: it comes from `searchCriteria`, whose
    // result it starts from. An object such as `{ evolution: {} }` does not count as empty, so the
    // final filter would have let `mobility` through.
    const criteria: AnnounceSearch = { appellation: { longLabel: 'Jardinier' }, mobility: { evolution: {} } };
    const body = searchBody('offers', criteria);
    expect(body).not.toHaveProperty('mobility');
    expect(body.appellation).toEqual({ longLabel: 'Jardinier' });
    expect(criteria.mobility).toEqual({ evolution: {} });
  });

  it('with a rome: competencies rebuilt from its checked ones; the offers keep the rome, the requests drop it', () => {
    // The 99 plays a list left from before. With a `rome` present it must be replaced, not added
    // to.
    const criteria: AnnounceSearch = { rome: rome(), competencies: [{ codeOgr: 99 }], idRome: 'A1203' };
    const offers = searchBody('offers', criteria);
    const requests = searchBody('requests', criteria);
    // Of 11, 12, 21 and 22 only 11 and 22 are checked, and they travel as bare codes without the
    // `checked` mark.
    expect(offers.competencies).toEqual([{ codeOgr: 11 }, { codeOgr: 22 }]);
    expect(offers.rome).toEqual(rome());
    expect(requests.competencies).toEqual([{ codeOgr: 11 }, { codeOgr: 22 }]);
    expect(requests).not.toHaveProperty('rome');
    // The id was already in the criteria, so a request search still names its rome after the
    // record itself is dropped.
    expect(requests.idRome).toBe('A1203');
    expect(criteria.competencies).toEqual([{ codeOgr: 99 }]);
    // A rome without value sends an empty list of competencies.
    expect(searchBody('offers', { rome: null }).competencies).toEqual([]);
  });
});

describe('the criteria of a save', () => {
  const job = { longLabel: 'Mécanicien cycles' };
  const mobility = { evolution: { A1: {} } };

  // Unlike a search, a save drops `mobility` with or without an appellation, and takes `idRome`
  // from the `rome` it removes. The date case starts from `Date.UTC`, so its expected text is the
  // same in every time zone.
  it.each<[string, AnnounceSearch, AnnounceSearch]>([
    [
      'a rome with two checked competencies: its id and those two codes, no rome',
      { type: 'SERVICE', keywords: 'vélo', rome: rome(), competencies: [{ codeOgr: 99 }] },
      {
        type: 'SERVICE',
        keywords: 'vélo',
        idRome: 'A1203',
        competencies: [{ codeOgr: 11 }, { codeOgr: 22 }],
      },
    ],
    ['no mobility beside an appellation', { appellation: job, mobility }, { appellation: job }],
    ['no mobility without an appellation either', { type: 'PRODUCT', mobility }, { type: 'PRODUCT' }],
    [
      'a saved rome id and competencies kept as they are without a rome',
      { idRome: 'A1203', competencies: [{ codeOgr: 11 }] },
      { idRome: 'A1203', competencies: [{ codeOgr: 11 }] },
    ],
    [
      'the dates as ISO text, keys without value left out, never a result count',
      {
        dStart: new Date(Date.UTC(2027, 2, 4, 23)),
        keywords: '  ',
        categories: [],
        zone: null,
        nbResults: 50,
      },
      { dStart: '2027-03-04T23:00:00.000Z' },
    ],
  ])('%s', (_name, criteria, saved) => {
    // A deep copy is needed here: a plain reference, or a copy of the top level, would change
    // along with a nested `rome` and hide the damage.
    const before = structuredClone(criteria);
    expect(savedCriteria(criteria)).toEqual(saved);
    expect(criteria).toEqual(before);
  });
});

describe('the search form’s rules', () => {
  it('a switch of type clears the categories and group categories, keeps modalities and natures', () => {
    const criteria: AnnounceSearch = {
      type: 'SERVICE',
      categories: [{ id: 4, title: 'Réparation', type: 'SERVICE' }],
      groupCategories: [31],
      modalities: ['HOME'],
      transactions: ['EXCHANGE'],
    };
    switchType(criteria, 'PRODUCT');
    expect(criteria).toEqual({ type: 'PRODUCT', modalities: ['HOME'], transactions: ['EXCHANGE'] });
    // Categories are put back so that the next call, to the type already set, has something to
    // lose. It must return early and leave them.
    criteria.categories = [{ id: 8, title: 'Légumes', type: 'PRODUCT' }];
    switchType(criteria, 'PRODUCT');
    expect(criteria.categories).toHaveLength(1);
    switchType(criteria, 'SERVICE');
    expect(criteria).toEqual({ type: 'SERVICE', modalities: ['HOME'], transactions: ['EXCHANGE'] });
  });

  it.each([
    ['', undefined],
    [null, undefined],
    ['load', 'load'],
    ['LOAD', 'load'],
    ['search', 'search'],
    ['Search', 'search'],
    ['results', undefined],
  ])('an entry with type %o does %o', (type, entry) => {
    // Case does not matter in the route's word, but the answer is the lower-case form. A word
    // outside the two known ones, such as 'results', counts as no entry at all.
    expect(searchEntry(type)).toBe(entry);
  });

  it('a load takes the stored record’s `search`, the very record', () => {
    const search = { keywords: 'jardin' };
    // `toBe` asks for the same object, not an equal one: edits made in the form must land in the
    // stored record.
    expect(storedCriteria({ search, title: 'Jardin' })).toBe(search);
    // In turn: nothing stored, something that is not an object, a record without `search`, a null
    // `search`, and a list, which `typeof` alone would accept as an object.
    for (const stored of [null, undefined, 'x', {}, { search: null }, { search: ['x'] }])
      expect(storedCriteria(stored)).toBeUndefined();
  });

  it.each<[boolean, AnnounceSearch, boolean]>([
    [true, { keywords: 'vélo' }, false],
    [false, { keywords: 'vélo' }, true],
    [false, { categories: [{ id: 4, title: 'R', type: 'SERVICE' }] }, true],
    [false, { keywords: '', categories: [] }, false],
  ])('valid %o with %o: buttons disabled %o', (valid, criteria, disabled) => {
    // Both conditions are needed. An invalid form with no words and no categories, the last case,
    // keeps its buttons enabled.
    expect(searchDisabled(valid, criteria)).toBe(disabled);
  });

  it.each([
    ['results', [{ id: 1 }], { kind: 'results', results: [{ id: 1 }] }],
    ['no result', [], { kind: 'none' }],
    [
      'a refusal with its key',
      { status: false, message: 'NEED_LOCALIZATION' },
      { kind: 'refused', key: 'NEED_LOCALIZATION' },
    ],
    [
      'a refusal with its code only',
      { status: false, code: 'zone.invalid' },
      { kind: 'refused', key: 'zone.invalid' },
    ],
    ['a record without key', {}, { kind: 'refused', key: undefined }],
  ])('an answer with %s', (_name, answer, outcome) => {
    // `message` wins over `code` as the key, and `{}` has neither, so its refusal carries an
    // undefined key.
    expect(searchOutcome(answer)).toEqual(outcome);
  });
});
