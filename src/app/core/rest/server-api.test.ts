import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONSTANTS, createConstants } from '../constants';
import { DefaultHeaders, defaultHeadersInterceptor } from '../http/default-headers';
import { provideTestPlatform } from '../platform/testing';
import { SETTINGS } from '../settings';
import { isRecord } from './models';
import { OutsideBaseError, ServerApi, isUnderBase } from './server-api';
import { anyBody, answerOrStatus, recordOf } from './service-call';

const BASE = 'http://localhost:8100/hbn';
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
    headers.set('Authorization', 'Basic dTpw');
    headers.set('hbx', 'quorvel');
  });
  afterEach(() => ctrl.verify());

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

  it.each(['.', '..'])('"%s" as a value sends nothing: the call fails as its helper fails', async (value) => {
    await expect(answerOrStatus(api.get(['profiles', value]), anyBody)).rejects.toThrow(/path segment/);
    expect(await recordOf(api.delete(['profiles', value]), anyBody)).toBeUndefined();
    ctrl.expectNone(() => true);
  });

  it('every built request goes to the base with the default headers; a JSON body says so', async () => {
    const read = recordOf(api.get(['profiles', 'me'], { params: { q: 'a&b' } }), isRecord);
    const get = ctrl.expectOne(`${API}/profiles/me?q=a%26b`);
    expect([get.request.headers.get('Authorization'), get.request.headers.get('hbx')]).toEqual([
      'Basic dTpw',
      'quorvel',
    ]);
    get.flush({ id: 1 });
    expect(await read).toEqual({ id: 1 });

    void recordOf(api.post(['contact'], { a: 1 }), anyBody);
    const post = ctrl.expectOne(`${API}/contact`);
    expect([post.request.method, post.request.headers.get('Content-Type')]).toEqual([
      'POST',
      'application/json',
    ]);
    expect(post.request.headers.get('Authorization')).toBe('Basic dTpw');
    post.flush({ status: true });
  });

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

  it('the translation tables and other hosts, fetched by the client, get no credential', () => {
    const http = TestBed.inject(HttpClient);
    for (const url of ['locales/FR.json', '/locales/EN.json', 'https://maps.example.org/tiles']) {
      http.get(url).subscribe();
      const sent = ctrl.expectOne(url).request;
      expect([url, sent.headers.has('Authorization'), sent.headers.has('hbx')]).toEqual([url, false, false]);
    }
  });

  describe('an address given whole', () => {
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

      await expect(
        answerOrStatus(api.at('https://elsewhere.example.org/hbn/x'), anyBody),
      ).rejects.toBeInstanceOf(OutsideBaseError);
      ctrl.expectNone(() => true);
    });
  });
});
