/*
 * Holds the typed registration in signals and carries it from the form to the server and on to the
 * sign-in. submit() checks the form and the terms, then register() builds the request, posts it
 * and acts on one of four outcomes, of which only the accepted one reaches RegistrationSignin. The
 * `sending` flag spans that whole chain, so a second submit is ignored until the sign-in has ended
 * too. The device id and the terms are fetched from ngOnInit without holding up the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  WritableSignal,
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
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { documentTextOutline } from '../../core/icons/document-text-outline';
import { ALPHA_NUM } from '../../core/config/constants';
import { LocaleService } from '../../core/i18n/locale.service';
import { NavService } from '../../core/navigation/nav.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DevicePort, StoragePort } from '../../core/platform';
import { ZFieldHtml } from '../../shared/field/inputs/field-html.component';
import { CaptchaApi } from '../../shared/form/captcha/z-captcha.component';
import { CaptchaBlock } from '../../shared/form/form-screen/captcha-block.component';
import { RefusalLine } from '../../shared/form/form-screen/refusal-line.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZEmail } from '../../shared/form/inputs/email/z-email.component';
import { ZPassword } from '../../shared/form/inputs/password/z-password.component';
import { ZText } from '../../shared/form/inputs/text/z-text.component';
import { ZToggle } from '../../shared/form/inputs/toggle/z-toggle.component';
import { authenticationHref, onScreenEntered } from '../screen/screen-entry';
import { FORM_SCREEN_IMPORTS } from '../screen/screen-frame';
import { formValidity } from '../../shared/form/form-validity';
import { RegistrationSignin } from './registration-signin';
import {
  RegistrationPerson,
  buildRegistrationRequest,
  refusalLine,
  registrationOutcome,
} from './registration.logic';
import { RegistrationService } from './registration.service';
import { TermsService } from './terms.service';

/**
 * Keyed by RegistrationPerson, so a field added there does not compile until emptyPerson has a
 * signal for it. clearPerson then covers it by itself, but typedPerson must be extended by hand:
 * its result has optional fields, so the compiler accepts a missing one.
 */
type PersonFields = { [K in keyof Required<RegistrationPerson>]: WritableSignal<string | undefined> };

function emptyPerson(): PersonFields {
  return {
    username: signal(undefined),
    password: signal(undefined),
    firstname: signal(undefined),
    lastname: signal(undefined),
    email: signal(undefined),
  };
}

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
    ZFieldHtml,
    CaptchaBlock,
    RefusalLine,
  ],
  templateUrl: './registration.component.html',
})
export class RegistrationCtrl implements OnInit {
  private readonly service = inject(RegistrationService);
  private readonly signin = inject(RegistrationSignin);
  private readonly terms = inject(TermsService);
  private readonly locale = inject(LocaleService);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly calls = inject(ScreenCall);
  private readonly device = inject(DevicePort);
  private readonly storage = inject(StoragePort);
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);

  protected readonly ALPHA_NUM = ALPHA_NUM;
  protected readonly registrationForm = viewChild<NgForm>('registrationForm');
  /**
   * The form is passed as a function because the view child has no value until the view has been
   * rendered.
   */
  protected readonly formValid = formValidity(() => this.registrationForm());

  /** The account being created, one signal per field, and the code copied from the picture. */
  protected readonly person = emptyPerson();
  protected readonly captcha = signal<string | undefined>(undefined);
  protected readonly acceptCGUS = signal(false);
  /**
   * Starts as an empty object, which is why its `alert` and `refresh` are called with `?.`: until
   * they are set, such a call does nothing.
   */
  protected readonly captchaApi: CaptchaApi = {};
  protected readonly cgus = signal<string | undefined>(undefined);
  protected readonly termsOpen = signal(false);
  /** True while the registration and its sign-in run: the submit buttons stay disabled. */
  protected readonly sending = signal(false);
  /** The server's refusal, shown on the form. */
  protected readonly refusal = signal<string | undefined>(undefined);
  /**
   * Stays undefined in a browser, and on a phone while the id is pending, empty or failed; the
   * request then carries no uuid.
   */
  private uuid: string | undefined;

  protected readonly backHref = authenticationHref(this.nav);

  constructor() {
    addIcons({ checkmark, close, documentTextOutline });
  }

  ngOnInit(): void {
    if (this.device.isNative()) {
      // Not awaited, and a rejection is swallowed: a registration must remain possible without a
      // device id.
      this.device.getId().then(
        (id) => (this.uuid = id || undefined),
        () => undefined,
      );
    }
    void this.readTerms();
    // Every later visit starts with a blank form, the terms unaccepted and a new picture.
    onScreenEntered(this.injector, 'registration', () => this.clearForm());
  }

  /** Opens the terms modal with the terms read again in the current language. */
  protected async showTerms(): Promise<void> {
    // The modal opens after the read has ended. If the read gives no text, the one loaded earlier
    // is shown.
    await this.readTerms();
    this.termsOpen.set(true);
  }

  protected closeTerms(): void {
    this.termsOpen.set(false);
  }

  protected async submit(): Promise<void> {
    // No await lies between this check and `sending.set(true)` on the way to register(), so two
    // quick taps cannot both get through.
    if (this.sending()) return;
    this.refusal.set(undefined);
    // The request states isAcceptedCGUs as a constant true, so this check is what makes that
    // statement hold.
    if (!this.formValid() || !this.acceptCGUS()) {
      await this.caution();
      return;
    }
    this.sending.set(true);
    try {
      await this.register();
    } finally {
      // Also runs when register() throws; otherwise the buttons would stay disabled.
      this.sending.set(false);
    }
  }

  private typedPerson(): RegistrationPerson {
    const p = this.person;
    return {
      username: p.username(),
      password: p.password(),
      firstname: p.firstname(),
      lastname: p.lastname(),
      email: p.email(),
    };
  }

  private async register(): Promise<void> {
    // A storage failure counts as no stored country, and the request then goes out without
    // `localization`.
    const country = await this.storage.get('country').catch(() => null);
    // One copy serves both the request and the sign-in, so the member signs in with the
    // credentials that were posted even if a field changes meanwhile.
    const person = this.typedPerson();
    const request = buildRegistrationRequest(
      { user: { person }, captcha: this.captcha() },
      { uuid: this.uuid, language: this.locale.getLocale() ?? 'FR', country },
    );
    // A failure or no answer is told by the rule of the screens; the form keeps what was typed.
    const call = await this.calls.run(() => this.service.registerUser(request));
    // A call ended by the status policy resolves with undefined, which is no object, so it stops
    // here as well. The captcha code is then kept too.
    if (call.kind !== 'answer' || typeof call.value !== 'object') return;
    // Emptied for each outcome once the server has answered with a body, ahead of the switch.
    this.captcha.set('');
    const outcome = registrationOutcome(call.value);
    switch (outcome.kind) {
      case 'captcha':
        // Not awaited, so `sending` can fall back to false while the alert is still open.
        void this.captchaApi.alert?.(outcome.code);
        return;
      case 'cgus':
        await this.caution();
        return;
      case 'refused':
        // For example, the key DUPLICATE with the field username gives "DUPLICATE (username)" when
        // the key has no translation.
        this.refusal.set(refusalLine(this.translate.instant(outcome.key), outcome.field));
        // The code was used by this request: the next one needs a new picture.
        this.captchaApi.refresh?.();
        return;
      case 'signin':
        // signIn may reject, so it goes through the same runner as the registration call. Its
        // callback empties the account fields only; the terms toggle keeps its state until the
        // next visit.
        await this.calls.run(() =>
          this.signin.signIn(person.email ?? '', person.password ?? '', () => this.clearPerson()),
        );
    }
  }

  private caution(): Promise<void> {
    return this.overlay.alert(this.translate.instant('CAUTION'), this.translate.instant('MUST_ACCEPT_CGUS'));
  }

  /**
   * Reads in French when no locale is set. An undefined result leaves the previous text in place
   * instead of blanking it.
   */
  private async readTerms(): Promise<void> {
    const text = await this.terms.read(this.locale.getLocale() ?? 'FR');
    if (text !== undefined) this.cgus.set(text);
  }

  private clearPerson(): void {
    for (const field of Object.values(this.person)) field.set(undefined);
  }

  /**
   * Emptying the signals alone would leave the controls marked as touched, so resetForm also takes
   * them back to their pristine state. The form is optional here because the view may not exist
   * yet.
   */
  private clearForm(): void {
    this.clearPerson();
    this.captcha.set(undefined);
    this.acceptCGUS.set(false);
    this.refusal.set(undefined);
    this.registrationForm()?.resetForm();
    this.captchaApi.refresh?.();
  }
}
