import { formatNumber } from '@angular/common';

/** What the search results are ordered by: the distance in km and the score of the words. */
export interface Ranked {
  distance?: number | null;
  score?: number | null;
}

/** A value missing or not a number counts as greater than any number. */
const orLast = (value: number | null | undefined): number =>
  typeof value === 'number' && !Number.isNaN(value) ? value : Infinity;

/**
 * The order of search results (announces and groups): the nearest first; among equal distances
 * the best score first. A missing value counts as greater than any number: a row without distance
 * after every row that has one, and among equal distances a row without score first. Ties keep no
 * promised order.
 */
export function compareResults(a: Ranked, b: Ranked): number {
  const distance = orLast(a.distance) - orLast(b.distance);
  if (distance !== 0 && !Number.isNaN(distance)) return distance;
  const score = orLast(b.score) - orLast(a.score);
  return Number.isNaN(score) ? 0 : score;
}

/** The distance line, "3.25km" in the language's number format; none for a distance unset or 0. */
export function distanceText(distance: number | null | undefined, locale: string): string | undefined {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return undefined;
  return `${formatNumber(distance, locale, '1.2-2')}km`;
}
