/*
 * Checks the secret store at two levels: SecretVault with real Web Crypto over in-memory records,
 * then BrowserSecureStorage with an injected vault opener. The vault tests look straight into the
 * record map to see what would lie on disk. The storage tests cover a working vault, a browser
 * without IndexedDB and a vault that fails to write, and search web storage and cookies for the
 * clear text each time.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing';
import { SealedSecret, SecretVault } from './secret-vault';
import { BrowserSecureStorage, openIndexedDbVault, VAULT_OPENER } from './secure-storage.browser';
import { MemoryVaultRecords, VaultRecords } from './vault-records';

const SECRET = 'alice:S3cret-passw0rd';

/**
 * Plain search for a run of bytes. With 5 bytes to search and 3 to find, i runs from 0 to 2; the
 * first differing byte moves on to the next start. An empty needle counts as found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Joins every key and value of both web storages and the cookies into one text, so a single search
 * covers names as well as values.
 */
function webStorageText(): string {
  const dump = (s: Storage) =>
    Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`);
  return [...dump(localStorage), ...dump(sessionStorage), document.cookie].join('\n');
}

describe('SecretVault (AES-GCM at rest)', () => {
  const subtle = globalThis.crypto.subtle;

  it('round-trips a value, also through a new vault over the same records (a reload)', async () => {
    const records = new MemoryVaultRecords();
    // A separate vault for each step means no key is cached between them: the second has to load
    // the key the first one stored.
    await new SecretVault(records, subtle).set('authentication', SECRET);
    expect(await new SecretVault(records, subtle).get('authentication')).toBe(SECRET);
    expect(await new SecretVault(records, subtle).get('other')).toBeNull();
  });

  it('stores no clear text, and its key is a non-extractable AES-GCM key', async () => {
    const records = new MemoryVaultRecords();
    const vault = new SecretVault(records, subtle);
    await vault.set('authentication', SECRET);

    const sealed = records.entries.get('secret:authentication') as SealedSecret;
    expect(sealed.iv.byteLength).toBe(12);
    // The sealed data is the ciphertext plus the 16-byte GCM tag, so this 21-byte secret takes 37
    // bytes. The search would find the secret if it were stored unencrypted.
    expect(containsBytes(new Uint8Array(sealed.data), new TextEncoder().encode(SECRET))).toBe(false);
    expect(JSON.stringify([...records.entries.keys()])).not.toContain(SECRET);

    const key = records.entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    // The flag alone is only a property; this proves that Web Crypto really refuses to hand out
    // the key.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const records = new MemoryVaultRecords();
    const vault = new SecretVault(records, subtle);
    await vault.set('authentication', SECRET);
    // Keeps the first IV before the second write replaces the record. The same name and value are
    // written twice, so only the IV's randomness can make the two differ.
    const first = (records.entries.get('secret:authentication') as SealedSecret).iv;
    await vault.set('authentication', SECRET);
    const second = (records.entries.get('secret:authentication') as SealedSecret).iv;
    expect(Array.from(second)).not.toEqual(Array.from(first));
  });

  it('refuses a record moved under another name, and forgets it', async () => {
    const records = new MemoryVaultRecords();
    const vault = new SecretVault(records, subtle);
    await vault.set('authentication', SECRET);
    // The copy is intact and the key is right, but get passes "other" as additional data while the
    // record was sealed with "authentication". The tag check fails, and the vault deletes the
    // copy.
    records.entries.set('secret:other', records.entries.get('secret:authentication'));
    expect(await vault.get('other')).toBeNull();
    expect(records.entries.has('secret:other')).toBe(false);
  });

  it('two tabs writing for the first time agree on one key', async () => {
    const records = new MemoryVaultRecords();
    // both tabs look for the key before either has stored one
    const slowGet: VaultRecords = {
      get: async <T>(name: string) => {
        const value = await records.get<T>(name);
        // The value is read first and handed over 5 ms later, so both vaults see no key and each
        // generates its own. The one whose add comes second is turned down and must read the
        // winner's key.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return value;
      },
      put: (name, value) => records.put(name, value),
      add: (name, value) => records.add(name, value),
      delete: (name) => records.delete(name),
    };
    const tabA = new SecretVault(slowGet, subtle);
    const tabB = new SecretVault(slowGet, subtle);
    await Promise.all([tabA.set('a', 'first'), tabB.set('b', 'second')]);
    // A third vault knows only the stored key. Had either tab encrypted with its own discarded
    // key, that value would come back as null.
    const reader = new SecretVault(records, subtle);
    expect(await reader.get('a')).toBe('first');
    expect(await reader.get('b')).toBe('second');
  });
});

describe('BrowserSecureStorage', () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // Puts back the real indexedDB after the test that removes it, so the order of the tests does
    // not matter.
    vi.unstubAllGlobals();
  });

  // The opener must be provided before the inject call, because the storage takes it when it is
  // constructed.
  function storageWith(opener: () => Promise<SecretVault | null>): BrowserSecureStorage {
    TestBed.configureTestingModule({
      providers: provideTestApp({
        providers: [BrowserSecureStorage, { provide: VAULT_OPENER, useValue: opener }],
      }),
    });
    return TestBed.inject(BrowserSecureStorage);
  }

  it('keeps values encrypted in the vault and nothing in web storage or cookies', async () => {
    const records = new MemoryVaultRecords();
    const storage = storageWith(async () => new SecretVault(records, globalThis.crypto.subtle));

    await storage.set('authentication', SECRET);
    // A successful set leaves no copy in memory, so this read really decrypts the record from the
    // vault.
    expect(await storage.get('authentication')).toBe(SECRET);
    expect(webStorageText()).not.toContain(SECRET);
    expect(records.entries.has('secret:authentication')).toBe(true);

    await storage.remove('authentication');
    expect(await storage.get('authentication')).toBeNull();
    expect(records.entries.has('secret:authentication')).toBe(false);
  });

  it('without IndexedDB keeps the value in memory only, never in clear text elsewhere', async () => {
    vi.stubGlobal('indexedDB', undefined);
    // Checked on its own first: the opener must answer null, not reject, and the storage below
    // then takes its memory path.
    expect(await openIndexedDbVault()).toBeNull();
    const storage = storageWith(openIndexedDbVault);

    await storage.set('authentication', SECRET);
    expect(await storage.get('authentication')).toBe(SECRET);
    expect(webStorageText()).not.toContain(SECRET);
  });

  it('when the vault fails to write, the value lasts the page in memory', async () => {
    const vault = new SecretVault(new MemoryVaultRecords(), globalThis.crypto.subtle);
    // Only set fails; the vault still opens. The storage must catch the error, drop any older
    // record under the key and keep the new value in memory, where get looks first.
    vi.spyOn(vault, 'set').mockRejectedValue(new Error('quota'));
    const storage = storageWith(async () => vault);

    await storage.set('authentication', SECRET);
    expect(await storage.get('authentication')).toBe(SECRET);
    expect(webStorageText()).not.toContain(SECRET);
  });
});
