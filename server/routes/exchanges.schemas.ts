// Bodies of the scanner's and the contact form's routes.
import type { FromSchema } from '../schema-types.ts';
/**
 * An id of 0 passes, while -1 and 1.5 are refused.
 */
const id = { type: 'integer', minimum: 0 } as const;

/**
 * A purchase names its receiver, amount and money; `idOffer` and `idRequest` are each optional,
 * and nothing here stops a body from carrying both. The smallest amount is 1, so 0 never reaches
 * the handler.
 */
export const purchaseBody = {
  type: 'object',
  additionalProperties: false,
  required: ['idReceiver', 'amount', 'idMoney'],
  properties: {
    idReceiver: id,
    idOffer: id,
    idRequest: id,
    message: { type: 'string', maxLength: 200 },
    amount: { type: 'integer', minimum: 1 },
    idMoney: id,
    moneyTrigram: { type: 'string', pattern: '^[0-9A-Z]{3}$' },
  },
} as const;

export const redemptionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['encoded'],
  properties: {
    encoded: { type: 'string', minLength: 1, maxLength: 200 },
    message: { type: 'string', maxLength: 200 },
  },
} as const;

/**
 * `type` may come as a number or as digits in a string: 3 and '3' both pass. Fifteen digits at
 * most stay below 2^53, so such a string converts to a number exactly.
 */
export const contactBody = {
  type: 'object',
  additionalProperties: false,
  required: ['type', 'subject', 'message', 'language'],
  properties: {
    type: { anyOf: [id, { type: 'string', pattern: '^\\d{1,15}$' }] },
    subject: { type: 'string', minLength: 1, maxLength: 500 },
    message: { type: 'string', minLength: 1, maxLength: 20000 },
    firstname: { type: 'string', maxLength: 200 },
    lastname: { type: 'string', maxLength: 200 },
    email: { type: 'string', maxLength: 320 },
    language: { type: 'string', pattern: '^[A-Z]{2}$' },
  },
} as const;

/**
 * The `as const` on each schema keeps its literal values, from which these types are derived; a
 * field changed in a schema changes its type too.
 */
export type PurchaseBody = FromSchema<typeof purchaseBody>;
export type RedemptionBody = FromSchema<typeof redemptionBody>;
export type ContactBody = FromSchema<typeof contactBody>;
