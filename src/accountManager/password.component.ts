/*
 * Takes a new password typed twice and sends it with the token from the link's route parameters,
 * then swaps the form for a success view. The typed texts live in a plain object, so edits are
 * announced through a counter signal that the computed checks read. One of those checks drives
 * both the button and the guard at the start of the submit. When a link with another token opens
 * in the same page, the form is emptied before the new token is kept.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { CompanionLocaleService } from '../app/core/companion/companion-locale.service';
import { OverlayService } from '../app/core/overlays/overlay.service';
import { PageLocation } from '../app/core/config/page-location';
import { formValidity } from '../app/shared/form/form-validity';
import { ScreenCall } from '../app/shared/form/form-screen/screen-call';
import { ZPassword } from '../app/shared/form/inputs/password/z-password.component';
import { AmAccountService } from './am-account.service';
import { linkLanguage } from './am-language';
import { LINK_PAGE_IMPORTS, onLinkOpened } from './link-page';

/** The new-password link: the new password, typed twice. */
@Component({
  selector: 'zuv-account-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, LINK_PAGE_IMPORTS, ZPassword],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'LOST_PASSWORD' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (!success()) {
        <ion-card>
          <ion-card-content>
            <form #newPasswordForm="ngForm" name="newPasswordForm" novalidate (ngSubmit)="submit()">
              <div
                z-password
                z-name="password"
                z-input="newPasswordForm.password"
                z-label="PASSWORD"
                [z-required]="true"
                [z-minlength]="6"
                [z-maxlength]="30"
                z-simple="true"
                name="password"
                [(ngModel)]="data.password"
                (ngModelChange)="typed()"
              ></div>
              <div
                z-password
                z-name="PasswordVerif"
                z-input="newPasswordForm.PasswordVerif"
                z-label="VERIF_PASSWORD"
                [z-required]="true"
                z-simple="true"
                name="PasswordVerif"
                [(ngModel)]="data.verif"
                (ngModelChange)="typed()"
              ></div>
              @if (mismatch()) {
                <p class="password-mismatch" role="alert">{{ 'WRONG_VERIFPASSWORD' | translate }}</p>
              }
              <div class="password-buttons">
                <ion-button fill="outline" color="medium" class="password-cancel" (click)="openIndex()">
                  {{ 'CANCEL' | translate }}
                </ion-button>
                <ion-button type="submit" class="password-validate" [disabled]="!canSend()">
                  {{ 'VALIDATE' | translate }}
                </ion-button>
              </div>
            </form>
          </ion-card-content>
        </ion-card>
      } @else {
        <div class="ion-text-center">
          <h2 class="password-success">{{ 'LOST_PASSWORD_SUCCESS' | translate }}</h2>
          <a href="index.html" class="password-authentication" (click)="openIndex(); $event.preventDefault()">
            {{ 'AUTHENTICATION' | translate }}
          </a>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .password-mismatch {
      color: var(--ion-color-danger, #eb445a);
      font-size: 0.9em;
      margin: 4px 0 0;
    }
    .password-buttons {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class AccountPasswordCtrl {
  readonly newPasswordForm = viewChild<NgForm>('newPasswordForm');
  /**
   * Given as a function, since the view query has no result yet while the fields are being
   * initialised.
   */
  private readonly formValid = formValidity(() => this.newPasswordForm());

  /**
   * The inputs write into this object through ngModel. It is no signal, so a change to it must be
   * followed by typed() for the computed checks to notice.
   */
  data: { password?: string; verif?: string } = {};
  readonly success = signal(false);
  /** True while the request runs. */
  readonly sending = signal(false);
  /** Bumped on every edit, so that the equality of the two inputs is read again. */
  private readonly edits = signal(0);
  /** Once the second input holds something, whether the two differ. */
  readonly mismatch = computed(() => {
    // Read for the dependency: without it the result would stay cached while the texts change.
    // With 'abc' and an empty second input the result is false; with 'abc' and 'ab' it is true.
    this.edits();
    return !!this.data.verif && this.data.password !== this.data.verif;
  });
  readonly canSend = computed(() => {
    // Read ahead of the && chain, so that the dependency is kept even when an earlier operand
    // stops the evaluation.
    this.edits();
    return (
      this.formValid() && !this.sending() && !!this.data.password && this.data.password === this.data.verif
    );
  });

  private readonly locale = inject(CompanionLocaleService);
  private readonly account = inject(AmAccountService);
  private readonly overlay = inject(OverlayService);
  private readonly calls = inject(ScreenCall);
  private readonly location = inject(PageLocation);

  /**
   * The token of the link last read; submit() sends it along with the password.
   */
  private token = '';

  constructor() {
    // Read at once (before the route change ends, so that the title is in the link's language) and
    // again when another link opens in the same page, which starts with an empty form.
    onLinkOpened((params) => {
      // Runs for every set of parameters, so a link that differs in its language alone changes the
      // language and keeps what was typed.
      this.locale.setLocale(linkLanguage(params['language']));
      if (params['token'] !== this.token && this.token !== '') {
        this.data = {};
        // Clears the controls along with their touched and submitted state. After a success there
        // is no form to reset; setting success to false lets the template create a new one.
        this.newPasswordForm()?.resetForm();
        this.success.set(false);
        // The object was replaced without a signal noticing; this makes the checks drop what they
        // computed for the previous link.
        this.typed();
      }
      // Assigned last, because the comparison above needs the previous token. The ?? keeps a
      // missing parameter from becoming the text 'undefined'.
      this.token = String(params['token'] ?? '');
    });
  }

  typed(): void {
    // The number itself means nothing; it has to differ from the last one, as a signal set to an
    // equal value notifies nobody.
    this.edits.update((n) => n + 1);
  }

  openIndex(): void {
    this.location.open('index.html');
  }

  async submit(): Promise<void> {
    // The same condition as the button's, checked again for submits that do not come from a click
    // on it; it also refuses a second call while one runs.
    if (!this.canSend()) return;
    this.sending.set(true);
    let call;
    try {
      // A failure or no answer is told by the rule of the screens; both inputs keep what was typed.
      call = await this.calls.run(() => this.account.password(this.token, this.data.password ?? ''));
    } finally {
      // In a finally block, so that a call that throws does not leave the button disabled.
      this.sending.set(false);
    }
    if (call.kind !== 'answer' || typeof call.value !== 'object') return;
    // Compared strictly with true: any other status in the answer leads to the error message, and
    // the form stays open.
    if (call.value.status === true) this.success.set(true);
    else void this.overlay.info('ERROR', undefined, 2000);
  }
}
