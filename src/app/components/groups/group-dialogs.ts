import { Injectable, Type, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Modals } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import { GroupService } from '../../core/rest/group.service';
import type { Membership } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import { CheckService } from '../../shared/form/check.service';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import { REFUSAL_DURATION, appliedStatus, needsMotivation, refusalKey } from './group-dialogs.logic';

/** The group a dialog is about: its id and name (shown as plain text). */
export interface DialogGroup {
  id: number;
  name?: string | null;
}

/** A group one may apply to: whether it asks for a message, and the member's status in it. */
export interface ApplyingGroup extends DialogGroup {
  hasMotivation?: boolean | number | null;
  status?: Membership;
}

/** The screen that installs the invitation dialog: it reloads its member list after a sent invitation. */
export interface InvitationScreen {
  update(what: 'members'): unknown;
}

/** The screen that installs the application dialog: it takes the group's new status after an application. */
export interface ApplicationScreen {
  setStatus(group: ApplyingGroup, status: Membership): void;
}

/** The path of the recipient check. */
export const RECIPIENT_CHECK = 'persons/check/profile';

/** How long a notice of `popupMsg` stays. */
const MSG_DURATION = 2000;

/** The sliding sheet of one dialog: made when shown, its texts kept by the controller when hidden. */
class Sheet {
  private modal: Awaited<ReturnType<Modals['create']>> | undefined;
  private opening = false;

  constructor(
    private readonly modals: Modals,
    private readonly load: () => Promise<Type<unknown>>,
    private readonly cssClass: string,
  ) {}

  get open(): boolean {
    return this.opening || this.modal !== undefined;
  }

  /** Shows the dialog with its controller; nothing when it is already in view. */
  async show(ctrl: object, label: string): Promise<void> {
    if (this.open) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: await this.load(),
        componentProps: { ctrl },
        cssClass: this.cssClass,
        htmlAttributes: { 'aria-label': label },
      });
      this.modal = modal;
      // Closed by the back key or a swipe: as the close icon, the texts stay.
      void modal.onDidDismiss().then(() => {
        if (this.modal === modal) this.modal = undefined;
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }

  async hide(): Promise<void> {
    const modal = this.modal;
    this.modal = undefined;
    await modal?.dismiss().catch(() => undefined);
  }
}

/**
 * The invitation dialog of one screen: its state `invitation` (the recipient, the message, what
 * the recipient check said) and its operations. The recipient check runs on each change of the
 * recipient; an answer counts only while the recipient it checked is still the one in the input,
 * whatever order the answers come back in.
 */
export class InvitationCtrl {
  readonly invitation = {
    usernameOrEmail: signal(''),
    message: signal<string | undefined>(''),
    /** The check's word on the recipient in the input; unset until it has answered. */
    isValid: signal<boolean | undefined>(undefined),
  };
  /** The group invited to. */
  readonly group = signal<DialogGroup | undefined>(undefined);
  /** An invitation is on its way. */
  readonly sending = signal(false);

  constructor(
    private readonly deps: DialogDeps,
    private readonly screen: InvitationScreen,
    private readonly sheet: Sheet,
  ) {}

  /** Makes the group the selected one and shows the dialog. */
  async popupInvitation(group: DialogGroup): Promise<void> {
    this.group.set(group);
    await this.sheet.show(this, `${this.deps.translate.instant('INVITATION')} ${group.name ?? ''}`);
  }

  /** Checks the recipient's text; an empty text is no recipient and asks nothing. */
  async check(text: string | null | undefined): Promise<void> {
    const recipient = text ?? '';
    this.invitation.usernameOrEmail.set(recipient);
    this.invitation.isValid.set(undefined);
    if (recipient === '') return;
    const outcome = await this.deps.calls.run(() => this.deps.checks.check(RECIPIENT_CHECK, recipient));
    if (outcome.kind !== 'answer' || this.invitation.usernameOrEmail() !== recipient) return;
    this.invitation.isValid.set(outcome.value.status === true);
  }

  /**
   * Sends the invitation. Accepted: both texts are emptied, the screen reloads its members and the
   * dialog closes; refused: the code (or the common refusal) shows and the dialog stays as typed,
   * as it does for any call without an answer.
   */
  async submitInvitation(message: string): Promise<void> {
    const group = this.group();
    const me = this.deps.me();
    const recipient = this.invitation.usernameOrEmail();
    if (this.sending() || !group || me === undefined || this.invitation.isValid() !== true) return;
    if (message.trim() === '') return;
    this.sending.set(true);
    try {
      const outcome = await this.deps.calls.run(() =>
        this.deps.groups.invite(group.id, me, message, recipient),
      );
      if (outcome.kind !== 'answer') return;
      if (outcome.value.status !== true) {
        const key = refusalKey(outcome.value, (k) => this.deps.translate.instant(k) !== k);
        void this.deps.overlay.toast(key, REFUSAL_DURATION);
        return;
      }
      this.invitation.usernameOrEmail.set('');
      this.invitation.message.set('');
      this.invitation.isValid.set(undefined);
      this.screen.update('members');
      await this.sheet.hide();
    } finally {
      this.sending.set(false);
    }
  }

  /** Hides the dialog; the typed texts stay for the next time. */
  cancelInvitation(): Promise<void> {
    return this.sheet.hide();
  }
}

/**
 * The application dialog of one screen: its state `application` (the message) and its
 * operations. A group that asks for no message is applied to at once, without the dialog.
 */
export class ApplicationCtrl {
  readonly application = { message: signal<string | undefined>('') };
  /** The group applied to. */
  readonly group = signal<ApplyingGroup | undefined>(undefined);
  /** An application is on its way. */
  readonly sending = signal(false);

  constructor(
    private readonly deps: DialogDeps,
    private readonly screen: ApplicationScreen,
    private readonly sheet: Sheet,
  ) {}

  /** Makes the group the selected one; shows the dialog when the group asks for a message, else applies. */
  async popupApplication(group: ApplyingGroup): Promise<void> {
    if (this.sending()) return;
    this.group.set(group);
    if (needsMotivation(group)) {
      await this.sheet.show(this, `${this.deps.translate.instant('MEMBERSHIP_SINCE')} ${group.name ?? ''}`);
    } else {
      await this.submitApplication('');
    }
  }

  /**
   * Sends the application of the selected group. Accepted: the toast MEMBERSHIP_IN_PROGRESS and the
   * group's new status go to the screen, the message is emptied and the dialog closes. Refused: the
   * refusal's code (or the common refusal) shows for 4000 ms and the dialog stays as typed. Ended
   * by the status policy: nothing changes and the dialog closes. A call that failed or got no
   * answer (its notice told) keeps the dialog open with its message, to send again.
   */
  async submitApplication(message: string | null | undefined): Promise<void> {
    const group = this.group();
    const me = this.deps.me();
    if (this.sending() || !group || me === undefined) return;
    this.sending.set(true);
    try {
      const outcome = await this.deps.calls.run(() => this.deps.groups.apply(group.id, me, message));
      if (outcome.kind === 'failed' || outcome.kind === 'no-answer') return;
      if (outcome.kind === 'answer') {
        const status = appliedStatus(group.status, outcome.value, new Date());
        if (!status) {
          const key = refusalKey(outcome.value, (k) => this.deps.translate.instant(k) !== k);
          void this.deps.overlay.toast(key, REFUSAL_DURATION);
          return;
        }
        void this.deps.overlay.toast('MEMBERSHIP_IN_PROGRESS');
        this.group.set({ ...group, status });
        this.screen.setStatus(group, status);
      }
      this.application.message.set('');
      await this.sheet.hide();
    } finally {
      this.sending.set(false);
    }
  }

  /** Hides the dialog; the message stays for the next time. */
  cancelApplication(): Promise<void> {
    return this.sheet.hide();
  }

  /** A notice of 2000 ms: the translated title over the translated text. */
  popupMsg(title: string, text: string): Promise<void> {
    return this.deps.overlay.info(title, text, MSG_DURATION);
  }
}

interface DialogDeps {
  groups: GroupService;
  checks: CheckService;
  calls: ScreenCall;
  overlay: OverlayService;
  translate: TranslateService;
  me: () => number | undefined;
}

/**
 * The group dialogs a screen installs: `getInvitationCtrl` (the group form, the members
 * administration, the group page) and `getApplicationCtrl` (the group page, the search results).
 * Each call gives the screen a controller of its own, whose state lives as long as the screen
 * keeps it; the dialogs slide in from below, over the screen.
 */
@Injectable({ providedIn: 'root' })
export class GroupDialogs {
  private readonly modals = inject(Modals);
  private readonly state = inject(AppState);
  private readonly deps: DialogDeps = {
    groups: inject(GroupService),
    checks: inject(CheckService),
    calls: inject(ScreenCall),
    overlay: inject(OverlayService),
    translate: inject(TranslateService),
    me: () => this.state.user()?.id,
  };

  getInvitationCtrl(screen: InvitationScreen): InvitationCtrl {
    const sheet = new Sheet(
      this.modals,
      () => import('./group-invitation.component').then((m) => m.GroupInvitationDialog),
      'zuv-group-dialog',
    );
    return new InvitationCtrl(this.deps, screen, sheet);
  }

  getApplicationCtrl(screen: ApplicationScreen): ApplicationCtrl {
    const sheet = new Sheet(
      this.modals,
      () => import('./group-application.component').then((m) => m.GroupApplicationDialog),
      'zuv-group-dialog',
    );
    return new ApplicationCtrl(this.deps, screen, sheet);
  }
}
