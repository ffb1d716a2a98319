import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgForm } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack } from 'ionicons/icons';
import { LocaleService } from '../../../core/locale.service';
import { NavService } from '../../../core/nav.service';
import { OverlayService } from '../../../core/overlay.service';
import { AnalyticsPort } from '../../../core/platform';
import { CaptchaApi, ZCaptcha } from '../../../shared/form/captcha/z-captcha.component';
import { ZEmail } from '../../../shared/form/inputs/email/z-email.component';
import { formValidity } from '../../../shared/form/form-validity';
import { authenticationHref, onScreenEntered } from '../../screen-entry';
import { FORM_SCREEN_IMPORTS } from '../../screen-frame';
import { AccountService } from '../account.service';
import { recoveryOutcome } from './recovery.logic';

/** The recovery screen: asks for the mail with the link to set a new password. */
@Component({
  selector: 'zuv-account-recovery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_SCREEN_IMPORTS, ZEmail, ZCaptcha],
  templateUrl: './recovery.html',
  styles: `
    .recovery-heading {
      text-align: center;
      margin: 16px;
    }
    .recovery-refusal {
      color: var(--ion-color-danger, #eb445a);
      text-align: center;
      padding: 8px 16px;
      margin: 0;
    }
  `,
})
export class AccountRecoveryCtrl implements OnInit {
  private readonly account = inject(AccountService);
  private readonly locale = inject(LocaleService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly analytics = inject(AnalyticsPort);
  private readonly nav = inject(NavService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  readonly askNewPasswordForm = viewChild<NgForm>('askNewPasswordForm');
  readonly formValid = formValidity(() => this.askNewPasswordForm());

  recovery: { email?: string; code?: string } = {};
  readonly success = signal(false);
  readonly captchaApi: CaptchaApi = {};
  /** True while the request runs: the submit buttons stay disabled. */
  readonly sending = signal(false);
  /** The server's refusal, shown on the form. */
  readonly refusal = signal<string | undefined>(undefined);

  readonly backHref = authenticationHref(this.nav);

  constructor() {
    addIcons({ checkmark, 'chevron-back': chevronBack });
  }

  ngOnInit(): void {
    // A cached screen entered again starts with an empty form.
    onScreenEntered(this.injector, 'recovery', () => {
      if (this.success() || this.recovery.email || this.refusal()) this.restart();
    });
  }

  async submit(): Promise<void> {
    if (!this.formValid() || this.sending()) return;
    this.refusal.set(undefined);
    if (this.analytics.isPresent())
      void this.analytics.trackEvent('Password', 'AskChange').catch(() => undefined);
    this.sending.set(true);
    let answer: unknown;
    try {
      answer = await this.account.recovery(
        this.recovery.email ?? '',
        this.recovery.code ?? '',
        this.locale.getLocale() ?? 'FR',
      );
    } catch {
      return;
    } finally {
      this.sending.set(false);
    }
    if (!answer || typeof answer !== 'object') return;
    const outcome = recoveryOutcome(answer);
    switch (outcome.kind) {
      case 'captcha':
        void this.captchaApi.alert?.(outcome.code);
        this.emptyCode();
        return;
      case 'unknown':
        this.emptyCode();
        void this.overlay.alert(this.translate.instant('UNKNOWN_EMAIL'), '');
        return;
      case 'refused':
        this.emptyCode();
        this.captchaApi.refresh?.();
        this.refusal.set(this.translate.instant(outcome.key));
        return;
      case 'success':
        this.success.set(true);
        void this.overlay.alert(this.translate.instant('ASK_NEW_PASSWORD_SUCCESS'), '');
        if (this.nav.has('authentication')) void this.nav.go('authentication').catch(() => false);
        return;
    }
  }

  private restart(): void {
    this.recovery = {};
    this.refusal.set(undefined);
    this.askNewPasswordForm()?.resetForm();
    this.success.set(false);
    this.captchaApi.refresh?.();
    this.cdr.markForCheck();
  }

  private emptyCode(): void {
    this.recovery.code = '';
    this.cdr.markForCheck();
  }
}
