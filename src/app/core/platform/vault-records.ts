/**
 * Where the browser's secret vault keeps its records (the encryption key and the encrypted values).
 * Values are structured-cloneable objects; a CryptoKey among them stays non-extractable.
 */
export interface VaultRecords {
  get<T>(name: string): Promise<T | undefined>;
  put(name: string, value: unknown): Promise<void>;
  /** Stores the value only when nothing is stored under the name yet; tells whether it did. */
  add(name: string, value: unknown): Promise<boolean>;
  delete(name: string): Promise<void>;
}

/** Records held in memory: for tests, and for browsers without IndexedDB. */
export class MemoryVaultRecords implements VaultRecords {
  readonly entries = new Map<string, unknown>();

  get<T>(name: string): Promise<T | undefined> {
    return Promise.resolve(this.entries.get(name) as T | undefined);
  }

  put(name: string, value: unknown): Promise<void> {
    this.entries.set(name, value);
    return Promise.resolve();
  }

  add(name: string, value: unknown): Promise<boolean> {
    if (this.entries.has(name)) return Promise.resolve(false);
    this.entries.set(name, value);
    return Promise.resolve(true);
  }

  delete(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }
}

const STORE = 'records';

/** Records in one IndexedDB object store. */
export class IndexedDbVaultRecords implements VaultRecords {
  private constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory, name: string): Promise<IndexedDbVaultRecords> {
    return new Promise((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(new IndexedDbVaultRecords(request.result));
      request.onerror = () => reject(request.error ?? new Error('VAULT_UNAVAILABLE'));
      request.onblocked = () => reject(new Error('VAULT_BLOCKED'));
    });
  }

  get<T>(name: string): Promise<T | undefined> {
    return this.run<T | undefined>('readonly', (store) => store.get(name) as IDBRequest<T | undefined>);
  }

  async put(name: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, name));
  }

  add(name: string, value: unknown): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(STORE, 'readwrite');
      const request = tx.objectStore(STORE).add(value, name);
      request.onerror = (event) => {
        if (request.error?.name === 'ConstraintError') {
          event.preventDefault(); // keep the transaction alive: the name was taken, not a failure
          resolve(false);
        }
      };
      tx.oncomplete = () => resolve(true);
      tx.onerror = () => reject(tx.error ?? new Error('VAULT_WRITE_FAILED'));
      tx.onabort = () => reject(tx.error ?? new Error('VAULT_WRITE_FAILED'));
    });
  }

  async delete(name: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(name));
  }

  private run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(STORE, mode);
      const request = act(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('VAULT_FAILED'));
      tx.onabort = () => reject(tx.error ?? new Error('VAULT_FAILED'));
    });
  }
}
