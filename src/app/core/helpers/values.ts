/** Absent, or a text, list or record without content. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const length = (value as { length?: unknown }).length;
  if (typeof length === 'number') return length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
