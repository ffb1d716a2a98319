/*
 * Pins down the method, path, body and answer of the announce calls, both those made through the
 * factory and the search posted by its service. A test starts a call, picks up its single request
 * with `only()`, and flushes an answer by hand; a promise is awaited only after that, since it
 * cannot settle earlier. HTTP is set up in `policy` mode, on which the search case with a 401
 * depends.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, provideTestApp } from '../../testing';
import { ANNOUNCE_KINDS, type AnnounceKind } from '../announce/announce-kind';
import { AnnounceSearchService, isAnnounceResults } from './announce-search.service';
import { AnnounceFactory, announceParams } from './factories/announce.factory';
import type { ServerAnswer } from './models';

describe('announce calls', () => {
  let ctrl: HttpTestingController;
  // The type may name `factory` ahead of its declaration because types are not evaluated; the
  // function itself is first called in `beforeEach`, when the constant is set.
  let announces: ReturnType<typeof factory>;
  const factory = () => TestBed.inject(AnnounceFactory);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http: 'policy' }) });
    ctrl = TestBed.inject(HttpTestingController);
    announces = factory();
  });
  afterEach(() => ctrl.verify());

  // `match` takes the requests it returns off the open list, so `verify` would no longer report an
  // extra one; the length check does that instead. When nothing was sent, `req` is undefined and
  // the test fails where it first reads it.
  function only(): TestRequest {
    const [req, ...more] = ctrl.match(() => true);
    expect(more).toHaveLength(0);
    return req;
  }

  const me = 3;

  describe('the twins share every path, each with its own word', () => {
    // Each row holds a name, the call, the expected method and the expected path. Call and path
    // both take the kind as a parameter, so one row serves every kind.
    const calls: [string, (kind: AnnounceKind) => unknown, string, (kind: string) => string][] = [
      [
        'own read',
        (k) => announces.get(announceParams.ownRead(k, 12, me)),
        'GET',
        (k) => `/announces/${k}/12/profiles/3`,
      ],
      [
        'public read',
        (k) => announces.get(announceParams.publicRead(k, 12, me)),
        'GET',
        (k) => `/announces/${k}/12/public/profiles/3`,
      ],
      [
        'own list of services: the 0 segment kept',
        (k) => announces.query(announceParams.ownList(k, 'SERVICE', me)),
        'GET',
        (k) => `/announces/${k}/0/service/profiles/3`,
      ],
      [
        'own list of products',
        (k) => announces.query(announceParams.ownList(k, 'PRODUCT', me)),
        'GET',
        (k) => `/announces/${k}/0/product/profiles/3`,
      ],
      [
        'a member’s announces: the absent id and option dropped with their slashes',
        (k) => announces.list(announceParams.memberList(k, 8)),
        'GET',
        (k) => `/announces/${k}/profiles/8`,
      ],
      [
        'delete',
        (k) => announces.delete(announceParams.delete(k, 12, me)),
        'DELETE',
        (k) => `/announces/${k}/12/profiles/3`,
      ],
      [
        'photo delete: the name, encoded, in the query',
        (k) => announces.delete(announceParams.photoDelete(k, 12, 'my photo&x.jpg', me)),
        'DELETE',
        (k) => `/announces/${k}/12/photos/profiles/3?photo=my%20photo%26x.jpg`,
      ],
      [
        'an id is one encoded segment',
        (k) => announces.get(announceParams.ownRead(k, '1/../2', me)),
        'GET',
        (k) => `/announces/${k}/1%2F..%2F2/profiles/3`,
      ],
    ];

    // The kinds come from the table's keys, so a kind added there runs through all the rows
    // without a change here.
    for (const kind of Object.keys(ANNOUNCE_KINDS) as AnnounceKind[]) {
      it.each(calls)(`${kind}: %s`, (_name, call, method, path) => {
        // The result is dropped on purpose: only the request matters, and it must be sent
        // synchronously, because `only()` looks for it on the next line.
        void call(kind);
        const req = only();
        expect(req.request.method).toBe(method);
        // `urlWithParams` includes the query string, which the photo row needs in its comparison.
        expect(req.request.urlWithParams).toBe(API + path(kind));
        // The two rows read through `query` have the `/0/` segment and get an array, as with
        // `/announces/offers/0/service/profiles/3`; the others, the member's list included, get an
        // object.
        req.flush(method === 'GET' && path(kind).includes('/0/') ? [] : {});
      });
    }
  });

  describe('a create or an update made on the record', () => {
    it('sends the record itself, the kind in the path whatever the record’s own type, and takes the answer', async () => {
      const offer = announces.record({ type: 'SERVICE', title: 'Cours de guitare', isPublic: true });
      const done = offer.$create<ServerAnswer>(announceParams.create('offers', me));
      const req = only();
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toBe(`${API}/announces/offers/profiles/3`);
      expect(req.request.body).toEqual({ type: 'SERVICE', title: 'Cours de guitare', isPublic: true });
      req.flush({ status: true, code: '57' });
      // The spread keeps own enumerable fields only, so the comparison covers the data and not the
      // record's methods.
      expect({ ...(await done) }).toEqual({ status: true, code: '57' });
      // The answer replaces the record's content: `type`, `title` and `isPublic` are gone
      // afterwards. Code that still needs what was typed must keep it before the call.
      expect({ ...offer }).toEqual({ status: true, code: '57' });
    });

    it('puts the update under the record’s id', () => {
      const request = announces.record({ id: 41, type: 'PRODUCT', title: 'Vélo' });
      void request.$update<ServerAnswer>(announceParams.update('requests', request.id as number, me));
      const req = only();
      expect([req.request.method, req.request.url]).toEqual([
        'PUT',
        `${API}/announces/requests/41/profiles/3`,
      ]);
      // The id travels twice, in the path and in the body, because the record is sent whole.
      expect(req.request.body).toEqual({ id: 41, type: 'PRODUCT', title: 'Vélo' });
      req.flush({ status: true });
    });
  });

  describe('the announce search', () => {
    // The row has to satisfy `isAnnounceSummary`, since the first test expects the list guard to
    // accept this answer.
    const results = [
      {
        id: 5,
        title: 'Jardinage',
        distance: 1.5,
        score: 3,
        isLocalizable: true,
        latitude: 45.7,
        longitude: 4.8,
      },
    ];

    it('posts the criteria as JSON to the kind’s path and resolves with the answer', async () => {
      const done = TestBed.inject(AnnounceSearchService).search('requests', {
        keywords: 'vélo',
        nbResults: 50,
      });
      const req = only();
      expect([req.request.method, req.request.url]).toEqual(['POST', `${API}/search/announces/requests`]);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.body).toEqual({ keywords: 'vélo', nbResults: 50 });
      req.flush(results);
      const answer = await done;
      expect(answer).toEqual(results);
      expect(isAnnounceResults(answer)).toBe(true);
    });

    // Each row gives a name, the way the request is answered and the value expected. All four must
    // resolve, even the 500 and the network error, so a caller of `search` cannot rely on a
    // rejection to notice a failure.
    it.each<[string, (req: TestRequest) => void, unknown]>([
      [
        'a failure resolves with its body',
        (r) => r.flush({ code: 'BAD' }, { status: 500, statusText: 'x' }),
        { code: 'BAD' },
      ],
      [
        'a refusal resolves with its body',
        (r) => r.flush({ status: false, code: 'NO' }),
        { status: false, code: 'NO' },
      ],
      [
        'a call the status policy ended resolves with nothing',
        (r) => r.flush({}, { status: 401, statusText: 'x' }),
        undefined,
      ],
      ['no answer resolves with nothing', (r) => r.error(new ProgressEvent('error')), undefined],
    ])('%s, which is no result list', async (_name, answer, expected) => {
      const done = TestBed.inject(AnnounceSearchService).search('offers', {});
      answer(only());
      const value = await done;
      // In the 401 row the flushed body is `{}` but the expected value is undefined, so a body
      // must not reach the caller once the policy has ended the call.
      expect(value).toEqual(expected);
      // The guard also takes undefined, so a caller can test the resolved value directly without
      // checking first that there is one.
      expect(isAnnounceResults(value)).toBe(false);
    });
  });
});
