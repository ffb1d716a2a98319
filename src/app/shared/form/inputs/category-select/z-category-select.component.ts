/*
 * Draws a form row that opens a modal with a searchable list of records, in which rows without a
 * parent appear as plain headings. A tap on the row opens the window; the search text, the ticks
 * and the held key live in `rows`, inherited from the base class. With `multiple()` each choosable
 * row gets a checkbox reporting through `tickRow`, otherwise one radio group holds a single key.
 * The header's `checked` event calls `apply()`, while its `closed` event and the modal's dismissal
 * both end in `closeWindow()`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { formInputProviders } from '../../form-input';
import { PICKER_STYLES } from '../../pickers/picker-input';
import { categoryIcon } from '../../../category-icons/category-icons';
import { RecordSelectBase } from '../object-select/record-select.base';
import type { RecordRow } from '../object-select/record-select.state';
import { RECORD_PICKER_IMPORTS } from '../object-select/z-object-select.component';

/** A category row without parent is a heading: it cannot be ticked or chosen. */
export function isHeading(row: RecordRow): boolean {
  // Only an absent or null parent makes a heading. A parent of 0 or '' still counts as one, so {
  // parent: 0 } is a choosable row; a truthiness test here would turn it into a heading.
  const parent = row.record['parent'];
  return parent === undefined || parent === null;
}

/**
 * A picker of one announce category or a list of them, grouped under heading rows; `z-type`
 * shows only the rows of one announce type. Written records are clean copies of the options.
 */
@Component({
  selector: '[z-category-select], z-category-select',
  imports: [...RECORD_PICKER_IMPORTS, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [formInputProviders(ZCategorySelect)],
  template: `
    <ng-template #headingRow let-row>
      <ion-item class="z-category-heading" lines="full">
        @if (iconOf(row); as name) {
          <ion-icon slot="start" [name]="name" aria-hidden="true" />
        }
        <ion-label>{{ headingText(row) }}</ion-label>
      </ion-item>
    </ng-template>
    <ion-item class="z-picker-row" [button]="true" [detail]="false" [disabled]="disabled()" (click)="tap()">
      <ion-label class="z-picker-label">{{ label() }}</ion-label>
      <ion-note slot="end" class="z-picker-summary">{{ summary() }}</ion-note>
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
            [box-id]="'search' + (zName() ?? '')"
            [text]="rows.search()"
            (textChange)="rows.search.set($event)"
            (erased)="rows.erase()"
            (closed)="closeWindow()"
            (checked)="apply()"
          />
          <ion-content>
            @if (multiple()) {
              <ion-list>
                @for (row of listed(); track $index) {
                  @if (shows(row)) {
                    @if (heading(row)) {
                      <ng-container *ngTemplateOutlet="headingRow; context: { $implicit: row }" />
                    } @else {
                      <ion-item class="z-record-row">
                        <ion-checkbox
                          justify="start"
                          labelPlacement="end"
                          [checked]="row.ticked"
                          (ionChange)="tickRow(row, $event.detail.checked)"
                          >{{ rowText(row) }}</ion-checkbox
                        >
                      </ion-item>
                    }
                  }
                }
              </ion-list>
            } @else {
              <ion-radio-group [value]="rows.held()" (ionChange)="rows.hold($event.detail.value)">
                <ion-list>
                  @for (row of listed(); track $index) {
                    @if (shows(row)) {
                      @if (heading(row)) {
                        <ng-container *ngTemplateOutlet="headingRow; context: { $implicit: row }" />
                      } @else {
                        <ion-item class="z-record-row">
                          <ion-radio [value]="keyOf(row)" justify="start" labelPlacement="end">{{
                            rowText(row)
                          }}</ion-radio>
                        </ion-item>
                      }
                    }
                  }
                </ion-list>
              </ion-radio-group>
            }
          </ion-content>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    PICKER_STYLES,
    `
      .z-category-heading {
        --background: var(--ion-color-light, #f4f5f8);
        font-weight: bold;
      }
    `,
  ],
})
export class ZCategorySelect extends RecordSelectBase {
  /**
   * Compared as it stands with the record's `type` field; absent, null and '' all mean no filter.
   */
  readonly zType = input<string | null | undefined>(undefined, { alias: 'z-type' });

  /** The translated label, with " *" while required and not set. */
  readonly label = computed(() => {
    // An absent label is translated as '', so a required picker without label and value shows just
    // " *".
    const label = this.t(this.zLabel() ?? '');
    return this.zRequired() && !this.isSet() ? `${label} *` : label;
  });

  tap(): void {
    // The template also disables the row, but the check here holds for calls that do not come from
    // its click.
    if (!this.disabled()) this.openPicker();
  }

  /** Rows of the other announce type stay in the list, hidden. */
  shows(row: RecordRow): boolean {
    // The comparison is strict, and headings pass through it too: with `z-type` "A", a heading
    // whose record has type "B" or no type is hidden even if rows below it are shown.
    const type = this.zType();
    return !type || row.record['type'] === type;
  }

  heading(row: RecordRow): boolean {
    return isHeading(row);
  }

  /**
   * Takes the title from the record field that `zValue()` names and translates it, whereas
   * choosable rows get their text from `rowText`. A title that is not a string gives the
   * translation of ''.
   */
  headingText(row: RecordRow): string {
    const title = row.record[this.zValue()];
    return this.t(typeof title === 'string' ? title : '');
  }

  /**
   * An `icon` field that is not a string is looked up as undefined. The template draws the icon
   * only for a non-empty result, so a heading may stand without one.
   */
  iconOf(row: RecordRow): string | undefined {
    const icon = row.record['icon'];
    return categoryIcon(typeof icon === 'string' ? icon : undefined);
  }

  /**
   * False for headings, whose text the template takes from `headingText` and not from `rowText`.
   */
  protected capitalises(row: RecordRow): boolean {
    return !isHeading(row);
  }

  tickRow(row: RecordRow, ticked: boolean): void {
    if (isHeading(row)) return;
    // The index is sought in the full `rows.rows()`, not in `listed()`, whose positions the
    // template loops over. The search goes by identity, so `row` must be the very object held
    // there; an equal copy would give -1.
    this.rows.tick(this.rows.rows().indexOf(row), ticked);
  }
}
