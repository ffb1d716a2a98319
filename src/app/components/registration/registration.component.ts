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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack, close, documentTextOutline } from 'ionicons/icons';
import { ALPHA_NUM } from '../../core/constants';
import { LocaleService } from '../../core/locale.service';
import { NavService } from '../../core/nav.service';
import { OverlayService } from '../../core/overlay.service';
import { DevicePort, StoragePort } from '../../core/platform';
import { ZFieldHtml } from '../../shared/field/inputs/field-html.component';
import { CaptchaApi, ZCaptcha } from '../../shared/form/captcha/z-captcha.component';
import { ZEmail } from '../../shared/form/inputs/email/z-email.component';
import { ZPassword } from '../../shared/form/inputs/password/z-password.component';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZToggle } from '../../shared/form/inputs/toggle/z-toggle.component';
import { authenticationHref, onScreenEntered } from '../screen-entry';
import { FORM_SCREEN_IMPORTS } from '../screen-frame';
import { formValidity } from '../../shared/form/form-validity';
import { RegistrationSignin } from './registration-signin';
import {
  RegistrationModel,
  buildRegistrationRequest,
  emptyRegistration,
  refusalLine,
  registrationOutcome,
} from './registration.logic';
import { RegistrationService } from './registration.service';
import { TermsService } from './terms.service';

/**
 * The registration screen: user name, password, names, e-mail address, the terms toggle and the
 * captcha, posted through RegistrationService; an accepted registration signs the member in.
 */
@Component({
  selector: 'zuv-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FORM_SCREEN_IMPORTS,
    IonList,
    IonItem,
    IonLabel,
    IonModal,
    ZText,
    ZPassword,
    ZEmail,
    ZToggle,
    ZCaptcha,
    ZFieldHtml,
  ],
  templateUrl: './registration.html',
  styles: `
    .registration-refusal {
      color: var(--ion-color-danger, #eb445a);
      text-align: center;
      padding: 8px 16px;
      margin: 0;
    }
  `,
})
export class RegistrationCtrl implements OnInit {
  private readonly service = inject(RegistrationService);
  private readonly signin = inject(RegistrationSignin);
  private readonly terms = inject(TermsService);
  private readonly locale = inject(LocaleService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly device = inject(DevicePort);
  private readonly storage = inject(StoragePort);
  private readonly nav = inject(NavService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  readonly ALPHA_NUM = ALPHA_NUM;
  readonly registrationForm = viewChild<NgForm>('registrationForm');
  readonly formValid = formValidity(() => this.registrationForm());

  registration: RegistrationModel = emptyRegistration();
  readonly control = { acceptCGUS: false };
  readonly captchaApi: CaptchaApi = {};
  readonly cgus = signal<string | undefined>(undefined);
  readonly termsOpen = signal(false);
  /** True while the registration and its sign-in run: the submit buttons stay disabled. */
  readonly sending = signal(false);
  /** The server's refusal, shown on the form. */
  readonly refusal = signal<string | undefined>(undefined);
  uuid: string | undefined;

  readonly backHref = authenticationHref(this.nav);

  constructor() {
    addIcons({ checkmark, close, documentTextOutline, 'chevron-back': chevronBack });
  }

  ngOnInit(): void {
    if (this.device.isNative()) {
      this.device.getId().then(
        (id) => (this.uuid = id || undefined),
        () => undefined,
      );
    }
    void this.readTerms();
    // Every later visit starts with a blank form (the terms toggle keeps its value).
    onScreenEntered(this.injector, 'registration', () => this.clearForm());
  }

  /** Opens the terms modal with the terms read again in the current language. */
  async showTerms(): Promise<void> {
    await this.readTerms();
    this.termsOpen.set(true);
  }

  closeTerms(): void {
    this.termsOpen.set(false);
  }

  async submit(): Promise<void> {
    if (this.sending()) return;
    this.refusal.set(undefined);
    if (!this.formValid() || !this.control.acceptCGUS) {
      await this.caution();
      return;
    }
    this.sending.set(true);
    try {
      await this.register();
    } finally {
      this.sending.set(false);
    }
  }

  private async register(): Promise<void> {
    const country = await this.storage.get('country').catch(() => null);
    const request = buildRegistrationRequest(this.registration, {
      uuid: this.uuid,
      language: this.locale.getLocale() ?? 'FR',
      country,
    });
    let answer: unknown;
    try {
      answer = await this.service.registerUser(request);
    } catch {
      return;
    }
    if (!answer || typeof answer !== 'object') return;
    this.registration.captcha = '';
    this.cdr.markForCheck();
    const outcome = registrationOutcome(answer);
    switch (outcome.kind) {
      case 'captcha':
        void this.captchaApi.alert?.(outcome.code);
        return;
      case 'cgus':
        await this.caution();
        return;
      case 'refused':
        this.refusal.set(refusalLine(this.translate.instant(outcome.key), outcome.field));
        // The code was used by this request: the next one needs a new picture.
        this.captchaApi.refresh?.();
        return;
      case 'signin': {
        const { email = '', password = '' } = this.registration.user.person;
        await this.signin
          .signIn(email, password, () => {
            this.registration.user = { person: {} };
            this.cdr.markForCheck();
          })
          .catch(() => undefined);
      }
    }
  }

  private caution(): Promise<void> {
    return this.overlay.alert(this.translate.instant('CAUTION'), this.translate.instant('MUST_ACCEPT_CGUS'));
  }

  private async readTerms(): Promise<void> {
    const text = await this.terms.read(this.locale.getLocale() ?? 'FR');
    if (text !== undefined) this.cgus.set(text);
  }

  private clearForm(): void {
    this.registration = emptyRegistration();
    this.refusal.set(undefined);
    this.registrationForm()?.resetForm();
    this.cdr.markForCheck();
  }
}
