import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isEmptyValue, shownText, ZDisplayField } from '../display-field';

/**
 * A heading with the label (empty without one) and the value, inside a card frame unless
 * `z-card` is given with any non-empty text. Hidden while the value is empty.
 *
 * Two kinds of text:
 * - the server's own formatted texts (terms, news) are rendered as markup through Angular's
 *   sanitizer, which drops scripts, event attributes and unsafe URLs;
 * - with `z-plain` (any non-empty text) the value is a member's text (a description, a
 *   presentation, a message): it is shown as plain text with its line breaks kept and is never
 *   read as markup. Pages pass member texts this way, unchanged (no line-break conversion).
 */
@Component({
  selector: '[z-field-html], z-field-html',
  imports: [IonListHeader, IonLabel, IonCard, IonCardContent, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A long heading without blanks (a news title) breaks where it must rather than leave the screen.
  styles: `
    .z-field-label ion-label {
      min-width: 0;
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    @if (!empty()) {
      <ion-list-header class="z-field-label">
        <ion-label>{{ label() ? (label() | translate) : '' }}</ion-label>
      </ion-list-header>
      @if (framed()) {
        <ion-card class="z-field-card">
          <ion-card-content><ng-container [ngTemplateOutlet]="body" /></ion-card-content>
        </ion-card>
      } @else {
        <ng-container [ngTemplateOutlet]="body" />
      }
    }
    <ng-template #body>
      @if (plain()) {
        <div class="z-field-value plain-text">{{ text() }}</div>
      } @else {
        <div class="z-field-value" [innerHTML]="text()"></div>
      }
    </ng-template>
  `,
})
export class ZFieldHtml extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });
  readonly card = input<string | null | undefined>(undefined, { alias: 'z-card' });
  readonly plainText = input<string | null | undefined>(undefined, { alias: 'z-plain' });

  protected readonly empty = computed(() => isEmptyValue(this.value()));
  protected readonly text = computed(() => shownText(this.value()));
  protected readonly framed = computed(() => !this.card());
  protected readonly plain = computed(() => !!this.plainText());
}
