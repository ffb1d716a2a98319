/*
 * Drives `BalanceLoader` mostly through events on the bus and judges it by the HTTP requests it
 * sends and by what `state.qvAccount` holds afterwards. The usual path is to emit, answer the
 * captured request through the testing controller, wait with `settle()` and read the signal. Setup
 * signs a member in before the loader starts, and each test ends by verifying that no request is
 * left unanswered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../state/app-state.service';
import { EventBus, REFRESH_QVX, USER_LOAD, USER_OUT } from '../state/event-bus.service';
import type { Identity } from '../session/identity';
import { API, provideTestApp } from '../../testing';
import { BalanceLoader } from './balance-loader';

const BALANCE = `${API}/profiles/1/transfers/balance`;
const camille = { id: 1, username: 'camille' };
/**
 * A timer runs after the pending promise callbacks, so awaiting this lets the loader's `then` or
 * `catch` finish before the signal is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BalanceLoader', () => {
  let ctrl: HttpTestingController;
  let state: AppState;
  let bus: EventBus;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    state = TestBed.inject(AppState);
    bus = TestBed.inject(EventBus);
    state.user.set(camille);
    TestBed.inject(BalanceLoader).startBalanceLoader();
    // The second start has to change nothing: doubled listeners would send two requests per event,
    // and `expectOne` would then fail.
    TestBed.inject(BalanceLoader).startBalanceLoader();
  });
  afterEach(() => ctrl.verify());

  const raise = (event: typeof USER_LOAD | typeof REFRESH_QVX) =>
    event === USER_LOAD ? bus.emit(USER_LOAD, camille) : bus.emit(REFRESH_QVX);

  it.each([USER_LOAD, REFRESH_QVX] as const)('"%s" reads the balance into qvAccount', async (event) => {
    raise(event);
    ctrl.expectOne({ method: 'GET', url: BALANCE }).flush({ amount: -5, credit: 10, debit: 15 });
    await settle();
    expect(state.qvAccount()).toEqual({ amount: -5, credit: 10, debit: 15 });
  });

  it('sends nothing without a signed-in member', () => {
    state.user.set(undefined);
    bus.emit(USER_LOAD, camille);
    // An identity without an `id` sends nothing either, as `read()` goes on only with a number or
    // a non-empty string.
    state.user.set({ username: 'anonymous' } as Identity);
    bus.emit(REFRESH_QVX);
    ctrl.expectNone(() => true);
  });

  it('keeps the answer to the latest read when answers arrive out of order', async () => {
    bus.emit(USER_LOAD, camille);
    bus.emit(REFRESH_QVX);
    // `match` returns the open requests in the order sent, so `after` is the REFRESH_QVX read. It
    // is answered first and sets amount 2; the late 12 is then dropped because a newer read has
    // started.
    const [before, after] = ctrl.match(BALANCE);
    after.flush({ amount: 2, credit: 12, debit: 10 });
    await settle();
    before.flush({ amount: 12, credit: 12, debit: 0 });
    await settle();
    expect(state.qvAccount()).toEqual({ amount: 2, credit: 12, debit: 10 });
  });

  it('brings no balance back after a sign-out', async () => {
    bus.emit(USER_LOAD, camille);
    const req = ctrl.expectOne(BALANCE);
    bus.emit(USER_OUT);
    state.qvAccount.set(undefined);
    req.flush({ amount: 1, credit: 1, debit: 0 });
    await settle();
    expect(state.qvAccount()).toBeUndefined();
  });

  it.each<[string, (req: TestRequest) => void]>([
    ['a server error', (r) => r.flush('x', { status: 500, statusText: 'x' })],
    ['a read the status policy ends', (r) => r.flush(null, { status: 401, statusText: 'x' })],
    ['no answer at all', (r) => r.error(new ProgressEvent('error'))],
    ['an answer without body', (r) => r.flush(null)],
  ])('leaves qvAccount as it was after %s', async (_name, answer) => {
    const known = { amount: 3, credit: 3, debit: 0 };
    state.qvAccount.set(known);
    bus.emit(REFRESH_QVX);
    answer(ctrl.expectOne(BALANCE));
    await settle();
    expect(state.qvAccount()).toBe(known);
  });
});
