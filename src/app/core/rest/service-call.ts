import { HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { isPolicyEnded } from './policy-ended';

/** The header of every JSON body sent to the server. */
export const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** A request to send, given the context on which the status policy marks the calls it ends. */
export type ServiceRequest<T> = (context: HttpContext) => Observable<T>;

/** The answer body, nothing when the status policy ended the call or the body is empty; a failure rejects as it came. */
async function answerOf<T>(send: ServiceRequest<T>): Promise<T | undefined> {
  const context = new HttpContext();
  const body = await firstValueFrom(send(context), { defaultValue: undefined });
  return isPolicyEnded(body, context) || body === null ? undefined : body;
}

/**
 * An answer that rejects with its status: resolves with the answer body; with nothing when the
 * status policy ended the call (401, 412, 403, no answer: the policy has dealt with it, so it is
 * never a success) or the body is empty; rejects with the HTTP status of any other failure.
 */
export async function answerOrStatus<T>(send: ServiceRequest<T>): Promise<T | undefined> {
  try {
    return await answerOf(send);
  } catch (error) {
    throw error instanceof HttpErrorResponse ? error.status : error;
  }
}

/**
 * An answer or nothing, never rejecting: the body on success, the failure's body (if any) on
 * failure, nothing when the status policy ended the call or it could not be sent. Callers tell a
 * refusal only from the body's contents.
 */
export async function bodyOf<T>(send: ServiceRequest<T>): Promise<T | undefined> {
  try {
    return await answerOf(send);
  } catch (error) {
    // Status 0 carries a network event, not an answer body.
    if (!(error instanceof HttpErrorResponse) || error.status === 0) return undefined;
    return (error.error as T | null) ?? undefined;
  }
}

/**
 * A record or nothing, never rejecting: a successful answer that is an object (not a list, not the
 * policy's bare true); every failure gives nothing.
 */
export async function recordOf<T>(send: ServiceRequest<T>): Promise<T | undefined> {
  try {
    const body = await answerOf(send);
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

function isRecord<T>(value: T | undefined): value is T & object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
