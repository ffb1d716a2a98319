/** Key-value storage of plain strings on the device (preferences such as `country` or `language`). */
export abstract class StoragePort {
  /** The stored text, or null when nothing is stored under the key. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
