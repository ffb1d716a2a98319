import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { FormatLocale, LocalDatePipe } from '../../core/i18n/format-locale';
import { ServerTextPipe, isKnownKey } from '../../core/i18n/server-text';
import { people } from '../../core/icons/people';
import { settingsOutline } from '../../core/icons/settings-outline';
import { thumbsDown } from '../../core/icons/thumbs-down';
import { thumbsUp } from '../../core/icons/thumbs-up';
import { type Money, type MoneyGroupRow, formatAmount, moneyLimit, transactionRow } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { newRequestKey } from '../../core/rest/request-key';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ZMoneyRegularization } from '../../shared/regularization/z-money-regularization.component';
import { TransactionRows } from '../../shared/transactions/transaction-rows.component';
import { TransferFilterPanel } from '../../shared/transactions/transfer-filter-panel.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { ListScreen, type Refresher } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { ScreenTabs, type ScreenTab } from '../screen/screen-tabs.component';
import { TransactionsState } from '../screen/transaction-list';
import {
  type GroupRowShown,
  MONEY_ADMIN_TABS,
  type MoneyAdminTab,
  NOT_ADMINISTERED,
  REFUSAL_NOTICE_MS,
  administrable,
  groupChoices,
  groupRowShown,
  refusalKey,
  sortedGroupRows,
} from './money-admin.logic';
import { MoneyAdminService } from './money-admin.service';

/** A sliding row's part that the answer closes. */
interface Sliding {
  close(): unknown;
}

/**
 * The administration of one money, kept per money: the state of its two tabs, read again on each
 * entry once the money is known to be enabled.
 */
export class MoneyAdminState {
  readonly tab = signal<MoneyAdminTab>('TRANSACTIONS');
  readonly transactions: TransactionsState;
  /** The GROUPS tab: the groups of the money with their associations, by name. */
  readonly groups: ListScreen<MoneyGroupRow>;
  /** The groups the filter offers. */
  readonly groupChoices = signal<{ id: number; name: string }[]>([]);
  /** The money is enabled and the member administers it (known once read). */
  readonly allowed = signal<boolean | undefined>(undefined);
  /** The groups whose request is being answered. */
  readonly answering = signal<ReadonlySet<number>>(new Set());
  private readonly idState = signal<number | undefined>(undefined);
  private readonly entries = new LatestRequest();

  constructor(
    private readonly calls: ScreenCall,
    readonly service: MoneyAdminService,
  ) {
    this.transactions = new TransactionsState(calls, service);
    this.groups = new ListScreen<MoneyGroupRow>(calls, {
      page: async () => {
        const id = this.idState();
        const rows = id === undefined ? undefined : await service.moneyGroups(id);
        return rows && sortedGroupRows(rows);
      },
      id: (row) => row.id,
      empty: 'NONE',
      paged: false,
    });
  }

  get idMoney(): number | undefined {
    return this.idState();
  }

  /**
   * An entry: the money is read first, and only an enabled one opens its administration; then the
   * three account lists and the filter's groups, the GROUPS tab and page 0, side by side.
   */
  async enter(idMoney: number, refused: () => Promise<void>): Promise<void> {
    const current = this.entries.start();
    this.idState.set(idMoney);
    this.transactions.setMoney(idMoney);
    const outcome = await this.calls.run(() => this.service.money(idMoney));
    if (!current() || outcome.kind !== 'answer') return;
    if (!administrable(outcome.value)) {
      this.allowed.set(false);
      this.groups.clear();
      this.transactions.list.clear();
      await refused();
      return;
    }
    this.allowed.set(true);
    await Promise.all([
      this.transactions.loadAccounts(),
      this.loadGroupChoices(current),
      this.groups.load(),
      this.transactions.reload(),
    ]);
  }

  private async loadGroupChoices(current: () => boolean): Promise<void> {
    const id = this.idState();
    if (id === undefined) return;
    const outcome = await this.calls.run(() => this.service.moneyGroups(id));
    if (current() && outcome.kind === 'answer') this.groupChoices.set(groupChoices(outcome.value));
  }

  mark(idGroup: number, on: boolean): void {
    this.answering.update((set) => {
      const next = new Set(set);
      if (on) next.add(idGroup);
      else next.delete(idGroup);
      return next;
    });
  }
}

/**
 * app.moneyAdmin: the owner's administration of one enabled money. TRANSACTIONS: the filter and
 * the money's transactions page by page; GROUPS: the groups linked with the money, whose requests
 * the owner accepts or refuses (an acceptance offers to send the initial amount to the group's
 * members), an accepted one opening its treasurers. Member and server texts are plain text.
 */
@Component({
  selector: 'zuv-money-admin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    ScreenTabs,
    IonContent,
    IonButtons,
    IonButton,
    IonBadge,
    IonItemDivider,
    IonItemOptions,
    IonItemOption,
    ImageSrcPipe,
    LocalDatePipe,
    ServerTextPipe,
    ZIcon,
    TransactionRows,
    TransferFilterPanel,
    ZMoneyRegularization,
  ],
  templateUrl: './money-admin.html',
  styles: `
    .zuv-transactions-divider {
      --color: #333333;
    }
    .zuv-money-group-refused {
      opacity: 0.55;
    }
    .zuv-money-group-open {
      background: none;
      border: 0;
      padding: 0;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .zuv-money-group-name {
      display: block;
      font-size: 1.1em;
      font-weight: bold;
    }
    .zuv-money-group-role {
      display: block;
      color: var(--ion-color-medium);
    }
    .zuv-money-group-logo img {
      width: 40px;
      height: 40px;
      object-fit: cover;
    }
    .zuv-money-group span,
    .zuv-money-group p {
      overflow-wrap: anywhere;
    }
  `,
})
export class MoneyAdminCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly links = inject(ScreenLinks);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(FormatLocale);
  private readonly app = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly calls = inject(ScreenCall);

  readonly admin: MoneyAdminState = keptState(() => ({
    state: new MoneyAdminState(inject(ScreenCall), inject(MoneyAdminService)),
  }));

  protected readonly icons = { people, settingsOutline, thumbsDown, thumbsUp };
  protected readonly tabs: readonly ScreenTab[] = MONEY_ADMIN_TABS.map((type) => ({ type, title: type }));
  protected readonly rows = computed(() =>
    this.admin.transactions.list.items().map((transfer) => transactionRow(transfer, 'any-move')),
  );
  protected readonly groupRows = computed(() => this.admin.groups.items().map(groupRowShown));

  constructor() {
    onScreenEntered(inject(Injector), 'app.moneyAdmin', () => {
      const id = this.route.snapshot.paramMap.get('idMoney');
      if (id !== null && /^[0-9]+$/.test(id)) void this.admin.enter(Number(id), () => this.refused());
    });
  }

  protected logo(idGroup: number): string {
    return logoUrl(this.constants.URL_LOGO, 'group', 'small', idGroup, this.app.imageRefresh());
  }

  /** The regularization's callback: the transactions from page 0. */
  reload(): void {
    void this.admin.transactions.reload();
  }

  protected refresh(event: { target: Refresher | EventTarget | null }): void {
    if (this.admin.allowed() !== true) {
      void (event.target as Refresher | null)?.complete();
      return;
    }
    if (this.admin.tab() === 'GROUPS') void this.admin.groups.refresh(event);
    else void this.admin.transactions.list.refresh(event);
  }

  protected applyFilter(): void {
    if (this.admin.allowed() === true) void this.admin.transactions.applyFilter();
  }

  protected openGroup(idGroup: number): void {
    void this.links.open('app.group', { idGroup });
  }

  /** The settings control: the treasurers once accepted, else the validation popup. */
  protected async settings(shown: GroupRowShown): Promise<void> {
    const idMoney = this.admin.idMoney;
    if (idMoney === undefined) return;
    if (shown.opens === 'treasurers') {
      void this.links.open('app.moneyGroupAdmin', { idMoney, idGroup: shown.row.id });
      return;
    }
    const role = await this.overlay.choose({
      header: this.t('VALIDATE_GROUP'),
      subHeader: this.t('PLEASE_VALIDATE_GROUP'),
      message: shown.row.name,
      cssClass: 'zuv-validate-group',
      buttons: [
        { text: this.t('CLOSE'), role: 'cancel' },
        { text: this.t('REFUSE'), role: 'refuse' },
        { text: this.t('ACCEPT'), role: 'accept' },
      ],
    });
    if (role === 'accept' || role === 'refuse') await this.answer(shown.row, role === 'accept');
  }

  /**
   * The owner's answer to a group's request. The row changes only once the server answered: `status`
   * true marks it accepted (and, for an acceptance, offers the initial amount) or refused; any other
   * answer takes it out of the tab and tells the member why.
   */
  async answer(row: MoneyGroupRow, accept: boolean, sliding?: Sliding): Promise<void> {
    const idMoney = this.admin.idMoney;
    if (idMoney === undefined || this.admin.answering().has(row.id)) return;
    this.admin.mark(row.id, true);
    let outcome;
    try {
      outcome = await this.calls.run(() => this.admin.service.answerAssociation(idMoney, row.id, accept));
    } finally {
      this.admin.mark(row.id, false);
      void sliding?.close();
    }
    if (outcome.kind !== 'answer') return;
    const now = new Date().toISOString();
    if (outcome.value.status === true) {
      this.admin.groups.replace(row.id, accept ? { ...row, dAccepted: now } : { ...row, dRejected: now });
      if (accept) await this.offerInitialAmount(idMoney, row.id);
      return;
    }
    this.admin.groups.remove(row.id);
    void this.overlay.info(
      refusalKey(outcome.value, (key) => this.known(key)),
      null,
      REFUSAL_NOTICE_MS,
    );
  }

  /** Reads the money, asks whether to send its initial amount to the group's members, and sends it once. */
  private async offerInitialAmount(idMoney: number, idGroup: number): Promise<void> {
    const read = await this.calls.run(() => this.admin.service.money(idMoney));
    if (read.kind !== 'answer') return;
    const money: Money = read.value;
    const amount = formatAmount(moneyLimit(money.initialAmount), money, this.locale.id());
    const role = await this.overlay.choose({
      header: `${this.t('INITIAL_AMOUNT')}: ${amount}`,
      message: this.t('DO_YOU_WANT_TO_SEND_TO_ALL_MEMBERS'),
      cssClass: 'zuv-initial-amount',
      buttons: [
        { text: this.t('CANCEL'), role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return;
    const key = newRequestKey();
    const sent = await this.calls.run(() => this.admin.service.sendInitialAmount(idMoney, idGroup, key));
    if (sent.kind !== 'answer') return;
    if (sent.value.status === true) {
      void this.admin.transactions.reload();
      await this.overlay.alert(this.t('ALL_TRANSFER_HAVE_BEEN_SENT'), null);
      return;
    }
    void this.overlay.info(
      refusalKey(sent.value, (key) => this.known(key)),
      null,
      REFUSAL_NOTICE_MS,
    );
  }

  private async refused(): Promise<void> {
    await this.overlay.info(NOT_ADMINISTERED, null, REFUSAL_NOTICE_MS);
  }

  private known(key: string): boolean {
    return isKnownKey(key, (k) => this.translate.instant(k));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
