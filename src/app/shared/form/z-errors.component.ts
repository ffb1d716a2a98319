/**
 * The error lines under an editable widget's input.
 *
 *   <z-errors [state]="state()" [minlength]="zMinlength()" [maxlength]="zMaxlength()"
 *             [msgpattern]="zMsgpattern()" [unique]="unique()" />
 *
 * Inputs: `state` (the control the lines read; none: no line), `minlength`, `maxlength` (the
 * numbers after their lines; else the failing check's own bound), `msgpattern` (translation key of
 * the pattern line; absent: the line is empty), `patternLine` (false: no pattern line, zEmail),
 * `unique` (false: the line "DUPLICATE").
 *
 * The lines show only while the state is dirty, one per failing check, in this fixed order:
 * INPUT_MINLENGHT n, INPUT_MAXLENGHT n, INPUT_REQUIRED, the pattern line, INVALID_EMAIL, DUPLICATE.
 * `errorLines` computes them for any snapshot.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { shownKey } from '../../core/i18n/translations';
import { ControlSnapshot, watchControl } from './form-input';

export interface ErrorLine {
  /** Translation key ('' for an empty line). */
  key: string;
  /** Text after the translated key (" 8" for a bound). */
  suffix: string;
}

export interface ErrorLineOptions {
  minlength?: number | null;
  maxlength?: number | null;
  msgpattern?: string | null;
  patternLine?: boolean;
  unique?: boolean;
}

function boundText(own: number | null | undefined, error: unknown): string {
  const n = own ?? (error as { requiredLength?: number } | null)?.requiredLength;
  return n === undefined || n === null ? '' : ` ${n}`;
}

export function errorLines(
  state: Pick<ControlSnapshot, 'dirty' | 'errors'> | null,
  options: ErrorLineOptions,
): ErrorLine[] {
  if (!state?.dirty) return [];
  const errors: ValidationErrors = state.errors ?? {};
  const lines: ErrorLine[] = [];
  if (errors['minlength'])
    lines.push({
      key: shownKey('INPUT_MINLENGHT'),
      suffix: boundText(options.minlength, errors['minlength']),
    });
  if (errors['maxlength'])
    lines.push({
      key: shownKey('INPUT_MAXLENGHT'),
      suffix: boundText(options.maxlength, errors['maxlength']),
    });
  if (errors['required']) lines.push({ key: shownKey('INPUT_REQUIRED'), suffix: '' });
  if (errors['pattern'] && options.patternLine !== false)
    lines.push({ key: options.msgpattern || '', suffix: '' });
  if (errors['email']) lines.push({ key: shownKey('INVALID_EMAIL'), suffix: '' });
  if (options.unique === false) lines.push({ key: shownKey('DUPLICATE'), suffix: '' });
  return lines;
}

@Component({
  selector: 'z-errors',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (line of lines(); track $index) {
      <div class="z-error" role="alert">{{ line.key ? (line.key | translate) : '' }}{{ line.suffix }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .z-error {
      color: var(--ion-color-danger, #eb445a);
      font-size: 0.8em;
      min-height: 1em;
      padding: 2px 0;
    }
  `,
})
export class ZErrors {
  readonly state = input<AbstractControl | null | undefined>(null);
  readonly minlength = input<number | null | undefined>(null);
  readonly maxlength = input<number | null | undefined>(null);
  readonly msgpattern = input<string | null | undefined>(null);
  readonly patternLine = input(true);
  readonly unique = input(true);

  private readonly snapshot = watchControl(() => this.state());

  readonly lines = computed(() =>
    errorLines(this.snapshot(), {
      minlength: this.minlength(),
      maxlength: this.maxlength(),
      msgpattern: this.msgpattern(),
      patternLine: this.patternLine(),
      unique: this.unique(),
    }),
  );
}
