import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { EventBus, LOADING_HIDE, LOADING_SHOW } from '../state/event-bus.service';

/** A route change start raises "loading:show"; entering the view (or giving up) "loading:hide". */
export function raiseWaitSignalsOnNavigation(router: Router, bus: EventBus): void {
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) bus.emit(LOADING_SHOW);
    else if (e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError) {
      bus.emit(LOADING_HIDE);
    }
  });
}
