// One page of a list, as the paged reads of the API serve them: pages counted from 0, a fixed
// number of rows a page, and an empty page past the end (which tells the app to stop asking).

/** Rows in one page of a paged list. */
export const PAGE_SIZE = 20;

/**
 * The page asked for by a `page` path segment or query value: a non-negative safe integer written
 * in plain digits; anything else (a sign, a fraction, an exponent, spaces, an empty text, a number
 * too large to be exact) is null, for the route to refuse.
 */
export function pageNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,16}$/.test(value)) return null;
  const page = Number(value);
  return Number.isSafeInteger(page) ? page : null;
}

/** The rows of page `page` (from 0) of the list, `size` rows a page; past the end, none. */
export function pageOf<T>(rows: readonly T[], page: number, size: number = PAGE_SIZE): T[] {
  if (!Number.isSafeInteger(page) || page < 0) throw new RangeError(`not a page: ${page}`);
  if (!Number.isSafeInteger(size) || size < 1) throw new RangeError(`not a page size: ${size}`);
  return rows.slice(page * size, (page + 1) * size);
}
