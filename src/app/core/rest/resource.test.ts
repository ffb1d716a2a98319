/*
 * Exercises the built resources from the action call to the request, and from the answer back to
 * the record or list. Each case calls an action on one of three injected resources, picks the open
 * request from the testing controller and answers it by hand. The value returned at once is then
 * compared with what the promise and the handlers receive. The HTTP setup includes the status
 * policy, so calls it ends can be told from ordinary failures.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { GroupFactory } from './factories/group.factory';
import { ProfileFactory } from './factories/profile.factory';
import { TransferFactory } from './factories/transfer.factory';
import type { GroupSummary, ServerAnswer } from './models';
import { PathValueError } from './path';
import { PolicyEndedError } from './policy-ended';

describe('REST resources', () => {
  let ctrl: HttpTestingController;
  let profiles: ReturnType<typeof injectAll>['profiles'];
  let groups: ReturnType<typeof injectAll>['groups'];
  let transfers: ReturnType<typeof injectAll>['transfers'];

  function injectAll() {
    return {
      profiles: TestBed.inject(ProfileFactory),
      groups: TestBed.inject(GroupFactory),
      transfers: TestBed.inject(TransferFactory),
    };
  }

  beforeEach(() => {
    // The module has to be configured before the first `inject`, which creates the injector and
    // fixes its providers.
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    ({ profiles, groups, transfers } = injectAll());
  });
  afterEach(() => ctrl.verify());

  // Takes every open request off the controller and fails when there is more than one. With none
  // open it returns undefined, so the caller's next use of it throws.
  function only(): TestRequest {
    const [req, ...more] = ctrl.match(() => true);
    expect(more).toHaveLength(0);
    return req;
  }

  describe('build each request from the path template', () => {
    // Columns: case name, call, method, address below `API`, and the expected body. A row without
    // a body expects null, which is what Angular stores for a request sent with none.
    const cases: [string, () => unknown, string, string, unknown?][] = [
      ['profile by id', () => profiles.get({ id: 12 }), 'GET', '/profiles/12'],
      ['public profile', () => profiles.get({ type: 'public', id: 12 }), 'GET', '/profiles/public/12'],
      ['null value dropped', () => profiles.get({ type: null, id: 12 }), 'GET', '/profiles/12'],
      [
        'balance',
        () => transfers.get({ idProfile: 12, option1: 'balance' }),
        'GET',
        '/profiles/12/transfers/balance',
      ],
      ['0 kept', () => transfers.query({ idProfile: 12, option1: 0 }), 'GET', '/profiles/12/transfers/0'],
      [
        'two options',
        () => transfers.query({ idProfile: 12, option1: 'connections', option2: 5 }),
        'GET',
        '/profiles/12/transfers/connections/5',
      ],
      [
        'create, record without option2',
        () => transfers.create({ idProfile: 12, option1: 'connection' }, { amount: 3 }),
        'POST',
        '/profiles/12/transfers/connection',
        { amount: 3 },
      ],
      [
        'create with option2 0',
        () => transfers.create({ idProfile: 12, option1: 'connection', option2: 0 }, { amount: 3 }),
        'POST',
        '/profiles/12/transfers/connection/0',
        { amount: 3 },
      ],
      [
        'instance create with option2 0',
        () => transfers.record({ amount: 3 }).$create({ idProfile: 12, option1: 'connection', option2: 0 }),
        'POST',
        '/profiles/12/transfers/connection/0',
        { amount: 3 },
      ],
      [
        'new group on a profile',
        () => groups.record({ name: 'Jardins' }).$create({ type: 'profiles', idType: 12 }),
        'POST',
        '/announces/groups/profiles/12',
        { name: 'Jardins' },
      ],
      [
        'group logo, middle placeholders dropped',
        () => groups.delete({ idGroup: 7, action: 'logo' }),
        'DELETE',
        '/announces/groups/7/logo',
      ],
      [
        'hide a member',
        () => groups.delete({ idGroup: 7, type: 'members', idType: 12, action: 'hide' }),
        'DELETE',
        '/announces/groups/7/members/12/hide',
      ],
      [
        'group categories',
        () => groups.query({ type: 'categories', idType: 12 }),
        'GET',
        '/announces/groups/categories/12',
      ],
      ['slash inside a value', () => profiles.get({ id: 'a/b' }), 'GET', '/profiles/a%2Fb'],
      ['? and # inside a value', () => profiles.get({ id: 'x?y#z' }), 'GET', '/profiles/x%3Fy%23z'],
      [
        'extra parameters to the query',
        () => profiles.get({ id: 12, lang: 'FR', q: 'a&b=c d', none: null }),
        'GET',
        '/profiles/12?lang=FR&q=a%26b%3Dc%20d',
      ],
      [
        'placeholder bound from the body',
        () => groups.update({}, { idGroup: 7, name: 'x' }),
        'PUT',
        '/announces/groups/7',
        { idGroup: 7, name: 'x' },
      ],
      [
        'a given value wins over the body',
        () => groups.update({ idGroup: 8 }, { idGroup: 7 }),
        'PUT',
        '/announces/groups/8',
        { idGroup: 7 },
      ],
      [
        'own binding of the profile update',
        () => profiles.record({ id: 12, organization: 'Atelier' }).$update(),
        'PUT',
        '/profiles/12',
        { id: 12, organization: 'Atelier' },
      ],
      [
        'a DELETE carries no body, so its bindings give nothing',
        () => groups.record({ idGroup: 7 }).$delete({ action: 'logo' }),
        'DELETE',
        '/announces/groups/logo',
      ],
    ];
    it.each(cases)('%s', (_name, call, method, path, body) => {
      call();
      const req = only();
      expect(req.request.method).toBe(method);
      // `send` writes the query into the address itself instead of passing `params`, so `url` also
      // holds it, as in `/profiles/12?lang=FR&q=a%26b%3Dc%20d`.
      expect(req.request.url).toBe(API + path);
      expect(req.request.body).toEqual(body ?? null);
      // An empty object is no list, so the `query` rows reject after this; `send` has already
      // attached `noop` to its promise, and no unhandled rejection follows.
      req.flush({});
    });

    // Encoding leaves dots unchanged and a URL parser resolves them:
    // `/announces/groups/../members` would reach `/announces/members`, another address altogether.
    it.each(['.', '..'])('refuses %s as a segment without sending anything', async (value) => {
      const onFailure = vi.fn();
      const call = groups.get({ idGroup: value, type: 'members' }, undefined, onFailure);
      await expect(call.$promise).rejects.toBeInstanceOf(PathValueError);
      // The address is built inside the `try` of `send`, so the refusal takes the same way as a
      // failed request: first the handler, then the promise.
      expect(onFailure).toHaveBeenCalledWith(expect.any(PathValueError));
      ctrl.expectNone(() => true);
    });
  });

  describe('fill what they return', () => {
    it('a class get gives an empty record at once, filled in place by the answer', async () => {
      const onSuccess = vi.fn();
      const call = profiles.get({ id: 12 }, onSuccess);
      // The spread copies own fields only; without it the comparison would be made on a record
      // whose prototype carries the actions.
      expect({ ...call.value }).toEqual({});
      only().flush({ id: 12, organization: 'Atelier' });
      // Identity matters here: a caller that kept `call.value` from the start sees the fields
      // arrive without reading the promise.
      expect(await call.$promise).toBe(call.value);
      expect(onSuccess).toHaveBeenCalledWith(call.value);
      expect(JSON.parse(JSON.stringify(call.value))).toEqual({ id: 12, organization: 'Atelier' });
      expect(typeof call.value.$update).toBe('function');
    });

    it('a list action gives an empty list at once, then one record per element', async () => {
      const call = groups.query<GroupSummary>({ idGroup: 'public', type: 'profiles', idType: 12 });
      expect(call.value).toEqual([]);
      only().flush([
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ]);
      const list = await call.$promise;
      expect(list).toBe(call.value);
      expect(list.map((g) => g.name)).toEqual(['A', 'B']);
      // List elements are records too, so each can send itself. `idGroup` is given as a parameter
      // and only fills the path; the body stays the element's own fields, `id` and `name`.
      list[1].$update<ServerAnswer>({ idGroup: 2 });
      const update = only();
      expect(update.request.url).toBe(`${API}/announces/groups/2`);
      expect(update.request.body).toEqual({ id: 2, name: 'B' });
      update.flush({});
    });

    it('an instance update leaves only the fields of the answer on the record', async () => {
      const group = groups.record({ id: 7, name: 'Jardins', description: 'Potagers' });
      const done = group.$update<ServerAnswer>({ idGroup: 7 });
      const req = only();
      expect(req.request.body).toEqual({ id: 7, name: 'Jardins', description: 'Potagers' });
      req.flush({ status: true, code: '7' });
      const answered = await done;
      expect(answered).toBe(group);
      // `replaceFields` deletes the old keys before copying the answer, so `id`, `name` and
      // `description` are gone. A caller that still needs them must keep them before the call.
      expect(Object.keys(group)).toEqual(['status', 'code']);
    });

    it('an answer without body leaves the record as it was and still completes', async () => {
      const group = groups.record({ id: 7 });
      const onSuccess = vi.fn();
      const done = group.$delete({ idGroup: 7 }, onSuccess);
      // A null answer skips the fill step, so no field is deleted, yet the success handler still
      // runs.
      only().flush(null, { status: 204, statusText: 'No Content' });
      await done;
      expect({ ...group }).toEqual({ id: 7 });
      expect(onSuccess).toHaveBeenCalledOnce();
    });

    it('a list action answered with a record fails instead of filling anything', async () => {
      const onFailure = vi.fn();
      const call = transfers.list({ idProfile: 12 }, undefined, onFailure);
      only().flush({ status: true });
      // `fillList` checks the answer before it empties the list, and its error goes through the
      // failure handler even though the HTTP status was a success.
      await expect(call.$promise).rejects.toBeInstanceOf(TypeError);
      expect(onFailure).toHaveBeenCalledOnce();
      expect(call.value).toEqual([]);
    });
  });

  describe('outcomes of a failed call', () => {
    function answer(req: TestRequest, status: number) {
      // Status 0 means that no HTTP answer came, so it is raised as a network error event, not
      // flushed with a body.
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush({ error: 'x' }, { status, statusText: 'x' });
    }

    // The policy turns these failures into a success with the body `true` and marks the context.
    // `send` has to check for that before filling: otherwise `fillRecord` would refuse `true` with
    // a TypeError and the failure handler would run.
    it.each([401, 412, 403, 0])(
      'a call the status policy ends (%s) runs neither handler and rejects as policy-ended',
      async (status) => {
        const onSuccess = vi.fn();
        const onFailure = vi.fn();
        const call = profiles.get({ id: 12 }, onSuccess, onFailure);
        const record = profiles.record({ id: 12 });
        const instance = record.$update(undefined, onSuccess, onFailure);
        // The GET and the PUT are both open at this point, so `only` would fail here.
        for (const req of ctrl.match(() => true)) answer(req, status);
        await expect(call.$promise).rejects.toBeInstanceOf(PolicyEndedError);
        await expect(instance).rejects.toBeInstanceOf(PolicyEndedError);
        expect(onSuccess).not.toHaveBeenCalled();
        expect(onFailure).not.toHaveBeenCalled();
        expect({ ...call.value }).toEqual({});
        // The instance call had sent a copy of the record and never reached the fill step, so its
        // field is still there.
        expect({ ...record }).toEqual({ id: 12 });
      },
    );

    it.each([404, 500])('a %s reaches the failure handler and leaves the value empty', async (status) => {
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      const call = transfers.query({ idProfile: 12 }, onSuccess, onFailure);
      answer(only(), status);
      // The promise rejects after the failure handler has run, so awaiting it first makes the
      // checks below reliable.
      await expect(call.$promise).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status }));
      expect(onSuccess).not.toHaveBeenCalled();
      expect(call.value).toEqual([]);
    });
  });
});
