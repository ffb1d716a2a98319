import type { Category } from '../reference/models';
import type {
  AnnounceDate,
  AnnounceZone,
  Appellation,
  Competency,
  Mobility,
  Rome,
} from '../rest/models/announce';

/**
 * The criteria of one announce search: what the search form edits, a saved search stores and the
 * map and the matching search send. Every key is optional; a key without value is left out of a
 * search's body.
 */
export interface AnnounceSearch {
  /** "SERVICE" or "PRODUCT". */
  type?: string | null;
  keywords?: string | null;
  /** The categories chosen, each as the category list gives it plus `ticked`. */
  categories?: (Category & { ticked?: boolean })[] | null;
  /** Announce-modality codes. */
  modalities?: string[] | null;
  /** Transaction-nature codes. */
  transactions?: string[] | null;
  /** Group ids; absent for everyone. */
  selectedGroups?: number[] | null;
  /** Ids of the chosen groups' categories. */
  groupCategories?: number[] | null;
  /** The place searched around, as the zone chooser builds it. */
  zone?: AnnounceZone | null;
  dStart?: AnnounceDate | null;
  dEnd?: AnnounceDate | null;
  /** Put into the form by a load only. */
  rome?: Rome | null;
  idRome?: string | number | null;
  appellation?: Appellation | null;
  mobility?: Mobility | null;
  competencies?: Pick<Competency, 'codeOgr'>[] | null;
  levels?: { keyvalue?: unknown }[] | null;
  /** Added to a search's body, never to the form's record. */
  nbResults?: number;
  [key: string]: unknown;
}
