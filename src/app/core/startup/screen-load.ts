import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { OverlayService } from '../overlays/overlay.service';

/**
 * Whether an error is the browser's failure to fetch the code of a screen (a module imported on
 * demand): Chromium, Firefox and Safari word it each their own way.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /dynamically imported module|importing a module script failed/i.test(message);
}

/**
 * Watches the route changes for a screen whose code could not be fetched (no network, or a page
 * older than the files on the server). Before any screen has shown, the page would stay blank:
 * `firstScreenFailed` tells the root to show the panel that says so and offers to try again. Later,
 * the screen in view stays as it is, with what was typed, and an alert says that the server cannot
 * be reached (the system's own when the alert's code cannot be fetched either).
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoadWatch {
  private readonly router = inject(Router);
  private readonly overlay = inject(OverlayService);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private started = false;
  private shown = false;
  readonly firstScreenFailed = signal(false);

  start(): void {
    if (this.started) return;
    this.started = true;
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) {
        this.shown = true;
        this.firstScreenFailed.set(false);
      } else if (e instanceof NavigationError && isCodeLoadFailure(e.error)) {
        if (!this.shown) this.firstScreenFailed.set(true);
        else this.unreachable();
      }
    });
  }

  /**
   * Says that the server cannot be reached, when a part of the screen in view could not be fetched:
   * the system's own alert when the alert's code cannot be fetched either.
   */
  unreachable(): void {
    void this.overlay.alert(this.text('SERVER_UNAVAILABLE'), this.text('CONNEXION_TRY_AGAIN'));
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** Loads the page again: what else the start-up fetched (its translation table...) may have failed too. */
  retry(): void {
    this.document.location.reload();
  }
}
