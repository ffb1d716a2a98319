/*
 * Runs the four helpers that turn a request into a promise through the same server answers and
 * compares how each one ends. An interceptor stands in for the status policy that ends some calls,
 * and the testing controller supplies the answers. Each case sends the request once per helper and
 * answers it before the next is sent. The endings are turned into plain records, so that resolving
 * and rejecting can be compared in one list.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isRecord } from './models';
import {
  INVALID_ANSWER,
  type ServiceRequest,
  answerOrStatus,
  bodyOf,
  outcomeOf,
  recordOf,
} from './service-call';
import { API } from '../../testing';
import { policyStandIn } from './testing/policy-stand-in';

/**
 * Hides the global URL class within this module.
 */
const URL = `${API}/thing`;

/**
 * A case without a status is answered as a success; 'network' stands for a request that got no
 * answer.
 */
type Answer = { body: object | string | null; status?: number } | 'network';

/** The record the calls below ask for: an object with a numeric id. */
const isThing = (value: unknown): value is { id: number } =>
  isRecord(value) && typeof value['id'] === 'number';
/** What a refusal body is read as. */
const isRefusal = (value: unknown): value is { status: boolean } =>
  isRecord(value) && typeof value['status'] === 'boolean';

describe('service calls', () => {
  let ctrl: HttpTestingController;
  let http: HttpClient;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([policyStandIn])), provideHttpClientTesting()],
    });
    ctrl = TestBed.inject(HttpTestingController);
    http = TestBed.inject(HttpClient);
  });
  afterEach(() => ctrl.verify());

  // expectOne throws when two requests to this address are pending, so every call has to be
  // answered before the next one starts.
  function answer(answer: Answer): void {
    const req = ctrl.expectOne(URL);
    if (answer === 'network') req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    else if (answer.status) req.flush(answer.body, { status: answer.status, statusText: 'x' });
    else req.flush(answer.body);
  }

  // Takes hold of the promise at once, so a rejection that comes before the final await is already
  // handled and can't end the run as an unhandled one.
  async function settled(call: Promise<unknown>): Promise<unknown> {
    try {
      return { resolved: await call };
    } catch (error) {
      return { rejected: error };
    }
  }

  const thing = { id: 1 };
  const refusal = { status: false, code: 'nope' };
  // Resolving with undefined, which the comparison keeps apart from a rejection.
  const none = { resolved: undefined };
  const ended = { kind: 'ended' };
  // the answer, then outcomeOf, answerOrStatus, recordOf (all with isThing), bodyOf (with isRefusal)
  const cases: [string, Answer, object, object, object, object][] = [
    [
      'a record',
      { body: thing },
      { kind: 'answer', value: thing },
      { resolved: thing },
      { resolved: thing },
      none,
    ],
    [
      'a record its guard refuses',
      { body: { id: 'x' } },
      { kind: 'failed', status: INVALID_ANSWER },
      { rejected: INVALID_ANSWER },
      none,
      none,
    ],
    [
      'a list where a record is asked',
      { body: [thing] },
      { kind: 'failed', status: INVALID_ANSWER },
      { rejected: INVALID_ANSWER },
      none,
      none,
    ],
    ['an empty body', { body: null }, ended, none, none, none],
    ['401, ended by the policy', { body: 'x', status: 401 }, ended, none, none, none],
    ['412, ended by the policy', { body: refusal, status: 412 }, ended, none, none, none],
    ['403, ended by the policy', { body: refusal, status: 403 }, ended, none, none, none],
    ['no answer, ended by the policy', 'network', { kind: 'no-answer' }, none, none, none],
    [
      '500 with a refusal body',
      { body: refusal, status: 500 },
      { kind: 'failed', status: 500 },
      { rejected: 500 },
      none,
      { resolved: refusal },
    ],
    [
      '500 with a body its guard refuses',
      { body: 'Internal error', status: 500 },
      { kind: 'failed', status: 500 },
      { rejected: 500 },
      none,
      none,
    ],
    [
      '429 without a body',
      { body: null, status: 429 },
      { kind: 'failed', status: 429 },
      { rejected: 429 },
      none,
      none,
    ],
  ];

  it.each(cases)('%s', async (_name, given, outcome, orStatus, record, body) => {
    // Each helper runs this with an HttpContext of its own, so a mark the policy leaves on one
    // call can't reach the next.
    const send: ServiceRequest<unknown> = (context) => http.get(URL, { context });
    const o = settled(outcomeOf(send, isThing));
    answer(given);
    const a = settled(answerOrStatus(send, isThing));
    answer(given);
    const r = settled(recordOf(send, isThing));
    answer(given);
    const b = settled(bodyOf(send, isRefusal));
    answer(given);
    // The first result is wrapped as resolved in every case because outcomeOf never rejects. For a
    // 500 with a refusal body, outcomeOf reports the status, answerOrStatus rejects with 500,
    // recordOf gives undefined, and bodyOf alone returns the body.
    expect([await o, await a, await r, await b]).toEqual([{ resolved: outcome }, orStatus, record, body]);
  });

  it('a request that cannot be built fails before anything is sent, as each helper fails', async () => {
    // Throws before there is an observable. Since the helpers are async, this becomes their own
    // kind of failure: outcomeOf puts the Error itself in the status, answerOrStatus rejects with
    // it, and the other two give undefined.
    const broken = () => {
      throw new Error('bad path');
    };
    expect(await outcomeOf(broken, isThing)).toMatchObject({ kind: 'failed', status: expect.any(Error) });
    await expect(answerOrStatus(broken, isThing)).rejects.toThrow('bad path');
    expect([await recordOf(broken, isThing), await bodyOf(broken, isThing)]).toEqual([undefined, undefined]);
    ctrl.expectNone(() => true);
  });
});
