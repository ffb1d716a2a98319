/*
 * Draws one announcement at a time as a slide: the inherited carousel supplies the shown item, and
 * the template turns it into a picture, a title and optional category and user lines. An item
 * without a title draws nothing at all. The step control feeds `carousel.step`, while a tap on the
 * slide opens the announcement's own page. The value of `type()` runs through all of it: it picks
 * the carousel, takes part in choosing the picture and decides the route that is opened.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ZSlideSteps } from './slide-steps.component';
import { ZIcon } from '../icon/z-icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { personOutline } from '../../core/icons/person-outline';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { AnnounceSummary, slidePicture } from './announce-slide';
import { ANNOUNCE_KINDS, kindOfPath } from '../../core/announce/announce-kind';
import { categoryIconData } from '../category-icons/category-icons';
import { FirstScreen } from '../../core/startup/first-screen';
import { Carousel } from './carousel';
import { CarouselWidget } from './carousel-widget';
import { announceCarousel } from './home-carousels';
import { CAROUSEL_STYLES } from './carousel.styles';

/** The carousel of the latest offers or requests for the member, on the home hub. */
@Component({
  selector: '[z-announce-scroller], z-announce-scroller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZSlideSteps, ZIcon, TranslatePipe, ImageSrcPipe],
  template: `
    @let item = carousel.shown();
    @if (item?.title) {
      <div class="z-slide" [class.z-flip]="carousel.flip()" [attr.data-carousel]="type()">
        <button type="button" class="z-slide-open" (click)="open(item!)">
          @let picture = pictureOf(item!);
          <span class="z-slide-picture">
            @switch (picture.kind) {
              @case ('photo') {
                <img [src]="$any(picture).src | imageSrc" alt="" />
                <span class="z-slide-count">{{ $any(picture).count }}</span>
              }
              @case ('profile') {
                <img [src]="$any(picture).src | imageSrc" alt="" />
              }
              @case ('icon') {
                @if (icon($any(picture).icon); as drawing) {
                  <z-icon [icon]="drawing" />
                }
              }
              @default {
                <!-- The placeholder is drawn here, so that the card never waits for a picture. -->
                <svg class="z-slide-empty" viewBox="0 0 80 80" width="80" height="80" aria-hidden="true">
                  <rect width="80" height="80" rx="4" fill="#f1f1f1" />
                  <rect x="16" y="22" width="48" height="36" rx="4" fill="#c9c9c9" />
                  <circle cx="30" cy="34" r="5" fill="#f1f1f1" />
                  <polygon points="20,54 36,40 46,48 54,42 60,54" fill="#a9a9a9" />
                </svg>
              }
            }
          </span>
          <span class="z-slide-texts">
            <span class="z-slide-title">{{ item!.title }}</span>
            @if (item!.category) {
              <span class="z-slide-line">
                @if (item!.icon && icon(item!.icon); as drawing) {
                  <z-icon [icon]="drawing" />
                }
                {{ item!.category | translate }}
              </span>
            }
            @if (item!.username) {
              <span class="z-slide-line"><z-icon [icon]="personIcon" />{{ item!.username }}</span>
            }
          </span>
        </button>
        <span class="z-slide-steps" z-slide-steps (stepped)="carousel.step($event)"></span>
      </div>
    }
  `,
  styles: [
    CAROUSEL_STYLES,
    `
      .z-slide-texts > span {
        display: block;
      }
    `,
  ],
})
export class ZAnnounceScroller extends CarouselWidget<AnnounceSummary> {
  private readonly painted = inject(FirstScreen).painted;
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  readonly personIcon = personOutline;
  /**
   * Read inside `pictureOf`, and so while the template renders: a new value makes the slide work
   * out its picture again even when the shown item is the same object.
   */
  private readonly refresh = computed(() => this.state.imageRefresh());

  /**
   * Supplies the carousel that the template reads; the reader, the type and the profile are
   * inherited, not declared here.
   */
  protected ownCarousel(): Carousel<AnnounceSummary> {
    return announceCarousel(this.reader, this.type(), this.profile());
  }

  /**
   * A category's drawing, once the first screen has painted: the icon table is fetched when first
   * asked, and the hub's slides (which may arrive before the hub shows) must not add it to the first
   * screen's load.
   */
  icon(name: string | undefined): string | undefined {
    return this.painted() ? categoryIconData(name) : undefined;
  }

  pictureOf(item: AnnounceSummary) {
    return slidePicture(item, this.type(), this.photoBase, this.refresh());
  }

  open(item: AnnounceSummary): void {
    // Only a missing id stops the tap; a plain falsy test would also refuse an id of 0.
    if (item.id === undefined || item.id === null) return;
    // A type that kindOfPath does not know is opened as a request, so the lookups below have an
    // entry to read.
    const kind = kindOfPath(this.type()) ?? 'requests';
    // Route and parameter name come from the same entry, so the id is passed under the name that
    // belongs to that route.
    void this.links.open(ANNOUNCE_KINDS[kind].route, { [ANNOUNCE_KINDS[kind].idParam]: item.id });
  }
}
