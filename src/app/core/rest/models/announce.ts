import type { Address } from '../../places/address';
import { isDateValue } from '../../helpers/dates';
import type { AnnounceType, Category } from '../../reference/models';
import type { ConnexionStatusOrNone } from './connection';
import type { GroupSummary } from './group';
import { isRecord } from './record';

export type { AnnounceType, Category } from '../../reference/models';

export {
  ANNOUNCE_TYPES,
  announceTypeOf,
  announceTypeWord,
  sameAnnounceType,
} from '../../announce/announce-type';

/** A date of an announce: a Date in the form, the ISO text in UTC on the way out, text or milliseconds back. */
export type AnnounceDate = Date | string | number;

/** A competency of the job catalogue; `checked` marks the ones ticked in the form. */
export interface Competency {
  codeOgr?: number | string;
  label?: string;
  checked?: boolean;
  [field: string]: unknown;
}

/** A job title of the catalogue. */
export interface Appellation {
  longLabel?: string;
  codeOgr?: number | string;
  rome?: { id?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A job-catalogue entry: its code, its titles and its groups of competencies; other fields kept as they come. */
export interface Rome {
  id?: string;
  appellations?: Appellation[];
  headerGroups?: { competencies?: Competency[] | null; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/** Where a job can lead, each map keyed by the target's catalogue code. */
export interface Mobility {
  evolution?: Record<string, unknown>;
  proximity?: Record<string, unknown>;
}

/** The place of an announce as the zone chooser builds it. */
export interface AnnounceZone extends Address {
  selection?: string;
  distance?: number | string;
  [field: string]: unknown;
}

/** The author of an announce as the server writes it. */
export interface AnnounceAuthor {
  id?: number;
  username?: string;
  hasPhoto?: boolean;
  firstname?: string;
  lastname?: string;
  [field: string]: unknown;
}

/** One offer or request in full: the own read, the public read, the body of a create and an update. */
export interface Announce {
  /** Given by the server: absent on create, present on update; an answer without it is a gone announce. */
  id?: number;
  type?: AnnounceType | string;
  /** The chosen category as a whole record; may be absent when `groupCategories` is set. */
  category?: Category | null;
  title?: string;
  description?: string | null;
  /** Offers only. */
  isQRCodeOnly?: boolean | null;
  /** Offers only: null no stock count, 0 out of stock, else the remaining stock. */
  quantity?: number | null;
  dStart?: AnnounceDate | null;
  dEnd?: AnnounceDate | null;
  tStart?: AnnounceDate | null;
  tEnd?: AnnounceDate | null;
  modalities?: string[] | null;
  transactions?: string[] | null;
  showProfilePhoto?: boolean | null;
  isConnexionAutomatic?: boolean | null;
  /** Absent means everyone. */
  selectedGroups?: number[] | null;
  groupCategories?: number[] | null;
  forEveryone?: boolean | null;
  isPublic?: boolean | null;
  zone?: AnnounceZone | null;
  isLocalizable?: boolean | null;
  photos?: string[] | null;
  /** New pictures, Base64 without a data-URL prefix; sent, never returned. */
  uploads?: string[] | null;
  rome?: Rome | null;
  appellation?: Appellation | null;
  mobility?: Mobility | null;
  competencies?: Competency[] | null;
  // Written by the server only.
  countActiveConnection?: number | null;
  person?: AnnounceAuthor | null;
  created?: AnnounceDate | null;
  updated?: AnnounceDate | null;
  fullSelectedGroups?: GroupSummary[] | null;
  fullGroupCategories?: { title?: string; [field: string]: unknown }[] | null;
  // Client fields, never sent.
  connexionStatus?: ConnexionStatusOrNone;
  isBookmarked?: boolean;
}

/** An announce inside a list: search results, own lists, bookmarks, a member's announces, the map, the carousel. */
export interface AnnounceSummary {
  id: number;
  type?: AnnounceType | string;
  title?: string;
  /** The category's title, a translation key. */
  category?: string | null;
  /** The category's icon name. */
  icon?: string | null;
  photos?: string[] | null;
  idProfile?: number;
  username?: string;
  showProfilePhoto?: boolean | null;
  profileHasPhoto?: boolean | null;
  /** Offers only. */
  isQRCodeOnly?: boolean | null;
  // Search results only.
  distance?: number | null;
  score?: number | null;
  isLocalizable?: boolean | null;
  latitude?: number | null;
  longitude?: number | null;
  // Own lists only.
  isPublic?: boolean | null;
  dStart?: AnnounceDate | null;
  tStart?: AnnounceDate | null;
  dEnd?: AnnounceDate | null;
  tEnd?: AnnounceDate | null;
  created?: AnnounceDate | null;
  updated?: AnnounceDate | null;
  // Client fields, never sent.
  connexionStatus?: ConnexionStatusOrNone;
  isBookmarked?: boolean;
}

const unset = (value: unknown) => value === undefined || value === null;
const optional =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    unset(value) || check(value);

const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown) => typeof value === 'boolean';
const isWhole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);
const texts = (value: unknown) => Array.isArray(value) && value.every(isText);
const wholes = (value: unknown) => Array.isArray(value) && value.every(isWhole);
const records = (value: unknown) => Array.isArray(value) && value.every(isRecord);

/** The checks of the fields a screen reads; a field absent or null always passes. */
type FieldChecks = Readonly<Record<string, (value: unknown) => boolean>>;

function fieldsPass(value: Record<string, unknown>, checks: FieldChecks): boolean {
  return Object.entries(checks).every(([key, check]) => optional(check)(value[key]));
}

// Written out rather than built, so that a screen importing these records keeps none of this.
const dateChecks: FieldChecks = {
  dStart: isDateValue,
  dEnd: isDateValue,
  tStart: isDateValue,
  tEnd: isDateValue,
  created: isDateValue,
  updated: isDateValue,
};

const ANNOUNCE_CHECKS: FieldChecks = {
  id: isWhole,
  type: isText,
  category: isRecord,
  title: isText,
  description: isText,
  isQRCodeOnly: isFlag,
  quantity: isNumber,
  modalities: texts,
  transactions: texts,
  showProfilePhoto: isFlag,
  isConnexionAutomatic: isFlag,
  selectedGroups: wholes,
  groupCategories: wholes,
  isPublic: isFlag,
  zone: isRecord,
  isLocalizable: isFlag,
  photos: texts,
  rome: isRecord,
  appellation: isRecord,
  mobility: isRecord,
  competencies: records,
  countActiveConnection: isWhole,
  person: isRecord,
  fullSelectedGroups: records,
  fullGroupCategories: records,
  ...dateChecks,
};

const SUMMARY_CHECKS: FieldChecks = {
  type: isText,
  title: isText,
  category: isText,
  icon: isText,
  photos: texts,
  idProfile: isWhole,
  username: isText,
  showProfilePhoto: isFlag,
  profileHasPhoto: isFlag,
  isQRCodeOnly: isFlag,
  distance: isNumber,
  score: isNumber,
  isLocalizable: isFlag,
  latitude: isNumber,
  longitude: isNumber,
  isPublic: isFlag,
  ...dateChecks,
};

/**
 * An announce as a read answers it: a record whose every field a screen reads has its type. The
 * id may be absent: the public read answers without it for an announce that is gone.
 */
export function isAnnounce(value: unknown): value is Announce {
  return isRecord(value) && fieldsPass(value, ANNOUNCE_CHECKS);
}

/** An announce that is there: a read answered with its id. */
export function isPresentAnnounce(value: unknown): value is Announce & { id: number } {
  return isAnnounce(value) && isWhole(value.id);
}

/** An announce of a list: its whole-number id, and the fields it carries of their types. */
export function isAnnounceSummary(value: unknown): value is AnnounceSummary {
  return isRecord(value) && isWhole(value['id']) && fieldsPass(value, SUMMARY_CHECKS);
}
