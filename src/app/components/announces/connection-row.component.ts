/*
 * Draws one connection and reports what the member does with it, without changing the row itself.
 * The row, the list kind and the delete mode come in as inputs; computed signals combine them with
 * the current user and the image refresh value from AppState, and pass them through the pure
 * functions of the list logic. The template reads those signals, so a new row, another user or a
 * new refresh value redraws what depends on it. Taps and granted actions leave as outputs, and the
 * parent decides where to go and which rows stay.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { LocalDatePipe } from '../../core/i18n/format-locale';
import { arrowDown } from '../../core/icons/arrow-down';
import { arrowUp } from '../../core/icons/arrow-up';
import { link } from '../../core/icons/link';
import { unlink } from '../../core/icons/unlink';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { AnnounceConnectionRow } from '../../core/rest/models';
import { AppState } from '../../core/state/app-state.service';
import { categoryIconData } from '../../shared/category-icons/category-icons';
import {
  type ConnectionChange,
  ZAnnounceConnectionButtons,
} from '../../shared/form/inputs/announce-connection-buttons/z-announce-connection-buttons.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import {
  type ConnectionList,
  connectionCount,
  connectionPicture,
  correspondantName,
  direction,
  ownerWords,
  showsCreated,
  shownAnnounce,
  statusButton,
} from './connection-list.logic';

/**
 * One row of a connection list, inside the list's `ion-item-sliding`: the shown announce (picture,
 * title, category, whose it is), who asked whom, the date of the ask, the count of connections it
 * stands for and the status button; in delete mode the closing control on its left; swiped to the
 * left, the receiver's answers to an unanswered connection. A tap on the row's announce, names or
 * count (one button) emits `open`; an action the server granted emits `changed`, after the row's
 * options closed.
 */
@Component({
  selector: 'zuv-connection-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonItemOptions,
    IonLabel,
    IonThumbnail,
    IonBadge,
    IonButton,
    TranslatePipe,
    ImageSrcPipe,
    LocalDatePipe,
    ZIcon,
    ZAnnounceConnectionButtons,
  ],
  host: { style: 'display: contents' },
  // Unencapsulated, so that its styles reach into the closing control (drawn as its icon alone);
  // every rule lies under the row's own classes.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './connection-row.css',
  template: `
    @let r = row();
    <ion-item class="zuv-connection-row" [attr.data-connection]="r.idConnection">
      @if (deleting()) {
        <div
          slot="start"
          class="zuv-row-closing"
          z-announce-connection-buttons
          z-parts="closing"
          [z-connection]="r"
          (changed)="granted($event)"
        ></div>
      }
      <button type="button" class="zuv-row-open" (click)="open.emit()">
        @if (picture(); as pic) {
          <ion-thumbnail class="zuv-row-picture">
            @switch (pic.kind) {
              @case ('icon') {
                @if (iconData(pic.icon); as drawing) {
                  <z-icon class="zuv-row-icon" [icon]="drawing" />
                }
              }
              @case ('photo') {
                <img [src]="pic.src | imageSrc" alt="" />
                <ion-badge class="zuv-row-count">{{ pic.count }}</ion-badge>
              }
              @default {
                <img [src]="pic.src | imageSrc" alt="" />
              }
            }
          </ion-thumbnail>
        }
        <ion-label>
          @if (shown(); as s) {
            <div class="zuv-row-announce">
              <h2 class="zuv-row-title">{{ s.announce.title }}</h2>
              @if (s.announce.category) {
                <p class="zuv-row-category">
                  @if (iconData(s.announce.icon); as drawing) {
                    <z-icon [icon]="drawing" />
                  }
                  {{ s.announce.category | translate }}
                </p>
              }
              @if (s.announce.created) {
                <p class="zuv-row-owner">
                  {{ ownerKey() | translate }}
                  @if (s.announce.updated) {
                    {{ 'ANNOUNCE_UPDATED' | translate }} {{ s.announce.updated | localDate: 'shortDate' }}
                  }
                </p>
              }
            </div>
          }
          <p class="zuv-row-direction">
            <z-icon [icon]="way().up ? icons.arrowUp : icons.arrowDown" />
            {{ way().key | translate }}
            @if (name()) {
              ({{ name() }})
            }
          </p>
          @if (createdShown()) {
            <p class="zuv-row-created">
              {{ 'CONNEXION_CREATED' | translate }} {{ r.created | localDate: 'shortDate' }}
            </p>
          }
        </ion-label>
        @if (count() !== 1) {
          <ion-badge color="danger" class="zuv-row-connections">{{ count() }}</ion-badge>
        }
      </button>
      <div slot="end" class="zuv-row-end">
        <ion-button
          fill="clear"
          class="zuv-row-status"
          [class]="'zuv-row-status c-' + r.status"
          [style.--color]="status().colour"
          [attr.aria-label]="status().notice | translate"
          (click)="tellStatus()"
        >
          <z-icon [icon]="status().icon === 'unlink' ? icons.unlink : icons.link" />
        </ion-button>
      </div>
    </ion-item>
    @if (answerable()) {
      <ion-item-options side="end">
        <div
          class="zuv-row-answers"
          z-announce-connection-buttons
          z-parts="answers"
          [z-connection]="r"
          (changed)="granted($event)"
        ></div>
      </ion-item-options>
    }
  `,
})
export class ConnectionRow {
  readonly row = input.required<AnnounceConnectionRow>();
  /**
   * Affects only the picture: a request may show its author's photo in 'group' but not in 'mine',
   * where it falls back to the icon or the empty picture.
   */
  readonly list = input<ConnectionList>('mine');
  /**
   * Puts the closing control at the start of the row; the swipe's answers do not depend on it.
   */
  readonly deleting = input(false);
  /** A tap on the row's announce or count. */
  readonly open = output<void>();
  /** The server granted an action on the row. */
  readonly changed = output<ConnectionChange>();

  private readonly app = inject(AppState);
  private readonly overlay = inject(OverlayService);
  /**
   * Read once at creation, so unlike the signals below it does not update the picture later.
   */
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  /**
   * The host element is the starting point from which granted looks up the enclosing sliding item.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly icons = { arrowUp, arrowDown, link, unlink };
  /**
   * With no user the id becomes -1, so the functions below still get a number. Any row whose ids
   * differ from -1 is then drawn as asked by the other, with no answers offered.
   */
  private readonly me = computed(() => this.app.user()?.id ?? -1);

  /**
   * Undefined when the member's side gives no announce, for example on a row he sent about his own
   * offer. The picture and the announce lines then vanish, while direction, count and status stay.
   */
  protected readonly shown = computed(() => shownAnnounce(this.row(), this.me()));
  /**
   * Reading imageRefresh inside the computed makes it a dependency, so a new value rebuilds the
   * picture. With 1000, the photo of author 9 ends in 9.png?refresh=1000.
   */
  protected readonly picture = computed(() => {
    const shown = this.shown();
    return shown
      ? connectionPicture(shown, this.list(), {
          photoBase: this.photoBase,
          imageRefresh: this.app.imageRefresh(),
        })
      : undefined;
  });
  /**
   * The empty string is never translated, because the template asks for this key only where an
   * announce is shown.
   */
  protected readonly ownerKey = computed(() => {
    const shown = this.shown();
    return shown ? ownerWords(shown, this.me()) : '';
  });
  protected readonly way = computed(() => direction(this.row(), this.me()));
  protected readonly name = computed(() => correspondantName(this.row()));
  /**
   * A missing nbConnections counts as 1, which hides the badge. Any other number shows it, so 3
   * appears as a badge.
   */
  protected readonly count = computed(() => connectionCount(this.row()));
  /**
   * Needs a readable date and a count below 2. A row standing for 3 connections shows its badge
   * and no date.
   */
  protected readonly createdShown = computed(() => showsCreated(this.row()));
  /**
   * An unanswered row received by the member gives the link icon, #DEDA73 and
   * 'A_MY_AWAITING_CONNEXION_MSG'. The template draws the broken link for 'unlink' and the plain
   * link for anything else, so another icon name needs a change there too.
   */
  protected readonly status = computed(() => statusButton(this.row(), this.me()));
  /** The swipe's answers: for the receiver of an unanswered connection only. */
  protected readonly answerable = computed(
    () => this.row().status === 'NEW' && this.row().idReceiver === this.me(),
  );

  /**
   * Templates can call only members of the class, hence this wrapper. On undefined the template
   * leaves the drawing out; in the picture the thumbnail frame remains, but empty.
   */
  protected iconData(name: string | null | undefined): string | undefined {
    return categoryIconData(name);
  }

  /**
   * Shows the same key that labels the button for screen readers. The button lies outside the
   * row's open button, so this tap does not also emit open.
   */
  protected tellStatus(): void {
    void this.overlay.info(this.status().notice);
  }

  /**
   * Shared by the closing control and the swipe's answers, so it must work whether or not the
   * options are open.
   */
  protected granted(change: ConnectionChange): void {
    // The sliding item belongs to the parent's template, so it is searched for among the
    // ancestors. A row used without one gives null and the close is skipped.
    const sliding = this.host.nativeElement.closest('ion-item-sliding') as { close?: () => unknown } | null;
    // Comes before the emit because the parent may take the row out of its list in response. The
    // close is started but not awaited, so changed goes out at once; the optional call covers an
    // element that has no close method.
    void sliding?.close?.();
    this.changed.emit(change);
  }
}
