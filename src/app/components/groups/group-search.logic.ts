import type { Zone } from '../../shared/form/inputs/zone/zone-chooser';
import type { GroupSummary } from '../../core/rest/models';

/** The two tabs of the group search, in their order. */
export const GROUP_SEARCH_TABS = ['WHAT', 'WHERE'] as const;

/**
 * `GroupSearch` as the form sends it: `keywords` once typed, `zone` while the zone widget holds
 * one; nothing else. The map sends `categories` and a `zone` of place names instead.
 */
export interface GroupSearch {
  keywords?: string;
  zone?: Zone | Record<string, unknown>;
  categories?: unknown[];
}

const typed = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The body of a search of the form, on a copy (the form keeps its model): the words when typed,
 * the zone while one is held; with nothing set, an empty object.
 */
export function groupSearchBody(model: GroupSearch): GroupSearch {
  const body: GroupSearch = {};
  if (typed(model.keywords)) body.keywords = model.keywords;
  if (model.zone && typeof model.zone === 'object') body.zone = structuredClone(model.zone);
  return body;
}

/** The search buttons: disabled only while the form is invalid and words have been typed. */
export function groupSearchDisabled(valid: boolean, model: GroupSearch): boolean {
  return !valid && typed(model.keywords);
}

/** What the form does with a list answered: open the results with rows, else say there is none. */
export function groupSearchOutcome(
  answer: readonly GroupSummary[],
): { kind: 'results'; results: GroupSummary[] } | { kind: 'none' } {
  return answer.length > 0 ? { kind: 'results', results: [...answer] } : { kind: 'none' };
}
