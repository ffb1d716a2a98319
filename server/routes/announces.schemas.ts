// The body of an announce's create and update: the record as the announce form sends it. The
// fields that only the server writes come back with an update (the form sends the record it read)
// and are accepted there, then ignored. Other unknown fields are refused.
import type { FromSchema } from '../schema-types.ts';

const id = { type: 'integer', minimum: 0 } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/** A date as ISO text or milliseconds, or none. */
const date = { anyOf: [text(40), { type: 'number' }, { type: 'null' }] } as const;
/** A record of the job catalogue or a client-made one, kept as sent. */
const looseRecord = { anyOf: [{ type: 'object' }, { type: 'null' }] } as const;
const codes = { type: 'array', maxItems: 50, items: text(60) } as const;

export const MAX_PHOTOS = 3;
/** A picture of at most about 3 MB, as Base64 text. */
const MAX_PICTURE_BASE64 = 4_000_000;

export const announceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['title'],
  properties: {
    id,
    idProfile: id,
    type: { enum: ['SERVICE', 'PRODUCT', 'service', 'product'] },
    category: {
      anyOf: [
        {
          type: 'object',
          required: ['id'],
          properties: { id, title: text(200), icon: text(100), type: text(20), parent: id },
        },
        { type: 'null' },
      ],
    },
    title: { type: 'string', minLength: 1, maxLength: 500 },
    description: text(20000),
    isQRCodeOnly: { type: 'boolean' },
    quantity: { anyOf: [{ type: 'number' }, { type: 'null' }] },
    dStart: date,
    tStart: date,
    dEnd: date,
    tEnd: date,
    modalities: codes,
    transactions: codes,
    showProfilePhoto: { type: 'boolean' },
    isConnexionAutomatic: { type: 'boolean' },
    selectedGroups: { type: 'array', maxItems: 100, items: id },
    groupCategories: { type: 'array', maxItems: 100, items: id },
    forEveryone: { type: 'boolean' },
    isPublic: { type: 'boolean' },
    zone: {
      anyOf: [
        {
          type: 'object',
          properties: {
            selection: text(20),
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
        { type: 'null' },
      ],
    },
    isLocalizable: { type: 'boolean' },
    photos: { type: 'array', maxItems: 10, items: text(200) },
    uploads: {
      type: 'array',
      maxItems: 10,
      items: { type: 'string', maxLength: MAX_PICTURE_BASE64, pattern: '^[A-Za-z0-9+/]*={0,2}$' },
    },
    rome: looseRecord,
    appellation: looseRecord,
    mobility: looseRecord,
    competencies: {
      type: 'array',
      maxItems: 200,
      items: { type: 'object', required: ['codeOgr'], properties: { codeOgr: text(40) } },
    },
    // Written by the server, sent back by the form: ignored.
    person: looseRecord,
    countActiveConnection: { type: 'number' },
    created: date,
    updated: date,
    fullSelectedGroups: { type: 'array' },
    fullGroupCategories: { type: 'array' },
  },
} as const;

export type AnnounceBody = FromSchema<typeof announceBody>;
