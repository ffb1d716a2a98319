import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refreshOutline } from '../../../core/icons/refresh-outline';
import { CONSTANTS } from '../../../core/config/constants';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { checkText, formInputProviders, FormInput, textOf } from '../form-input';
import { FLOATING_STYLES } from '../inputs/input.styles';
import { ZErrors } from '../z-errors.component';

/** The operations the captcha widget puts into its page's object when it links. */
export interface CaptchaApi {
  /** Draws a new picture. */
  refresh?: () => void;
  /** Tells the user that the server refused the code (the answer's `code`) and draws a new picture. */
  alert?: (code: string | null | undefined) => Promise<void>;
}

/** The refusal codes of a typed captcha. */
export const CAPTCHA_FALSE = 'captcha.false';
export const CAPTCHA_EXPIRED = 'captcha.expired';

/** Whether an answer code is one of the two captcha refusals. */
export function isCaptchaRefusal(code: unknown): code is typeof CAPTCHA_FALSE | typeof CAPTCHA_EXPIRED {
  return code === CAPTCHA_FALSE || code === CAPTCHA_EXPIRED;
}

/** The text key of the refusal popup: EXPIRED_CAPTCHA for an expired code, INVALID_CAPTCHA otherwise. */
export function captchaRefusalKey(code: string | null | undefined): string {
  return code === CAPTCHA_EXPIRED ? 'EXPIRED_CAPTCHA' : 'INVALID_CAPTCHA';
}

/** The picture's address: the captcha URL and the time in milliseconds as the whole query. */
export function captchaPictureUrl(base: string, now: number): string {
  return `${base}?${now}`;
}

/**
 * zCaptcha: the picture of a code drawn by the server, a text input to copy it and a button that
 * draws a new picture. The picture is a plain image loaded by the browser itself, so it carries
 * none of the headers that the HTTP client adds to its calls.
 *
 * Takes the model binding, `z-name`, `z-input`, `z-required`, `z-minlength`, `z-maxlength` and
 * `z-api` (the page's object, which receives `refresh` and `alert`). `z-label`, `z-placeholder`,
 * `z-pattern` and `z-msgpattern` are accepted and not applied. The typed code reaches the page as
 * typed; the widget never empties it.
 */
@Component({
  selector: '[z-captcha], z-captcha',
  imports: [IonIcon, ReactiveFormsModule, TranslatePipe, ZErrors],
  providers: formInputProviders(ZCaptcha),
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    FLOATING_STYLES,
    `
      :host {
        text-align: center;
      }
      .z-captcha-line {
        margin: 4px 0 8px;
      }
      .z-captcha-picture {
        display: block;
        width: 300px;
        height: 100px;
        max-width: 100%;
        margin: 0 auto 8px;
        object-fit: contain;
      }
      .z-field-row {
        max-width: 300px;
        margin: 0 auto;
      }
      .z-captcha-refresh {
        border: none;
        background: transparent;
        color: var(--ion-color-primary, #3880ff);
        font-size: 1.4em;
        line-height: 1;
        padding: 4px 8px;
        cursor: pointer;
      }
    `,
  ],
  template: `
    <div class="z-captcha-line">{{ 'ENTER_CAPTCHA_6' | translate }}</div>
    @if (pictureUrl(); as url) {
      <img class="z-captcha-picture" [src]="url" alt="" width="300" height="100" />
    }
    <div class="z-field-row">
      <input
        type="text"
        autocomplete="off"
        autocapitalize="characters"
        spellcheck="false"
        [formControl]="control"
        [attr.id]="zName() || null"
        [attr.name]="zName() || null"
        [attr.aria-label]="'ENTER_CAPTCHA_6' | translate"
        (blur)="touched()"
      />
      <button
        type="button"
        class="z-captcha-refresh"
        [attr.aria-label]="'REFRESH' | translate"
        [title]="'REFRESH' | translate"
        (click)="refresh()"
      >
        <ion-icon name="refresh-outline" aria-hidden="true" />
      </button>
    </div>
    <z-errors [state]="state()" [minlength]="zMinlength()" [maxlength]="zMaxlength()" [patternLine]="false" />
  `,
})
export class ZCaptcha extends FormInput<string> implements OnInit {
  readonly zApi = input.required<CaptchaApi>({ alias: 'z-api' });
  readonly zPlaceholder = input<string | null | undefined>(undefined, { alias: 'z-placeholder' });

  private readonly captchaUrl = inject(CONSTANTS).URL_CAPTCHA;
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private lastTime = 0;

  constructor() {
    super();
    addIcons({ refreshOutline });
  }

  /** The address of the picture shown. */
  readonly pictureUrl = signal<string | undefined>(undefined);

  override ngOnInit(): void {
    super.ngOnInit();
    const api = this.zApi();
    api.refresh = () => this.refresh();
    api.alert = (code) => this.alert(code);
    this.refresh();
  }

  /** A new picture: the address takes the current time, never the same twice. */
  refresh(): void {
    // Two refreshes within one millisecond still ask for two pictures.
    const now = Math.max(Date.now(), this.lastTime + 1);
    this.lastTime = now;
    this.pictureUrl.set(captchaPictureUrl(this.captchaUrl, now));
  }

  /** The refusal popup (empty title, one button); the new picture is asked for at once. */
  alert(code: string | null | undefined): Promise<void> {
    const shown = this.overlay.alert('', this.translate.instant(captchaRefusalKey(code)));
    this.refresh();
    return shown.catch(() => undefined);
  }

  protected override validateInner(inner: string): ValidationErrors | null {
    // No pattern is tested on the code.
    return checkText(inner ?? '', {
      required: this.zRequired(),
      minlength: this.zMinlength(),
      maxlength: this.zMaxlength(),
    });
  }

  protected toInner(value: unknown): string {
    return textOf(value);
  }

  protected toPage(text: string): string {
    return text;
  }
}
