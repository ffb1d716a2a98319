/*
 * Runs CheckService against a mocked HTTP backend, pinning the URL it builds and how its promise
 * settles. Each test starts the call without awaiting it, claims the pending request, flushes a
 * reply and only then awaits, because the promise cannot settle before the flush.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { API as WEBAPI, provideTestApp } from '../../testing';
import { CheckService } from './check.service';

describe('CheckService', () => {
  let service: CheckService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: true }) });
    service = TestBed.inject(CheckService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, such as an unexpected second GET.
  afterEach(() => http.verify());

  it('sends GET URL_WEBAPI + path with the value as the single query value "toCheck"', async () => {
    const answer = service.check('/persons/check/username', 'bob');
    const req = http.expectOne(`${WEBAPI}/persons/check/username?toCheck=bob`);
    expect(req.request.method).toBe('GET');
    req.flush({ status: true });
    await expect(answer).resolves.toEqual({ status: true });
  });

  // Unencoded, "a&b=c" would read as toCheck=a plus a second parameter b=c, and text after "#"
  // would become a fragment.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['x+y z', 'x%2By%20z'],
    ['#frag?q;r/s', '%23frag%3Fq%3Br%2Fs'],
    [42, '42'],
  ])('encodes %s as one query value', async (value, encoded) => {
    const answer = service.check('/persons/check/email', value);
    // Matches on the URL without its query, so a wrong encoding fails at the comparison below.
    const req = http.expectOne((r) => r.url === `${WEBAPI}/persons/check/email`);
    expect(req.request.urlWithParams).toBe(`${WEBAPI}/persons/check/email?toCheck=${encoded}`);
    expect(req.request.params.keys()).toEqual(['toCheck']);
    req.flush({ status: false });
    await answer;
  });

  it('resolves with nothing when the status policy ended the call (bare value true)', async () => {
    const answer = service.check('/p', 'v');
    http.expectOne(() => true).flush(true);
    await expect(answer).resolves.toBeUndefined();
  });

  it('rejects with the HTTP status of any other failure', async () => {
    const answer = service.check('/p', 'v');
    // The rejection must be the bare number 500, not an error object carrying it.
    http.expectOne(() => true).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toBe(500);
  });
});
