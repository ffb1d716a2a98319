import {
  Directive,
  ElementRef,
  OnInit,
  Renderer2,
  effect,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * `grouped-radio` on any element bound with a model (`[(ngModel)]`, `[formControl]`): the element
 * becomes one radio button of the group of elements sharing that model. A tap sets the model to
 * this button's value; the selected class (`z-cbtn`, read once, "button-assertive" when absent)
 * shows exactly while the model equals the value (same type and value).
 */
@Directive({
  selector: '[grouped-radio]',
  host: { class: 'button', '(click)': 'tap()' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => GroupedRadio), multi: true }],
})
export class GroupedRadio implements ControlValueAccessor, OnInit {
  readonly buttonValue = input<unknown>(undefined, { alias: 'grouped-radio' });
  readonly zCbtn = input<string | null | undefined>(undefined, { alias: 'z-cbtn' });

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly model = signal<unknown>(undefined);
  private readonly selectedClass = signal<string | null>(null);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    effect(() => {
      const cls = this.selectedClass();
      if (!cls) return;
      if (this.model() === this.buttonValue()) this.renderer.addClass(this.el, cls);
      else this.renderer.removeClass(this.el, cls);
    });
  }

  ngOnInit(): void {
    this.selectedClass.set(this.zCbtn() || 'button-assertive');
  }

  tap(): void {
    const value = this.buttonValue();
    this.model.set(value);
    this.onChange(value);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.model.set(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
