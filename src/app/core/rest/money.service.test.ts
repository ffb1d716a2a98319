/*
 * Runs the calls of `MoneyService` against Angular's fake HTTP backend, so the requests can be
 * inspected and answered by hand. A test starts a call, takes the pending request from the
 * controller, checks or answers it, and only then awaits the promise. The tables pin down the two
 * ends of a call: what is sent for given arguments, and whether the answer is handed back or
 * refused by its guard. The remaining tests cover ids refused before sending, failure statuses and
 * the request key. Module, controller and service are set up again before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import type { Money } from '../money';
import { IdError } from './ids';
import { MoneyService } from './money.service';
import { REQUEST_KEY_HEADER } from './request-key';

/**
 * A money that passes the guard, with one limit given as text ("50") and the others as numbers, so
 * both forms are covered. The refusal table further down spreads it and breaks one field per row,
 * so it must stay valid or those rows would be refused for the wrong reason.
 */
const money: Money = {
  id: 7,
  idOwner: 3,
  name: 'Sel',
  trigram: 'SEL',
  initialAmount: 10,
  authorizedOverdraft: '50',
  singleTrMaxAmount: 100,
  dayTrsMaxAmount: 200,
};

describe('money calls', () => {
  // Both variables are filled only in `beforeEach`, while the `it.each` tables are built earlier,
  // when the tests are collected. That is why the rows hold functions: a row calling `service`
  // directly would find it undefined.
  let ctrl: HttpTestingController;
  let service: MoneyService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MoneyService);
  });
  // Fails a test that leaves a request no `expectOne` has claimed, so a call that sends something
  // extra does not go unnoticed.
  afterEach(() => ctrl.verify());

  // `body` is null for a call that sends none. `answer` plays two parts: it is flushed as the
  // server's body and is then the value the promise must resolve with.
  type Case = [
    name: string,
    call: (s: MoneyService) => Promise<unknown>,
    method: string,
    path: string,
    body: unknown,
    answer: unknown,
  ];
  const filter = { senderId: 4 };
  const answer = { status: true };
  const account = { id: 4, firstname: 'camille', lastname: 'durand' };
  // The amount is a negative number, which the guard lets through; the same field as text is
  // refused in a later table.
  const transfer = { idTransfert: 1, created: '2026-01-01T10:00:00Z', amount: -5, money: { trigram: 'SEL' } };
  // Member 3, money 7 and group 5 differ on purpose-built positions: swapped arguments give
  // another path and the row fails. This matters because the parameter order varies, as in
  // `answerAssociation(7, 5, 3, true)`, where the group comes before the member and the 3 travels
  // in the body. Ids given as text, such as '5', must give the same path as numbers.
  const cases: Case[] = [
    ['the owned moneys', (s) => s.ownMoneys(3), 'GET', '/moneys/profiles/3', null, [money]],
    ['all moneys', (s) => s.allMoneys(), 'GET', '/moneys/', null, [money]],
    [
      'the moneys of a group',
      (s) => s.groupMoneys('5'),
      'GET',
      '/moneys/groups/5',
      null,
      [{ ...money, role: 'MEMBER', dAccepted: null, dRejected: '2026-01-02', response: 'no' }],
    ],
    ['one money', (s) => s.money(7, 3), 'GET', '/moneys/7/profiles/3', null, money],
    ['a money outside a group', (s) => s.create(3, money), 'POST', '/moneys/profiles/3/groups/0', money, {}],
    ['a money of a group', (s) => s.create(3, money, 5), 'POST', '/moneys/profiles/3/groups/5', money, {}],
    ['a money saved', (s) => s.update(7, 3, money), 'PUT', '/moneys/7/profiles/3', money, {}],
    ['a money disabled', (s) => s.disable(7, 3), 'DELETE', '/moneys/7/profiles/3', null, answer],
    ['a money revived', (s) => s.revive(7, 3), 'GET', '/moneys/7/profiles/3/revive', null, answer],
    [
      'the groups using a money',
      (s) => s.publicGroups(7, 3),
      'GET',
      '/moneys/7/profiles/3/groups/public',
      null,
      [{ id: 5, name: 'G', hasLogo: false, description: 'd' }],
    ],
    [
      'an association asked',
      (s) => s.askAssociation(7, 3, 5, 'please'),
      'POST',
      '/moneys/7/profiles/3/groups/5/association',
      { message: 'please' },
      { status: false, code: 'DUPLICATE' },
    ],
    [
      'the groups of a money',
      (s) => s.moneyGroups(7, 3),
      'GET',
      '/moneys/7/profiles/3/groups',
      null,
      [{ id: 5, name: 'G', role: 'ADMIN', dAccepted: 1767261600000, dRejected: null, invitation: 'hi' }],
    ],
    [
      'an association accepted',
      (s) => s.answerAssociation(7, 5, 3, true),
      'POST',
      '/moneys/7/groups/5',
      { isValidated: true, idProfile: 3 },
      answer,
    ],
    [
      'an association refused',
      (s) => s.answerAssociation(7, 5, 3, false),
      'POST',
      '/moneys/7/groups/5',
      { isValidated: false, idProfile: 3 },
      answer,
    ],
    [
      'the initial amount sent',
      (s) => s.sendInitialAmount(7, 5, 'k-9'),
      'GET',
      '/moneys/7/groups/5/transfer',
      null,
      answer,
    ],
    [
      'the receivers',
      (s) => s.accounts(3, 7, 'receivers'),
      'GET',
      '/profiles/3/transfers/groups/moneys/7/accounts/receivers',
      null,
      [account],
    ],
    [
      'the senders',
      (s) => s.accounts(3, 7, 'senders'),
      'GET',
      '/profiles/3/transfers/groups/moneys/7/accounts/senders',
      null,
      [account],
    ],
    [
      'the treasurers',
      (s) => s.accounts(3, 7, 'treasurers'),
      'GET',
      '/profiles/3/transfers/groups/moneys/7/treasurers',
      null,
      [account],
    ],
    [
      'a page of transactions',
      (s) => s.transactions(3, 7, 2, filter),
      'POST',
      '/profiles/3/transfers/groups/moneys/7/2',
      filter,
      [transfer],
    ],
    [
      'the accounts to regularize between, in the whole money',
      (s) => s.regularizationAccounts(3, 7),
      'GET',
      '/profiles/3/transfers/groups/moneys/7/accounts',
      null,
      [account],
    ],
    [
      'the accounts to regularize between, within a group',
      (s) => s.regularizationAccounts('3', '7', '5'),
      'GET',
      '/profiles/3/transfers/groups/5/moneys/7/accounts',
      null,
      [account, { id: 9, firstname: 'lou', lastname: null }],
    ],
    [
      'the receivers in a group',
      (s) => s.accounts(3, 7, 'receivers', 5),
      'GET',
      '/profiles/3/transfers/groups/5/moneys/7/accounts/receivers',
      null,
      [account],
    ],
    [
      'the senders in a group',
      (s) => s.accounts(3, 7, 'senders', 5),
      'GET',
      '/profiles/3/transfers/groups/5/moneys/7/accounts/senders',
      null,
      [account],
    ],
    [
      'the treasurers in a group',
      (s) => s.accounts(3, 7, 'treasurers', 5),
      'GET',
      '/profiles/3/transfers/groups/5/moneys/7/treasurers',
      null,
      [account],
    ],
    [
      'a page of a group’s transactions',
      (s) => s.transactions(3, 7, 0, filter, 5),
      'POST',
      '/profiles/3/transfers/groups/5/moneys/7/0',
      filter,
      [],
    ],
    [
      'the treasurer rows',
      (s) => s.treasurers(7, 3, 5),
      'GET',
      '/moneys/7/profiles/3/groups/5',
      null,
      [{ idProfile: 4 }],
    ],
    [
      'the treasurers set',
      (s) => s.setTreasurers(7, 3, 5, [4, 9]),
      'POST',
      '/moneys/7/profiles/3/groups/5',
      [4, 9],
      {},
    ],
    [
      'no treasurer left',
      (s) => s.setTreasurers(7, 3, 5, []),
      'POST',
      '/moneys/7/profiles/3/groups/5',
      [],
      {},
    ],
    ['an association ended', (s) => s.endAssociation(7, 5), 'DELETE', '/moneys/7/groups/5', null, answer],
    [
      'an association hidden',
      (s) => s.hideAssociation(7, 5),
      'DELETE',
      '/moneys/7/groups/5/hide',
      null,
      answer,
    ],
    [
      'the treasurer right',
      (s) => s.treasurerRight(7, 3, 5),
      'GET',
      '/moneys/7/rights/profiles/3/groups/5',
      null,
      { status: true },
    ],
  ];

  it.each(cases)('%s: %s %s', async (_name, call, method, path, body, answered) => {
    // The promise is kept, not awaited, because it settles only after the flush below; awaiting it
    // here would hang. `expectOne` follows at once, so the call must send its request
    // synchronously.
    const done = call(service);
    const req = ctrl.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // An empty list is still a body: clearing the treasurers has to send [], not null.
    expect(req.request.body).toEqual(body);
    // The fake backend adds no content type of its own, so a header found here was set on the
    // request before it reached the backend.
    if (body !== null) expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(answered as object);
    // A refusal is an answer too: { status: false, code: 'DUPLICATE' } resolves like a success,
    // and the caller has to read `status`.
    expect(await done).toEqual(answered);
  });

  // Rows put the bad id in different positions: in the path, as the page, as the optional group,
  // and inside a body list, where one NaN beside a valid 4 stops the whole call.
  it.each<[string, (s: MoneyService) => Promise<unknown>]>([
    ['a money id with a slash', (s) => s.money('7/../1', 3)],
    ['a member id with letters', (s) => s.ownMoneys('me')],
    ['a negative group id', (s) => s.groupMoneys(-1)],
    ['a money id that is a part', (s) => s.disable(1.5, 3)],
    ['a page that is no number', (s) => s.transactions(3, 7, Number.NaN, {})],
    ['a group id of signs', (s) => s.accounts(3, 7, 'senders', '+5')],
    ['a regularization group id with a slash', (s) => s.regularizationAccounts(3, 7, '5/x')],
    ['an empty id', (s) => s.treasurerRight('', 3, 5)],
    ['a treasurer id that is no id', (s) => s.setTreasurers(7, 3, 5, [4, Number.NaN])],
  ])('sends nothing for %s: the call rejects with the id error', async (_name, call) => {
    // `call(service)` is evaluated before `expect` can look at it, so an id error thrown
    // synchronously would break the test. The service builds its path inside the callback given to
    // `checked`, and the error arrives as a rejection.
    await expect(call(service)).rejects.toBeInstanceOf(IdError);
    // The predicate matches whatever request there is, so none may have been sent to any address.
    ctrl.expectNone(() => true);
  });

  // Each row differs from the valid money in one field: 'ten' fails where '50' passes, '-5' fails
  // for its sign, and 'SELS' is one character longer than the accepted 'SEL'.
  it.each<[string, unknown]>([
    ['a limit that is a word', { ...money, singleTrMaxAmount: 'ten' }],
    ['a limit with a sign', { ...money, authorizedOverdraft: '-5' }],
    ['a trigram of four characters', { ...money, trigram: 'SELS' }],
    ['a money without name', { ...money, name: undefined }],
  ])('refuses a money whose %s: the call fails as an invalid answer', async (_name, row) => {
    const done = service.money(7, 3);
    ctrl.expectOne(`${API}/moneys/7/profiles/3`).flush(row as object);
    // The rejection is a plain string rather than an Error, hence `toBe`; a failed status rejects
    // with a number instead, so a caller can tell the two apart.
    await expect(done).rejects.toBe('invalid-answer');
  });

  // For the list calls, a single bad row refuses the whole answer, since `listOf` demands that
  // every item passes. Ids are also stricter here than in arguments: a treasurer row with '4' as
  // text is refused, though '4' would be accepted when building a path.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a group row whose date is no date',
      () => service.groupMoneys(5),
      '/moneys/groups/5',
      [{ ...money, dAccepted: 'soon' }],
    ],
    [
      'a group of a money without id',
      () => service.moneyGroups(7, 3),
      '/moneys/7/profiles/3/groups',
      [{ name: 'G' }],
    ],
    [
      'a treasurer row without profile',
      () => service.treasurers(7, 3, 5),
      '/moneys/7/profiles/3/groups/5',
      [{ idProfile: '4' }],
    ],
    [
      'a right that is no flag',
      () => service.treasurerRight(7, 3, 5),
      '/moneys/7/rights/profiles/3/groups/5',
      { status: 'true' },
    ],
    [
      'an account without id',
      () => service.accounts(3, 7, 'senders'),
      '/profiles/3/transfers/groups/moneys/7/accounts/senders',
      [{ firstname: 'x' }],
    ],
    [
      'a transfer whose amount is text',
      () => service.transactions(3, 7, 0, {}),
      '/profiles/3/transfers/groups/moneys/7/0',
      [{ idTransfert: 1, created: 0, amount: '5', money: { trigram: 'SEL' } }],
    ],
  ])('refuses %s', async (_name, call, path, body) => {
    const done = call();
    ctrl.expectOne(`${API}${path}`).flush(body as object);
    await expect(done).rejects.toBe('invalid-answer');
  });

  // A 401 resolves with undefined, the same value an empty body gives, so callers must handle
  // undefined without taking it for a failure. A 500 rejects with the bare number.
  it('resolves with nothing when the status policy ends the call, and rejects with a failure’s status', async () => {
    const ended = service.moneyGroups(7, 3);
    ctrl.expectOne(`${API}/moneys/7/profiles/3/groups`).flush(null, { status: 401, statusText: 'x' });
    expect(await ended).toBeUndefined();
    // Started only after the first request was claimed: two open requests to the same address
    // would make `expectOne` throw.
    const failed = service.moneyGroups(7, 3);
    ctrl.expectOne(`${API}/moneys/7/profiles/3/groups`).flush(null, { status: 500, statusText: 'x' });
    await expect(failed).rejects.toBe(500);
  });

  // The table above passes a key as well but compares no key header, so this is the test that
  // would notice the key being dropped from a call that moves money.
  it('sends the initial amounts with the request key of the confirmation', () => {
    // The promise is not needed: the header can be read as soon as the request is pending.
    void service.sendInitialAmount(7, 5, 'k-9');
    const req = ctrl.expectOne(`${API}/moneys/7/groups/5/transfer`);
    expect(req.request.headers.get(REQUEST_KEY_HEADER)).toBe('k-9');
    req.flush({ status: true });
  });
});
