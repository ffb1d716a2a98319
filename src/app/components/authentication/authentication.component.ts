/*
 * Shows the log-in form with its language picker and carries the typed credentials through to the
 * steps after a log-in. The inputs write into signals, from which the button's state is computed;
 * submit takes a copy of them, makes the call through ScreenCall and hands an answered call to
 * SignInSequence. Messages come from LoginAlerts, which the screen starts listening with and
 * clears at each new attempt. The language runs separately: a preset or a pick lands in one
 * signal, and an effect passes it on to the locale service.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../../core/state/app-state.service';
import { LocaleService } from '../../core/i18n/locale.service';
import { NavService } from '../../core/navigation/nav.service';
import type { RouteName } from '../../core/navigation/route-names';
import { APP_LOGO } from '../../core/rest/photo-urls';
import { versionedAddress } from '../../core/config/versioned-files';
import { DevicePort, StoragePort } from '../../core/platform';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZSelectCheck } from '../../shared/form/pickers/select-check/select-check.component';
import { AuthenticationService, type Credentials } from '../../core/session/authentication.service';
import { LOGIN_LANGUAGES, presetLanguage } from './language-preset';
import { LoginAlerts } from './login-alerts';
import { SignInSequence } from './sign-in-sequence';

/** A well-formed e-mail address by the platform's rule for e-mail inputs. */
export function isEmailAddress(text: string): boolean {
  // Validators.email accepts an empty value, since emptiness is left to the required validator, so
  // the empty text has to be ruled out first.
  return text !== '' && Validators.email(new FormControl(text)) === null;
}

/** The log-in screen. */
@Component({
  selector: 'zuv-authentication',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    TranslatePipe,
    ZSelectCheck,
  ],
  styles: `
    .zuv-login-logo {
      text-align: center;
      margin: 12px 0 20px;
    }
    .zuv-login-input {
      width: 100%;
      border: none;
      background: transparent;
      padding: 12px 0;
      font-size: 1em;
      outline: none;
    }
    .zuv-login-alert {
      text-align: center;
      color: var(--ion-color-danger, #eb445a);
      margin: 10px 0;
    }
    .zuv-login-remember {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 12px 4px;
    }
    .zuv-login-language-icon {
      width: 1em;
      height: 1em;
      font-size: 24px;
      margin-inline-end: 32px;
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.54);
    }
    .zuv-login-links {
      display: flex;
      justify-content: space-between;
      margin: 8px 0 16px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'LOGIN' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="zuv-login-logo">
        <img [src]="logo" alt="Quorvel" width="160" height="160" />
      </div>
      <form name="loginForm" novalidate (ngSubmit)="submit()">
        <ion-list lines="full">
          <ion-item>
            <input
              class="zuv-login-input"
              type="email"
              name="username"
              autocomplete="username"
              required
              [placeholder]="'EMAIL' | translate"
              [attr.aria-label]="'EMAIL' | translate"
              [(ngModel)]="authentication.username"
              (keyup.enter)="submit()"
            />
          </ion-item>
          <ion-item>
            <input
              class="zuv-login-input"
              type="password"
              name="password"
              autocomplete="current-password"
              required
              [placeholder]="'PASSWORD' | translate"
              [attr.aria-label]="'PASSWORD' | translate"
              [(ngModel)]="authentication.password"
              (keyup.enter)="submit()"
            />
          </ion-item>
        </ion-list>
        @for (alert of alerts(); track $index) {
          <p class="zuv-login-alert" role="alert">{{ alert.msg | translate }}</p>
        }
        <ion-button class="zuv-login-submit" expand="block" [disabled]="!canSubmit()" (click)="submit()">
          {{ 'LOGIN' | translate }}
        </ion-button>
        @if (isBrowser()) {
          <label class="zuv-login-remember">
            <input type="checkbox" name="rememberMe" [(ngModel)]="options.rememberMe" />
            {{ 'REMEMBER_ME' | translate }}
          </label>
        }
      </form>
      <div class="zuv-login-links">
        <ion-button class="zuv-login-recovery" fill="clear" size="small" (click)="open('recovery')">
          {{ 'FORGOTTEN_PASSWORD' | translate }}
        </ion-button>
        <ion-button class="zuv-login-register" fill="clear" size="small" (click)="open('registration')">
          {{ 'REGISTER' | translate }}
        </ion-button>
      </div>
      <form name="languageForm" novalidate>
        <div
          z-select-check
          name="languages"
          z-name="languages"
          z-single=""
          z-translate-prefix="AL_"
          z-label="LANGUAGE"
          [z-source]="languages"
          [(ngModel)]="app.language"
        >
          <!-- The icon set's language-outline, drawn inline: the first screen loads no icon runtime. -->
          <svg
            slot="start"
            class="z-picker-icon zuv-login-language-icon"
            viewBox="0 0 512 512"
            aria-hidden="true"
          >
            <path
              d="M48 112h288M192 64v48M272 448l96-224 96 224M301.5 384h133M281.3 112S257 206 199 277 80 384 80 384"
            />
            <path d="M256 336s-35-27-72-75-56-85-56-85" />
          </svg>
        </div>
      </form>
    </ion-content>
  `,
})
export class AuthenticationCtrl implements OnInit {
  /** The route's `language` (its `type` is read by LoginAlerts at the start of each route change). */
  readonly language = input<string | undefined>();

  private readonly state = inject(AppState);
  private readonly storage = inject(StoragePort);
  private readonly device = inject(DevicePort);
  private readonly locale = inject(LocaleService);
  private readonly nav = inject(NavService);
  private readonly service = inject(AuthenticationService);
  private readonly sequence = inject(SignInSequence);
  private readonly calls = inject(ScreenCall);
  /** The page icon's picture, at the same address so that it comes from the browser's cache. */
  protected readonly logo = versionedAddress(inject(DOCUMENT), APP_LOGO);
  private readonly loginAlerts = inject(LoginAlerts);

  readonly languages = LOGIN_LANGUAGES;
  /**
   * The template binds these signals themselves with ngModel, so typing updates them directly and
   * canSubmit follows without any form object.
   */
  readonly authentication = { username: signal(''), password: signal('') };
  protected readonly alerts = this.loginAlerts.alerts;
  /**
   * A value in the state wins, even false; only null or undefined falls back to asking the device.
   * It has to be declared before options, whose initial value reads it.
   */
  protected readonly isBrowser = computed(() => this.state.isBrowser() ?? !this.device.isNative());
  /** On a phone the box is hidden and the credential always remembered. */
  protected readonly options = { rememberMe: signal(!this.isBrowser()) };
  /**
   * Undefined means that no language has been set yet, and ngOnInit relies on this to tell whether
   * the preset may still be applied.
   */
  readonly app = { language: signal<unknown>(undefined) };
  /** A log-in call is running. */
  protected readonly busy = signal(false);

  /**
   * The address is checked as typed, without trimming, and the password only has to be non-empty,
   * so blanks count as a password. While a call runs the result is false, whatever the inputs
   * hold.
   */
  protected readonly canSubmit = computed(
    () =>
      !this.busy() && isEmailAddress(this.authentication.username()) && this.authentication.password() !== '',
  );

  constructor() {
    // From the next route change on, messages follow the route's type.
    this.loginAlerts.listen();
    // A user name kept in the state, for instance by an earlier submit, fills the first input
    // again; the password has to be typed anew.
    const auth = this.state.auth();
    if (auth?.username) {
      this.authentication.username.set(auth.username);
      this.authentication.password.set('');
    }
    // Runs once at the start and again after each change of the language, whether preset or
    // picked; unset and empty values are passed over. Without untracked, signals read inside
    // setLocale would become dependencies and could trigger the effect again.
    effect(() => {
      const chosen = this.app.language();
      if (typeof chosen === 'string' && chosen !== '') untracked(() => this.locale.setLocale(chosen));
    });
  }

  /**
   * The route's language is an input, which has no value yet in the constructor, so the preset
   * waits for this hook.
   */
  ngOnInit(): void {
    void presetLanguage({
      // The stored and device languages are handed over as functions, so presetLanguage decides
      // whether and when to ask for them; the route's value is already known.
      stored: () => this.storage.get('language'),
      route: this.language(),
      device: () => this.device.getLanguageCode(),
    }).then((code) => {
      // The lookup is asynchronous. If the user picks a language before it ends, the signal is no
      // longer undefined and the pick stays.
      if (this.app.language() === undefined) this.app.language.set(code);
    });
  }

  /**
   * Reached from the form's submit, the button's click and the Enter key in either input, so the
   * first check drops a second trigger while a call is running.
   */
  protected async submit(): Promise<void> {
    if (this.busy()) return;
    // Old messages go before the inputs are checked, so they disappear even when the attempt stops
    // at the next line and sends nothing.
    this.loginAlerts.clear();
    if (!this.canSubmit()) return;
    // Copies the values now: the password input is emptied further down, while the steps after the
    // log-in still need what was sent.
    const credentials: Credentials = {
      username: this.authentication.username(),
      password: this.authentication.password(),
    };
    // The kind of device is read again because the checkbox got its initial value when the screen
    // was built and does not follow a later change of isBrowser.
    const remember = !this.isBrowser() || this.options.rememberMe();
    // Stored before the call and without the password, so the name is available to refill the form
    // whatever the outcome.
    this.state.auth.set({ username: credentials.username });
    this.busy.set(true);
    let call;
    try {
      call = await this.calls.run(() => this.service.signin(credentials, remember));
    } finally {
      // In a finally block, because a rejected call would otherwise leave the button disabled and
      // make each later submit return at once.
      this.busy.set(false);
    }
    // A failure or no answer: its notice shows and both inputs keep what was typed.
    if (call.kind === 'failed' || call.kind === 'no-answer') return;
    // Must stay after the check for a failure, which keeps the typed password for another try.
    // Emptying it also keeps the button disabled during afterLogin, when busy is already false.
    this.authentication.password.set('');
    // Nothing: the status policy has dealt with the answer (log-in again with its message, or home).
    if (call.kind !== 'answer') return;
    // Gets the copied credentials, not the inputs, which no longer hold the password.
    await this.sequence.afterLogin(call.value, credentials, remember);
  }

  /**
   * A name without a registered route is ignored, and a rejected navigation is swallowed, so a tap
   * on a link never ends in an unhandled rejection from go.
   */
  open(name: RouteName): void {
    if (this.nav.has(name)) void this.nav.go(name).catch(() => false);
  }
}
