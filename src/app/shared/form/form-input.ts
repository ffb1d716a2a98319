/**
 * The form-input contract shared by every editable widget of the library.
 *
 * How a page uses a widget: it binds the widget element with `[(ngModel)]` (inside a form give it
 * `name`, best the same as `z-name`) or with a reactive `[formControl]` / `formControlName`. That
 * binding is the widget's "model binding" and the member of the page form that carries the inner
 * input's checks: its errors are the inner input's failing keys (`required`, `minlength`,
 * `maxlength`, `pattern`, `email`, `number`) plus the widget's own keys (`isunique`), so the page
 * form is invalid while any check fails. Page checks of its own on the element (`required`) count
 * as well. The page value is `undefined` while a check fails; empty text, null and absent stay apart
 * as each widget states (`toPage`).
 *
 * Extending the core (`class ZText extends FormInput<string>`):
 *   providers: [formInputProviders(ZText)]          ControlValueAccessor + Validator on the element
 *   protected toInner(pageValue): T                  page value -> inner input value (writeValue)
 *   protected toPage(inner: T): V | undefined        an inner value that passes every check -> page
 *   protected emptyInner(): T                        the inner value of an empty input ('' default)
 *   protected normalise(inner: T): T                 applied before checks and toPage (trim); identity
 *   protected buildChecks(): TextChecks              the inner checks; default: the contract inputs
 *   protected validateInner(inner: T): errors        default: checkText(normalise(inner), checks())
 *   protected memberErrors(): errors                 errors given to the element binding (inner's)
 *   protected ownErrors(): errors                    extra keys on the element binding (none)
 *   protected pageValueChanged(v)                    called on every page value written or handed over
 *   protected innerChanged()                         the inner input changed; default: hand it over
 *   protected handOver(v, user = true)               writes a page value; user=false keeps it pristine
 *   protected writeBack(v)                           handOver(v, false): a normalised page value
 *   protected afterSettle(fn)                        runs fn once the page's first values have arrived
 *   protected revalidate()                           re-runs the inner checks after a change of inputs
 *   protected edit(inner: T)                         the user changed the inner input (dirty + value),
 *                                                    for inner inputs not bound with [formControl]
 *   protected setInnerQuietly(inner: T)              sets the inner input without handing it over
 *   protected refreshBinding()                       the element binding runs its validators again
 *   touched()                                        marks the binding touched (blur of the input)
 *
 * Members for templates: `control` (the inner input's state: bind it with `[formControl]`),
 * `inner()` (snapshot signal of it), `state()` (what `z-input` resolves to: error lines read it),
 * `value()` (the page value), `disabled()`, `labelSize()`, `valueSize()`, `requiredMark()`.
 * Inputs: z-name, z-input, z-label, z-required, z-disabled, z-minlength, z-maxlength, z-pattern,
 * z-msgpattern, z-label-size, z-value-size.
 *
 * `z-input` is either a text "formName.inputName" (it resolves to the widget's own inner input when
 * inputName equals `z-name`, else to that member of the enclosing form) or a control object
 * (AbstractControl or NgModel). Unresolved: no error line shows and no uniqueness check runs. A
 * member of the form that the form registers after the widget starts is resolved when it appears.
 * `z-disabled` disables the inner input; its checks still count in the page form's validity.
 *
 * Functions: `anchoredPattern`, `checkText`, `isEmailText`, `boundOf`, `flagOf`, `filledText`,
 * `watchControl`, `formInputProviders`.
 */
import {
  DestroyRef,
  Directive,
  OnInit,
  PendingTasks,
  Provider,
  Signal,
  Type,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {
  AbstractControl,
  ControlContainer,
  ControlValueAccessor,
  FormControl,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  NgControl,
  PristineChangeEvent,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { Subscription } from 'rxjs';

/** What a page passes as `z-input`. */
export type InputRef = AbstractControl | NgControl | string | null | undefined;

/** The checks of an inner text input. Bounds and pattern pass on an empty value. */
export interface TextChecks {
  required?: boolean;
  minlength?: number | null;
  maxlength?: number | null;
  pattern?: RegExp | null;
  email?: boolean;
  /** The text must read as a finite decimal number (`isNumberText`). */
  number?: boolean;
}

/** A snapshot of a control for templates. */
export interface ControlSnapshot {
  value: unknown;
  errors: ValidationErrors | null;
  dirty: boolean;
  disabled: boolean;
}

/**
 * The whole value must match: the pattern is wrapped as ^(?:pattern)$, which also holds for a
 * pattern that carries its own anchors. No pattern (absent, empty or not a valid expression): null.
 */
export function anchoredPattern(pattern: string | RegExp | null | undefined): RegExp | null {
  const source = pattern instanceof RegExp ? pattern.source : pattern;
  if (!source) return null;
  try {
    return new RegExp(`^(?:${source})$`);
  } catch {
    return null;
  }
}

const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** A decimal number as a person types it: digits with an optional sign, point and exponent. */
const NUMBER_TEXT = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/** Whether a text reads as a finite decimal number ("12", "-0.5", "1e5"; not "12-", "0x1f"). */
export function isNumberText(text: string): boolean {
  return NUMBER_TEXT.test(text) && Number.isFinite(Number(text));
}

/** A syntactically valid e-mail address. */
export function isEmailText(text: string): boolean {
  return EMAIL.test(text);
}

/** The failing checks of a text, by key, or null when all pass. */
export function checkText(text: string, checks: TextChecks): ValidationErrors | null {
  const errors: ValidationErrors = {};
  if (text === '') {
    if (checks.required) errors['required'] = true;
  } else {
    if (checks.minlength != null && text.length < checks.minlength) {
      errors['minlength'] = { requiredLength: checks.minlength, actualLength: text.length };
    }
    if (checks.maxlength != null && text.length > checks.maxlength) {
      errors['maxlength'] = { requiredLength: checks.maxlength, actualLength: text.length };
    }
    if (checks.pattern && !checks.pattern.test(text)) {
      errors['pattern'] = { requiredPattern: checks.pattern.source, actualValue: text };
    }
    if (checks.email && !isEmailText(text)) errors['email'] = true;
    if (checks.number && !isNumberText(text)) errors['number'] = true;
  }
  return Object.keys(errors).length ? errors : null;
}

/** A length bound given as a number or a text of digits; anything else is no bound. */
export function boundOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** A value attribute read as a flag: a bare attribute ("") is on, the text "false" is off. */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'string') return value !== 'false';
  return !!value;
}

/** The field text of a page value: absent and null give the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text attribute that counts only when given and not empty. */
export function filledText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

function mergeErrors(...all: (ValidationErrors | null | undefined)[]): ValidationErrors | null {
  const merged = Object.assign({}, ...all.filter(Boolean)) as ValidationErrors;
  return Object.keys(merged).length ? merged : null;
}

/**
 * A signal of a control's state that follows its events (value, status, pristine). Call it in an
 * injection context.
 */
export function watchControl(
  source: () => AbstractControl | null | undefined,
): Signal<ControlSnapshot | null> {
  const version = signal(0);
  effect((onCleanup) => {
    const control = source();
    if (!control) return;
    const sub = control.events.subscribe(() => version.update((v) => v + 1));
    onCleanup(() => sub.unsubscribe());
  });
  return computed(() => {
    version();
    const c = source();
    return c ? { value: c.value, errors: c.errors, dirty: c.dirty, disabled: c.disabled } : null;
  });
}

/** The providers that make a widget the value accessor and a validator of its element. */
export function formInputProviders(type: Type<unknown>): Provider[] {
  return [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => type), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => type), multi: true },
  ];
}

function controlOf(ref: unknown): AbstractControl | null {
  if (ref instanceof AbstractControl) return ref;
  if (ref instanceof NgControl) return ref.control;
  return null;
}

@Directive()
export abstract class FormInput<V = string, T = string> implements ControlValueAccessor, Validator, OnInit {
  readonly zName = input<string | null | undefined>(undefined, { alias: 'z-name' });
  readonly zInput = input<InputRef>(undefined, { alias: 'z-input' });
  readonly zLabel = input<string | null | undefined>(undefined, { alias: 'z-label' });
  readonly zRequired = input(false, { alias: 'z-required', transform: flagOf });
  readonly zDisabled = input(false, { alias: 'z-disabled', transform: flagOf });
  readonly zMinlength = input(null, { alias: 'z-minlength', transform: boundOf });
  readonly zMaxlength = input(null, { alias: 'z-maxlength', transform: boundOf });
  readonly zPattern = input<string | null | undefined>(undefined, { alias: 'z-pattern' });
  readonly zMsgpattern = input<string | null | undefined>(undefined, { alias: 'z-msgpattern' });
  readonly zLabelSize = input<string | number | null | undefined>(undefined, { alias: 'z-label-size' });
  readonly zValueSize = input<string | number | null | undefined>(undefined, { alias: 'z-value-size' });

  readonly labelSize = computed(() => String(this.zLabelSize() || '3'));
  readonly valueSize = computed(() => String(this.zValueSize() || '9'));
  readonly patternRe = computed(() => anchoredPattern(this.zPattern()));

  /** The inner input's state. */
  readonly control: FormControl<T>;
  /** The page value as last written by the page or handed over by the widget. */
  readonly value = signal<V | null | undefined>(undefined);

  private readonly hostDisabled = signal(false);
  readonly disabled = computed(() => this.zDisabled() || this.hostDisabled());

  protected readonly container = inject(ControlContainer, { optional: true });
  private readonly pending = inject(PendingTasks);
  protected readonly destroyRef = inject(DestroyRef);

  /** The checks of the inner input, following the widget's inputs. */
  readonly checks = computed(() => this.buildChecks());
  readonly inner: Signal<ControlSnapshot | null>;
  readonly state = computed(() => this.resolveState(this.zInput(), this.zName()));
  /** Bumped when the enclosing form's member named by `z-input` appears, goes or is replaced. */
  private readonly formMembers = signal(0);
  /** The placeholder mark " *": required and empty. */
  readonly requiredMark = computed(() => {
    const s = this.inner();
    return !!s?.errors?.['required'];
  });

  private ready = false;
  private quiet = false;
  /** True while the checks run again after a change of the widget's inputs. */
  protected revalidating = false;
  private host: AbstractControl | null = null;
  private hostSub: Subscription | undefined;
  private onChange: (value: V | undefined) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  constructor() {
    this.control = new FormControl<T>(this.emptyInner(), {
      nonNullable: true,
      validators: (c) => (this.ready ? this.validateInner(c.value as T) : null),
    });
    this.inner = watchControl(() => this.control);
    const sub = this.control.valueChanges.subscribe(() => {
      if (!this.quiet) this.innerChanged();
    });
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.hostSub?.unsubscribe();
    });
    effect(() => {
      this.checks();
      const disabled = this.disabled();
      untracked(() => {
        this.revalidating = true;
        try {
          if (disabled !== this.control.disabled) {
            if (disabled) this.control.disable();
            else this.control.enable();
          }
        } finally {
          this.revalidating = false;
        }
        this.revalidate();
      });
    });
  }

  ngOnInit(): void {
    this.ready = true;
    this.revalidate(true);
    this.followFormMembers();
  }

  /**
   * A `z-input` naming another member of the form resolves once the form has registered it (the
   * form registers its members after the widgets start) and follows it if it is replaced.
   */
  private followFormMembers(): void {
    const form = this.container?.control;
    if (!form) return;
    let seen = untracked(() => this.state());
    const sub = form.events.subscribe(() => {
      const ref = untracked(() => this.zInput());
      if (typeof ref !== 'string' || ref === '') return;
      const now = untracked(() => this.resolveState(ref, this.zName()));
      if (now !== seen) {
        seen = now;
        this.formMembers.update((v) => v + 1);
      }
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  // --- hooks -------------------------------------------------------------------------------

  protected abstract toInner(value: unknown): T;
  protected abstract toPage(inner: T): V | undefined;

  protected emptyInner(): T {
    return '' as T;
  }

  protected normalise(inner: T): T {
    return inner;
  }

  protected buildChecks(): TextChecks {
    return {
      required: this.zRequired(),
      minlength: this.zMinlength(),
      maxlength: this.zMaxlength(),
      pattern: this.patternRe(),
    };
  }

  protected validateInner(inner: T): ValidationErrors | null {
    const text = this.normalise(inner);
    return checkText(text === null || text === undefined ? '' : String(text), this.checks());
  }

  protected memberErrors(): ValidationErrors | null {
    return this.control.errors;
  }

  protected ownErrors(): ValidationErrors | null {
    return null;
  }

  protected pageValueChanged(_value: V | null | undefined): void {
    // nothing by default
  }

  // --- page value ------------------------------------------------------------------------------

  /** Writes a page value; a write that is not the user's own edit keeps the binding pristine. */
  protected handOver(value: V | undefined, user = true): void {
    this.value.set(value);
    this.pageValueChanged(value);
    const host = this.host;
    const keepPristine = !user && !!host?.pristine;
    this.onChange(value);
    if (keepPristine) host?.markAsPristine();
  }

  protected writeBack(value: V | undefined): void {
    this.handOver(value, false);
  }

  /** The page value that the inner input's current value stands for. */
  protected innerPageValue(): V | undefined {
    if (this.control.errors) return undefined;
    return this.toPage(this.normalise(this.control.value));
  }

  /** Runs fn once the page's first values have reached the widget (a zero-delay deferral). */
  protected afterSettle(fn: () => void): void {
    const done = this.pending.add();
    setTimeout(() => {
      try {
        fn();
      } finally {
        done();
      }
    });
  }

  /** The user changed the inner input: it becomes dirty and its value goes to the page. */
  protected edit(value: T): void {
    this.control.markAsDirty();
    this.control.setValue(value);
  }

  /** Sets the inner value without handing it over to the page. */
  protected setInnerQuietly(value: T): void {
    const before = JSON.stringify(this.checkErrors());
    this.quiet = true;
    try {
      this.control.setValue(value);
    } finally {
      this.quiet = false;
    }
    if (before !== JSON.stringify(this.checkErrors())) this.onValidatorChange();
  }

  /**
   * The failing inner checks: the inner input's errors, or, while z-disabled has disabled it (a
   * disabled input reports none), the checks run on its value.
   */
  private checkErrors(): ValidationErrors | null {
    if (!this.control.disabled) return this.control.errors;
    return this.ready ? this.validateInner(this.control.value) : null;
  }

  /** Runs the inner checks again; the element binding follows when the failing keys changed. */
  protected revalidate(always = false): void {
    const before = JSON.stringify(this.checkErrors());
    this.revalidating = true;
    try {
      this.control.updateValueAndValidity();
    } finally {
      this.revalidating = false;
    }
    // A disabled input keeps no errors to compare with: the binding checks again each time.
    if (always || this.control.disabled || before !== JSON.stringify(this.checkErrors()))
      this.onValidatorChange();
  }

  /** Asks the element binding to run its validators again (after a change of own errors). */
  protected refreshBinding(): void {
    this.onValidatorChange();
  }

  /**
   * The inner input changed (user edit or new checks). By default its value goes to the page;
   * widgets whose inner input is not the page value (list entries) override this.
   */
  protected innerChanged(): void {
    const value = this.innerPageValue();
    if (this.revalidating) {
      // A change of the checks reaches the page only for a value the user has edited.
      if (!this.control.dirty || Object.is(value, this.value())) return;
      this.handOver(value, false);
      return;
    }
    this.handOver(value, true);
  }

  private resolveState(ref: InputRef, name: string | null | undefined): AbstractControl | null {
    const control = controlOf(ref);
    if (control) return control;
    if (typeof ref !== 'string' || ref === '') return null;
    const last = ref.slice(ref.lastIndexOf('.') + 1);
    if (name && last === name) return this.control;
    this.formMembers();
    return untracked(() => this.container?.control?.get(last) ?? null);
  }

  /** Marks the element binding touched (call on blur of the inner input). */
  touched(): void {
    this.onTouched();
  }

  // --- ControlValueAccessor and Validator -------------------------------------------------------

  writeValue(value: unknown): void {
    this.value.set(value as V | null | undefined);
    this.pageValueChanged(value as V | null | undefined);
    this.setInnerQuietly(this.toInner(value));
  }

  registerOnChange(fn: (value: V | undefined) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.hostDisabled.set(disabled);
  }

  validate(host: AbstractControl): ValidationErrors | null {
    if (host !== this.host) {
      this.host = host;
      this.hostSub?.unsubscribe();
      // A page that resets its form makes the inner input pristine again.
      this.hostSub = host.events.subscribe((e) => {
        if (e instanceof PristineChangeEvent && e.pristine && this.control.dirty)
          this.control.markAsPristine();
      });
    }
    if (this.control.disabled) {
      // Disabled through its page binding, the widget is out of the form with that binding; disabled
      // by z-disabled, its checks still count in the form's validity.
      if (this.hostDisabled()) return this.ownErrors();
      return mergeErrors(this.checkErrors(), this.ownErrors());
    }
    return mergeErrors(this.memberErrors(), this.ownErrors());
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }
}
