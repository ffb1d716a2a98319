/*
 * Shows an email value as a tappable row: the link and the visible text are derived separately
 * from the same input, and the link decides whether the row exists.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOutline } from '../../../core/icons/mail-outline';
import { mailtoHref, shownText, ZDisplayField } from '../display-field';

/** One row linking to "mailto:" and the address: an envelope, the label, the value at the right end. */
@Component({
  selector: '[z-field-email], z-field-email',
  imports: [IonItem, IonIcon, IonLabel, IonNote, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (href(); as link) {
      <ion-item class="z-field-row" [href]="link" [detail]="false">
        <ion-icon slot="start" class="z-field-icon" name="mail-outline" aria-hidden="true" />
        <ion-label class="z-field-label">{{ label() | translate }}</ion-label>
        <ion-note slot="end" class="z-field-value">{{ text() }}</ion-note>
      </ion-item>
    }
  `,
})
export class ZFieldEmail extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });

  /**
   * The template tests this result for truth, so a value that yields no link hides the whole row,
   * label included.
   */
  protected readonly href = computed(() => mailtoHref(this.value()));
  protected readonly text = computed(() => shownText(this.value()));

  constructor() {
    super();
    // Registration makes the icon available to ion-icon by name. The camel-case key is also
    // registered in kebab case, which is why the template can ask for "mail-outline".
    addIcons({ mailOutline });
  }
}
