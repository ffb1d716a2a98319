import type { AnnounceKind } from '../../core/announce/announce-kind';
import { kindWords } from '../../core/announce/announce-kind';
import type { AnnounceSearch } from '../../core/announce/announce-search';
import { type SentCompetency, getCheckedOgr, searchCriteria } from '../../core/announce/announce-tools';
import { routeWord } from '../../core/navigation/route-params';
import type { AnnounceSummary, ServerAnswer } from '../../core/rest/models';

/** The number of results every search of the form asks for. */
export const SEARCH_RESULTS_ASKED = 50;

/** The three tabs, in their order. */
export const SEARCH_TABS = ['WHAT', 'WHERE', 'WHEN'] as const;

/** The twins' words of the search form. */
export function searchWords(kind: AnnounceKind) {
  const offers = kind === 'offers';
  return {
    title: offers ? 'OFFERS' : 'REQUESTS',
    context: kindWords(kind).context,
    form: offers ? 'app.offerSearch' : 'app.requestSearch',
    results: offers ? 'app.offerSearchResults' : 'app.requestSearchResults',
    saves: offers ? 'app.offerSearchSaves' : 'app.requestSearchSaves',
    bookmarks: offers ? 'app.offerBookmarks' : 'app.requestBookmarks',
  } as const;
}

/** The criteria of a form just built: services. */
export function newCriteria(): AnnounceSearch {
  return { type: 'SERVICE' };
}

/** What an entry does: "load" fills the form from the holder, "search" fills it and runs it; anything else nothing. */
export function searchEntry(type: string | null | undefined): 'load' | 'search' | undefined {
  return routeWord(type, ['load', 'search'] as const);
}

/**
 * The criteria that a load puts into the form: the `search` record of what the holder stores
 * (the very record, so that what is changed afterwards stays there), or nothing.
 */
export function storedCriteria(stored: unknown): AnnounceSearch | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const search = (stored as { search?: unknown }).search;
  return search && typeof search === 'object' && !Array.isArray(search)
    ? (search as AnnounceSearch)
    : undefined;
}

/**
 * A switch of the announce type: the categories and group categories chosen for the old type are
 * cleared; the modalities and transaction natures keep their values.
 */
export function switchType(criteria: AnnounceSearch, type: 'SERVICE' | 'PRODUCT'): void {
  if (criteria.type === type) return;
  criteria.type = type;
  delete criteria.categories;
  delete criteria.groupCategories;
}

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0);

/** A date of the form as it travels: a Date as ISO text in UTC, text or milliseconds as they are. */
function sentDate(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value;
}

/**
 * The body of a search from the form's criteria, on a copy (the form keeps its record): no
 * `mobility` beside an `appellation`; with a `rome`, the `competencies` made again of its checked
 * ones, the `rome` itself kept by the offer search only; the dates as ISO text in UTC; the keys
 * without value left out (the competencies rebuilt from a rome excepted); always 50 results.
 */
export function searchBody(kind: AnnounceKind, criteria: AnnounceSearch): AnnounceSearch {
  const copy = searchCriteria(criteria) as AnnounceSearch;
  if (kind === 'requests') delete copy.rome;
  for (const key of ['dStart', 'dEnd'] as const)
    copy[key] = sentDate(copy[key]) as AnnounceSearch[typeof key];
  const body: AnnounceSearch = {};
  for (const [key, value] of Object.entries(copy))
    if (key === 'competencies' ? value !== undefined : !isEmpty(value)) body[key] = value;
  body.nbResults = SEARCH_RESULTS_ASKED;
  return body;
}

/**
 * The criteria a save sends, on a copy (the form keeps its record): no `mobility`; a `rome` kept
 * as its `idRome` with the `competencies` made again of its checked ones; no `nbResults`; the
 * dates as ISO text in UTC; the keys without value left out.
 */
export function savedCriteria(criteria: AnnounceSearch): AnnounceSearch {
  const copy = structuredClone(criteria);
  delete copy.mobility;
  delete copy.nbResults;
  if (copy.rome) {
    const competencies: SentCompetency[] = [];
    getCheckedOgr(copy.rome, competencies);
    copy.competencies = competencies;
    copy.idRome = copy.rome.id;
  }
  delete copy.rome;
  for (const key of ['dStart', 'dEnd'] as const)
    copy[key] = sentDate(copy[key]) as AnnounceSearch[typeof key];
  const saved: AnnounceSearch = {};
  for (const [key, value] of Object.entries(copy))
    if (key === 'competencies' ? value !== undefined : !isEmpty(value)) saved[key] = value;
  return saved;
}

/**
 * The search buttons are disabled while an input is invalid and the words or the categories hold
 * a value; the Enter key of the form searches in every case.
 */
export function searchDisabled(valid: boolean, criteria: AnnounceSearch): boolean {
  return !valid && (!isEmpty(criteria.keywords) || !isEmpty(criteria.categories));
}

/** What the form does with a search's answer. */
export type SearchOutcome =
  | { kind: 'results'; results: AnnounceSummary[] }
  | { kind: 'none' }
  | { kind: 'refused'; key: string | undefined };

/** A list with results opens them, an empty list says there is none, a refusal says why. */
export function searchOutcome(answer: AnnounceSummary[] | ServerAnswer): SearchOutcome {
  if (Array.isArray(answer)) return answer.length ? { kind: 'results', results: answer } : { kind: 'none' };
  return { kind: 'refused', key: answer.message ?? answer.code ?? undefined };
}
