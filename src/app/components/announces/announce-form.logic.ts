import { type AnnounceKind, kindWords } from '../../core/announce/announce-kind';
import { checkOgr, getCheckedOgr, type SentCompetency } from '../../core/announce/announce-tools';
import { isoText, readDate } from '../../core/helpers/dates';
import { type Announce, announceTypeOf } from '../../core/rest/models/announce';
import type { ServerAnswer } from '../../core/rest/models';

/** At most this many pictures, stored photos and new ones together. */
export const MAX_PHOTOS = 3;
/** The size and quality of a picture taken or picked on a phone. */
export const ANNOUNCE_PICTURE = { width: 1024, height: 768, quality: 85, allowEditing: true } as const;

export const NEED_LOCALIZATION = 'NEED_LOCALIZATION';
export const NEED_CATEGORY = 'NEED_CATEGORY_OR_GROUP_CATEGORY';
/** The tabs of the form, in order. */
export const ANNOUNCE_FORM_TABS = ['GENERAL', 'LOCALIZATION', 'PHOTOS', 'PROFESSION'] as const;

/** The job title picker's answer put into the record: its three fields as chosen, or cleared. */
export function withJob(record: Announce, chosen: Announce | null | undefined): void {
  for (const field of ['appellation', 'rome', 'mobility'] as const) {
    if (chosen && field in chosen) (record as Record<string, unknown>)[field] = chosen[field];
    else delete record[field];
  }
}

const DIGITS = /^[0-9]+$/;

/** An id taken from a route or an answer: digits only, else none. */
export function digitsId(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && DIGITS.test(text) ? text : null;
}

/** The kind of a route's data: only the two kind words count. */
export function formKindOf(data: unknown): AnnounceKind | null {
  const kind = (data as { kind?: unknown } | null | undefined)?.kind;
  return kind === 'offers' || kind === 'requests' ? kind : null;
}

/** The words of the twin forms. */
export function formWords(kind: AnnounceKind) {
  const offers = kind === 'offers';
  return {
    editTitle: offers ? 'EDIT_OFFER' : 'EDIT_REQUEST',
    postTitle: offers ? 'POST_OFFER' : 'POST_REQUEST',
    competencies: offers ? 'COMPETENCIES_TO_EVALUATE' : 'COMPETENCIES',
    folder: kindWords(kind).folder,
    idParam: kindWords(kind).idParam,
  } as const;
}

/** Why a save cannot go: the alert's key and the tab to mend, or null when it may go. */
export function saveBlocker(record: Announce): { key: string; tab: number } | null {
  const zone = record.zone;
  const unplaced = zone?.selection === 'NEW' && (zone.latitude === undefined || zone.latitude === null);
  if (!zone || unplaced) return { key: NEED_LOCALIZATION, tab: 1 };
  const groupCategories = record.groupCategories;
  if (!record.category && !(Array.isArray(groupCategories) && groupCategories.length > 0))
    return { key: NEED_CATEGORY, tab: 0 };
  return null;
}

/**
 * The body of a create or an update, made from a copy of the form's record: no `mobility` when
 * the record has the field `appellation` (even null); the competencies made again of the checked
 * ones of `rome` (requests: of services only); the route's type, upper-cased, when it has one;
 * the dates as ISO texts in UTC.
 */
export function announceToSend(record: Announce, kind: AnnounceKind, routeType: string | null): Announce {
  const sent: Announce = structuredClone(record);
  delete sent.connexionStatus;
  delete sent.isBookmarked;
  if ('appellation' in sent) delete sent.mobility;
  const type = routeType ? routeType.toUpperCase() : undefined;
  const formType = (type ?? String(sent.type ?? '')).toUpperCase();
  if ('rome' in sent && (kind === 'offers' || formType === 'SERVICE')) {
    const list: SentCompetency[] = [];
    getCheckedOgr(sent.rome, list);
    sent.competencies = list.map((entry) => ({ ...entry }));
  }
  if (type) sent.type = type;
  for (const field of ['dStart', 'dEnd', 'tStart', 'tEnd'] as const) {
    if (sent[field] !== undefined && sent[field] !== null) sent[field] = isoText(record[field]);
  }
  sent.uploads = (sent.uploads ?? []).filter((picture) => typeof picture === 'string' && picture !== '');
  return sent;
}

/** A read announce made the form's record: dates as dates, stored competencies ticked, no new pictures. */
export function announceAsRead(answer: Announce): Announce {
  const record: Announce = structuredClone(answer);
  for (const field of ['dStart', 'dEnd', 'tStart', 'tEnd'] as const) {
    if (record[field] !== undefined && record[field] !== null) record[field] = readDate(record[field]);
  }
  checkOgr(record.rome, record.competencies);
  record.uploads = [];
  return record;
}

/** The outcome of a create or an update: success needs `status` true; a create's id only as digits. */
export function saveAnswer(answer: ServerAnswer | undefined): { saved: boolean; newId: string | null } {
  if (answer?.status !== true) return { saved: false, newId: null };
  return { saved: true, newId: digitsId(answer.code) };
}

/** The message of a refused save: the server's key when it gives one, else the common one. */
export function refusalKey(answer: ServerAnswer | undefined): string {
  const key = answer?.message ?? answer?.code;
  return typeof key === 'string' && /^[A-Z][A-Z0-9_]*$/.test(key) ? key : 'ACTION_IMPOSSIBLE';
}

/** Stored photos plus new pictures. */
export function photoCount(record: Announce): number {
  const stored = (record.photos ?? []).length;
  const added = (record.uploads ?? []).filter((picture) => picture !== '').length;
  return stored + added;
}

/** The types of browser file taken as a picture. */
export function isAnnouncePictureType(type: string): boolean {
  return type === 'image/jpeg' || type === 'image/png' || type === 'image/jpg';
}

/** The type of the form as the tests read it: the route's word or the stored type, upper-cased. */
export function formType(type: unknown): 'SERVICE' | 'PRODUCT' | null {
  return announceTypeOf(type) ?? null;
}

/** The own list's type after a save: offers in lower case, requests in upper case. */
export function listType(kind: AnnounceKind, type: string | null): string {
  const word = type ?? '';
  return kind === 'offers' ? word.toLowerCase() : word.toUpperCase();
}
