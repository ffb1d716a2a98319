import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { add } from '../../core/icons/add';
import { ban } from '../../core/icons/ban';
import { cashOutline } from '../../core/icons/cash-outline';
import { close } from '../../core/icons/close';
import { createOutline } from '../../core/icons/create-outline';
import { listOutline } from '../../core/icons/list-outline';
import { people } from '../../core/icons/people';
import { peopleOutline } from '../../core/icons/people-outline';
import { personRemoveOutline } from '../../core/icons/person-remove-outline';
import { remove } from '../../core/icons/remove';
import { settingsOutline } from '../../core/icons/settings-outline';
import { thumbsDown } from '../../core/icons/thumbs-down';
import { thumbsUp } from '../../core/icons/thumbs-up';
import { trash } from '../../core/icons/trash';
import { NavService } from '../../core/navigation/nav.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { type GroupSummary, type ServerAnswer } from '../../core/rest/models';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { ScreenTabs } from '../screen/screen-tabs.component';
import { onScreenEntered } from '../screen/screen-entry';
import { REFUSAL_DURATION, refusalKey } from './group-dialogs.logic';
import {
  MY_GROUPS_TABS,
  type MyGroupsTab,
  answeredGroup,
  hubBackHref,
  myGroupView,
  tabGroups,
} from './group-list.logic';
import { GroupsAdminService } from './groups.service';

interface ListState {
  list: ListScreen<GroupSummary>;
  selected: ReturnType<typeof signal<MyGroupsTab>>;
}

/** How long the toast of a quit group stays. */
const QUIT_DURATION = 900;

/**
 * app.groupList: every group the member has a place in, in a MEMBER and an ADMIN tab. From here
 * he answers invitations, quits groups, hides refusals, creates groups and, in the ADMIN tab,
 * reaches the group form, the categories and members administration and the moneys of a group;
 * a founder deletes his groups. The screen is kept: each entry reads the list again. A row changes
 * only once the server agreed; a call runs once at a time for a row.
 */
@Component({
  selector: 'zuv-group-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    ScreenTabs,
    IonButtons,
    IonButton,
    IonContent,
    IonToolbar,
    IonThumbnail,
    IonBadge,
    IonItemOptions,
    IonItemOption,
    ZIcon,
    ImageSrcPipe,
    LocalDatePipe,
  ],
  templateUrl: './group-list.html',
  styleUrl: './group-list.css',
})
export class GroupListCtrl {
  private readonly service = inject(GroupsAdminService);
  private readonly calls = inject(ScreenCall);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly app = inject(AppState);
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly links = inject(ScreenLinks);
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;

  protected readonly tabs = MY_GROUPS_TABS;
  protected readonly icons = {
    add,
    remove,
    ban,
    cashOutline,
    close,
    createOutline,
    listOutline,
    people,
    peopleOutline,
    personRemoveOutline,
    settingsOutline,
    thumbsDown,
    thumbsUp,
    trash,
  };

  private readonly state: ListState = keptState(() => ({
    state: {
      list: listScreen<GroupSummary>({
        page: () => this.read(),
        id: (row) => row.id,
        empty: 'NONE',
        paged: false,
      }),
      selected: signal<MyGroupsTab>('member'),
    },
  }));

  readonly list = this.state.list;
  readonly selected = this.state.selected.asReadonly();
  /** The ids of the rows whose call runs. */
  private readonly busy = signal<ReadonlySet<number>>(new Set());
  readonly busyRows = this.busy.asReadonly();
  /** Where the back button leads: the home hub when the screen was entered from elsewhere. */
  readonly backHref = signal<string | undefined>(undefined);

  /** The rows of the selected tab, each with what it shows and offers. */
  readonly rows = computed(() => {
    const tab = this.selected();
    return tabGroups(this.list.items(), tab).map((row) => ({ row, view: myGroupView(row, tab) }));
  });

  constructor() {
    onScreenEntered(inject(Injector), 'app.groupList', () => this.entered());
  }

  select(tab: unknown): void {
    if (tab === 'member' || tab === 'admin') this.state.selected.set(tab);
  }

  /** Reads the list again: the loaded flag stays off until the answer. */
  updateGroupList(): Promise<void> {
    return this.list.load();
  }

  /** Accepts or declines an invitation; accepted, the row is a membership from now, else it leaves. */
  async validateInvitation(row: GroupSummary, accept: boolean): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const answer = await this.act(row, () => this.service.answerInvitation(row.id, me, accept));
    if (!answer) return;
    const next = answeredGroup(row, answer.status === true, new Date());
    if (next) this.list.replace(row.id, next);
    else this.list.remove(row.id);
  }

  /** The invitation popup: the group's name, then close, decline or accept. */
  async launchWindowValidation(row: GroupSummary): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const choice = await this.overlay.choose({
      header: t('VALIDATE_GROUP_INVITATION'),
      subHeader: t('PLEASE_VALIDATE_GROUP_INVITATION'),
      message: row.name,
      cssClass: 'zuv-group-validation',
      buttons: [
        { text: t('CLOSE'), role: 'cancel' },
        { text: t('REJECT'), role: 'refuse' },
        { text: t('ACCEPT'), role: 'accept' },
      ],
    });
    if (choice === 'accept' || choice === 'refuse') await this.validateInvitation(row, choice === 'accept');
  }

  /** Quits the group: the row leaves once the server agreed. */
  async quit(row: GroupSummary): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const answer = await this.act(row, () => this.service.removeMember(row.id, me));
    if (!answer) return;
    if (answer.status === true) {
      void this.overlay.toast('STOP_MEMBERSHIP_IN_PROGRESS', QUIT_DURATION);
      this.list.remove(row.id);
    } else this.refused(answer);
  }

  /** Hides a refusal: the row leaves once the server agreed. */
  async hide(row: GroupSummary): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const answer = await this.act(row, () => this.service.hideRefusal(row.id, me));
    if (!answer) return;
    if (answer.status === true) this.list.remove(row.id);
    else this.refused(answer);
  }

  /** Deletes a group the member founded, without confirmation; refused, CANT_DELETE. */
  async delete(row: GroupSummary): Promise<void> {
    const me = this.app.user()?.id;
    if (me === undefined) return;
    const answer = await this.act(row, () => this.service.deleteGroup(row.id, me));
    if (!answer) return;
    if (answer.status === true) this.list.remove(row.id);
    else void this.overlay.info('CANT_DELETE');
  }

  protected open(row: GroupSummary): void {
    void this.links.open('app.group', { idGroup: row.id });
  }

  protected edit(row: GroupSummary): void {
    void this.links.open('app.groupEdit', { idGroup: row.id, tab: 0 });
  }

  protected add(): void {
    void this.links.open('app.groupAdd');
  }

  protected administer(
    name: 'app.groupMoneysList' | 'app.groupCategoriesEdit' | 'app.groupMembersEdit',
    row: GroupSummary,
  ): void {
    void this.links.open(name, { idGroup: row.id });
  }

  protected logo(row: GroupSummary): string | undefined {
    return row.hasLogo
      ? logoUrl(this.logoBase, 'group', 'small', row.id, this.app.imageRefresh())
      : undefined;
  }

  /** A swipe action: closes the row's swipe actions, then runs the action. */
  protected async swiped(
    event: Event,
    action: 'accept' | 'decline' | 'hide' | 'quit' | 'edit',
    row: GroupSummary,
  ): Promise<void> {
    const sliding = (event.target as HTMLElement | null)?.closest('ion-item-sliding') as {
      close?: () => Promise<unknown>;
    } | null;
    void sliding?.close?.();
    if (action === 'accept' || action === 'decline') await this.validateInvitation(row, action === 'accept');
    else if (action === 'hide') await this.hide(row);
    else if (action === 'quit') await this.quit(row);
    else this.edit(row);
  }

  private entered(): void {
    const previous = this.router.lastSuccessfulNavigation()?.previousNavigation?.finalUrl?.toString();
    const oldest = this.outlet?.getRootView()?.url;
    this.backHref.set(hubBackHref(previous, oldest, this.nav.url('app.home')));
    void this.updateGroupList();
  }

  private read(): Promise<readonly GroupSummary[] | undefined> {
    const me = this.app.user()?.id;
    return me === undefined ? Promise.resolve(undefined) : this.service.myGroups(me);
  }

  /** Runs a row's action through `ScreenCall`, one at a time per row; the answer, if any. */
  private async act(
    row: GroupSummary,
    call: () => Promise<ServerAnswer | undefined>,
  ): Promise<ServerAnswer | undefined> {
    if (this.busy().has(row.id)) return undefined;
    this.busy.update((ids) => new Set(ids).add(row.id));
    try {
      const outcome = await this.calls.run(call);
      return outcome.kind === 'answer' ? outcome.value : undefined;
    } finally {
      this.busy.update((ids) => {
        const left = new Set(ids);
        left.delete(row.id);
        return left;
      });
    }
  }

  private refused(answer: ServerAnswer): void {
    if (typeof answer.code !== 'string' || answer.code === '') return;
    const key = refusalKey(answer, (k) => this.translate.instant(k) !== k);
    void this.overlay.info(key, undefined, REFUSAL_DURATION);
  }
}
