/*
 * Lets the user tick member groups in a modal window and writes the ids of the ticked ones as the
 * form value. The value sets the ticks when the row is tapped, and ticking a group changes only
 * the tick state. The check button turns the ticks back into a value, writes it and passes the
 * same list to the partner picker through the shared `z-api` object. Ticking EVERYONE takes that
 * last path at once, with the window still open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCheckbox } from '../../../toolkit/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { formInputProviders } from '../../form-input';
import { PICKER_STYLES, PickerInput, PickerWindowState } from '../../pickers/picker-input';
import type { GroupApi, MemberGroup } from './group-api';
import { GroupSelectState } from './group-select.state';
import { ZPickerHeader } from '../../../modals/pickers/picker-header.component';

/**
 * The member's groups to which an announce is shown (or in which a search looks): the model is the
 * list of their ids. Works as a pair with the group-category picker through the page's `z-api`.
 */
@Component({
  selector: '[z-group-select], z-group-select',
  imports: [
    IonItem,
    IonLabel,
    IonNote,
    IonModal,
    IonContent,
    IonList,
    IonCheckbox,
    IonItemDivider,
    TranslatePipe,
    ZPickerHeader,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [formInputProviders(ZGroupSelect)],
  template: `
    @if (groupList().length) {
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
          <z-picker-header [label]="zLabel()" [check-only]="true" (checked)="check()" />
          <ion-content>
            <ion-list>
              <ion-item>
                <ion-checkbox
                  class="z-group-everyone"
                  justify="start"
                  labelPlacement="end"
                  [checked]="ticks.everyone()"
                  (ionChange)="tickEveryone($event.detail.checked)"
                  >{{ 'EVERYONE' | translate }}</ion-checkbox
                >
              </ion-item>
              <ion-item-divider>{{ 'GROUPS' | translate }}</ion-item-divider>
              @for (group of groupList(); track group.id) {
                <ion-item>
                  <ion-checkbox
                    class="z-group-row"
                    justify="start"
                    labelPlacement="end"
                    [checked]="isTicked(group)"
                    [disabled]="group.isBlocked === true"
                    (ionChange)="ticks.tick(group, $event.detail.checked)"
                    >{{ group.name }}</ion-checkbox
                  >
                </ion-item>
              }
            </ion-list>
          </ion-content>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: [PICKER_STYLES],
})
export class ZGroupSelect extends PickerInput<number[]> {
  readonly groups = input<readonly MemberGroup[] | null | undefined>(undefined, { alias: 'z-groups' });
  readonly api = input<GroupApi | null | undefined>(undefined, { alias: 'z-api' });
  /** Accepted and not read. */
  readonly zGroupCategories = input<unknown>(undefined, { alias: 'z-group-categories' });
  readonly zEveryone = input<unknown>(undefined, { alias: 'z-everyone' });

  private readonly translate = inject(TranslateService);
  readonly ticks = new GroupSelectState();
  readonly picker: PickerWindowState<number[]> = {
    search: signal(''),
    // Gives the same ids as `applyTicks` without writing the model. It is not a pure read: as soon
    // as one group is ticked, `value` also turns the EVERYONE flag off.
    result: () => this.ticks.value(this.groupList()),
  };

  /**
   * Anything but an array counts as no groups: the template then leaves out the row, and
   * `updateFrom` turns EVERYONE on whatever the value holds.
   */
  readonly groupList = computed(() => (Array.isArray(this.groups()) ? (this.groups() as MemberGroup[]) : []));
  /**
   * Counts the model, not the ticks, so the row's figure stays still while the user ticks groups
   * and moves once they are applied. A model of [4, 9] shows 2; an absent one gives 0, which the
   * template leaves blank.
   */
  readonly count = computed(() => {
    const value = this.value();
    return Array.isArray(value) ? value.length : 0;
  });
  /**
   * The star marks a required value that is undefined or null; an empty array counts as present
   * and gets none.
   */
  readonly label = computed(() => {
    const label = this.zLabel() ? (this.translate.instant(this.zLabel() as string) as string) : '';
    return this.zRequired() && (this.value() === undefined || this.value() === null) ? `${label} *` : label;
  });

  constructor() {
    super();
    // Inputs still hold their defaults while the constructor runs, so reading `api` directly here
    // would give undefined and install nothing. The arrow function keeps `this` bound when the
    // other picker makes the call.
    this.afterSettle(() => {
      const api = this.api();
      if (api) api.updateSelectedGroups = (selected) => this.updateSelectedGroups(selected);
    });
  }

  updateSelectedGroups(selected?: number[]): void {
    // Only an absent list falls back to the model; an empty one is taken as given. With a model of
    // [3], a call without argument ticks group 3, while a call with [] turns EVERYONE on.
    const value = selected ?? this.value();
    this.ticks.updateFrom(Array.isArray(value) ? value : undefined, this.groupList());
  }

  /**
   * Reads the ticks signal during rendering, so each new Map set by `tick` redraws the rows under
   * OnPush.
   */
  isTicked(group: MemberGroup): boolean {
    return this.ticks.isTicked(group);
  }

  tap(): void {
    if (this.disabled()) return;
    // Refreshed before opening, because the page may have changed the value since the window was
    // last shown.
    this.updateSelectedGroups();
    this.open.set(true);
  }

  tickEveryone(ticked: boolean): void {
    // Ticking has just emptied the ticks, so `applyTicks` writes undefined and tells the other
    // picker the same. Unticking returns false and leaves the model alone.
    if (this.ticks.tickEveryone(ticked)) this.applyTicks();
  }

  /** The check button: hides the window, then applies. */
  check(): void {
    this.open.set(false);
    this.applyTicks();
  }

  override apply(): void {
    this.check();
  }

  /** The model from the ticks, then the group-category picker follows it. */
  applyTicks(): void {
    // Computed once so that the model and the other picker receive the same list, undefined when
    // no group is ticked.
    const value = this.ticks.value(this.groupList());
    this.writeModel(value);
    // The list travels as an argument because the page may not have handed the new value to the
    // other picker yet. Both optional calls let this picker work without `z-api` or without a
    // partner.
    this.api()?.updateGroupCategories?.(value);
  }

  /**
   * The rows are the groups themselves, drawn straight from `groupList`, so only the ticks have to
   * be brought in line with the model.
   */
  protected buildRows(): void {
    this.updateSelectedGroups();
  }
}
