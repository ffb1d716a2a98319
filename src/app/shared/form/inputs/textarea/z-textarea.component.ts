import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoGrow } from '../../../behaviours/auto-grow.directive';
import { filledText, formInputProviders, textOf } from '../../form-input';
import { FormInput } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { FLOATING_STYLES } from '../input.styles';

/**
 * zTextarea: multi-line text kept exactly as typed, growing with its content (autoGrow).
 * `z-default`, when given and not empty, overwrites the page value when the widget starts;
 * `z-height` is taken and not used.
 */
@Component({
  selector: '[z-textarea], z-textarea',
  imports: [ReactiveFormsModule, TranslatePipe, ZErrors, AutoGrow],
  providers: formInputProviders(ZTextarea),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FLOATING_STYLES,
  template: `
    <div class="z-float" [class.z-filled]="(inner()?.value ?? '') !== ''">
      <label class="z-float-label" [attr.for]="zName() || null">{{ zLabel() || '' | translate }}</label>
      <div class="z-field-row">
        <textarea
          auto-grow
          rows="1"
          [formControl]="control"
          [attr.id]="zName() || null"
          [attr.name]="zName() || null"
          [placeholder]="(zLabel() || '' | translate) + (requiredMark() ? ' *' : '')"
          [class.z-pulse]="requiredMark()"
          (blur)="touched()"
        ></textarea>
      </div>
    </div>
    <z-errors
      [state]="state()"
      [minlength]="zMinlength()"
      [maxlength]="zMaxlength()"
      [msgpattern]="zMsgpattern()"
    />
  `,
})
export class ZTextarea extends FormInput<string> implements OnInit {
  readonly zDefault = input<string | null | undefined>(undefined, { alias: 'z-default' });
  readonly zHeight = input<string | null | undefined>(undefined, { alias: 'z-height' });

  override ngOnInit(): void {
    super.ngOnInit();
    const text = this.zDefault();
    if (filledText(text)) {
      // After the page's first value has arrived, so that the default wins over it.
      this.afterSettle(() => {
        this.setInnerQuietly(String(text));
        this.writeBack(this.innerPageValue());
      });
    }
  }

  protected toInner(value: unknown): string {
    return textOf(value);
  }

  protected toPage(text: string): string {
    return text;
  }
}
