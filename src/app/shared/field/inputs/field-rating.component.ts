import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from '../../../core/icons/star';
import { starHalf } from '../../../core/icons/star-half';
import { starOutline } from '../../../core/icons/star-outline';
import { isRatingSummary } from '../../../core/rest/models';
import { recordOf } from '../../../core/rest/service-call';
import { ServerApi } from '../../../core/rest/server-api';
import { isEmptyValue, ZDisplayField } from '../display-field';

export type RatingType = 'profileVendor' | 'offer' | 'request';

/**
 * The path segments after `rating` of a rating read, or the previous ones when the attributes name
 * no read.
 */
export function ratingSuffix(
  type: string | null | undefined,
  profile: string | null | undefined,
  id: string | null | undefined,
  previous: readonly string[] | undefined,
): readonly string[] | undefined {
  if (type === 'profileVendor' && !isEmptyValue(profile)) return ['value', 'VENDOR'];
  if (type === 'offer' && !isEmptyValue(id)) return ['value', 'offers', String(id)];
  if (type === 'request' && !isEmptyValue(id)) return ['value', 'requests', String(id)];
  return previous;
}

/** The five stars of a rating: full, half or empty; all empty while the rating is absent or not above 0. */
export function starIcons(rating: number | null | undefined): ('star' | 'star-half' | 'star-outline')[] {
  const value = typeof rating === 'number' && rating > 0 ? rating : 0;
  return [1, 2, 3, 4, 5].map((n) => (value >= n ? 'star' : value >= n - 0.5 ? 'star-half' : 'star-outline'));
}

/**
 * One row of read-only stars and the number of ratings in brackets. The rating is read from the
 * server until one answer has arrived; failures and calls that the status policy ended without
 * data change nothing, and the next change of the attributes asks again.
 */
@Component({
  selector: '[z-field-rating], z-field-rating',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="z-field-rating" role="img" [attr.aria-label]="ariaLabel()">
      @for (icon of stars(); track $index) {
        <ion-icon class="z-star" [name]="icon" [attr.data-star]="icon" aria-hidden="true" />
      }
      <span class="z-rating-count">({{ count() ?? 0 }})</span>
    </div>
  `,
  styles: `
    .z-field-rating {
      display: flex;
      align-items: center;
      gap: 2px;
      color: var(--ion-color-warning, #f5a623);
    }
    .z-rating-count {
      margin-left: 6px;
      color: var(--ion-color-medium, #777);
    }
  `,
})
export class ZFieldRating extends ZDisplayField {
  readonly type = input<string | null | undefined>(undefined, { alias: 'z-type' });
  readonly profile = input<string | null | undefined>(undefined, { alias: 'z-profile' });
  readonly id = input<string | null | undefined>(undefined, { alias: 'z-id' });

  private readonly api = inject(ServerApi);

  private suffix: readonly string[] | undefined;
  private answered = false;
  protected readonly rating = signal<number | undefined>(undefined);
  protected readonly count = signal<number | undefined>(undefined);
  protected readonly stars = computed(() => starIcons(this.rating()));
  protected readonly ariaLabel = computed(() => `${this.rating() ?? 0} / 5 (${this.count() ?? 0})`);

  constructor() {
    super();
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
    effect(() => {
      const type = this.type();
      const profile = this.profile();
      const id = this.id();
      untracked(() => this.read(type, profile, id));
    });
  }

  private read(
    type: string | null | undefined,
    profile: string | null | undefined,
    id: string | null | undefined,
  ) {
    if (this.answered) return;
    this.suffix = ratingSuffix(type, profile, id, this.suffix);
    // Without a member there is no path to ask: the read waits for the attributes to name one.
    if (!this.suffix || isEmptyValue(profile)) return;
    // An id that cannot stand as one segment ("." or "..") sends nothing and changes nothing.
    const read = this.api.get(['profiles', String(profile), 'transfers', 'rating', ...this.suffix]);
    void recordOf(read, isRatingSummary).then((answer) => {
      if (!answer) return;
      this.rating.set(answer.rating);
      this.count.set(answer.nbRating);
      this.answered = true;
    });
  }
}
