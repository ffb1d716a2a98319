/*
 * Calls the pure functions behind the public view of an announce with small literal values and
 * compares what they return, so neither Angular nor a server takes part. Cases come as table rows
 * where one rule has several outcomes. The footer rows pass a fixed clock, and the validity rows
 * pass a fake translator that wraps a key in angle brackets, so an expected sentence shows which
 * keys were used and in which order.
 */
import type { Announce } from '../../core/rest/models/announce';
import {
  authorPicture,
  dayText,
  groupsByName,
  linkedIdOf,
  shareContent,
  showsAskFooter,
  sortedPhotos,
  stockBadge,
  validityText,
} from './announce-public.logic';

/**
 * The footer rows put an end on 1 December 2026 and a start on 1 January 2027, one on each side of
 * this instant; the real clock would change their outcome with time.
 */
const NOW = new Date('2026-12-15T12:00:00.000Z');
const t = (key: string) => `<${key}>`;

describe('public view logic', () => {
  // Days are local and times are UTC, so days are built with the local constructor (month 11 is
  // December) and times from the epoch: 9 h 5 min is 32,700,000 ms and reads 09:05 in any time
  // zone. A time without its date adds nothing.
  it.each([
    ['only an end date', { dEnd: new Date(2026, 11, 24) }, '<TO3> 24/12/2026'],
    ['only a start date', { dStart: new Date(2026, 11, 1) }, '<FROM> 01/12/2026'],
    [
      'both dates and both times',
      {
        dStart: new Date(2026, 11, 1),
        tStart: '1970-01-01T18:00:00.000Z',
        dEnd: new Date(2026, 11, 24),
        tEnd: 9 * 3600 * 1000 + 5 * 60 * 1000,
      },
      '<FROMTO> 01/12/2026 <AT> 18:00 <TO> 24/12/2026 <AT> 09:05',
    ],
    ['a start time without its date', { tStart: '1970-01-01T18:00:00.000Z' }, ''],
  ] as [string, Announce, string][])('the validity with %s reads "%s"', (_, announce, text) => {
    expect(validityText(announce, t)).toBe(text);
  });

  it('a date reads as its day in the device time zone, from text or milliseconds', () => {
    // East of Greenwich the ISO text of this local midnight carries 4 January, so the day must
    // come from the parsed date and not from the text.
    const day = new Date(2026, 0, 5, 0, 0);
    expect(dayText(day.toISOString())).toBe('05/01/2026');
    expect(dayText(day.getTime())).toBe('05/01/2026');
    expect(dayText(null)).toBe('');
  });

  it.each([
    [0, { key: 'OUT_OF_STOCK' }],
    [5, { key: 'STOCK', quantity: 5 }],
    [null, null],
  ])('the stock badge of quantity %s', (quantity, badge) => {
    expect(stockBadge({ isQRCodeOnly: true, quantity })).toEqual(badge);
  });

  it('photos show in ascending order of their names; a name that is no plain file name is left out', () => {
    expect(sortedPhotos(['c.jpg', 'a.jpg', '../x.jpg', 'b.jpg'])).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(sortedPhotos(null)).toEqual([]);
  });

  it.each([
    ['12', 12],
    ['', null],
    [null, null],
    ['12a', null],
    ['-3', null],
  ])('idLinked %o pairs the ask with %o', (value, id) => {
    expect(linkedIdOf(value)).toBe(id);
  });

  describe('the ask footer', () => {
    const base: Announce = { id: 110, person: { id: 3 } };
    // Each row is spread over the base for member 1; an explicit undefined id replaces 110, as an
    // announce not yet read.
    it.each([
      ['no status read yet', {}, true],
      ['status NONE', { connexionStatus: 'NONE' }, true],
      ['status NEW', { connexionStatus: 'NEW' }, false],
      ['status DELETED', { connexionStatus: 'DELETED' }, false],
      ['an end date passed', { dEnd: '2026-12-01T00:00:00.000Z' }, false],
      ['a start date to come', { dStart: '2027-01-01T00:00:00.000Z' }, false],
      ['sold by QR code only', { isQRCodeOnly: true }, false],
      ['the author', { person: { id: 1 } }, false],
      ['not read yet', { id: undefined }, false],
    ] as [string, Announce, boolean][])('%s: shown %s', (_, more, shown) => {
      expect(showsAskFooter({ ...base, ...more }, 1, NOW)).toBe(shown);
    });
  });

  it('the author photo shows only when he has one and lets it show; his profile then may show it', () => {
    const base = 'https://h/uploads/photos';
    expect(authorPicture({ person: { id: 3, hasPhoto: true }, showProfilePhoto: true }, base, 5)).toEqual({
      src: 'https://h/uploads/photos/profile/large/3.png?refresh=5',
      viewPhoto: true,
    });
    for (const announce of [
      { person: { id: 3, hasPhoto: true }, showProfilePhoto: false },
      { person: { id: 3, hasPhoto: false }, showProfilePhoto: true },
    ])
      expect(authorPicture(announce, base, 5)).toEqual({ src: 'assets/img/photo.png', viewPhoto: false });
  });

  it('groups are listed by name', () => {
    const groups = [
      { id: 2, name: 'Zèbres' },
      { id: 1, name: 'abeilles' },
      { id: 3, name: 'Bouleaux' },
    ];
    expect(groupsByName(groups).map((g) => g.id)).toEqual([1, 3, 2]);
    // The sort works on a copy: the caller's array still starts with id 2.
    expect(groups[0].id).toBe(2);
  });

  // Unencoded, the second language would add another id parameter and a fragment to the link.
  it.each([
    ['offers', 'FR', 'https://w/public/#/announce?type=offers&id=110&language=FR'],
    ['requests', 'fr&id=9#x', 'https://w/public/#/announce?type=requests&id=110&language=fr%26id%3D9%23x'],
    ['offers', undefined, 'https://w/public/#/announce?type=offers&id=110&language='],
  ] as const)('the %s share link with the language %o, each query value encoded', (kind, language, url) => {
    const content = shareContent({ id: 110, title: 'Vélo & co' }, kind, 'https://w/public', language);
    expect(content).toEqual({
      title: 'Vélo & co',
      text: 'Quorvel - Vélo & co',
      url,
      dialogTitle: 'Partager avec quelle application ?',
    });
  });
});
