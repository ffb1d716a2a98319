// Bodies and query strings of the group routes: unknown fields are refused.
import type { FromSchema } from '../schema-types.ts';
import { addressSchema } from './profiles.schemas.ts';

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** The longest invitation or application message. */
export const MAX_GROUP_MESSAGE = 3000;

export const invitationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['invitation', 'usernameOrEmail'],
  properties: {
    invitation: text(MAX_GROUP_MESSAGE, 1),
    usernameOrEmail: text(254, 1),
  },
} as const;

export type InvitationBody = FromSchema<typeof invitationBody>;

export const applicationBody = {
  type: 'object',
  additionalProperties: false,
  properties: { message: text(MAX_GROUP_MESSAGE) },
} as const;

export type ApplicationBody = FromSchema<typeof applicationBody>;

export const profileCheckQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['toCheck'],
  properties: { toCheck: text(254) },
} as const;

export type ProfileCheckQuery = FromSchema<typeof profileCheckQuery>;

/** The longest logo sent, in Base64 characters (about 3 MB of picture). */
export const MAX_LOGO_BASE64 = 4 * 1024 * 1024;

/**
 * The editable fields of a group, as its creation and update send them: the name (2 to 40
 * characters), the texts, the place and the membership switches, and a new logo in Base64 when one
 * was taken or picked. The read-only fields a client may echo (`id`, `hasLogo`) are accepted and
 * ignored.
 */
export const groupBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name'],
  properties: {
    id: { type: 'integer', minimum: 1 },
    name: text(40, 2),
    description: text(MAX_GROUP_MESSAGE),
    prerequisites: text(MAX_GROUP_MESSAGE),
    legalForm: text(40, 2),
    address: { anyOf: [addressSchema, { type: 'null' }] },
    isPrivate: { type: 'boolean' },
    hasAutomaticValidation: { type: 'boolean' },
    hasMotivation: { type: 'boolean' },
    hasLogo: { type: 'boolean' },
    logo: { type: 'string', minLength: 1, maxLength: MAX_LOGO_BASE64, pattern: '^[A-Za-z0-9+/=\\s]+$' },
  },
} as const;

export type GroupBody = FromSchema<typeof groupBody>;

/** The membership statuses asked for: the ids of the groups. */
export const membershipBody = {
  type: 'array',
  maxItems: 500,
  items: { type: 'integer', minimum: 0 },
} as const;

/** The longest category title. */
export const MAX_CATEGORY_TITLE = 200;

const announceType = { type: 'string', enum: ['SERVICE', 'PRODUCT'] } as const;
const profileId = { type: 'integer', minimum: 1 } as const;

export const categoryBody = {
  type: 'object',
  additionalProperties: false,
  required: ['announceType', 'title'],
  properties: { announceType, title: text(MAX_CATEGORY_TITLE, 1) },
} as const;

export type CategoryBody = FromSchema<typeof categoryBody>;

export const categoryChangeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'announceType', 'title'],
  properties: { id: profileId, announceType, title: text(MAX_CATEGORY_TITLE, 1) },
} as const;

export type CategoryChangeBody = FromSchema<typeof categoryChangeBody>;

export const roleBody = {
  type: 'object',
  additionalProperties: false,
  required: ['role', 'idProfile'],
  properties: { role: { type: 'string', enum: ['MEMBER', 'ADMIN'] }, idProfile: profileId },
} as const;

export type RoleBody = FromSchema<typeof roleBody>;

/** An administrator's decision on an application, a member's answer to an invitation. */
export const decisionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['isValidated', 'idProfile'],
  properties: { isValidated: { type: 'boolean' }, idProfile: profileId },
} as const;

export type DecisionBody = FromSchema<typeof decisionBody>;
