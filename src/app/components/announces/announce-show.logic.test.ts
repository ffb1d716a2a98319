/*
 * Pins the pure functions behind the owner's view on plain data, without Angular's test bed: which
 * keys of an announce become search criteria, which navigation state asks for the QR code, the
 * words and route names of both kinds, and which picture the author line gets. The cases are
 * tables of inputs and expected values. Partial announces are cast with `as never`, so a row holds
 * just what it needs.
 */
import { asksQrCode, matchingCriteria, ownerPicture, showWords } from './announce-show.logic';

describe("owner's view logic", () => {
  describe('matchingCriteria', () => {
    const category = { id: 38, title: 'Réparation de vélos', icon: 'bicycle-outline' };
    const rome = { code: 'I1607', headerGroups: [] };
    // Has a value for every criterion, plus an id, a description, dates and groups that must not
    // reach the search.
    const full = {
      id: 102,
      title: 'Vélos',
      category,
      description: 'not sent',
      modalities: ['MY_HOME'],
      transactions: ['TIME'],
      type: 'SERVICE',
      rome,
      appellation: { code: '1' },
      competencies: [{ codeOgr: 12, label: 'Freins' }],
      zone: { locality: 'Lyon' },
      dStart: '2026-01-01T00:00:00.000Z',
      dEnd: '2026-02-01T00:00:00.000Z',
      selectedGroups: [3],
      fullSelectedGroups: [{ id: 3 }],
    };

    it.each([
      [
        'every criterion the announce has, in the keys of a search, nothing else',
        full,
        {
          keywords: 'Vélos',
          categories: [category],
          modalities: ['MY_HOME'],
          transactions: ['TIME'],
          type: 'SERVICE',
          rome,
          appellation: { code: '1' },
          competencies: [{ codeOgr: 12, label: 'Freins' }],
          zone: { locality: 'Lyon' },
        },
      ],
      [
        'no category: no categories',
        { title: 'T', category: null, type: 'PRODUCT' },
        { keywords: 'T', type: 'PRODUCT' },
      ],
      [
        'null lists and an absent zone are left out',
        { title: 'T', modalities: null, zone: null },
        { keywords: 'T' },
      ],
      ['an empty announce: nothing', {}, {}],
    ])('%s', (_, announce, criteria) => {
      const built = matchingCriteria(announce as never);
      expect(built).toEqual(criteria);
      // `toEqual` ignores keys whose value is undefined, so this loop also rejects such a key when
      // it is merely present.
      for (const key of ['nbResults', 'dStart', 'dEnd', 'selectedGroups', 'scheduleDisponibilities'])
        expect(built).not.toHaveProperty(key);
    });
  });

  // Only the boolean true counts: the text 'true' and the number 1 give false, and a null or
  // undefined state gives false instead of throwing.
  it.each([
    [{ qrcode: true }, true],
    [{ qrcode: 'true' }, false],
    [{ qrcode: 1 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('the navigation state %o asks for the QR code: %s', (state, asks) => {
    expect(asksQrCode(state as never)).toBe(asks);
  });

  // `matching` and `results` belong to the other kind, while `route`, `edit`, `target` and
  // `qrType` stay with the shown one.
  it.each([
    ['offers', 'app.offerShow', 'requests', 'app.requestSearchResults', 'O', 'app.offerEdit'],
    ['requests', 'app.requestShow', 'offers', 'app.offerSearchResults', 'R', 'app.requestEdit'],
  ] as const)('the %s view is %s and matches %s on %s', (kind, route, matching, results, qrType, edit) => {
    expect(showWords(kind)).toMatchObject({ route, matching, results, qrType, edit, target: kind });
  });

  // The photo needs all three: the person has one, the announce shows it, and a profile id is
  // known. Profile 4 with refresh 5 gives `4.png?refresh=5`.
  it.each([
    [{ person: { hasPhoto: true }, showProfilePhoto: true }, 4, /\/profile\/large\/4\.png\?refresh=5$/],
    [{ person: { hasPhoto: true }, showProfilePhoto: false }, 4, /^assets\/img\/photo\.png$/],
    [{ person: { hasPhoto: false }, showProfilePhoto: true }, 4, /^assets\/img\/photo\.png$/],
    [{ person: { hasPhoto: true }, showProfilePhoto: true }, undefined, /^assets\/img\/photo\.png$/],
  ])('the author picture of %o for profile %s', (announce, profile, src) => {
    expect(ownerPicture(announce as never, profile, 'https://p', 5)).toMatch(src);
  });
});
