/*
 * Shows one announce at a time on a card with a picture, texts and step buttons. On init the
 * component starts its `Carousel` and hands it to `CarouselReader`, which loads the list into it;
 * the template then draws whatever `shown()` gives, and nothing while that item has no title. The
 * step buttons move the carousel, and a click on the card opens the announce's screen. Destroying
 * the component stops the carousel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { ZSlideSteps } from './slide-steps.component';
import { ZIcon } from '../../icon/z-icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { personOutline } from '../../../core/icons/person-outline';
import { ScreenLinks } from '../../../core/screen-links';
import { AppState } from '../../../core/app-state.service';
import { CONSTANTS } from '../../../core/constants';
import { ImageSrcPipe } from '../../../core/image-source';
import { AnnounceSummary, slidePicture } from './announce-slide';
import { categoryIconData } from '../category-icons';
import { Carousel } from './carousel';
import { CarouselReader } from './carousel-read';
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
export class ZAnnounceScroller implements OnInit, OnDestroy {
  /**
   * Used in three places that must agree: the path of the read, the photo folder and the screen
   * opened. Left empty, it makes the reader skip the call.
   */
  readonly type = input<string>('', { alias: 'z-type' });
  readonly profile = input<string | number | null | undefined>(undefined, { alias: 'z-profile' });

  private readonly reader = inject(CarouselReader);
  private readonly links = inject(ScreenLinks);
  private readonly state = inject(AppState);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  /**
   * One carousel for each component instance, filled by the reader and stopped on destroy.
   */
  readonly carousel = new Carousel<AnnounceSummary>();
  readonly personIcon = personOutline;
  /**
   * Read while the template builds the picture, so a new refresh date redraws the card with a new
   * profile photo address.
   */
  private readonly refresh = computed(() => this.state.imageRefresh());

  /**
   * The inputs are bound by now, which they are not in the constructor. They are read once here: a
   * later change of `type` or `profile` loads no new list.
   */
  ngOnInit(): void {
    this.carousel.start();
    const profile = this.profile();
    // A missing profile becomes an empty segment, for which the reader sends nothing; the number 0
    // becomes "0" and is sent.
    const member = profile === undefined || profile === null ? '' : String(profile);
    // With type `offers` and profile 12, the segments give `/announces/offers/profiles/12/last/0`.
    this.reader.read(this.carousel, ['announces', this.type(), 'profiles', member]);
  }

  ngOnDestroy(): void {
    this.carousel.stop();
  }

  icon(name: string | undefined): string | undefined {
    return categoryIconData(name);
  }

  /**
   * Called from the template, so the signals it reads, `type` and `refresh`, bring the card up to
   * date when they change.
   */
  pictureOf(item: AnnounceSummary) {
    return slidePicture(item, this.type(), this.photoBase, this.refresh());
  }

  open(item: AnnounceSummary): void {
    // Tests for undefined and null rather than for truth, so an id of 0 still opens.
    if (item.id === undefined || item.id === null) return;
    // Any type other than `offers` opens the request screen, the same split that `slidePicture`
    // makes for the photo folder.
    if (this.type() === 'offers') void this.links.open('app.offer', { idOffer: item.id });
    else void this.links.open('app.request', { idRequest: item.id });
  }
}
