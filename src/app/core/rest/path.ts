/** A value that may fill a placeholder of a path template or a query parameter. */
export type PathValue = string | number | boolean | null | undefined;

/** The parameters of a resource call: placeholders by name, the others go to the query string. */
export type Params = Readonly<Record<string, PathValue | readonly (string | number | boolean)[]>>;

/** Thrown, before anything is sent, for a value that cannot stand as one path segment. */
export class PathValueError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" cannot be sent as a path segment`);
    this.name = 'PathValueError';
  }
}

/**
 * One value as one percent-encoded path segment: a "/", "?" or "#" inside it stays part of the
 * segment. "." and ".." are refused, since every URL parser resolves them (encoded or not) as a
 * move within the path instead of a segment.
 */
export function encodeSegment(value: string | number | boolean): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new PathValueError(text);
  return encodeURIComponent(text);
}

/** "/profiles/" + a value, each value one encoded segment. */
export function joinSegments(prefix: string, ...values: (string | number | boolean)[]): string {
  return prefix + values.map(encodeSegment).join('/');
}

const PLACEHOLDER = /:([A-Za-z_][A-Za-z0-9_]*)/g;

/** The placeholder names of a template, in template order. */
export function placeholders(template: string): string[] {
  return [...template.matchAll(PLACEHOLDER)].map((m) => m[1]);
}

/**
 * Fills a path template: each value that is neither absent nor null replaces its placeholder as one
 * encoded segment (0 gives "0"); an absent or null value removes its placeholder together with the
 * slash before it; slashes left at the end are removed.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, PathValue>>): string {
  let path = '';
  let last = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    let literal = template.slice(last, match.index);
    const value = values[match[1]];
    if (value === undefined || value === null) {
      if (literal.endsWith('/')) literal = literal.slice(0, -1);
      path += literal;
    } else {
      path += literal + encodeSegment(value);
    }
    last = match.index + match[0].length;
  }
  path += template.slice(last);
  return path.replace(/\/+$/, '');
}

/**
 * The query string ("?a=1&b=x") of the parameters that name no placeholder, each name and value
 * encoded as one query value; absent and null values are left out, a list gives one pair per item.
 */
export function queryString(params: Params, taken: ReadonlySet<string>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (taken.has(name) || value === undefined || value === null) continue;
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}
