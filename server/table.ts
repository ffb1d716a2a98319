// One table of the stand-in's store: records by key, seeded from a file of the store's data
// folder when the store is made (never at import time), a next id that is never handed out twice
// between two resets, and a reset that puts the seed back.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Key = number | string;

export class Table<T, K extends Key = number> {
  readonly #seed: readonly T[];
  readonly #keyOf: (record: T) => K;
  #rows = new Map<K, T>();
  #lastId = 0;

  /** A table of the given records (copied: the caller's records are never touched). */
  constructor(seed: readonly T[], keyOf: (record: T) => K) {
    this.#seed = structuredClone(seed);
    this.#keyOf = keyOf;
    this.reset();
  }

  /** A table seeded from a JSON list in a data folder; `fallback` when the file is absent, else it must exist. */
  static fromFile<T, K extends Key = number>(
    dataDir: string,
    file: string,
    keyOf: (record: T) => K,
    fallback?: readonly T[],
  ): Table<T, K> {
    const path = join(dataDir, file);
    if (fallback !== undefined && !existsSync(path)) return new Table(fallback, keyOf);
    return new Table(JSON.parse(readFileSync(path, 'utf8')) as T[], keyOf);
  }

  get size(): number {
    return this.#rows.size;
  }

  get(key: K): T | undefined {
    return this.#rows.get(key);
  }

  has(key: K): boolean {
    return this.#rows.has(key);
  }

  /** Puts a record under its key (the key given must be the record's own). */
  set(key: K, record: T): this {
    if (this.#keyOf(record) !== key)
      throw new Error(`Record keyed ${String(this.#keyOf(record))} set as ${key}`);
    this.#rows.set(key, record);
    if (typeof key === 'number' && key > this.#lastId) this.#lastId = key;
    return this;
  }

  /** Adds a record under its own key, in place of any record of that key. */
  put(record: T): T {
    this.set(this.#keyOf(record), record);
    return record;
  }

  delete(key: K): boolean {
    return this.#rows.delete(key);
  }

  keys(): MapIterator<K> {
    return this.#rows.keys();
  }

  values(): MapIterator<T> {
    return this.#rows.values();
  }

  [Symbol.iterator](): MapIterator<T> {
    return this.#rows.values();
  }

  find(match: (record: T) => boolean): T | undefined {
    for (const record of this.#rows.values()) if (match(record)) return record;
    return undefined;
  }

  filter(match: (record: T) => boolean): T[] {
    return [...this.#rows.values()].filter(match);
  }

  /** A numeric id never used since the last reset, above every id of the seed and of the table. */
  nextId(): number {
    do this.#lastId += 1;
    while (this.#rows.has(this.#lastId as K));
    return this.#lastId;
  }

  /** Empties the table and puts a fresh copy of the seed back. */
  reset(): void {
    const seed = structuredClone(this.#seed) as T[];
    this.#rows = new Map(seed.map((record) => [this.#keyOf(record), record]));
    this.#lastId = 0;
    for (const key of this.#rows.keys())
      if (typeof key === 'number' && key > this.#lastId) this.#lastId = key;
  }
}
