import { HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { NO_ANSWER, isPolicyEnded } from './policy-ended';

/** The header of every JSON body sent to the server. */
export const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** A request to send, given the context on which the status policy marks the calls it ends. */
export type ServiceRequest<T> = (context: HttpContext) => Observable<T>;

/** Tells whether an answer body has the shape its caller reads. */
export type Guard<T> = (value: unknown) => value is T;

/**
 * The failure status of an answer whose body is not what was asked for (its guard refused it): the
 * call failed, whatever its HTTP status said.
 */
export const INVALID_ANSWER = 'invalid-answer';

/** How a call ended. */
export type CallOutcome<T> =
  /** The server answered with a body. */
  | { kind: 'answer'; value: T }
  /** The status policy dealt with it (log-in again with its message, home) or the body was empty. */
  | { kind: 'ended' }
  /** No answer at all. */
  | { kind: 'no-answer' }
  /** Another failure: an HTTP status, or `INVALID_ANSWER` for a body its guard refused. */
  | { kind: 'failed'; status: unknown };

/** Accepts any body: for a call whose caller reads nothing of it. */
export const anyBody = (value: unknown): value is unknown => value !== undefined;

/** The body, or why there is none; a failure other than the policy's endings rejects as it came. */
async function sent<T>(send: ServiceRequest<unknown>, guard: Guard<T>): Promise<CallOutcome<T>> {
  const context = new HttpContext();
  const body = await firstValueFrom(send(context), { defaultValue: undefined });
  if (context.get(NO_ANSWER)) return { kind: 'no-answer' };
  if (isPolicyEnded(body, context) || body === null || body === undefined) return { kind: 'ended' };
  return guard(body) ? { kind: 'answer', value: body } : { kind: 'failed', status: INVALID_ANSWER };
}

/**
 * How a call ended, never rejecting and telling nothing: for a caller that says its own words on
 * each outcome. A screen that follows the common rule runs `answerOrStatus` through `ScreenCall`.
 */
export async function outcomeOf<T>(send: ServiceRequest<unknown>, guard: Guard<T>): Promise<CallOutcome<T>> {
  try {
    return await sent(send, guard);
  } catch (error) {
    if (error instanceof HttpErrorResponse)
      return error.status === 0 ? { kind: 'no-answer' } : { kind: 'failed', status: error.status };
    return { kind: 'failed', status: error };
  }
}

/**
 * An answer that rejects with its status: resolves with the answer body; with nothing when the
 * status policy ended the call (401, 412, 403, no answer: the policy has dealt with it, so it is
 * never a success) or the body is empty; rejects with the HTTP status of any other failure, and
 * with `INVALID_ANSWER` for a body its guard refuses.
 */
export async function answerOrStatus<T>(
  send: ServiceRequest<unknown>,
  guard: Guard<T>,
): Promise<T | undefined> {
  let outcome: CallOutcome<T>;
  try {
    outcome = await sent(send, guard);
  } catch (error) {
    throw error instanceof HttpErrorResponse ? error.status : error;
  }
  if (outcome.kind === 'answer') return outcome.value;
  if (outcome.kind === 'failed') throw outcome.status;
  return undefined;
}

/**
 * An answer or nothing, never rejecting: the body on success, the failure's body (if any) on
 * failure, nothing when the status policy ended the call or it could not be sent. Callers tell a
 * refusal only from the body's contents, so the guard is asked of both.
 */
export async function bodyOf<T>(send: ServiceRequest<unknown>, guard: Guard<T>): Promise<T | undefined> {
  try {
    const outcome = await sent(send, guard);
    return outcome.kind === 'answer' ? outcome.value : undefined;
  } catch (error) {
    // Status 0 carries a network event, not an answer body.
    if (!(error instanceof HttpErrorResponse) || error.status === 0) return undefined;
    const body: unknown = error.error;
    return body !== null && guard(body) ? body : undefined;
  }
}

/** The answer body or nothing, never rejecting: every failure, and a body its guard refuses, give nothing. */
export async function recordOf<T>(send: ServiceRequest<unknown>, guard: Guard<T>): Promise<T | undefined> {
  const outcome = await outcomeOf(send, guard);
  return outcome.kind === 'answer' ? outcome.value : undefined;
}
