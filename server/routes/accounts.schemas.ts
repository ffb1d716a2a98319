// Bodies and query strings of the sign-in, registration, mailed-link and mobile-confirmation routes.
// Unknown fields are refused; the business rules (lengths, formats, uniqueness) are answered as
// refusals by the routes, so that the screens can show them.
import type { FromSchema } from '../schema-types.ts';

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
const twoLetters = { type: 'string', pattern: '^[A-Za-z]{2}$' } as const;

export const signinBody = {
  type: 'object',
  additionalProperties: false,
  required: ['username', 'password'],
  properties: {
    username: text(254, 1),
    password: text(1024),
  },
} as const;

export type SigninBody = FromSchema<typeof signinBody>;

export const registrationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['user', 'captcha', 'isAcceptedCGUs'],
  properties: {
    user: {
      type: 'object',
      additionalProperties: false,
      required: ['person'],
      properties: {
        uuid: text(200, 1),
        person: {
          type: 'object',
          additionalProperties: false,
          required: ['username', 'password', 'firstname', 'lastname', 'email', 'language'],
          properties: {
            username: text(100),
            password: text(1024),
            firstname: text(100),
            lastname: text(100),
            email: text(254),
            language: twoLetters,
            localization: twoLetters,
          },
        },
      },
    },
    captcha: text(50),
    isAcceptedCGUs: { type: 'boolean' },
  },
} as const;

export type RegistrationBody = FromSchema<typeof registrationBody>;

export const checkQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['toCheck'],
  properties: { toCheck: text(254) },
} as const;

export const recoveryBody = {
  type: 'object',
  additionalProperties: false,
  required: ['usernameOrEmail', 'captcha', 'language'],
  properties: {
    usernameOrEmail: text(254, 1),
    captcha: text(50),
    language: text(10),
    // The name of the server's own setting for the link's base, never an address from outside.
    serverBase: { type: 'string', enum: ['client.user.base'] },
  },
} as const;

export type RecoveryBody = FromSchema<typeof recoveryBody>;

/** The raw token of an activation link, sent as the whole body. */
export const activationBody = { type: 'string', pattern: '^[A-Za-z0-9_-]{16,128}$' } as const;

export const newPasswordBody = {
  type: 'object',
  additionalProperties: false,
  required: ['token', 'password'],
  properties: {
    token: text(128, 1),
    password: text(1024),
  },
} as const;

export type NewPasswordBody = FromSchema<typeof newPasswordBody>;

export const smsBody = {
  type: 'object',
  additionalProperties: false,
  required: ['receivers'],
  properties: {
    receivers: { type: 'array', minItems: 1, maxItems: 1, items: text(32) },
  },
} as const;

export type SmsBody = FromSchema<typeof smsBody>;
