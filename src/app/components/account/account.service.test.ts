/*
 * Checks the recovery request of the account service and how its promise ends for an answer, a 401
 * and a 500. Each test starts the call, flushes a response and awaits the promise last, since
 * awaiting it first would wait for ever.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { AccountService } from './account.service';

describe('AccountService', () => {
  let ctrl: HttpTestingController;
  let account: AccountService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    account = TestBed.inject(AccountService);
  });
  afterEach(() => ctrl.verify());

  it('recovery posts its JSON object', async () => {
    const recovery = account.recovery('camille@example.com', 'AB12CD', 'FR');
    const r = ctrl.expectOne(`${API}/account/recovery`);
    // Spelled out rather than taken from the constant, so that a changed serverBase fails here.
    expect(r.request.body).toEqual({
      usernameOrEmail: 'camille@example.com',
      captcha: 'AB12CD',
      language: 'FR',
      serverBase: 'client.user.base',
    });
    expect(r.request.headers.get('Content-Type')).toBe('application/json');
    // A refusal with status false is still an answer, so the promise resolves with it.
    r.flush({ status: false, code: 'notexist' });
    expect(await recovery).toEqual({ status: false, code: 'notexist' });
  });

  it('resolves with nothing when the status policy ended the call, and rejects with any other status', async () => {
    const ended = account.recovery('a@b.c', 'x', 'FR');
    ctrl.expectOne(`${API}/account/recovery`).flush('no', { status: 401, statusText: 'Unauthorized' });
    expect(await ended).toBeUndefined();

    const failed = account.recovery('a@b.c', 'x', 'FR');
    ctrl.expectOne(`${API}/account/recovery`).flush('boom', { status: 500, statusText: 'Server Error' });
    // The rejection is the bare status number, not an error object.
    await expect(failed).rejects.toBe(500);
  });
});
