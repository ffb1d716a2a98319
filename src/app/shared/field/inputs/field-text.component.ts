import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { isEmptyValue, shownText, ZDisplayField } from '../display-field';

const TEXT_CARD = `
  <ion-card class="z-field-card">
    @if (label()) {
      <ion-item-divider class="z-field-label"><ion-label>{{ label() | translate }}</ion-label></ion-item-divider>
    }
    @if (!empty()) {
      <ion-card-content><p class="z-field-value plain-text">{{ text() }}</p></ion-card-content>
    }
  </ion-card>
`;

/**
 * A card with the label as divider and the value as a paragraph; the paragraph hides while the
 * value is empty. A `z-translate` text, whenever it changes and is set, becomes the shown text; a
 * later change of the value shows the value again. The page's record is never written.
 */
@Component({
  selector: '[z-field-text], z-field-text',
  imports: [IonCard, IonCardContent, IonItemDivider, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEXT_CARD,
})
export class ZFieldText extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });
  readonly translateText = input<string | null | undefined>(undefined, { alias: 'z-translate' });

  /** The last changed of the two sources wins; `z-translate` only while it is set. */
  protected readonly shown = linkedSignal<{ value: unknown; translated: string | null | undefined }, unknown>(
    {
      source: () => ({ value: this.value(), translated: this.translateText() }),
      computation: (source, previous) => {
        const translatedChanged = !previous || previous.source.translated !== source.translated;
        if (translatedChanged && source.translated !== undefined && source.translated !== null) {
          return source.translated;
        }
        if (!previous || previous.source.value !== source.value) return source.value;
        return previous.value;
      },
    },
  );
  protected readonly empty = computed(() => isEmptyValue(this.shown()));
  protected readonly text = computed(() => shownText(this.shown()));
}

export interface KeyTextEntry {
  keyvalue: unknown;
  value: unknown;
}

/**
 * `zFieldText` for a key: the value is shown as the text of the source entry whose `keyvalue` is
 * the value (same type and value), or as it is when no entry has it. The page's record keeps
 * the key. `z-translate` is accepted and not applied.
 */
@Component({
  selector: '[z-field-keytext], z-field-keytext',
  imports: [IonCard, IonCardContent, IonItemDivider, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEXT_CARD,
})
export class ZFieldKeytext extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });
  readonly source = input<readonly KeyTextEntry[] | null | undefined>(undefined, { alias: 'z-source' });
  readonly translateText = input<string | null | undefined>(undefined, { alias: 'z-translate' });

  protected readonly shown = computed(() => {
    const value = this.value();
    const source = this.source();
    if (value === undefined || value === null || !Array.isArray(source)) return value;
    const entry = source.find((e) => e && e.keyvalue === value);
    return entry ? entry.value : value;
  });
  protected readonly empty = computed(() => isEmptyValue(this.shown()));
  protected readonly text = computed(() => shownText(this.shown()));
}
