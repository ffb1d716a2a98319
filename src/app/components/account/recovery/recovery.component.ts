/*
 * Asks the server to mail a link for a new password and shows what came of it. `submit` runs the
 * request through ScreenCall, has `recoveryOutcome` sort the answer into four kinds, and acts on
 * each: a captcha alert, an unknown address, a refusal on the form, or success with a move to the
 * log-in screen. Signals hold the fields and the state of the request. As the screen can be
 * cached, `restart` brings them back to the start when it is entered again.
 */
import {
  ChangeDetectionStrategy,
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
import { checkmark } from '../../../core/icons/checkmark';
import { LocaleService } from '../../../core/i18n/locale.service';
import { NavService } from '../../../core/navigation/nav.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { AnalyticsPort } from '../../../core/platform';
import { CaptchaApi } from '../../../shared/form/captcha/z-captcha.component';
import { CaptchaBlock } from '../../../shared/form/form-screen/captcha-block.component';
import { RefusalLine } from '../../../shared/form/form-screen/refusal-line.component';
import { ScreenCall } from '../../../shared/form/form-screen/screen-call';
import { ZEmail } from '../../../shared/form/inputs/email/z-email.component';
import { formValidity } from '../../../shared/form/form-validity';
import { authenticationHref, onScreenEntered } from '../../screen/screen-entry';
import { FORM_SCREEN_IMPORTS } from '../../screen/screen-frame';
import { AccountService } from '../account.service';
import { recoveryOutcome } from './recovery.logic';

/** The recovery screen: asks for the mail with the link to set a new password. */
@Component({
  selector: 'zuv-account-recovery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_SCREEN_IMPORTS, ZEmail, CaptchaBlock, RefusalLine],
  templateUrl: './recovery.component.html',
  styles: `
    .recovery-heading {
      text-align: center;
      margin: 16px;
    }
  `,
})
export class AccountRecoveryCtrl implements OnInit {
  private readonly account = inject(AccountService);
  private readonly locale = inject(LocaleService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly calls = inject(ScreenCall);
  private readonly analytics = inject(AnalyticsPort);
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);

  protected readonly askNewPasswordForm = viewChild<NgForm>('askNewPasswordForm');
  /**
   * Given as a function because the form may not be rendered yet, in which case the query yields
   * undefined.
   */
  protected readonly formValid = formValidity(() => this.askNewPasswordForm());

  protected readonly email = signal<string | undefined>(undefined);
  protected readonly code = signal<string | undefined>(undefined);
  protected readonly success = signal(false);
  /**
   * Starts empty, hence the optional calls below: until `alert` and `refresh` are filled in, they
   * do nothing.
   */
  protected readonly captchaApi: CaptchaApi = {};
  /** True while the request runs: the submit buttons stay disabled. */
  protected readonly sending = signal(false);
  /** The server's refusal, shown on the form. */
  protected readonly refusal = signal<string | undefined>(undefined);

  protected readonly backHref = authenticationHref(this.nav);

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    // A cached screen entered again starts with an empty form.
    onScreenEntered(this.injector, 'recovery', () => {
      // An untouched screen has nothing to clear, so its entry does not renew the picture
      // needlessly.
      if (this.success() || this.email() || this.refusal()) this.restart();
    });
  }

  protected async submit(): Promise<void> {
    // `sending` is set before the first await, so a second submit during the request ends here and
    // sends nothing.
    if (!this.formValid() || this.sending()) return;
    this.refusal.set(undefined);
    // Reported before the request, so refused attempts count too. It is not awaited and its
    // failure is swallowed: analytics can neither delay nor stop the recovery.
    if (this.analytics.isPresent())
      void this.analytics.trackEvent('Password', 'AskChange').catch(() => undefined);
    this.sending.set(true);
    let call;
    try {
      // A failure or no answer is told by the rule of the screens; the form keeps what was typed.
      call = await this.calls.run(() =>
        this.account.recovery(this.email() ?? '', this.code() ?? '', this.locale.getLocale() ?? 'FR'),
      );
    } finally {
      // In `finally`, so that the buttons come back even when the call throws.
      this.sending.set(false);
    }
    if (call.kind !== 'answer' || typeof call.value !== 'object') return;
    // Only `status` true is a success: an answer of just { code: 'too.many' } becomes 'refused'
    // with that code as its key.
    const outcome = recoveryOutcome(call.value);
    switch (outcome.kind) {
      case 'captcha':
        // The widget's alert asks for a new picture.
        void this.captchaApi.alert?.(outcome.code);
        // Only the code is emptied; the address stays for the next try.
        this.code.set('');
        return;
      case 'unknown':
        // The server spent the code on this check: the retry needs a new picture.
        this.code.set('');
        this.captchaApi.refresh?.();
        void this.overlay.alert(this.translate.instant('UNKNOWN_EMAIL'), '');
        return;
      case 'refused':
        this.code.set('');
        this.captchaApi.refresh?.();
        // The key is the answer's code, else its message, else 'ERROR'. `instant` returns a key
        // without translation unchanged, so the member then sees the raw code.
        this.refusal.set(this.translate.instant(outcome.key));
        return;
      case 'success':
        this.success.set(true);
        // Not awaited, so the move to the log-in screen does not wait for the member to close the
        // alert.
        void this.overlay.alert(this.translate.instant('ASK_NEW_PASSWORD_SUCCESS'), '');
        if (this.nav.has('authentication')) void this.nav.go('authentication').catch(() => false);
        return;
    }
  }

  private restart(): void {
    this.email.set(undefined);
    this.code.set(undefined);
    this.refusal.set(undefined);
    // Besides the values, this clears the touched and submitted flags, so the emptied fields show
    // no errors. After a success no form is rendered and the call is skipped; the form that comes
    // back is a new one.
    this.askNewPasswordForm()?.resetForm();
    this.success.set(false);
    this.captchaApi.refresh?.();
  }
}
