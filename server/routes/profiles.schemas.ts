// The body of the own profile's save: the multipart form read into its two parts, "file" (the
// text "null" when no file is sent) and "profile" (the Profile as JSON). Unknown fields are refused.
import type { FromSchema } from '../schema-types.ts';

/**
 * Only an upper bound: an empty string passes, so a field that must not be blank needs its own
 * check, as `saveRefusal` makes for the names.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * Lets a field be sent as null; whether it may be left out is a separate matter, settled by the
 * `required` list around it.
 */
const nullable = <T extends object>(schema: T) => ({ anyOf: [schema, { type: 'null' }] }) as const;

/**
 * No number is required, so `{}` is a valid set.
 */
const phoneSet = {
  type: 'object',
  additionalProperties: false,
  properties: { phone: text(40), mobile: text(40), fax: text(40) },
} as const;

/**
 * Every field is optional, and latitude and longitude are checked apart from each other, so one
 * may come without the other.
 */
export const addressSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    iso: text(3),
    country: text(100),
    area1: text(100),
    area2: text(100),
    area3: text(100),
    locality: text(100),
    zip: text(20),
    number: text(20),
    street: text(200),
    formatted: text(400),
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const;

/**
 * One to 20 ASCII letters, digits or underscores: `LS5` passes, an empty string or `LS-5` does
 * not.
 */
const code = { type: 'string', pattern: '^[A-Za-z0-9_]{1,20}$' } as const;

/**
 * Checks shape and size only; the rules that answer with a field name are in `saveRefusal`. Apart
 * from `id` and `person`, a part left out passes here, and `applySave` then empties the text,
 * languages, phones or address concerned, while an absent `photo` keeps the picture.
 */
export const profileSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'person'],
  properties: {
    id: { type: 'integer', minimum: 1 },
    presentation: text(999),
    organization: text(200),
    languages: {
      type: 'object',
      maxProperties: 100,
      propertyNames: { pattern: '^[A-Z]{2,3}$' },
      additionalProperties: code,
    },
    person: {
      type: 'object',
      additionalProperties: false,
      required: ['username', 'email', 'firstname', 'lastname'],
      properties: {
        username: text(30),
        email: text(254),
        firstname: text(30),
        lastname: text(100),
        gender: nullable(code),
        birthday: nullable({ type: 'string', format: 'date-time' }),
        nationality: nullable(code),
        phone: nullable(phoneSet),
        address: nullable(addressSchema),
        hasPhoto: { type: 'boolean' },
        language: { type: 'string', pattern: '^[A-Z]{2}$' },
        localization: { type: 'string', pattern: '^[A-Z]{2}$' },
      },
    },
    professionalPhone: nullable(phoneSet),
    professionalAddress: nullable(addressSchema),
    // Base64 of a picture of at most about 6 MB.
    photo: { type: 'string', maxLength: 8_000_000, pattern: '^[A-Za-z0-9+/]+={0,2}$' },
    hasPhoto: { type: 'boolean' },
  },
} as const;

/**
 * The form reader hands `file` over as text, so the constant is the four-letter string and not a
 * JSON null.
 */
export const profileSaveBody = {
  type: 'object',
  additionalProperties: false,
  required: ['file', 'profile'],
  properties: {
    file: { type: 'string', const: 'null' },
    profile: profileSchema,
  },
} as const;

/**
 * Derived from the schema, so a field changed there changes the type that the save code is
 * compiled against.
 */
export type SavedProfile = FromSchema<typeof profileSchema>;
export type ProfileSaveBody = FromSchema<typeof profileSaveBody>;

/**
 * `photos` must be present but may be an empty array, while `types`, `message` and the two flags
 * may be left out.
 */
export const flagBody = {
  type: 'object',
  additionalProperties: false,
  required: ['photos', 'type', 'idAnnounce'],
  properties: {
    types: { type: 'array', maxItems: 20, items: code },
    message: text(4000),
    isTitle: { type: 'boolean' },
    isDescription: { type: 'boolean' },
    photos: { type: 'array', maxItems: 3, items: text(120) },
    type: { type: 'string', enum: ['offer', 'request'] },
    idAnnounce: { type: 'integer', minimum: 1 },
  },
} as const;

export type FlagBody = FromSchema<typeof flagBody>;
