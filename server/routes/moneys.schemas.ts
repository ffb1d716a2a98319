// Bodies of the money routes: the money form's record and the money administration's filter.
import type { FromSchema } from '../schema-types.ts';

const id = { type: 'integer', minimum: 0 } as const;

/** A whole number as the money form holds it: a number loaded from the server, or the digits typed. */
const wholeNumber = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    { type: 'string', pattern: '^[0-9]{1,15}$' },
  ],
} as const;

/** The `Money` that the money form sends; the fields the server writes are taken and left as they are. */
export const moneyBody = {
  type: 'object',
  additionalProperties: false,
  required: [
    'name',
    'trigram',
    'initialAmount',
    'authorizedOverdraft',
    'singleTrMaxAmount',
    'dayTrsMaxAmount',
  ],
  properties: {
    id,
    idOwner: id,
    name: { type: 'string', minLength: 2, maxLength: 40 },
    trigram: { type: 'string', pattern: '^[0-9A-Z]{3}$' },
    description: { anyOf: [{ type: 'string', maxLength: 3000 }, { type: 'null' }] },
    initialAmount: wholeNumber,
    authorizedOverdraft: wholeNumber,
    singleTrMaxAmount: wholeNumber,
    dayTrsMaxAmount: wholeNumber,
    isTimeRelated: { type: 'boolean' },
    isVisible: { type: 'boolean' },
    logo: { type: 'string', maxLength: 8 * 1024 * 1024 },
    hasLogo: { type: 'boolean' },
    isEnabled: { type: 'boolean' },
    disabledByOwner: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'null' }] },
  },
} as const;

/** The money administration's filter of a money's transactions; keys absent when not set. */
export const transferFilterBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: { anyOf: [id, { type: 'string', pattern: '^[0-9]{0,6}$' }, { type: 'null' }] },
    dStart: { type: 'string', maxLength: 40 },
    dEnd: { type: 'string', maxLength: 40 },
    senderId: id,
    receiverId: id,
    treasurerId: id,
    groups: { type: 'array', maxItems: 500, items: id },
  },
} as const;

/** A group's request for a money. */
export const associationBody = {
  type: 'object',
  additionalProperties: false,
  properties: { message: { type: 'string', maxLength: 3000 } },
} as const;

/** The owner's answer to a group's request; `idProfile` is the owner himself. */
export const associationAnswerBody = {
  type: 'object',
  additionalProperties: false,
  required: ['isValidated', 'idProfile'],
  properties: { isValidated: { type: 'boolean' }, idProfile: id },
} as const;

/** The new set of treasurers of a money in a group: profile ids. */
export const treasurersBody = { type: 'array', maxItems: 500, items: id } as const;

export type AssociationBody = FromSchema<typeof associationBody>;
export type AssociationAnswerBody = FromSchema<typeof associationAnswerBody>;
export type TreasurersBody = FromSchema<typeof treasurersBody>;
export type MoneyBody = FromSchema<typeof moneyBody>;
export type TransferFilterBody = FromSchema<typeof transferFilterBody>;
