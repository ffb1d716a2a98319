/*
 * Edits the criteria of a transaction search in a form that can be folded away. Each field shows
 * its value from the `criteria` model and hands a change back as a one-key part, which `change`
 * merges into a new object, so a parent bound two-way sees each edit before the form is submitted.
 * `apply` carries no payload: whoever listens takes the criteria from the model. Whether the form
 * is open is a second two-way model, `shown`, which the divider flips and a submit turns off.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from '../../core/icons/filter';
import { type FilterCriteria, type MoneyAccount, TRANSFER_ID_MAX_LENGTH } from '../../core/money';
import { ZDate } from '../form/inputs/date/z-date.component';
import { ZNumber } from '../form/inputs/number/z-number.component';
import { ZObjectSelect } from '../form/inputs/object-select/z-object-select.component';
import { ZIcon } from '../icon/z-icon.component';

/** A group the administration's filter may choose. */
export interface FilterGroup {
  /**
   * The GROUPS select names `id` and `name` as plain text in `z-key` and `z-value`, so a rename
   * here has to be made in the template too.
   */
  id: number;
  name: string;
}

/**
 * The filter of a money's transactions: a FILTERS divider (dimmed while the panel is hidden) that
 * shows or hides the panel, and the panel's fields (ID, DSTART, DEND, SENDER, RECEIVER, the
 * GROUPS when `groups` is given, TREASURER) with TO_FILTER, which emits `apply`. The criteria stay
 * as the member left them: the screen keeps them between its entries.
 */
@Component({
  selector: 'z-transfer-filter-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    IonItemDivider,
    IonLabel,
    IonButton,
    ZIcon,
    ZNumber,
    ZDate,
    ZObjectSelect,
  ],
  host: { style: 'display: contents' },
  template: `
    <ion-item-divider
      class="z-filter-divider"
      [class.z-filter-hidden]="!shown()"
      role="button"
      tabindex="0"
      [attr.aria-expanded]="shown()"
      (click)="toggle()"
      (keydown.enter)="toggle()"
    >
      <ion-label><z-icon [icon]="icons.filter" /> {{ 'FILTERS' | translate }}</ion-label>
    </ion-item-divider>
    @if (shown()) {
      <form class="z-filter-panel" (ngSubmit)="submit()">
        <div
          z-number
          name="filterId"
          z-name="filterId"
          z-label="ID"
          [z-maxlength]="idLength"
          [ngModel]="criteria().id"
          (ngModelChange)="change({ id: $event })"
        ></div>
        <div
          z-date
          name="filterStart"
          z-name="filterStart"
          z-label="DSTART"
          z-format="dd/MM/yyyy"
          [z-max-date]="criteria().dEnd"
          [ngModel]="criteria().dStart"
          (ngModelChange)="change({ dStart: $event })"
        ></div>
        <div
          z-date
          name="filterEnd"
          z-name="filterEnd"
          z-label="DEND"
          z-format="dd/MM/yyyy"
          [z-min-date]="criteria().dStart"
          [ngModel]="criteria().dEnd"
          (ngModelChange)="change({ dEnd: $event })"
        ></div>
        <div
          z-object-select
          class="z-filter-sender"
          name="filterSender"
          z-name="filterSender"
          z-label="SENDER"
          z-key="id"
          z-value="firstname"
          z-no-capitalize="true"
          [z-options]="senders()"
          [ngModel]="criteria().sender"
          (ngModelChange)="change({ sender: $event })"
        ></div>
        <div
          z-object-select
          class="z-filter-receiver"
          name="filterReceiver"
          z-name="filterReceiver"
          z-label="RECEIVER"
          z-key="id"
          z-value="firstname"
          z-no-capitalize="true"
          [z-options]="receivers()"
          [ngModel]="criteria().receiver"
          (ngModelChange)="change({ receiver: $event })"
        ></div>
        @if (groups(); as choices) {
          <div
            z-object-select
            class="z-filter-groups"
            name="filterGroups"
            z-name="filterGroups"
            z-label="GROUPS"
            z-key="id"
            z-value="name"
            z-multiple="true"
            [z-options]="choices"
            [ngModel]="criteria().groups"
            (ngModelChange)="change({ groups: $event })"
          ></div>
        }
        <div
          z-object-select
          class="z-filter-treasurer"
          name="filterTreasurer"
          z-name="filterTreasurer"
          z-label="TREASURER"
          z-key="id"
          z-value="firstname"
          z-no-capitalize="true"
          [z-options]="treasurers()"
          [ngModel]="criteria().treasurer"
          (ngModelChange)="change({ treasurer: $event })"
        ></div>
        <div class="ion-padding">
          <ion-button class="z-filter-apply" type="submit" expand="block">
            {{ 'TO_FILTER' | translate }}
          </ion-button>
        </div>
      </form>
    }
  `,
  styles: `
    .z-filter-divider {
      --color: #333333;
      cursor: pointer;
    }
    .z-filter-divider.z-filter-hidden z-icon {
      opacity: 0.45;
    }
  `,
})
export class TransferFilterPanel {
  /**
   * The three account lists are separate inputs, so each select can offer different people; the
   * template refers to their `id` and `firstname` as text. The empty default gives a select a list
   * even when the parent binds none.
   */
  readonly senders = input<readonly MoneyAccount[]>([]);
  readonly receivers = input<readonly MoneyAccount[]>([]);
  readonly treasurers = input<readonly MoneyAccount[]>([]);
  /** The groups to choose among; none given, the panel has no GROUPS field. */
  readonly groups = input<readonly FilterGroup[] | undefined>(undefined);
  /**
   * Replaced on each edit, not altered in place. The two dates limit each other through it: `dEnd`
   * goes to DSTART as its latest date and `dStart` to DEND as its earliest, so choosing 5 March as
   * the start hands 5 March to DEND as its minimum.
   */
  readonly criteria = model<FilterCriteria>({});
  /** The panel is shown. */
  readonly shown = model(false);
  /**
   * Fires once per submit, after `shown` has become false.
   */
  readonly apply = output<void>();

  /**
   * A template reaches only members of its class, so the imported icon and the length limit below
   * are exposed as fields.
   */
  protected readonly icons = { filter };
  protected readonly idLength = TRANSFER_ID_MAX_LENGTH;

  protected toggle(): void {
    this.shown.update((on) => !on);
  }

  protected change(part: Partial<FilterCriteria>): void {
    // The spread keeps the other keys: `{ id: a, sender: s }` changed by `{ id: b }` becomes `{
    // id: b, sender: s }`. The new object matters, because a signal compares by identity and would
    // not notify for the same one. A cleared field keeps its key, with whatever empty value the
    // field sent.
    this.criteria.update((criteria) => ({ ...criteria, ...part }));
  }

  protected submit(): void {
    // Closed before the event goes out, so a listener that sets `shown` back to true has the last
    // word.
    this.shown.set(false);
    this.apply.emit();
  }
}
