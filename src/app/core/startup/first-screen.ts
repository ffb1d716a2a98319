import { Injectable, signal } from '@angular/core';

/**
 * Whether the page's first screen has entered and painted, the page then being idle: what that
 * screen never shows (a closed side menu's body, a popover's list) waits for it, so that its
 * code never delays the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  readonly painted = signal(false);
}
