/*
 * Renders a form row with a summary and, behind it, a modal in which the choice is made. Ticks and
 * the held key gather in the working state `rows`; the header's check event calls `apply()`, while
 * its close event and a dismissal of the modal both end in `closeWindow()`. Multiple choice lists
 * checkboxes in a virtual scroller, which needs the same fixed height for its item size and its
 * row elements, with the outer content's own scrolling turned off. Single choice uses a plain
 * radio group over the keys. The class adds to its base the second summary line, the text shown
 * for a bare key, and the capitals rule.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCheckbox } from '../../../toolkit/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '../../../toolkit/radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { PICKER_STYLES } from '../../pickers/picker-input';
import { RecordSelectBase, present } from './record-select.base';
import type { RecordRow } from './record-select.state';
import { ZPickerHeader } from '../../../modals/pickers/picker-header.component';

/**
 * Spread into a new array in the component's `imports`, since `as const` makes this list readonly.
 * The template depends on it for its elements, the translate pipe and the virtual scroller.
 */
export const RECORD_PICKER_IMPORTS = [
  ScrollingModule,
  IonItem,
  IonLabel,
  IonNote,
  IonModal,
  IonIcon,
  IonContent,
  IonList,
  IonCheckbox,
  IonRadioGroup,
  IonRadio,
  TranslatePipe,
  ZPickerHeader,
] as const;

/**
 * A picker of one record, its key (`z-integer`), or a list of records (`z-multiple`) out of
 * `z-options`. The records written are clean copies of the options: the picker's own tick never
 * reaches the page.
 */
@Component({
  selector: '[z-object-select], z-object-select',
  imports: [...RECORD_PICKER_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [formInputProviders(ZObjectSelect)],
  template: `
    <ion-item class="z-picker-row" [button]="true" [detail]="false" (click)="openPicker()">
      <ion-label class="z-picker-label">{{ zLabel() | translate }}</ion-label>
      <ion-note slot="end" class="z-picker-summary">
        {{ summary() }}
        @if (displayLine()) {
          <br /><span class="z-picker-display">{{ displayLine() }}</span>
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
      (didDismiss)="closeWindow()"
    >
      <ng-template>
        <div class="ion-page">
          <z-picker-header
            [label]="zLabel()"
            (erased)="rows.erase()"
            (closed)="closeWindow()"
            (checked)="apply()"
          />
          @if (multiple()) {
            <ion-content [scrollY]="false">
              <cdk-virtual-scroll-viewport
                class="ion-content-scroll-host z-picker-viewport"
                [itemSize]="rowHeight"
              >
                <div *cdkVirtualFor="let row of listed(); let i = index" [style.height.px]="rowHeight">
                  <ion-item lines="full" class="z-record-row">
                    <ion-checkbox
                      justify="start"
                      labelPlacement="end"
                      [checked]="row.ticked"
                      (ionChange)="tickRow(row, $event.detail.checked)"
                      >{{ rowText(row) }}</ion-checkbox
                    >
                  </ion-item>
                </div>
              </cdk-virtual-scroll-viewport>
            </ion-content>
          } @else {
            <ion-content>
              <ion-radio-group [value]="rows.held()" (ionChange)="rows.hold($event.detail.value)">
                <ion-list>
                  @for (row of listed(); track $index) {
                    <ion-item class="z-record-row">
                      <ion-radio [value]="keyOf(row)" justify="start" labelPlacement="end">{{
                        rowText(row)
                      }}</ion-radio>
                    </ion-item>
                  }
                </ion-list>
              </ion-radio-group>
            </ion-content>
          }
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    PICKER_STYLES,
    `
      .z-picker-viewport {
        height: 100%;
      }
      .z-record-row {
        --min-height: 65px;
      }
    `,
  ],
})
export class ZObjectSelect extends RecordSelectBase {
  /**
   * Holds the name of a field in the chosen record, not a text to show: with `lastname`, a chosen
   * record whose last name is Costa gives the line "Costa".
   */
  readonly zDisplay = input<string | null | undefined>(undefined, { alias: 'z-display' });
  /**
   * Counts by being present rather than by its content: the bare form `z-no-capitalize=""` already
   * turns capitals off.
   */
  readonly zNoCapitalize = input<unknown>(undefined, { alias: 'z-no-capitalize' });
  /** Accepted and ignored. */
  readonly zPlaceholder = input<unknown>(undefined, { alias: 'z-placeholder' });
  readonly zForceValue = input<unknown>(undefined, { alias: 'z-force-value' });

  /** The further summary line of single choice: empty with `z-integer`, the model being a key. */
  readonly displayLine = computed(() => {
    const field = this.zDisplay();
    const value = this.value();
    // These guards must come before the cast below. With multiple choice the model is a list, with
    // `z-integer` it is a key, and an unset model may be undefined, where reading a field would
    // throw.
    if (!field || this.multiple() || this.integer() || !this.isSet()) return '';
    const shown = (value as Record<string, unknown>)[field];
    // A number, an object or a missing field gives an empty line, and the template then leaves out
    // both the line break and the span.
    return typeof shown === 'string' ? this.t(shown) : '';
  });

  /**
   * A chosen key without a translation prefix shows the text of its record among `z-options`, as
   * its row does, rather than the bare key; a key no record has, or one with a prefix, shows as
   * the base picker shows it.
   */
  protected override keySummary(key: unknown): string {
    if (!this.prefix()) {
      // The comparison is strict, so a model of '2' does not find a record whose id is the number
      // 2. Null options count as an empty list, entries that are not objects are passed over, and
      // the first record wins when two share a key.
      const record = (this.options() ?? []).find(
        (option) =>
          !!option && typeof option === 'object' && (option as Record<string, unknown>)[this.zKey()] === key,
      );
      const text = record ? (record as Record<string, unknown>)[this.zValue()] : undefined;
      // An empty or non-string text is no better than the key, so it falls through to the base.
      // With key 2 and the record `{ id: 2, text: 'BUG' }`, the translation of BUG is returned.
      if (typeof text === 'string' && text) return this.t(text);
    }
    return super.keySummary(key);
  }

  protected capitalises(): boolean {
    return !present(this.zNoCapitalize());
  }

  /**
   * Takes the row itself because its index in the list on screen counts only the rows that match
   * the search. If the search leaves just the second option, its index there is 0, but `tick`
   * needs 1.
   */
  tickRow(row: RecordRow, ticked: boolean): void {
    // The lookup is by object identity, and `tick` puts a new object in place of the changed row.
    // A row reference kept from before its own tick therefore gives -1, which matches no index and
    // changes nothing.
    this.rows.tick(this.rows.rows().indexOf(row), ticked);
  }
}
