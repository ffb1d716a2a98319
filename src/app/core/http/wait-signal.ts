import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { EventBus, LOADING_HIDE, LOADING_SHOW } from '../state/event-bus.service';

/** Every request raises "loading:show" as it leaves and "loading:hide" when its answer arrives. */
export const waitSignalInterceptor: HttpInterceptorFn = (req, next) => {
  const bus = inject(EventBus);
  bus.emit(LOADING_SHOW);
  return next(req).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse) bus.emit(LOADING_HIDE);
      },
      error: () => bus.emit(LOADING_HIDE),
    }),
  );
};
