import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { type AnnounceKind, kindOfContext } from '../../core/announce/announce-kind';
import { AnnounceConnexionService, askBody } from '../../core/announce/announce-connexion.service';
import { type AnnounceScreen, askNeedsMobile } from '../../core/announce/connection-states';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { person } from '../../core/icons/person';
import { Modals } from '../../core/overlays/modals';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { ConnexionStatusOrNone } from '../../core/rest/models';
import { UserLoadSteps } from '../../core/session/user-load-steps';
import { AppState } from '../../core/state/app-state.service';
import { EventBus, USER_OUT } from '../../core/state/event-bus.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import { ZTextarea } from '../../shared/form/inputs/textarea/z-textarea.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { ScreenCall } from '../../shared/form/form-screen/screen-call';
import {
  ASK_MESSAGE_MAX,
  AskDrafts,
  type AskTarget,
  askable,
  categoryLine,
  grantedStatus,
} from './ask-connection.logic';

/** The notice of a refused ask whose code the tables do not know. */
export const CONNEXION_ASK_REFUSED = 'CONNEXION_ASK_REFUSED';

/** The typed messages of the asks not granted yet, kept until then (and forgotten at sign-out). */
@Injectable({ providedIn: 'root' })
export class AskConnectionDrafts extends AskDrafts {
  constructor() {
    super();
    inject(EventBus).on(USER_OUT, () => this.clear());
  }
}

/**
 * The ask modal: the asked announce, the message (at most 3000 characters, not required), and the
 * check and SEND buttons, disabled while the message is too long or the ask runs. The ask goes
 * through `ScreenCall`; once the server grants it, the announce takes the status it answers and
 * the modal closes; otherwise it stays open with the message as typed.
 */
@Component({
  selector: 'zuv-ask-connection',
  imports: [
    FormsModule,
    TranslatePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ZIcon,
    ZTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="zuv-ask-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'ASK_CONNEXION' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="zuv-ask-check"
            [disabled]="!canSend()"
            [attr.aria-label]="'SEND' | translate"
            (click)="submit()"
          >
            <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="zuv-ask-logo" src="assets/img/logo_quorvel.png" alt="" width="120" />
      @if (announce().title) {
        <h2 class="zuv-ask-title">{{ announce().title }}</h2>
      }
      @if (line().title) {
        <p class="zuv-ask-category">
          @if (iconData(); as icon) {
            <z-icon [icon]="icon" />
          }
          {{ line().title! | translate }}
        </p>
      }
      @if (announce().username) {
        <p class="zuv-ask-author"><ion-icon name="person" aria-hidden="true" /> {{ announce().username }}</p>
      }
      <div
        z-textarea
        class="zuv-ask-message"
        z-name="message"
        z-label="MESSAGE"
        [z-maxlength]="max"
        [ngModel]="message()"
        (ngModelChange)="typed($event)"
      ></div>
    </ion-content>
    <ion-footer>
      <ion-button class="zuv-ask-send" expand="full" [disabled]="!canSend()" (click)="submit()">
        {{ 'SEND' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .zuv-ask-title,
    .zuv-ask-category,
    .zuv-ask-author {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class AskConnectionModal implements OnInit {
  readonly announce = input.required<AskTarget>();
  readonly kind = input.required<AnnounceKind>();
  /** The member's own announce of the other kind that the ask is paired with, if any. */
  readonly linkedIdAnnounce = input<number | null | undefined>(undefined);
  /** Closes the modal with the granted status, or with nothing. */
  readonly done = input<(status?: ConnexionStatusOrNone) => void>(() => undefined);

  private readonly state = inject(AppState);
  private readonly service = inject(AnnounceConnexionService);
  private readonly calls = inject(ScreenCall);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly drafts = inject(AskConnectionDrafts);

  protected readonly max = ASK_MESSAGE_MAX;
  readonly sending = signal(false);
  /** Set from the draft when the modal opens. */
  readonly message = signal<string | null>(null);
  readonly line = computed(() => categoryLine(this.announce()));
  readonly iconData = computed(() => {
    const icon = this.line().icon;
    return icon ? categoryIconData(icon) : undefined;
  });
  /** The text area holds what its checks refuse (too long): it hands over no value meanwhile. */
  readonly refused = signal(false);
  readonly canSend = computed(() => !this.sending() && !this.refused() && askable(this.current()));

  constructor() {
    addIcons({ close, checkmark, person });
  }

  ngOnInit(): void {
    this.message.set(this.drafts.get(this.kind(), this.announce().id));
  }

  private current(): string {
    return this.message() ?? '';
  }

  typed(text: string | null | undefined): void {
    this.refused.set(text === undefined);
    if (text === undefined) return;
    this.message.set(text ?? '');
    this.drafts.set(this.kind(), this.announce().id, text ?? '');
  }

  close(): void {
    this.done()(undefined);
  }

  /** The ask, once at a time; the message stays until the server grants it. */
  async submit(): Promise<void> {
    const me = this.state.user()?.id;
    const text = this.current();
    if (!this.canSend() || me === undefined) return;
    this.sending.set(true);
    try {
      const announce = this.announce();
      const context = this.state.announceContext();
      const body = askBody(context, me, announce, this.linkedIdAnnounce(), text);
      const outcome = await this.calls.run(() => this.service.ask(me, body));
      if (outcome.kind !== 'answer') return;
      const status = grantedStatus(outcome.value);
      if (!status) {
        void this.overlay.info(this.refusal(outcome.value.code));
        return;
      }
      announce.connexionStatus = status;
      this.drafts.clear(this.kind(), announce.id);
      this.done()(status);
    } finally {
      this.sending.set(false);
    }
  }

  private refusal(code: string | null | undefined): string {
    if (code && /^[A-Za-z][A-Za-z0-9_.]*$/.test(code) && this.translate.instant(code) !== code) return code;
    return CONNEXION_ASK_REFUSED;
  }
}

/** How a screen asks a connection on an announce of another member. */
export interface AskOptions {
  /** The screen that asks: the public view and the results first need a confirmed mobile number. */
  screen: AnnounceScreen;
  /** The screen's kind; by default the announce context's. */
  kind?: AnnounceKind;
  /** The member's own announce of the other kind to pair the ask with (the route's `idLinked`). */
  linkedIdAnnounce?: number | null;
}

/** Opens the ask modal, sliding in from below, after the mobile-number gate of the screens that have it. */
@Injectable({ providedIn: 'root' })
export class AskConnection {
  private readonly modals = inject(Modals);
  private readonly state = inject(AppState);
  private readonly steps = inject(UserLoadSteps);
  private readonly translate = inject(TranslateService);

  /**
   * The status the server granted (the announce has taken it), or nothing when the modal closed
   * without a granted ask or the mobile-number prompts ran instead.
   */
  async open(announce: AskTarget, options: AskOptions): Promise<ConnexionStatusOrNone | undefined> {
    if (askNeedsMobile(options.screen) && this.state.checkMobileValidation() !== true) {
      const user = this.state.user();
      if (user) this.steps.checkMobile(user);
      return undefined;
    }
    const kind = options.kind ?? kindOfContext(this.state.announceContext()) ?? 'offers';
    const holder: { give?: (status?: ConnexionStatusOrNone) => void } = {};
    const modal = await this.modals.create({
      component: AskConnectionModal,
      componentProps: {
        announce,
        kind,
        linkedIdAnnounce: options.linkedIdAnnounce ?? null,
        done: (status?: ConnexionStatusOrNone) => holder.give?.(status),
      },
      cssClass: 'zuv-ask-connection',
      htmlAttributes: { 'aria-label': this.translate.instant('ASK_CONNEXION') },
    });
    holder.give = (status) => void modal.dismiss(status, status ? 'granted' : 'cancel');
    await modal.present();
    const { data, role } = await modal.onDidDismiss<ConnexionStatusOrNone>();
    return role === 'granted' ? data : undefined;
  }
}
