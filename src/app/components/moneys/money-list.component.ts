import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { add } from '../../core/icons/add';
import { cashOutline } from '../../core/icons/cash-outline';
import { refreshOutline } from '../../core/icons/refresh-outline';
import { remove } from '../../core/icons/remove';
import { trash } from '../../core/icons/trash';
import type { Money } from '../../core/money';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { MoneyService } from '../../core/rest/money.service';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { ListRowActions } from '../screen/list-row-actions.component';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { byName, deleteAction, moneyBadge, moneyGreyed, opensAdmin } from './money-list.logic';
import { NOTICE_DURATION, REFUSAL_DURATION, knownMessage, refusalShown } from './moneys.logic';

interface ListState {
  list: ListScreen<Money>;
  /** The ids of the rows whose disable or revive runs. */
  busy: ReturnType<typeof signal<ReadonlySet<number>>>;
}

/**
 * app.moneyList: the moneys the member owns, by name. A tap on an enabled money opens its
 * administration; a swipe opens its form; in delete mode each row disables its money, or revives
 * it once disabled, and the list is read again after the server's answer, whose message shows.
 * Kept: each entry reads the list again; the delete mode stays as the member left it.
 */
@Component({
  selector: 'zuv-money-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButtons,
    IonButton,
    IonContent,
    ListRowActions,
    ZIcon,
    ImageSrcPipe,
    LocalDatePipe,
  ],
  templateUrl: './money-list.html',
  styleUrl: './money-lists.css',
})
export class MoneyListCtrl {
  private readonly app = inject(AppState);
  private readonly calls = inject(ScreenCall);
  private readonly moneys = inject(MoneyService);
  private readonly links = inject(ScreenLinks);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;

  protected readonly icons = { add, remove, money: cashOutline, disable: trash, revive: refreshOutline };
  protected readonly badge = moneyBadge;
  protected readonly greyed = moneyGreyed;
  protected readonly action = deleteAction;
  protected readonly actionLabels = { disable: 'DISABLE', revive: 'REVIVE' } as const;

  private readonly state: ListState = keptState(() => ({
    state: {
      list: listScreen<Money>({ page: () => this.read(), id: (row) => row.id, empty: 'NONE', paged: false }),
      busy: signal<ReadonlySet<number>>(new Set()),
    },
  }));

  readonly list = this.state.list;
  readonly busy = this.state.busy.asReadonly();

  constructor() {
    onScreenEntered(inject(Injector), 'app.moneyList', () => void this.list.load());
  }

  protected logo(money: Money): string | undefined {
    return money.hasLogo === true && typeof money.id === 'number'
      ? logoUrl(this.logoBase, 'money', 'small', money.id, this.app.imageRefresh())
      : undefined;
  }

  /** Whether a tap on the row opens something: an enabled money's administration, once the app has it. */
  protected opens(money: Money): boolean {
    return opensAdmin(money) && typeof money.id === 'number' && this.links.has('app.moneyAdmin');
  }

  /** A tap on a row: the administration of an enabled money; nothing on any other. */
  open(money: Money): void {
    if (this.opens(money)) void this.links.open('app.moneyAdmin', { idMoney: money.id });
  }

  edit(money: Money): void {
    if (typeof money.id === 'number') void this.links.open('app.moneyEdit', { idMoney: money.id });
  }

  add(): void {
    void this.links.open('app.moneyAdd');
  }

  /**
   * The delete-mode control: disables the money, or revives it once disabled, at once. Whatever
   * the server answers shows (a refusal for 4000 ms) and the list is read again; a failure shows
   * its notice and leaves the list as it was.
   */
  async act(money: Money, event?: Event): Promise<void> {
    event?.stopPropagation();
    const me = this.app.user()?.id;
    const id = money.id;
    if (me === undefined || typeof id !== 'number' || this.busy().has(id)) return;
    const revive = deleteAction(money) === 'revive';
    this.state.busy.update((ids) => new Set(ids).add(id));
    try {
      const outcome = await this.calls.run(() =>
        revive ? this.moneys.revive(id, me) : this.moneys.disable(id, me),
      );
      if (outcome.kind !== 'answer') return;
      const known = (key: string) => this.translate.instant(key) !== key;
      if (outcome.value.status === false)
        void this.overlay.toast(refusalShown(outcome.value, known), REFUSAL_DURATION);
      else {
        const message = knownMessage(outcome.value, known);
        if (message) void this.overlay.toast(message, NOTICE_DURATION);
      }
      await this.list.load();
    } finally {
      this.state.busy.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }
  }

  private async read(): Promise<readonly Money[] | undefined> {
    const me = this.app.user()?.id;
    if (me === undefined) return undefined;
    const rows = await this.moneys.ownMoneys(me);
    return rows && byName(rows);
  }
}
