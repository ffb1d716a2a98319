/*
 * Checks the pure functions behind the results screen, with no Angular set up: the order and copy
 * of the stored rows, the distance text, the `idLinked` parameter, the title's count, row
 * ownership and the choice of picture. Rows are built as bare as each case allows, and the order
 * cases compare ids alone. The comparator is also called directly where a sorted list would not
 * show what it returned.
 */
import type { AnnounceSummary } from '../../core/rest/models';
import { compareResults, distanceText } from '../../core/places/result-order';
import { isOwnRow, linkedIdOf, resultPicture, resultRows, resultsCount } from './search-results.logic';

/**
 * An undefined argument leaves its key out, so `at(1)` has neither distance nor score, while
 * `at(1, null, 1)` carries a real null; the order must treat both as missing.
 */
const at = (id: number, distance?: number | null, score?: number | null): AnnounceSummary => ({
  id,
  ...(distance === undefined ? {} : { distance }),
  ...(score === undefined ? {} : { score }),
});
const ids = (rows: AnnounceSummary[]) => rows.map((r) => r.id);
const CONTEXT = { photoBase: 'https://photos.example/hbn/uploads', imageRefresh: 42 };

describe('the order of the results', () => {
  it('nearest first, then the best score among equal distances', () => {
    // Row 2 leads at 0.8; rows 1 and 3 tie at 1.5, so the score of 0.9 puts 3 before 1.
    expect(ids(resultRows([at(1, 1.5, 0.2), at(2, 0.8, 0.1), at(3, 1.5, 0.9)]))).toEqual([2, 3, 1]);
  });

  // A distance of 0 counts as a distance, so a plain truthiness test in the comparator would break
  // the third case.
  it.each<[string, AnnounceSummary[], number[]]>([
    ['a row without distance after every row with one', [at(1), at(2, 40, 0), at(3, 2, 1)], [3, 2, 1]],
    ['a distance null as missing', [at(1, null, 1), at(2, 3, 0.5)], [2, 1]],
    ['a distance of 0 first', [at(1, 0.4, 1), at(2, 0, 0.1)], [2, 1]],
    ['among equal distances a row without score first', [at(1, 2, 1), at(2, 2), at(3, 2, 0.5)], [2, 1, 3]],
    ['rows without distance ordered by score', [at(1, undefined, 0.3), at(2, undefined, 0.8)], [2, 1]],
  ])('%s', (_name, rows, order) => {
    expect(ids(resultRows(rows))).toEqual(order);
  });

  it('full ties compare equal (their order is left open)', () => {
    expect(compareResults(at(1, 2, 0.5), at(2, 2, 0.5))).toBe(0);
    expect(compareResults(at(1), at(2))).toBe(0);
  });

  it('the rows are a deep copy: the holder’s results never take the client fields', () => {
    const stored = [{ id: 1, distance: 2, photos: ['a.jpg'] }];
    const rows = resultRows(stored);
    rows[0].isBookmarked = true;
    // The push into the nested array is what proves the depth: a copy of the rows alone would
    // share `photos` and put 'b.jpg' in the stored results.
    rows[0].photos!.push('b.jpg');
    expect(stored).toEqual([{ id: 1, distance: 2, photos: ['a.jpg'] }]);
  });

  it.each([null, undefined, 'error', { status: false }])('stored results %o give no rows', (stored) => {
    expect(resultRows(stored)).toEqual([]);
  });
});

describe('a result row', () => {
  // A distance of 0 shows no text although it sorts first; other values always get two decimals
  // and the grouping of the locale.
  it.each<[number | null | undefined, string, string | undefined]>([
    [3.254, 'en-US', '3.25km'],
    [3.2, 'en-US', '3.20km'],
    [1234.5, 'en-US', '1,234.50km'],
    [0, 'en-US', undefined],
    [undefined, 'en-US', undefined],
    [null, 'en-US', undefined],
  ])('the distance %o in %s shows %o', (distance, locale, text) => {
    expect(distanceText(distance, locale)).toBe(text);
  });

  // '12a' is refused whole, where `parseInt` would have given 12.
  it.each([
    ['12', 12],
    ['', undefined],
    [null, undefined],
    ['12a', undefined],
    ['-3', undefined],
  ])('idLinked %o is %o', (param, id) => {
    expect(linkedIdOf(param)).toBe(id);
  });

  it('the title’s count shows only with rows', () => {
    expect([resultsCount(0), resultsCount(3)]).toEqual(['', ' (3)']);
  });

  it('an own row is the member’s; nobody signed in owns none', () => {
    expect([isOwnRow({ id: 1, idProfile: 7 }, 7), isOwnRow({ id: 1, idProfile: 8 }, 7)]).toEqual([
      true,
      false,
    ]);
    expect(isOwnRow({ id: 1, idProfile: 7 }, undefined)).toBe(false);
  });

  // Meets every condition for the owner's photo and has no photos of its own, so changing only the
  // type or the kind drops it to the 'leaf' icon.
  const author = {
    id: 5,
    type: 'SERVICE',
    idProfile: 9,
    showProfilePhoto: true,
    profileHasPhoto: true,
    icon: 'leaf',
  };
  // Names are filtered before one is chosen, so '../x.jpg' counts as no photo and the row falls
  // through to its icon.
  it.each<[string, 'offers' | 'requests', AnnounceSummary, object]>([
    [
      'an offer: its photos in name order, with their number',
      'offers',
      { id: 5, photos: ['b.jpg', 'a.jpg'] },
      { kind: 'photo', src: `${CONTEXT.photoBase}/offer/small/a.jpg`, count: 2 },
    ],
    [
      'a request: its first photo as received, no number',
      'requests',
      { id: 5, photos: ['b.jpg', 'a.jpg'] },
      { kind: 'photo', src: `${CONTEXT.photoBase}/request/small/b.jpg` },
    ],
    [
      'an offer of services that shows its owner’s photo',
      'offers',
      author,
      { kind: 'author', src: `${CONTEXT.photoBase}/profile/small/9.png?refresh=42` },
    ],
    [
      'a product offer: never the owner’s photo',
      'offers',
      { ...author, type: 'PRODUCT' },
      { kind: 'icon', icon: 'leaf' },
    ],
    ['a request: never the owner’s photo', 'requests', author, { kind: 'icon', icon: 'leaf' }],
    [
      'nothing at all: the empty picture',
      'offers',
      { id: 5 },
      { kind: 'empty', src: 'assets/img/empty.png' },
    ],
    [
      'a photo name with a path is never drawn',
      'offers',
      { id: 5, photos: ['../x.jpg'], icon: 'leaf' },
      { kind: 'icon', icon: 'leaf' },
    ],
  ])('%s', (_name, kind, row, picture) => {
    expect(resultPicture(kind, row, CONTEXT)).toEqual(picture);
  });
});
