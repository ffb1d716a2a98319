// Bodies of the connection routes: the ask, and the announce ids of a status read (also read by
// the bookmark status route).
import type { FromSchema } from '../schema-types.ts';

const id = { type: 'integer', minimum: 0 } as const;
const idOrNone = { anyOf: [id, { type: 'null' }] } as const;

/** Longest message of an ask, as the ask form allows it. */
export const MAX_ASK_MESSAGE = 3000;

export const askBody = {
  type: 'object',
  additionalProperties: false,
  required: ['idReceiver'],
  properties: {
    message: { type: 'string', maxLength: MAX_ASK_MESSAGE },
    idSender: id,
    idReceiver: id,
    idOffer: idOrNone,
    idRequest: idOrNone,
  },
} as const;

export type AskBody = FromSchema<typeof askBody>;

/** The ids of the announces a screen shows, in their order. */
export const announceIdsBody = { type: 'array', maxItems: 500, items: id } as const;

export type AnnounceIdsBody = FromSchema<typeof announceIdsBody>;
