/*
 * Checks the pure rules behind an announce row: its picture, the words of its list, its distance,
 * whether it is the member's own, and when its statuses are asked. The table cases build a row
 * from one small base and pass it to a single function, so a case names just the fields that
 * decide its result. No test bed is needed, as nothing here touches Angular. The last case is the
 * exception in style: it keeps one StatusRounds object through its expectations, so their order
 * matters.
 */
import type { AnnounceKind } from '../../core/announce/announce-kind';
import type { AnnounceSummary } from '../../core/rest/models/announce';
import {
  type RowsList,
  type RowsPicture,
  StatusRounds,
  rowOwn,
  rowsPicture,
  rowsWords,
  shownDistance,
} from './announce-rows.logic';

const context = { photoBase: 'https://photos.test', imageRefresh: 1700000000000 };
/**
 * The base has neither photos, type nor icon, so with no extra fields rowsPicture falls through to
 * its last line. The extras are spread last, so an explicit undefined takes away a base field, as
 * the own-row case does with idProfile.
 */
const row = (more: Partial<AnnounceSummary> = {}): AnnounceSummary => ({ id: 4, idProfile: 9, ...more });

/**
 * Meets every condition of the author's photo on an offer; the cases below spoil one at a time
 * (type, photo flag, kind) and expect the next choice, the icon.
 */
const author = { type: 'SERVICE', showProfilePhoto: true, profileHasPhoto: true } as const;
const AUTHOR_PHOTO = 'https://photos.test/profile/small/9.png?refresh=1700000000000';

describe('the rows of bookmarks and of a member', () => {
  describe('the picture, offers and requests as twins', () => {
    const photo = (folder: string, name: string, count?: number): RowsPicture => ({
      kind: 'photo',
      src: `https://photos.test/${folder}/small/${name}`,
      ...(count === undefined ? {} : { count }),
    });
    const empty: RowsPicture = { kind: 'empty', src: 'assets/img/empty.png' };

    // The cases follow the order of the choices in rowsPicture. For example, photos b.jpg and
    // a.jpg give a.jpg with count 2 on an offer, which sorts, but b.jpg without a count on a
    // request.
    it.each<[string, RowsList, AnnounceKind, Partial<AnnounceSummary>, RowsPicture]>([
      // Photos: an offer's first by name order with the count, a request's first as received.
      [
        'offer photos b, a',
        'bookmarks',
        'offers',
        { photos: ['b.jpg', 'a.jpg'] },
        photo('offer', 'a.jpg', 2),
      ],
      [
        'request photos b, a',
        'bookmarks',
        'requests',
        { photos: ['b.jpg', 'a.jpg'] },
        photo('request', 'b.jpg'),
      ],
      ['member offer photos', 'member', 'offers', { photos: ['b.jpg', 'a.jpg'] }, photo('offer', 'a.jpg', 2)],
      [
        'member request photos',
        'member',
        'requests',
        { photos: ['b.jpg', 'a.jpg'] },
        photo('request', 'b.jpg'),
      ],
      [
        'a photo name with a path is never drawn',
        'member',
        'offers',
        { photos: ['../x.jpg'], icon: 'leaf' },
        { kind: 'icon', icon: 'leaf' },
      ],
      // The author's photo: an offer of the type service only, both flags true.
      [
        'offer service, author shown',
        'bookmarks',
        'offers',
        { ...author, icon: 'leaf' },
        { kind: 'author', src: AUTHOR_PHOTO },
      ],
      [
        'type compared without case',
        'member',
        'offers',
        { ...author, type: 'service' },
        { kind: 'author', src: AUTHOR_PHOTO },
      ],
      [
        'offer product, author flags',
        'member',
        'offers',
        { ...author, type: 'PRODUCT', icon: 'leaf' },
        { kind: 'icon', icon: 'leaf' },
      ],
      [
        'offer, author has no photo',
        'member',
        'offers',
        { ...author, profileHasPhoto: false, icon: 'leaf' },
        { kind: 'icon', icon: 'leaf' },
      ],
      [
        'request, author flags',
        'member',
        'requests',
        { ...author, icon: 'leaf' },
        { kind: 'icon', icon: 'leaf' },
      ],
      ['request, author flags, no icon', 'bookmarks', 'requests', { ...author }, empty],
      // Neither photo nor icon.
      ['offer bookmark', 'bookmarks', 'offers', {}, { kind: 'none' }],
      ['request bookmark', 'bookmarks', 'requests', {}, empty],
      ['offer of a member', 'member', 'offers', {}, empty],
      ['request of a member', 'member', 'requests', { photos: [] }, empty],
    ])('%s (%s, %s)', (_name, list, kind, fields, picture) => {
      expect(rowsPicture(list, kind, row(fields), context)).toEqual(picture);
    });
  });

  it.each<[RowsList, AnnounceKind, object]>([
    [
      'bookmarks',
      'offers',
      { route: 'app.offerBookmarks', title: 'BOOKMARKS', context: 'OFFERS', idParam: 'idOffer' },
    ],
    [
      'bookmarks',
      'requests',
      { route: 'app.requestBookmarks', title: 'BOOKMARKS', context: 'REQUESTS', idParam: 'idRequest' },
    ],
    ['member', 'offers', { route: 'app.offerForProfile', title: 'OFFERS', publicView: 'app.offer' }],
    ['member', 'requests', { route: 'app.requestForProfile', title: 'REQUESTS', edit: 'app.requestEdit' }],
  ])('the words of the %s of %s', (list, kind, words) => {
    // A partial match: each case names the words that matter to its list, and other keys of the
    // result are not compared.
    expect(rowsWords(list, kind)).toMatchObject(words);
  });

  it.each<[number | null | undefined, number | undefined]>([
    [3.256, 3.256],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the distance %s shows as %s', (distance, shown) => {
    // The value comes back unrounded, 3.256 for 3.256; rounding belongs to the display.
    expect(shownDistance(row({ distance }))).toBe(shown);
  });

  it('a row is the member’s own only when its author is the member signed in', () => {
    // In the last case both ids are undefined and would be equal, so it is the check on the
    // signed-in id that makes it false.
    expect([
      rowOwn(row(), 9),
      rowOwn(row(), 7),
      rowOwn(row(), undefined),
      rowOwn(row({ idProfile: undefined }), undefined),
    ]).toEqual([true, false, false, false]);
  });

  it('asks the statuses once for each list read that answered, never for rows already asked or none', () => {
    const rounds = new StatusRounds<number>();
    const first = [4, 5, 7];
    expect(rounds.next([], false)).toBeUndefined();
    expect(rounds.next(first, true)).toBe(first);
    // A failed read leaves the same rows: nothing asked again.
    expect(rounds.next(first, true)).toBeUndefined();
    // Same ids as the first list but another array: rows are compared by reference, so a new read
    // is asked again even when its content is unchanged.
    const second = [4, 5, 7];
    expect(rounds.next(second, true)).toBe(second);
    // An empty list that was read gives nothing, so no status call goes out without ids.
    expect(rounds.next([], true)).toBeUndefined();
  });
});
