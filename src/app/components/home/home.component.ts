import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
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
import { AppState } from '../../core/app-state.service';
import { OverlayService } from '../../core/overlay.service';
import { lazy } from '../../core/platform/lazy';
import { EventBus, LOCALE_CHANGE } from '../../core/event-bus.service';
import { BrowserPort } from '../../core/platform/browser.port';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { SETTINGS } from '../../core/settings';
import { FirstScreen } from '../../core/startup/first-screen';
import { LazyParts } from '../../core/lazy-parts';
import { ScreenLoadWatch } from '../../core/startup/screen-load';
import type { HomeMenuEntry } from '../../shared/popovers/home-popover.component';
import { HomePopover } from '../../shared/popovers/home-popover.component';
import { ZAnnounceScroller } from '../../shared/other/templates/announce-scroller.component';
import { ZGroupScroller } from '../../shared/other/templates/group-scroller.component';
import { serverAddress } from '../../core/server-address';
import { PropertiesService, PropertyText } from './information/properties.service';
import type { ScreenName } from '../../core/route-names';
import { ScreenLinks } from '../../core/screen-links';
import { answerOf } from '../../core/rest/call-outcome';
import { HomeCalls } from './home.calls';
import { COUNTER_LINKS, ConnectionCounters, HOME_TABS, HomePanel, applyNav } from './home-nav';
import { phoneForTests } from './phone-for-tests';

/** The hub's popover window and its entries. */
const POPOVER_PARTS = new LazyParts(() =>
  Promise.all([import('@ionic/angular/ion-popover'), import('../../shared/popovers/home-popover.component')]),
);

export const LEGAL_MENTION_KEY = 'LEGAL_MENTION_QV';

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
  private readonly properties = inject(PropertiesService);
  private readonly browser = inject(BrowserPort);
  private readonly links = inject(ScreenLinks);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly overlay = inject(OverlayService);
  /** The scanner's flow, fetched at the first scan: a browser never shows the QR button. */
  private readonly qrFlow = lazy(() => import('./qr-scan').then((m) => this.injector.get(m.QrScanFlow)));
  /** True while a scan and what it leads to run: the QR button is disabled meanwhile. */
  readonly scanning = signal(false);

  readonly icons = {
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
  readonly tabs = HOME_TABS;
  /** The names of the offers and requests panels' own entries. */
  readonly sides: Readonly<Record<string, { list: string; flip: string }>> = {
    offers: { list: 'MY_OFFERS', flip: 'addOffers' },
    requests: { list: 'MY_REQUESTS', flip: 'addRequests' },
  };
  readonly counterLinks = COUNTER_LINKS;
  /** The open panel, the flipped ADD cell and the entry last tapped. */
  readonly menu = signal<HomePanel | undefined>(undefined);
  readonly flip = signal<'' | 'addOffers' | 'addRequests'>('');
  readonly submenu = signal<string | undefined>(undefined);
  readonly connections = signal<ConnectionCounters | undefined>(undefined);
  readonly displayMoney = signal(false);
  readonly legalMentions = signal<PropertyText | undefined>(undefined);
  readonly popoverOpen = signal(false);
  /** The popover's code is fetched once the hub has painted, and shown when first opened. */
  private readonly painted = inject(FirstScreen).painted;
  protected readonly popoverParts = POPOVER_PARTS;
  private readonly screenLoad = inject(ScreenLoadWatch);
  popoverEvent: Event | undefined;

  readonly context = this.state.announceContext;
  /** On a phone; in a browser only under the end-to-end tests' setting. */
  readonly showQr = computed(
    () =>
      this.state.isBrowser() === false ||
      phoneForTests(this.document.defaultView?.location, this.document.defaultView?.localStorage),
  );
  readonly memberId = computed(() => {
    const id = this.state.user()?.id;
    return id === undefined || id === null ? '' : String(id);
  });

  constructor() {
    effect(() => {
      if (this.painted()) void POPOVER_PARTS.load();
    });
    void this.refreshMentions();
    const nav = inject(Router).currentNavigation()?.extras.state?.['nav'];
    const navEffect = applyNav(nav);
    this.menu.set(navEffect.menu);
    if (navEffect.context) this.state.announceContext.set(navEffect.context);
    const stop = inject(EventBus).on(LOCALE_CHANGE, () => void this.refreshMentions());
    inject(DestroyRef).onDestroy(stop);
  }

  /** Every entry into the hub, the first one included (the toolkit calls it, the view being cached). */
  ionViewWillEnter(): void {
    this.entered();
  }

  /** The counters and the money check. */
  entered(): void {
    const me = this.memberId();
    if (!me) return;
    void this.calls.counters(me).then((outcome) => {
      const answer = answerOf(outcome);
      if (answer && typeof answer === 'object') this.connections.set(answer);
    });
    void this.checkMoneyDisplay(me);
  }

  async checkMoneyDisplay(me: string): Promise<void> {
    const answer = answerOf(await this.calls.moneyCheck(me));
    if (answer && typeof answer === 'object' && answer.status === true) this.displayMoney.set(true);
  }

  async refreshMentions(): Promise<void> {
    const mentions = await this.properties.text(LEGAL_MENTION_KEY);
    if (mentions && serverAddress(mentions.text)) this.legalMentions.set(mentions);
  }

  /** Runs a gated action only once the mobile number is confirmed; else the SMS prompts run. */
  private gated(action: () => unknown): void {
    if (this.state.checkMobileValidation() === true) action();
    else this.showMobileValidation();
  }

  /** The mobile-number check of the account service (registered with the session), for the member. */
  showMobileValidation(): void {
    const user = this.state.user();
    if (user) this.steps.checkMobile(user);
  }

  selectTab(tab: (typeof HOME_TABS)[number]): void {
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

  goToSearch(): void {
    const route = {
      offers: 'app.offerSearch',
      requests: 'app.requestSearch',
      groups: 'app.groupSearch',
    } as const satisfies Record<string, ScreenName>;
    const panel = this.menu();
    if (panel) this.go('search', route[panel]);
  }

  goToLocalize(): void {
    this.go('localize', this.menu() === 'groups' ? 'app.groupLocalize' : 'app.announceLocalize');
  }

  goToOffers(): void {
    this.gated(() => this.go('offers', 'app.offerList'));
  }

  goToRequests(): void {
    this.gated(() => this.go('requests', 'app.requestList'));
  }

  goToGroups(): void {
    this.gated(() => this.go('groups', 'app.groupList'));
  }

  goToMoneys(): void {
    this.go('moneys', 'app.moneyList');
  }

  flipAdd(): void {
    this.flip.set(this.menu() === 'requests' ? 'addRequests' : 'addOffers');
  }

  /** The own announces of the panel's side. */
  goToList(): void {
    if (this.menu() === 'requests') this.goToRequests();
    else this.goToOffers();
  }

  /** A new announce of the panel's side. */
  goToAnnounceAdd(type: 'service' | 'product'): void {
    if (this.menu() === 'requests') this.goToRequestAdd(type);
    else this.goToOfferAdd(type);
  }

  goToOfferAdd(type: 'service' | 'product'): void {
    this.gated(() => {
      this.go('offerAdd', 'app.offerAdd', { type });
      this.flip.set('');
    });
  }

  goToRequestAdd(type: 'service' | 'product'): void {
    this.gated(() => {
      this.go('requestAdd', 'app.requestAdd', { type });
      this.flip.set('');
    });
  }

  goToGroupAdd(): void {
    this.gated(() => {
      this.go('groupAdd', 'app.groupAdd');
      this.flip.set('');
    });
  }

  openConnections(status: string): void {
    void this.links.openRoot('app.announceConnexions', { status });
  }

  homeMenuOpen(event: Event): void {
    this.popoverEvent = event;
    POPOVER_PARTS.use(
      () => this.popoverOpen.set(true),
      () => this.screenLoad.unreachable(),
    );
  }

  homeMenuClose(): void {
    this.popoverOpen.set(false);
  }

  goToMentions(): void {
    const address = serverAddress(this.legalMentions()?.text);
    if (address) void this.browser.open(address);
  }

  popoverChosen(entry: HomeMenuEntry): void {
    this.homeMenuClose();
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

  count(field: 'waiting' | 'accepted' | 'refused'): number | undefined {
    return this.connections()?.announces?.[field];
  }
}
