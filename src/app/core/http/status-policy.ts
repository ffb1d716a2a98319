import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, of, throwError } from 'rxjs';
import { NavService } from '../navigation/nav.service';
import type { RouteName } from '../navigation/route-names';
import { POLICY_ENDED, policyEndedResponse } from '../rest/policy-ended';
import { RememberedCredential } from './credential';
import { NoAnswerLog } from './no-answer';

/** The statuses the policy ends for the whole app: the caller receives the bare value true. */
export const POLICY_STATUSES: readonly number[] = [401, 412, 403, 0];

const ended = policyEndedResponse;

/**
 * The status policy: 401 and 412 forget the remembered credential and open the log-in screen,
 * 403 goes home, 0 (no answer) is silent; these end the call with the bare value true. Every
 * other failure reaches the caller unchanged.
 */
export const httpErrorInterceptor: HttpInterceptorFn = (req, next) => {
  const credential = inject(RememberedCredential);
  const noAnswers = inject(NoAnswerLog);
  const nav = inject(NavService);
  const open = (name: RouteName, params?: Record<string, string>) => {
    if (nav.has(name)) void nav.go(name, params, { onSameUrlNavigation: 'reload' }).catch(() => undefined);
  };
  return next(req).pipe(
    catchError((err: unknown) => {
      if (!(err instanceof HttpErrorResponse)) return throwError(() => err);
      switch (err.status) {
        case 401:
        case 412:
          void credential.forget();
          open('authentication', { type: String(err.status) });
          return of(ended(req));
        case 403:
          open('app.home');
          return of(ended(req));
        case 0:
          noAnswers.record();
          return of(ended(req, true));
        default:
          return throwError(() => err);
      }
    }),
  );
};

/** Whether a call's answer is the policy's bare true rather than a response of the server. */
export function wasEndedByPolicy(req: HttpRequest<unknown>): boolean {
  return req.context.get(POLICY_ENDED);
}
