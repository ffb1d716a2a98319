/*
 * Offers a group the moneys it has not linked yet and leads from a row to that money's page.
 * Entering the screen triggers the load, which reads the group's moneys and then all moneys, and
 * keeps the difference. The rows are computed from the loaded items and the search text, so a new
 * search only filters what is already there.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { cashOutline } from '../../core/icons/cash-outline';
import { close } from '../../core/icons/close';
import type { Money } from '../../core/money';
import { routeId } from '../../core/navigation/route-params';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { MoneyService } from '../../core/rest/money.service';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { matching, notLinked } from './money-choices.logic';
import { type MoneyRow, byName, moneyGreyed } from './money-list.logic';

interface ChoicesState {
  list: ListScreen<MoneyRow>;
  search: ReturnType<typeof signal<string>>;
}

/**
 * app.moneyChoices: for one group, every money not yet linked with it (all moneys but the group's
 * own), by name, narrowed by a search over every field. A tap opens the money's page for the group,
 * where its association is asked. Kept per group: each entry reads both lists again.
 */
@Component({
  selector: 'zuv-money-choices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButton,
    IonContent,
    ZIcon,
    ImageSrcPipe,
    LocalDatePipe,
  ],
  templateUrl: './money-choices.html',
  styleUrl: './money-lists.css',
})
export class MoneyChoicesCtrl {
  private readonly app = inject(AppState);
  private readonly moneys = inject(MoneyService);
  private readonly links = inject(ScreenLinks);
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;
  /**
   * Taken once from the route snapshot. While it is undefined, read() asks the server nothing and
   * open() goes nowhere.
   */
  readonly idGroup = routeId(inject(ActivatedRoute).snapshot.paramMap.get('idGroup'));

  protected readonly icons = { money: cashOutline, clear: close };
  protected readonly greyed = moneyGreyed;

  /**
   * Must stay above list, search and rows: field initialisers run in order, and those three read
   * it while the component is being built.
   */
  private readonly state: ChoicesState = keptState(() => ({
    state: {
      list: listScreen<MoneyRow>({
        page: () => this.read(),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
      search: signal(''),
    },
  }));

  readonly list = this.state.list;
  readonly search = this.state.search.asReadonly();
  /**
   * matching() returns a new array even for an empty search, so ordering the rows cannot disturb
   * the loaded items. It looks at numbers too: the text 12 keeps a money whose id is 112.
   */
  readonly rows = computed(() => byName(matching(this.list.items(), this.search())));

  constructor() {
    onScreenEntered(inject(Injector), 'app.moneyChoices', () => void this.list.load());
  }

  setSearch(text: string): void {
    this.state.search.set(text);
  }

  protected logo(money: Money): string | undefined {
    return money.hasLogo === true && typeof money.id === 'number'
      ? logoUrl(this.logoBase, 'money', 'small', money.id, this.app.imageRefresh())
      : undefined;
  }

  /**
   * Both ids are needed, otherwise the tap does nothing.
   */
  open(money: Money): void {
    if (typeof money.id === 'number' && this.idGroup !== undefined)
      void this.links.open('app.money', { idMoney: money.id, idGroup: this.idGroup });
  }

  /** The group's moneys, then, once they are in, all moneys: those the group does not have. */
  private async read(): Promise<readonly MoneyRow[] | undefined> {
    if (this.idGroup === undefined) return undefined;
    // The group's moneys come first because the difference cannot be told without them. When they
    // are missing, the read stops here; taking them as an empty list would offer moneys that are
    // already linked. A group with no money gives an empty array, which passes this check.
    const own = await this.moneys.groupMoneys(this.idGroup);
    if (!own) return undefined;
    const all = await this.moneys.allMoneys();
    // With all moneys 1, 2 and 3 and the group holding 2, the rows are 1 and 3. A missing answer
    // is passed on as it is, not turned into an empty list.
    return all && notLinked(all, own);
  }
}
