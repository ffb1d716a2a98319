import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '../../../toolkit/checkbox';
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
    IonCheckbox,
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
          <div
            *cdkVirtualFor="let row of state().listed(); trackBy: trackRow"
            class="z-picker-row-item"
            [style.height.px]="rowHeight"
          >
            <ion-item lines="full">
              <ion-checkbox
                justify="start"
                labelPlacement="end"
                [checked]="row.ticked"
                [disabled]="row.cancelable && state().disabledState()"
                (ionChange)="state().tick(row.value, $event.detail.checked)"
                >{{ text(row) | translate }}</ion-checkbox
              >
            </ion-item>
          </div>
        </cdk-virtual-scroll-viewport>
      </ion-content>
    }
  `,
  styles: `
    .z-picker-viewport {
      height: 100%;
    }
    .z-picker-row-item ion-item {
      --min-height: 55px;
      height: 55px;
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
   * A drawn row stays in its place and takes the row listed there: a search changes the rows'
   * texts and ticks, never the document's elements (moving the toolkit's elements out and in
   * starts them anew, which is what a keystroke used to wait for).
   */
  protected trackRow(index: number): number {
    return index;
  }
}
