import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline } from '../../../../core/icons/backspace-outline';
import { ban } from '../../../../core/icons/ban';
import { eyeOff } from '../../../../core/icons/eye-off';
import { link } from '../../../../core/icons/link';
import { thumbsDown } from '../../../../core/icons/thumbs-down';
import { thumbsUp } from '../../../../core/icons/thumbs-up';
import { unlink } from '../../../../core/icons/unlink';
import { type AnnounceKind, kindOfContext } from '../../../../core/announce/announce-kind';
import { AnnounceConnexionService } from '../../../../core/announce/announce-connexion.service';
import { sideOf } from '../../../../core/announce/announce-tools';
import {
  ACTION_LOOKS,
  type AnnounceScreen,
  type ConnectionAction,
  allowedActions,
  announceControl,
  closingAction,
  transition,
} from '../../../../core/announce/connection-states';
import { isDateTimeActive } from '../../../../core/helpers/announced-period';
import { OverlayService } from '../../../../core/overlays/overlay.service';
import type {
  AnnounceConnection,
  AnnounceConnectionRow,
  AnnounceDate,
  ConnexionStatus,
  ConnexionStatusOrNone,
} from '../../../../core/rest/models';
import { AppState } from '../../../../core/state/app-state.service';
import { ScreenCall } from '../../form-screen/screen-call';

/** What the control reads of an announce of another member. */
export interface ControlledAnnounce {
  connexionStatus?: ConnexionStatusOrNone;
  isQRCodeOnly?: boolean | null;
  dStart?: AnnounceDate | null;
  tStart?: AnnounceDate | null;
  dEnd?: AnnounceDate | null;
  tEnd?: AnnounceDate | null;
}

/** An answer or closing that the server granted. */
export interface ConnectionChange {
  action: Exclude<ConnectionAction, 'ask'>;
  /** The connection's status now; a hide leaves it as it was. */
  status: ConnexionStatus;
}

/** The notice of a refusal whose code the tables do not know. */
export const CONNEXION_ACTION_REFUSED = 'CONNEXION_ACTION_REFUSED';

type Answerable = Exclude<ConnectionAction, 'ask'>;
type ControlledConnection = AnnounceConnection | AnnounceConnectionRow;

/**
 * zAnnounceConnectionButtons, the connection control. On an announce (`z-announce`, drawn on the
 * `z-screen` "public", "results", "bookmarks" or "member" of the kind `z-kind`, by default the
 * announce context's): the status icon, whose tap tells the status, or the ask control, whose tap
 * emits `ask` for the screen to open the ask. On a connection (`z-connection`): the answers
 * (ACCEPT, REJECT) and the one closing (ERASE, END, HIDE) that the state machine gives the
 * signed-in member; `z-parts` "answers" or "closing" draws one group alone. Every button is
 * disabled while a call runs, so that a double tap sends one call; a status is applied only when
 * the server granted it (`status` true), then `changed` tells the screen; a refusal keeps the
 * status and says why, in the tables' words when its code is a known key.
 */
@Component({
  selector: '[z-announce-connection-buttons], z-announce-connection-buttons',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (announceLook(); as look) {
      <ion-button
        class="z-connection-status"
        fill="clear"
        [class.z-connection-ask]="!look.notice"
        [style.--color]="look.colour ?? null"
        [attr.aria-label]="look.notice ?? 'ASK_CONNECTION' | translate"
        (click)="tapAnnounce()"
      >
        <ion-icon slot="icon-only" [name]="look.icon" aria-hidden="true" />
      </ion-button>
    }
    @for (action of actions(); track $index) {
      <ion-button [class]="'z-connection-' + action" [disabled]="running() !== null" (click)="run(action)">
        <ion-icon slot="start" [name]="looks[action].icon" aria-hidden="true" />
        {{ looks[action].label | translate }}
      </ion-button>
    }
  `,
})
export class ZAnnounceConnectionButtons {
  readonly zAnnounce = input<ControlledAnnounce | null | undefined>(undefined, { alias: 'z-announce' });
  /** The status to draw when the screen gives it apart from the announce. */
  readonly zStatus = input<ConnexionStatusOrNone | null | undefined>(undefined, { alias: 'z-status' });
  readonly zScreen = input<AnnounceScreen>('public', { alias: 'z-screen' });
  readonly zKind = input<AnnounceKind | null | undefined>(undefined, { alias: 'z-kind' });
  /** Kept for the pages that placed the empty widget: no text of the control is built from it. */
  readonly zTranslationPrefix = input<string | null | undefined>(undefined, {
    alias: 'z-translation-prefix',
  });
  readonly zConnection = input<ControlledConnection | null | undefined>(undefined, { alias: 'z-connection' });
  readonly zParts = input<'all' | 'answers' | 'closing'>('all', { alias: 'z-parts' });

  /** The ask control was tapped. */
  readonly ask = output<void>();
  /** The server granted an answer or a closing. */
  readonly changed = output<ConnectionChange>();

  private readonly state = inject(AppState);
  // Taken on the first call: the control drawn on an announce needs neither.
  private readonly injector = inject(Injector);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  protected readonly looks = ACTION_LOOKS;
  /** The action whose call runs, if any. */
  readonly running = signal<Answerable | null>(null);
  /** The connection's status as the server last granted it. */
  readonly status = linkedSignal<ConnexionStatus | undefined>(() => this.zConnection()?.status);

  private readonly kind = computed<AnnounceKind>(
    () => this.zKind() ?? kindOfContext(this.state.announceContext()) ?? 'offers',
  );

  readonly announceLook = computed(() => {
    const announce = this.zAnnounce();
    if (!announce || this.zConnection()) return undefined;
    const status = this.zStatus() ?? announce.connexionStatus;
    return announceControl(status, this.zScreen(), this.kind(), {
      active: isDateTimeActive(announce.dStart, announce.tStart, announce.dEnd, announce.tEnd),
      qrCodeOnly: announce.isQRCodeOnly === true,
    });
  });

  readonly actions = computed<Answerable[]>(() => {
    const connection = this.zConnection();
    const status = this.status();
    const me = this.state.user()?.id;
    if (!connection || !status || me === undefined) return [];
    const side = sideOf(connection, me);
    const parts = this.zParts();
    const answers =
      parts === 'closing'
        ? []
        : allowedActions(status, side).filter((a): a is Answerable => a === 'accept' || a === 'reject');
    const closing = parts === 'answers' ? undefined : closingAction(status, side);
    return closing ? [...answers, closing] : answers;
  });

  constructor() {
    addIcons({
      link,
      unlink,
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      'backspace-outline': backspaceOutline,
      ban,
      'eye-off': eyeOff,
    });
  }

  tapAnnounce(): void {
    const look = this.announceLook();
    if (!look) return;
    if (look.notice) void this.overlay.info(look.notice);
    else this.ask.emit();
  }

  /** Runs an answer or a closing, once at a time, after its confirmation when it has one. */
  async run(action: Answerable): Promise<void> {
    const connection = this.zConnection();
    const status = this.status();
    const me = this.state.user()?.id;
    if (this.running() !== null || !connection || !status || me === undefined) return;
    const step = transition(status, action, sideOf(connection, me));
    if (!step) return;
    this.running.set(action);
    try {
      const look = ACTION_LOOKS[action];
      if (look.confirm && !(await this.confirmed(look.confirm))) return;
      const service = this.injector.get(AnnounceConnexionService);
      const outcome = await this.injector
        .get(ScreenCall)
        .run(() => service.getConnection(me, connection.idConnection, look.word));
      if (outcome.kind !== 'answer') return;
      const answer = outcome.value;
      if (answer.status !== true) {
        if (action !== 'hide') void this.overlay.info(this.refusal(answer.code));
        return;
      }
      const now = step.to ?? status;
      this.status.set(now);
      connection.status = now;
      if (look.done) void this.overlay.info(look.done);
      this.changed.emit({ action, status: now });
    } finally {
      this.running.set(null);
    }
  }

  private async confirmed(
    confirm: NonNullable<(typeof ACTION_LOOKS)[Answerable]['confirm']>,
  ): Promise<boolean> {
    const t = (key: string) => (key === 'OK' ? key : this.translate.instant(key));
    const role = await this.overlay.choose({
      header: t(confirm.title),
      message: t(confirm.text),
      buttons: [
        { text: t(confirm.back), role: 'cancel' },
        { text: t(confirm.go), role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }

  /** The refusal's own words when the tables know its code, else the common ones. */
  private refusal(code: string | null | undefined): string {
    if (code && /^[A-Za-z][A-Za-z0-9_.]*$/.test(code) && this.translate.instant(code) !== code) return code;
    return CONNEXION_ACTION_REFUSED;
  }
}
