import { HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { isPolicyEnded } from './policy-ended';

/**
 * How a call ended: a real answer of the server (`answer`), a failed status that reached us
 * (`failed`), or nothing at all (`ended`: the status policy took it, or no answer came).
 */
export type CallOutcome<T> =
  { kind: 'answer'; body: T } | { kind: 'failed'; status: number } | { kind: 'ended' };

export async function outcomeOf<T>(send: (context: HttpContext) => Observable<T>): Promise<CallOutcome<T>> {
  const context = new HttpContext();
  try {
    const body = await firstValueFrom(send(context));
    return isPolicyEnded(body, context) ? { kind: 'ended' } : { kind: 'answer', body };
  } catch (error) {
    if (error instanceof HttpErrorResponse && error.status !== 0)
      return { kind: 'failed', status: error.status };
    return { kind: 'ended' };
  }
}

/** The body of a real answer, else undefined. */
export function answerOf<T>(outcome: CallOutcome<T>): T | undefined {
  return outcome.kind === 'answer' && outcome.body !== null ? outcome.body : undefined;
}
