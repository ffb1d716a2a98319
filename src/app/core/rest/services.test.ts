/*
 * Checks the requests that the profile save and the organization read build, and what their
 * promises resolve with. A test starts a service call, takes the pending request from Angular's
 * HTTP testing controller, answers it, and only then awaits the promise, which would otherwise
 * stay pending. One table of failing answers runs against both services, so that they are held to
 * the same outcomes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import type { Profile } from './models';
import { OrganizationService } from './organization.service';
import { ProfileService } from './profile.service';

describe('profile and organization services', () => {
  let ctrl: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves behind a request it did not take with `expectOne` or `match`, so an
  // extra call cannot pass unnoticed.
  afterEach(() => ctrl.verify());

  // Months count from 0 in `Date.UTC`, so 4 is May and the birthday is 22:00 UTC on 1 May 1990.
  // Building it in UTC keeps the expected JSON text the same in every time zone.
  const profile: Profile & { id: number } = {
    id: 12,
    organization: 'Atelier',
    person: { firstname: 'Camille', birthday: new Date(Date.UTC(1990, 4, 1, 22)) },
  };

  it('saves the profile as a multipart PUT: "file" with "null" first, then "profile" as JSON', async () => {
    const done = TestBed.inject(ProfileService).saveOrUpdateProfile(profile);
    const req = ctrl.expectOne(`${API}/profiles/12`);
    expect(req.request.method).toBe('PUT');
    // The browser has to write this header itself, because a multipart type carries the boundary
    // it generates; a type set by hand would lack it.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    const form = req.request.body as FormData;
    // `FormData` lists its keys in the order they were appended, so this comparison also fixes the
    // order of the parts.
    expect([...form.keys()]).toEqual(['file', 'profile']);
    expect(form.get('file')).toBe('null');
    const part = form.get('profile') as Blob;
    expect(part.type).toBe('application/json');
    expect(JSON.parse(await part.text())).toEqual({
      id: 12,
      organization: 'Atelier',
      person: { firstname: 'Camille', birthday: '1990-05-01T22:00:00.000Z' },
    });
    req.flush({ status: true });
    expect(await done).toEqual({ status: true });
  });

  it('sends a given file as the part "file"', async () => {
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // The promise is dropped because this request gets no answer; `expectOne` still takes it off
    // the pending list.
    TestBed.inject(ProfileService).saveOrUpdateProfile(profile, file);
    const form = ctrl.expectOne(`${API}/profiles/12`).request.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'profile']);
    expect(await (form.get('file') as File).text()).toBe('png');
    ctrl.match(() => true);
  });

  // Each row holds a name, the way to answer, and the value the promise must resolve with. Only a
  // failure that has a body gives one back: the 400 resolves with its JSON, while the empty 500,
  // the 401 and the network error all become undefined.
  const answers: [string, (req: TestRequest) => void, unknown][] = [
    [
      'a refusal with its body',
      (r) => r.flush({ status: false, code: 'X' }, { status: 400, statusText: 'x' }),
      { status: false, code: 'X' },
    ],
    ['a failure without body', (r) => r.flush(null, { status: 500, statusText: 'x' }), undefined],
    ['a call ended by the status policy', (r) => r.flush(null, { status: 401, statusText: 'x' }), undefined],
    ['no answer at all', (r) => r.error(new ProgressEvent('error')), undefined],
  ];

  it.each(answers)('the profile save resolves on %s', async (_name, answer, expected) => {
    const done = TestBed.inject(ProfileService).saveOrUpdateProfile(profile);
    answer(ctrl.expectOne(`${API}/profiles/12`));
    expect(await done).toEqual(expected);
  });

  it.each(answers)('an organization read resolves on %s', async (_name, answer, expected) => {
    const done = TestBed.inject(OrganizationService).get(3);
    answer(ctrl.expectOne(`${API}/organizations/3`));
    expect(await done).toEqual(expected);
  });

  it('reads an organization, the id one encoded segment', async () => {
    const service = TestBed.inject(OrganizationService);
    const found = service.get(3);
    ctrl.expectOne(`${API}/organizations/3`).flush({ id: 3, name: 'Repair café' });
    expect(await found).toEqual({ id: 3, name: 'Repair café' });

    // The slash and the question mark become %2F and %3F, so the id can neither add a path segment
    // nor start a query.
    const unknown = service.get('a/b?c');
    ctrl
      .expectOne(`${API}/organizations/a%2Fb%3Fc`)
      .flush({ message: 'No such record' }, { status: 404, statusText: 'x' });
    expect(await unknown).toEqual({ message: 'No such record' });

    // Encoding leaves dots as they are, and a ".." segment would climb to the parent path, so this
    // id resolves with undefined and sends no request.
    expect(await service.get('..')).toBeUndefined();
    ctrl.expectNone(() => true);
  });
});
