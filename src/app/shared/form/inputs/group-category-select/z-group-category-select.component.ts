/*
 * Shows a picker row and a window in which categories of the member's groups are ticked, and turns
 * the ticks into two models: the category ids and the selected groups. GroupCategoryState holds
 * the working rows, fed by one effect on the groups and one on the type. Ticking changes those
 * rows alone; the models are written by apply() and updateGroupCategories(). The `z-api` object
 * links this input with the group picker in both directions: a function is registered on it here,
 * and another is called on it after a check.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  untracked,
} from '@angular/core';
import { IonCheckbox } from '../../../toolkit/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { matchesSearch } from '../../pickers/select-check/select-check.state';
import { formInputProviders } from '../../form-input';
import { PICKER_STYLES, PickerInput, PickerWindowState } from '../../pickers/picker-input';
import type { GroupApi, MemberGroup } from '../group-select/group-api';
import { GroupCategoryState, TickedRow, isAnnounceType, isHeadingRow } from './group-category.state';
import { ZPickerHeader } from '../../../modals/pickers/picker-header.component';

/**
 * The categories that the member's selected groups define for the announce's type: the model is the
 * list of their ids, and the groups of the ticked categories join the selected groups
 * (`z-selected-groups`, the group picker's model).
 */
@Component({
  selector: '[z-group-category-select], z-group-category-select',
  imports: [
    IonItem,
    IonLabel,
    IonNote,
    IonModal,
    IonContent,
    IonList,
    IonCheckbox,
    TranslatePipe,
    ZPickerHeader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [formInputProviders(ZGroupCategorySelect)],
  template: `
    @if (cats.rows().length) {
      <ion-item class="z-picker-row" [button]="true" [detail]="false" [disabled]="disabled()" (click)="tap()">
        <ion-label class="z-picker-label">{{ label() }}</ion-label>
        <ion-note slot="end" class="z-picker-summary">
          @if (count()) {
            {{ count() }} {{ 'SELECTIONS' | translate }}
          }
        </ion-note>
      </ion-item>
      @for (line of requiredLines(); track $index) {
        <div class="z-error" role="alert">{{ line.key | translate }}</div>
      }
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
            [text]="cats.search()"
            (textChange)="cats.search.set($event)"
            (erased)="cats.erase()"
            (closed)="closeWindow()"
            (checked)="apply()"
          />
          <ion-content>
            <ion-list>
              @for (row of cats.rows(); track $index; let i = $index) {
                @if (listed(row)) {
                  <ion-item [class.z-group-heading]="heading(row)">
                    <ion-checkbox
                      justify="start"
                      labelPlacement="end"
                      [checked]="row.ticked"
                      (ionChange)="cats.tick(i, $event.detail.checked)"
                      >{{ heading(row) ? row.groupName : row.title }}</ion-checkbox
                    >
                  </ion-item>
                }
              }
            </ion-list>
          </ion-content>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    PICKER_STYLES,
    `
      .z-group-heading {
        --background: var(--ion-color-light, #f4f5f8);
        font-weight: bold;
      }
    `,
  ],
})
export class ZGroupCategorySelect extends PickerInput<number[]> {
  readonly groups = input<readonly MemberGroup[] | null | undefined>(undefined, { alias: 'z-groups' });
  readonly selectedGroups = model<number[] | undefined>(undefined, { alias: 'z-selected-groups' });
  readonly zType = input<string | null | undefined>(undefined, { alias: 'z-type' });
  readonly api = input<GroupApi | null | undefined>(undefined, { alias: 'z-api' });

  private readonly translate = inject(TranslateService);
  /**
   * Declared before `picker`, whose initialiser reads its search signal; field initialisers run
   * from top to bottom.
   */
  readonly cats = new GroupCategoryState();
  readonly picker: PickerWindowState<number[]> = {
    search: this.cats.search,
    result: () => this.cats.value(this.selectedGroups()).categories,
  };

  /**
   * A value that is not a list counts as 0, and the template then shows no summary.
   */
  readonly count = computed(() => {
    const value = this.value();
    return Array.isArray(value) ? value.length : 0;
  });
  /**
   * The star is shown while the value is undefined or null. It comes back when the last tick is
   * removed, because an empty choice is written as undefined and not as an empty list.
   */
  readonly label = computed(() => {
    const label = this.zLabel() ? (this.translate.instant(this.zLabel() as string) as string) : '';
    return this.zRequired() && (this.value() === undefined || this.value() === null) ? `${label} *` : label;
  });

  constructor() {
    super();
    this.afterSettle(() => {
      const api = this.api();
      // Writes into the object the page passed in, replacing any function it held under that name.
      if (api) api.updateGroupCategories = (selected) => this.updateGroupCategories(selected);
    });
    effect(() => {
      // The groups are the only tracked read, so a change of type or model does not rerun this
      // effect. Once the base list is built, buildFrom returns at once.
      const groups = this.groups();
      untracked(() => this.cats.buildFrom(groups, this.zType(), this.modelList()));
    });
    let first = true;
    let lastType: string | null | undefined;
    effect(() => {
      // The type is the only tracked read. Without untracked, signals read inside apply(), such as
      // the selected groups, would become dependencies and its own writes could rerun the effect.
      const type = this.zType();
      untracked(() => {
        const changed = !first && type !== lastType;
        // Has to be worked out before `lastType` is overwritten two lines below.
        const wasSet = isAnnounceType(lastType);
        first = false;
        lastType = type;
        // The first run only records the type. Before the base list exists there is nothing to
        // redo, since buildFrom reads the current type itself. From undefined to 'PRODUCT' the
        // ticks follow the model; from 'SERVICE' to 'PRODUCT' they are cleared.
        if (!changed || !isAnnounceType(type) || !this.cats.built) return;
        if (wasSet) {
          // The member changed the type: the categories of the other type go.
          this.cats.retype(this.groups(), type);
          // The ticks are gone by now, so this writes undefined as the category list. The selected
          // groups stay, because value() adds groups and never removes one.
          this.apply();
        } else {
          // The type arrives after the groups (an edit form): its categories, ticked as the record.
          this.cats.retypeKeeping(this.groups(), type, this.modelList());
        }
      });
    });
  }

  heading(row: TickedRow): boolean {
    return isHeadingRow(row);
  }

  /**
   * Filters the display only: the template hides a row but keeps its index, so tick() still hits
   * the right entry of the full list.
   */
  listed(row: TickedRow): boolean {
    return matchesSearch(this.cats.search(), [row.groupName, row.title]);
  }

  tap(): void {
    if (this.disabled()) return;
    this.openPicker();
  }

  /** Check: the value from the rows, the group picker's ticks refreshed, the window hidden. */
  override apply(): void {
    // Comes first so that the groups of newly ticked categories are already in the list handed to
    // the api on the next line.
    this.writeValueFromRows();
    this.api()?.updateSelectedGroups?.(this.selectedGroups());
    this.open.set(false);
  }

  /** Follows a new list of selected groups: categories of groups no longer selected drop out. */
  updateGroupCategories(selected: number[] | undefined): void {
    // Must precede writeValueFromRows(), which starts from this signal; the old list would bring
    // the dropped groups back.
    this.selectedGroups.set(selected);
    if (this.cats.built) {
      // Starting again from the model discards ticks not yet confirmed; keepGroups then unticks
      // rows of dropped groups. With model [4, 9], 4 in group 1 and 9 in group 2, a selection of
      // [1] leaves [4].
      this.cats.rebuild(this.modelList());
      this.cats.keepGroups(selected);
    }
    this.writeValueFromRows();
  }

  protected buildRows(): void {
    this.cats.rebuild(this.modelList());
  }

  /**
   * Ticked categories give the ids and add their groups: with [1] selected, ticking a category of
   * group 2 gives [1, 2]. A ticked heading adds its group but no id.
   */
  private writeValueFromRows(): void {
    const { categories, selectedGroups } = this.cats.value(this.selectedGroups());
    // value() copies a defined list, so this comparison skips the write only when both sides are
    // undefined.
    if (selectedGroups !== this.selectedGroups()) this.selectedGroups.set(selectedGroups);
    this.writeModel(categories);
  }

  /**
   * Anything other than a list is treated as no model, which leaves every row unticked.
   */
  private modelList(): number[] | undefined {
    const value = this.value();
    return Array.isArray(value) ? value : undefined;
  }
}
