import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { catchError, of, throwError } from 'rxjs';
import { policyEndedResponse } from '../policy-ended';

/** For tests: ends 401, 412, 403 and no answer the way the app's status policy does, nothing else. */
export const policyStandIn: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    catchError((error: unknown) =>
      error instanceof HttpErrorResponse && [0, 401, 403, 412].includes(error.status)
        ? of(policyEndedResponse(req))
        : throwError(() => error),
    ),
  );
