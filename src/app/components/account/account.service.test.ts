import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONSTANTS, createConstants } from '../../core/constants';
import { policyStandIn } from '../../core/rest/testing/policy-stand-in';
import { SETTINGS } from '../../core/settings';
import { AccountService } from './account.service';

const API = 'http://localhost:8100/hbn/webapi';

describe('AccountService', () => {
  let ctrl: HttpTestingController;
  let account: AccountService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([policyStandIn])),
        provideHttpClientTesting(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null) },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    account = TestBed.inject(AccountService);
  });
  afterEach(() => ctrl.verify());

  it('activate posts the token text itself, as JSON, to the kind of activation with its trailing slash', async () => {
    const done = account.activate('tok-123', 'email');
    const req = ctrl.expectOne(`${API}/account/activate/email/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('tok-123');
    expect(req.request.serializeBody()).toBe('tok-123');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ status: true });
    expect(await done).toEqual({ status: true });
  });

  it('activate keeps the kind of activation inside one path segment', () => {
    void account.activate('t', '../password?x=1');
    ctrl.expectOne(`${API}/account/activate/..%2Fpassword%3Fx%3D1/`).flush({ status: true });
  });

  it('password and recovery post their JSON objects', async () => {
    const pass = account.password('tok', 'n3w:pass');
    const p = ctrl.expectOne(`${API}/account/password`);
    expect(p.request.body).toEqual({ token: 'tok', password: 'n3w:pass' });
    p.flush({ status: true });
    await pass;

    const recovery = account.recovery('camille@example.com', 'AB12CD', 'FR');
    const r = ctrl.expectOne(`${API}/account/recovery`);
    expect(r.request.body).toEqual({
      usernameOrEmail: 'camille@example.com',
      captcha: 'AB12CD',
      language: 'FR',
      serverBase: 'client.user.base',
    });
    expect(r.request.headers.get('Content-Type')).toBe('application/json');
    r.flush({ status: false, code: 'notexist' });
    expect(await recovery).toEqual({ status: false, code: 'notexist' });
  });

  it('resolves with nothing when the status policy ended the call, and rejects with any other status', async () => {
    const ended = account.recovery('a@b.c', 'x', 'FR');
    ctrl.expectOne(`${API}/account/recovery`).flush('no', { status: 401, statusText: 'Unauthorized' });
    expect(await ended).toBeUndefined();

    const failed = account.password('tok', 'secret');
    ctrl.expectOne(`${API}/account/password`).flush('boom', { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBe(500);
  });
});
