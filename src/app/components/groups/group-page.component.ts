/*
 * Shows one group and runs the member's actions on it. An entry reads the group named by the
 * route, then its moneys and the member's status, then the member list, and writes each into a
 * signal; the allowed actions, the indicators, the count, the place and the logo are computed from
 * those signals. Reads can overlap when the screen is entered again or the list is refreshed, so
 * LatestRequest tokens, together with id checks, keep late answers off the page. setStatus and
 * quit change the status in place, without a new entry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { chatbubblesOutline } from '../../core/icons/chatbubbles-outline';
import { createOutline } from '../../core/icons/create-outline';
import { paperPlaneOutline } from '../../core/icons/paper-plane-outline';
import { people } from '../../core/icons/people';
import { person } from '../../core/icons/person';
import { personAddOutline } from '../../core/icons/person-add-outline';
import { personRemoveOutline } from '../../core/icons/person-remove-outline';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LatestRequest } from '../../core/helpers/latest-request';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { NavService } from '../../core/navigation/nav.service';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import { type GroupMoney, GroupService } from '../../core/rest/group.service';
import type { Group, GroupMember, Membership } from '../../core/rest/models';
import { EMPTY_PICTURE, logoUrl, profilePhotoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { ScreenTabs, type ScreenTab } from '../screen/screen-tabs.component';
import { type ApplicationCtrl, type ApplyingGroup, GroupDialogs, type InvitationCtrl } from './group-dialogs';
import { REFUSAL_DURATION, refusalKey } from './group-dialogs.logic';
import {
  GROUP_PAGE_TABS,
  type GroupPageTab,
  QUIT_TOAST_DURATION,
  afterQuit,
  groupActions,
  indicatorItems,
  isFull,
  memberCount,
  placeOf,
  sortedMembers,
  sortedMoneys,
} from './group-page.logic';

/** The alert of a group the server does not give. */
export const NOT_AVAILABLE = 'NON_AVAILABLE_ACTION';

/**
 * app.group: one group, in two tabs (GENERAL: logo, name, membership, texts, moneys, place;
 * MEMBERS: the public member list), with the actions the member's status allows (invite, apply,
 * quit, edit). A kept screen that reads everything again on each entry; an answer for another
 * group than the one now shown is dropped. Member and server texts are shown as plain text.
 */
@Component({
  selector: 'zuv-group-page',
  imports: [
    TranslatePipe,
    ImageSrcPipe,
    LocalDatePipe,
    ScreenHeader,
    ScreenTabs,
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFab,
    IonFabButton,
    ZIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './group-page.html',
  styles: `
    .zuv-group-head {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 12px;
      gap: 6px;
      text-align: center;
    }
    .zuv-group-logo {
      width: 160px;
      max-width: 60%;
    }
    .zuv-group-name {
      font-size: 1.3em;
      font-weight: bold;
      overflow-wrap: anywhere;
    }
    .zuv-group-membership {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px;
    }
    .zuv-indicator-refused {
      --color: #c73314;
    }
    .zuv-indicator-awaiting {
      --color: #a09a1e;
    }
    .zuv-indicator-accepted {
      --color: #5c7a22;
    }
    .zuv-money-row img,
    .zuv-member-row img {
      width: 40px;
      height: 40px;
      object-fit: cover;
      border-radius: 50%;
    }
    .zuv-money-open {
      cursor: pointer;
    }
  `,
})
export class GroupPageCtrl implements OnInit {
  /**
   * Kept as a field because ngOnInit runs outside the injection context, where inject cannot be
   * called.
   */
  private readonly injector = inject(Injector);
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);
  private readonly nav = inject(NavService);
  private readonly links = inject(ScreenLinks);
  private readonly navController = inject(NavController, { optional: true });
  /**
   * Optional: without an outlet, back goes to app.home.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(OverlayService);
  private readonly calls = inject(ScreenCall);
  private readonly groups = inject(GroupService);

  protected readonly icons = {
    chatbubblesOutline,
    createOutline,
    paperPlaneOutline,
    people,
    person,
    personAddOutline,
    personRemoveOutline,
  };
  protected readonly tabs: readonly ScreenTab[] = GROUP_PAGE_TABS.map((key) => ({ type: key, title: key }));
  readonly application: ApplicationCtrl;
  readonly invitation: InvitationCtrl;

  /**
   * Follows the route through the subscription in the constructor, so entered reads the id that is
   * current at that moment.
   */
  private params: ParamMap = convertToParamMap({});
  /** Only the answers of the latest entry, for the group it names, apply. */
  private readonly entries = new LatestRequest();
  /**
   * Separate from entries, so that a pull to refresh replaces a running member read without
   * voiding the entry in progress.
   */
  private readonly memberReads = new LatestRequest();

  readonly tab = signal<GroupPageTab>('GENERAL');
  readonly group = signal<Group | undefined>(undefined);
  /** The member's status in the group, once known. */
  readonly status = signal<Membership | undefined>(undefined);
  readonly moneys = signal<GroupMoney[]>([]);
  readonly members = signal<GroupMember[]>([]);
  /** The member list has been loaded once. */
  readonly membersLoaded = signal(false);
  readonly quitting = signal(false);
  /** The money page exists in this build: the money rows open it. */
  protected readonly moneyLinks = this.links.has('app.money');
  /** The group form exists in this build. */
  protected readonly editLink = this.links.has('app.groupEdit');

  protected readonly full = computed(() => isFull(this.group()?.maxMembers, this.status()));
  readonly actions = computed(() => groupActions(this.status(), this.full()));
  readonly indicator = computed(() => indicatorItems(this.status(), this.full()));
  protected readonly count = computed(() => memberCount(this.status()));
  protected readonly place = computed(() => placeOf(this.group()?.address));
  protected readonly logo = computed(() => {
    const group = this.group();
    // Also covers the time before the group is read: an undefined group has no logo flag, so the
    // empty picture shows.
    if (group?.hasLogo !== true || typeof group.id !== 'number') return EMPTY_PICTURE;
    return logoUrl(this.constants.URL_LOGO, 'group', 'large', group.id, this.state.imageRefresh());
  });

  constructor() {
    // takeUntilDestroyed without an argument needs the injection context, so the subscription is
    // made here and not in ngOnInit.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => (this.params = params));
    const dialogs = inject(GroupDialogs);
    this.application = dialogs.getApplicationCtrl(this);
    this.invitation = dialogs.getInvitationCtrl(this);
  }

  ngOnInit(): void {
    onScreenEntered(this.injector, 'app.group', () => void this.entered());
  }

  /** The group, then its moneys and the member's status side by side, then the members. */
  private async entered(): Promise<void> {
    const idGroup = this.params.get('idGroup');
    const me = this.state.user()?.id;
    if (idGroup === null || me === undefined) return;
    // A later entry makes current() false for this one, so it is asked again after the waits
    // below.
    const current = this.entries.start();
    // The route gives a string and the group a number, hence the String on one side. For the same
    // group, 4 against '4', the old data stays visible while it is read again; for another group,
    // or on the first entry, everything is emptied.
    if (String(this.group()?.id) !== idGroup) this.clear();
    const outcome = await this.calls.run(() => this.groups.read(idGroup, me));
    // A read that gave no answer ends the entry here, and whatever is shown stays.
    if (!current() || outcome.kind !== 'answer') return;
    const group = outcome.value;
    // An answer without a numeric id, or with another id, means there is no group to show. The
    // page is emptied first, then the alert comes; the way back is taken only if no newer entry
    // began in the meantime.
    if (typeof group.id !== 'number' || String(group.id) !== idGroup) {
      this.clear();
      await this.overlay.alert(this.translate.instant(NOT_AVAILABLE) as string, null);
      if (current()) await this.back();
      return;
    }
    this.group.set(group);
    // Not awaited, so the status read starts right away. The second handler absorbs a failure,
    // which then changes nothing else on the page.
    void this.groups.publicMoneys(group.id).then(
      (moneys) => {
        if (current() && moneys && moneys.length > 0) this.moneys.set(sortedMoneys(moneys));
      },
      () => undefined,
    );
    const rows = await this.groups.getMembershipStatus(me, [group]);
    if (!current()) return;
    // update takes its id from the group signal, so it has to come after group.set above. It is
    // not awaited, and the status below is set without waiting for the list.
    void this.update('members');
    const row = rows?.find((r) => r.id === group.id);
    if (row) this.status.set(row);
  }

  private clear(): void {
    this.group.set(undefined);
    this.status.set(undefined);
    this.moneys.set([]);
    this.members.set([]);
    this.membersLoaded.set(false);
    // Drops a member read still under way for the old group. entries is left alone, because
    // entered calls clear in the middle of its own run and goes on afterwards.
    this.memberReads.voidAll();
  }

  /** The public member list, read again (after an invitation, a pull to refresh, each entry). */
  async update(_what: 'members' = 'members', refresher?: { complete(): unknown }): Promise<void> {
    const id = this.group()?.id;
    if (typeof id !== 'number') {
      // Without a group there is nothing to read, but the refresher still has to be completed or
      // its spinner would keep turning.
      refresher?.complete();
      return;
    }
    const current = this.memberReads.start();
    try {
      // A failed read becomes undefined and ends at the check below, so the list already shown is
      // kept.
      const members = await this.groups.members(id).catch(() => undefined);
      // The answer counts if no newer read began and the page still shows the group it was asked
      // for. The return still passes through finally, which completes the refresher.
      if (!current() || this.group()?.id !== id || !members) return;
      this.members.set(sortedMembers(members));
      this.membersLoaded.set(true);
    } finally {
      refresher?.complete();
    }
  }

  /** The application dialog's word on the group's new status. */
  setStatus(group: ApplyingGroup, status: Membership): void {
    // The dialog can report after the page has moved to another group; its status must not land
    // there.
    if (this.group()?.id === group.id) this.status.set(status);
  }

  apply(): void {
    const group = this.group();
    if (!group || typeof group.id !== 'number' || !this.actions().apply) return;
    void this.application.popupApplication({
      id: group.id,
      name: group.name,
      hasMotivation: group.hasMotivation,
      status: this.status(),
    });
  }

  invite(): void {
    const group = this.group();
    if (!group || typeof group.id !== 'number' || !this.actions().invite) return;
    void this.invitation.popupInvitation({ id: group.id, name: group.name });
  }

  edit(): void {
    const id = this.group()?.id;
    if (typeof id === 'number' && this.actions().edit)
      void this.links.open('app.groupEdit', { idGroup: id, tab: 0 });
  }

  async quit(): Promise<void> {
    const group = this.group();
    const me = this.state.user()?.id;
    // quitting turns away a second tap while the first request runs, and actions a member whose
    // status does not allow leaving.
    if (!group || typeof group.id !== 'number' || me === undefined || this.quitting() || !this.actions().quit)
      return;
    // Held for the check after the request, as the group signal may name another group by then.
    const id = group.id;
    this.quitting.set(true);
    try {
      const outcome = await this.calls.run(() => this.groups.removeMember(id, me));
      if (outcome.kind !== 'answer' || this.group()?.id !== id) return;
      const status = this.status();
      if (outcome.value.status === true) {
        void this.overlay.toast('STOP_MEMBERSHIP_IN_PROGRESS', QUIT_TOAST_DURATION);
        // The new status is worked out from the old one, so the actions change at once without
        // another read.
        if (status) this.status.set(afterQuit(status));
        return;
      }
      if (typeof outcome.value.code === 'string') {
        // instant returns the key itself when it has no translation, so the comparison tells
        // refusalKey whether a code has a text of its own.
        const key = refusalKey(outcome.value, (k) => this.translate.instant(k) !== k);
        void this.overlay.info(key, null, REFUSAL_DURATION);
      }
    } finally {
      // Runs on every way out, including the early returns above, so a refused quit can be tried
      // again.
      this.quitting.set(false);
    }
  }

  notice(key: string): void {
    void this.application.popupMsg(key, '');
  }

  openMoney(money: GroupMoney): void {
    if (this.moneyLinks) void this.links.open('app.money', { idMoney: money.id });
  }

  openMember(member: GroupMember): void {
    void this.links.open('app.profileShow', { idProfile: member.idProfile });
  }

  nextVersion(): void {
    void this.overlay.toast('IN_NEXT_VERSION');
  }

  moneyLogo(money: GroupMoney): string | null {
    if (money.hasLogo !== true) return null;
    return logoUrl(this.constants.URL_LOGO, 'money', 'small', money.id, this.state.imageRefresh());
  }

  memberPhoto(member: GroupMember): string | null {
    if (member.hasPhoto !== true) return null;
    return profilePhotoUrl(this.constants.URL_PHOTO, member.idProfile, 'small', this.state.imageRefresh());
  }

  private async back(): Promise<void> {
    // An entry by direct link has no page behind it, and the optional outlet may be missing;
    // app.home is the way out in both cases.
    if (this.outlet?.canGoBack() === true) this.navController?.back();
    else await this.nav.go('app.home');
  }
}
