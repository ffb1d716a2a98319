/*
 * Checks which requests the saved-search services send and how they read the answers. Angular's
 * testing controller catches the requests, so a test starts a call, takes the pending request,
 * compares or flushes it, and then awaits the promise. One table runs the same operations for both
 * kinds; the other tests cover the lookup by kind, a list with a bad row, a failing status and the
 * row guard by itself. The controller is fetched anew before each test, and a request that no test
 * took fails it afterwards.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import type { AnnounceKind } from '../announce/announce-kind';
import { type SavedSearch, isSavedSearch } from './models';
import { SaveOfferSearchService, SaveRequestSearchService, SaveSearchServices } from './save-search.service';
import { INVALID_ANSWER } from './service-call';

const ROW: SavedSearch = {
  idSearch: 801,
  title: 'Vélo près de chez moi',
  search: { type: 'SERVICE', keywords: 'vélo' },
  hasAlert: true,
  updated: '2026-12-15T08:00:00.000Z',
};

describe('saved-search services', () => {
  let ctrl: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
  });
  afterEach(() => ctrl.verify());

  // Takes the pending requests out of the controller, so a second use in the same test sees just
  // what was sent since. Two pending requests fail on the length check; with none, the result is
  // undefined and its first use throws.
  function only(): TestRequest {
    const [req, ...more] = ctrl.match(() => true);
    expect(more).toHaveLength(0);
    return req;
  }

  it('the two names are the two kinds’ services', () => {
    const services = TestBed.inject(SaveSearchServices);
    // toBe compares identity: the lookup has to hand out the injector's own instance, not build
    // another.
    expect(services.of('offers')).toBe(TestBed.inject(SaveOfferSearchService));
    expect(services.of('requests')).toBe(TestBed.inject(SaveRequestSearchService));
    expect([services.of('offers').kind, services.of('requests').kind]).toEqual(['offers', 'requests']);
  });

  describe.each<AnnounceKind>(['offers', 'requests'])('%s: each operation’s call', (kind) => {
    // A function, because the table is built while the tests are collected, before beforeEach has
    // configured the injector.
    const service = () => TestBed.inject(SaveSearchServices).of(kind);
    it.each<[string, () => Promise<unknown>, string, string, unknown]>([
      ['list', () => service().list(3), 'GET', `/search/announces/${kind}/saves/profile/3`, null],
      [
        'save: the criteria and the title',
        () => service().save({ keywords: 'vélo' }, 'Vélos', 3),
        'POST',
        `/search/announces/${kind}/saves/profile/3`,
        { search: { keywords: 'vélo' }, title: 'Vélos' },
      ],
      [
        'update: the whole record',
        () => service().update({ ...ROW, title: 'Neuf' }, 3),
        'PUT',
        `/search/announces/${kind}/saves/profile/3`,
        { ...ROW, title: 'Neuf' },
      ],
      [
        'alert on: the flag wanted in the query, no body',
        () => service().hasAlert(801, true),
        'PUT',
        `/search/announces/${kind}/saves/801?hasAlert=true`,
        null,
      ],
      [
        'alert off',
        () => service().hasAlert(801, false),
        'PUT',
        `/search/announces/${kind}/saves/801?hasAlert=false`,
        null,
      ],
      [
        'delete: "save", singular',
        () => service().deleteSearch(801),
        'DELETE',
        `/search/announces/${kind}/save/801`,
        null,
      ],
      [
        'an id is one encoded segment',
        () => service().deleteSearch('1/../2'),
        'DELETE',
        `/search/announces/${kind}/save/1%2F..%2F2`,
        null,
      ],
    ])('%s', async (_name, call, method, path, body) => {
      // Not awaited, since the promise can settle only after the flush below. The call runs
      // synchronously up to its subscription, so the request is already pending on the next line.
      // A rejection is swallowed because the request is what is compared here.
      void call().catch(() => undefined);
      const req = only();
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(`${API}${path}`);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Content-Type')).toBe(body === null ? null : 'application/json');
      req.flush(method === 'GET' ? [] : { status: true });
    });
  });

  it('a list answers its rows; a row of the wrong shape fails the list, never shows', async () => {
    const offers = TestBed.inject(SaveOfferSearchService);
    const good = offers.list(1);
    only().flush([ROW]);
    await expect(good).resolves.toEqual([ROW]);
    const bad = offers.list(1);
    // The first row passes and the second, whose id is the text '802', does not: one bad row
    // rejects the whole list.
    only().flush([ROW, { ...ROW, idSearch: '802' }]);
    await expect(bad).rejects.toBe(INVALID_ANSWER);
  });

  it('a failure rejects with its status, for the screen’s call rule', async () => {
    const saving = TestBed.inject(SaveOfferSearchService).save({}, 'x', 1);
    // The flushed body is dropped: answerOrStatus throws the status of the HTTP error, so the
    // rejection is the number 500 and not an Error.
    only().flush({ status: false }, { status: 500, statusText: 'failed' });
    await expect(saving).rejects.toBe(500);
  });

  // The refused values each change one field of the good row, so a failing case points at its
  // field. The alert flag and the date may be absent, but when present they must have the right
  // form.
  it.each<[string, unknown, boolean]>([
    ['a listed row', ROW, true],
    ['without alert nor date', { idSearch: 1, title: 't', search: {} }, true],
    ['an id as text', { ...ROW, idSearch: '801' }, false],
    ['no title', { ...ROW, title: undefined }, false],
    ['criteria that are no record', { ...ROW, search: [] }, false],
    ['an alert flag as text', { ...ROW, hasAlert: 'true' }, false],
    ['a date that is none', { ...ROW, updated: 'hier' }, false],
  ])('the guard: %s', (_name, value, ok) => {
    expect(isSavedSearch(value)).toBe(ok);
  });
});
