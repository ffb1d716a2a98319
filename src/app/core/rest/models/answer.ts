import { isRecord } from './record';

/**
 * The answer of every action; `status` false means refused, `code` or `message` a translation key.
 * Some answers carry no status: each caller says what that means.
 */
export interface ServerAnswer {
  status?: boolean | null;
  code?: string | null;
  message?: string | null;
  field?: string | null;
}

const TEXTS = ['code', 'message', 'field'];

/** An action's answer: a record whose status, when given, is true or false, and whose texts are texts. */
export function isServerAnswer(value: unknown): value is ServerAnswer {
  if (!isRecord(value)) return false;
  const status = value['status'];
  if (status !== undefined && status !== null && typeof status !== 'boolean') return false;
  return TEXTS.every(
    (key) => value[key] === undefined || value[key] === null || typeof value[key] === 'string',
  );
}
