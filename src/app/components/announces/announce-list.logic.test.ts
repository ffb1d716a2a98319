/*
 * Checks the pure functions behind the own lists: which tab a route type opens, which picture a
 * row shows and when a row is greyed. The base address, the refresh number and the date are passed
 * in, so the results depend on neither the app's state nor the clock.
 */
import type { AnnounceSummary } from '../../core/rest/models/announce';
import { rowGreyed, rowPicture, tabOf } from './announce-list.logic';

const BASE = 'http://localhost:8100/hbn/uploads/photos';
const context = { photoBase: BASE, imageRefresh: 42 };
/**
 * The row id and the profile id differ on purpose: the author's picture must be built from 3, not
 * from 7.
 */
const row = (fields: Partial<AnnounceSummary>): AnnounceSummary => ({ id: 7, idProfile: 3, ...fields });

describe('own list logic', () => {
  // Case is ignored but the word must match in full: 'Product' opens the product tab, while
  // 'products' falls back to service.
  it.each([
    [undefined, 'service'],
    [null, 'service'],
    ['', 'service'],
    ['service', 'service'],
    ['SERVICE', 'service'],
    ['product', 'product'],
    ['PRODUCT', 'product'],
    ['Product', 'product'],
    ['products', 'service'],
    ['other', 'service'],
  ])('the type %j opens the %s tab', (type, tab) => {
    expect(tabOf(type)).toBe(tab);
  });

  const author = { showProfilePhoto: true, profileHasPhoto: true };
  const authorSrc = `${BASE}/profile/small/3.png?refresh=42`;
  const photos = { photos: ['b.jpg', 'a.jpg'] };
  // Own photos come first, and the name shown is the first in sorted order, `a.jpg`, except for
  // service requests, which keep the given order and show `b.jpg`. Without photos, a service offer
  // prefers its author to its icon and a product offer the reverse; requests do not use the
  // author. Unusable names also drop out of the count, so '..' and 'c d.jpg' count as 1.
  it.each([
    // kind, tab, fields, picture
    ['offers', 'service', photos, { kind: 'photo', src: `${BASE}/offer/small/a.jpg`, count: 2 }],
    ['offers', 'product', photos, { kind: 'photo', src: `${BASE}/offer/small/a.jpg`, count: 2 }],
    ['requests', 'product', photos, { kind: 'photo', src: `${BASE}/request/small/a.jpg`, count: 2 }],
    ['requests', 'service', photos, { kind: 'photo', src: `${BASE}/request/small/b.jpg`, count: 2 }],
    ['offers', 'service', { ...author, icon: 'bike' }, { kind: 'author', src: authorSrc }],
    ['offers', 'product', { ...author, icon: 'bike' }, { kind: 'icon', icon: 'bike' }],
    ['offers', 'product', author, { kind: 'author', src: authorSrc }],
    ['offers', 'service', { icon: 'bike', showProfilePhoto: true }, { kind: 'icon', icon: 'bike' }],
    ['requests', 'service', { ...author, icon: 'bike' }, { kind: 'icon', icon: 'bike' }],
    ['requests', 'product', author, { kind: 'empty', src: 'assets/img/empty.png' }],
    ['offers', 'service', {}, { kind: 'empty', src: 'assets/img/empty.png' }],
    // Names that are not one plain file name are never drawn.
    [
      'offers',
      'service',
      { photos: ['../x.jpg', 'a/b.jpg'] },
      { kind: 'empty', src: 'assets/img/empty.png' },
    ],
    [
      'offers',
      'service',
      { photos: ['..', 'c d.jpg'] },
      { kind: 'photo', src: `${BASE}/offer/small/c%20d.jpg`, count: 1 },
    ],
    [
      'offers',
      'service',
      { photos: ['x?y#z.jpg'] },
      { kind: 'photo', src: `${BASE}/offer/small/x%3Fy%23z.jpg`, count: 1 },
    ],
  ] as const)('%s, %s tab, %j shows %j', (kind, tab, fields, picture) => {
    expect(rowPicture(kind, tab, row(fields as Partial<AnnounceSummary>), context)).toEqual(picture);
  });

  it('the photo names of the row are not reordered in place', () => {
    const names = ['b.jpg', 'a.jpg'];
    // `Array.sort` works in place, so sorting the row's own array would change data that others
    // still hold.
    rowPicture('offers', 'service', row({ photos: names }), context);
    expect(names).toEqual(['b.jpg', 'a.jpg']);
  });

  // A fixed date between the two used below: an end on 1 December is past and a start on 20
  // December is still to come, and either greys the row. Only an explicit `false` for `isPublic`
  // greys it; a missing value does not.
  const now = new Date('2026-12-10T12:00:00Z');
  it.each([
    [{ isPublic: true }, false],
    [{}, false],
    [{ isPublic: false }, true],
    [{ isPublic: true, dEnd: '2026-12-01T00:00:00Z' }, true],
    [{ isPublic: true, dStart: '2026-12-20T00:00:00Z' }, true],
    [{ isPublic: true, dStart: '2026-12-01T00:00:00Z', dEnd: '2026-12-20T00:00:00Z' }, false],
    [{ isPublic: false, dStart: '2026-12-01T00:00:00Z', dEnd: '2026-12-20T00:00:00Z' }, true],
  ])('a row %j greyed: %s', (fields, greyed) => {
    expect(rowGreyed(row(fields), now)).toBe(greyed);
  });
});
