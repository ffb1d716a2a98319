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
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModelAccessor } from './model-accessor';

/**
 * `grouped-radio` on any element bound with a model (`[(ngModel)]`, `[formControl]`): the element
 * becomes one radio button of the group of elements sharing that model. A tap sets the model to
 * this button's value; the selected class (`z-cbtn`, read once, "button-assertive" when absent)
 * shows exactly while the model equals the value (same type and value). The look of "button",
 * "button-assertive" and "select-radio" is in grouped-radio.scss (global styles).
 */
@Directive({
  selector: '[grouped-radio]',
  host: { class: 'button z-grouped-radio', '(click)': 'tap()' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => GroupedRadio), multi: true }],
})
export class GroupedRadio extends ModelAccessor implements OnInit {
  readonly buttonValue = input<unknown>(undefined, { alias: 'grouped-radio' });
  readonly zCbtn = input<string | null | undefined>(undefined, { alias: 'z-cbtn' });

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly selectedClass = signal<string | null>(null);

  constructor() {
    super();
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
    this.pick(this.buttonValue());
  }
}
