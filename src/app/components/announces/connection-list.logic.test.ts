/*
 * Pins down the pure functions behind the connection lists, without rendering a component. Small
 * builders make a valid announce or row, and each case overrides just the fields it is about. Most
 * groups are tables fed through one assertion, and they follow a row's life: route words, order,
 * shown announce, tap, picture, status button, and what remains after an action. The expected
 * values double as the contract for route names, translation keys and colours.
 */
import { CONNECTIONS_OF_CAMILLE } from '../../../../server/contract/connections';
import type { AnnounceConnectionRow, AnnounceSummary } from '../../core/rest/models';
import {
  afterChange,
  connectionPicture,
  direction,
  groupTarget,
  listFilter,
  newestFirst,
  nextPage,
  ownerWords,
  shownAnnounce,
  statusButton,
} from './connection-list.logic';

/**
 * The member through whose eyes the rows are judged; the other party in the builders below is 9.
 */
const ME = 1;
/**
 * The defaults matter to the picture cases: a SERVICE with no photos and no icon, so the empty
 * picture is what remains unless a case adds something.
 */
const announce = (id: number, idProfile: number, more: Partial<AnnounceSummary> = {}): AnnounceSummary => ({
  id,
  idProfile,
  title: `announce ${id}`,
  type: 'SERVICE',
  photos: [],
  ...more,
});
/**
 * By default member 9 has asked ME, the connection is unanswered, and the row stands for one
 * connection without any announce.
 */
const row = (over: Partial<AnnounceConnectionRow> = {}): AnnounceConnectionRow => ({
  idConnection: 600,
  idSender: 9,
  idReceiver: ME,
  status: 'NEW',
  created: '2026-11-01T10:00:00.000Z',
  nbConnections: 1,
  ...over,
});

describe('connection list logic', () => {
  // Matching ignores letter case, and the result is the lower-case word. Empty, null and unknown
  // words all give undefined, which means no filter and not an empty list.
  it.each([
    ['waiting', 'waiting'],
    ['ACCEPTED', 'accepted'],
    ['Rejected', 'rejected'],
    ['', undefined],
    [null, undefined],
    ['refused', undefined],
  ])('the route status %j filters by %j', (status, filter) => {
    expect(listFilter(status)).toBe(filter);
  });

  // Both parts must hold: a bad kind or a bad id alone makes the whole target undefined. The id
  // stays a string, as it came from the route.
  it.each([
    ['offers', '40', { kind: 'offers', id: '40' }],
    ['REQUESTS', '201', { kind: 'requests', id: '201' }],
    ['groups', '40', undefined],
    ['offers', '4a', undefined],
    ['offers', '', undefined],
  ])('the group route %s/%s names %o', (target, id, expected) => {
    expect(groupTarget(target, id)).toEqual(expected);
  });

  // The dates mix ISO strings, a number of milliseconds, null and unreadable text, so the order
  // must come from parsed times and not from comparing raw values.
  it('orders the newest ask first, rows without a date last in the order they came', () => {
    const rows = [
      row({ idConnection: 1, created: '2026-01-01T00:00:00Z' }),
      row({ idConnection: 2, created: null }),
      row({ idConnection: 3, created: Date.parse('2026-06-01T00:00:00Z') }),
      row({ idConnection: 4, created: 'not a date' }),
      row({ idConnection: 5, created: '2026-03-01T00:00:00Z' }),
    ];
    // June (3), March (5) and January (1) come first; 2 and 4 have no usable time, so they fall
    // back to their index in the input.
    expect(newestFirst(rows).map((r) => r.idConnection)).toEqual([3, 5, 1, 2, 4]);
    expect(newestFirst(CONNECTIONS_OF_CAMILLE).map((r) => r.idConnection)).toEqual([501, 502, 503, 504]);
  });

  describe('the announce a row shows, from the member’s side', () => {
    // The side decides the announce. An offer counts when its owner was asked or when the member
    // asked another owner; when a request and an offer are both present, as in the fourth case,
    // the request is shown.
    it.each<[string, Partial<AnnounceConnectionRow>, 'offer' | 'request' | undefined, string | undefined]>([
      ['the other asks on my offer', { offer: announce(40, ME) }, 'offer', 'MY_OFFER'],
      ['I ask on the other’s offer', { idSender: ME, offer: announce(40, 9) }, 'offer', 'THEIR_OFFER'],
      ['the other answers my request', { request: announce(20, ME) }, 'request', 'MY_REQUEST'],
      [
        'I answer the other’s request with my offer',
        { idSender: ME, request: announce(20, 9), offer: announce(40, ME) },
        'request',
        'THEIR_REQUEST',
      ],
      ['one I sent on my own offer: none', { idSender: ME, offer: announce(40, ME) }, undefined, undefined],
      ['a row with no announce: none', {}, undefined, undefined],
    ])('%s', (_name, over, field, words) => {
      const shown = shownAnnounce(row(over), ME);
      expect(shown?.field).toBe(field);
      // The && passes undefined through when no announce is shown, so the cases without one expect
      // undefined for the words too.
      expect(shown && ownerWords(shown, ME)).toBe(words);
    });
  });

  describe('what a tap opens', () => {
    // A group opens only when the count is above 1 and an announce is shown. The last two cases
    // have a count of 3 but nothing to name in the route, so they fall back to connection 600.
    it.each<[string, Partial<AnnounceConnectionRow>, object]>([
      [
        'several connections on my offer 40: the connections of that offer',
        { nbConnections: 3, offer: announce(40, ME) },
        { name: 'app.announceConnexionsGroup', params: { target: 'offers', idAnnounce: 40 } },
      ],
      [
        'several on my request 20: the connections of that request',
        { nbConnections: 2, request: announce(20, ME) },
        { name: 'app.announceConnexionsGroup', params: { target: 'requests', idAnnounce: 20 } },
      ],
      [
        'one connection: that connection',
        { nbConnections: 1, offer: announce(40, ME) },
        { name: 'app.announceConnexion', params: { idConnection: 600 } },
      ],
      [
        'several on a row of no side (no announce shown): its connection, never a crash',
        { nbConnections: 3, idSender: ME, offer: announce(40, ME) },
        { name: 'app.announceConnexion', params: { idConnection: 600 } },
      ],
      [
        'several on a row without announces: its connection',
        { nbConnections: 3 },
        { name: 'app.announceConnexion', params: { idConnection: 600 } },
      ],
    ])('%s', (_name, over, expected) => {
      expect(nextPage(row(over), ME)).toEqual(expected);
    });
  });

  describe('the picture of a row', () => {
    // The number ends up as the refresh parameter of the author's photo URL; the announce's own
    // photos do not carry it.
    const context = { photoBase: 'https://x/uploads/photos', imageRefresh: 1000 };
    const author = { showProfilePhoto: true, profileHasPhoto: true };
    // The cases walk down the order of preference: photo, author, icon, empty. In the first,
    // '../x.jpg' is rejected as a name, which leaves two, and sorting puts a.jpg before b.jpg,
    // hence a count of 2.
    it.each<[string, 'offer' | 'request', 'mine' | 'group', Partial<AnnounceSummary>, object]>([
      [
        'the first photo by name, with the count',
        'offer',
        'mine',
        { photos: ['b.jpg', 'a.jpg', '../x.jpg'] },
        { kind: 'photo', src: 'https://x/uploads/photos/offer/small/a.jpg', count: 2 },
      ],
      [
        'a request’s photo from its own folder',
        'request',
        'mine',
        { photos: ['r.jpg'] },
        { kind: 'photo', src: 'https://x/uploads/photos/request/small/r.jpg', count: 1 },
      ],
      [
        'the author of an offered service',
        'offer',
        'mine',
        { ...author, icon: 'leaf-outline' },
        { kind: 'author', src: 'https://x/uploads/photos/profile/small/9.png?refresh=1000' },
      ],
      [
        'the author of a requested service, in the connections of one announce',
        'request',
        'group',
        author,
        { kind: 'author', src: 'https://x/uploads/photos/profile/small/9.png?refresh=1000' },
      ],
      [
        'never the author of a request in the member’s list',
        'request',
        'mine',
        { ...author, icon: 'leaf-outline' },
        { kind: 'icon', icon: 'leaf-outline' },
      ],
      [
        'never the author of a product',
        'offer',
        'mine',
        { ...author, type: 'PRODUCT' },
        { kind: 'empty', src: 'assets/img/empty.png' },
      ],
      [
        'the author’s photo only when he has one',
        'offer',
        'group',
        { showProfilePhoto: true, profileHasPhoto: false },
        { kind: 'empty', src: 'assets/img/empty.png' },
      ],
    ])('%s', (_name, field, list, more, expected) => {
      const shown = { field, announce: announce(40, 9, more) };
      // Copied before the call, so that a sort in place would show up as a difference afterwards.
      const photos = [...(shown.announce.photos ?? [])];
      expect(connectionPicture(shown, list, context)).toEqual(expected);
      // The row's own list of names is left in its order.
      expect(shown.announce.photos ?? []).toEqual(photos);
    });
  });

  // The first two rows are both NEW and differ only in who received the ask: the look is the same,
  // the notice is not. DELETED keeps the link icon although it is red like REJECTED.
  it.each<[Partial<AnnounceConnectionRow>, object]>([
    [{}, { icon: 'link', colour: '#DEDA73', notice: 'A_MY_AWAITING_CONNEXION_MSG' }],
    [
      { idSender: ME, idReceiver: 9 },
      { icon: 'link', colour: '#DEDA73', notice: 'A_AWAITING_CONNEXION_MSG' },
    ],
    [{ status: 'ACCEPTED' }, { icon: 'link', colour: '#87A93F', notice: 'A_ACCEPTED_CONNEXION_MSG' }],
    [{ status: 'REJECTED' }, { icon: 'unlink', colour: 'red', notice: 'A_REFUSED_CONNEXION_MSG' }],
    [{ status: 'DELETED' }, { icon: 'link', colour: 'red', notice: 'A_DELETED_CONNEXION_MSG' }],
    [{ status: 'ENDED' }, { icon: 'link', colour: 'black', notice: 'A_ENDED_CONNEXION_MSG' }],
  ])('the status button of %o', (over, expected) => {
    expect(statusButton(row(over), ME)).toEqual(expected);
  });

  // Only the sender is compared with the member, so the same row turns its arrow when the sender
  // changes.
  it('tells who asked whom', () => {
    expect(direction(row({ idSender: ME }), ME)).toEqual({ up: true, key: 'I_CONTACT_THEM' });
    expect(direction(row(), ME)).toEqual({ up: false, key: 'THEY_CONTACT_ME' });
  });

  it('keeps an accepted row with its new status and takes every closed one out', () => {
    expect(afterChange('accept', 'ACCEPTED')).toEqual({ keep: 'ACCEPTED' });
    // The status passed is ignored for these four actions; the action alone decides that the row
    // goes.
    for (const action of ['reject', 'cancel', 'end', 'hide'] as const) {
      expect(afterChange(action, 'REJECTED')).toBe('remove');
    }
  });
});
