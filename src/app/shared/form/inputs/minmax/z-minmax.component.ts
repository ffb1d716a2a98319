import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  model,
  untracked,
} from '@angular/core';
import {
  AbstractControl,
  ControlContainer,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  InputRef,
  anchoredPattern,
  boundOf,
  checkText,
  flagOf,
  textOf,
  watchControl,
} from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { FLOATING_STYLES } from '../input.styles';

/** A bound read as a number; a text that is no number gives null. */
function numberOf(text: string | null | undefined): number | null {
  if (text === undefined || text === null || String(text).trim() === '') return null;
  const n = Number(String(text).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** MIN_SUPERIOR_MAX: both bounds set and read as numbers, the minimum above the maximum. */
export function minAboveMax(min: string | null | undefined, max: string | null | undefined): boolean {
  const a = numberOf(min);
  const b = numberOf(max);
  return a !== null && b !== null && a > b;
}

/**
 * zMinmax: two text fields for a minimum and a maximum, bound with `[(z-min)]` and `[(z-max)]`
 * (each a text, absent while its field fails a check). Each field is named (`z-name-min`,
 * `z-name-max`) in the enclosing form and carries the text checks of the contract; its lines read
 * the state given by `z-input-min` / `z-input-max`. Under both, MIN_SUPERIOR_MAX while the minimum
 * is greater than the maximum, the two compared as numbers.
 */
@Component({
  selector: '[z-minmax], z-minmax',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    FLOATING_STYLES,
    `
      .z-minmax {
        display: flex;
        gap: 12px;
      }
      .z-minmax > div {
        flex: 1;
      }
      .z-error {
        color: var(--ion-color-danger, #eb445a);
        font-size: 0.8em;
      }
    `,
  ],
  template: `
    <div class="z-float-label z-always">{{ zLabel() || '' | translate }}</div>
    <div class="z-minmax">
      @for (half of halves; track half.css) {
        <div>
          <input
            type="text"
            [class]="half.css"
            [formControl]="half.control"
            [attr.id]="half.name() || null"
            [attr.name]="half.name() || null"
            [placeholder]="half.placeholder() || '' | translate"
          />
          <z-errors
            [state]="half.state()"
            [minlength]="minlength()"
            [maxlength]="maxlength()"
            [msgpattern]="zMsgpattern()"
          />
        </div>
      }
    </div>
    @if (inverted()) {
      <div class="z-error" role="alert">{{ 'MIN_SUPERIOR_MAX' | translate }}</div>
    }
  `,
})
export class ZMinmax implements OnInit {
  readonly min = model<string | null | undefined>(undefined, { alias: 'z-min' });
  readonly max = model<string | null | undefined>(undefined, { alias: 'z-max' });
  readonly zLabel = input<string | null | undefined>(undefined, { alias: 'z-label' });
  readonly zPlaceholderMin = input<string | null | undefined>(undefined, { alias: 'z-placeholder-min' });
  readonly zPlaceholderMax = input<string | null | undefined>(undefined, { alias: 'z-placeholder-max' });
  readonly zNameMin = input<string | null | undefined>(undefined, { alias: 'z-name-min' });
  readonly zNameMax = input<string | null | undefined>(undefined, { alias: 'z-name-max' });
  readonly zInputMin = input<InputRef>(undefined, { alias: 'z-input-min' });
  readonly zInputMax = input<InputRef>(undefined, { alias: 'z-input-max' });
  readonly zRequired = input(false, { alias: 'z-required', transform: flagOf });
  readonly zDisabled = input(false, { alias: 'z-disabled', transform: flagOf });
  readonly minlength = input(null, { alias: 'z-minlength', transform: boundOf });
  readonly maxlength = input(null, { alias: 'z-maxlength', transform: boundOf });
  readonly zPattern = input<string | null | undefined>(undefined, { alias: 'z-pattern' });
  readonly zMsgpattern = input<string | null | undefined>(undefined, { alias: 'z-msgpattern' });

  private readonly checks = computed(() => ({
    required: this.zRequired(),
    minlength: this.minlength(),
    maxlength: this.maxlength(),
    pattern: anchoredPattern(this.zPattern()),
  }));
  readonly minControl = this.boundControl();
  readonly maxControl = this.boundControl();
  private readonly minSnapshot = watchControl(() => this.minControl);
  private readonly maxSnapshot = watchControl(() => this.maxControl);

  readonly minState = computed(() => this.resolve(this.zInputMin(), this.zNameMin(), this.minControl));
  readonly maxState = computed(() => this.resolve(this.zInputMax(), this.zNameMax(), this.maxControl));
  /** The two fields, the lower bound first; they differ only in their inputs and their control. */
  protected readonly halves = [
    {
      css: 'z-min',
      control: this.minControl,
      name: this.zNameMin,
      placeholder: this.zPlaceholderMin,
      state: this.minState,
    },
    {
      css: 'z-max',
      control: this.maxControl,
      name: this.zNameMax,
      placeholder: this.zPlaceholderMax,
      state: this.maxState,
    },
  ] as const;
  readonly inverted = computed(() => {
    this.minSnapshot();
    this.maxSnapshot();
    return minAboveMax(this.min(), this.max());
  });

  private readonly container = inject(ControlContainer, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  /** Set while the widget itself updates the fields: nothing goes to the page then. */
  private quiet = false;

  constructor() {
    this.follow(this.min, this.minControl);
    this.follow(this.max, this.maxControl);
    effect(() => {
      this.checks();
      const disabled = this.zDisabled();
      untracked(() =>
        this.quietly(() => {
          for (const { control: c } of this.halves) {
            if (disabled) c.disable({ emitEvent: false });
            else c.enable({ emitEvent: false });
            c.updateValueAndValidity();
          }
        }),
      );
    });
  }

  ngOnInit(): void {
    // Each field joins the enclosing form under its name.
    const group = this.container?.control;
    if (!(group instanceof FormGroup)) return;
    const joined: string[] = [];
    Promise.resolve().then(() => {
      for (const half of this.halves) {
        const name = half.name();
        const control = half.control;
        if (name && !group.contains(name)) {
          group.addControl(name, control);
          joined.push(name);
        }
      }
    });
    this.destroyRef.onDestroy(() => joined.forEach((name) => group.removeControl(name)));
  }

  /** The page's value shows in the field; the user's valid text (trimmed) goes to the page. */
  private follow(value: typeof this.min, control: FormControl<string>): void {
    effect(() => {
      const v = value();
      untracked(() => {
        if (v === undefined && control.errors) return;
        const text = textOf(v);
        if (control.value.trim() !== text) this.quietly(() => control.setValue(text));
      });
    });
    const sub = control.valueChanges.subscribe(() => {
      if (!this.quiet) value.set(control.errors ? undefined : control.value.trim());
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** A field of one bound: its trimmed text passes the checks. */
  private boundControl(): FormControl<string> {
    return new FormControl('', {
      nonNullable: true,
      validators: (c) => checkText(c.value.trim(), this.checks()),
    });
  }

  private quietly(fn: () => void): void {
    this.quiet = true;
    try {
      fn();
    } finally {
      this.quiet = false;
    }
  }

  private resolve(
    ref: InputRef,
    name: string | null | undefined,
    own: FormControl<string>,
  ): AbstractControl | null {
    if (ref instanceof AbstractControl) return ref;
    if (typeof ref !== 'string' || ref === '') return null;
    const last = ref.slice(ref.lastIndexOf('.') + 1);
    return name && last === name ? own : null;
  }
}
