import { VaultRecords } from './vault-records';

const KEY_RECORD = 'key';
const SECRET_PREFIX = 'secret:';
const IV_BYTES = 12;

/** One encrypted value as it is stored: never the clear text. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets encrypted at rest with AES-GCM under one non-extractable key kept beside them. The script
 * can use the key but never read it, so a copy of the records is useless without this browser
 * profile. Each value is bound to its name (additional data), so records cannot be swapped.
 */
export class SecretVault {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: VaultRecords,
    private readonly subtle: SubtleCrypto,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
      crypto.getRandomValues(bytes),
  ) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.records.get<SealedSecret>(SECRET_PREFIX + name);
    if (!sealed) return null;
    const key = await this.cryptoKey(); // a failure here says nothing about the record: it is kept
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // lost key or altered record: the value cannot be trusted any more
      await this.records.delete(SECRET_PREFIX + name);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await this.records.put(SECRET_PREFIX + name, sealed);
  }

  remove(name: string): Promise<void> {
    return this.records.delete(SECRET_PREFIX + name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get<CryptoKey>(KEY_RECORD);
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await this.records.add(KEY_RECORD, created)) return created;
    // another tab created the key first: use that one
    const winner = await this.records.get<CryptoKey>(KEY_RECORD);
    if (!winner) throw new Error('VAULT_KEY_LOST');
    return winner;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
