import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONSTANTS, createConstants } from '../constants';
import { SETTINGS } from '../settings';
import { DefaultHeaders, defaultHeadersInterceptor, isServerUrl } from './default-headers';

describe('default headers', () => {
  const base = 'http://localhost:8100/hbn';

  it.each([
    [`${base}/webapi/repository`, true],
    [`${base}/info/info.json`, true],
    [base, true],
    [`${base}?x=1`, true],
    ['http://localhost:8100/hbnevil/webapi', false],
    ['http://localhost:8100/locales/FR.json', false],
    ['https://maps.example.org/api', false],
    ['http://localhost:8100.evil.org/hbn/webapi', false],
  ])('%s is a server URL: %s', (url, expected) => {
    expect(isServerUrl(url, base)).toBe(expected);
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

    const own = [`${base}/webapi/repository`, base, `${base}?x=1`, `${base}/info/info.json`];
    const foreign = [
      'https://elsewhere.example.org/hbn/webapi',
      // look-alikes that begin with the base's text
      'http://localhost:8100.evil.org/hbn/webapi',
      'http://localhost:8100/hbnevil/webapi',
      'http://localhost:8100/hbn.evil.org/webapi',
      'http://localhost:8100/hbn@evil.org/webapi',
      // the same host without the base's path
      'http://localhost:8100/locales/FR.json',
    ];
    for (const url of [...own, ...foreign]) http.get(url).subscribe();
    const sent = (url: string) => {
      const headers = ctrl.expectOne((r) => r.url === url).request.headers;
      return [headers.get('Authorization'), headers.get('hbx')];
    };
    for (const url of own) expect(sent(url), url).toEqual(['Basic dTpw', 'quorvel']);
    for (const url of foreign) expect(sent(url), url).toEqual([null, null]);

    headers.remove('Authorization');
    http.get(`${base}/webapi/x`).subscribe();
    expect(ctrl.expectOne(`${base}/webapi/x`).request.headers.has('Authorization')).toBe(false);
  });
});
