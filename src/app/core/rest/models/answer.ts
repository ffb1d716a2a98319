import { isRecord } from './record';

/** The answer of every action; `status` false means refused, `code` or `message` a translation key. */
export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

/** An action's answer: a record whose status is true or false, its texts, when given, texts. */
export function isServerAnswer(value: unknown): value is ServerAnswer {
  return (
    isRecord(value) &&
    typeof value['status'] === 'boolean' &&
    ['code', 'message', 'field'].every((key) => value[key] === undefined || typeof value[key] === 'string')
  );
}
