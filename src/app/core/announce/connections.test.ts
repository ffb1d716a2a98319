/*
 * Follows a connection between two members from the shape of its records to the calls that change
 * it. Most blocks are tables of plain function calls: guards, the transition table and the labels
 * drawn from it, the control on an announce, and the merging of status rows into announces, which
 * alters the given objects in place. Only the last block sets up a TestBed. There a test starts a
 * call, takes the single pending request with only(), answers it and then awaits the result.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import {
  AnnounceConnectionFactory,
  connectionParams,
  connectionPaths,
} from '../rest/factories/connection.factory';
import {
  type AnnounceSummary,
  type ConnexionStatus,
  isAnnounceConnection,
  isAnnounceConnectionRow,
  isBookmarkStatusRow,
  isConnectionCounters,
  isConnectionCountersAnswer,
  isConnexionStatusRow,
} from '../rest/models';
import { ServerApi } from '../rest/server-api';
import {
  AnnounceBookmarkService,
  applyBookmark,
  applyBookmarks,
  type BookmarkHolder,
} from './announce-bookmark.service';
import {
  AnnounceConnexionService,
  applyConnexionStatus,
  applyConnexionStatuses,
  askBody,
  type StatusHolder,
} from './announce-connexion.service';
import { getConnexionDisplayTarget, getConnexionPerspectiveCode, getCorrespondant } from './announce-tools';
import {
  type AnnounceScreen,
  type ConnectionAction,
  type ConnectionSide,
  ACTION_LOOKS,
  CONNECTION_SCREEN_LOOKS,
  allowedActions,
  announceControl,
  bannerKey,
  closingAction,
  endedNotice,
  rowNotice,
  showsContact,
  transition,
  allowsPayment,
} from './connection-states';

describe('connections', () => {
  describe('the guards', () => {
    // The guard is itself a column, so one test body serves all six of them. Rows worth knowing:
    // 'NONE' is refused as a received status, since it exists only on this side to mean no
    // connection. A nested offer needs an id, counts must be whole and not negative, and the hub's
    // answer may lack its counters but may not hold a list in their place.
    it.each<[string, (v: unknown) => boolean, unknown, boolean]>([
      [
        'a row',
        isAnnounceConnectionRow,
        { idConnection: 5, status: 'NEW', idSender: 1, nbConnections: 2 },
        true,
      ],
      ['a row of an unknown status', isAnnounceConnectionRow, { idConnection: 5, status: 'NONE' }, false],
      ['a row without id', isAnnounceConnectionRow, { status: 'NEW' }, false],
      [
        'a row whose offer has no id',
        isAnnounceConnectionRow,
        { idConnection: 5, status: 'NEW', offer: { title: 'x' } },
        false,
      ],
      [
        'a row with a negative count',
        isAnnounceConnectionRow,
        { idConnection: 5, status: 'NEW', nbConnections: -1 },
        false,
      ],
      [
        'a row whose names are no texts',
        isAnnounceConnectionRow,
        { idConnection: 5, status: 'NEW', firstname: 3 },
        false,
      ],
      [
        'a connection with its people and announces',
        isAnnounceConnection,
        {
          idConnection: 7,
          status: 'ACCEPTED',
          message: 'Bonjour\nà vous',
          sender: { id: 1, email: 'a@b.c' },
          receiver: { id: 2, mobile: null },
          offer: { id: 40, idProfile: 2 },
          dAcceptance: '2026-01-02T10:00:00Z',
        },
        true,
      ],
      [
        'a connection whose message is markup in a record',
        isAnnounceConnection,
        { idConnection: 7, status: 'NEW', message: { html: 'x' } },
        false,
      ],
      [
        'a connection whose sender is a text',
        isAnnounceConnection,
        { idConnection: 7, status: 'NEW', sender: 'bob' },
        false,
      ],
      ['a status row', isConnexionStatusRow, { idAnnounce: 3, status: 'ENDED' }, true],
      [
        'a status row of "NONE", which the server never gives',
        isConnexionStatusRow,
        { idAnnounce: 3, status: 'NONE' },
        false,
      ],
      ['a bookmark row', isBookmarkStatusRow, { idAnnounce: 3, isBookmarked: false }, true],
      ['a bookmark row of a text mark', isBookmarkStatusRow, { idAnnounce: 3, isBookmarked: 'true' }, false],
      ['counters', isConnectionCounters, { waiting: 2, accepted: 0, refused: 1 }, true],
      ['counters of a fraction', isConnectionCounters, { waiting: 1.5 }, false],
      ['counters of a text', isConnectionCounters, { waiting: '2' }, false],
      ['the hub’s answer', isConnectionCountersAnswer, { announces: { waiting: 2 } }, true],
      ['the hub’s answer without counters', isConnectionCountersAnswer, {}, true],
      ['the hub’s answer of a list', isConnectionCountersAnswer, { announces: [1, 2] }, false],
    ])('%s', (_name, guard, value, expected) => {
      expect(guard(value)).toBe(expected);
    });
  });

  describe('the state machine', () => {
    // The expected outcome of filtering the transition table by status and side. Order matters
    // because the lists are compared whole: accept stands before reject in the table, so it comes
    // first here. NONE for the receiver is empty, as the single ask entry names the sender alone.
    const table: [ConnexionStatus | 'NONE', ConnectionSide, ConnectionAction[]][] = [
      ['NONE', 'sender', ['ask']],
      ['NONE', 'receiver', []],
      ['NEW', 'receiver', ['accept', 'reject']],
      ['NEW', 'sender', ['cancel']],
      ['ACCEPTED', 'sender', ['end']],
      ['ACCEPTED', 'receiver', ['end']],
      ['REJECTED', 'sender', ['hide']],
      ['REJECTED', 'receiver', ['hide']],
      ['DELETED', 'sender', ['hide']],
      ['ENDED', 'receiver', ['hide']],
    ];
    it.each(table)('from %s the %s may %j', (status, side, actions) => {
      expect(allowedActions(status, side)).toEqual(actions);
    });

    // The columns are start status, action, side, status reached and path word. A cancel travels
    // under the word 'delete' and leads to DELETED. A hide reaches no status, because it only
    // takes the connection out of view.
    it.each<
      [
        ConnexionStatus | 'NONE',
        ConnectionAction,
        ConnectionSide,
        ConnexionStatus | undefined,
        string | undefined,
      ]
    >([
      ['NONE', 'ask', 'sender', 'NEW', undefined],
      ['NEW', 'accept', 'receiver', 'ACCEPTED', 'accept'],
      ['NEW', 'reject', 'receiver', 'REJECTED', 'reject'],
      ['NEW', 'cancel', 'sender', 'DELETED', 'delete'],
      ['ACCEPTED', 'end', 'sender', 'ENDED', 'end'],
      ['ENDED', 'hide', 'receiver', undefined, 'hide'],
    ])('%s, %s by the %s, leads to %s through the word %s', (from, action, side, to, word) => {
      const step = transition(from, action, side);
      // This check has to stand on its own: for a hide the expected status is undefined, and
      // step?.to would also be undefined if no transition had been found at all.
      expect(step).toBeDefined();
      expect(step?.to).toBe(to);
      // An ask has no entry in ACTION_LOOKS, whose type excludes it, so the condition is needed
      // both for the compiler and at run time.
      if (action !== 'ask') expect(ACTION_LOOKS[action].word).toBe(word);
    });

    // The first two rows have the right status but the wrong side; the other three have a status
    // from which the table offers no such action. For instance, reject starts from NEW alone, so
    // an accepted connection cannot be rejected, only ended.
    it.each<[ConnexionStatus, ConnectionAction, ConnectionSide]>([
      ['NEW', 'accept', 'sender'],
      ['NEW', 'cancel', 'receiver'],
      ['ACCEPTED', 'reject', 'receiver'],
      ['REJECTED', 'end', 'sender'],
      ['ENDED', 'accept', 'receiver'],
    ])('refuses %s, %s by the %s', (from, action, side) => {
      expect(transition(from, action, side)).toBeUndefined();
    });

    // The closing control is the first of cancel, end or hide among the allowed actions. For the
    // receiver of a NEW connection these are accept and reject, neither of them a closing, so
    // there is no control and no label.
    it.each<[ConnexionStatus, ConnectionSide, string | undefined, string | undefined]>([
      ['NEW', 'sender', 'cancel', 'ERASE'],
      ['NEW', 'receiver', undefined, undefined],
      ['ACCEPTED', 'receiver', 'end', 'END'],
      ['REJECTED', 'sender', 'hide', 'HIDE'],
      ['DELETED', 'receiver', 'hide', 'HIDE'],
      ['ENDED', 'sender', 'hide', 'HIDE'],
    ])('the closing control on %s for the %s: %s, labelled %s', (status, side, action, label) => {
      const closing = closingAction(status, side);
      expect(closing).toBe(action);
      // The && passes an undefined closing through, which lets the row without a control compare
      // with undefined instead of failing on the lookup.
      expect(closing && ACTION_LOOKS[closing].label).toBe(label);
    });

    it('asks first only before a cancel and an end, and tells the granted answers', () => {
      expect(ACTION_LOOKS.cancel.confirm).toEqual({
        title: 'CANCEL_CONNEXION',
        text: 'ARE_YOU_SURE_TO_CANCEL',
        back: 'NO',
        go: 'YES',
      });
      // The end question uses CANCEL and OK where the cancel question uses NO and YES, so the two
      // dialogs do not share their buttons.
      expect(ACTION_LOOKS.end.confirm?.go).toBe('OK');
      expect([ACTION_LOOKS.accept, ACTION_LOOKS.reject, ACTION_LOOKS.hide].map((a) => a.confirm)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // Object.values follows the order of declaration: accept, reject, cancel, end, hide. The
      // last two have no notice, so reordering ACTION_LOOKS breaks this list even if no entry
      // changes.
      expect(Object.values(ACTION_LOOKS).map((a) => a.done)).toEqual([
        'CONNEXION_ACCEPTED',
        'CONNEXION_REFUSED',
        'CONNEXION_CANCELED',
        undefined,
        undefined,
      ]);
    });

    // The columns are status, side, row notice, banner, colour and whether contact data show. Row
    // and banner agree except for REJECTED, where the row says REFUSED and the banner builds its
    // key from the status itself. For NEW both depend on the side, because the receiver is the one
    // who has to answer.
    it.each<[ConnexionStatus, ConnectionSide, string, string, string, boolean]>([
      ['NEW', 'receiver', 'A_MY_AWAITING_CONNEXION_MSG', 'A_MY_AWAITING_CONNEXION_MSG', '#DEDA73', false],
      ['NEW', 'sender', 'A_AWAITING_CONNEXION_MSG', 'A_AWAITING_CONNEXION_MSG', '#DEDA73', false],
      ['ACCEPTED', 'sender', 'A_ACCEPTED_CONNEXION_MSG', 'A_ACCEPTED_CONNEXION_MSG', '#87A93F', true],
      ['REJECTED', 'sender', 'A_REFUSED_CONNEXION_MSG', 'A_REJECTED_CONNEXION_MSG', 'red', false],
      ['DELETED', 'receiver', 'A_DELETED_CONNEXION_MSG', 'A_DELETED_CONNEXION_MSG', 'red', false],
      ['ENDED', 'receiver', 'A_ENDED_CONNEXION_MSG', 'A_ENDED_CONNEXION_MSG', '#444', true],
    ])(
      'the connection screens on %s for the %s: row %s, banner %s, colour %s, contact %s',
      (status, side, row, banner, colour, contact) => {
        expect(rowNotice(status, side)).toBe(row);
        expect(bannerKey(status, side)).toBe(banner);
        // Colours are compared as texts, so letter case counts: this table has '#87A93F', while
        // the control on an announce uses '#87a93f'.
        expect(CONNECTION_SCREEN_LOOKS[status].colour).toBe(colour);
        expect(showsContact(status)).toBe(contact);
      },
    );

    it('pays only in an accepted connection without an announce sold by QR code only', () => {
      // Ending a connection stops payments although the contact data stay visible, so showsContact
      // cannot stand in for allowsPayment.
      expect([
        allowsPayment('ACCEPTED', false),
        allowsPayment('ACCEPTED', true),
        allowsPayment('ENDED', false),
      ]).toEqual([true, false, false]);
    });
  });

  describe('the control on an announce', () => {
    // A gate that blocks nothing, so that the result depends on status, screen and kind alone.
    const open = { active: true, qrCodeOnly: false };
    // The ENDED wording needs both conditions: a bookmarks or member screen, and an offer. A
    // request on the bookmarks screen, or an offer among the results, falls back to the EXPIRED
    // wording.
    it.each<[AnnounceScreen, 'offers' | 'requests', string]>([
      ['public', 'offers', 'A_EXPIRED_CONNEXION_MSG'],
      ['public', 'requests', 'A_EXPIRED_CONNEXION_MSG'],
      ['results', 'offers', 'A_EXPIRED_CONNEXION_MSG'],
      ['bookmarks', 'offers', 'A_ENDED_CONNEXION_MSG'],
      ['bookmarks', 'requests', 'A_EXPIRED_CONNEXION_MSG'],
      ['member', 'offers', 'A_ENDED_CONNEXION_MSG'],
      ['member', 'requests', 'A_EXPIRED_CONNEXION_MSG'],
    ])('an ended connection on the %s screen of %s tells %s', (screen, kind, key) => {
      expect(endedNotice(screen, kind)).toBe(key);
      // Checks that the same key also reaches the control, and through toEqual that no further
      // field with a value comes along.
      expect(announceControl('ENDED', screen, kind, open)).toEqual({
        icon: 'link',
        colour: 'black',
        notice: key,
      });
    });

    // Arguments stand in the order of announceControl, and the expected control is written as one
    // text of icon, colour and notice. On the public screen the QR-only test comes before the
    // status is looked at, so even an accepted connection draws nothing. On the results it applies
    // to the ask alone, so a waiting status still shows. The bookmarks and member screens ignore
    // the gate.
    it.each<[string, Parameters<typeof announceControl>, string | undefined]>([
      ['rejected', ['REJECTED', 'public', 'offers', open], 'unlink red A_REFUSED_CONNEXION_MSG'],
      ['waiting', ['NEW', 'bookmarks', 'offers', open], 'link #DEDA73 A_AWAITING_CONNEXION_MSG'],
      ['accepted', ['ACCEPTED', 'member', 'requests', open], 'link #87a93f A_ACCEPTED_CONNEXION_MSG'],
      ['deleted: no control', ['DELETED', 'public', 'offers', open], undefined],
      ['none: the ask', ['NONE', 'public', 'offers', open], 'unlink'],
      ['unread counts as none', [undefined, 'results', 'requests', open], 'unlink'],
      [
        'public, out of its dates: no ask',
        ['NONE', 'public', 'offers', { active: false, qrCodeOnly: false }],
        undefined,
      ],
      [
        'public, QR only: no control at all',
        ['ACCEPTED', 'public', 'offers', { active: true, qrCodeOnly: true }],
        undefined,
      ],
      [
        'results, QR only: no ask',
        ['NONE', 'results', 'offers', { active: true, qrCodeOnly: true }],
        undefined,
      ],
      [
        'results, QR only: the status still',
        ['NEW', 'results', 'offers', { active: true, qrCodeOnly: true }],
        'link #DEDA73 A_AWAITING_CONNEXION_MSG',
      ],
      [
        'bookmarks, out of dates and QR only: the ask',
        ['NONE', 'bookmarks', 'offers', { active: false, qrCodeOnly: true }],
        'unlink',
      ],
      [
        'member, out of dates and QR only: the ask',
        ['NONE', 'member', 'offers', { active: false, qrCodeOnly: true }],
        'unlink',
      ],
    ])('%s', (_name, args, expected) => {
      const control = announceControl(...args);
      // Leaving out the missing parts turns a bare ask into 'unlink', since it has neither colour
      // nor notice. When there is no control, the && hands undefined to the comparison, which
      // keeps it distinct from an empty text.
      expect(control && [control.icon, control.colour, control.notice].filter(Boolean).join(' ')).toBe(
        expected,
      );
    });
  });

  describe('the perspective', () => {
    // The signed-in member is 7 and the other is 9. Whether an announce is mine is decided by its
    // idProfile, the one value the two builders below take.
    const me = 7;
    const offer = (idProfile: number) => ({ id: 40, idProfile });
    const request = (idProfile: number) => ({ id: 12, idProfile });
    // Codes 1 to 4 have the other member as sender and 5 to 8 have me; within each pair the odd
    // code has both announces and the even one a single announce. Codes 1, 2, 5 and 6 show the
    // offer, the others the request. With sender 9, my offer and the request of 9, the code is 1.
    // Combinations that fit no case, such as asking on my own offer, give 0 for both results.
    it.each<[string, object, number, 'offer' | 'request' | 0]>([
      [
        'the other asks on my offer, paired',
        { idSender: 9, offer: offer(me), request: request(9) },
        1,
        'offer',
      ],
      ['the other asks on my offer', { idSender: 9, offer: offer(me) }, 2, 'offer'],
      [
        'the other answers my request, paired',
        { idSender: 9, offer: offer(9), request: request(me) },
        3,
        'request',
      ],
      ['the other answers my request', { idSender: 9, request: request(me) }, 4, 'request'],
      [
        'I ask on the other’s offer, paired',
        { idSender: me, offer: offer(9), request: request(me) },
        5,
        'offer',
      ],
      ['I ask on the other’s offer', { idSender: me, offer: offer(9) }, 6, 'offer'],
      [
        'I answer the other’s request, paired',
        { idSender: me, offer: offer(me), request: request(9) },
        7,
        'request',
      ],
      ['I answer the other’s request', { idSender: me, request: request(9) }, 8, 'request'],
      ['I asked on my own offer', { idSender: me, offer: offer(me) }, 0, 0],
      ['no announce at all', { idSender: 9 }, 0, 0],
      ['a whole connection, the sender by its record', { sender: { id: me }, offer: offer(9) }, 6, 'offer'],
    ])('%s: code %i, shows %s', (_name, connection, code, target) => {
      // The last row has no idSender, so the sender must be read from the nested record: id 7 with
      // an offer of 9 gives code 6.
      expect(getConnexionPerspectiveCode(connection, me)).toBe(code);
      expect(getConnexionDisplayTarget(connection, me)).toBe(target);
    });

    it('names the other member by capitalised names, else by user name', () => {
      // Each name gets a capital first letter and the rest in lower case, so 'jEAN' and 'DUPONT'
      // become 'Jean Dupont' and the user name is left aside.
      expect(getCorrespondant({ firstname: 'jEAN', lastname: 'DUPONT', username: 'jd' })).toBe('Jean Dupont');
      expect(getCorrespondant({ username: 'jd' })).toBe('jd');
    });
  });

  describe('the statuses taken from the status calls', () => {
    it('one announce: the first row, "NONE" without rows, nothing for a failed call', () => {
      // The three calls share one announce on purpose. After ACCEPTED, an undefined answer, which
      // stands for a failed call, must leave it alone, whereas an empty list is a real answer and
      // sets 'NONE'. Treating the two alike would erase a known status on a network failure.
      const a: StatusHolder = { id: 3 };
      applyConnexionStatus(a, [{ idAnnounce: 3, status: 'ACCEPTED' }]);
      expect(a.connexionStatus).toBe('ACCEPTED');
      applyConnexionStatus(a, undefined);
      expect(a.connexionStatus).toBe('ACCEPTED');
      applyConnexionStatus(a, []);
      expect(a.connexionStatus).toBe('NONE');
    });

    it('a list: each row its announce, the later of two winning, the others "NONE"; no rows set nothing', () => {
      // The third announce already has a status and is named by no row, so it shows what is kept.
      const list: StatusHolder[] = [{ id: 1 }, { id: 2 }, { id: 3, connexionStatus: 'ENDED' }];
      // Unlike the single announce above, a list is not touched at all by an empty answer: the
      // first two stay undefined instead of becoming 'NONE'.
      applyConnexionStatuses(list, []);
      expect(list.map((a) => a.connexionStatus)).toEqual([undefined, undefined, 'ENDED']);
      // Announce 1 has no row and no status yet, so it becomes 'NONE'. Announce 2 is named twice
      // and ends as REJECTED, the later row. Announce 3 has no row either but keeps its earlier
      // ENDED.
      applyConnexionStatuses(list, [
        { idAnnounce: 2, status: 'NEW' },
        { idAnnounce: 2, status: 'REJECTED' },
      ]);
      expect(list.map((a) => a.connexionStatus)).toEqual(['NONE', 'REJECTED', 'ENDED']);
    });

    it('bookmarks: one announce false without rows or on failure; a list leaves the unnamed ones false', () => {
      // Starts as true so that the change is visible. A failed bookmark call clears the mark, the
      // opposite of a failed status call, which keeps what was there.
      const one: BookmarkHolder = { id: 4, isBookmarked: true };
      applyBookmark(one, undefined);
      expect(one.isBookmarked).toBe(false);
      const list: BookmarkHolder[] = [{ id: 4 }, { id: 5 }, { id: 7 }];
      // An empty answer leaves the marks undefined, so in a list that value means not known yet,
      // as opposed to false.
      applyBookmarks(list, []);
      expect(list.map((a) => a.isBookmarked)).toEqual([undefined, undefined, undefined]);
      // Announce 5 is named by no row and becomes false once at least one row has arrived; 7
      // becomes false because its row says so.
      applyBookmarks(list, [
        { idAnnounce: 4, isBookmarked: true },
        { idAnnounce: 7, isBookmarked: false },
      ]);
      expect(list.map((a) => a.isBookmarked)).toEqual([true, false, false]);
    });
  });

  describe('the ask body', () => {
    const offer: AnnounceSummary = { id: 40, idProfile: 9 };
    // The arguments are context, sender, announce asked on, id of the paired announce, and
    // message. The context decides where the ids go: on OFFERS announce 40 fills idOffer and the
    // paired 12 fills idRequest, while on REQUESTS announce 41 fills idRequest and 12 fills
    // idOffer. A missing pair becomes null, and an empty or null message is left out. The receiver
    // is idProfile, or person.id when the announce has no idProfile.
    it.each<[string, Parameters<typeof askBody>, object]>([
      [
        'on an offer, paired',
        ['OFFERS', 7, offer, 12, 'Bonjour'],
        { message: 'Bonjour', idSender: 7, idReceiver: 9, idOffer: 40, idRequest: 12 },
      ],
      [
        'on an offer alone, no message',
        ['OFFERS', 7, offer, undefined, ''],
        { idSender: 7, idReceiver: 9, idOffer: 40, idRequest: null },
      ],
      [
        'on a request, paired',
        ['REQUESTS', 7, { id: 41, idProfile: 9 }, 12, null],
        { idSender: 7, idReceiver: 9, idOffer: 12, idRequest: 41 },
      ],
      [
        'a public read: the receiver by its person',
        ['REQUESTS', 7, { id: 41, person: { id: 11 } }, null, 'x'],
        { message: 'x', idSender: 7, idReceiver: 11, idOffer: null, idRequest: 41 },
      ],
    ])('%s', (_name, args, body) => {
      const made = askBody(...args);
      expect(made).toEqual(body);
      // toEqual disregards key order and keys whose value is undefined. Comparing the key lists
      // closes that gap: a message key holding undefined, or keys in another order, would fail
      // here.
      expect(Object.keys(made)).toEqual(Object.keys(body));
    });
  });

  describe('the calls', () => {
    let ctrl: HttpTestingController;
    beforeEach(() => {
      // Requests go to the testing backend, so each one stays pending until a test answers it.
      TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
      ctrl = TestBed.inject(HttpTestingController);
    });
    // Reports requests that a test started but did not pick up. Those taken through only() no
    // longer count as open, so answering them is up to the test.
    afterEach(() => ctrl.verify());

    // Takes every pending request out of the controller and insists on at most one, which catches
    // a call that sends twice. If none is pending the result is undefined, and the caller's next
    // access to it fails.
    function only(): TestRequest {
      const [req, ...more] = ctrl.match(() => true);
      expect(more).toHaveLength(0);
      return req;
    }
    // Functions rather than values: the table below is built while the tests are being collected,
    // before beforeEach has configured a module, so the services can be looked up only when a row
    // runs.
    const connections = () => TestBed.inject(AnnounceConnexionService);
    const bookmarks = () => TestBed.inject(AnnounceBookmarkService);

    // Each row holds the call as a function, the method, the path below the API root and the body.
    // An undefined body is not checked, whereas null demands a null body. The status calls send
    // bare ids in the order of the announces, 5 before 2, and an empty list when no announces are
    // given. An id containing slashes has them encoded, so it remains one segment of the path.
    it.each<[string, () => Promise<unknown>, string, string, unknown]>([
      [
        'all connections',
        () => connections().connections(3),
        'GET',
        '/profiles/3/announces/connections',
        undefined,
      ],
      [
        'filtered',
        () => connections().connections(3, 'rejected'),
        'GET',
        '/profiles/3/announces/connections/status/rejected',
        undefined,
      ],
      [
        'of one announce',
        () => connections().connectionsOfAnnounce(3, 'requests', 41),
        'GET',
        '/profiles/3/announces/connections/requests/41',
        undefined,
      ],
      [
        'one connection',
        () => connections().view(3, 501),
        'GET',
        '/profiles/3/announces/connections/501/view',
        undefined,
      ],
      [
        'the cancel',
        () => connections().getConnection(3, 501, 'delete'),
        'GET',
        '/profiles/3/announces/connections/501/delete',
        undefined,
      ],
      [
        'an id is one encoded segment',
        () => connections().getConnection(3, '5/../view', 'hide'),
        'GET',
        '/profiles/3/announces/connections/5%2F..%2Fview/hide',
        undefined,
      ],
      [
        'the statuses, the ids in order',
        () => connections().getConnexionStatusForAnnounces(3, [{ id: 5 }, { id: 2 }], 'offers'),
        'POST',
        '/profiles/3/announces/connections/offers/status',
        [5, 2],
      ],
      [
        'the ask',
        () => connections().ask(3, askBody('OFFERS', 3, { id: 40, idProfile: 9 }, null, 'Hi')),
        'POST',
        '/profiles/3/announces/connections/link',
        { message: 'Hi', idSender: 3, idReceiver: 9, idOffer: 40, idRequest: null },
      ],
      [
        'the bookmarks',
        () => bookmarks().getBookmarks(3, 'requests'),
        'GET',
        '/profiles/3/announces/bookmarks/requests',
        undefined,
      ],
      [
        'a bookmark',
        () => bookmarks().setBookmark(3, 40, 'offers'),
        'POST',
        '/profiles/3/announces/bookmarks/offers/40',
        null,
      ],
      [
        'a removal',
        () => bookmarks().deleteBookmark(3, 40, 'requests'),
        'DELETE',
        '/profiles/3/announces/bookmarks/requests/40',
        null,
      ],
      [
        'the bookmark statuses, none given',
        () => bookmarks().getBookmarkForAnnouncesOrAnnounce(3, undefined, 'offers'),
        'POST',
        '/profiles/3/announces/bookmarks/offers/status',
        [],
      ],
    ])('%s', async (_name, call, method, path, body) => {
      // The promise is kept without awaiting it, because it can settle only after the request has
      // been answered further down.
      const done = call();
      const req = only();
      expect([req.request.method, req.request.urlWithParams]).toEqual([method, API + path]);
      if (body !== undefined) expect(req.request.body).toEqual(body);
      // A bare list of ids must be declared as JSON explicitly, so the header is checked for those
      // bodies and not for the others.
      if (method === 'POST' && Array.isArray(body))
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The answer is fitted to the call: GET calls that read a list receive an empty one, while a
      // view, a delete, a hide and the changing calls receive a record. For example, '/501/view'
      // gets the record and '/status/rejected' gets the list.
      req.flush(
        method === 'GET' && !path.endsWith('view') && !/\/(delete|hide)$/.test(path) ? [] : { status: true },
      );
      await done.catch(() => undefined);
    });

    it('the resource reads the same paths as the service', () => {
      const factory = TestBed.inject(AnnounceConnectionFactory);
      const api = TestBed.inject(ServerApi);
      // Each pair builds the same call twice: named parameters for the resource on the left, path
      // segments for the service on the right. The two are written separately, so a change to one
      // without the other shows up as differing URLs.
      const pairs: [ReturnType<typeof connectionParams.all>, readonly (string | number | boolean)[]][] = [
        [connectionParams.all(3), connectionPaths.all(3)],
        [connectionParams.byStatus(3, 'waiting'), connectionPaths.byStatus(3, 'waiting')],
        [connectionParams.ofAnnounce(3, 'offers', 40), connectionPaths.ofAnnounce(3, 'offers', 40)],
        [connectionParams.view(3, 501), connectionPaths.view(3, 501)],
        [connectionParams.action(3, 501, 'accept'), connectionPaths.action(3, 501, 'accept')],
      ];
      for (const [params, path] of pairs) {
        // The promise is dropped on purpose. The catch keeps a rejection over the empty answer
        // from surfacing later as unhandled.
        void factory.get(params).$promise.catch(() => undefined);
        const req = only();
        expect(req.request.url).toBe(api.url(...path));
        // Answered before the next round starts; the request itself was already taken by only(),
        // which accepts no second one beside it.
        req.flush({});
      }
    });

    // A refusal arrives as a successful response with status false, so the HTTP code alone does
    // not tell whether the change was made. The last row has no response at all, only a network
    // error. In none of these cases does toggle reject.
    it.each<[string, (r: TestRequest) => void, boolean]>([
      ['taken', (r) => r.flush({ status: true }), true],
      ['refused', (r) => r.flush({ status: false, code: 'NOT_ALLOWED' }), false],
      ['failed', (r) => r.flush({}, { status: 500, statusText: 'x' }), false],
      ['no answer', (r) => r.error(new ProgressEvent('error')), false],
    ])('the star changes only when the server took the change: %s', async (_name, answer, on) => {
      const announce: BookmarkHolder = { id: 40, isBookmarked: false };
      const done = bookmarks().toggle(3, announce, 'offers');
      answer(only());
      expect(await done).toBe(on);
      // The announce and the resolved value must agree. Starting from false, a refused or failed
      // change leaves it false, so a star switched ahead of the answer would have to be switched
      // back.
      expect(announce.isBookmarked).toBe(on);
    });

    it('a status call that fails leaves the announce as it was and never rejects', async () => {
      const announce: StatusHolder = { id: 40 };
      // The status is written onto the announce passed in, so the test looks at that object after
      // the await and not at a returned value.
      const done = connections().getConnexionStatusForAnnounce(3, announce, 'offers');
      only().flush({}, { status: 500, statusText: 'x' });
      await done;
      // It stays undefined instead of becoming 'NONE', which would claim that there is no
      // connection when the answer is simply not known.
      expect(announce.connexionStatus).toBeUndefined();
    });

    it('a list whose row is not a connection is a failure', async () => {
      const done = connections().connections(3);
      // The first row is valid and the second has a text id and no status. One bad row fails the
      // whole list, so callers never receive a shortened one. The rejection is the text
      // 'invalid-answer', not an Error object.
      only().flush([{ idConnection: 1, status: 'NEW' }, { idConnection: 'x' }]);
      await expect(done).rejects.toBe('invalid-answer');
    });
  });
});
