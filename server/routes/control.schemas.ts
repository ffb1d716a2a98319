// Bodies of the test-mode control routes.
import type { FromSchema } from '../schema-types.ts';

/**
 * Only `path` is required by name, but `anyOf` also asks for at least one effect: `{ path:
 * '/webapi' }` is refused, while adding `delayMs: 80` makes it pass. Several effects may be given
 * together.
 */
export const faultBody = {
  type: 'object',
  additionalProperties: false,
  required: ['path'],
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 500 },
    exact: { type: 'boolean' },
    method: {
      type: 'string',
      enum: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'get', 'post', 'put', 'delete', 'patch'],
    },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    drop: { type: 'boolean' },
    dropAnswer: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
  anyOf: [
    { required: ['status'] },
    { required: ['delayMs'] },
    { required: ['drop'] },
    { required: ['dropAnswer'] },
  ],
} as const;

export const versionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['qvVersion'],
  properties: {
    qvVersion: { type: 'string', minLength: 1, maxLength: 50 },
  },
} as const;

/**
 * `refuseRepeats` has no default, so an empty body is refused rather than read as a choice.
 */
export const paymentsBody = {
  type: 'object',
  additionalProperties: false,
  required: ['refuseRepeats'],
  properties: { refuseRepeats: { type: 'boolean' } },
} as const;

/**
 * The types are derived from the schemas, whose `as const` keeps the literal values; change a
 * schema and its type follows.
 */
export type PaymentsBody = FromSchema<typeof paymentsBody>;
export type FaultBody = FromSchema<typeof faultBody>;
export type VersionBody = FromSchema<typeof versionBody>;
