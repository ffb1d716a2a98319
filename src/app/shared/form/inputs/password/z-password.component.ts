import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { checkText, filledText, formInputProviders, textOf, watchControl } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { FormInput } from '../../form-input';
import { FLOATING_STYLES } from '../input.styles';

/**
 * zPassword: a password field; the text reaches the page exactly as typed. Unless `z-simple` is
 * given and not empty, a second field "PasswordVerif" follows with the same checks; its text never
 * reaches the page. Its checks count in the page form (without lines); the line
 * WRONG_VERIFPASSWORD shows while the page value differs from it and the first field is dirty.
 */
@Component({
  selector: '[z-password], z-password',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors],
  providers: formInputProviders(ZPassword),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FLOATING_STYLES,
  template: `
    <div class="z-float" [class.z-filled]="filled()">
      <label class="z-float-label" [attr.for]="zName() || null">{{ zLabel() || '' | translate }}</label>
      <div class="z-field-row">
        <input
          type="password"
          autocomplete="new-password"
          [formControl]="control"
          [attr.id]="zName() || null"
          [attr.name]="zName() || null"
          [placeholder]="(zLabel() || '' | translate) + (requiredMark() ? ' *' : '')"
          [class.z-pulse]="requiredMark()"
          (blur)="touched()"
        />
      </div>
    </div>
    <z-errors
      [state]="state()"
      [minlength]="zMinlength()"
      [maxlength]="zMaxlength()"
      [msgpattern]="zMsgpattern()"
    />
    @if (!simple()) {
      <div class="z-float" [class.z-filled]="verifFilled()">
        <label class="z-float-label" for="PasswordVerif">{{ 'VERIF_PASSWORD' | translate }}</label>
        <div class="z-field-row">
          <input
            type="password"
            autocomplete="new-password"
            id="PasswordVerif"
            name="PasswordVerif"
            [formControl]="verif"
            [placeholder]="'VERIF_PASSWORD' | translate"
          />
        </div>
      </div>
      @if (mismatch()) {
        <div class="z-error" role="alert">{{ 'WRONG_VERIFPASSWORD' | translate }}</div>
      }
    }
  `,
})
export class ZPassword extends FormInput<string> {
  readonly zSimple = input<string | null | undefined>(undefined, { alias: 'z-simple' });
  readonly simple = computed(() => filledText(this.zSimple()));

  /** The verification field's state; it stays inside the widget. */
  readonly verif = new FormControl('', {
    nonNullable: true,
    validators: (c) => (this.simple() ? null : checkText(c.value, this.checks())),
  });
  private readonly verifState = watchControl(() => this.verif);

  readonly filled = computed(() => String(this.inner()?.value ?? '') !== '');
  readonly verifFilled = computed(() => String(this.verifState()?.value ?? '') !== '');
  readonly mismatch = computed(() => {
    const own = this.inner();
    const verif = this.verifState();
    return !!own?.dirty && this.value() !== (verif?.value ?? '');
  });

  constructor() {
    super();
    this.verif.valueChanges.subscribe(() => this.refreshBinding());
  }

  protected override revalidate(always = false): void {
    super.revalidate(always);
    // The verification follows the same checks and the same disabled state.
    if (this.verif) {
      if (this.disabled() !== this.verif.disabled) {
        if (this.disabled()) this.verif.disable({ emitEvent: false });
        else this.verif.enable({ emitEvent: false });
      }
      this.verif.updateValueAndValidity();
    }
  }

  protected override memberErrors(): ValidationErrors | null {
    const own = this.control.errors;
    const verif = this.simple() || this.verif.disabled ? null : this.verif.errors;
    return own || verif ? { ...verif, ...own } : null;
  }

  protected toInner(value: unknown): string {
    return textOf(value);
  }

  protected toPage(text: string): string {
    return text;
  }
}
