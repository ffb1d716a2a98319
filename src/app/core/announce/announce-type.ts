import type { AnnounceType } from '../reference/models';

// The announce types and their words, apart from the records' guards, so that a screen that only
// compares types (the hub's carousels) loads no more than this.
export const ANNOUNCE_TYPES: readonly AnnounceType[] = ['SERVICE', 'PRODUCT'];

/**
 * The announce type a word names, whatever its case ("service", "Service", "SERVICE"); undefined
 * for anything else. Route parameters use the lower-case words, records the upper-case ones.
 */
export function announceTypeOf(word: unknown): AnnounceType | undefined {
  if (typeof word !== 'string') return undefined;
  const upper = word.toUpperCase();
  return ANNOUNCE_TYPES.find((type) => type === upper);
}

/** Whether two words name the same announce type, whatever their case; false when either names none. */
export function sameAnnounceType(a: unknown, b: unknown): boolean {
  const type = announceTypeOf(a);
  return type !== undefined && type === announceTypeOf(b);
}

/** The lower-case word of a type, as route parameters and the own list read use it. */
export function announceTypeWord(type: AnnounceType): 'service' | 'product' {
  return type === 'SERVICE' ? 'service' : 'product';
}
