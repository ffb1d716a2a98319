import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cashOutline,
  earthOutline,
  home,
  languageOutline,
  linkOutline,
  logOutOutline,
  personOutline,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { AppState } from '../../core/app-state.service';
import { CONSTANTS } from '../../core/constants';
import { CountryService } from '../../core/country.service';
import { ImageSrcPipe } from '../../core/image-source';
import { LocaleService } from '../../core/locale.service';
import { CapitalizePipe } from '../../core/pipes';
import { RepositoryCache } from '../../core/reference/repository-cache';
import { Principal } from '../../core/session/principal';
import { ZSelectCheck } from '../../shared/form/pickers/select-check/select-check.component';
import { MENU_LANGUAGES, RIGHT_MENU_ROUTE, menuPhoto, widenAfterMap } from './menu.logic';
import { ScreenLinks } from '../../core/screen-links';

interface MenuEntry {
  key: string;
  icon: string;
  route: string;
  params?: Record<string, string | number>;
}

/** The layout of the member screens: the left side menu, the content view and the map's right menu. */
@Component({
  selector: 'zuv-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    CapitalizePipe,
    ImageSrcPipe,
    RouterOutlet,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonRouterOutlet,
    ZSelectCheck,
  ],
  template: `
    <ion-split-pane contentId="menuContent" when="lg">
      <ion-menu contentId="menuContent" menuId="left" [swipeGesture]="swipe()">
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>
              <button type="button" class="zuv-menu-title" (click)="goHome()">Quorvel</button>
            </ion-title>
            @if (toStateName() !== 'app.home') {
              <ion-buttons slot="end">
                <ion-button class="zuv-menu-home" (click)="goHome()" [attr.aria-label]="'HOME' | translate">
                  <ion-icon slot="icon-only" name="home" aria-hidden="true" />
                </ion-button>
              </ion-buttons>
            }
          </ion-toolbar>
        </ion-header>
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
      </ion-menu>
      @if (rightMenu()) {
        <ion-menu side="end" menuId="rightMenu" contentId="menuContent" class="zuv-right-menu">
          <ion-content><router-outlet name="rightMenu" /></ion-content>
        </ion-menu>
      }
      <ion-router-outlet id="menuContent" #content />
    </ion-split-pane>
  `,
  styles: `
    .zuv-menu-title {
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      cursor: pointer;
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
    .zuv-right-menu {
      --width: 275px;
    }
  `,
})
export class MenuCtrl {
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly locale = inject(LocaleService);
  private readonly countries = inject(CountryService);
  private readonly principal = inject(Principal);
  private readonly links = inject(ScreenLinks);
  private readonly menus = inject(MenuController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly contentOutlet = viewChild('content', { read: IonRouterOutlet });

  readonly user = this.state.user;
  readonly toStateName = computed(() => this.state.toState()?.name);
  readonly rightMenu = computed(() => this.toStateName() === RIGHT_MENU_ROUTE);
  readonly languages = signal<readonly string[] | undefined>(undefined);
  readonly language = computed(() => this.state.profile()?.person?.language);
  readonly country = this.constants.app.country;
  readonly flag = signal(`assets/img/${this.country.toUpperCase()}.png`);
  /** Side menus open by a swipe only on screens without a back button. */
  readonly swipe = signal(true);
  readonly photo = computed(() =>
    menuPhoto(this.state.profile(), this.constants.URL_PHOTO, this.state.imageRefresh()),
  );

  readonly entries: readonly MenuEntry[] = [
    { key: 'MY_PROFILE', icon: 'person-outline', route: 'app.profile' },
    { key: 'MY_WALLETS', icon: 'cash-outline', route: 'app.walletList' },
    { key: 'MY_CONNEXIONS', icon: 'link-outline', route: 'app.announceConnexions' },
  ];

  constructor() {
    addIcons({ home, personOutline, cashOutline, linkOutline, earthOutline, logOutOutline, languageOutline });
    this.state.announceContext.set('OFFERS');
    this.state.imageRefresh.set(new Date());
    void this.injector
      .get(RepositoryCache)
      .repository()
      .then(
        () => this.languages.set(MENU_LANGUAGES),
        () => undefined,
      );
    effect(() => {
      const language = this.language();
      if (language) untracked(() => this.locale.setLocaleAndPersist(language));
    });
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe(() => this.routeChanged());
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  private routeChanged(): void {
    this.swipe.set(!(this.contentOutlet()?.canGoBack() ?? false));
    const element = this.content()?.nativeElement as HTMLElement | undefined;
    if (element && this.state.fromState()?.name === RIGHT_MENU_ROUTE) {
      const width = widenAfterMap(element.style.width);
      if (width) element.style.width = width;
    }
  }

  goHome(): void {
    void this.close().then(() => this.links.openRoot('app.home'));
  }

  openProfile(tab: number): void {
    void this.close().then(() => this.links.openRoot('app.profile', { idProfile: this.memberId(), tab }));
  }

  openEntry(entry: MenuEntry): void {
    const params = entry.route === 'app.profile' ? { idProfile: this.memberId(), tab: 0 } : entry.params;
    void this.close().then(() => this.links.openRoot(entry.route, params));
  }

  /** Picking a language changes only the profile's language; the watch above does the rest. */
  pickLanguage(code: unknown): void {
    if (typeof code !== 'string' || !code) return;
    const profile = this.state.profile();
    if (!profile) return;
    this.state.profile.set({ ...profile, person: { ...profile.person, language: code } });
  }

  selectCountry(): void {
    void this.countries.selectCountry();
  }

  signout(): void {
    void this.close().then(() => this.principal.logout());
  }

  private memberId(): string | number | undefined {
    return this.state.user()?.id;
  }

  private close(): Promise<unknown> {
    return this.menus.close('left').catch(() => false);
  }
}
