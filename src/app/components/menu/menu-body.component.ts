/*
 * Draws the side menu's content and turns each tap into a navigation, a profile change or a
 * sign-out. What it shows is computed from the shared AppState signals, so a change of user,
 * profile or current screen redraws it without any refresh call. Navigation and sign-out go
 * through one path: the left menu closes first, then the action runs. The language list is the
 * exception to the synchronous setup, as it arrives only after the repository has been obtained.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cashOutline } from '../../core/icons/cash-outline';
import { earthOutline } from '../../core/icons/earth-outline';
import { languageOutline } from '../../core/icons/language-outline';
import { linkOutline } from '../../core/icons/link-outline';
import { logOutOutline } from '../../core/icons/log-out-outline';
import { personOutline } from '../../core/icons/person-outline';
import { AppState } from '../../core/state/app-state.service';
import { CONSTANTS } from '../../core/config/constants';
import { CountryService } from '../../core/config/country.service';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { CapitalizePipe } from '../../core/i18n/pipes';
import { RepositoryCache } from '../../core/reference/repository-cache';
import { Principal } from '../../core/session/principal';
import type { ScreenName } from '../../core/navigation/route-names';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { ZSelectCheck } from '../../shared/form/pickers/select-check/select-check.component';
import { MENU_LANGUAGES, menuPhoto } from './menu.logic';

interface MenuEntry {
  key: string;
  icon: string;
  route: ScreenName;
  /**
   * Passed to the route as they are, except for `app.profile`, where openEntry builds its own and
   * ignores these.
   */
  params?: Record<string, string | number>;
}

/**
 * The body of the left side menu: the member's card, the entries, the language and the country,
 * the sign-out. The menu draws it once its first screen shows, or when it first opens.
 */
@Component({
  selector: 'zuv-menu-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    CapitalizePipe,
    ImageSrcPipe,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    ZSelectCheck,
  ],
  template: `
    <ion-content>
      <div class="zuv-menu-card">
        <button
          type="button"
          class="zuv-menu-photo"
          [attr.aria-label]="'MY_PROFILE' | translate"
          (click)="openProfile(3)"
        >
          <img [src]="photo() | imageSrc" alt="" width="72" height="72" />
        </button>
        <button type="button" class="zuv-menu-identity" (click)="openProfile(0)">
          <span class="zuv-menu-name"
            >{{ user()?.firstname | capitalize }} {{ user()?.lastname | capitalize }}</span
          >
          <span class="zuv-menu-email">{{ user()?.email }}</span>
          @if (user()?.username) {
            <span class="zuv-menu-username">&#64;{{ user()?.username }}</span>
          }
        </button>
      </div>
      <ion-list>
        @for (entry of entries; track entry.key) {
          <ion-item
            button
            [detail]="false"
            [class.zuv-menu-current]="toStateName() === entry.route"
            [attr.data-entry]="entry.key"
            (click)="openEntry(entry)"
          >
            <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
            <ion-label>{{ entry.key | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <form name="languageForm" class="zuv-menu-language">
        <z-select-check
          name="language"
          [ngModel]="language()"
          (ngModelChange)="pickLanguage($event)"
          z-label="LANGUAGE"
          z-name="language"
          [z-source]="languages()"
          z-single="true"
          z-translate-prefix="AL_"
          z-show-icon="language-outline"
        />
      </form>
      <ion-item button [detail]="false" class="zuv-menu-country" (click)="selectCountry()">
        <ion-icon slot="start" name="earth-outline" aria-hidden="true" />
        <ion-label>{{ 'COUNTRY' | translate }}</ion-label>
        <img slot="end" [src]="flag()" [alt]="country" width="32" height="24" />
      </ion-item>
    </ion-content>
    <ion-footer>
      <ion-item button [detail]="false" class="zuv-menu-signout" (click)="signout()">
        <ion-icon slot="start" name="log-out-outline" aria-hidden="true" />
        <ion-label>{{ 'SIGNOUT' | translate }}</ion-label>
      </ion-item>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    .zuv-menu-card {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
    }
    .zuv-menu-card button {
      background: none;
      border: 0;
      padding: 0;
      text-align: left;
      color: inherit;
      cursor: pointer;
      min-width: 0;
    }
    .zuv-menu-photo img {
      border-radius: 50%;
      object-fit: cover;
    }
    .zuv-menu-identity span {
      display: block;
      overflow-wrap: anywhere;
    }
    .zuv-menu-name {
      font-weight: bold;
    }
    .zuv-menu-email,
    .zuv-menu-username {
      font-size: 0.85em;
      color: var(--ion-color-medium-shade, #666);
    }
    .zuv-menu-current {
      --background: var(--ion-color-light, #f4f5f8);
      font-weight: bold;
    }
  `,
})
export class MenuBody {
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly countries = inject(CountryService);
  private readonly principal = inject(Principal);
  private readonly links = inject(ScreenLinks);
  private readonly menus = inject(MenuController);

  protected readonly user = this.state.user;
  /**
   * Compared with each entry's route to highlight the current one; while there is no target state
   * it is undefined and no row is highlighted.
   */
  readonly toStateName = computed(() => this.state.toState()?.name);
  /**
   * Undefined until the repository promise resolves, and it stays so if that promise rejects.
   */
  protected readonly languages = signal<readonly string[] | undefined>(undefined);
  /**
   * Read straight from the profile instead of being kept as a local copy: the select shows this
   * value, and pickLanguage writes the choice back to the profile, which updates it.
   */
  readonly language = computed(() => this.state.profile()?.person?.language);
  protected readonly country = this.constants.app.country;
  /**
   * A country of `fr` gives `assets/img/FR.png`. Field initializers run in order, so `country`
   * must stay declared above this line.
   */
  protected readonly flag = signal(`assets/img/${this.country.toUpperCase()}.png`);
  /**
   * Depends on the refresh time as well as the profile: a new time changes the URL's query, so the
   * browser fetches the picture again even though the member's id is the same.
   */
  protected readonly photo = computed(() =>
    menuPhoto(this.state.profile(), this.constants.URL_PHOTO, this.state.imageRefresh()),
  );

  /**
   * Shown in this order. Each icon name is the kebab-case form of an icon registered in the
   * constructor (`person-outline` for `personOutline`), so a new entry needs its icon added there
   * too.
   */
  protected readonly entries: readonly MenuEntry[] = [
    { key: 'MY_PROFILE', icon: 'person-outline', route: 'app.profile' },
    { key: 'MY_WALLETS', icon: 'cash-outline', route: 'app.walletList' },
    { key: 'MY_CONNEXIONS', icon: 'link-outline', route: 'app.announceConnexions' },
  ];

  constructor() {
    addIcons({ personOutline, cashOutline, linkOutline, earthOutline, logOutOutline, languageOutline });
    // `inject` works only during construction, so it is called here and not inside a later
    // callback. The second handler absorbs a rejection, which would otherwise surface as an
    // unhandled one.
    void inject(RepositoryCache)
      .repository()
      .then(
        () => this.languages.set(MENU_LANGUAGES),
        () => undefined,
      );
  }

  /**
   * The photo opens tab 3 and the name block tab 0. The member's id is read after the menu has
   * closed, just before navigating.
   */
  protected openProfile(tab: number): void {
    void this.close().then(() => this.links.openRoot('app.profile', { idProfile: this.memberId(), tab }));
  }

  protected openEntry(entry: MenuEntry): void {
    // The entries are built once, so the profile's id cannot be stored in them; it is looked up at
    // the moment of the tap.
    const params = entry.route === 'app.profile' ? { idProfile: this.memberId(), tab: 0 } : entry.params;
    void this.close().then(() => this.links.openRoot(entry.route, params));
  }

  /** Picking a language changes only the profile's language; the menu's watch does the rest. */
  protected pickLanguage(code: unknown): void {
    // The select's value is untyped, so anything but a non-empty string is dropped and the profile
    // keeps its language.
    if (typeof code !== 'string' || !code) return;
    const profile = this.state.profile();
    if (!profile) return;
    // New objects are set instead of changing the current ones, because a signal by default
    // notifies its readers only when the reference differs. The spread keeps the person's other
    // fields, and also works when there is no person yet.
    this.state.profile.set({ ...profile, person: { ...profile.person, language: code } });
  }

  /**
   * Unlike the other actions, this one does not close the menu first.
   */
  protected selectCountry(): void {
    void this.countries.selectCountry();
  }

  protected signout(): void {
    void this.close().then(() => this.principal.logout());
  }

  /**
   * Undefined while no user is set; both ways to the profile then pass it on unchanged.
   */
  private memberId(): string | number | undefined {
    return this.state.user()?.id;
  }

  /**
   * A failed close becomes `false` instead of a rejection, so the callers' `then` still runs and a
   * tap navigates or signs out even if the menu could not close.
   */
  private close(): Promise<unknown> {
    return this.menus.close('left').catch(() => false);
  }
}
