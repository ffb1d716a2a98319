// The bodies of the announce search and of the saved searches. The criteria are a client-made
// record: the keys the search reads are typed here, other keys (the job catalogue's records, a
// saved search's `idRome` or `levels`…) are accepted and left unused by the search.
import type { FromSchema } from '../schema-types.ts';

const id = { type: 'integer', minimum: 0 } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const orNull = <S extends object>(schema: S) => ({ anyOf: [schema, { type: 'null' }] }) as const;
/** A date as ISO text or milliseconds, or none. */
const date = { anyOf: [text(40), { type: 'number' }, { type: 'null' }] } as const;
const codes = orNull({ type: 'array', maxItems: 50, items: text(60) } as const);
const ids = orNull({ type: 'array', maxItems: 200, items: id } as const);
const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

/** Most results a search answers; a search without `nbResults` (the map's) answers this many. */
export const MAX_RESULTS = 500;

/** The place searched: a point with a distance, a home area's bounds, or place names (the map). */
const zone = {
  type: 'object',
  properties: {
    selection: orNull(text(20)),
    latitude: orNull(latitude),
    longitude: orNull(longitude),
    neLatitude: orNull(latitude),
    neLongitude: orNull(longitude),
    swLatitude: orNull(latitude),
    swLongitude: orNull(longitude),
    /** Km, as a number or as the text the zone chooser's distance picker gives ("10"). */
    distance: {
      anyOf: [
        { type: 'number', minimum: 0 },
        { type: 'string', pattern: '^\\s*(\\d{1,5}(\\.\\d{1,6})?)?\\s*$' },
        { type: 'null' },
      ],
    },
    locality: orNull(text(200)),
    area2: orNull(text(200)),
    area1: orNull(text(200)),
    country: orNull(text(200)),
  },
} as const;

export const announceSearch = {
  type: 'object',
  maxProperties: 60,
  properties: {
    type: orNull({ enum: ['SERVICE', 'PRODUCT', 'service', 'product'] } as const),
    keywords: orNull(text(500)),
    categories: orNull({
      type: 'array',
      maxItems: 200,
      items: { type: 'object', required: ['id'], properties: { id, parent: orNull(id) } },
    } as const),
    modalities: codes,
    transactions: codes,
    selectedGroups: ids,
    groupCategories: ids,
    zone: orNull(zone),
    dStart: date,
    dEnd: date,
    nbResults: { type: 'integer', minimum: 1, maximum: MAX_RESULTS },
  },
} as const;

export type AnnounceSearchBody = FromSchema<typeof announceSearch>;

/**
 * A group search: the form's words and zone, or the map's place names with, at most, the one
 * category chosen on the announce map (a reference category record).
 */
export const groupSearch = {
  type: 'object',
  additionalProperties: false,
  properties: {
    keywords: orNull(text(500)),
    zone: orNull(zone),
    categories: orNull({
      type: 'array',
      maxItems: 1,
      items: { type: 'object', required: ['id'], properties: { id, parent: orNull(id) } },
    } as const),
  },
} as const;

export type GroupSearchBody = FromSchema<typeof groupSearch>;
export type SearchZone = FromSchema<typeof zone>;

const title = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** A save: the criteria and the title the member gave. */
export const saveBody = {
  type: 'object',
  additionalProperties: false,
  required: ['search', 'title'],
  properties: { search: announceSearch, title },
} as const;

export type SaveBody = FromSchema<typeof saveBody>;

/** A rename: the saved search as the list gave it, with its new title (`hasAlert` and `updated` ignored). */
export const updateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['idSearch', 'title'],
  properties: {
    idSearch: id,
    title,
    search: announceSearch,
    hasAlert: orNull({ type: 'boolean' } as const),
    updated: date,
  },
} as const;

export type UpdateBody = FromSchema<typeof updateBody>;

/** The alert switch: the value the member wants, "true" or "false". */
export const alertQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['hasAlert'],
  properties: { hasAlert: { enum: ['true', 'false'] } },
} as const;

export type AlertQuery = FromSchema<typeof alertQuery>;
