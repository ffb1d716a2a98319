// Shapes shared by the routes: the ServerAnswer of every action and the record ids of paths.
import type { FastifyReply } from 'fastify';
import { sendStatus } from './auth.ts';

export interface ServerAnswer {
  status: boolean;
  code?: string;
  message?: string;
  field?: string;
}

/** A business refusal: sent with HTTP 200, `code` and `message` are translation keys. */
export function refusal(code: string, message: string, field?: string): ServerAnswer {
  return field === undefined ? { status: false, code, message } : { status: false, code, message, field };
}

export function accepted(code?: string): ServerAnswer {
  return code === undefined ? { status: true } : { status: true, code };
}

/** A path value that names a record: digits only, else null. */
export function recordId(value: string): number | null {
  if (!/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return sendStatus(reply, 404, 'Not Found', 'No such record');
}
