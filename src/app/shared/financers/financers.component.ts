/*
 * Edits a list of financers that is the value of a form control. The options are loaded once at
 * the start; the select and the number box each keep their current state in a signal, and ADD
 * combines both with the present list through addFinancer. A list that comes back is handed to
 * setList, otherwise nothing changes. The list itself, setList and the removal behind DELETE are
 * inherited from ListModelInput, and the class registers itself as both value accessor and
 * validator of its control.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { NG_VALIDATORS, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ZConfirm } from '../behaviours/confirm.directive';
import { filledText } from '../form/form-input';
import { addFinancer, type Financer, type FinancerOption } from '../entity-field/entity-lists';
import { FormacodeService } from '../entity-field/formacode.service';
import { ListModelInput } from '../entity-field/list-model-input';

/**
 * An empty text does not match, so add passes undefined rather than an empty number.
 */
const DIGITS = /^\d{1,6}$/;

/**
 * zFinancers: a list of financers, each picked from the options read from `z-source-url`, with a
 * number of funded places (1 to 6 digits) unless `z-hide-number`; a financer listed already is
 * refused; DELETE asks for confirmation.
 */
@Component({
  selector: '[z-financers], z-financers',
  imports: [TranslatePipe, IonBadge, IonButton, IonItem, IonLabel, IonList, ZConfirm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZFinancers), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZFinancers), multi: true },
  ],
  template: `
    <div class="z-two-columns">
      <label class="z-col" [style.flex]="labelSize()" [attr.for]="zName() || null">
        {{ zLabel() || '' | translate }}{{ zRequired() ? ' *' : '' }}
      </label>
      <div class="z-col" [style.flex]="valueSize()">
        <select
          class="z-financer-select"
          [attr.id]="zName() || null"
          [attr.name]="zName() || null"
          [disabled]="disabled()"
          [required]="zRequired()"
          (change)="picked.set($any($event.target).selectedIndex - 1)"
        >
          <option value=""></option>
          @for (option of options(); track $index) {
            <option [value]="$index">{{ option.description }}</option>
          }
        </select>
        @if (!hideNumber()) {
          <input
            class="z-financer-number"
            inputmode="numeric"
            [attr.aria-label]="'NB_FUNDED_POSITIONS' | translate"
            [placeholder]="'NB_FUNDED_POSITIONS' | translate"
            [disabled]="disabled()"
            [required]="zRequired()"
            [value]="number()"
            (input)="typedNumber($event)"
          />
        }
        <ion-button fill="clear" class="z-financer-add" (click)="add()">{{ 'ADD' | translate }}</ion-button>
      </div>
    </div>
    <ion-list class="z-financer-rows">
      @for (financer of list(); track $index) {
        <ion-item>
          <ion-label>{{ financer.description }}</ion-label>
          @if (financer.nbFundedPositions) {
            <ion-label slot="end"
              >{{ 'FUNDED_PLACES' | translate }}
              <ion-badge>{{ financer.nbFundedPositions }}</ion-badge></ion-label
            >
          }
          <ion-button
            slot="end"
            fill="clear"
            [title]="'DELETE' | translate"
            [z-confirm]="'CONFIRM_DELETE_E' | translate"
            (click)="remove(financer)"
          >
            {{ 'DELETE' | translate }}
          </ion-button>
        </ion-item>
      }
    </ion-list>
    @if (requiredLine()) {
      <div class="z-error" role="alert">{{ 'INPUT_REQUIRED' | translate }}</div>
    }
  `,
  styles: `
    .z-two-columns {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 16px;
    }
    .z-financer-number {
      width: 8em;
    }
  `,
})
export class ZFinancers extends ListModelInput<Financer> implements OnInit {
  /**
   * Read once in ngOnInit; a later change of the address does not reload the options.
   */
  readonly zSourceUrl = input<string | null | undefined>(undefined, { alias: 'z-source-url' });
  readonly zName = input<string | null | undefined>(undefined, { alias: 'z-name' });
  /**
   * Presence counts, not content: an empty text or even 'false' hides the number box, as only
   * undefined and null leave it visible.
   */
  readonly zHideNumber = input<string | null | undefined>(undefined, { alias: 'z-hide-number' });
  readonly zLabelSize = input<string | number | null | undefined>(undefined, { alias: 'z-label-size' });
  readonly zValueSize = input<string | number | null | undefined>(undefined, { alias: 'z-value-size' });

  private readonly source = inject(FormacodeService);
  protected override readonly emptyAtStart = true;
  readonly options = signal<FinancerOption[]>([]);
  /**
   * Index into options, -1 when nothing is picked. The select starts with a blank entry, so its
   * handler subtracts 1: the blank gives 0 - 1 = -1 and the first real option gives 1 - 1 = 0. The
   * order of options must therefore match the order of the entries shown.
   */
  readonly picked = signal(-1);
  /**
   * Kept as text, so an empty box and leading zeros such as '007' stay as typed.
   */
  readonly number = signal('');
  readonly hideNumber = computed(() => this.zHideNumber() !== undefined && this.zHideNumber() !== null);
  /**
   * Used as a flex share: with the defaults 3 and 9, the label column takes about a quarter of the
   * row.
   */
  readonly labelSize = computed(() => String(filledText(this.zLabelSize()) ? this.zLabelSize() : '3'));
  readonly valueSize = computed(() => String(filledText(this.zValueSize()) ? this.zValueSize() : '9'));

  ngOnInit(): void {
    const url = this.zSourceUrl();
    if (!url) return;
    // An answer that is not an array becomes an empty list, because the template loops over it. A
    // failed read is swallowed and leaves just the blank entry in the select.
    this.source.get<FinancerOption[]>(url).then(
      (answer) => this.options.set(Array.isArray(answer) ? answer : []),
      () => undefined,
    );
  }

  /** Only digits reach the field, six at most. */
  typedNumber(event: Event): void {
    const box = event.target as HTMLInputElement;
    // For example '12a3' becomes '123' and '12345678' becomes '123456'.
    const digits = box.value.replace(/\D/g, '').slice(0, 6);
    // The box must be written directly. Typing 'a' after '12' leaves the signal at '12', so the
    // value binding sees no change and would not remove the letter.
    box.value = digits;
    this.number.set(digits);
  }

  add(): void {
    // A hidden box counts as empty, even if digits were typed before it was hidden.
    const number = this.hideNumber() ? '' : this.number();
    // With nothing picked, index -1 yields undefined as the option. The picked option and the
    // number are not reset by adding.
    const list = addFinancer(
      this.list(),
      this.options()[this.picked()],
      DIGITS.test(number) ? number : undefined,
    );
    if (list) this.setList(list);
  }
}
