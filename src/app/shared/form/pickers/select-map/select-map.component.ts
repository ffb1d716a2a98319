import { ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { textOnceLoaded } from '../../../../core/i18n/translations';
import { ZSelectMapModal } from './select-map-modal.component';
import { formInputProviders } from '../../form-input';
import { PICKER_STYLES, PickerInput } from '../picker-input';
import { mapCount, SelectMapState } from './select-map.state';

/**
 * A picker of a map from keys to levels (the languages a member speaks, each with a level). The
 * row shows the label and the number of entries; only the window's check button writes the model,
 * without marking it changed. The two names of each key are asked once for the widget's life.
 */
@Component({
  selector: '[z-select-map], z-select-map',
  imports: [IonItem, IonLabel, IonNote, IonModal, TranslatePipe, ZSelectMapModal],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [formInputProviders(ZSelectMap)],
  template: `
    <ion-item class="z-picker-row" [button]="true" [detail]="false" (click)="openPicker()">
      <ion-label class="z-picker-label">{{ zLabel() | translate }}</ion-label>
      <ion-note slot="end" class="z-picker-summary">
        @if (count()) {
          {{ count() }} {{ 'SELECTIONS' | translate }}
        }
      </ion-note>
    </ion-item>
    @for (line of requiredLines(); track $index) {
      <div class="z-error" role="alert">{{ line.key | translate }}</div>
    }
    <ion-modal
      class="z-picker-modal"
      [attr.aria-label]="zLabel() | translate"
      [isOpen]="open()"
      (didPresent)="window()?.focusSearch()"
      (didDismiss)="closeWindow()"
    >
      <ng-template>
        <z-select-map-modal
          [state]="picker"
          [label]="zLabel()"
          [name]="zName()"
          [prefix]="prefix()"
          (checked)="apply()"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: PICKER_STYLES,
})
export class ZSelectMap extends PickerInput<Record<string, unknown>> {
  readonly keys = input<readonly string[] | null | undefined>(undefined, { alias: 'z-keys' });
  readonly levels = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-values' });
  readonly translatePrefixFr = input<string | null | undefined>(undefined, {
    alias: 'z-translate-prefix-fr',
  });
  readonly zPlaceholder = input<string | null | undefined>(undefined, { alias: 'z-placeholder' });

  private readonly translate = inject(TranslateService);
  protected readonly window = viewChild(ZSelectMapModal);
  /** The working rows of the window and the names of the keys. */
  readonly picker = new SelectMapState();
  private readonly asked = new Set<string>();

  /** The number of entries of the model, following every change of it. */
  readonly count = computed(() => mapCount(this.value()));

  constructor() {
    super();
    this.afterSettle(() => this.buildRows());
  }

  /** The rows from the keys, the levels and the model; the check button writes a new map of the ticked keys. */
  protected buildRows(): void {
    const keys = this.keys();
    this.picker.build(keys, this.levels(), this.value());
    for (const key of keys ?? []) this.askNames(key);
  }

  /** The two names of a key, asked once for the widget's life; a missing translation leaves the name empty. */
  private askNames(key: string): void {
    if (this.asked.has(key)) return;
    this.asked.add(key);
    const name = (prefix: string | null | undefined) => {
      const id = `${prefix ?? ''}${key}`;
      return textOnceLoaded(this.translate, id).then(
        (text: unknown) => (typeof text === 'string' && text !== id ? text : ''),
        () => '',
      );
    };
    void Promise.all([name(this.translatePrefix()), name(this.translatePrefixFr())]).then(
      ([translation, fr]) => this.picker.setName(key, { translation, fr }),
    );
  }
}
