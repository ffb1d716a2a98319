import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The line under a form that says why the server refused it; the text is shown as plain text. */
@Component({
  selector: 'zuv-refusal-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'alert' },
  styles: `
    :host {
      display: block;
      color: var(--ion-color-danger, #eb445a);
      text-align: center;
      padding: 8px 16px;
      margin: 0;
    }
  `,
  template: `{{ text() }}`,
})
export class RefusalLine {
  readonly text = input.required<string>();
}
