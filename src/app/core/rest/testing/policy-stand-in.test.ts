import {
  HttpClient,
  HttpContext,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CONSTANTS, createConstants } from '../../config/constants';
import { httpErrorInterceptor } from '../../http/status-policy';
import { provideTestPlatform } from '../../platform/testing';
import { SETTINGS } from '../../config/settings';
import { API, Blank } from '../../../testing';
import { POLICY_ENDED } from '../policy-ended';
import { policyStandIn } from './policy-stand-in';

const URL = `${API}/x`;
/** Every status class a server or the network can give, the policy's own and their neighbours. */
const STATUSES = [0, 200, 400, 401, 402, 403, 404, 409, 411, 412, 413, 422, 429, 500, 502, 503, 504];

/** What a caller of one GET sees through an interceptor: the body, or the failure's status. */
async function outcome(interceptor: HttpInterceptorFn, status: number): Promise<string> {
  // A test module cannot be configured again once something was injected from it, and one test
  // comes here twice per status.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'authentication/:type', component: Blank, data: { name: 'authentication' } },
        { path: 'app/home', component: Blank, data: { name: 'app.home' } },
      ]),
      provideHttpClient(withInterceptors([interceptor])),
      provideHttpClientTesting(),
      provideTestPlatform(),
      { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null) },
    ],
  });
  // The context is kept in a variable because it is mutable and travels with the request: a mark
  // set on it during the call can be read here afterwards.
  const context = new HttpContext();
  // Both outcomes become text, so a failure is compared like a body instead of rejecting: 404
  // gives "failure 404" and 200 gives `body {"ok":1}`. Subscribing here also puts the request in
  // the queue before `expectOne` looks for it.
  const answer = firstValueFrom(TestBed.inject(HttpClient).get(URL, { context })).then(
    (body) => `body ${JSON.stringify(body)}${context.get(POLICY_ENDED) ? ' ended' : ''}`,
    (err: { status: number }) => `failure ${err.status}`,
  );
  const req = TestBed.inject(HttpTestingController).expectOne(URL);
  // Status 0 means that no response came, so it is raised as a network error; `flush` stands for a
  // server that did answer.
  if (status === 200) req.flush({ ok: 1 });
  else if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
  else req.flush('no', { status, statusText: 'x' });
  return answer;
}

describe('the status policy stand-in of the tests', () => {
  it('gives the caller what the real status policy gives, for every status', async () => {
    const real: string[] = [];
    const standIn: string[] = [];
    for (const status of STATUSES) {
      real.push(`${status}: ${await outcome(httpErrorInterceptor, status)}`);
      standIn.push(`${status}: ${await outcome(policyStandIn, status)}`);
    }
    expect(standIn).toEqual(real);
    // Equality alone would also hold if neither interceptor ended anything, so the statuses that
    // the real one ends are pinned by name.
    expect(real.filter((line) => line.endsWith('ended'))).toEqual([
      '0: body true ended',
      '401: body true ended',
      '403: body true ended',
      '412: body true ended',
    ]);
  });
});
