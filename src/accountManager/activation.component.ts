import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CompanionLocaleService } from '../app/core/companion/companion-locale.service';
import { OverlayService } from '../app/core/overlays/overlay.service';
import { PageLocation } from '../app/core/config/page-location';
import { ScreenCall } from '../app/shared/form/form-screen/screen-call';
import { AmAccountService } from './am-account.service';
import { linkLanguage } from './am-language';
import { LINK_PAGE_IMPORTS, onLinkOpened } from './link-page';

/** The kind of activation by which a person declines a registration made with his address. */
export const REFUSE = 'refuse';

/** The activation link: activates the account (or declines it) as soon as the screen is built. */
@Component({
  selector: 'zuv-account-activation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LINK_PAGE_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'ACTIVATION_MANAGER' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      @if (success() || refuse()) {
        <ion-card class="activation-card">
          <ion-card-content>
            @if (success()) {
              <h2 class="activation-success">{{ 'ACCOUNT_ACTIVATION_SUCCESS' | translate }}</h2>
              <ion-button class="activation-authentication" (click)="openIndex()">
                {{ 'AUTHENTICATION' | translate }}
              </ion-button>
            }
            @if (refuse()) {
              <h2 class="activation-refuse">{{ 'ACCOUNT_REFUSE' | translate }}</h2>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class AccountActivationCtrl {
  readonly success = signal(false);
  readonly refuse = signal(false);

  private readonly locale = inject(CompanionLocaleService);
  private readonly account = inject(AmAccountService);
  private readonly overlay = inject(OverlayService);
  private readonly calls = inject(ScreenCall);
  private readonly translate = inject(TranslateService);
  private readonly location = inject(PageLocation);
  /** Bumped by every link: only the answer for the link in view counts. */
  private link = 0;

  constructor() {
    // Read at once (before the route change ends, so that the title is in the link's language) and
    // again when another link opens in the same page.
    onLinkOpened((params) => this.open(params['what'], params['token'], params['language']));
  }

  openIndex(): void {
    this.location.open('index.html');
  }

  private open(what: string, token: string, language: string): void {
    const mine = ++this.link;
    this.success.set(false);
    this.refuse.set(false);
    this.locale.setLocale(linkLanguage(language));
    void this.activate(mine, String(what ?? ''), String(token ?? ''));
  }

  private async activate(mine: number, what: string, token: string): Promise<void> {
    // A failure or no answer is told by the rule of the screens.
    const call = await this.calls.run(() => this.account.activate(token, what));
    if (mine !== this.link || call.kind !== 'answer' || typeof call.value !== 'object') return;
    const status: unknown = call.value.status;
    if (status === undefined || status === true) {
      if (what === REFUSE) this.refuse.set(true);
      else this.success.set(true);
    } else if (status === false) {
      void this.overlay.alert(this.translate.instant('WRONG_TOKEN'), '');
    }
  }
}
