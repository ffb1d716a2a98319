import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '../../../toolkit/radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckRow, SelectCheckState } from './select-check.state';
import { PickerWindow } from '../../../modals/pickers/picker-window';
import { ZPickerHeader } from '../../../modals/pickers/picker-header.component';

/** Row height of the checkbox list, in pixels. */
export const CHECK_ROW_HEIGHT = 55;

/**
 * The window of the key picker: title, eraser, close and check buttons, the search box, and the
 * rows (radio buttons in single choice, a virtual checkbox list in multiple choice).
 */
@Component({
  selector: 'z-select-check-modal',
  imports: [
    ScrollingModule,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    ZPickerHeader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <z-picker-header
      [label]="label()"
      [box-id]="'search' + (name() ?? '')"
      [text]="state().search()"
      (textChange)="state().search.set($event)"
      (erased)="state().erase()"
      (closed)="closed.emit()"
      (checked)="checked.emit()"
    />
    @if (single()) {
      <ion-content>
        <ion-radio-group [value]="state().held()" (ionChange)="state().hold($event.detail.value)">
          <ion-list>
            @for (row of state().listed(); track $index) {
              <ion-item class="z-picker-row-item">
                <ion-radio [value]="row.value" justify="start" labelPlacement="end">{{
                  text(row) | translate
                }}</ion-radio>
              </ion-item>
            }
          </ion-list>
        </ion-radio-group>
      </ion-content>
    } @else {
      <ion-content [scrollY]="false">
        <cdk-virtual-scroll-viewport class="ion-content-scroll-host z-picker-viewport" [itemSize]="rowHeight">
          <label
            *cdkVirtualFor="let row of state().listed(); trackBy: trackRow"
            class="z-picker-row-item z-picker-line"
            [style.height.px]="rowHeight"
            [class.z-picker-row-off]="row.cancelable && state().disabledState()"
          >
            <input
              #box
              type="checkbox"
              class="z-picker-box"
              [checked]="row.ticked"
              [disabled]="row.cancelable && state().disabledState()"
              (change)="tick(row, box)"
            />
            <span class="z-picker-text">{{ text(row) | translate }}</span>
          </label>
        </cdk-virtual-scroll-viewport>
      </ion-content>
    }
  `,
  styles: `
    .z-picker-viewport {
      height: 100%;
    }
    /*
     * A row is a plain label and box of the fixed height, drawn apart from the others: a keystroke
     * changes the texts and ticks of the drawn rows, and lays out and paints those rows only.
     */
    .z-picker-line {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      padding: 0 16px;
      gap: 16px;
      contain: strict;
      border-bottom: 1px solid
        var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-250, #c8c7cc)));
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-item-color, var(--ion-text-color, #000));
      font-size: 16px;
      cursor: pointer;
    }
    .z-picker-box {
      flex: none;
      width: 20px;
      height: 20px;
      margin: 0;
      accent-color: var(--ion-color-primary, #3880ff);
      cursor: inherit;
    }
    .z-picker-text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .z-picker-row-off {
      opacity: 0.3;
      cursor: default;
    }
  `,
})
export class ZSelectCheckModal extends PickerWindow<SelectCheckState> {
  readonly single = input(false);
  readonly closed = output<void>();

  protected readonly rowHeight = CHECK_ROW_HEIGHT;

  protected text(row: CheckRow): string {
    return `${this.prefix()}${row.value}`;
  }

  /**
   * Ticks or unticks the row from its box; a tick the rule refuses leaves the box as the row is.
   */
  protected tick(row: CheckRow, box: HTMLInputElement): void {
    const state = this.state();
    state.tick(row.value, box.checked);
    box.checked = state.isTicked(row.value);
  }

  /**
   * A drawn row stays in its place and takes the row listed there: a search changes the rows'
   * texts and ticks, never the document's elements (making rows anew is what a keystroke would
   * wait for).
   */
  protected trackRow(index: number): number {
    return index;
  }
}
