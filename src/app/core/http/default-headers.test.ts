/*
 * Exercises the default headers at two levels: the URL test on its own, then the interceptor
 * inside an HttpClient whose backend is the testing controller. In the second test the shared
 * DefaultHeaders store is filled first, requests go out through the interceptor, and the headers
 * are read back from the captured requests. No answer is flushed, since only the outgoing side
 * matters here.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONSTANTS, createConstants } from '../config/constants';
import { SETTINGS } from '../config/settings';
import { BASE } from '../../testing';
import { DefaultHeaders, defaultHeadersInterceptor, isServerUrl } from './default-headers';

describe('default headers', () => {
  // A matching prefix is not enough: the character after the base must be the end of the URL, '/',
  // '?' or '#'. The URL `${BASE}evil/webapi` does begin with the base, but its next character is
  // 'e', so it is refused.
  it.each([
    [`${BASE}/webapi/repository`, true],
    [`${BASE}/info/info.json`, true],
    [BASE, true],
    [`${BASE}?x=1`, true],
    [`${BASE}evil/webapi`, false],
    ['http://localhost:8100/locales/FR.json', false],
    ['https://maps.example.org/api', false],
    ['http://localhost:8100.evil.org/hbn/webapi', false],
  ])('%s is a server URL: %s', (url, expected) => {
    expect(isServerUrl(url, BASE)).toBe(expected);
  });

  it('are sent to the server and to no other host', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([defaultHeadersInterceptor])),
        provideHttpClientTesting(),
        { provide: CONSTANTS, useValue: createConstants('8100', SETTINGS, null) },
      ],
    });
    const headers = TestBed.inject(DefaultHeaders);
    headers.set('hbx', 'quorvel');
    headers.set('Authorization', 'Basic dTpw');
    const http = TestBed.inject(HttpClient);
    const ctrl = TestBed.inject(HttpTestingController);

    const own = [`${BASE}/webapi/repository`, BASE, `${BASE}?x=1`, `${BASE}/info/info.json`];
    const foreign = [
      'https://elsewhere.example.org/hbn/webapi',
      // look-alikes that begin with the base's text
      'http://localhost:8100.evil.org/hbn/webapi',
      `${BASE}evil/webapi`,
      `${BASE}.evil.org/webapi`,
      `${BASE}@evil.org/webapi`,
      // the same host without the base's path
      'http://localhost:8100/locales/FR.json',
    ];
    // HttpClient sends nothing until it is subscribed to, so each URL needs its own subscribe
    // before the controller can find it.
    for (const url of [...own, ...foreign]) http.get(url).subscribe();
    const sent = (url: string) => {
      // expectOne takes the matched request off the open list, so a URL can be looked up once
      // only.
      const headers = ctrl.expectOne((r) => r.url === url).request.headers;
      return [headers.get('Authorization'), headers.get('hbx')];
    };
    for (const url of own) expect(sent(url), url).toEqual(['Basic dTpw', 'quorvel']);
    for (const url of foreign) expect(sent(url), url).toEqual([null, null]);

    // The interceptor reads the store afresh for each request, so a removal takes effect from the
    // next one.
    headers.remove('Authorization');
    http.get(`${BASE}/webapi/x`).subscribe();
    expect(ctrl.expectOne(`${BASE}/webapi/x`).request.headers.has('Authorization')).toBe(false);
  });
});
