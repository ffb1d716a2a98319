/*
 * Drives the text inputs through a real page form and checks, after typing, what the page model
 * holds, which error keys are set and which message lines show. A table of cases is crossed with
 * each kind in KINDS, so a rule shared by the inputs is written once, with separate values where
 * an email address needs them. The tests after the table cover what differs between kinds: number
 * parsing, address format and trimming. Each test opens its own fixture, types into it and then
 * reads the results through the shared helpers.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../../testing';
import { KINDS, Setup, errorKeys, field, handed, lines, open, pageValue, type } from './text-input-testing';

// TestBed drops its configuration between tests, so the providers are registered again before each
// one.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: provideTestApp({ http: true }) });
});

describe('the form-input contract of the six text inputs', () => {
  interface Row {
    title: string;
    setup: Omit<Setup, 'kind'>;
    /** Typed by the user (numbers so that zNumber takes them too); zEmail types `email` instead. */
    typed: string;
    /**
     * When absent, zEmail types `typed` like the other kinds, as in the rows that type an empty
     * text.
     */
    email?: string;
    /**
     * Merged over `setup` for zEmail, so it needs to name only the settings that differ.
     */
    emailSetup?: Omit<Setup, 'kind'>;
    /** Accepted: the page receives the value; refused: absent. */
    accepted: boolean;
    /**
     * Error keys expected for each kind, zEmail included; an empty list also means that the form
     * must be valid.
     */
    keys: string[];
    lines: string[];
    /**
     * Message lines for zEmail when they differ from `lines`; an empty list is a real expectation
     * of no line, not a missing value.
     */
    emailLines?: string[];
  }
  const rows: Row[] = [
    {
      title: 'a required field emptied by the user',
      setup: { required: true },
      typed: '',
      accepted: false,
      keys: ['required'],
      lines: ['INPUT_REQUIRED'],
    },
    {
      title: 'a text under the least length',
      setup: { min: 3 },
      typed: '12',
      email: 'a@b',
      emailSetup: { min: 4 },
      accepted: false,
      keys: ['minlength'],
      lines: ['INPUT_MINLENGHT 3'],
      emailLines: ['INPUT_MINLENGHT 4'],
    },
    {
      title: 'a text over the greatest length',
      setup: { max: 5 },
      typed: '123456',
      email: 'ab@cd.ef',
      accepted: false,
      keys: ['maxlength'],
      lines: ['INPUT_MAXLENGHT 5'],
    },
    {
      title: 'a text within both bounds',
      setup: { min: 2, max: 5, required: true },
      typed: '1234',
      email: 'a@b.c',
      accepted: true,
      keys: [],
      lines: [],
    },
    {
      title: 'a pattern without anchors tested on the whole value',
      setup: { pattern: '[0-9]{6}' },
      typed: '1234567',
      email: 'ab@x.io',
      emailSetup: { pattern: '[a-z]+@y\\.io' },
      accepted: false,
      keys: ['pattern'],
      lines: ['BAD_PATTERN'],
      emailLines: [],
    },
    {
      title: 'an alternation pattern anchored as a whole',
      setup: { pattern: '12|34' },
      typed: '123',
      email: 'ab@x.io',
      emailSetup: { pattern: 'ab@x|cd@x\\.io' },
      accepted: false,
      keys: ['pattern'],
      lines: ['BAD_PATTERN'],
      emailLines: [],
    },
    {
      title: 'a pattern with its own anchors',
      setup: { pattern: '^[0-9]{2}$' },
      typed: '123',
      email: 'ab@x.io',
      emailSetup: { pattern: '^[a-z]@x\\.io$' },
      accepted: false,
      keys: ['pattern'],
      lines: ['BAD_PATTERN'],
      emailLines: [],
    },
    {
      title: 'a pattern matched exactly',
      setup: { pattern: '[0-9]{6}' },
      typed: '123456',
      email: 'ab@x.io',
      emailSetup: { pattern: '^[a-z]{2}@x\\.io$' },
      accepted: true,
      keys: [],
      lines: [],
    },
    {
      title: 'an emptied optional field with bounds and a pattern',
      setup: { min: 3, max: 5, pattern: '[0-9]{6}' },
      typed: '',
      accepted: true,
      keys: [],
      lines: [],
    },
  ];
  for (const row of rows) {
    for (const kind of KINDS) {
      it(`${kind}: ${row.title}`, async () => {
        // The later spread wins: with `min: 3` in the row and `min: 4` for zEmail, the email field
        // opens with 4.
        const setup = { ...row.setup, ...(kind === 'email' ? row.emailSetup : {}) };
        const fixture = await open({ kind, ...setup });
        const typed = kind === 'email' && row.email !== undefined ? row.email : row.typed;
        // A first text makes the next one a real change; without it, the rows that type '' would
        // leave an untouched field as it was.
        await type(fixture, 'x9');
        await type(fixture, typed);

        expect(pageValue(fixture)).toEqual(row.accepted ? handed(kind, typed) : undefined);
        expect(errorKeys(fixture)).toEqual(row.keys);
        expect(fixture.componentInstance.form().valid).toBe(row.keys.length === 0);
        // An empty array is truthy, so `emailLines: []` is used here and does not fall back to
        // `lines`.
        expect(lines(fixture)).toEqual(kind === 'email' && row.emailLines ? row.emailLines : row.lines);
        // A native maxlength would stop the user's typing at the limit, so the over-long text
        // could not be entered and reported.
        expect(field(fixture).hasAttribute('maxlength')).toBe(false);
      });
    }
  }

  it('zNumber keeps every character typed key by key; a text that is no number fails without a line', async () => {
    const fixture = await open({ kind: 'number' });
    const keyByKey = async (text: string) => {
      // Types the growing prefixes, for '12-' the texts '1', '12' and '12-', so a field that
      // rewrote its text midway would be caught.
      for (let i = 1; i <= text.length; i++) await type(fixture, text.slice(0, i));
    };
    await keyByKey('12-');
    expect(field(fixture).value).toBe('12-');
    expect(pageValue(fixture)).toBeUndefined();
    expect(errorKeys(fixture)).toEqual(['number']);
    expect(lines(fixture)).toEqual([]);

    // Passes through '1e', which is no number yet, and must still end at 100000.
    await keyByKey('1e5');
    expect(field(fixture).value).toBe('1e5');
    expect(pageValue(fixture)).toBe(100000);
    expect(errorKeys(fixture)).toEqual([]);
  });

  // Signs, outer blanks and a bare leading or trailing point are accepted. JavaScript's Number()
  // would turn '0x1f' into 31 and '1e999' into Infinity, yet both must be refused here.
  it.each([
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['+3', 3],
    [' 42 ', 42],
    ['2.', 2],
    ['1e', undefined],
    ['12-', undefined],
    ['0x1f', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
    ['1e999', undefined],
  ])('zNumber: %j gives the page %j', async (typed, expected) => {
    const fixture = await open({ kind: 'number' });
    await type(fixture, typed);
    // The field keeps the raw text even when the page gets a number: ' 42 ' stays with its blanks
    // while the page holds 42.
    expect(field(fixture).value).toBe(typed);
    expect(pageValue(fixture)).toBe(expected);
    expect(errorKeys(fixture)).toEqual(expected === undefined ? ['number'] : []);
  });

  it('zNumber: the pattern applies to the typed text', async () => {
    const fixture = await open({ kind: 'number', pattern: '[0-9]{6}' });
    // Six digits satisfy the pattern although the resulting number, 12345, has only five; typing
    // those five digits below is refused.
    await type(fixture, '012345');
    expect(pageValue(fixture)).toBe(12345);
    await type(fixture, '12345');
    expect(pageValue(fixture)).toBeUndefined();
    expect(lines(fixture)).toEqual(['BAD_PATTERN']);
  });

  it('zEmail: an address of bad format shows INVALID_EMAIL', async () => {
    const fixture = await open({ kind: 'email', required: true });
    await type(fixture, 'not an address');
    expect(pageValue(fixture)).toBeUndefined();
    expect(lines(fixture)).toEqual(['INVALID_EMAIL']);
  });

  it('trims for zText, zTel and zEmail and keeps the text as typed for zPassword and zTextarea', async () => {
    const typed = {
      text: '  ab  ',
      tel: ' 0601 ',
      email: ' a@b.c ',
      password: ' p w ',
      textarea: '  two\n lines \n',
    };
    const expected = {
      text: 'ab',
      tel: '0601',
      email: 'a@b.c',
      password: ' p w ',
      textarea: '  two\n lines \n',
    };
    for (const kind of Object.keys(typed) as (keyof typeof typed)[]) {
      // The least length of 2 is just met by the trimmed 'ab', so trimming must not cost the value
      // its validity.
      const fixture = await open({ kind, min: 2 });
      await type(fixture, typed[kind]);
      // The kind is passed as the assertion message, so a failure inside the loop tells which
      // input it came from.
      expect(pageValue(fixture), kind).toBe(expected[kind]);
    }
  });

  it('a blank-only text counts as empty for the trimming inputs', async () => {
    const fixture = await open({ kind: 'text', required: true });
    await type(fixture, '   ');
    expect(pageValue(fixture)).toBeUndefined();
    expect(lines(fixture)).toEqual(['INPUT_REQUIRED']);
  });
});
