import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { add } from '../../core/icons/add';
import { cashOutline } from '../../core/icons/cash-outline';
import { remove } from '../../core/icons/remove';
import { trash } from '../../core/icons/trash';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import type { GroupMoneyRow } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { GroupService } from '../../core/rest/group.service';
import { MoneyService } from '../../core/rest/money.service';
import type { Group, ServerAnswer } from '../../core/rest/models';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { REFUSAL_DURATION, refusalKey } from './group-dialogs.logic';
import { MONEY_ADDITIONS, type MoneyAddition, additionTarget, groupMoneyView } from './group-moneys.logic';

/** What the screen keeps from one entry to the next, for one group. */
interface GroupMoneysState {
  list: ListScreen<GroupMoneyRow>;
  group: ReturnType<typeof signal<Group | undefined>>;
  /** The add popup's last choice, kept from one opening to the next. */
  choice: ReturnType<typeof signal<MoneyAddition | null>>;
  /** The ids of the moneys whose end or hide runs. */
  busy: ReturnType<typeof signal<ReadonlySet<number>>>;
}

/**
 * app.groupMoneysList: the moneys linked with a group, for its administrators and founder, with
 * their association's state (requested, accepted since a date, refused with the owner's answer).
 * A row opens the group's transactions in an accepted money, else the money's page; the bin of the
 * delete mode ends an association, the close option hides a refusal, each row leaving only once
 * the server agreed; the plus opens the popup that adds a new money or asks for an existing one.
 * Kept: each entry reads the list and the group again. Names and answers are plain text.
 */
@Component({
  selector: 'zuv-group-moneys',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonItemOption,
    IonItemOptions,
    ImageSrcPipe,
    LocalDatePipe,
    ZIcon,
  ],
  templateUrl: './group-moneys.html',
  styleUrl: './group-moneys.css',
})
export class GroupMoneysCtrl {
  private readonly route = inject(ActivatedRoute);
  private readonly app = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly calls = inject(ScreenCall);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(ScreenLinks);
  private readonly groups = inject(GroupService);
  private readonly moneys = inject(MoneyService);
  private readonly groupReads = new LatestRequest();

  protected readonly icons = { add, remove, trash, cashOutline };
  protected readonly additions = MONEY_ADDITIONS;
  protected readonly view = groupMoneyView;
  readonly idGroup = this.route.snapshot.paramMap.get('idGroup') ?? '';

  private readonly state: GroupMoneysState = keptState(() => ({
    state: {
      list: listScreen<GroupMoneyRow>({
        page: () => this.moneys.groupMoneys(this.idGroup),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
      group: signal<Group | undefined>(undefined),
      choice: signal<MoneyAddition | null>(null),
      busy: signal<ReadonlySet<number>>(new Set()),
    },
  }));

  readonly list = this.state.list;
  readonly group = this.state.group.asReadonly();
  readonly choice = this.state.choice.asReadonly();
  readonly busy = this.state.busy.asReadonly();
  /** The add popup is open. */
  readonly adding = signal(false);

  constructor() {
    onScreenEntered(inject(Injector), 'app.groupMoneysList', () => {
      void this.list.load();
      void this.readGroup();
    });
  }

  logo(row: GroupMoneyRow): string | null {
    if (row.hasLogo !== true || typeof row.id !== 'number') return null;
    return logoUrl(this.constants.URL_LOGO, 'money', 'small', row.id, this.app.imageRefresh());
  }

  /** A tap on the logo or the name: the group's transactions when accepted, else the money page. */
  open(row: GroupMoneyRow): void {
    if (typeof row.id !== 'number') return;
    if (groupMoneyView(row).opensTransactions)
      void this.links.open('app.groupMoneysAdmin', { idMoney: row.id, idGroup: this.idGroup });
    else void this.openMoney(row);
  }

  /** The money page without the group, so without its request control. */
  async openMoney(row: GroupMoneyRow): Promise<void> {
    if (typeof row.id === 'number') await this.links.open('app.money', { idMoney: row.id });
  }

  /** The bin of the delete mode: DELETE /moneys/{id}/groups/{idGroup}. */
  end(row: GroupMoneyRow): Promise<void> {
    return this.act(row, (id) => this.moneys.endAssociation(id, this.idGroup));
  }

  /** The close option of a refused row: DELETE …/hide. */
  hide(row: GroupMoneyRow): Promise<void> {
    return this.act(row, (id) => this.moneys.hideAssociation(id, this.idGroup));
  }

  openAdd(): void {
    this.adding.set(true);
  }

  closeAdd(): void {
    this.adding.set(false);
  }

  pick(choice: MoneyAddition): void {
    this.state.choice.set(choice);
  }

  /** OK: the chosen screen for the group; without a choice the popup stays. */
  confirmAdd(): void {
    const target = additionTarget(this.choice());
    if (!target) return;
    this.adding.set(false);
    void this.links.open(target, { idGroup: this.idGroup });
  }

  private async act(
    row: GroupMoneyRow,
    call: (idMoney: number) => Promise<ServerAnswer | undefined>,
  ): Promise<void> {
    const id = row.id;
    if (typeof id !== 'number' || this.busy().has(id)) return;
    this.state.busy.update((ids) => new Set(ids).add(id));
    try {
      const outcome = await this.calls.run(() => call(id));
      if (outcome.kind !== 'answer') return;
      if (outcome.value.status === true) this.list.remove(id);
      else if (typeof outcome.value.code === 'string') {
        const key = refusalKey(outcome.value, (k) => this.translate.instant(k) !== k);
        void this.overlay.info(key, null, REFUSAL_DURATION);
      }
    } finally {
      this.state.busy.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }
  }

  private async readGroup(): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const current = this.groupReads.start();
    const outcome = await this.calls.run(() => this.groups.read(this.idGroup, me));
    if (current() && outcome.kind === 'answer') this.state.group.set(outcome.value);
  }
}
