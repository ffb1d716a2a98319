import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslateService } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { ban } from '../../core/icons/ban';
import { paperPlaneOutline } from '../../core/icons/paper-plane-outline';
import { person } from '../../core/icons/person';
import { remove } from '../../core/icons/remove';
import { settingsOutline } from '../../core/icons/settings-outline';
import { thumbsDown } from '../../core/icons/thumbs-down';
import { thumbsUp } from '../../core/icons/thumbs-up';
import { trash } from '../../core/icons/trash';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { GroupMember, GroupRole, ServerAnswer } from '../../core/rest/models';
import { profilePhotoUrl } from '../../core/rest/photo-urls';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { keptState } from '../screen/kept-screens';
import { TOOLKIT_LIST_SCREEN_IMPORTS } from '../screen/list-screen-imports';
import { type ListScreen, listScreen } from '../screen/list-screen';
import { ScreenHeader } from '../screen/screen-header.component';
import { onScreenEntered } from '../screen/screen-entry';
import { decidedMember, memberView, sortedMembers } from './group-admin.logic';
import { GroupAdminScreen } from './group-admin-screen';
import { closeSliding } from './group-categories.component';
import { GroupDialogs, type InvitationCtrl } from './group-dialogs';
import { GroupPopups } from './group-popup';

/** The roles the role popup moves a member between. */
type ChosenRole = Extract<GroupRole, 'MEMBER' | 'ADMIN'>;

/**
 * app.groupMembersEdit: every membership of a group for its founder and administrators, who
 * decide on applications, move members between MEMBER and ADMIN, remove members and invite new
 * ones. The screen is kept: each entry reads the group and its members again. A row changes
 * only once the server agreed; a call runs once at a time for a row; the founder's row has no
 * role button and cannot be removed.
 */
@Component({
  selector: 'zuv-group-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...TOOLKIT_LIST_SCREEN_IMPORTS,
    ScreenHeader,
    IonButtons,
    IonButton,
    IonContent,
    IonThumbnail,
    IonBadge,
    IonItemOptions,
    IonItemOption,
    ZIcon,
    ImageSrcPipe,
    LocalDatePipe,
  ],
  templateUrl: './group-members.html',
  styleUrl: './group-admin.css',
})
export class GroupMembersCtrl {
  private readonly admin = new GroupAdminScreen();
  private readonly popups = inject(GroupPopups);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(ScreenLinks);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;

  protected readonly icons = {
    ban,
    paperPlaneOutline,
    person,
    remove,
    settingsOutline,
    thumbsDown,
    thumbsUp,
    trash,
  };
  readonly group = this.admin.group.asReadonly();

  private readonly state: { list: ListScreen<GroupMember> } = keptState(() => ({
    state: {
      list: listScreen<GroupMember>({
        page: () => this.read(),
        id: (row) => row.idProfile,
        empty: 'NONE',
        paged: false,
      }),
    },
  }));

  readonly list = this.state.list;
  readonly rows = computed(() =>
    sortedMembers(this.list.items()).map((row) => ({ row, view: memberView(row) })),
  );
  /** The invitation dialog of this screen; a sent invitation reads the members again. */
  readonly invitation: InvitationCtrl = inject(GroupDialogs).getInvitationCtrl(this);
  private readonly busy = signal<ReadonlySet<number>>(new Set());
  readonly busyRows = this.busy.asReadonly();

  constructor() {
    onScreenEntered(inject(Injector), 'app.groupMembersEdit', () => this.entered());
  }

  /** Reads the members again (the invitation dialog asks for "members"). */
  update(_what: 'members' = 'members'): Promise<void> {
    return this.list.load();
  }

  /** The invitation dialog for this group. */
  popupInvitation(): void {
    const group = this.group();
    if (group?.id === undefined) return;
    void this.invitation.popupInvitation({ id: group.id, name: group.name });
  }

  /** Accepts or refuses an application: accepted, a member from now; `status` false, the row leaves. */
  async validate(row: GroupMember, accept: boolean, event?: Event): Promise<void> {
    const idGroup = row.idGroup ?? this.admin.idGroup;
    if (idGroup === undefined) return;
    const answer = await this.act(row, () => this.admin.service.decide(idGroup, row.idProfile, accept));
    void closeSliding(event);
    if (!answer) return;
    const next = decidedMember(row, answer, new Date());
    if (next) this.list.replace(row.idProfile, next);
    else this.list.remove(row.idProfile);
  }

  /** The decision popup: the member's name, then close, refuse or accept. */
  async launchWindowValidation(row: GroupMember): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const choice = await this.overlay.choose({
      header: t('VALIDATE_MEMBER'),
      subHeader: t('PLEASE_VALIDATE_MEMBER'),
      message: row.username ?? '',
      cssClass: 'zuv-member-validation',
      buttons: [
        { text: t('CLOSE'), role: 'cancel' },
        { text: t('REJECT'), role: 'refuse' },
        { text: t('ACCEPT'), role: 'accept' },
      ],
    });
    if (choice === 'accept' || choice === 'refuse') await this.validate(row, choice === 'accept');
  }

  /**
   * The role popup, titled with the member's name, preset to his role. Agreed, the members are read
   * again, and my groups open when the member was the signed-in one.
   */
  async show(row: GroupMember): Promise<void> {
    this.list.deleting.set(false);
    const preset = row.role === 'ADMIN' || row.role === 'MEMBER' ? row.role : undefined;
    await this.popups.open<ChosenRole>({
      plainTitle: row.username ?? '',
      cssClass: 'zuv-role-popup',
      choices: [
        { value: 'MEMBER', label: 'MEMBER' },
        { value: 'ADMIN', label: 'ADMIN' },
      ],
      value: preset,
      send: (role) => this.changeRole(row, role),
    });
  }

  /** Removes a member; the row leaves once the server agreed. */
  async delete(row: GroupMember): Promise<void> {
    const idGroup = this.admin.idGroup;
    if (idGroup === undefined || row.role === 'FOUNDER') return;
    const answer = await this.act(row, () => this.admin.service.removeMember(idGroup, row.idProfile));
    if (!answer) return;
    if (answer.status === true) this.list.remove(row.idProfile);
    else this.admin.refused(answer);
  }

  protected openProfile(row: GroupMember): void {
    void this.links.open('app.profileShow', { idProfile: row.idProfile });
  }

  protected photo(row: GroupMember): string | undefined {
    return row.hasPhoto
      ? profilePhotoUrl(this.photoBase, row.idProfile, 'small', this.admin.app.imageRefresh())
      : undefined;
  }

  private async changeRole(row: GroupMember, role: ChosenRole): Promise<boolean> {
    const idGroup = this.admin.idGroup;
    if (idGroup === undefined) return false;
    const answer = await this.act(row, () => this.admin.service.changeRole(idGroup, row.idProfile, role));
    if (!answer) return false;
    if (answer.status !== true) {
      this.admin.refused(answer);
      return false;
    }
    if (row.idProfile === this.admin.app.user()?.id) void this.links.open('app.groupList');
    void this.update();
    return true;
  }

  private entered(): void {
    void this.admin.readGroup();
    void this.update();
  }

  private read(): Promise<readonly GroupMember[] | undefined> {
    const idGroup = this.admin.idGroup;
    return idGroup === undefined ? Promise.resolve([]) : this.admin.service.adminMembers(idGroup);
  }

  /** A row's action through `ScreenCall`, one at a time per row; the answer, if any. */
  private async act(
    row: GroupMember,
    call: () => Promise<ServerAnswer | undefined>,
  ): Promise<ServerAnswer | undefined> {
    if (this.busy().has(row.idProfile)) return undefined;
    this.busy.update((ids) => new Set(ids).add(row.idProfile));
    try {
      return await this.admin.act(call);
    } finally {
      this.busy.update((ids) => {
        const left = new Set(ids);
        left.delete(row.idProfile);
        return left;
      });
    }
  }
}
