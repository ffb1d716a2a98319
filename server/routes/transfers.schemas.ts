// Bodies of the payment, rating and history routes.
import type { FromSchema } from '../schema-types.ts';

const id = { type: 'integer', minimum: 0 } as const;
const stars = { type: 'integer', minimum: 1, maximum: 5 } as const;

/** Longest message of a payment, as the payment form allows it. */
export const MAX_PAYMENT_MESSAGE = 100;
/** Longest comment of a rating. */
export const MAX_RATING_COMMENT = 3000;

/**
 * A payment in a connection, or a direct transfer when `idConnection` is absent. `amount` is any
 * number here so that a fraction or 0 gets the ledger's named refusal rather than a bare 400;
 * `qv` is the quantity as typed, kept for nothing: `amount` is what moves.
 */
export const paymentBody = {
  type: 'object',
  additionalProperties: false,
  required: ['amount', 'idReceiver'],
  properties: {
    amount: { type: 'number' },
    qv: { type: 'number', minimum: 0 },
    message: { type: 'string', maxLength: MAX_PAYMENT_MESSAGE },
    idConnection: id,
    idSender: id,
    idReceiver: id,
  },
} as const;

export const ratingBody = {
  type: 'object',
  additionalProperties: false,
  required: ['idTransfer', 'ratingType', 'rating'],
  properties: {
    idTransfer: id,
    ratingType: { const: 'VENDOR' },
    rating: stars,
    message: { type: 'string', maxLength: MAX_RATING_COMMENT },
    competencies: {
      type: 'object',
      maxProperties: 100,
      propertyNames: { pattern: '^[A-Za-z0-9_.-]{1,40}$' },
      additionalProperties: stars,
    },
  },
} as const;

/** The wallet screen's history filter: the member's own rows. */
export const historyBody = {
  type: 'object',
  additionalProperties: false,
  required: ['receiverOrSenderId'],
  properties: { receiverOrSenderId: id },
} as const;

/** Longest description of a regularization. */
export const MAX_REGULARIZATION_MESSAGE = 100;

/**
 * A regularization: `amount` units from account `idSender` to account `idReceiver` of money
 * `idMoney`, 0 naming the money's bank. `amount` is any number so that a fraction or 0 gets the
 * ledger's named refusal.
 */
export const regularizationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['amount', 'message', 'idSender', 'idReceiver', 'idMoney'],
  properties: {
    amount: { type: 'number' },
    message: { type: 'string', minLength: 1, maxLength: MAX_REGULARIZATION_MESSAGE },
    idSender: id,
    idReceiver: id,
    idMoney: id,
  },
} as const;

export type RegularizationBody = FromSchema<typeof regularizationBody>;
export type PaymentBody = FromSchema<typeof paymentBody>;
export type RatingBody = FromSchema<typeof ratingBody>;
export type HistoryBody = FromSchema<typeof historyBody>;
