import type { Money } from '../../core/money';

/** Every money of `all` whose id is the id of none of the group's moneys, in the order of `all`. */
export function notLinked<T extends Pick<Money, 'id'>>(
  all: readonly T[],
  group: readonly Pick<Money, 'id'>[],
): T[] {
  const linked = new Set(group.map((row) => row.id));
  return all.filter((money) => !linked.has(money.id));
}

/** Whether any field of the value, nested fields included, holds the text, ignoring case. */
function holds(value: unknown, text: string, depth = 0): boolean {
  if (value === null || value === undefined || depth > 8) return false;
  if (typeof value === 'string') return value.toLowerCase().includes(text);
  if (typeof value === 'number' || typeof value === 'boolean')
    return String(value).toLowerCase().includes(text);
  if (typeof value === 'object') return Object.values(value).some((v) => holds(v, text, depth + 1));
  return false;
}

/** The rows of which any field holds the search text, ignoring case; an empty search keeps every row. */
export function matching<T>(rows: readonly T[], search: string | null | undefined): T[] {
  const text = (search ?? '').toLowerCase();
  return text === '' ? [...rows] : rows.filter((row) => holds(row, text));
}
