import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, of, throwError } from 'rxjs';
import { NoAnswerLog } from '../../http/no-answer';
import { POLICY_STATUSES } from '../../http/status-policy';
import { policyEndedResponse } from '../policy-ended';

/**
 * For tests: ends the statuses of the app's status policy (401, 412, 403, no answer) the way it
 * does, without its navigation and credential steps; every other failure goes on.
 */
export const policyStandIn: HttpInterceptorFn = (req, next) => {
  const noAnswers = inject(NoAnswerLog);
  return next(req).pipe(
    catchError((error: unknown) => {
      if (!(error instanceof HttpErrorResponse) || !POLICY_STATUSES.includes(error.status))
        return throwError(() => error);
      if (error.status === 0) noAnswers.record();
      return of(policyEndedResponse(req, error.status === 0));
    }),
  );
};
