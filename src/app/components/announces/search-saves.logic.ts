import type { AnnounceKind } from '../../core/announce/announce-kind';
import { kindWords } from '../../core/announce/announce-kind';
import type { AnnounceSearch } from '../../core/announce/announce-search';
import { checkOgr } from '../../core/announce/announce-tools';
import { readDate } from '../../core/helpers/dates';
import { toObjectArray } from '../../core/helpers/zuv';
import type { SavedSearch } from '../../core/rest/models';

/** The twins' words of the saved searches. */
export function searchSavesWords(kind: AnnounceKind) {
  const offers = kind === 'offers';
  return {
    route: offers ? 'app.offerSearchSaves' : 'app.requestSearchSaves',
    form: offers ? 'app.offerSearch' : 'app.requestSearch',
    context: kindWords(kind).context,
  } as const;
}

/** The modes of the header's buttons, in their order: at most one is on. */
export const SAVE_MODES = ['alert', 'rename', 'delete'] as const;
export type SaveMode = (typeof SAVE_MODES)[number];

/** A mode button switches its own mode on or off, and the others off. */
export function switchMode(current: SaveMode | null, pressed: SaveMode): SaveMode | null {
  return current === pressed ? null : pressed;
}

const timeOf = (row: SavedSearch): number => readDate(row.updated)?.getTime() ?? -Infinity;

/** The rows newest `updated` first; rows of one time keep the server's order. */
export function newestFirst(rows: readonly SavedSearch[]): SavedSearch[] {
  return [...rows].sort((a, b) => timeOf(b) - timeOf(a));
}

/** The alert flag of a row: absent counts as false. */
export const alertOn = (row: SavedSearch): boolean => row.hasAlert === true;

/**
 * The record a load puts into the holder: a copy of the row (the list keeps the server's), whose
 * criteria take the `levels` as {keyvalue} records, the rome's competencies named by
 * `competencies` marked checked, and, for each date set, the moment of the load.
 */
export function loadedSearch(row: SavedSearch, now: Date): SavedSearch {
  const record = structuredClone(row);
  const search: AnnounceSearch = record.search;
  if (Array.isArray(search.levels) && search.levels.length > 0)
    search.levels = toObjectArray(search.levels) as AnnounceSearch['levels'];
  if (search.idRome !== undefined && search.idRome !== null && search.competencies)
    checkOgr(search.rome, search.competencies);
  for (const key of ['dStart', 'dEnd'] as const)
    if (search[key] !== undefined && search[key] !== null && search[key] !== '') search[key] = new Date(now);
  return record;
}

/** A rename's record: the whole row with its new title, or nothing for a blank title. */
export function renamed(row: SavedSearch, title: string | null | undefined): SavedSearch | undefined {
  const text = (title ?? '').trim();
  return text === '' ? undefined : { ...row, title: text };
}
