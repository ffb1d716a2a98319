import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API } from '../../testing';
import { answerOrStatus, bodyOf, recordOf } from './service-call';
import { policyStandIn } from './testing/policy-stand-in';

const URL = `${API}/thing`;

type Answer = { body: object | string | null; status?: number } | 'network';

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

  function answer(answer: Answer): void {
    const req = ctrl.expectOne(URL);
    if (answer === 'network') req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    else if (answer.status) req.flush(answer.body, { status: answer.status, statusText: 'x' });
    else req.flush(answer.body);
  }

  async function outcome(call: Promise<unknown>): Promise<unknown> {
    try {
      return { resolved: await call };
    } catch (error) {
      return { rejected: error };
    }
  }

  const refusal = { status: false, code: 'nope' };
  // answer, answerOrStatus, bodyOf, recordOf
  const cases: [string, Answer, unknown, unknown, unknown][] = [
    [
      'a record',
      { body: { id: 1 } },
      { resolved: { id: 1 } },
      { resolved: { id: 1 } },
      { resolved: { id: 1 } },
    ],
    ['a list', { body: [1, 2] }, { resolved: [1, 2] }, { resolved: [1, 2] }, { resolved: undefined }],
    [
      'an empty body',
      { body: null },
      { resolved: undefined },
      { resolved: undefined },
      { resolved: undefined },
    ],
    [
      '401, ended by the policy',
      { body: 'x', status: 401 },
      { resolved: undefined },
      { resolved: undefined },
      { resolved: undefined },
    ],
    [
      'no answer, ended by the policy',
      'network',
      { resolved: undefined },
      { resolved: undefined },
      { resolved: undefined },
    ],
    [
      '500 with a refusal body',
      { body: refusal, status: 500 },
      { rejected: 500 },
      { resolved: refusal },
      { resolved: undefined },
    ],
    [
      '429 without a body',
      { body: null, status: 429 },
      { rejected: 429 },
      { resolved: undefined },
      { resolved: undefined },
    ],
  ];

  it.each(cases)('%s', async (_name, given, orStatus, body, record) => {
    const a = outcome(answerOrStatus((context) => http.get(URL, { context })));
    answer(given);
    const b = outcome(bodyOf((context) => http.get(URL, { context })));
    answer(given);
    const r = outcome(recordOf((context) => http.get(URL, { context })));
    answer(given);
    expect([await a, await b, await r]).toEqual([orStatus, body, record]);
  });
});
