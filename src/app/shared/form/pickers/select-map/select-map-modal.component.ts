/*
 * Draws the map picker's window over a working state that it does not own: the list, the search
 * text and the ticks are read from the state, and every change goes back to it by key. The state,
 * the label, the prefix, the viewport and the checked output come from the base class. A tick or a
 * chosen level updates the state, whose listed rows then redraw the virtual list. The component
 * itself keeps only whether the button back to the top shows.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, effect, signal, viewChild } from '@angular/core';
import { IonCheckbox } from '../../../toolkit/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp } from '../../../../core/icons/arrow-up';
import { MapRow, SelectMapState } from './select-map.state';
import { PickerWindow } from '../../../modals/pickers/picker-window';
import { ZPickerHeader } from '../../../modals/pickers/picker-header.component';

/** Row height of the key list, in pixels. */
export const MAP_ROW_HEIGHT = 50;
/** Past this scroll offset the button back to the top shows. */
export const SCROLL_TOP_THRESHOLD = 150;

/**
 * The window of the map picker: title and check button, the search box, and a virtual list of the
 * keys, ticked ones first; a ticked key shows a select of its levels, an unticked one its second
 * name in brackets.
 */
@Component({
  selector: 'z-select-map-modal',
  imports: [
    ScrollingModule,
    IonIcon,
    IonContent,
    IonItem,
    IonCheckbox,
    IonFab,
    IonFabButton,
    TranslatePipe,
    ZPickerHeader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <z-picker-header
      [label]="label()"
      [check-only]="true"
      [box-id]="'search' + (name() ?? '')"
      [text]="state().search()"
      (textChange)="state().search.set($event)"
      (checked)="checked.emit()"
    />
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport class="ion-content-scroll-host z-picker-viewport" [itemSize]="rowHeight">
        <div
          *cdkVirtualFor="let row of state().listed(); trackBy: trackRow"
          class="z-picker-row-item"
          [style.height.px]="rowHeight"
        >
          <ion-item lines="full">
            <ion-checkbox
              slot="start"
              [checked]="row.ticked"
              [attr.aria-label]="prefix() + row.key | translate"
              (ionChange)="tick(row, $event.detail.checked)"
            />
            <span class="z-map-name">{{ prefix() + row.key | translate }}</span>
            @if (row.ticked) {
              <select
                slot="end"
                class="z-map-level"
                [attr.aria-label]="prefix() + row.key | translate"
                (change)="choose(row, $event)"
              >
                @for (level of row.values; track $index) {
                  <option [value]="$index" [selected]="level === row.value">
                    {{ level + '' | translate }}
                  </option>
                }
              </select>
            } @else {
              <small class="z-map-second">({{ row.fr }})</small>
            }
          </ion-item>
        </div>
      </cdk-virtual-scroll-viewport>
      @if (showTop()) {
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button
            class="z-picker-top"
            size="small"
            (click)="toTop()"
            [attr.aria-label]="'TOP' | translate"
          >
            <ion-icon name="arrow-up" [flipRtl]="false" aria-hidden="true" />
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
  `,
  styles: `
    .z-picker-viewport {
      height: 100%;
    }
    .z-picker-row-item ion-item {
      --min-height: 50px;
      height: 50px;
    }
    .z-map-name {
      flex: 1;
      margin-left: 8px;
    }
    .z-map-second {
      margin-left: 6px;
      color: var(--ion-color-medium, #777);
    }
    .z-map-level {
      max-width: 45%;
    }
  `,
})
export class ZSelectMapModal extends PickerWindow<SelectMapState> {
  /**
   * Used both as the viewport's item size and as each row's height. The virtual scroll works out
   * positions from it, row 10 starting at 500 px, so the two must agree; the styles repeat the 50
   * px and have to change with it.
   */
  protected readonly rowHeight = MAP_ROW_HEIGHT;
  protected readonly showTop = signal(false);
  /**
   * Undefined until the view is drawn, hence the optional call in focusSearch.
   */
  private readonly header = viewChild(ZPickerHeader);

  constructor() {
    super();
    // Makes the icon available under the name arrow-up, which the template uses.
    addIcons({ arrowUp });
    // Reads the viewport as a signal, so the effect runs again once the viewport exists or is
    // replaced.
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport) return;
      const sub = viewport.elementScrolled().subscribe(() => {
        // Strictly greater: at 150 px the button stays hidden, at 151 px it shows. Setting the
        // same value again notifies nobody, so most scroll events cause no redraw.
        this.showTop.set(viewport.measureScrollOffset('top') > SCROLL_TOP_THRESHOLD);
      });
      // Ends the subscription before the effect runs again and when the component is destroyed;
      // otherwise listeners would pile up on old viewports.
      onCleanup(() => sub.unsubscribe());
    });
  }

  /** Puts the focus in the search box. */
  focusSearch(): void {
    this.header()?.focusSearch();
  }

  /**
   * Passes the box's new state on by key. Unticking leaves the scroll position and the focus
   * alone.
   */
  protected tick(row: MapRow, ticked: boolean): void {
    this.state().tick(row.key, ticked);
    if (ticked) {
      // The ticked row moves to the top: show it there, with its level select.
      this.viewport()?.scrollTo({ top: 0, behavior: 'smooth' });
      // Lets the user type the next key to look for straight after a tick.
      this.focusSearch();
    }
  }

  /**
   * The options carry their index as value, because an option's value is always text. Taking the
   * level from the row's own list keeps its original type: the second option gives row.values[1].
   */
  protected choose(row: MapRow, event: Event): void {
    const index = (event.target as HTMLSelectElement).selectedIndex;
    this.state().level(row.key, row.values[index]);
  }

  protected toTop(): void {
    this.viewport()?.scrollTo({ top: 0, behavior: 'smooth' });
    // Hides the button at once instead of waiting for the scroll to pass the threshold.
    this.showTop.set(false);
    // The pressed button leaves the page, so the focus needs another place.
    this.focusSearch();
  }

  /**
   * Ties a drawn row to its key, so a row object made anew for the same key is still taken as the
   * same row when the list changes. Keys must therefore be unique in the list.
   */
  protected trackRow(_index: number, row: MapRow): string {
    return row.key;
  }
}
