import { HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { isPolicyEnded } from './policy-ended';

/**
 * The answer body of a service call, whatever the status: the body on success, the failure's body
 * (if any) on failure, nothing when the status policy ended the call or it could not be sent. Never
 * rejects, so callers tell a refusal only from the body's contents.
 */
export async function bodyOf<T>(send: (context: HttpContext) => Observable<T>): Promise<T | undefined> {
  const context = new HttpContext();
  try {
    const body = await firstValueFrom(send(context));
    return isPolicyEnded(body, context) ? undefined : (body ?? undefined);
  } catch (error) {
    // Status 0 carries a network event, not an answer body.
    if (!(error instanceof HttpErrorResponse) || error.status === 0) return undefined;
    return (error.error as T | null) ?? undefined;
  }
}
