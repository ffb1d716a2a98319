import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ZMenuButton } from '../../shared/icon/z-menu-button.component';
import { add } from '../../core/icons/add';
import { cashOutline } from '../../core/icons/cash-outline';
import { ellipsisVertical } from '../../core/icons/ellipsis-vertical';
import { link } from '../../core/icons/link';
import { listOutline } from '../../core/icons/list-outline';
import { locationOutline } from '../../core/icons/location-outline';
import { peopleOutline } from '../../core/icons/people-outline';
import { qrCodeOutline } from '../../core/icons/qr-code-outline';
import { search } from '../../core/icons/search';
import { unlink } from '../../core/icons/unlink';
import { AppState } from '../../core/state/app-state.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { lazy } from '../../core/platform/lazy';
import { BrowserPort } from '../../core/platform/browser.port';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { SETTINGS } from '../../core/config/settings';
import { FirstScreen } from '../../core/startup/first-screen';
import { LazyParts } from '../../core/startup/lazy-parts';
import { ScreenLoadWatch } from '../../core/startup/screen-load';
import type { HomeMenuEntry } from './home-popover.component';
import { HomePopover } from './home-popover.component';
import { ZAnnounceScroller } from '../../shared/carousels/announce-scroller.component';
import { ZGroupScroller } from '../../shared/carousels/group-scroller.component';
import { serverAddress } from '../../core/helpers/server-address';
import type { ScreenName } from '../../core/navigation/route-names';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { HomeCalls } from './home.calls';
import { COUNTER_LINKS, HOME_TABS } from './home-nav';
import { makeHomeState } from './home-state';
import { keptState } from '../screen/kept-screens';
import { onScreenEntered } from '../screen/screen-entry';
import { phoneForTests } from './phone-for-tests';

/** The hub's popover window and its entries. */
const POPOVER_PARTS = new LazyParts(() =>
  Promise.all([import('@ionic/angular/ion-popover'), import('./home-popover.component')]),
);

export { LEGAL_MENTION_KEY } from './home-state';

/** The home hub: three tabs of entries, the connection counters, the popover menu and the QR scanner. */
@Component({
  selector: 'zuv-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    ZMenuButton,
    IonTitle,
    ZIcon,
    IonContent,
    IonPopover,
    HomePopover,
    ZAnnounceScroller,
    ZGroupScroller,
  ],
  templateUrl: './home.html',
  styleUrl: './home.css',
})
export class HomeCtrl {
  private readonly state = inject(AppState);
  private readonly calls = inject(HomeCalls);
  private readonly steps = inject(UserLoadSteps);
  private readonly browser = inject(BrowserPort);
  private readonly links = inject(ScreenLinks);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly overlay = inject(OverlayService);
  /** The scanner's flow, fetched at the first scan: a browser never shows the QR button. */
  private readonly qrFlow = lazy(() => import('./qr-scan').then((m) => this.injector.get(m.QrScanFlow)));
  /** True while a scan and what it leads to run: the QR button is disabled meanwhile. */
  readonly scanning = signal(false);

  protected readonly icons = {
    qrCodeOutline,
    ellipsisVertical,
    search,
    locationOutline,
    listOutline,
    add,
    peopleOutline,
    cashOutline,
    link,
    unlink,
  };
  protected readonly tabs = HOME_TABS;
  /** The names of the offers and requests panels' own entries. */
  protected readonly sides: Readonly<Record<string, { list: string; flip: string }>> = {
    offers: { list: 'MY_OFFERS', flip: 'addOffers' },
    requests: { list: 'MY_REQUESTS', flip: 'addRequests' },
  };
  protected readonly counterLinks = COUNTER_LINKS;
  protected readonly memberId = computed(() => {
    const id = this.state.user()?.id;
    return id === undefined || id === null ? '' : String(id);
  });
  /** Kept between the hub's entries, also when the toolkit destroys its view (cache rule). */
  private readonly kept = keptState(() => makeHomeState(this.memberId()));
  /** The open panel, the flipped ADD cell, the counters, the money check and the legal mentions. */
  protected readonly menu = this.kept.menu;
  protected readonly flip = this.kept.flip;
  protected readonly connections = this.kept.connections;
  protected readonly displayMoney = this.kept.displayMoney;
  readonly legalMentions = this.kept.legalMentions;
  readonly carousels = this.kept.carousels;
  /** The entry last tapped, only to animate its icon. */
  protected readonly submenu = signal<string | undefined>(undefined);
  readonly popoverOpen = signal(false);
  /** The popover window's element, once drawn (its code stays off the hub's first load). */
  private readonly popover = viewChild<string, ElementRef<{ dismiss(): Promise<boolean> }>>('popover', {
    read: ElementRef,
  });
  /** The popover's code is fetched once the hub has painted, and shown when first opened. */
  private readonly painted = inject(FirstScreen).painted;
  protected readonly popoverParts = POPOVER_PARTS;
  private readonly screenLoad = inject(ScreenLoadWatch);
  protected popoverEvent: Event | undefined;

  protected readonly context = this.state.announceContext;
  /** On a phone; in a browser only under the end-to-end tests' setting. */
  protected readonly showQr = computed(
    () =>
      this.state.isBrowser() === false ||
      phoneForTests(this.document.defaultView?.location, this.document.defaultView?.localStorage),
  );

  constructor() {
    effect(() => {
      if (this.painted()) void POPOVER_PARTS.load();
    });
    onScreenEntered(this.injector, 'app.home', () => this.entered());
  }

  /** The counters and the money check. */
  protected entered(): void {
    const me = this.memberId();
    if (!me) return;
    void this.calls.counters(me).then((outcome) => {
      if (outcome.kind === 'answer') this.connections.set(outcome.value);
    });
    void this.checkMoneyDisplay(me);
  }

  protected async checkMoneyDisplay(me: string): Promise<void> {
    const outcome = await this.calls.moneyCheck(me);
    if (outcome.kind === 'answer' && outcome.value.status === true) this.displayMoney.set(true);
  }

  protected refreshMentions(): Promise<void> {
    return this.kept.refreshMentions();
  }

  /** Runs a gated action only once the mobile number is confirmed; else the SMS prompts run. */
  private gated(action: () => unknown): void {
    if (this.state.checkMobileValidation() === true) action();
    else this.showMobileValidation();
  }

  /** The mobile-number check of the account service (registered with the session), for the member. */
  protected showMobileValidation(): void {
    const user = this.state.user();
    if (user) this.steps.checkMobile(user);
  }

  protected selectTab(tab: (typeof HOME_TABS)[number]): void {
    this.state.announceContext.set(tab.context);
    this.menu.set(tab.panel);
    this.flip.set('');
  }

  private go(entry: string, route: ScreenName, params?: Record<string, string>): void {
    this.submenu.set(entry);
    void this.links.open(route, params);
  }

  scan(): void {
    this.gated(() => void this.runScan());
  }

  private async runScan(): Promise<void> {
    if (this.scanning()) return;
    this.scanning.set(true);
    try {
      await (await this.qrFlow()).scan();
    } catch {
      // The scanner's code could not be fetched (no network).
      void this.overlay.info('SERVER_UNAVAILABLE');
    } finally {
      this.scanning.set(false);
    }
  }

  protected goToSearch(): void {
    const route = {
      offers: 'app.offerSearch',
      requests: 'app.requestSearch',
      groups: 'app.groupSearch',
    } as const satisfies Record<string, ScreenName>;
    const panel = this.menu();
    if (panel) this.go('search', route[panel]);
  }

  protected goToLocalize(): void {
    this.go('localize', this.menu() === 'groups' ? 'app.groupLocalize' : 'app.announceLocalize');
  }

  protected goToOffers(): void {
    this.gated(() => this.go('offers', 'app.offerList'));
  }

  protected goToRequests(): void {
    this.gated(() => this.go('requests', 'app.requestList'));
  }

  protected goToGroups(): void {
    this.gated(() => this.go('groups', 'app.groupList'));
  }

  protected goToMoneys(): void {
    this.go('moneys', 'app.moneyList');
  }

  protected flipAdd(): void {
    this.flip.set(this.menu() === 'requests' ? 'addRequests' : 'addOffers');
  }

  /** The own announces of the panel's side. */
  protected goToList(): void {
    if (this.menu() === 'requests') this.goToRequests();
    else this.goToOffers();
  }

  /** A new announce of the panel's side. */
  protected goToAnnounceAdd(type: 'service' | 'product'): void {
    if (this.menu() === 'requests') this.goToRequestAdd(type);
    else this.goToOfferAdd(type);
  }

  protected goToOfferAdd(type: 'service' | 'product'): void {
    this.gated(() => {
      this.go('offerAdd', 'app.offerAdd', { type });
      this.flip.set('');
    });
  }

  protected goToRequestAdd(type: 'service' | 'product'): void {
    this.gated(() => {
      this.go('requestAdd', 'app.requestAdd', { type });
      this.flip.set('');
    });
  }

  protected goToGroupAdd(): void {
    this.gated(() => {
      this.go('groupAdd', 'app.groupAdd');
      this.flip.set('');
    });
  }

  protected openConnections(status: string): void {
    void this.links.openRoot('app.announceConnexions', { status });
  }

  homeMenuOpen(event: Event): void {
    this.popoverEvent = event;
    POPOVER_PARTS.use(
      () => this.popoverOpen.set(true),
      () => this.screenLoad.unreachable(),
    );
  }

  protected homeMenuClose(): void {
    this.popoverOpen.set(false);
  }

  /**
   * Closes the popover and waits until it is gone: a screen opened while it closes would leave
   * it open over that screen, the hub's view being taken out of change detection as it leaves.
   */
  private async closePopover(): Promise<void> {
    const popover = this.popover();
    if (popover) await popover.nativeElement.dismiss().catch(() => false);
    this.homeMenuClose();
  }

  protected goToMentions(): void {
    const address = serverAddress(this.legalMentions()?.text);
    if (address) void this.browser.open(address);
  }

  /** An entry of the popover: the popover closes, then the entry acts. */
  async popoverChosen(entry: HomeMenuEntry): Promise<void> {
    await this.closePopover();
    switch (entry) {
      case 'LEGAL_MENTIONS':
        return this.goToMentions();
      case 'GUIDE': {
        const guide = serverAddress(SETTINGS.guideUrl);
        if (guide) void this.browser.open(guide);
        return;
      }
      case 'CGU_MOBILE':
        return void this.links.open('app.cgus');
      case 'CONTACT':
        return void this.links.open('app.contact');
      case 'NEWS':
        return void this.links.open('app.news');
      case 'ABOUT':
        return void this.links.open('app.about');
    }
  }

  /** The carousel of the offers or requests panel. */
  protected announceCarousel(side: 'offers' | 'requests') {
    return this.carousels[side];
  }

  protected count(field: 'waiting' | 'accepted' | 'refused'): number | undefined {
    return this.connections()?.announces?.[field];
  }
}
