/*
 * Checks the requests that the account service builds and how its promises settle, against
 * Angular's HTTP double. A call leaves its request pending; the test inspects it, answers it and
 * then awaits the promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../app/testing';
import { AmAccountService } from './am-account.service';

describe('AmAccountService', () => {
  let ctrl: HttpTestingController;
  let account: AmAccountService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    account = TestBed.inject(AmAccountService);
  });
  afterEach(() => ctrl.verify());

  it('activate posts the token text itself, as JSON, to the kind of activation with its trailing slash', async () => {
    const done = account.activate('tok-123', 'email');
    const req = ctrl.expectOne(`${API}/account/activate/email/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('tok-123');
    // A string body goes out as it is, without the quotes JSON.stringify would add. Angular would
    // label such a body text/plain, so the JSON content type has to be set explicitly.
    expect(req.request.serializeBody()).toBe('tok-123');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ status: true });
    expect(await done).toEqual({ status: true });
  });

  // Unencoded, '../password?x=1' would climb to another path and open a query; encoded, its slash,
  // question mark and equals sign are plain text.
  it('activate keeps the kind of activation inside one path segment', () => {
    void account.activate('t', '../password?x=1');
    ctrl.expectOne(`${API}/account/activate/..%2Fpassword%3Fx%3D1/`).flush({ status: true });
  });

  it('password posts its JSON object and rejects with the status of a failure', async () => {
    const pass = account.password('tok', 'n3w:pass');
    const p = ctrl.expectOne(`${API}/account/password`);
    expect(p.request.body).toEqual({ token: 'tok', password: 'n3w:pass' });
    expect(p.request.headers.get('Content-Type')).toBe('application/json');
    p.flush({ status: true });
    expect(await pass).toEqual({ status: true });

    const failed = account.password('tok', 'secret');
    ctrl.expectOne(`${API}/account/password`).flush('boom', { status: 500, statusText: 'Server Error' });
    // The promise rejects with the bare status number, not with Angular's error object.
    await expect(failed).rejects.toBe(500);
  });
});
