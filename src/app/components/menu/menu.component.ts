import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { home } from '../../core/icons/home';
import { filter } from 'rxjs';
import { AppState } from '../../core/state/app-state.service';
import { LocaleService } from '../../core/i18n/locale.service';
import { RIGHT_MENU_ROUTE, widenAfterMap } from './menu.logic';
import { MenuBody } from './menu-body.component';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { FirstScreen } from '../../core/startup/first-screen';
import { LazyParts } from '../../core/startup/lazy-parts';
import { ScreenLoadWatch } from '../../core/startup/screen-load';

/** The menu's body: its card, entries and language row. */
const BODY_PARTS = new LazyParts(() => import('./menu-body.component'));

/** The layout of the member screens: the left side menu, the content view and the map's right menu. */
@Component({
  selector: 'zuv-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    RouterOutlet,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    ZIcon,
    IonContent,
    IonRouterOutlet,
    MenuBody,
  ],
  template: `
    <ion-split-pane
      contentId="menuContent"
      when="lg"
      (ionSplitPaneVisible)="splitShown.set($event.detail.visible)"
    >
      <ion-menu contentId="menuContent" menuId="left" [swipeGesture]="swipe()" (ionWillOpen)="menuOpening()">
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title>
              <button type="button" class="zuv-menu-title" (click)="goHome()">Quorvel</button>
            </ion-title>
            @if (toStateName() !== 'app.home') {
              <ion-buttons slot="end">
                <ion-button class="zuv-menu-home" (click)="goHome()" [attr.aria-label]="'HOME' | translate">
                  <z-icon slot="icon-only" [icon]="homeIcon" />
                </ion-button>
              </ion-buttons>
            }
          </ion-toolbar>
        </ion-header>
        @defer (when bodyShown() && bodyParts.ready()) {
          <zuv-menu-body />
        }
      </ion-menu>
      @if (rightMenu()) {
        <ion-menu side="end" menuId="rightMenu" contentId="menuContent" class="zuv-right-menu">
          <ion-content><router-outlet name="rightMenu" /></ion-content>
        </ion-menu>
      }
      <ion-router-outlet id="menuContent" #content (stackDidChange)="contentEntered()" />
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
    .zuv-right-menu {
      --width: 275px;
    }
  `,
})
export class MenuCtrl {
  private readonly state = inject(AppState);
  private readonly locale = inject(LocaleService);
  private readonly links = inject(ScreenLinks);
  private readonly menus = inject(MenuController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly contentOutlet = viewChild('content', { read: IonRouterOutlet });

  protected readonly homeIcon = home;
  protected readonly toStateName = computed(() => this.state.toState()?.name);
  protected readonly rightMenu = computed(() => this.toStateName() === RIGHT_MENU_ROUTE);
  /** Side menus open by a swipe only on screens without a back button. */
  protected readonly swipe = signal(true);
  /** The menu opened, or shown beside the content on a wide screen. */
  protected readonly opened = signal(false);
  protected readonly splitShown = signal(false);
  /** The first screen inside the menu has entered and painted (its transition done, a frame after). */
  private readonly contentShown = signal(false);
  private readonly firstScreenWaits = inject(FirstScreen).waiting;
  /**
   * The body is fetched and drawn, hidden, a frame after the first screen inside the menu shows
   * and has drawn what it waited for (a list, its first rows: a member can reach the menu button
   * from then on, and that screen's own work is done), or at once when it is to be seen. It never
   * delays that screen, the first of the page or the one after a log-in.
   */
  protected readonly bodyShown = computed(
    () => (this.contentShown() && !this.firstScreenWaits()) || this.opened() || this.splitShown(),
  );
  protected readonly bodyParts = BODY_PARTS;
  private readonly screenLoad = inject(ScreenLoadWatch);

  constructor() {
    effect(() => {
      if (this.bodyShown()) void BODY_PARTS.load();
    });
    this.state.announceContext.set('OFFERS');
    this.state.imageRefresh.set(new Date());
    const language = computed(() => this.state.profile()?.person?.language);
    effect(() => {
      const code = language();
      if (code) untracked(() => this.locale.setLocaleAndPersist(code));
    });
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe(() => this.routeChanged());
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /** A screen has entered the menu's content: the first one shows, the body follows a frame after. */
  protected contentEntered(): void {
    if (this.contentShown()) return;
    const view = this.document.defaultView;
    if (!view) return this.contentShown.set(true);
    view.requestAnimationFrame(() => view.setTimeout(() => this.contentShown.set(true), 0));
  }

  /** The menu slides in: its body is drawn, or the member is told why it cannot be. */
  protected menuOpening(): void {
    this.opened.set(true);
    BODY_PARTS.use(
      () => undefined,
      () => this.screenLoad.unreachable(),
    );
  }

  private routeChanged(): void {
    this.swipe.set(!(this.contentOutlet()?.canGoBack() ?? false));
    const element = this.content()?.nativeElement as HTMLElement | undefined;
    if (element && this.state.fromState()?.name === RIGHT_MENU_ROUTE) {
      const width = widenAfterMap(element.style.width);
      if (width) element.style.width = width;
    }
  }

  protected goHome(): void {
    void this.menus
      .close('left')
      .catch(() => false)
      .then(() => this.links.openRoot('app.home'));
  }
}
