/*
 * Checks the paths, bodies, headers and results of `TransferService` against Angular's HTTP
 * testing controller. A table covers the ordinary calls: each starts a call, matches the one
 * request, answers it and compares the result. The other tests cover the request key that lets a
 * payment be resent, the input refused before a request exists, and answers whose shape the guards
 * reject. The payment and regularization bodies at the top are shared, so tests that vary them
 * work on copies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { IdError } from './ids';
import { REQUEST_KEY_HEADER, RequestKey } from './request-key';
import {
  type ConnectionPayment,
  PaymentAmountError,
  type RegularizationBody,
  TransferService,
} from './transfer.service';

/**
 * `amount` is the whole number of units to pay and `qv` the quantity as typed, so 2.7 is accepted
 * there while the same value as `amount` is refused.
 */
const payment: ConnectionPayment = {
  amount: 2,
  qv: 2.7,
  message: 'Merci',
  idConnection: 40,
  idSender: 3,
  idReceiver: 8,
};

/**
 * Account 4 gives 5 units of money 7 to that money's bank, which the receiver id 0 names. 0 must
 * therefore pass the id check although it is falsy.
 */
const regularization: RegularizationBody = {
  amount: 5,
  message: 'Correction',
  idReceiver: 0,
  idSender: 4,
  idMoney: 7,
};

describe('wallet, history, payment and rating calls', () => {
  let ctrl: HttpTestingController;
  let service: TransferService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TransferService);
  });
  afterEach(() => ctrl.verify());

  // The own unit's money has no id and its account may be below zero; the wallet guard has to
  // accept this shape next to the ordinary one below.
  const ownWallet = { money: { name: 'Quorvel', trigram: 'QVX' }, amount: -60 };
  const wallet = { money: { id: 7, name: 'Sel', trigram: 'SEL', hasLogo: false }, amount: 12 };
  const transfer = {
    idTransfert: 1,
    created: '2026-01-01T10:00:00Z',
    amount: -30,
    money: { trigram: 'QVX' },
    idConnection: 40,
  };
  // `as const` keeps the type at the literal 'VENDOR'; a plain string would be too wide for the
  // rating type.
  const rating = { idTransfer: 1, ratingType: 'VENDOR' as const, rating: 4, competencies: { K1: 5 } };

  // `body` is null for a GET, which is what Angular reports for a request without one.
  type Case = [
    name: string,
    call: (s: TransferService) => Promise<unknown>,
    method: string,
    path: string,
    body: unknown,
    answer: object,
  ];
  // Ids may come as numbers or as digits in text: `walletHistory('3', '7', '2')` gives the path
  // end 7/2, yet its body carries the number 3. The balances are consistent, as in 180 - 240 =
  // -60. A business refusal is an ordinary 200 answer with `status` false, so it resolves like a
  // success and the caller has to look at `status`.
  const cases: Case[] = [
    ['the wallets', (s) => s.wallets(3), 'GET', '/moneys/profiles/3/wallets', null, [ownWallet, wallet]],
    [
      'the own-unit balance',
      (s) => s.balance(3, 0),
      'GET',
      '/profiles/3/transfers/balance/0',
      null,
      { amount: -60, credit: 180, debit: 240 },
    ],
    [
      'a money’s balance',
      (s) => s.balance('3', '7'),
      'GET',
      '/profiles/3/transfers/balance/7',
      null,
      { amount: 5, credit: 5, debit: 0 },
    ],
    [
      'the own unit as a money, without name',
      (s) => s.walletMoney(0, 3),
      'GET',
      '/moneys/0/profiles/3',
      null,
      { trigram: 'QVX' },
    ],
    [
      'a wallet’s money',
      (s) => s.walletMoney(7, 3),
      'GET',
      '/moneys/7/profiles/3',
      null,
      { id: 7, name: 'Sel', trigram: 'SEL' },
    ],
    [
      'the own unit’s first wallet page',
      (s) => s.walletHistory(3, 0, 0),
      'POST',
      '/profiles/3/transfers/groups/moneys/0/0',
      { receiverOrSenderId: 3 },
      [transfer],
    ],
    [
      'a later wallet page, ids as text',
      (s) => s.walletHistory('3', '7', '2'),
      'POST',
      '/profiles/3/transfers/groups/moneys/7/2',
      { receiverOrSenderId: 3 },
      [],
    ],
    [
      'an own-unit history page',
      (s) => s.ownUnitHistory(3, 1),
      'GET',
      '/profiles/3/transfers/1',
      null,
      [transfer],
    ],
    [
      'the accounts to pay a member',
      (s) => s.payableAccounts(3, 8),
      'GET',
      '/moneys/profiles/3/8',
      null,
      [ownWallet, wallet],
    ],
    [
      'the payments of a connection',
      (s) => s.connectionTransfers(3, 40),
      'GET',
      '/profiles/3/transfers/connections/40',
      null,
      [transfer],
    ],
    [
      'a payment in the own unit',
      (s) => s.pay(3, 0, payment, 'k-1'),
      'POST',
      '/profiles/3/transfers/connection/0',
      payment,
      { status: true },
    ],
    [
      'a payment in a money, refused',
      (s) => s.pay(3, 7, payment, 'k-1'),
      'POST',
      '/profiles/3/transfers/connection/7',
      payment,
      { status: false, message: 'INSUFFICIENT.BALANCE', field: 'amount' },
    ],
    ['a rating', (s) => s.rate(3, rating), 'POST', '/profiles/3/transfers/rating', rating, { status: true }],
    [
      'a regularization from a member to the bank',
      (s) => s.regularize(3, regularization, 'k-2'),
      'POST',
      '/profiles/3/transfers/regularization',
      regularization,
      { status: true, code: '12' },
    ],
    [
      'a regularization refused with its field',
      (s) => s.regularize('3', { ...regularization, idSender: 0, idReceiver: 4 }, 'k-3'),
      'POST',
      '/profiles/3/transfers/regularization',
      { ...regularization, idSender: 0, idReceiver: 4 },
      { status: false, message: 'MAX.AMOUNT', field: 'singleTrMaxAmount' },
    ],
  ];

  it.each(cases)('%s: %s %s', async (_name, call, method, path, body, answer) => {
    const done = call(service);
    const req = ctrl.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // The testing backend adds no content type of its own, so a header found here was set before
    // the request reached it.
    if (body !== null) expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(answer);
    expect(await done).toEqual(answer);
  });

  describe('the payment', () => {
    it('carries the request key of its confirmation, the same on a resend of the same body', async () => {
      // One `RequestKey` serves both attempts, as it is what remembers the key between them.
      const keys = new RequestKey();
      const sent: (string | null)[] = [];
      for (const attempt of [1, 2]) {
        const done = service.pay(3, 7, payment, keys.for(payment));
        const req = ctrl.expectOne(`${API}/profiles/3/transfers/connection/7`);
        sent.push(req.request.headers.get(REQUEST_KEY_HEADER));
        // The first attempt ends without an answer, the case where a client cannot know whether
        // the server applied the payment. Only a resend under the same key lets the server
        // recognise it.
        if (attempt === 1) req.error(new ProgressEvent('error'));
        else req.flush({ status: true });
        // Waits for the attempt to finish whichever way it ends, so that a rejection does not stop
        // the loop.
        await done.catch(() => undefined);
      }
      expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(sent[1]).toBe(sent[0]);
      // Settling closes the confirmation: the same body then gets a new key and counts as a new
      // payment, not as a repeat.
      keys.settle();
      service.pay(3, 7, payment, keys.for(payment));
      const next = ctrl.expectOne(`${API}/profiles/3/transfers/connection/7`);
      expect(next.request.headers.get(REQUEST_KEY_HEADER)).not.toBe(sent[0]);
      next.flush({ status: true });
    });

    it('sends a copy of the body: a change after sending does not travel', () => {
      const body = { ...payment };
      void service.pay(3, 0, body, 'k');
      // `pay` has already copied the body by the time it returns. Angular keeps a reference to the
      // object it is given, so without that copy the request would now read 99.
      body.amount = 99;
      expect(ctrl.expectOne(`${API}/profiles/3/transfers/connection/0`).request.body).toEqual(payment);
    });

    // 0 and -2 are integers and fail the lower bound of 1. The others fail `Number.isSafeInteger`,
    // which does not convert text, so '2' is refused as well.
    it.each([0, -2, 2.7, Number.NaN, Number.POSITIVE_INFINITY, '2' as unknown as number])(
      'sends nothing for an amount of %s',
      async (amount) => {
        // The error has to arrive as a rejection: an exception thrown straight out of `pay` would
        // miss a caller's `catch` on the promise.
        await expect(service.pay(3, 0, { ...payment, amount }, 'k')).rejects.toBeInstanceOf(
          PaymentAmountError,
        );
        ctrl.expectNone(() => true);
      },
    );

    // Neither ending may look like a paid transfer: the 412 resolves with undefined, the empty 500
    // rejects with the number 500 itself. A caller must therefore test for an answer before
    // reporting success.
    it.each<[string, number, unknown]>([
      ['answered by the status policy (412)', 412, undefined],
      ['refused by the server with no body (500)', 500, 500],
    ])('%s: never a confirmation', async (_name, status, outcome) => {
      const done = service.pay(3, 0, payment, 'k');
      ctrl.expectOne(`${API}/profiles/3/transfers/connection/0`).flush(null, { status, statusText: 'x' });
      if (outcome === undefined) expect(await done).toBeUndefined();
      else await expect(done).rejects.toBe(outcome);
    });
  });

  describe('the regularization', () => {
    it('carries the request key it is given, with only the fields of its body', async () => {
      // The cast lets a field through that the type does not know. The service builds this body
      // field by field, so `extra` is dropped; a spread would have sent it.
      const done = service.regularize(3, { ...regularization, extra: 1 } as RegularizationBody, 'k-9');
      const req = ctrl.expectOne(`${API}/profiles/3/transfers/regularization`);
      expect(req.request.headers.get(REQUEST_KEY_HEADER)).toBe('k-9');
      expect(req.request.body).toEqual(regularization);
      req.flush({ status: true });
      expect(await done).toEqual({ status: true });
    });

    // Each row spoils one field of a valid body, so the error can only come from that field. The
    // error class tells the two checks apart: `PaymentAmountError` for the amount, `IdError` for
    // the three ids.
    it.each<[string, Partial<RegularizationBody>, unknown]>([
      ['an amount of 0', { amount: 0 }, PaymentAmountError],
      ['a fraction', { amount: 1.5 }, PaymentAmountError],
      ['an amount as text', { amount: '5' as unknown as number }, PaymentAmountError],
      ['a sender that is no id', { idSender: -1 }, IdError],
      ['a receiver that is no id', { idReceiver: Number.NaN }, IdError],
      ['a money that is no id', { idMoney: '7/1' as unknown as number }, IdError],
    ])('sends nothing for %s', async (_name, change, error) => {
      await expect(service.regularize(3, { ...regularization, ...change }, 'k')).rejects.toBeInstanceOf(
        error as typeof Error,
      );
      ctrl.expectNone(() => true);
    });
  });

  // Each row puts a bad id in an otherwise valid call. Ids become path segments, so '7/x' or '..'
  // could lead to another address; `id()` throws while the path is being built, before the request
  // exists.
  it.each<[string, (s: TransferService) => Promise<unknown>]>([
    ['a member id of words', (s) => s.wallets('me')],
    ['a money id with a slash', (s) => s.balance(3, '7/x')],
    ['a page below 0', (s) => s.walletHistory(3, 7, -1)],
    ['a page id of dots', (s) => s.ownUnitHistory(3, '..')],
    ['another member that is no id', (s) => s.payableAccounts(3, 'x')],
    ['a connection id of signs', (s) => s.connectionTransfers(3, '-40')],
    ['a payment’s money that is no id', (s) => s.pay(3, 'QVX', payment, 'k')],
    ['a rating by no member', (s) => s.rate(Number.NaN, rating)],
  ])('sends nothing for %s', async (_name, call) => {
    await expect(call(service)).rejects.toBeInstanceOf(IdError);
    ctrl.expectNone(() => true);
  });

  // These answers have status 200 and fail on their shape alone, one wrong field per row. A wallet
  // money may lack its name, but a name of 7 is refused, because the guard takes only text, null
  // or undefined.
  it.each<[string, (s: TransferService) => Promise<unknown>, string, unknown]>([
    [
      'a wallet whose amount is text',
      (s) => s.wallets(3),
      '/moneys/profiles/3/wallets',
      [{ ...wallet, amount: '12' }],
    ],
    [
      'an account whose money has no trigram',
      (s) => s.payableAccounts(3, 8),
      '/moneys/profiles/3/8',
      [{ money: { id: 7, name: 'Sel' }, amount: 1 }],
    ],
    [
      'a balance whose credit is text',
      (s) => s.balance(3, 0),
      '/profiles/3/transfers/balance/0',
      { amount: -60, credit: '180', debit: 240 },
    ],
    [
      'a history row without number',
      (s) => s.ownUnitHistory(3, 0),
      '/profiles/3/transfers/0',
      [{ ...transfer, idTransfert: undefined }],
    ],
    [
      'a wallet money whose name is a number',
      (s) => s.walletMoney(7, 3),
      '/moneys/7/profiles/3',
      { name: 7 },
    ],
  ])('refuses %s as an invalid answer', async (_name, call, path, body) => {
    const done = call(service);
    ctrl.expectOne(`${API}${path}`).flush(body as object);
    // The rejection is this plain text, where a failed HTTP call rejects with its status number,
    // so callers can tell the two apart.
    await expect(done).rejects.toBe('invalid-answer');
  });
});
