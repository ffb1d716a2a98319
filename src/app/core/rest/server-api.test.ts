/*
 * Checks the addresses, headers and bodies that ServerApi gives to Angular's HTTP client, together
 * with the helpers that run its requests. ServerApi returns functions, and nothing is sent until a
 * helper such as recordOf or outcomeOf calls one; the testing controller then holds the request
 * until the test flushes it. The real header interceptor is installed, with two default headers
 * set before each test, so the tests can see where these go and where they don't. Further cases
 * cover request keys, retries and addresses given whole.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONSTANTS, createConstants } from '../config/constants';
import { DefaultHeaders, defaultHeadersInterceptor } from '../http/default-headers';
import { provideTestPlatform } from '../platform/testing';
import { SETTINGS } from '../config/settings';
import { isRecord } from './models';
import { RequestKey, newRequestKey } from './request-key';
import { OutsideBaseError, ServerApi, isUnderBase } from './server-api';
import { anyBody, answerOrStatus, outcomeOf, recordOf } from './service-call';

const BASE = 'http://localhost:8100/hbn';
/**
 * Has to agree with what createConstants derives from '8100' and the settings, as the expected
 * addresses below are built on it.
 */
const API = `${BASE}/webapi`;

describe('the server API addresses', () => {
  let api: ServerApi;
  let ctrl: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([defaultHeadersInterceptor])),
        provideHttpClientTesting(),
        provideTestPlatform(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null) },
      ],
    });
    api = TestBed.inject(ServerApi);
    ctrl = TestBed.inject(HttpTestingController);
    const headers = TestBed.inject(DefaultHeaders);
    // Set before any call, so that a test can tell by these values whether the interceptor added
    // its headers.
    headers.set('Authorization', 'Basic dTpw');
    headers.set('hbx', 'quorvel');
  });
  afterEach(() => ctrl.verify());

  // Encoding works on one segment at a time, so a value can't add a level to the path: 'a/b'
  // becomes a%2Fb. A value that is already encoded has its percent signs encoded again, %2e%2e
  // becoming %252e%252e, so it doesn't turn into a dot segment. An empty path gives the base with
  // no slash after it.
  it.each([
    [['profiles', 3], `${API}/profiles/3`],
    [['profiles', 'a/b', 'transfers'], `${API}/profiles/a%2Fb/transfers`],
    [['romes', 'x?y#z'], `${API}/romes/x%3Fy%23z`],
    [['romes', '%2e%2e'], `${API}/romes/%252e%252e`],
    [['persons', 'lang', 'é'], `${API}/persons/lang/%C3%A9`],
    [['account', 'activate', 'mail', ''], `${API}/account/activate/mail/`],
    [['http://evil.example.org'], `${API}/http%3A%2F%2Fevil.example.org`],
    [[], API],
  ] as const)('%j is %s: each value one segment under the web API', (path, url) => {
    expect(api.url(...path)).toBe(url);
  });

  it('the base itself holds the version file and the uploads', () => {
    expect(api.file('info', 'info.json')).toBe(`${BASE}/info/info.json`);
    expect(api.file('uploads', 'photos', '7/x')).toBe(`${BASE}/uploads/photos/7%2Fx`);
  });

  // Percent-encoding leaves dots as they are, and a URL parser would resolve them as steps in the
  // path, so these values are refused with an error. The error arises inside the helper:
  // answerOrStatus rejects with it, while recordOf turns it into undefined.
  it.each(['.', '..'])('"%s" as a value sends nothing: the call fails as its helper fails', async (value) => {
    await expect(answerOrStatus(api.get(['profiles', value]), anyBody)).rejects.toThrow(/path segment/);
    expect(await recordOf(api.delete(['profiles', value]), anyBody)).toBeUndefined();
    ctrl.expectNone(() => true);
  });

  it('every built request goes to the base with the default headers; a JSON body says so', async () => {
    // The parameters make this more than a plain read, so get goes straight to the HTTP client
    // without asking for an answer read ahead. The "&" is encoded, which keeps a&b one value of q.
    const read = recordOf(api.get(['profiles', 'me'], { params: { q: 'a&b' } }), isRecord);
    const get = ctrl.expectOne(`${API}/profiles/me?q=a%26b`);
    expect([get.request.headers.get('Authorization'), get.request.headers.get('hbx')]).toEqual([
      'Basic dTpw',
      'quorvel',
    ]);
    get.flush({ id: 1 });
    expect(await read).toEqual({ id: 1 });

    // The promise can be left alone because recordOf never rejects.
    void recordOf(api.post(['contact'], { a: 1 }), anyBody);
    const post = ctrl.expectOne(`${API}/contact`);
    expect([post.request.method, post.request.headers.get('Content-Type')]).toEqual([
      'POST',
      'application/json',
    ]);
    expect(post.request.headers.get('Authorization')).toBe('Basic dTpw');
    post.flush({ status: true });
  });

  // A text gets the JSON type as well, since headersFor leaves out just null, undefined, forms and
  // blobs; without that header Angular would send a string as text/plain. A form must show no type
  // here, because the boundary is known only when the body is written.
  it.each([
    ['no body', null, null],
    ['a form, whose type the client writes with its boundary', new FormData(), null],
    ['a text', 'token', 'application/json'],
    ['a record', { a: 1 }, 'application/json'],
  ])('a body sent: %s has the content type %s', (_name, body, type) => {
    void recordOf(api.put(['persons', 'lang', 'FR'], body), anyBody);
    const sent = ctrl.expectOne(`${API}/persons/lang/FR`);
    expect(sent.request.headers.get('Content-Type')).toBe(type);
    sent.flush(null);
  });

  describe('the request key of a call that must be applied once', () => {
    // For a form or no body there are no headers to start from, so headersFor makes a new set
    // holding the key alone, and the type stays null. For JSON the key is added to a copy, since
    // HttpHeaders is immutable, and the shared JSON headers stay without it.
    it.each([
      ['a JSON body, sent with POST', 'post', { amount: 5 }, 'application/json'],
      ['a JSON body, sent with PUT', 'put', { amount: 5 }, 'application/json'],
      ['a form, whose type the client writes', 'post', new FormData(), null],
      ['no body', 'put', null, null],
    ] as const)('%s: goes as Idempotency-Key beside the usual headers', (_name, method, body, type) => {
      const key = newRequestKey();
      void recordOf(api[method](['profiles', 1, 'qrcode', 'purchase'], body, { once: key }), anyBody);
      const sent = ctrl.expectOne(`${API}/profiles/1/qrcode/purchase`).request;
      expect({
        method: sent.method,
        key: sent.headers.get('Idempotency-Key'),
        type: sent.headers.get('Content-Type'),
        auth: sent.headers.get('Authorization'),
      }).toEqual({ method: method.toUpperCase(), key, type, auth: 'Basic dTpw' });
    });

    it('is sent again, unchanged, with each retry of the same call; a call without one sends none', async () => {
      const key = newRequestKey();
      // The headers, key included, are fixed when post is called. What it returns can be run many
      // times, and each run sends a new request with that same key.
      const purchase = api.post(['profiles', 1, 'qrcode', 'purchase'], { amount: 5 }, { once: key });
      const first = outcomeOf(purchase, anyBody);
      // Status 0 means that no answer came, so the caller can't know whether the purchase was
      // applied. That is why the retry has to carry the same key.
      ctrl.expectOne(`${API}/profiles/1/qrcode/purchase`).error(new ProgressEvent('error'), { status: 0 });
      expect(await first).toEqual({ kind: 'no-answer' });
      const retry = outcomeOf(purchase, anyBody);
      const again = ctrl.expectOne(`${API}/profiles/1/qrcode/purchase`);
      expect(again.request.headers.get('Idempotency-Key')).toBe(key);
      again.flush({ status: true, code: '5' });
      expect(await retry).toEqual({ kind: 'answer', value: { status: true, code: '5' } });

      // Sent after the keyed calls, this shows that the key did not stay behind in the shared JSON
      // headers.
      void recordOf(api.post(['contact'], { a: 1 }), anyBody);
      expect(ctrl.expectOne(`${API}/contact`).request.headers.has('Idempotency-Key')).toBe(false);
    });

    it('each confirmation has a key of its own', () => {
      // A set drops duplicates, so a size of 50 means that no two of the 50 keys were equal.
      const keys = new Set(Array.from({ length: 50 }, () => newRequestKey()));
      expect(keys.size).toBe(50);
      for (const key of keys) expect(key).toMatch(/^[0-9a-f-]{36}$/);
    });

    it('a form keeps its key for the same body until an answer; another body is another confirmation', () => {
      const keys = new RequestKey();
      const first = keys.for({ subject: 'Hi', message: 'Text' });
      // The body is a new object with equal contents, so the key must follow what the body says
      // and not which object it is.
      expect(keys.for({ subject: 'Hi', message: 'Text' })).toBe(first);
      const edited = keys.for({ subject: 'Hi', message: 'Text, edited' });
      expect(edited).not.toBe(first);
      expect(keys.for({ subject: 'Hi', message: 'Text, edited' })).toBe(edited);
      // Once settled, the same text gets a new key, so sending it again on purpose counts as a new
      // confirmation and not as a retry.
      keys.settle();
      expect(keys.for({ subject: 'Hi', message: 'Text, edited' })).not.toBe(edited);
    });
  });

  it('the translation tables and other hosts, fetched by the client, get no credential', () => {
    const http = TestBed.inject(HttpClient);
    // These go through the same client and interceptor but don't lie under the server's base, so
    // neither default header may be added.
    for (const url of ['locales/FR.json', '/locales/EN.json', 'https://maps.example.org/tiles']) {
      http.get(url).subscribe();
      const sent = ctrl.expectOne(url).request;
      expect([url, sent.headers.has('Authorization'), sent.headers.has('hbx')]).toEqual([url, false, false]);
    }
  });

  describe('an address given whole', () => {
    // The base is compared with a slash at its end, so /hbnevil/ does not pass for /hbn/. Dot
    // segments are resolved before the paths are compared: /hbn/../secret becomes /secret. An
    // address that can't be parsed, such as a relative one or one with a malformed port, counts as
    // outside.
    it.each([
      [`${BASE}/webapi/formacodes`, true],
      [`${BASE}/cv/list.json`, true],
      [`${BASE}/../secret`, false],
      [`${BASE}/webapi/../../x`, false],
      ['http://localhost:8100/hbnevil/webapi', false],
      ['http://localhost:8100.evil.org/hbn/webapi', false],
      ['https://elsewhere.example.org/hbn/webapi', false],
      ['locales/FR.json', false],
    ])('%s is under the base: %s', (url, under) => {
      expect(isUnderBase(url, BASE)).toBe(under);
    });

    it('is read only under the base, else fails before anything is sent', async () => {
      const inside = answerOrStatus(api.at(`${BASE}/webapi/formacodes`), anyBody);
      const sent = ctrl.expectOne(`${BASE}/webapi/formacodes`);
      expect(sent.request.headers.get('Authorization')).toBe('Basic dTpw');
      sent.flush([1]);
      expect(await inside).toEqual([1]);

      // The error is not an HTTP error, so answerOrStatus passes it on unchanged and its class can
      // be checked.
      await expect(
        answerOrStatus(api.at('https://elsewhere.example.org/hbn/x'), anyBody),
      ).rejects.toBeInstanceOf(OutsideBaseError);
      ctrl.expectNone(() => true);
    });
  });
});
