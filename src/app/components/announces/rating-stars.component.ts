/*
 * Draws a rating as a row of star icons, either as one labelled image or as a group of buttons.
 * Both forms take their icons from the same computed list, so a tap that sets the value redraws
 * the row and also reaches a parent bound two-way.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from '../../core/icons/star';
import { starHalf } from '../../core/icons/star-half';
import { starOutline } from '../../core/icons/star-outline';
import { starIcons } from '../../shared/field/inputs/field-rating.component';
import { RATING_MAX } from './announce-transfers.logic';

/**
 * Five stars: read-only, or a control whose value is the star tapped (1 to 5); `label` names the
 * control for assistive technologies.
 */
@Component({
  selector: 'zuv-rating-stars',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (readonly()) {
      <span class="zuv-stars" role="img" [attr.aria-label]="value() + ' / ' + max">
        @for (icon of icons(); track $index) {
          <ion-icon class="zuv-star" [name]="icon" [attr.data-star]="icon" aria-hidden="true" />
        }
      </span>
    } @else {
      <span class="zuv-stars" role="group" [attr.aria-label]="label()">
        @for (icon of icons(); track $index) {
          <button
            type="button"
            class="zuv-star-button"
            [attr.data-star]="icon"
            [attr.aria-label]="$index + 1 + ' / ' + max"
            [attr.aria-pressed]="value() >= $index + 1"
            (click)="value.set($index + 1)"
          >
            <ion-icon class="zuv-star" [name]="icon" aria-hidden="true" />
          </button>
        }
      </span>
    }
  `,
  styles: `
    .zuv-stars {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      color: var(--ion-color-warning, #f5a623);
    }
    .zuv-star-button {
      background: none;
      border: 0;
      padding: 4px;
      min-width: 32px;
      min-height: 32px;
      color: inherit;
      font-size: 1.4em;
    }
  `,
})
export class RatingStars {
  /**
   * Nothing is clamped here, and a tap can't set 0: the first star gives 1. With a value of 3.5,
   * stars 1 to 3 count as pressed and star 4 does not, since 3.5 >= 4 is false.
   */
  readonly value = model(0);
  readonly readonly = input(false);
  readonly label = input('');
  /**
   * Used only in the spoken labels, such as '3 / 5'; the number of stars drawn is the length of
   * `icons`.
   */
  protected readonly max = RATING_MAX;
  protected readonly icons = computed(() => starIcons(this.value()));

  constructor() {
    // ion-icon finds an icon by its registered name, so these keys must match the names
    // `starIcons` returns.
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }
}
