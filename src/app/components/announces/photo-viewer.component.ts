import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { expand } from '../../core/icons/expand';
import { trash } from '../../core/icons/trash';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { type ViewerSettings, type ViewerSource, viewerSlides } from './photo-viewer.logic';

/** How long after the viewer shows it moves to the photo tapped. */
export const SLIDE_DELAY = 100;

/**
 * The photo viewer of the announce screens: the photos of one announce full screen, one slide each,
 * fitted to the screen or at their own size. The opener builds it once in its template, keeps it
 * (`viewChild`) and calls `openModal(index)` with the list to show in `source`; closing only hides
 * it. While the zoom is on, swiping from one slide to the next is off (`zoomChange` tells the opener,
 * whose own photo slider follows it too).
 */
@Component({
  selector: 'zuv-photo-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonContent, ZIcon, ImageSrcPipe, TranslatePipe],
  host: { style: 'display: contents' },
  styles: `
    .zuv-viewer {
      --background: #444444;
    }
    .zuv-viewer-slides {
      display: flex;
      height: 100%;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
    }
    .zuv-viewer-slides.zuv-zoomed {
      overflow-x: hidden;
    }
    .zuv-viewer-slide {
      flex: 0 0 100%;
      height: 100%;
      overflow: auto;
      scroll-snap-align: start;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .zuv-viewer-picture {
      background: transparent;
      border: 0;
      padding: 0;
      max-width: 100%;
      max-height: 100%;
    }
    .zuv-zoomed .zuv-viewer-picture {
      max-width: none;
      max-height: none;
    }
    .zuv-viewer-slide img {
      width: 100%;
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .zuv-zoomed .zuv-viewer-slide {
      display: block;
    }
    .zuv-zoomed .zuv-viewer-slide img {
      width: auto;
      max-width: none;
      max-height: none;
    }
    .zuv-viewer-zoom,
    .zuv-viewer-delete {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      z-index: 2;
      background: transparent;
      border: 0;
      color: #ffffff;
      font-size: 24px;
    }
    .zuv-viewer-zoom {
      left: 8px;
    }
    .zuv-viewer-zoom.zuv-large {
      font-size: 48px;
    }
    .zuv-viewer-delete {
      right: 8px;
    }
  `,
  template: `
    <ion-modal class="zuv-photo-viewer" [isOpen]="shown()" (didDismiss)="shown.set(false)">
      <ng-template>
        <ion-content class="zuv-viewer" [scrollX]="false" [scrollY]="false">
          <button
            type="button"
            class="zuv-viewer-zoom"
            [class.zuv-large]="!zoom()"
            [attr.aria-label]="'ZOOM' | translate"
            [attr.aria-pressed]="zoom()"
            (click)="toggleZoom()"
          >
            <z-icon [icon]="icons.expand" />
          </button>
          @if (settings().delete) {
            <button
              type="button"
              class="zuv-viewer-delete"
              [attr.aria-label]="'DELETE' | translate"
              (click)="deleteImage.emit()"
            >
              <z-icon [icon]="icons.trash" />
            </button>
          }
          <div #strip class="zuv-viewer-slides" [class.zuv-zoomed]="zoom()">
            @for (src of slides(); track $index) {
              <div class="zuv-viewer-slide">
                @if (src) {
                  <button
                    type="button"
                    class="zuv-viewer-picture"
                    [attr.aria-label]="'CLOSE' | translate"
                    (click)="tapPicture()"
                  >
                    <img [src]="src | imageSrc" alt="" />
                  </button>
                }
              </div>
            }
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class PhotoViewer {
  /** The list shown: stored photo names, or the data of pictures not sent yet. */
  readonly source = input<readonly string[]>([]);
  readonly type = input<ViewerSource>('photos');
  readonly settings = input.required<ViewerSettings>();
  /** The zoom switch changed: the opener's own slider stops or starts swiping with it. */
  readonly zoomChange = output<boolean>();
  /** The delete button of the forms: the opener removes the picture shown and closes the viewer. */
  readonly deleteImage = output<void>();

  protected readonly icons = { expand, trash };
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('strip');

  readonly shown = signal(false);
  /** The zoom switch: off when the viewer is built; kept between openings unless a tap closed it. */
  readonly zoom = signal(false);
  /** The position of the photo whose tap opened the viewer. */
  readonly photoIndex = signal(0);
  readonly slides = computed(() => viewerSlides(this.source(), this.type(), this.settings(), this.photoBase));

  /** Shows the viewer at the photo of position `index`. */
  openModal(index = 0): void {
    this.photoIndex.set(index);
    this.shown.set(true);
    setTimeout(() => this.moveTo(index), SLIDE_DELAY);
  }

  closeModal(): void {
    this.shown.set(false);
  }

  /** The slide shown now (what the form's delete removes). */
  current(): number {
    const el = this.slidesElement()?.nativeElement;
    if (!el || el.clientWidth === 0) return this.photoIndex();
    return Math.round(el.scrollLeft / el.clientWidth);
  }

  protected toggleZoom(): void {
    this.zoom.update((on) => !on);
    this.zoomChange.emit(this.zoom());
  }

  protected tapPicture(): void {
    this.closeModal();
    if (this.zoom()) {
      this.zoom.set(false);
      this.zoomChange.emit(false);
    }
  }

  private moveTo(index: number): void {
    const el = this.slidesElement()?.nativeElement;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }
}
