import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { ControlContainer, FormsModule } from '@angular/forms';
import { CaptchaApi, ZCaptcha } from '../captcha/z-captcha.component';

/**
 * The captcha of a form screen: the picture and its six-character code under SECURITY, joined to
 * the enclosing form under `name`. `api` receives the picture's `refresh` and the refusal `alert`.
 */
@Component({
  selector: 'zuv-captcha-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, ZCaptcha],
  // The code joins the form of the screen, not a form of its own.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  template: `
    <div
      z-captcha
      [z-name]="name()"
      [z-input]="name()"
      z-label="SECURITY"
      z-placeholder="SECURITY"
      [z-required]="true"
      [z-minlength]="6"
      [z-maxlength]="6"
      [z-api]="api()"
      [name]="name()"
      [(ngModel)]="code"
    ></div>
  `,
})
export class CaptchaBlock {
  readonly name = input.required<string>();
  readonly api = input.required<CaptchaApi>();
  readonly code = model<string | undefined>();
}
