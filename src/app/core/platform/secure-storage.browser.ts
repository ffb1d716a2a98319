import { inject, Injectable, InjectionToken } from '@angular/core';
import { SecretVault } from './secret-vault';
import { SecureStoragePort } from './secure-storage.port';
import { IndexedDbVaultRecords } from './vault-records';

const DATABASE = 'quorvel-vault';

/** What the browser keeps secrets in: the encrypted vault, or null when only memory is possible. */
export type VaultOpener = () => Promise<SecretVault | null>;

/** Opens the IndexedDB vault; null when IndexedDB or Web Crypto is missing or refuses to open. */
export const openIndexedDbVault: VaultOpener = async () => {
  const factory = globalThis.indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (!factory || !subtle) return null;
  try {
    return new SecretVault(await IndexedDbVaultRecords.open(factory, DATABASE), subtle);
  } catch {
    return null;
  }
};

/** How BrowserSecureStorage opens its vault (replaceable in tests). */
export const VAULT_OPENER = new InjectionToken<VaultOpener>('VAULT_OPENER', {
  providedIn: 'root',
  factory: () => openIndexedDbVault,
});

/**
 * The browser's secure storage: values encrypted at rest in IndexedDB (see SecretVault). Where that
 * cannot work, a value lives in memory for the page's life only, never as clear text anywhere else.
 */
@Injectable()
export class BrowserSecureStorage extends SecureStoragePort {
  private readonly memory = new Map<string, string>();
  private readonly openVault = inject(VAULT_OPENER);
  private vault: Promise<SecretVault | null> | null = null;

  async get(key: string): Promise<string | null> {
    const inMemory = this.memory.get(key);
    if (inMemory !== undefined) return inMemory;
    const vault = await this.openOnce();
    if (!vault) return null;
    try {
      return await vault.get(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const vault = await this.openOnce();
    if (vault) {
      try {
        await vault.set(key, value);
        this.memory.delete(key);
        return;
      } catch {
        await vault.remove(key).catch(() => undefined);
      }
    }
    this.memory.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    const vault = await this.openOnce();
    await vault?.remove(key);
  }

  private openOnce(): Promise<SecretVault | null> {
    this.vault ??= this.openVault().catch(() => null);
    return this.vault;
  }
}
