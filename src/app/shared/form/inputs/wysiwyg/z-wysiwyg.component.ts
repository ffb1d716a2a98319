import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormInput, TextChecks, formInputProviders, textOf } from '../../form-input';
import { ZErrors } from '../../z-errors.component';
import { TWO_COLUMN_STYLES, columns } from '../input.styles';
import { RICH_TEXT_EDITOR } from './rich-text-editor';

/**
 * zWysiwyg: two-column layout with a rich-text editor editing the page value as markup. It has no
 * name and no checks of its own: `z-required` only shows the mark, and the error lines 1 to 4 read
 * the state that `z-input` names (a control, or "form.name" of a member of the enclosing form).
 */
@Component({
  selector: '[z-wysiwyg], z-wysiwyg',
  imports: [TranslatePipe, ZErrors, NgComponentOutlet],
  providers: formInputProviders(ZWysiwyg),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TWO_COLUMN_STYLES,
  template: `
    <div class="z-columns" [style.grid-template-columns]="grid()">
      <div class="z-label">
        {{ zLabel() || '' | translate }}
        @if (zRequired()) {
          <span class="z-required-mark">*</span>
        }
      </div>
      <div class="z-value">
        <ng-container *ngComponentOutlet="editor; inputs: { markup: markup(), changed: changed }" />
        <z-errors [state]="state()" [msgpattern]="zMsgpattern()" />
      </div>
    </div>
  `,
})
export class ZWysiwyg extends FormInput<string, string> {
  readonly editor = inject(RICH_TEXT_EDITOR);
  readonly grid = computed(() => columns(this.labelSize(), this.valueSize()));
  readonly markup = computed(() => String(this.inner()?.value ?? ''));
  readonly changed = (markup: string) => this.edit(markup);

  protected override buildChecks(): TextChecks {
    return {};
  }

  protected override validateInner(): ValidationErrors | null {
    return null;
  }

  protected toInner(value: unknown): string {
    return textOf(value);
  }

  protected toPage(markup: string): string {
    return markup;
  }
}
