// Bodies of the account routes.
import type { FromSchema } from '../schema-types.ts';

/**
 * Both texts must be non-empty, since the route finds a device's earlier registration by its uuid
 * and replaces it whole.
 */
export const pushRegistrationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['uuid', 'pushToken'],
  properties: {
    uuid: { type: 'string', minLength: 1, maxLength: 200 },
    pushToken: { type: 'string', minLength: 1, maxLength: 4096 },
  },
} as const;

export type PushRegistrationBody = FromSchema<typeof pushRegistrationBody>;
