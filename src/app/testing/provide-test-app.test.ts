import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CONSTANTS } from '../core/config/constants';
import { StoragePort } from '../core/platform/storage.port';
import { API, FakeStoragePort, provideTestApp } from '.';

describe('provideTestApp', () => {
  it('serves the constants of port 8100, whose API base is the one the tests expect in URLs', () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    expect(TestBed.inject(CONSTANTS).URL_WEBAPI).toBe(API);
    expect(TestBed.inject(CONSTANTS).URL_CAPTCHA).toBe(`${API}/captcha/image`);
    expect(TestBed.inject(StoragePort)).toBeInstanceOf(FakeStoragePort);
  });

  it('lays given constants over the others and lets given providers replace its own', () => {
    const storage = new FakeStoragePort();
    TestBed.configureTestingModule({
      providers: provideTestApp({
        constants: { URL_CAPTCHA: 'http://server.test/captcha' },
        providers: [{ provide: StoragePort, useValue: storage }],
      }),
    });
    // Constants are merged key by key, so replacing the captcha address leaves `URL_WEBAPI` at its
    // default.
    expect(TestBed.inject(CONSTANTS).URL_CAPTCHA).toBe('http://server.test/captcha');
    expect(TestBed.inject(CONSTANTS).URL_WEBAPI).toBe(API);
    // Angular takes the last provider given for a token, and the caller's come last.
    expect(TestBed.inject(StoragePort)).toBe(storage);
  });

  it.each([
    [true, 'rejects'],
    ['policy', 'ends quietly'],
  ] as const)('with http %s, a 401 answer %s', async (http, outcome) => {
    TestBed.configureTestingModule({ providers: provideTestApp({ http }) });
    // `firstValueFrom` subscribes at once, so the request is already pending when `expectOne`
    // looks for it. Ending quietly requires a value: a stream that completes empty would make
    // `firstValueFrom` reject too.
    const answer = firstValueFrom(TestBed.inject(HttpClient).get(`${API}/persons/me`)).then(
      () => 'ends quietly',
      () => 'rejects',
    );
    TestBed.inject(HttpTestingController)
      .expectOne(`${API}/persons/me`)
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    // Awaited only after the flush, as nothing settles the answer before it.
    expect(await answer).toBe(outcome);
  });
});
