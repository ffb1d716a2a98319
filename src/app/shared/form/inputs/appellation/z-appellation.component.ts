/*
 * Form control that searches job titles and keeps the picked one in the bound value. Typing only
 * stores the text; leaving the field or pressing the button runs the lookup, whose results are
 * drawn until a title is chosen. A choice is written at once and may start two further reads, each
 * adding its part when it arrives. Changes to the bound value made by the picker go through one
 * private method that updates the signal, the form and the validity in that order. Since answers
 * can arrive late, each path that writes after a code search or a choice first checks that it
 * still applies.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../../../core/icons/checkmark';
import { search } from '../../../../core/icons/search';
import { trashOutline } from '../../../../core/icons/trash-outline';
import { LatestRequest } from '../../../../core/helpers/latest-request';
import { filledText, flagOf } from '../../form-input';
import { buildMobility, isCodeSearch, SHOWN_RESULTS } from './appellation.logic';
import type { Appellation, AppellationHolder, ChosenTitle } from './appellation.models';
import { RomeService } from './rome.service';

/** The scroll area that a choice brings back to the top. */
export const MAIN_SCROLL = 'mainScroll';

/**
 * zAppellation: finds a job title by words or by job code and writes the chosen title, its job
 * entry and the job's mobility into the announce bound on the element (`appellation`, `rome`,
 * `mobility`). With `z-multiple` it collects titles in `z-list` instead and leaves the announce alone.
 */
@Component({
  selector: '[z-appellation], z-appellation',
  imports: [IonItem, IonLabel, IonList, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZAppellation), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZAppellation), multi: true },
  ],
  template: `
    @if (!chosen()) {
      <div class="z-appellation-search">
        <input
          type="text"
          class="z-appellation-keywords"
          [attr.aria-label]="'ROME_OR_APPELLATION' | translate"
          [placeholder]="'ROME_OR_APPELLATION' | translate"
          [disabled]="disabled()"
          [value]="keywords() ?? ''"
          (input)="typed($event)"
          (blur)="lookup()"
        />
        <input type="hidden" [attr.name]="zName() || null" [attr.id]="zName() || null" value="" />
        <ion-button class="z-appellation-go" (click)="lookup()">
          <ion-icon slot="start" name="search" aria-hidden="true" />
          {{ 'SEARCH' | translate }}
        </ion-button>
      </div>
      @if (shownResults().length) {
        <ion-list class="z-appellation-results">
          @for (title of shownResults(); track $index) {
            <ion-item [button]="true" [detail]="false" (click)="choose(title)">
              <ion-label class="ion-text-wrap">{{ title.rome?.id }} - {{ title.longLabel }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    }
    @if (multiple()) {
      <ion-list class="z-appellation-chosen-list">
        @for (title of chosenList(); track $index) {
          <ion-item lines="none">
            <ion-icon slot="start" name="checkmark" aria-hidden="true" />
            <ion-label>{{ title.longLabel }}</ion-label>
            <ion-button
              slot="end"
              fill="clear"
              [attr.aria-label]="'DELETE' | translate"
              (click)="unlist(title)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
    @if (chosen(); as title) {
      <ion-item class="z-appellation-chosen" lines="none">
        <ion-label class="ion-text-wrap">
          <p>{{ zLabel() || '' | translate }}</p>
          <h3>{{ title.longLabel }}</h3>
        </ion-label>
        <input
          type="hidden"
          [attr.name]="zName() || null"
          [attr.id]="zName() || null"
          [value]="title.longLabel ?? ''"
        />
        <ion-button slot="end" fill="clear" [attr.aria-label]="'DELETE' | translate" (click)="trash()">
          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
        </ion-button>
      </ion-item>
    }
  `,
  styles: `
    .z-appellation-search {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 16px;
    }
    .z-appellation-keywords {
      flex: 1;
      min-width: 0;
      padding: 8px;
      font: inherit;
    }
  `,
})
export class ZAppellation implements ControlValueAccessor, Validator {
  readonly zLabel = input<string | null | undefined>(undefined, { alias: 'z-label' });
  readonly zName = input<string | null | undefined>(undefined, { alias: 'z-name' });
  readonly zRequired = input(false, { alias: 'z-required', transform: flagOf });
  readonly zDisabled = input(false, { alias: 'z-disabled', transform: flagOf });
  readonly zMultiple = input<string | null | undefined>(undefined, { alias: 'z-multiple' });
  /**
   * An array given here is changed in place by `choose` and `unlist`; the parent sees the titles
   * through its own reference, and no output is emitted.
   */
  readonly zList = input<ChosenTitle[] | null | undefined>(undefined, { alias: 'z-list' });
  // Accepted for the forms that pass them; they change nothing here.
  readonly zInput = input<unknown>(undefined, { alias: 'z-input' });
  readonly zInit = input<unknown>(undefined, { alias: 'z-init' });
  readonly zMaxlength = input<unknown>(undefined, { alias: 'z-maxlength' });
  readonly zLabelSize = input<unknown>(undefined, { alias: 'z-label-size' });
  readonly zValueSize = input<unknown>(undefined, { alias: 'z-value-size' });

  private readonly romes = inject(RomeService);
  private readonly document = inject(DOCUMENT);

  /** The announce being edited. */
  readonly value = signal<AppellationHolder | null | undefined>(undefined);
  /**
   * Undefined means nothing typed since the start or since the last single-mode choice, and blocks
   * the lookup. An empty string means the box was emptied, and is searched.
   */
  readonly keywords = signal<string | undefined>(undefined);
  /**
   * A failed read leaves this as it was, so the previous results stay usable.
   */
  readonly results = signal<Appellation[] | undefined>(undefined);
  /**
   * Used when the parent gives no z-list, null included.
   */
  private readonly ownList: ChosenTitle[] = [];
  private readonly listVersion = signal(0);
  private readonly hostDisabled = signal(false);

  /**
   * Two independent sources: the element's own attribute and the form control. Enabling the
   * control does not lift a z-disabled.
   */
  readonly disabled = computed(() => this.zDisabled() || this.hostDisabled());
  readonly multiple = computed(() => filledText(this.zMultiple()));
  readonly chosenList = computed(() => {
    this.listVersion();
    return this.zList() ?? this.ownList;
  });
  readonly chosen = computed(() => this.value()?.appellation);
  readonly shownResults = computed(() => (this.results() ?? []).slice(0, SHOWN_RESULTS));

  /** The latest code search wins; a choice or the trash voids every one still running. */
  private readonly codeSearch = new LatestRequest();
  /**
   * These three callbacks do nothing until the forms module registers its own, so the component
   * also works on an element without a form directive.
   */
  private onChange: (value: AppellationHolder | null | undefined) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  constructor() {
    // ionicons registers a camelCase key under its kebab-case name too, which is why the template
    // can ask for "trash-outline".
    addIcons({ search, checkmark, trashOutline });
  }

  typed(event: Event): void {
    this.keywords.set((event.target as HTMLInputElement).value);
  }

  /** Blur of the text field and the SEARCH button: a job-entry read for a code, else a title search. */
  async lookup(): Promise<void> {
    this.onTouched();
    const keywords = this.keywords();
    if (keywords === undefined) return;
    if (isCodeSearch(keywords)) {
      // Taken before the await. The returned check turns false once another code search starts or
      // `voidAll` runs, and an answer failing it must not touch the announce or the results.
      const current = this.codeSearch.start();
      const rome = await this.romes.rome(keywords);
      if (!rome || !current()) return;
      // The value is read again after the await, so fields written while the read was running are
      // kept. Spreading an undefined value gives an empty object, so a missing announce is created
      // here.
      this.write({ ...this.value(), rome });
      this.results.set(rome.appellations ?? []);
    } else {
      const list = await this.romes.search(keywords);
      if (list) this.results.set(list);
    }
  }

  /**
   * In multiple mode the title goes into the list and the method ends there. In single mode the
   * title is written first, so a required field is valid without waiting, and the job entry and
   * mobility follow from their own reads.
   */
  choose(title: Appellation): void {
    // Without this, a code search still running could overwrite the job entry of the title being
    // chosen.
    this.codeSearch.voidAll();
    if (this.multiple()) {
      this.results.set(undefined);
      const list = this.chosenList();
      // Titles are compared by `codeOgr`, because a new search brings new objects for the same
      // title. Choosing title 5 from two searches lists it once.
      if (!list.some((t) => t.codeOgr === title.codeOgr)) {
        list.push({ longLabel: title.longLabel, codeOgr: title.codeOgr });
        this.listVersion.update((v) => v + 1);
      }
      return;
    }
    const code = title.rome?.id;
    const announce = this.value();
    // After a code search for K2204 the announce already holds that job, so choosing one of its
    // titles reads nothing. Choosing an A1203 title instead starts both reads; a title without job
    // code starts none.
    const needsRome = !!code && announce?.rome?.id !== code;
    this.keywords.set(undefined);
    this.write({ ...announce, appellation: title });
    setTimeout(() => this.scrollToTop(), 50);
    if (!needsRome || !code) return;
    // Not awaited, which is fine because the service turns failures into undefined. The identity
    // check drops the answer when the trash or another choice came first; it works because `write`
    // spreads the announce and so keeps the same title object.
    void this.romes.rome(code).then((rome) => {
      if (!rome || this.value()?.appellation !== title) return;
      // The results are emptied only once the job entry has arrived. They are hidden meanwhile by
      // the chosen title, and if the read fails they show again after the trash.
      this.results.set(undefined);
      this.write({ ...this.value(), rome });
    });
    // Runs beside the job entry read, in no fixed order. Whichever answer comes second spreads the
    // current value, so it adds its field without losing the other's.
    void this.romes.mobility(code).then((rows) => {
      if (!rows || this.value()?.appellation !== title) return;
      this.write({ ...this.value(), mobility: buildMobility(rows) });
    });
  }

  /**
   * Works on a shallow copy, so the object held by the parent is not changed. The keys are deleted
   * rather than set to undefined, which leaves no trace of them in the announce. Reads started by
   * an earlier choice need no cancelling: their title is no longer the current one.
   */
  trash(): void {
    this.codeSearch.voidAll();
    const rest = { ...this.value() };
    delete rest.appellation;
    delete rest.rome;
    delete rest.mobility;
    this.write(rest);
  }

  /**
   * Looks the title up by identity, so it must be the very object drawn from the list.
   */
  unlist(title: ChosenTitle): void {
    const list = this.chosenList();
    const at = list.indexOf(title);
    // The guard matters because `indexOf` gives -1 for a missing title, and splicing at -1 would
    // remove the last one.
    if (at >= 0) list.splice(at, 1);
    this.listVersion.update((v) => v + 1);
  }

  /**
   * The signal must be set first: `onChange` can make the control validate at once, and `validate`
   * reads the signal, not the control's value. With the order reversed, a first choice would be
   * judged against the announce without its title.
   */
  private write(announce: AppellationHolder): void {
    this.value.set(announce);
    this.onChange(announce);
    this.onValidatorChange();
  }

  /**
   * Does nothing when the page has no such element or when the element lacks the method, so the
   * picker can be used outside that layout.
   */
  private scrollToTop(): void {
    const area = this.document.getElementById(MAIN_SCROLL) as
      (HTMLElement & { scrollToTop?: (ms: number) => unknown }) | null;
    void area?.scrollToTop?.(300);
  }

  /**
   * Called by the forms module to bring in the model's value. It sets the signal directly and
   * skips `write`, because reporting the value back would mark the form as changed by the user.
   * Null becomes undefined.
   */
  writeValue(value: unknown): void {
    this.value.set((value ?? undefined) as AppellationHolder | undefined);
  }

  registerOnChange(fn: (value: AppellationHolder | null | undefined) => void): void {
    this.onChange = fn;
  }

  /**
   * The stored function runs at each lookup, so the control counts as touched after a blur even
   * when nothing was typed.
   */
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.hostDisabled.set(disabled);
  }

  /**
   * Ignores the control passed in, since the value to judge is the picker's own. Only the chosen
   * title counts: an announce with just a job entry, as a code search leaves it, is still invalid
   * when required.
   */
  validate(_control: AbstractControl): ValidationErrors | null {
    return this.zRequired() && !this.value()?.appellation ? { required: true } : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }
}
