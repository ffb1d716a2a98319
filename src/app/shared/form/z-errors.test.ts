/*
 * Calls errorLines directly with plain snapshots, so no component or control is needed. Lines are
 * compared as key and suffix joined, which checks the text, the bounds and the order together.
 */
import { errorLines } from './z-errors.component';

describe('errorLines', () => {
  // Keys stand in the reverse of the order expected, so following the object's own order would
  // fail.
  const every = {
    dirty: true,
    errors: {
      email: true,
      pattern: { requiredPattern: '^(?:x)$', actualValue: 'y' },
      required: true,
      maxlength: { requiredLength: 9, actualLength: 12 },
      minlength: { requiredLength: 3, actualLength: 1 },
    },
  };

  it('puts every failing check on its line in the fixed order, whatever order the keys come in', () => {
    // The given minlength 2 wins over the error's 3; with no maxlength given, the error's 9 is
    // used.
    const lines = errorLines(every, { minlength: 2, msgpattern: 'ALPHA_NUM_ONLY', unique: false });
    expect(lines.map((l) => l.key + l.suffix)).toEqual([
      'INPUT_MINLENGHT 2',
      'INPUT_MAXLENGHT 9',
      'INPUT_REQUIRED',
      'ALPHA_NUM_ONLY',
      'INVALID_EMAIL',
      'DUPLICATE',
    ]);
  });

  // A null state gives no lines even with `unique` false, because the dirty check comes first.
  it.each([
    ['pristine', { ...every, dirty: false }, {}, []],
    [
      'no pattern line for zEmail',
      every,
      { patternLine: false },
      ['INPUT_MINLENGHT 3', 'INPUT_MAXLENGHT 9', 'INPUT_REQUIRED', 'INVALID_EMAIL'],
    ],
    ['a pattern without message gives an empty line', { dirty: true, errors: { pattern: true } }, {}, ['']],
    ['no state', null, { unique: false }, []],
  ])('%s', (_case, state, options, expected) => {
    expect(errorLines(state, options).map((l) => l.key + l.suffix)).toEqual(expected);
  });
});
