import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from '../../../core/icons/checkmark';
import { AppState } from '../../../core/state/app-state.service';
import { LocaleService } from '../../../core/i18n/locale.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { isServerAnswer } from '../../../core/rest/models';
import { RequestKey } from '../../../core/rest/request-key';
import { ServerApi } from '../../../core/rest/server-api';
import { outcomeOf } from '../../../core/rest/service-call';
import { ZObjectSelect } from '../../../shared/form/inputs/object-select/z-object-select.component';
import { ZTextarea } from '../../../shared/form/inputs/textarea/z-textarea.component';
import { ZText } from '../../../shared/form/inputs/text/z-text.component';
import { ScreenLinks } from '../../../core/navigation/screen-links';
import { contactBody, contactReady } from './contact.logic';
import { INFO_SCREEN_IMPORTS } from './info-frame';
import { keptState } from '../../screen/kept-screens';
import { PropertiesService, PropertyItem } from './properties.service';

export const CONTACT_TYPES_KEY = 'CONTACT_TYPE_QV';

/** The contact form: a type, a subject and a message, sent with the names of the own profile. */
@Component({
  selector: 'zuv-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INFO_SCREEN_IMPORTS, FormsModule, IonButton, IonIcon, ZObjectSelect, ZText, ZTextarea],
  template: ` <ion-header zuv-screen-header title="CONTACT" back menu>
      <ion-buttons slot="end">
        <ion-button
          class="zuv-contact-send"
          [disabled]="!ready() || sending()"
          (click)="sendContact()"
          [attr.aria-label]="'SEND' | translate"
        >
          <ion-icon slot="icon-only" name="checkmark" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <form name="contactForm" #contactForm="ngForm">
        <div class="zuv-contact-fields">
          <z-object-select
            name="type"
            [ngModel]="type()"
            (ngModelChange)="type.set($event)"
            z-name="type"
            z-label="CONTACT_TYPE"
            [z-options]="types()"
            z-key="id"
            z-value="text"
            z-integer="true"
            z-display="text"
            [z-required]="true"
          />
          @if (chosenText()) {
            <h3 class="ion-padding-horizontal">
              <button type="button" class="zuv-contact-type" (click)="type.set(undefined)">
                {{ chosenText() }}
              </button>
            </h3>
          }
          <z-text
            name="subject"
            [ngModel]="subject()"
            (ngModelChange)="subject.set($event)"
            z-name="subject"
            z-label="SUBJECT"
            [z-required]="true"
            z-input="contactForm.subject"
          />
          <z-textarea
            name="message"
            [ngModel]="message()"
            (ngModelChange)="message.set($event)"
            z-name="message"
            z-label="MESSAGE"
            [z-required]="true"
            z-input="contactForm.message"
          />
        </div>
      </form>
    </ion-content>`,
  styles: `
    .zuv-contact-type {
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      color: inherit;
      text-align: left;
      cursor: pointer;
      overflow-wrap: anywhere;
    }
  `,
})
export class ContactCtrl {
  private readonly api = inject(ServerApi);
  private readonly state = inject(AppState);
  private readonly locale = inject(LocaleService);
  private readonly overlay = inject(OverlayService);
  private readonly links = inject(ScreenLinks);

  private readonly properties = inject(PropertiesService);
  /** The contact types read when the screen is built, and the message typed, kept between entries. */
  private readonly kept = keptState(() => {
    const types = signal<PropertyItem[] | undefined>(undefined);
    void this.properties.list(CONTACT_TYPES_KEY).then((items) => {
      if (items) types.set(items);
    });
    return {
      state: {
        types,
        type: signal<unknown>(undefined),
        subject: signal<string | undefined>(undefined),
        message: signal<string | undefined>(undefined),
      },
    };
  });
  protected readonly types = this.kept.types;
  readonly type = this.kept.type;
  readonly subject = this.kept.subject;
  readonly message = this.kept.message;
  readonly sending = signal(false);
  /** The request key of the message typed: a resend of it after a lost answer is delivered once. */
  private readonly key = new RequestKey();
  protected readonly ready = computed(() =>
    contactReady({ type: this.type(), subject: this.subject(), message: this.message() }),
  );
  /** The text of the chosen type, shown under the picker. */
  protected readonly chosenText = computed(() => {
    const chosen = this.type();
    const item = this.types()?.find((t) => t.id === chosen);
    return typeof item?.text === 'string' ? item.text : '';
  });

  constructor() {
    addIcons({ checkmark });
  }

  /**
   * Sends the message under its request key. MESSAGE_SENT and the hub only for a real answer that
   * is no refusal; with a failed status or a refusal, the form stays as typed and a notice says so.
   * With no answer the message may have arrived: the notice says that it could not be confirmed,
   * and the same message sent again keeps its key, so that it is delivered once.
   */
  async sendContact(): Promise<void> {
    if (!this.ready() || this.sending()) return;
    this.sending.set(true);
    try {
      const body = contactBody(
        { type: this.type(), subject: this.subject(), message: this.message() },
        this.state.profile(),
        this.locale.getLocale(),
      );
      const once = this.key.for(body);
      const outcome = await outcomeOf(this.api.post(['contact'], body, { once }), isServerAnswer);
      if (outcome.kind === 'no-answer') {
        void this.overlay.info('CONTACT_UNCONFIRMED');
        return;
      }
      this.key.settle();
      if (outcome.kind !== 'answer' || outcome.value.status === false) {
        const refusal = outcome.kind === 'answer' ? outcome.value.message : undefined;
        void this.overlay.info(refusal || 'CONTACT_NOT_SENT');
        return;
      }
      void this.overlay.toast('MESSAGE_SENT');
      await this.links.openRoot('app.home');
    } finally {
      this.sending.set(false);
    }
  }
}
