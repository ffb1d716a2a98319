import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StoragePort } from '../../../core/platform/storage.port';

/** Storage key of the notice counters, shared by every notice. */
export const MESSAGE_INFO_KEY = 'messageInfo';

type Counters = Record<string, unknown>;

/** Read-modify-write of the shared counters, one at a time, so that two notices never lose each other's count. */
let queue: Promise<unknown> = Promise.resolve();

function updateCounters<T>(storage: StoragePort, change: (counters: Counters) => T): Promise<T> {
  const run = queue.then(async () => {
    const stored = await storage.get(MESSAGE_INFO_KEY);
    let counters: Counters = {};
    if (stored === null) {
      await storage.set(MESSAGE_INFO_KEY, '{}');
    } else {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) counters = parsed as Counters;
      } catch {
        counters = {};
      }
    }
    const before = JSON.stringify(counters);
    const result = change(counters);
    const after = JSON.stringify(counters);
    if (after !== before) await storage.set(MESSAGE_INFO_KEY, after);
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The counting rule of one build: a first build stores 1 and shows; a stored 0 (dismissed) hides
 * for good; a count n of 1 or more becomes n + 1 and shows unless `z-count` is given and n is at
 * least its whole-number value.
 */
export function countBuild(counters: Counters, code: string, maxCount: string | null | undefined): boolean {
  const stored = counters[code];
  const n = stored === undefined || stored === null ? NaN : parseInt(String(stored), 10);
  if (Number.isNaN(n)) {
    counters[code] = 1;
    return true;
  }
  if (n <= 0) {
    counters[code] = 0;
    return false;
  }
  counters[code] = n + 1;
  if (maxCount === undefined || maxCount === null) return true;
  return !(n >= parseInt(maxCount, 10));
}

/**
 * A notice card with the translation of `z-message`, shown as many builds as the counting rule
 * allows; the close mark hides it at once and for good.
 */
@Component({
  selector: '[z-message-info], z-message-info',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <div class="z-message-info" role="note" [style.background-color]="background()">
        @if (dismissable()) {
          <button
            type="button"
            class="z-message-close"
            [style.color]="fontColor()"
            (click)="dismiss()"
            [attr.aria-label]="'CLOSE' | translate"
          >
            &times;
          </button>
        }
        <span class="z-message-text">{{ message() | translate }}</span>
      </div>
    }
  `,
  styles: `
    .z-message-info {
      position: relative;
      margin: 8px;
      padding: 12px 32px 12px 12px;
      border: 1px solid #bce8f1;
      border-radius: 4px;
    }
    .z-message-close {
      position: absolute;
      top: 4px;
      right: 8px;
      border: 0;
      background: transparent;
      font-size: 20px;
      line-height: 1;
      cursor: pointer;
    }
  `,
})
export class ZMessageInfo implements OnInit {
  readonly code = input.required<string>({ alias: 'z-code' });
  readonly message = input.required<string>({ alias: 'z-message' });
  readonly fontColorText = input<string | null | undefined>(undefined, { alias: 'z-font-color' });
  readonly backColorText = input<string | null | undefined>(undefined, { alias: 'z-back-color' });
  readonly notDismissable = input<string | null | undefined>(undefined, { alias: 'z-not-dismissable' });
  readonly count = input<string | null | undefined>(undefined, { alias: 'z-count' });

  private readonly storage = inject(StoragePort);
  protected readonly visible = signal(false);
  protected readonly background = computed(() => this.backColorText() || '#d9edf7');
  protected readonly fontColor = computed(() => this.fontColorText() || '#444');
  protected readonly dismissable = computed(
    () => this.notDismissable() === undefined || this.notDismissable() === null,
  );

  /** Settles once the build has been counted (for tests and callers that wait for it). */
  built: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    const code = this.code();
    const max = this.count();
    this.built = updateCounters(this.storage, (counters) => countBuild(counters, code, max)).then(
      (show) => this.visible.set(show),
      () => undefined,
    );
  }

  dismiss(): Promise<void> {
    this.visible.set(false);
    const code = this.code();
    return updateCounters(this.storage, (counters) => {
      counters[code] = 0;
    }).catch(() => undefined);
  }
}
