// The announce search, the group search and the saved searches. A search reads the store's offers or requests that
// the caller may see (the announces' own visibility rule), keeps those that match every criterion
// given, and answers them nearest first with their distance from the place searched and the score
// of the words. The map searches by place names (a locality, an area2 or an area1 of a country).
// Saved searches are the member's own: each route checks that the search it names is his.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { accepted, notFound, recordId, refusal } from '../answers.ts';
import type { ServerAnswer } from '../answers.ts';
import { ownRecords, requireMember, sendStatus } from '../auth.ts';
import type { Address, Announce, Member, SavedSearch, Store } from '../store.ts';
import type { GroupSearchRow } from '../contract/groups.ts';
import type { RouteContext } from './context.ts';
import { ANNOUNCE_KINDS, summaryOf, visibleTo } from './announce-records.ts';
import type { AnnounceKindWord } from './announce-records.ts';
import { distanceKm, memberCount } from './groups.ts';
import {
  alertQuery,
  announceSearch,
  groupSearch,
  MAX_RESULTS,
  saveBody,
  updateBody,
} from './search.schemas.ts';
import type {
  AlertQuery,
  AnnounceSearchBody,
  GroupSearchBody,
  SaveBody,
  SearchZone,
  UpdateBody,
} from './search.schemas.ts';

/** The refusals of the search routes, by cause. */
export const SEARCH_REFUSALS = {
  /** A zone without point, bounds or home-area choice (the map's) that does not name exactly one of
   * `locality`, `area2` and `area1`, with the country's name in `country`. */
  zoneInvalid: refusal('zone.invalid', 'NEED_LOCALIZATION', 'zone'),
  dateInvalid: (field: 'dStart' | 'dEnd') => refusal(`${field}.invalid`, 'INPUT_REQUIRED', field),
  titleRequired: refusal('title.required', 'INPUT_REQUIRED', 'title'),
} as const;

/** The criteria keys a saved search never keeps. */
const NOT_SAVED = ['nbResults', 'mobility', 'rome'] as const;

const DAY_MS = 86_400_000;

const HOME_AREAS = { HOME_LOCALITY: 'locality', HOME_AREA2: 'area2', HOME_AREA1: 'area1' } as const;

type PlaceName = 'locality' | 'area2' | 'area1';

const PLACE_NAMES: readonly PlaceName[] = ['locality', 'area2', 'area1'];

interface Point {
  latitude: number;
  longitude: number;
}

/** Where a search looks: `from` is the point its distances are measured from, when there is one. */
type Place =
  | { kind: 'anywhere'; from?: Point }
  | { kind: 'radius'; from: Point; km: number }
  | { kind: 'bounds'; from: Point; ne: Point; sw: Point }
  | { kind: 'names'; from?: Point; field: PlaceName; name: string; country?: string };

/** Text compared without case or accents. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The search words: letters and digits, two characters at least, compared folded. */
function wordsOf(keywords: string | null | undefined): string[] {
  if (!keywords) return [];
  return [...new Set(folded(keywords).split(/[^\p{L}\p{N}]+/u))].filter((w) => w.length >= 2);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function pointOf(place: { latitude?: unknown; longitude?: unknown } | null | undefined): Point | undefined {
  return place && isNumber(place.latitude) && isNumber(place.longitude)
    ? { latitude: place.latitude, longitude: place.longitude }
    : undefined;
}

function boundsOf(zone: Record<string, unknown>): { ne: Point; sw: Point } | undefined {
  const ne = pointOf({ latitude: zone.neLatitude, longitude: zone.neLongitude });
  const sw = pointOf({ latitude: zone.swLatitude, longitude: zone.swLongitude });
  return ne && sw ? { ne, sw } : undefined;
}

const centreOf = ({ ne, sw }: { ne: Point; sw: Point }): Point => ({
  latitude: (ne.latitude + sw.latitude) / 2,
  longitude:
    sw.longitude <= ne.longitude
      ? (ne.longitude + sw.longitude) / 2
      : (((ne.longitude + sw.longitude + 360) / 2 + 180) % 360) - 180,
});

function inBounds(point: Point, { ne, sw }: { ne: Point; sw: Point }): boolean {
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  return sw.longitude <= ne.longitude
    ? point.longitude >= sw.longitude && point.longitude <= ne.longitude
    : point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}

/** The distance in km of a zone, given as a number or as text; 0 for none. */
function kmOf(distance: SearchZone['distance']): number {
  if (isNumber(distance)) return distance;
  if (typeof distance === 'string' && distance.trim() !== '') return Number(distance);
  return 0;
}

const named = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The place of the search's zone: a point with a distance, the bounds of a home area, the name of
 * a home area whose bounds are not known, or the map's place names. Without a zone the search
 * looks anywhere and measures from the member's home.
 */
function placeOf(zone: SearchZone | null | undefined, home: Address | null): Place | ServerAnswer {
  const fromHome = pointOf(home);
  if (!zone) return { kind: 'anywhere', from: fromHome };
  const point = pointOf(zone);
  const bounds = boundsOf(zone);
  if (bounds) return { kind: 'bounds', from: point ?? centreOf(bounds), ...bounds };
  if (point) {
    const km = kmOf(zone.distance);
    return km > 0 ? { kind: 'radius', from: point, km } : { kind: 'anywhere', from: point };
  }
  const selection = zone.selection ?? undefined;
  if (selection && Object.hasOwn(HOME_AREAS, selection)) {
    const field = HOME_AREAS[selection as keyof typeof HOME_AREAS];
    const name = zone[field];
    if (!named(name)) return { kind: 'anywhere', from: fromHome };
    return {
      kind: 'names',
      from: fromHome,
      field,
      name,
      ...(named(zone.country) ? { country: zone.country } : {}),
    };
  }
  if (selection) return { kind: 'anywhere', from: fromHome };
  // The map's zone: exactly one place name, and the country's name.
  const given = PLACE_NAMES.filter((field) => named(zone[field]));
  if (given.length !== 1 || !named(zone.country)) return SEARCH_REFUSALS.zoneInvalid;
  const field = given[0];
  return { kind: 'names', from: fromHome, field, name: zone[field] as string, country: zone.country };
}

/** A home area's zone carries the area's centre at most: the announce shows no position. */
function isHomeArea(announce: Announce): boolean {
  const selection = announce.zone.selection;
  return typeof selection === 'string' && Object.hasOwn(HOME_AREAS, selection);
}

function localizable(announce: Announce): boolean {
  return announce.isLocalizable && !isHomeArea(announce) && pointOf(announce.zone) !== undefined;
}

/** The point an announce is measured at: its zone's point, else the centre of its bounds. */
function announcePoint(announce: Announce): Point | undefined {
  const bounds = boundsOf(announce.zone);
  return pointOf(announce.zone) ?? (bounds ? centreOf(bounds) : undefined);
}

function inPlace(announce: Announce, place: Place): boolean {
  return placeHolds(place, announce.zone, announcePoint(announce));
}

/** Whether a record with these place names and this point lies in the place searched. */
function placeHolds(
  place: Place,
  names: Partial<Record<PlaceName | 'country', unknown>>,
  point: Point | undefined,
): boolean {
  if (place.kind === 'anywhere') return true;
  if (place.kind === 'names') {
    const value = names[place.field];
    if (!named(value) || folded(value.trim()) !== folded(place.name.trim())) return false;
    const country = names.country;
    return (
      place.country === undefined ||
      (named(country) && folded(country.trim()) === folded(place.country.trim()))
    );
  }
  if (!point) return false;
  if (place.kind === 'bounds') return inBounds(point, place);
  const km = distanceKm(place.from, point);
  return km !== undefined && km <= place.km;
}

/** A date of the criteria in ms; null for none; undefined when it is no date. */
function timeOf(value: string | number | null | undefined): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  const time = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(time) && Math.abs(time) <= 8.64e15 ? time : undefined;
}

/** An announce's validity as [start, end) in ms, its end day included whole; open where unset. */
function periodOf(announce: Announce): [number, number] {
  const start = announce.dStart ? Date.parse(announce.dStart) : NaN;
  const end = announce.dEnd ? Date.parse(announce.dEnd) : NaN;
  return [Number.isFinite(start) ? start : -Infinity, Number.isFinite(end) ? end + DAY_MS : Infinity];
}

const intersects = (wanted: readonly unknown[] | null | undefined, held: readonly unknown[] | undefined) =>
  !wanted?.length || (held ?? []).some((value) => wanted.includes(value));

/** The share of the words found, a word in the title counting twice one in the description; 1 without words. */
function scoreOf(announce: Announce, words: readonly string[]): number | null {
  return wordScore(announce.title, announce.description, words);
}

/** The share of the words found, a word in the title (a group's name) counting twice one in the description. */
function wordScore(titleText: string, descriptionText: string, words: readonly string[]): number | null {
  if (words.length === 0) return 1;
  const title = folded(titleText);
  const description = folded(descriptionText);
  let points = 0;
  for (const word of words) {
    if (title.includes(word)) points += 2;
    else if (description.includes(word)) points += 1;
    else return null;
  }
  return Math.round((points / (2 * words.length)) * 100) / 100;
}

type Row = Record<string, unknown> & { id: number; distance?: number; score: number };

/** The answer of a search: the matching announces the member may see, nearest first, at most `nbResults`. */
export function searchAnnounces(
  store: Store,
  kind: AnnounceKindWord,
  member: Member,
  criteria: AnnounceSearchBody,
): Row[] | ServerAnswer {
  const place = placeOf(criteria.zone, member.person.address);
  if ('status' in place) return place;
  const start = timeOf(criteria.dStart);
  if (start === undefined) return SEARCH_REFUSALS.dateInvalid('dStart');
  const end = timeOf(criteria.dEnd);
  if (end === undefined) return SEARCH_REFUSALS.dateInvalid('dEnd');
  const from = start ?? -Infinity;
  const to = end === null ? Infinity : end + DAY_MS;

  const type = criteria.type?.toUpperCase();
  const words = wordsOf(criteria.keywords);
  const categories = new Set((criteria.categories ?? []).map((c) => c.id));
  const { modalities, transactions } = criteria;

  const rows: Row[] = [];
  for (const announce of store[kind].values()) {
    if (!visibleTo(store, announce, member.id)) continue;
    if (type && announce.type !== type) continue;
    const category = announce.category;
    if (
      categories.size > 0 &&
      !(
        category &&
        (categories.has(category.id) || (category.parent !== undefined && categories.has(category.parent)))
      )
    )
      continue;
    // Modalities and transaction natures are those of services.
    if (
      announce.type === 'SERVICE' &&
      !(intersects(modalities, announce.modalities) && intersects(transactions, announce.transactions))
    )
      continue;
    if (!intersects(criteria.selectedGroups, announce.selectedGroups)) continue;
    if (!intersects(criteria.groupCategories, announce.groupCategories)) continue;
    const [validFrom, validTo] = periodOf(announce);
    if (!(validFrom < to && from < validTo)) continue;
    if (!inPlace(announce, place)) continue;
    const score = scoreOf(announce, words);
    if (score === null) continue;

    const shown = localizable(announce);
    const point = announcePoint(announce);
    const km = place.from && point ? distanceKm(place.from, point) : undefined;
    // An announce without a shown position gives its distance to the km only.
    const distance = km === undefined ? undefined : shown ? km : Math.round(km);
    const position = shown ? pointOf(announce.zone) : undefined;
    rows.push({
      ...summaryOf(store, kind, announce),
      id: announce.id,
      ...(distance === undefined ? {} : { distance }),
      score,
      isLocalizable: shown,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    });
  }
  rows.sort(
    (a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || b.score - a.score || b.id - a.id,
  );
  return rows.slice(0, criteria.nbResults ?? MAX_RESULTS);
}

/**
 * The answer of a group search: the public groups whose name or description holds every word, in
 * the zone given (the form's zone, or the map's place names), nearest first (from the zone's point,
 * else the member's home), then by descending score, at most `MAX_RESULTS`. Private groups are
 * never found. The map's `categories` are accepted and narrow nothing: they are the announces'
 * categories, which groups do not have.
 */
export function searchGroups(
  store: Store,
  member: Member,
  criteria: GroupSearchBody,
): GroupSearchRow[] | ServerAnswer {
  const place = placeOf(criteria.zone, member.person.address);
  if ('status' in place) return place;
  const words = wordsOf(criteria.keywords);
  const rows: GroupSearchRow[] = [];
  for (const group of store.groups.values()) {
    if (group.isPrivate) continue;
    const point = pointOf(group.address);
    if (!placeHolds(place, group.address ?? {}, point)) continue;
    const score = wordScore(group.name, group.description, words);
    if (score === null) continue;
    const distance = place.from && point ? distanceKm(place.from, point) : undefined;
    const founder = group.members.find((m) => m.role === 'FOUNDER');
    const username = founder ? store.members.get(founder.idProfile)?.username : undefined;
    rows.push({
      id: group.id,
      name: group.name,
      hasLogo: group.hasLogo,
      description: group.description,
      hasMotivation: group.hasMotivation === true,
      ...(username ? { username } : {}),
      ...(distance === undefined ? {} : { distance }),
      score,
      ...(group.certifiedDate ? { certifiedDate: group.certifiedDate } : {}),
      ...(typeof group.maxMembers === 'number' ? { maxMembers: group.maxMembers } : {}),
      members: memberCount(group),
      latitude: point?.latitude ?? null,
      longitude: point?.longitude ?? null,
    });
  }
  rows.sort(
    (a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || b.score - a.score || b.id - a.id,
  );
  return rows.slice(0, MAX_RESULTS);
}

/** A saved search as the member's list gives it. */
function savedRow(saved: SavedSearch): Record<string, unknown> {
  return {
    idSearch: saved.idSearch,
    title: saved.title,
    search: structuredClone(saved.search),
    hasAlert: saved.hasAlert,
    updated: saved.updated,
  };
}

/** The criteria as a saved search keeps them. */
function savedCriteria(criteria: AnnounceSearchBody): Record<string, unknown> {
  const copy = structuredClone(criteria) as Record<string, unknown>;
  for (const key of NOT_SAVED) delete copy[key];
  return copy;
}

export const searchRoutes: FastifyPluginAsync<RouteContext> = async (app, { store }) => {
  const own = { role: true, param: 'me' };
  /** Criteria and saved-search bodies stay small. */
  const bodyLimit = 256 * 1024;

  /** The member's saved search of that kind named by the path or body, or null once 404 or 403 is sent. */
  function ownSearch(
    kind: AnnounceKindWord,
    id: number | null,
    member: Member,
    reply: FastifyReply,
  ): SavedSearch | null {
    const saved = id === null ? undefined : store.savedSearches.get(id);
    if (!saved || saved.kind !== kind) {
      notFound(reply);
      return null;
    }
    if (saved.idProfile !== member.id) {
      sendStatus(reply, 403, 'Forbidden', 'Not allowed');
      return null;
    }
    return saved;
  }

  app.post<{ Body: GroupSearchBody }>(
    '/search/groups',
    { schema: { body: groupSearch }, bodyLimit },
    async (request, reply) => {
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      return searchGroups(store, member, request.body ?? {});
    },
  );

  for (const kind of ANNOUNCE_KINDS) {
    const base = `/search/announces/${kind}`;

    app.post<{ Body: AnnounceSearchBody }>(
      base,
      { schema: { body: announceSearch }, bodyLimit },
      async (request, reply) => {
        const member = await requireMember(store, request, reply, { role: true });
        if (!member) return reply;
        return searchAnnounces(store, kind, member, request.body ?? {});
      },
    );

    type Me = { Params: { me: string } };

    app.get<Me>(
      `${base}/saves/profile/:me`,
      ownRecords(store, own, async (_request, _reply, member) =>
        store.savedSearches
          .filter((s) => s.idProfile === member.id && s.kind === kind)
          .sort((a, b) => Date.parse(b.updated) - Date.parse(a.updated) || b.idSearch - a.idSearch)
          .map(savedRow),
      ),
    );

    app.post<Me & { Body: SaveBody }>(
      `${base}/saves/profile/:me`,
      { schema: { body: saveBody }, bodyLimit },
      ownRecords(store, own, async (request, _reply, member): Promise<ServerAnswer> => {
        const title = request.body.title.trim();
        if (title === '') return SEARCH_REFUSALS.titleRequired;
        const saved = store.savedSearches.put({
          idSearch: store.savedSearches.nextId(),
          idProfile: member.id,
          kind,
          title,
          search: savedCriteria(request.body.search),
          hasAlert: false,
          updated: new Date().toISOString(),
        });
        return accepted(String(saved.idSearch));
      }),
    );

    // A rename: the body is the saved search as listed, with its new title.
    app.put<Me & { Body: UpdateBody }>(
      `${base}/saves/profile/:me`,
      { schema: { body: updateBody }, bodyLimit },
      ownRecords(store, own, async (request, reply, member) => {
        const saved = ownSearch(kind, request.body.idSearch, member, reply);
        if (!saved) return reply;
        const title = request.body.title.trim();
        if (title === '') return SEARCH_REFUSALS.titleRequired;
        saved.title = title;
        if (request.body.search) saved.search = savedCriteria(request.body.search);
        saved.updated = new Date().toISOString();
        return accepted();
      }),
    );

    // The alert switch: `hasAlert` is the value the member wants the alert to have.
    app.put<{ Params: { idSearch: string }; Querystring: AlertQuery }>(
      `${base}/saves/:idSearch`,
      { schema: { querystring: alertQuery } },
      async (request, reply) => {
        const id = recordId(request.params.idSearch);
        if (id === null) return notFound(reply);
        const member = await requireMember(store, request, reply, { role: true });
        if (!member) return reply;
        const saved = ownSearch(kind, id, member, reply);
        if (!saved) return reply;
        saved.hasAlert = request.query.hasAlert === 'true';
        return accepted();
      },
    );

    app.delete<{ Params: { idSearch: string } }>(`${base}/save/:idSearch`, async (request, reply) => {
      const id = recordId(request.params.idSearch);
      if (id === null) return notFound(reply);
      const member = await requireMember(store, request, reply, { role: true });
      if (!member) return reply;
      const saved = ownSearch(kind, id, member, reply);
      if (!saved) return reply;
      store.savedSearches.delete(saved.idSearch);
      return accepted();
    });
  }
};
