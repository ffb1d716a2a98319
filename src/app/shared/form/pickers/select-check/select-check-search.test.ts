/*
 * Checks the rows a SelectCheckState lists for a search against a plain reference that sorts all
 * of its rows and then filters them. A fixed set of awkward names covers accents, case, blanks and
 * absent values, and generated sequences of edits and ticks cover the states in between. Both
 * sides read the same state's rows, so a comparison covers order and ticks as well as which rows
 * match.
 */
import * as fc from 'fast-check';
import { type CheckRow, SelectCheckState, matchesSearch, sortCheckRows } from './select-check.state';

// The list as the picker drew it before it kept its order and searchable texts: every row sorted
// with the collator on each change, then filtered.
function drawnBefore(rows: readonly CheckRow[], search: string): CheckRow[] {
  return sortCheckRows(rows).filter((row) => matchesSearch(search, [row.value, row.translation]));
}

/**
 * Codes mapped to their translations. Several pairs differ only by accent or case, so a search or
 * sort that folds them wrongly changes the result.
 */
const NAMES: Record<string, string> = {
  eleve: 'Élève',
  eleve2: 'élève',
  elephant: 'éléphant',
  ecole: 'ECOLE',
  cafe: 'Café',
  cafe2: 'cafe',
  zebre: 'Zèbre',
  deux: 'deux',
  deux2: 'Deux',
  one: '1',
  blank: '',
  space: '  leading',
};
/**
 * The last four values have no entry in NAMES: 42 is named '42', 'NULL' keeps its own text, and
 * null and undefined get an empty name.
 */
const SOURCE: readonly unknown[] = [...Object.keys(NAMES), 42, null, undefined, 'NULL'];
/**
 * `??` keeps the empty translation of 'blank'; `||` would replace it with the code itself.
 */
const nameOf = (v: unknown) => NAMES[String(v)] ?? String(v ?? '');

function stateOf(source: readonly unknown[], name: (v: unknown) => string = nameOf): SelectCheckState {
  const state = new SelectCheckState();
  state.build(source, ['cafe'], { single: false }, name);
  return state;
}

describe("the key picker's search", () => {
  it.each([
    ['', 'every row'],
    ['   ', 'spaces only: every row'],
    ['é', 'an accent'],
    ['e', 'no accent: the accented rows stay out'],
    ['ÉLÈ', 'capitals with accents'],
    ['ecole', 'lower case of capitals'],
    ['  café ', 'trimmed'],
    ['caf', 'both spellings'],
    ['deux', 'same text, both cases'],
    ['1', 'a translation and a number value'],
    ['4', 'a number value'],
    ['nul', 'a value written NULL, never an absent one'],
    ['undefined', 'an absent value is no text'],
    ['leading', 'a text with spaces before it'],
    ['xyz', 'nothing'],
  ])('%j (%s) lists the rows the full sort and filter list, in their order', (search) => {
    const state = stateOf(SOURCE);
    state.search.set(search);
    expect(state.listed()).toEqual(drawnBefore(state.rows(), search));
  });

  it('keeps the rows themselves, and their order through ticks and searches', () => {
    const state = stateOf(SOURCE);
    const first = state.listed();
    state.search.set('e');
    // `includes` compares by identity, so a search must list the same row objects again, not equal
    // copies.
    expect(state.listed().every((row) => first.includes(row))).toBe(true);
    state.tick('eleve', true);
    expect(state.listed()).toEqual(drawnBefore(state.rows(), 'e'));
    expect(state.listed().find((r) => r.value === 'eleve')?.ticked).toBe(true);
    state.search.set('');
    expect(state.listed().map((r) => r.value)).toEqual(first.map((r) => r.value));
  });

  it('a new source is sorted anew', () => {
    const state = stateOf(SOURCE);
    state.search.set('c');
    expect(state.listed().length).toBeGreaterThan(0);
    // The search 'c' is still set during this build, so only 'ca' is expected until the text is
    // cleared.
    state.build(['b', 'a', 'ca'], undefined, { single: false }, (v) => String(v));
    expect(state.listed().map((r) => r.value)).toEqual(['ca']);
    state.search.set('');
    expect(state.listed().map((r) => r.value)).toEqual(['a', 'b', 'ca']);
  });

  it('keystrokes, erasures, pastes and ticks in any order list what the full sort and filter list', () => {
    const letters = fc.constantFrom('a', 'A', 'é', 'É', 'e', 'c', ' ', '1', 'l', 'ï');
    const word = fc.array(letters, { maxLength: 6 }).map((l) => l.join(''));
    const step = fc.oneof(
      letters.map((c) => ({ type: 'key' as const, c })),
      fc.constant({ type: 'erase' as const }),
      word.map((w) => ({ type: 'paste' as const, w })),
      fc.nat({ max: 30 }).map((i) => ({ type: 'tick' as const, i })),
    );
    fc.assert(
      fc.property(fc.array(word, { maxLength: 30 }), fc.array(step, { maxLength: 25 }), (names, steps) => {
        // The index at the end keeps values distinct even when names repeat, so indexOf finds each
        // value's own name: index 8 gives 'v18' and names[8].
        const source = names.map((_, i) => `v${i % 7}${i}`);
        const state = stateOf(source, (v) => names[source.indexOf(String(v))] ?? '');
        let search = '';
        for (const s of steps) {
          if (s.type === 'key') search += s.c;
          else if (s.type === 'erase') search = search.slice(0, -1);
          else if (s.type === 'paste') search = s.w;
          else if (source.length) state.tick(source[s.i % source.length], true);
          // After a tick this sets the same text again, so the list has to show the new tick
          // without a changed search.
          state.search.set(search);
          expect(state.listed()).toEqual(drawnBefore(state.rows(), search));
        }
      }),
      { numRuns: 200 },
    );
  });
});
