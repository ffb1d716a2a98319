import type { AnnounceSearch } from '../../announce/announce-search';
import { isDateValue } from '../../helpers/dates';
import { isRecord } from './record';

/** One saved announce search, as the member's list gives it. */
export interface SavedSearch {
  /** Names the saved search in the paths of its rename, alert switch and delete. */
  idSearch: number;
  /** The name given when saving or renaming. */
  title: string;
  /** The criteria as saved: never `mobility`, `rome` or `nbResults`. */
  search: AnnounceSearch;
  /** The alert flag; absent counts as false. */
  hasAlert?: boolean | null;
  /** The last change, as the server writes it; the list shows the newest first. */
  updated?: string | number | null;
}

/** A saved search with the fields its list reads, each of its type. */
export function isSavedSearch(value: unknown): value is SavedSearch {
  if (!isRecord(value)) return false;
  const { idSearch, title, search, hasAlert, updated } = value;
  return (
    typeof idSearch === 'number' &&
    Number.isSafeInteger(idSearch) &&
    typeof title === 'string' &&
    isRecord(search) &&
    (hasAlert === undefined || hasAlert === null || typeof hasAlert === 'boolean') &&
    isDateValue(updated)
  );
}
