/*
 * Checks the group code from its pure functions up to its HTTP calls. The first blocks need no
 * injector: they feed literal values to the functions that derive a membership's state, order
 * members, attach status rows and guard incoming records. The calls block sends requests through
 * `GroupFactory` and `GroupService` into Angular's testing backend, which holds a request until
 * the test answers it. A call test therefore starts the call, takes the request with `only`,
 * flushes an answer and only then awaits the promise.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { GroupFactory, groupParams } from './factories/group.factory';
import { GroupService } from './group.service';
import {
  compareMembers,
  isGroup,
  isGroupCategory,
  isGroupMember,
  isGroupSummary,
  isMemberGroup,
  isMembership,
  isPendingMembership,
  membershipState,
  withStatuses,
  type GroupMember,
  type MembershipDates,
  type MembershipState,
} from './models';

describe('groups', () => {
  describe('the states of a membership, from its dates', () => {
    const day = '2026-03-01T10:00:00.000Z';
    // The same instant as `day`, in epoch milliseconds, so that the two invitation rows differ in
    // the format of the date alone.
    const ms = 1772359200000;
    // The role is looked at first: a row with a null role is 'none' even when it holds an
    // invitation date. After that an acceptance outweighs an invitation, and a refusal is read
    // together with `dInvited`: with that date the member declined, without it the application was
    // refused. An acceptance at 0 ms counts as set while null counts as unset, so the dates can't
    // be tested for truthiness.
    it.each<[string, MembershipDates | null | undefined, MembershipState, boolean]>([
      ['no row', undefined, 'none', false],
      ['a row without role', { role: null, dInvited: day }, 'none', false],
      ['an application waiting', { role: 'MEMBER' }, 'application-pending', true],
      ['an invitation waiting', { role: 'MEMBER', dInvited: day }, 'invitation-pending', true],
      [
        'an invitation waiting, its date in milliseconds',
        { role: 'MEMBER', dInvited: ms },
        'invitation-pending',
        true,
      ],
      ['accepted', { role: 'MEMBER', dAccepted: day }, 'member', false],
      ['accepted after an invitation', { role: 'ADMIN', dAccepted: day, dInvited: day }, 'member', false],
      ['the founder, accepted at 0 ms', { role: 'FOUNDER', dAccepted: 0 }, 'member', false],
      ['an application refused', { role: 'MEMBER', dRejected: day }, 'application-refused', false],
      [
        'an invitation declined',
        { role: 'MEMBER', dRejected: day, dInvited: day },
        'invitation-declined',
        false,
      ],
      [
        'null dates are unset',
        { role: 'MEMBER', dAccepted: null, dRejected: null, dInvited: null },
        'application-pending',
        true,
      ],
    ])('%s', (_name, membership, state, pending) => {
      expect(membershipState(membership)).toBe(state);
      // Pending is true for the two waiting states and false for the other states in the table, so
      // a new state needs a decision here as well.
      expect(isPendingMembership(membership)).toBe(pending);
    });
  });

  it('orders members by the role’s code (ADMIN, FOUNDER, MEMBER), then by username', () => {
    const members: GroupMember[] = [
      { idProfile: 1, role: 'MEMBER', username: 'zoe' },
      { idProfile: 2, role: 'FOUNDER', username: 'lucia' },
      { idProfile: 3, role: 'ADMIN', username: 'oliver' },
      { idProfile: 4, role: 'MEMBER', username: 'camille' },
      { idProfile: 5, role: 'ADMIN', username: 'giulia' },
    ];
    // `sort` works in place, so a copy is sorted and `members` keeps its order. Role decides
    // before name: lucia the founder comes after oliver the admin, though her name sorts first.
    // Within ADMIN, giulia (id 5) precedes oliver (id 3), so neither the id nor the input order
    // counts.
    expect([...members].sort(compareMembers).map((m) => m.username)).toEqual([
      'giulia',
      'oliver',
      'lucia',
      'camille',
      'zoe',
    ]);
  });

  it('gives each group the status row of its own id', () => {
    const groups = [{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { name: 'new' }];
    // Row 7 belongs to no group and must vanish from the result. `as const` keeps each role a
    // literal type; a plain string would not fit the union of roles.
    const rows = [
      { id: 2, role: 'MEMBER' as const, members: 4 },
      { id: 7, role: 'ADMIN' as const },
    ];
    // Rows are matched by id, not by position: the first row goes to the second group. The group
    // without an id takes no row. `toEqual` treats a key holding undefined like a missing one, so
    // a `status` of undefined would pass here too.
    expect(withStatuses(groups, rows)).toEqual([
      { id: 1, name: 'A' },
      { id: 2, name: 'B', status: { id: 2, role: 'MEMBER', members: 4 } },
      { name: 'new' },
    ]);
  });

  describe('guards of the group records', () => {
    // The guards are lenient about what is absent and strict about what is present. `{}` passes as
    // a group because a group that is not available comes without an id, yet the id '3' in text
    // fails. The last row matters for the same reason: an array has no `id` either, so `isGroup`
    // has to turn arrays away explicitly. One bad nested category rejects the whole record,
    // whereas null categories are accepted.
    it.each<[string, (value: unknown) => boolean, unknown, boolean]>([
      [
        'a summary of my groups',
        isGroupSummary,
        { id: 1, name: 'A', role: 'ADMIN', dInvited: 1, invitation: 'Viens' },
        true,
      ],
      ['a summary with an unknown role', isGroupSummary, { id: 1, name: 'A', role: 'OWNER' }, false],
      ['a summary without name', isGroupSummary, { id: 1 }, false],
      ['a summary whose date is no date', isGroupSummary, { id: 1, name: 'A', dAccepted: 'yes' }, false],
      ['a summary placed nowhere', isGroupSummary, { id: 1, name: 'A', latitude: null }, true],
      [
        'a group',
        isGroup,
        { id: 3, name: 'A', hasLogo: true, maxMembers: 20, address: { locality: 'Lyon' } },
        true,
      ],
      ['a group that is not available', isGroup, {}, true],
      ['a group with an id in text', isGroup, { id: '3' }, false],
      ['a group whose address is text', isGroup, { id: 3, address: 'Lyon' }, false],
      ['a status row', isMembership, { id: 3, role: 'MEMBER', members: 2, dAccepted: null }, true],
      ['a status row without id', isMembership, { role: 'MEMBER' }, false],
      [
        'an invitation row with its text',
        isMembership,
        { id: 3, role: 'MEMBER', dInvited: 1, invitation: 'Viens' },
        true,
      ],
      ['an invitation whose text is no text', isMembership, { id: 3, invitation: { html: 'x' } }, false],
      ['a status row whose count is text', isMembership, { id: 3, members: '2' }, false],
      [
        'a member row',
        isGroupMember,
        { idProfile: 4, username: 'zoe', role: 'MEMBER', motivation: 'Bonjour' },
        true,
      ],
      ['a member row without profile id', isGroupMember, { username: 'zoe' }, false],
      ['a member row with a role in lower case', isGroupMember, { idProfile: 4, role: 'member' }, false],
      ['a category', isGroupCategory, { id: 1, title: 'Couture', announceType: 'SERVICE' }, true],
      ['a category with an id in text', isGroupCategory, { id: '1', title: 'Couture' }, false],
      [
        'one of my groups',
        isMemberGroup,
        { id: 1, name: 'A', isBlocked: false, categories: [{ id: 2 }] },
        true,
      ],
      ['one of my groups without categories', isMemberGroup, { id: 1, categories: null }, true],
      [
        'one of my groups with a broken category',
        isMemberGroup,
        { id: 1, categories: [{ title: 'x' }] },
        false,
      ],
      ['a list where a record is due', isGroup, [], false],
    ])('%s', (_name, guard, value, taken) => {
      expect(guard(value)).toBe(taken);
    });
  });

  describe('calls', () => {
    let ctrl: HttpTestingController;
    beforeEach(() => {
      // The module has to be configured before the first `inject`, which builds the injector and
      // closes it to further configuration.
      TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
      ctrl = TestBed.inject(HttpTestingController);
    });
    afterEach(() => ctrl.verify());

    // Takes all open requests at once and demands that there be no second one. `match` removes
    // what it returns from the controller's list, so `verify` would no longer see an extra
    // request; the length check stands in for it. If nothing was sent, `req` is undefined and the
    // test fails at its first use.
    function only(): TestRequest {
      const [req, ...more] = ctrl.match(() => true);
      expect(more).toHaveLength(0);
      return req;
    }

    const me = 3;
    // Null drops a placeholder but 0 does not: `category(7, 0)` must end in "/categories/0". The
    // parameters of `myGroups` and `create` are identical, so only the action called separates the
    // GET from the POST. In the last row the slash of '7/..' becomes %2F, which keeps the id from
    // climbing out of its segment.
    it.each<[string, (f: ReturnType<typeof factory>) => unknown, string, string]>([
      ['my groups', (f) => f.query(groupParams.myGroups(me)), 'GET', '/announces/groups/profiles/3'],
      ['one group', (f) => f.get(groupParams.group(7, me)), 'GET', '/announces/groups/7/profiles/3'],
      [
        'a new group',
        (f) => f.create(groupParams.create(me), { name: 'A' }),
        'POST',
        '/announces/groups/profiles/3',
      ],
      [
        'the update',
        (f) => f.update(groupParams.group(7, me), { id: 7 }),
        'PUT',
        '/announces/groups/7/profiles/3',
      ],
      ['the logo’s delete', (f) => f.delete(groupParams.logo(7)), 'DELETE', '/announces/groups/7/logo'],
      ['the categories', (f) => f.query(groupParams.categories(7)), 'GET', '/announces/groups/7/categories'],
      [
        'a category',
        (f) => f.delete(groupParams.category(7, 0)),
        'DELETE',
        '/announces/groups/7/categories/0',
      ],
      [
        'the members for administrators',
        (f) => f.query(groupParams.adminMembers(7)),
        'GET',
        '/announces/groups/7/members/admin',
      ],
      ['the public members', (f) => f.query(groupParams.members(7)), 'GET', '/announces/groups/7/members'],
      [
        'a role',
        (f) => f.update(groupParams.member(7, 4), { role: 'ADMIN', idProfile: 4 }),
        'PUT',
        '/announces/groups/7/members/4',
      ],
      [
        'a refusal hidden',
        (f) => f.delete(groupParams.hideRefusal(7, me)),
        'DELETE',
        '/announces/groups/7/members/3/hide',
      ],
      [
        'the categories of all my groups',
        (f) => f.query(groupParams.myCategories(me)),
        'GET',
        '/announces/groups/categories/3',
      ],
      [
        'a member’s groups',
        (f) => f.query(groupParams.memberGroups(8)),
        'GET',
        '/announces/groups/public/profiles/8',
      ],
      [
        'a group id is one segment',
        (f) => f.get(groupParams.group('7/..', me)),
        'GET',
        '/announces/groups/7%2F../profiles/3',
      ],
    ])('through the resource: %s', (_name, call, method, path) => {
      void call(factory());
      const req = only();
      expect([req.request.method, req.request.url]).toEqual([method, API + path]);
      // The answer takes the shape the call expects: a list for the GETs made with `query`, an
      // object for the rest. The two reads of a single group are picked out by path; the encoded
      // one needs its own test because "/7%2F../profiles" does not contain "/7/profiles".
      req.flush(method === 'GET' && !path.includes('/7/profiles') && !path.includes('%2F') ? [] : {});
    });

    // Declared below the table that uses it, which works because the callbacks run only after the
    // whole describe body has been executed. It must stay a function: the injector exists only
    // once `beforeEach` has run.
    const factory = () => TestBed.inject(GroupFactory);

    it('a record’s own fields never fill the path: a category sent with its type and id', () => {
      // `type` and `action` are also placeholder names of the path. The parameters give
      // 'categories' for the first and null for the second, and that null still counts as given:
      // otherwise the record's 'y' would be appended after "/categories/2".
      void factory().update(groupParams.category(7, 2), { id: 2, title: 'Couture', type: 'x', action: 'y' });
      const req = only();
      expect(req.request.url).toBe(`${API}/announces/groups/7/categories/2`);
      req.flush({ status: true });
    });

    // An empty list of groups still sends its request, with `[]` as body. The empty message is
    // falsy, so `apply` sends `{}` rather than an empty `message`. In an answer to an invitation
    // the member's id travels twice, in the path and as `idProfile`; in a decision it is in the
    // body alone.
    it.each<[string, (s: GroupService) => Promise<unknown>, string, string, unknown]>([
      [
        'statuses of no groups: an empty array',
        (s) => s.getMembershipStatus(me, []),
        'POST',
        '/announces/groups/membership/3',
        [],
      ],
      [
        'statuses of groups: their ids',
        (s) => s.getMembershipStatus(me, [{ id: 4 }, { id: 9 }]),
        'POST',
        '/announces/groups/membership/3',
        [4, 9],
      ],
      [
        'an application without message: {}',
        (s) => s.apply(7, me, ''),
        'POST',
        '/announces/groups/7/membership/application/3',
        {},
      ],
      [
        'an application with its message',
        (s) => s.apply(7, me, 'Bonjour'),
        'POST',
        '/announces/groups/7/membership/application/3',
        { message: 'Bonjour' },
      ],
      [
        'a decision on an application',
        (s) => s.decide(7, 4, true),
        'POST',
        '/announces/groups/7/members/admin',
        { isValidated: true, idProfile: 4 },
      ],
      [
        'an answer to an invitation',
        (s) => s.answerInvitation(7, me, false),
        'PUT',
        '/announces/groups/7/members/3/invite',
        { isValidated: false, idProfile: 3 },
      ],
      [
        'an invitation',
        (s) => s.invite(7, me, 'Viens', 'zoe@example.com'),
        'POST',
        '/announces/groups/7/members/3/invite',
        { invitation: 'Viens', usernameOrEmail: 'zoe@example.com' },
      ],
      ['a search', (s) => s.search({ keywords: 'jardin' }), 'POST', '/search/groups', { keywords: 'jardin' }],
    ])('%s', async (_name, call, method, path, body) => {
      // Not awaited yet: the promise can't settle before the request is flushed below, so an await
      // here would hang the test.
      const done = call(TestBed.inject(GroupService));
      const req = only();
      expect([req.request.method, req.request.url]).toEqual([method, API + path]);
      expect(req.request.body).toEqual(body);
      // Angular's own detection of the content type happens in the real backend, which is replaced
      // here, so the header must already have been set on the request.
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // Status rows and searches are answered with a list, actions with a server answer. The
      // application's path reads "membership/application/3", which does not contain
      // "membership/3", so it rightly gets the action's answer.
      req.flush(path.includes('membership/3') || path.includes('search') ? [] : { status: true });
      // Awaiting makes a rejected call fail the test.
      await done;
    });

    it('a search resolves with the failure’s body; statuses resolve with nothing but a list of rows', async () => {
      const service = TestBed.inject(GroupService);
      const search = service.search({});
      only().flush({ code: 'DOWN' }, { status: 500, statusText: 'x' });
      // `search` hands back the body of a 500 as it would that of a success, so its caller has to
      // judge the result by shape and not by the promise's outcome.
      expect(await search).toEqual({ code: 'DOWN' });
      const statuses = service.getMembershipStatus(me, [{ id: 4 }]);
      only().flush([{ id: 4, role: 'MEMBER' }]);
      expect(await statuses).toEqual([{ id: 4, role: 'MEMBER' }]);
      const refused = service.getMembershipStatus(me, [{ id: 4 }]);
      // This refusal arrives with status 200; it is the check for a list of rows that turns it
      // into undefined.
      only().flush({ status: false });
      expect(await refused).toBeUndefined();
    });

    it.each<[string, unknown, number | undefined, unknown]>([
      ['a list of groups', [{ id: 1, name: 'Jardins' }], 200, [{ id: 1, name: 'Jardins' }]],
      ['an empty list', [], 200, []],
      ['a refusal', { status: false, code: 'zone.invalid' }, 200, 'invalid-answer'],
      ['a list of something else', [{ id: 'x' }], 200, 'invalid-answer'],
      ['a failure with a list for body', [{ id: 1, name: 'Jardins' }], 500, 500],
    ])('the screens’ search: %s', async (_name, body, status, expected) => {
      const found = TestBed.inject(GroupService)
        .find({ keywords: 'jardin' })
        .then(
          (value) => value,
          (error: unknown) => error,
        );
      const req = only();
      expect([req.request.method, req.request.url]).toEqual(['POST', `${API}/search/groups`]);
      req.flush(body as object, { status: status ?? 200, statusText: 'x' });
      expect(await found).toEqual(expected);
    });

    it('an action the status policy ended gives nothing, never a success; another failure rejects with its status', async () => {
      const service = TestBed.inject(GroupService);
      const ended = service.apply(7, me);
      only().flush({}, { status: 403, statusText: 'x' });
      // Undefined is the sign of a call ended by the policy, here on a 403. A caller must
      // therefore test for an answer before reporting success, since the promise does resolve.
      expect(await ended).toBeUndefined();
      const failed = service.apply(7, me);
      only().flush({}, { status: 502, statusText: 'x' });
      // The rejection value is the bare number 502, not an error object, so a handler that reads a
      // `status` property from it would find nothing.
      await expect(failed).rejects.toBe(502);
    });
  });
});
