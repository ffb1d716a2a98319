/*
 * Pins down the money form's pure rules: which fields fail and why, when name and trigram lock,
 * what body a save sends, and how the path segment and the server's answer are read. Most form
 * cases start from one valid draft and override a field or two, so a result can be traced to that
 * change. The functions are called directly, with no component or server.
 */
import {
  type MoneyDraft,
  groupSegment,
  moneyErrors,
  moneyToSend,
  moneyValid,
  nameLocked,
  newMoney,
  saveAccepted,
} from './money-form.logic';

/** A money every rule accepts, as a member would type it. */
const typed = (more: MoneyDraft = {}): MoneyDraft => ({
  ...newMoney(),
  name: 'Monnaie des pentes',
  trigram: 'MDP',
  authorizedOverdraft: '50',
  singleTrMaxAmount: '100',
  dayTrsMaxAmount: '200',
  ...more,
});

describe('money form rules', () => {
  it('a new form is invalid until name, trigram, overdraft and both maxima are filled; 0 is a valid initial amount', () => {
    const draft = newMoney();
    expect(draft).toEqual({ initialAmount: 0, isTimeRelated: false, isVisible: false });
    // The initial amount is absent here because only undefined, null and empty text count as
    // blank, and 0 is none of them. The description is absent because it has an upper limit but is
    // not required.
    expect(moneyErrors(draft)).toEqual({
      name: 'required',
      trigram: 'required',
      authorizedOverdraft: 'required',
      singleTrMaxAmount: 'required',
      dayTrsMaxAmount: 'required',
    });
    // The tables below rest on this: the base draft has no error of its own, so whatever they find
    // comes from the overridden field.
    expect(moneyValid(typed())).toBe(true);
  });

  // A field reports only its first failing rule, and length is checked before characters. That is
  // why the wrong-character trigrams are three long: a shorter one would stop at minlength and
  // never reach the pattern. Amounts take two paths, digits as text and whole numbers as loaded,
  // so both are covered.
  it.each<[string, MoneyDraft, Record<string, string>]>([
    ['three upper-case letters', { trigram: 'ABC' }, {}],
    ['three digits', { trigram: '123' }, {}],
    ['digits and letters', { trigram: 'A1Z' }, {}],
    ['two characters', { trigram: 'AB' }, { trigram: 'minlength' }],
    ['four characters', { trigram: 'ABCD' }, { trigram: 'maxlength' }],
    ['a lower-case letter', { trigram: 'AbC' }, { trigram: 'pattern' }],
    ['a letter outside A to Z', { trigram: 'ÉTÉ' }, { trigram: 'pattern' }],
    ['a sign', { trigram: 'A-B' }, { trigram: 'pattern' }],
    ['an empty trigram', { trigram: '' }, { trigram: 'required' }],
    ['a one-letter name', { name: 'M' }, { name: 'minlength' }],
    ['a two-letter name', { name: 'Mo' }, {}],
    ['a name of 40 characters', { name: 'n'.repeat(40) }, {}],
    ['a name of 41 characters', { name: 'n'.repeat(41) }, { name: 'maxlength' }],
    ['a description of 3000 characters', { description: 'd'.repeat(3000) }, {}],
    ['a description of 3001 characters', { description: 'd'.repeat(3001) }, { description: 'maxlength' }],
    ['amounts loaded as numbers', { initialAmount: 20, authorizedOverdraft: 0, dayTrsMaxAmount: 7 }, {}],
    ['a decimal amount', { singleTrMaxAmount: '1.5' }, { singleTrMaxAmount: 'pattern' }],
    ['a negative amount', { authorizedOverdraft: '-5' }, { authorizedOverdraft: 'pattern' }],
    ['a spaced amount', { dayTrsMaxAmount: '1 000' }, { dayTrsMaxAmount: 'pattern' }],
    ['a fractional number', { initialAmount: 2.5 }, { initialAmount: 'pattern' }],
    ['an emptied initial amount', { initialAmount: '' }, { initialAmount: 'required' }],
  ])('%s', (_name, change, errors) => {
    // Compares the whole error object, so a second field failing unexpectedly breaks the case too.
    expect(moneyErrors(typed(change))).toEqual(errors);
  });

  // The lock needs an id and isEnabled being true together; either one missing leaves the fields
  // editable.
  it.each<[string, MoneyDraft, boolean]>([
    ['a new money', {}, false],
    ['an existing money not enabled', { id: 7, isEnabled: false }, false],
    ['an existing money enabled', { id: 7, isEnabled: true }, true],
  ])('name and trigram locked for %s: %s', (_name, change, locked) => {
    expect(nameLocked(typed(change))).toBe(locked);
  });
});

describe('money form body', () => {
  it('sends the four amounts as numbers, typed digits and loaded numbers alike, never their texts joined', () => {
    // Mixes texts and numbers on purpose: the text 050 must arrive as 50, the number 100
    // unchanged, and the base draft's text 200 as a number.
    const body = moneyToSend(typed({ initialAmount: 0, authorizedOverdraft: '050', singleTrMaxAmount: 100 }));
    expect(body).toEqual({
      name: 'Monnaie des pentes',
      trigram: 'MDP',
      initialAmount: 0,
      authorizedOverdraft: 50,
      singleTrMaxAmount: 100,
      dayTrsMaxAmount: 200,
      isTimeRelated: false,
      isVisible: false,
    });
  });

  it('carries a logo only once a picture was chosen, and nothing for a record that fails a rule', () => {
    // Checks that the key itself is gone, since the draft does hold an empty logo that a plain
    // copy would carry along.
    expect(moneyToSend(typed({ logo: '' }))).not.toHaveProperty('logo');
    expect(moneyToSend(typed({ logo: 'iVBORw0KGgo=' }))?.logo).toBe('iVBORw0KGgo=');
    expect(moneyToSend(typed({ trigram: 'ab' }))).toBeUndefined();
  });

  // A usable id keeps the type it came in, text 4 or number 4. Everything else falls back to 0,
  // including the text 0, which is made of digits but is not above zero.
  it.each<[unknown, string | number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['0', 0],
    ['4', '4'],
    [4, 4],
    ['x', 0],
    ['-1', 0],
  ])('the group segment of %j is %j', (idGroup, segment) => {
    expect(groupSegment(idGroup as string)).toBe(segment);
  });

  // Only a status of false refuses. A code alone does not, and neither does an answer that is
  // plain text.
  it.each<[unknown, boolean]>([
    [{ status: true }, true],
    [{ status: true, code: '12' }, true],
    [{ code: 'SAVED' }, true],
    [{ status: false, code: 'NAME_TAKEN' }, false],
    ['12', true],
  ])('an answer %j is accepted: %s', (answer, accepted) => {
    expect(saveAccepted(answer)).toBe(accepted);
  });
});
