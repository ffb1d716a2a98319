/*
 * Shows one money with its facts, picture and groups, and prepares an association request when the
 * route names a group. What is read goes into kept signals, from which the computed values build
 * the view, while the request belongs to the component instance and is replaced at each entry.
 * `entered` starts the reads without waiting for them, so they may finish in any order, each
 * filling its own part of the state. A read of the money or the group that brings no answer leaves
 * the earlier value on the page. Without a signed-in member nothing is read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { create } from '../../core/icons/create';
import { peopleOutline } from '../../core/icons/people-outline';
import { AmountPipe, type Money } from '../../core/money';
import { routeId } from '../../core/navigation/route-params';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { Modals } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import { MoneyService } from '../../core/rest/money.service';
import type { Group, GroupSummary } from '../../core/rest/models';
import { EMPTY_PICTURE, logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ZFieldHtml } from '../../shared/field/inputs/field-html.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { ScreenTabs } from '../screen/screen-tabs.component';
import { AssociationRequest } from './money-association';
import { byName } from './money-list.logic';
import { hasDescription, isOwner, moneyFacts } from './money-page.logic';
import { MoneysService } from './moneys.service';

/**
 * `as const` keeps the literal types, from which `PageTab` is derived. A tab added here also has
 * to be accepted by `selectTab`, which names its values itself.
 */
const TABS = [
  { type: 'presentation', title: 'PRESENTATION' },
  { type: 'groups', title: 'GROUPS' },
] as const;
type PageTab = (typeof TABS)[number]['type'];

/**
 * The part of the page that is kept between entries. `money` and `group` are undefined until their
 * first answer; the writable signals stay private to the class, which hands out read-only views.
 */
interface PageState {
  money: ReturnType<typeof signal<Money | undefined>>;
  group: ReturnType<typeof signal<Group | undefined>>;
  groups: ListScreen<GroupSummary>;
  tab: ReturnType<typeof signal<PageTab>>;
}

/**
 * app.money, with or without `idGroup`: one money for any member, its presentation and the groups
 * that use it. Opened for a group, it offers the group's administrators the association request
 * (a dialog with a message); once the server takes one, the group's moneys open. The owner sees
 * the edit control. Kept per money and group: each entry reads the money, the groups and the group
 * again, and starts a fresh request.
 */
@Component({
  selector: 'zuv-money-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    ScreenTabs,
    IonButtons,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonToolbar,
    ZIcon,
    ZFieldHtml,
    ImageSrcPipe,
    AmountPipe,
  ],
  templateUrl: './money-page.html',
  styleUrl: './money-page.css',
})
export class MoneyShowCtrl {
  private readonly app = inject(AppState);
  private readonly calls = inject(ScreenCall);
  private readonly moneys = inject(MoneyService);
  private readonly groupsService = inject(MoneysService);
  private readonly links = inject(ScreenLinks);
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;
  private readonly route = inject(ActivatedRoute);

  /**
   * Both ids come from the route snapshot once, at construction, so they stay the same for the
   * life of the instance.
   */
  readonly idMoney = routeId(this.route.snapshot.paramMap.get('idMoney'));
  readonly idGroup = routeId(this.route.snapshot.paramMap.get('idGroup'));
  protected readonly tabs = TABS;
  protected readonly icons = { edit: create, group: peopleOutline };

  private readonly state: PageState = keptState(() => ({
    state: {
      money: signal<Money | undefined>(undefined),
      group: signal<Group | undefined>(undefined),
      groups: listScreen<GroupSummary>({
        page: () => this.readGroups(),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
      tab: signal<PageTab>('presentation'),
    },
  }));

  readonly money = this.state.money.asReadonly();
  readonly group = this.state.group.asReadonly();
  readonly groups = this.state.groups;
  readonly tab = this.state.tab.asReadonly();
  readonly owner = computed(() => isOwner(this.app.user()?.id, this.money()));
  /**
   * Empty until the money has been read, so the view needs no case of its own for a missing money.
   */
  readonly facts = computed(() => {
    const money = this.money();
    return money ? moneyFacts(money) : [];
  });
  readonly described = computed(() => hasDescription(this.money()));
  /**
   * Sorted here and not in the read: `byName` works on a copy, so the list itself keeps the
   * server's order.
   */
  readonly groupRows = computed(() => byName(this.groups.items()));
  /**
   * A logo address needs both the flag and a numeric id. Before the money is read, or when it has
   * no logo, the picture is EMPTY_PICTURE.
   */
  readonly picture = computed(() => {
    const money = this.money();
    return money?.hasLogo === true && typeof money.id === 'number'
      ? logoUrl(this.logoBase, 'money', 'large', money.id, this.app.imageRefresh().getTime())
      : EMPTY_PICTURE;
  });
  /** The request of this entry, when the page is opened for a group. */
  readonly request = signal<AssociationRequest | undefined>(undefined);

  /**
   * What each `AssociationRequest` is given. The services are injected here because `inject` works
   * only during construction, whereas requests are built later, in `entered`. `me` and `logo` are
   * functions so that they give the values of the moment they are called: the money may still be
   * loading when the request is created.
   */
  private readonly deps = {
    modals: inject(Modals),
    moneys: this.moneys,
    calls: this.calls,
    overlay: inject(OverlayService),
    translate: inject(TranslateService),
    me: () => this.app.user()?.id,
    logo: () => this.smallLogo(this.money()),
    // Leads to the moneys of the group the request was made for.
    taken: (idGroup: string) => void this.links.open('app.groupMoneysList', { idGroup }),
  };

  constructor() {
    onScreenEntered(inject(Injector), 'app.money', () => this.entered());
    // Discards the request current at that moment; the earlier ones were discarded by `entered`
    // when it replaced them.
    inject(DestroyRef).onDestroy(() => this.request()?.discard());
  }

  /**
   * Accepts an unknown value and ignores whatever is not one of the two tabs, so the signal holds
   * only a `PageTab`.
   */
  selectTab(tab: unknown): void {
    if (tab === 'presentation' || tab === 'groups') this.state.tab.set(tab);
  }

  /**
   * Checks ownership again before navigating, so a call by anyone but the owner does nothing.
   */
  edit(): void {
    const id = this.money()?.id;
    if (this.owner() && typeof id === 'number') void this.links.open('app.moneyEdit', { idMoney: id });
  }

  /** Whether a group's row opens its page: once the app has the group page. */
  protected readonly groupOpens = computed(() => this.links.has('app.group'));

  openGroup(row: GroupSummary): void {
    if (this.groupOpens()) void this.links.open('app.group', { idGroup: row.id });
  }

  protected groupLogo(row: GroupSummary): string | undefined {
    return row.hasLogo === true
      ? logoUrl(this.logoBase, 'group', 'small', row.id, this.app.imageRefresh().getTime())
      : undefined;
  }

  /**
   * Unlike `picture`, gives undefined when there is no logo, so the caller can tell that case
   * apart.
   */
  private smallLogo(money: Money | undefined): string | undefined {
    return money?.hasLogo === true && typeof money.id === 'number'
      ? logoUrl(this.logoBase, 'money', 'small', money.id, this.app.imageRefresh().getTime())
      : undefined;
  }

  /**
   * Runs at each entry. The former request is discarded before the new one takes its place, since
   * afterwards nothing here would refer to it any more. The reads are independent: a failed group
   * read does not hold back the money or the list of groups.
   */
  private entered(): void {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    if (this.idGroup !== undefined) {
      this.request()?.discard();
      // Passes the signals themselves, not their values: the group and the money are read after
      // this line, and the request sees them once they arrive.
      this.request.set(new AssociationRequest(this.deps, this.money, this.group, this.idGroup));
      void this.loadGroup(this.idGroup, me);
    }
    if (this.idMoney !== undefined) void this.loadMoney(this.idMoney, me);
    void this.groups.load();
  }

  /**
   * Stores only a real answer. After any other outcome the group of an earlier entry stays, or
   * undefined if there was none.
   */
  private async loadGroup(idGroup: string, me: number): Promise<void> {
    const outcome = await this.calls.run(() => this.groupsService.group(idGroup, me));
    if (outcome.kind === 'answer') this.state.group.set(outcome.value);
  }

  /**
   * Same rule as for the group: a failed reload keeps the money already shown instead of blanking
   * the page.
   */
  private async loadMoney(idMoney: string, me: number): Promise<void> {
    const outcome = await this.calls.run(() => this.moneys.money(idMoney, me));
    if (outcome.kind === 'answer') this.state.money.set(outcome.value);
  }

  /**
   * Supplies the rows for `groups.load()`. Without a member or a money id it returns undefined and
   * not an empty list, so that "not read" differs from "no group uses it".
   */
  private async readGroups(): Promise<readonly GroupSummary[] | undefined> {
    const me = this.app.user()?.id;
    if (me === undefined || this.idMoney === undefined) return undefined;
    return this.moneys.publicGroups(this.idMoney, me);
  }
}
