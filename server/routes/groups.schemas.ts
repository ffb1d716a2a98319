// Bodies and query strings of the group routes: unknown fields are refused.
import type { FromSchema } from '../schema-types.ts';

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
