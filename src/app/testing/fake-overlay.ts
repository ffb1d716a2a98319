import { EnvironmentProviders, Injectable, makeEnvironmentProviders } from '@angular/core';
import {
  AlertChoice,
  type AlertPrompt,
  INFO_DURATION,
  OverlayService,
  TOAST_DURATION,
  WAIT_TEXT,
} from '../core/overlays/overlay.service';
import { Script } from '../core/platform/testing/script';

/** What the overlay showed: a toast, a notice, an alert, a choice, a formatted alert or the wait overlay. */
export type OverlayKind = 'toast' | 'info' | 'alert' | 'choose' | 'prompt' | 'formatted' | 'wait';

/**
 * One overlay shown. `title` is the heading ('' when there is none) and `text` the message ('' when
 * the title is shown alone); toasts and notices keep their keys as given (the real overlay
 * translates them) and say how long they stay.
 */
export interface ShownOverlay {
  kind: OverlayKind;
  title: string;
  text: string;
  duration?: number;
}

type Public<T> = { [K in keyof T]: T[K] };

/**
 * The overlay as a test sees it: every overlay shown is recorded in `shown`, in order. As in the
 * app, a toast or notice replaces the one in view, and the wait overlay has its own place until
 * `hideWait` (`inView`: the wait overlay when shown, else the toast or notice);
 * alerts and choices are dialogs of their own that end when the test says: `dialogs` answers
 * alerts (at once by default; `dialogs.hold()` keeps the next one open until the test
 * closes it, `dialogs.never()` every one) and `choices` gives the
 * role the member taps (dismissed, `undefined`, by default; `choices.answer('ok')`); `prompts`
 * gives the text the member confirms in a prompt (cancelled by default).
 *
 * `provideFakeOverlay()`, then `TestBed.inject(FakeOverlayService)`.
 */
@Injectable()
export class FakeOverlayService implements Public<OverlayService> {
  readonly shown: ShownOverlay[] = [];
  /** The alerts and formatted alerts, each with what it shows; each stays open until its answer. */
  readonly dialogs = new Script<void, [ShownOverlay]>(() => Promise.resolve());
  /** The choices asked, with their options; each answers the role of the button tapped. */
  readonly choices = new Script<string | undefined, [AlertChoice]>(() => Promise.resolve(undefined));
  /**
   * The prompts asked, with their options; each answers the text the member confirms (its
   * `submit` then runs on it), or `undefined` for CANCEL (the default).
   */
  readonly prompts = new Script<string | undefined, [AlertPrompt]>(() => Promise.resolve(undefined));
  /** How many times `hideWait` ran. */
  hides = 0;
  private current: ShownOverlay | undefined;
  private wait: ShownOverlay | undefined;

  /** The wait overlay in view, else the toast or notice in view (the last shown, not replaced). */
  get inView(): ShownOverlay | undefined {
    return this.wait ?? this.current;
  }

  /** Title and text of each overlay of that kind (of every kind when none is given), in order. */
  texts(kind?: OverlayKind): [string, string][] {
    return this.shown.filter((s) => !kind || s.kind === kind).map((s) => [s.title, s.text]);
  }

  /** Forgets what was shown (the answers set stay). */
  clear(): void {
    this.shown.length = 0;
    this.hides = 0;
    this.current = undefined;
    this.wait = undefined;
  }

  toast(key: string, duration = TOAST_DURATION): Promise<void> {
    this.replace({ kind: 'toast', title: key, text: '', duration });
    return Promise.resolve();
  }

  info(title: string | null | undefined, text?: string | null, duration?: number): Promise<void> {
    // a notice without title shows nothing, as in the app
    if (title) this.replace({ kind: 'info', title, text: text || '', duration: duration ?? INFO_DURATION });
    return Promise.resolve();
  }

  showWait(): Promise<void> {
    this.wait = { kind: 'wait', title: '', text: WAIT_TEXT };
    this.shown.push(this.wait);
    return Promise.resolve();
  }

  hideWait(): void {
    this.hides++;
    this.wait = undefined;
  }

  alert(title: string | null | undefined, text: string | null | undefined): Promise<void> {
    return this.dialog({ kind: 'alert', title: title ?? '', text: text ?? '' });
  }

  choose(options: AlertChoice): Promise<string | undefined> {
    this.shown.push({ kind: 'choose', title: options.header, text: options.message });
    return this.choices.run(options);
  }

  async prompt(options: AlertPrompt): Promise<boolean> {
    this.shown.push({ kind: 'prompt', title: options.header, text: options.subHeader ?? '' });
    const typed = await this.prompts.run(options);
    return typed === undefined ? false : options.submit(typed);
  }

  alertFormatted(title: string, trustedAppMarkup: string): Promise<void> {
    return this.dialog({ kind: 'formatted', title, text: trustedAppMarkup });
  }

  private replace(shown: ShownOverlay): void {
    this.shown.push(shown);
    this.current = shown;
  }

  private dialog(shown: ShownOverlay): Promise<void> {
    this.shown.push(shown);
    return this.dialogs.run(shown);
  }
}

/** The overlay served by `FakeOverlayService`, under both names. */
export function provideFakeOverlay(): EnvironmentProviders {
  return makeEnvironmentProviders([
    FakeOverlayService,
    { provide: OverlayService, useExisting: FakeOverlayService },
  ]);
}
