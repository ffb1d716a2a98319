/**
 * Storage for secrets (the remembered credential): the platform keychain/keystore on phones,
 * encrypted at rest in a browser. Never readable as text in web storage.
 */
export abstract class SecureStoragePort {
  /** The stored secret, or null when none is stored or it can no longer be read. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
