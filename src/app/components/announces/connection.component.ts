/*
 * Shows one connection and carries out what the member does with it. The id comes from the route;
 * `read` fetches the connection into a kept signal, and the banner, buttons, contact data and
 * texts are all computed from that signal and the member's id. The buttons component reports a
 * granted action to `changed`, which updates the status locally and then either reads again or
 * leaves through `back`. Until a read has succeeded the signal is undefined, and the computed
 * values fall back to something empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnnounceConnexionService } from '../../core/announce/announce-connexion.service';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { chatbubblesOutline } from '../../core/icons/chatbubbles-outline';
import { link } from '../../core/icons/link';
import { listOutline } from '../../core/icons/list-outline';
import { person } from '../../core/icons/person';
import { swapHorizontal } from '../../core/icons/swap-horizontal';
import { thumbsUp } from '../../core/icons/thumbs-up';
import { routeId } from '../../core/navigation/route-params';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { AnnounceConnection, ConnexionStatus } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZFieldEmail } from '../../shared/field/inputs/field-email.component';
import { ZFieldHtml } from '../../shared/field/inputs/field-html.component';
import { ZFieldRating } from '../../shared/field/inputs/field-rating.component';
import { ZFieldTel } from '../../shared/field/inputs/field-tel.component';
import {
  type ConnectionChange,
  ZAnnounceConnectionButtons,
} from '../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { ScreenHeader } from '../screen/screen-header.component';
import {
  banner,
  contactData,
  correspondantOf,
  headerButtons,
  personHeading,
  readsAgain,
  shownMessage,
  statusColour,
  statusNotice,
} from './connection.logic';

/** What the screen holds of its connection from one entry to the next. */
interface ConnectionState {
  /**
   * Undefined until a first read succeeds; a later failed read doesn't clear it.
   */
  connection: ReturnType<typeof signal<AnnounceConnection | undefined>>;
  /** The status at the last read. */
  lastStatus: ConnexionStatus | undefined;
  /**
   * True while a read is under way, so that a screen built on the same kept state doesn't send a
   * second one.
   */
  reading: ReturnType<typeof signal<boolean>>;
}

/**
 * app.announceConnexion: one connection of the member, with its status banner, the answers and
 * the closing that the member may take, its announces, the other member (his contact data only
 * while the connection is accepted or ended) and the sender's message. Kept: the connection is
 * read when the screen is built for it, and again once after the member accepted it here; a
 * rejection, cancellation, end or hide granted here goes back one screen.
 */
@Component({
  selector: 'zuv-connection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeader,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonFab,
    IonFabButton,
    TranslatePipe,
    LocalDatePipe,
    ZIcon,
    ZFieldEmail,
    ZFieldTel,
    ZFieldHtml,
    ZFieldRating,
    ZAnnounceConnectionButtons,
  ],
  templateUrl: './connection.html',
  styleUrl: './connection.css',
})
export class ConnectionCtrl {
  private readonly service = inject(AnnounceConnexionService);
  private readonly calls = inject(ScreenCall);
  private readonly links = inject(ScreenLinks);
  protected readonly app = inject(AppState);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  /**
   * Optional because the screen can be built outside an Ionic outlet; `back` then behaves as if
   * there were nothing to go back to.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);

  protected readonly icons = { swapHorizontal, listOutline, link, thumbsUp, person, chatbubblesOutline };
  /**
   * Initialised from `route`, so it must stay below that field. When it is undefined, `read` sends
   * nothing.
   */
  readonly idConnection = routeId(this.route.snapshot.paramMap.get('idConnection'));

  /**
   * The signals live inside the kept object, not in the component, so a connection already read is
   * found again on the next entry.
   */
  private readonly state: ConnectionState = keptState(() => {
    const state: ConnectionState = {
      connection: signal(undefined),
      lastStatus: undefined,
      reading: signal(false),
    };
    return { state };
  });

  /**
   * Readers get a read-only signal; writes go through `state`, in `read` and `changed`.
   */
  readonly connection = this.state.connection.asReadonly();
  /**
   * Gives the logic functions a number even when no member is set. `read` doesn't use it, since -1
   * would end up in a request.
   */
  private readonly me = computed(() => this.app.user()?.id ?? -1);

  protected readonly banner = computed(() => {
    const c = this.connection();
    return c ? banner(c, this.me()) : undefined;
  });
  /**
   * Both buttons are off until the connection is there, so neither shows up and then vanishes.
   */
  protected readonly buttons = computed(() => {
    const c = this.connection();
    return c ? headerButtons(c) : { pay: false, history: false };
  });
  protected readonly other = computed(() => {
    const c = this.connection();
    return c ? correspondantOf(c, this.me()) : undefined;
  });
  protected readonly heading = computed(() => personHeading(this.other()));
  protected readonly contact = computed(() => {
    const c = this.connection();
    return c ? contactData(c, this.me()) : undefined;
  });
  /**
   * The translator is passed in as a function: a message that is a key of the tables comes out as
   * its text, another one as it was written.
   */
  protected readonly message = computed(() =>
    shownMessage(this.connection()?.message, (key) => this.translate.instant(key) as string),
  );
  protected readonly notice = computed(() => {
    const c = this.connection();
    return c ? statusNotice(c, this.me()) : '';
  });
  protected readonly colour = computed(() => {
    const c = this.connection();
    return c ? statusColour(c.status) : '';
  });

  constructor() {
    // Skips the read when the kept state already has a connection or is waiting for one. After a
    // failed read both are empty, so the next build tries again.
    if (!this.state.connection() && !this.state.reading()) void this.read();
  }

  /** Reads the connection; a failed read leaves the screen as it was. */
  async read(): Promise<void> {
    const me = this.app.user()?.id;
    const id = this.idConnection;
    // Comes before `reading` is set, so that leaving here can't keep the flag on.
    if (me === undefined || id === undefined) return;
    this.state.reading.set(true);
    try {
      const outcome = await this.calls.run(() => this.service.view(me, id));
      if (outcome.kind !== 'answer') return;
      // Written only here, after a read. `changed` leaves it alone, so it can still compare the
      // status last read with the one just granted.
      this.state.lastStatus = outcome.value.status;
      this.state.connection.set(outcome.value);
    } finally {
      // Runs on the early return and on an error too. A flag left on in the kept state would stop
      // later builds from reading.
      this.state.reading.set(false);
    }
  }

  /** An answer or closing the server granted: an acceptance reads the connection again, once; the others go back. */
  protected async changed(change: ConnectionChange): Promise<void> {
    const current = this.connection();
    if (!current) return;
    // A new object, so that the signal notifies its readers. Banner and buttons follow the granted
    // status at once, before any further answer.
    this.state.connection.set({ ...current, status: change.status });
    if (change.action === 'accept') {
      // For an accepted ask, `lastStatus` is NEW and the new status ACCEPTED, so the connection is
      // read again and its contact data arrives. If that read fails, the local ACCEPTED stays on
      // screen.
      if (readsAgain(this.state.lastStatus, change.status)) await this.read();
      return;
    }
    await this.back();
  }

  protected pay(): void {
    void this.links.open('app.announceTransfersOpen', { idConnection: this.idConnection });
  }

  protected history(): void {
    void this.links.open('app.announceTransfers', { idConnection: this.idConnection });
  }

  protected openOffer(id: number): void {
    void this.links.open('app.offer', { idOffer: id });
  }

  protected openRequest(id: number): void {
    void this.links.open('app.request', { idRequest: id });
  }

  protected openProfile(): void {
    const id = this.other()?.id;
    // Before the connection is read there is no other member, and the tap does nothing.
    if (id !== undefined) void this.links.open('app.profileShow', { idProfile: id, viewPhoto: 'true' });
  }

  protected tellStatus(): void {
    void this.overlay.info(this.notice());
  }

  protected chat(): void {
    void this.overlay.toast('IN_NEXT_VERSION');
  }

  /**
   * A template can only reach members of its class, so the imported function is passed on here.
   */
  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  /** One screen back; with no screen to go back to, the member's connections. */
  private async back(): Promise<void> {
    // A missing outlet gives undefined, not false; comparing with true sends both to the member's
    // list.
    if (this.outlet?.canGoBack() === true) {
      this.navController.back();
      return;
    }
    await this.links.openRoot('app.announceConnexions');
  }
}
