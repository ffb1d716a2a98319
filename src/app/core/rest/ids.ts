import type { ServiceRequest } from './service-call';

/** An id as a path takes it: a whole number of 0 or more, or the same as a text of digits. */
export type Id = number | string;

/** Thrown, before anything is sent, for an id that is not digits. */
export class IdError extends Error {
  constructor(readonly value: unknown) {
    super(`${String(value)} is not an id`);
    this.name = 'IdError';
  }
}

/** The id itself, when it is a whole number of 0 or more or a text of digits; else `IdError`. */
export function id(value: Id | null | undefined): Id {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^[0-9]{1,18}$/.test(value)) return value;
  throw new IdError(value);
}

/**
 * A request whose path (and body) are made when it is sent, so that an id that is not digits ends
 * the call as its helper's failure (a rejection with the `IdError`) before anything is sent.
 */
export function checked<T>(make: () => ServiceRequest<T>): ServiceRequest<T> {
  return (context) => make()(context);
}
