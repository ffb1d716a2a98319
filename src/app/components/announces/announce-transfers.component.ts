import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { Popovers } from '../../core/overlays/popovers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { person } from '../../core/icons/person';
import { swapHorizontal } from '../../core/icons/swap-horizontal';
import { thumbsUp } from '../../core/icons/thumbs-up';
import { AmountPipe, type Transfer, type Wallet } from '../../core/money';
import type { RouteName } from '../../core/navigation/route-names';
import { routeId } from '../../core/navigation/route-params';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { Modals } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AnnounceConnexionService } from '../../core/announce/announce-connexion.service';
import { AnnounceService } from '../../core/rest/announce.service';
import type { Announce, AnnounceConnection } from '../../core/rest/models';
import { RequestKey } from '../../core/rest/request-key';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, REFRESH_QVX } from '../../core/state/event-bus.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZFieldRating } from '../../shared/field/inputs/field-rating.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { onScreenEntered } from '../screen/screen-entry';
import { ScreenHeader } from '../screen/screen-header.component';
import { AnnounceRateFormModal } from './announce-rate-form.modal';
import { AnnounceRateViewPopover } from './announce-rate-view.popover';
import {
  AnnounceTransferFormModal,
  type PaymentDraft,
  type PaymentEnd,
} from './announce-transfer-form.modal';
import { TransferService } from '../../core/rest/transfer.service';
import {
  type RatingDraft,
  amountColour,
  competenciesToRate,
  finalCompetencies,
  hasDetails,
  newestFirst,
  ratingBody,
  ratingControl,
} from './announce-transfers.logic';
import { correspondantOf, headerButtons, personHeading, shownMessage } from './connection.logic';
import { RatingStars } from './rating-stars.component';

const NO_DRAFT: PaymentDraft = { quantity: null, message: null };

/** What the screen holds of its connection, read once when it is built for it. */
interface TransfersState {
  connection: WritableSignal<AnnounceConnection | undefined>;
  offer: WritableSignal<Announce | undefined>;
  accounts: WritableSignal<readonly Wallet[]>;
  /** The account chosen in the payment modal: it stays chosen from one modal to the next. */
  selected: WritableSignal<Wallet | undefined>;
  /** What is typed in the payment modal; kept when the status policy ended a payment. */
  draft: WritableSignal<PaymentDraft>;
  /** The key of a payment body until an answer comes: the same payment sent again is applied once. */
  keys: RequestKey;
  /** The choices made in each row's rating modal, until the history is read again. */
  ratings: Map<number, WritableSignal<RatingDraft>>;
  history: ListScreen<Transfer>;
  /** The connection has been read (or could not be). */
  read: Promise<void>;
  /** Built under app.announceTransfersOpen: the payment modal opens once, at the build. */
  opensAtOnce: boolean;
}

/**
 * app.announceTransfers and app.announceTransfersOpen: the payments of a connection, with its
 * announces, the other member and the history; the pay button (while the connection is accepted,
 * never on an announce sold by QR code only) opens the payment modal, a payment made and not yet
 * rated its rating modal, and a given rating its details. Kept: the connection, the offer, the
 * accounts and the history are read when the screen is built for a connection; afterwards only
 * the history is read again (pull, payment, rating). Each entry raises "refresh.qvx", and so does a
 * payment the server confirmed; nothing else does.
 */
@Component({
  selector: 'zuv-announce-transfers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonBadge,
    IonButtons,
    IonButton,
    IonContent,
    IonItemDivider,
    TranslatePipe,
    LocalDatePipe,
    AmountPipe,
    ZIcon,
    ZFieldRating,
    RatingStars,
  ],
  templateUrl: './announce-transfers.html',
  styleUrl: './announce-transfers.css',
})
export class AnnounceTransfersCtrl {
  private readonly app = inject(AppState);
  private readonly calls = inject(ScreenCall);
  private readonly service = inject(TransferService);
  private readonly links = inject(ScreenLinks);
  private readonly overlay = inject(OverlayService);
  private readonly modals = inject(Modals);
  private readonly popovers = inject(Popovers);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBus);
  private readonly route = inject(ActivatedRoute);
  private readonly connections = inject(AnnounceConnexionService);
  private readonly announces = inject(AnnounceService);

  protected readonly icons = { swapHorizontal, thumbsUp, person };
  readonly idConnection = routeId(this.route.snapshot.paramMap.get('idConnection'));
  private readonly routeName: RouteName =
    this.route.snapshot.data['name'] === 'app.announceTransfersOpen'
      ? 'app.announceTransfersOpen'
      : 'app.announceTransfers';
  protected readonly me = computed(() => this.app.user()?.id ?? -1);

  private readonly state: TransfersState = keptState(() => ({ state: this.build() }));

  readonly connection = this.state.connection.asReadonly();
  readonly history = this.state.history;
  protected readonly other = computed(() => {
    const c = this.connection();
    return c ? correspondantOf(c, this.me()) : undefined;
  });
  protected readonly heading = computed(() => personHeading(this.other()));
  /** The pay button: while accepted, never on an announce sold by QR code only. */
  readonly canPay = computed(() => {
    const c = this.connection();
    return c ? headerButtons(c).pay : false;
  });
  protected readonly rows = computed(() =>
    this.history.items().map((row) => ({
      row,
      control: ratingControl(row, this.connection(), this.me()),
      message: shownMessage(row.message, (key) => this.translate.instant(key) as string),
      colour: amountColour(row.amount),
      amount: Math.abs(row.amount),
    })),
  );
  private paymentOpen = false;

  constructor() {
    onScreenEntered(inject(Injector), this.routeName, () => this.bus.emit(REFRESH_QVX));
    if (this.state.opensAtOnce) {
      this.state.opensAtOnce = false;
      void this.state.read.then(() => this.openPayment());
    }
  }

  /** The state of a screen built for its connection: the reads of the build start here. */
  private build(): TransfersState {
    const history = listScreen<Transfer>({
      page: async () => {
        const me = this.app.user()?.id;
        if (me === undefined || this.idConnection === undefined) return undefined;
        const rows = await this.service.connectionTransfers(me, this.idConnection);
        return rows && newestFirst(rows);
      },
      id: (row) => row.idTransfert,
      empty: 'NONE',
      paged: false,
    });
    const state: TransfersState = {
      connection: signal(undefined),
      offer: signal(undefined),
      accounts: signal([]),
      selected: signal(undefined),
      draft: signal(NO_DRAFT),
      keys: new RequestKey(),
      ratings: new Map(),
      history,
      read: Promise.resolve(),
      opensAtOnce: this.routeName === 'app.announceTransfersOpen',
    };
    state.read = this.readConnection(state);
    void history.load();
    return state;
  }

  /** Reads the connection, then the offer (when it has one) and the accounts usable to pay the other member. */
  private async readConnection(state: TransfersState): Promise<void> {
    const me = this.app.user()?.id;
    const id = this.idConnection;
    if (me === undefined || id === undefined) return;
    const outcome = await this.calls.run(() => this.connections.view(me, id));
    if (outcome.kind !== 'answer') return;
    const connection = outcome.value;
    state.connection.set(connection);
    const other = correspondantOf(connection, me)?.id;
    const offer = connection.offer;
    if (offer) {
      void this.calls
        .run(() => this.announces.publicRead('offers', offer.id, me))
        .then((read) => read.kind === 'answer' && state.offer.set(read.value));
    }
    if (other !== undefined) {
      const accounts = await this.calls.run(() => this.service.payableAccounts(me, other));
      if (accounts.kind === 'answer') state.accounts.set(accounts.value);
    }
  }

  protected refresh(event: Event): void {
    this.state.ratings.clear();
    void this.history.refresh(event);
  }

  protected openOffer(id: number): void {
    void this.links.open('app.offer', { idOffer: id });
  }

  protected openRequest(id: number): void {
    void this.links.open('app.request', { idRequest: id });
  }

  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  /** Opens the payment modal, built anew, on the account chosen last. */
  async openPayment(): Promise<void> {
    const connection = this.connection();
    const me = this.app.user()?.id;
    if (!connection || me === undefined || !this.canPay() || this.paymentOpen) return;
    this.paymentOpen = true;
    const holder: { end?: (end: PaymentEnd | 'closed') => void } = {};
    try {
      const modal = await this.modals.create({
        component: AnnounceTransferFormModal,
        componentProps: {
          accounts: this.state.accounts,
          selected: this.state.selected,
          draft: this.state.draft,
          keys: this.state.keys,
          connection,
          other: this.other(),
          me,
          end: (end: PaymentEnd | 'closed') => holder.end?.(end),
        },
        cssClass: 'zuv-announce-transfer-form',
        htmlAttributes: { 'aria-label': this.translate.instant('TRANSFER') as string },
      });
      holder.end = (end) => void this.paymentEnded(end, () => modal.dismiss());
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.paymentOpen = false;
    }
  }

  /** What a payment's end does to the screen. */
  async paymentEnded(end: PaymentEnd | 'closed', hide: () => Promise<unknown>): Promise<void> {
    switch (end) {
      case 'paid':
        this.bus.emit(REFRESH_QVX);
        this.state.draft.set(NO_DRAFT);
        this.state.ratings.clear();
        void this.history.load();
        await hide();
        void this.overlay.info('CONFIRMED_TRANSFER');
        return;
      case 'closed':
        this.state.draft.set(NO_DRAFT);
        await hide();
        return;
      case 'unknown':
        // The history says what the server holds; the amount stays, sent again under the same key.
        void this.history.load();
        return;
      case 'ended':
        // The status policy has taken the member elsewhere: the modal goes, what was typed stays.
        await hide();
        return;
      case 'refused':
        return;
    }
  }

  /** Opens the rating modal of a payment the member made and has not rated. */
  async rateForm(row: Transfer): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined || ratingControl(row, this.connection(), me) !== 'rate') return;
    const draft = this.ratingDraft(row);
    const holder: { hide?: () => Promise<unknown> } = {};
    const modal = await this.modals.create({
      component: AnnounceRateFormModal,
      componentProps: {
        draft,
        send: (chosen: RatingDraft) => this.submitRating(row, chosen, () => holder.hide?.()),
        close: () => void holder.hide?.(),
      },
      cssClass: 'zuv-announce-rate-form',
      htmlAttributes: { 'aria-label': this.translate.instant('RATE') as string },
    });
    holder.hide = () => modal.dismiss();
    await modal.present();
  }

  /** The row's choices, with a copy of the offer's competencies once the offer has been read. */
  private ratingDraft(row: Transfer): WritableSignal<RatingDraft> {
    let draft = this.state.ratings.get(row.idTransfert);
    if (!draft) {
      draft = signal<RatingDraft>({ rating: 0, comment: '', competencies: [] });
      this.state.ratings.set(row.idTransfert, draft);
    }
    const competencies = competenciesToRate(this.state.offer());
    if (!draft().competencies.length && competencies.length) draft.update((d) => ({ ...d, competencies }));
    return draft;
  }

  /**
   * Sends a rating; granted (`status` true), the row shows its stars at once, so that it is never
   * rated twice, and the history is read again. Anything else changes nothing.
   */
  async submitRating(row: Transfer, draft: RatingDraft, hide: () => unknown): Promise<boolean> {
    const me = this.app.user()?.id;
    if (me === undefined) return false;
    const body = ratingBody(row, draft);
    const outcome = await this.calls.run(() => this.service.rate(me, body));
    if (outcome.kind !== 'answer' || outcome.value.status !== true) return false;
    const rated: Transfer = { ...row, rating: body.rating };
    if (body.message !== undefined) rated.comment = body.message;
    if (body.competencies) rated.ratingCompetencies = body.competencies;
    this.history.replace(row.idTransfert, rated);
    this.state.ratings.delete(row.idTransfert);
    await hide();
    void this.history.load();
    return true;
  }

  /** Shows a given rating at its row, or NO_DETAILS when it has neither comment nor competency stars. */
  async rateView(row: Transfer, event: Event): Promise<void> {
    if (!hasDetails(row)) {
      void this.overlay.info('NO_DETAILS');
      return;
    }
    const popover = await this.popovers.create({
      component: AnnounceRateViewPopover,
      componentProps: {
        rating: row.rating ?? 0,
        comment: row.comment,
        competencies: finalCompetencies(row, this.state.offer()),
      },
      event,
      cssClass: 'zuv-announce-rate-view',
    });
    await popover.present();
  }
}
