/** A JSON object: neither null, nor a list, nor a bare value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list, whatever its items. */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A list whose every item passes the item guard. */
export function listOf<T>(item: (value: unknown) => value is T): (value: unknown) => value is T[] {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every(item);
}
