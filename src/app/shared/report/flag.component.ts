import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '../toolkit/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from '../../core/icons/checkmark';
import { close } from '../../core/icons/close';
import { flag } from '../../core/icons/flag';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { AppState } from '../../core/state/app-state.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { RepositoryCache } from '../../core/reference/repository-cache';
import { ZTextarea } from '../form/inputs/textarea/z-textarea.component';
import { ZSelectCheck } from '../form/pickers/select-check/select-check.component';
import { ANNOUNCE_KINDS, kindOfContext, kindOfFolder } from '../../core/announce/announce-kind';
import { type AnnounceKind, type FlaggedAnnounce, type FlagForm, flagReport, photoRows } from './flag-report';
import { FlagService } from './flag.service';

/** The notice of a report that did not reach the server or that it refused. */
export const FLAG_NOT_SENT = 'FLAG_NOT_SENT';

/**
 * zFlag: a flag button that opens the report form of an announce (`z-announce`, kind `z-type`
 * "offer" or "request"; without `z-type`, the kind of the announce screen that holds the record,
 * as the offer and request screens set it on entry). The check button sends what is filled; the
 * form keeps it between openings. The window closes once the server has taken the report, and
 * whenever the screen is left (the status policy opening the log-in or the hub, say); otherwise it
 * stays open with a notice.
 */
@Component({
  selector: '[z-flag], z-flag',
  imports: [
    FormsModule,
    TranslatePipe,
    ImageSrcPipe,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonList,
    IonModal,
    IonTitle,
    IonToolbar,
    ZSelectCheck,
    ZTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="z-flag-button"
      fill="clear"
      [attr.aria-label]="'REPORT' | translate"
      (click)="open.set(true)"
    >
      <ion-icon slot="icon-only" name="flag" aria-hidden="true" />
    </ion-button>
    <ion-modal
      class="z-flag-modal"
      [attr.aria-label]="'REPORT' | translate"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start"><ion-icon name="flag" aria-hidden="true" /></ion-buttons>
            <ion-title>{{ 'REPORT' | translate }}</ion-title>
            <ion-buttons slot="end">
              <ion-button
                class="z-flag-close"
                [attr.aria-label]="'CLOSE' | translate"
                (click)="open.set(false)"
              >
                <ion-icon slot="icon-only" name="close" aria-hidden="true" />
              </ion-button>
              <ion-button
                class="z-flag-send"
                [disabled]="sending() || !kind()"
                [attr.aria-label]="'SEND' | translate"
                (click)="send()"
              >
                <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <div
            z-select-check
            class="z-flag-types"
            z-name="flagTypes"
            z-label="FLAG_TYPE"
            [z-source]="flagTypes()"
            [ngModel]="form.types"
            (ngModelChange)="form.types = $event"
          ></div>
          <ion-item-divider>{{ 'FLAG_DETAILS' | translate }}</ion-item-divider>
          <div
            z-textarea
            class="z-flag-message"
            z-name="flagMessage"
            z-label="MESSAGE"
            [ngModel]="form.message"
            (ngModelChange)="form.message = $event"
          ></div>
          <ion-item-divider>{{ 'FLAG_ELEMENTS' | translate }}</ion-item-divider>
          <ion-list>
            @if (announce()?.title) {
              <ion-item>
                <ion-checkbox
                  class="z-flag-title"
                  justify="start"
                  labelPlacement="end"
                  [checked]="!!form.isTitle"
                  (ionChange)="form.isTitle = $event.detail.checked"
                >
                  {{ announce()?.title }}
                </ion-checkbox>
              </ion-item>
            }
            @if (announce()?.description) {
              <ion-item>
                <ion-checkbox
                  class="z-flag-description"
                  justify="start"
                  labelPlacement="end"
                  [checked]="!!form.isDescription"
                  (ionChange)="form.isDescription = $event.detail.checked"
                >
                  <span class="z-flag-text">{{ announce()?.description }}</span>
                </ion-checkbox>
              </ion-item>
            }
            @for (name of photos(); track $index; let row = $index) {
              <!-- The picture stands beside its box: a checkbox hides a label that holds no text. -->
              <ion-item>
                <ion-checkbox
                  slot="start"
                  class="z-flag-photo"
                  [attr.aria-label]="('PHOTO' | translate) + ' ' + (row + 1)"
                  [checked]="!!form.photoTicks[row]"
                  (ionChange)="form.photoTicks[row] = $event.detail.checked"
                />
                <img class="z-flag-thumb" width="64" height="64" [src]="photoUrl(name) | imageSrc" alt="" />
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-item-divider {
      --color: #3d3d3d;
    }
    .z-flag-thumb {
      display: block;
      width: 64px;
      height: 64px;
      min-width: 64px;
      object-fit: cover;
    }
    .z-flag-text {
      white-space: pre-line;
    }
  `,
})
export class ZFlag {
  readonly announce = input<FlaggedAnnounce | null | undefined>(undefined, { alias: 'z-announce' });
  readonly zType = input<string | null | undefined>(undefined, { alias: 'z-type' });

  private readonly flags = inject(FlagService);
  private readonly overlay = inject(OverlayService);
  private readonly repository = inject(RepositoryCache);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  private readonly state = inject(AppState);

  readonly open = signal(false);
  readonly sending = signal(false);
  readonly flagTypes = signal<readonly string[]>([]);
  /** Kept for the widget's life, also after a report was sent. */
  readonly form: FlagForm = { photoTicks: [] };
  /** Bumped whenever the screen is left. */
  private left = 0;

  readonly kind = computed<AnnounceKind | null>(() => {
    const kind = this.zType();
    const named =
      kind === undefined || kind === null ? kindOfContext(this.state.announceContext()) : kindOfFolder(kind);
    return named ? ANNOUNCE_KINDS[named].folder : null;
  });
  readonly photos = computed(() => photoRows(this.announce()?.photos));

  constructor() {
    addIcons({ flag, close, checkmark });
    // The flag types are taken once, when the reference lists have arrived.
    void this.repository.repository().then(
      () => this.flagTypes.set(this.repository.getFlagTypes() ?? []),
      () => undefined,
    );
    // A screen left with the window open (the status policy's log-in or hub, a tap elsewhere)
    // takes the window with it: a kept screen must not leave it over the next one.
    const router = inject(Router, { optional: true });
    const sub = router?.events.subscribe((event) => {
      if (!(event instanceof NavigationStart)) return;
      this.left++;
      this.open.set(false);
    });
    if (sub) inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  photoUrl(name: string): string | null {
    const kind = this.kind();
    return kind ? `${this.photoBase}/${kind}/small/${encodeURIComponent(name)}` : null;
  }

  async send(): Promise<void> {
    const kind = this.kind();
    if (!kind || this.sending()) return;
    this.sending.set(true);
    const left = this.left;
    try {
      const report = flagReport(this.form, this.announce(), kind);
      if (await this.flags.send(kind, report)) this.open.set(false);
      // Once the screen is left, the screen in view tells what happened (the log-in, the hub).
      else if (left === this.left) void this.overlay.info(FLAG_NOT_SENT);
    } finally {
      this.sending.set(false);
    }
  }
}
