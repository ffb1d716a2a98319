import type { CanMatchFn, Route, UrlSegment } from '@angular/router';

/**
 * How screens read their route parameters. A parameter is text, and an empty segment means the
 * parameter was not given. An id is taken only when it is digits; a word is compared without case
 * and taken only when it is one of its list, so that any other value counts as absent.
 */

/** The id of a route parameter: its digits, or undefined for anything else (empty, signs, letters). */
export function routeId(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? value : undefined;
}

/** The word of a route parameter as its list spells it, compared without case; else undefined. */
export function routeWord<W extends string>(
  value: string | null | undefined,
  words: readonly W[],
): W | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const lower = value.toLowerCase();
  return words.find((word) => word.toLowerCase() === lower);
}

/**
 * A route's `canMatch`: the route is taken only when each of its id parameters (`:idGroup`,
 * `:idMoney`…, the segments named `:id` followed by a capital) is digits; any other text goes on
 * to the next pattern, so that a word is never read as an id.
 */
export const idsAreDigits: CanMatchFn = (route: Route, segments: UrlSegment[]) =>
  (route.path ?? '')
    .split('/')
    .every((part, i) => !/^:id[A-Z]/.test(part) || routeId(segments[i]?.path) !== undefined);
