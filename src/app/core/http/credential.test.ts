/*
 * Checks how user and password become the Base64 text of a Basic header, and how that text is
 * kept. The first group compares fixed examples and generated texts with the decoded bytes. The
 * second follows RememberedCredential through remembering, restoring and forgetting, watching the
 * fake secure storage and the default headers together, since both must agree.
 */
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { SecureStoragePort } from '../platform';
import { FakeSecureStoragePort, provideTestPlatform } from '../platform/testing';
import { CREDENTIAL_KEY, RememberedCredential, basicHeader, credentialText } from './credential';
import { DefaultHeaders } from './default-headers';

/**
 * atob gives a string with one character per byte, so each character code is a byte value.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

describe('the remembered credential', () => {
  // Colons in the password are kept as they are, and an empty password still leaves the colon
  // after the user.
  it.each([
    ['camille.durand@example.com', 'camille-demo', 'Y2FtaWxsZS5kdXJhbmRAZXhhbXBsZS5jb206Y2FtaWxsZS1kZW1v'],
    ['a@b.c', 'pa:ss:', 'YUBiLmM6cGE6c3M6'],
    ['a@b.c', '', 'YUBiLmM6'],
  ])('%s / %s is the Base64 of user, colon, password', (user, password, expected) => {
    expect(credentialText(user, password)).toBe(expected);
    expect(basicHeader(expected)).toBe(`Basic ${expected}`);
  });

  it('a Latin-1 text is one byte per character', () => {
    // Codes 0 to 255 cover all of Latin-1, control characters included, and each fits one byte.
    const latin1 = fc.string({ unit: fc.integer({ min: 0, max: 255 }).map((n) => String.fromCharCode(n)) });
    fc.assert(
      fc.property(latin1, latin1, (user, password) => {
        expect(atob(credentialText(user, password))).toBe(`${user}:${password}`);
      }),
    );
    expect([...bytesOf(credentialText('josé@x.fr', 'Mötörhéad'))]).toEqual(
      Array.from('josé@x.fr:Mötörhéad', (c) => c.charCodeAt(0)),
    );
  });

  it('a text with a character beyond Latin-1 is sent as UTF-8', () => {
    const text = credentialText('łukasz@example.de', 'пароль€:1');
    expect(new TextDecoder().decode(bytesOf(text))).toBe('łukasz@example.de:пароль€:1');
    fc.assert(
      fc.property(fc.string(), fc.string({ minLength: 1 }), (user, rest) => {
        // The euro sign lies beyond Latin-1, so every generated pair needs UTF-8, whatever the
        // other characters are.
        const password = `€${rest}`;
        expect(new TextDecoder().decode(bytesOf(credentialText(user, password)))).toBe(`${user}:${password}`);
      }),
    );
  });
});

describe('RememberedCredential', () => {
  let secure: FakeSecureStoragePort;
  let headers: DefaultHeaders;
  let credential: RememberedCredential;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestPlatform()] });
    secure = TestBed.inject(SecureStoragePort) as FakeSecureStoragePort;
    headers = TestBed.inject(DefaultHeaders);
    credential = TestBed.inject(RememberedCredential);
  });

  it('remembers in the storage and on the header together, restores and forgets both', async () => {
    await credential.remember('a@b.c', 'pw');
    expect(secure.values.get(CREDENTIAL_KEY)).toBe('YUBiLmM6cHc=');
    expect(headers.get('Authorization')).toBe('Basic YUBiLmM6cHc=');

    // Drops the header alone, so that restore has to bring it back from the storage.
    headers.remove('Authorization');
    expect(await credential.restore()).toBe(true);
    expect(headers.get('Authorization')).toBe('Basic YUBiLmM6cHc=');

    await credential.forget();
    expect(secure.values.has(CREDENTIAL_KEY)).toBe(false);
    expect(headers.get('Authorization')).toBeUndefined();
    // With nothing stored, restore reports false and leaves the header unset.
    expect(await credential.restore()).toBe(false);
    expect(headers.get('Authorization')).toBeUndefined();
  });

  it('drops the header at once, even when the storage fails', async () => {
    headers.set('Authorization', 'Basic x');
    vi.spyOn(secure, 'remove').mockRejectedValue(new Error('locked'));
    // Not awaited yet on purpose: the next line requires the header to be gone before the storage
    // has answered. Awaiting here would also let a later removal pass.
    const forgotten = credential.forget();
    expect(headers.get('Authorization')).toBeUndefined();
    // The storage's rejection must not reach the caller, so forget still resolves.
    await expect(forgotten).resolves.toBeUndefined();
  });
});
