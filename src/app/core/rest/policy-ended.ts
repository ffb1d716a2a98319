import { HttpContext, HttpContextToken, HttpRequest, HttpResponse } from '@angular/common/http';

/**
 * Set on a request's context by the status policy when it ends the call itself (401, 412, 403, no
 * answer). Such a call completes as a success whose body is the bare value `true`.
 */
export const POLICY_ENDED = new HttpContextToken<boolean>(() => false);

/** Set beside `POLICY_ENDED` when the call ended for no answer at all (status 0). */
export const NO_ANSWER = new HttpContextToken<boolean>(() => false);

/**
 * The answer the status policy gives in place of a failure it has handled: the request's context is
 * marked with `POLICY_ENDED` and the call completes with the bare value `true` as its body.
 */
export function policyEndedResponse(req: HttpRequest<unknown>, noAnswer = false): HttpResponse<true> {
  req.context.set(POLICY_ENDED, true);
  if (noAnswer) req.context.set(NO_ANSWER, true);
  return new HttpResponse({ body: true, url: req.urlWithParams });
}

/**
 * True when a call was ended by the status policy: its context carries `POLICY_ENDED`, or, where no
 * context is at hand, its answer is exactly `true` (no record, list or body is ever that value).
 */
export function isPolicyEnded(value: unknown, context?: HttpContext): boolean {
  return context?.get(POLICY_ENDED) === true || value === true;
}

/**
 * The reason a resource's completion promise fails with when the status policy ended the call: the
 * caller's success and failure handlers did not run, and the record or list stayed empty. Callers
 * that `await` a resource tell it from a real failure with `instanceof PolicyEndedError`.
 */
export class PolicyEndedError extends Error {
  constructor(readonly url: string) {
    super(`The call to ${url} was ended by the status policy`);
    this.name = 'PolicyEndedError';
  }
}
