/*
 * Checks through `ServerApi` that a read sent ahead is given to the first plain read of its
 * address and to no other call. Cases start with `readAhead`, then ask with `read`; the requests
 * open at the testing controller show whether that call shared the waiting answer or went out
 * itself. `outcomeOf` turns results into kinds, so failures are compared as values.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { EventBus, USER_OUT } from '../state/event-bus.service';
import { READ_AHEAD_MS } from './read-ahead';
import { ServerApi } from './server-api';
import { type CallOutcome, outcomeOf } from './service-call';
import { isRecord } from './models';

describe('reads sent ahead', () => {
  let ctrl: HttpTestingController;
  let api: ServerApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ServerApi);
  });
  afterEach(() => {
    vi.useRealTimers();
    ctrl.verify();
  });

  const read = (path: (string | number)[]): Promise<CallOutcome<Record<string, unknown>>> =>
    outcomeOf(api.get(path), isRecord);

  it('the first plain read of the address takes the answer sent ahead, once; the next one is sent anew', async () => {
    api.readAhead(['connections', 'profiles', 7]);
    // The first read is still waiting, so this one is dropped and a single request is open.
    api.readAhead(['connections', 'profiles', 7]);
    const [ahead, ...more] = ctrl.match(`${API}/connections/profiles/7`);
    expect(more).toHaveLength(0);
    const first = read(['connections', 'profiles', 7]);
    ahead.flush({ announces: {} });
    expect(await first).toEqual({ kind: 'answer', value: { announces: {} } });
    const second = read(['connections', 'profiles', 7]);
    ctrl.expectOne(`${API}/connections/profiles/7`).flush({ again: true });
    expect(await second).toEqual({ kind: 'answer', value: { again: true } });
  });

  it('an answer that arrived before the screen asked is kept for it', async () => {
    api.readAhead(['moneys', 'profiles', 7, 'check']);
    // Only the subscription made by `send` is listening here; `shareReplay(1)` keeps the body for
    // the later read.
    ctrl.expectOne(`${API}/moneys/profiles/7/check`).flush({ status: true });
    expect(await read(['moneys', 'profiles', 7, 'check'])).toEqual({
      kind: 'answer',
      value: { status: true },
    });
  });

  // A 401 leaves `POLICY_ENDED` on the context sent ahead, and a 0 also `NO_ANSWER`; `take` copies
  // the marks to the caller's context.
  it.each([
    [401, { kind: 'ended' }],
    [0, { kind: 'no-answer' }],
    [500, { kind: 'failed', status: 500 }],
  ])('a read ahead that fails with %s ends the taking call as its own would', async (status, outcome) => {
    api.readAhead(['connections', 'profiles', 7]);
    // Taken before the failure, since `shareReplay` replays values but not errors: a later
    // subscriber would run the request again.
    const pending = read(['connections', 'profiles', 7]);
    const req = ctrl.expectOne(`${API}/connections/profiles/7`);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush(null, { status, statusText: 'x' });
    expect(await pending).toEqual(outcome);
  });

  it.each([
    ['another address', () => read(['connections', 'profiles', 8])],
    [
      'the same address with parameters',
      () => outcomeOf(api.get(['connections', 'profiles', 7], { params: { a: 1 } }), isRecord),
    ],
  ])('%s sends its own read', async (_name, call) => {
    api.readAhead(['connections', 'profiles', 7]);
    const pending = call();
    // The read sent ahead stays open under the bare address, so it is filtered out; with `a: 1`
    // the call's own address ends in `?a=1`.
    const own = ctrl.match((r) => r.urlWithParams !== `${API}/connections/profiles/7`);
    expect(own).toHaveLength(1);
    own[0].flush({ own: true });
    expect(await pending).toEqual({ kind: 'answer', value: { own: true } });
    ctrl.expectOne(`${API}/connections/profiles/7`).flush({});
  });

  it.each([
    ['too old', () => vi.advanceTimersByTime(READ_AHEAD_MS + 1)],
    ['sent before a sign-out', () => TestBed.inject(EventBus).emit(USER_OUT)],
  ])('a read ahead %s is not taken', async (_name, meanwhile) => {
    // Only the clock is faked, as ages come from `Date.now()`; promises stay real. The extra
    // millisecond matters because an age of exactly 10000 still counts as fresh.
    vi.useFakeTimers({ toFake: ['Date'] });
    api.readAhead(['connections', 'profiles', 7]);
    ctrl.expectOne(`${API}/connections/profiles/7`).flush({ stale: true });
    meanwhile();
    const pending = read(['connections', 'profiles', 7]);
    ctrl.expectOne(`${API}/connections/profiles/7`).flush({ fresh: true });
    expect(await pending).toEqual({ kind: 'answer', value: { fresh: true } });
  });
});
