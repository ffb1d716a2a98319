/*
 * Checks by table the selector's two decisions: what a chosen country stores and opens, and where
 * a stored one leads at start.
 */
import { chooseCountry, startDecision } from './country-choice';

describe('country selector', () => {
  // 'tn' becomes TN, whose language FR gives indexfr.html; 'xx' has no language, so country and
  // language both fall back to FR.
  it.each([
    ['us', { country: 'US', language: 'EN', page: 'indexen.html' }],
    ['br', { country: 'BR', language: 'BR', page: 'indexbr.html' }],
    ['de', { country: 'DE', language: 'DE', page: 'indexde.html' }],
    ['tn', { country: 'TN', language: 'FR', page: 'indexfr.html' }],
    ['it', { country: 'IT', language: 'IT', page: 'indexit.html' }],
    ['xx', { country: 'FR', language: 'FR', page: 'indexfr.html' }],
    ['../../etc', { country: 'FR', language: 'FR', page: 'indexfr.html' }],
  ])('choosing %j stores and opens %j', (selection, choice) => {
    expect(chooseCountry(selection)).toEqual(choice);
  });

  // 'toString' is a name that plain objects inherit, yet it must count as an unknown country.
  it.each([
    [null, {}],
    ['', {}],
    ['UK', { page: 'indexen.html' }],
    ['DE', { page: 'indexde.html' }],
    ['ES', { page: 'indexes.html' }],
    // compared exactly as stored: a lower-case code is outside the table
    ['uk', { page: 'indexfr.html', replaceCountry: 'FR' }],
    ['toString', { page: 'indexfr.html', replaceCountry: 'FR' }],
  ])('stored %j at start → %j', (stored, decision) => {
    expect(startDecision(stored)).toEqual(decision);
  });
});
