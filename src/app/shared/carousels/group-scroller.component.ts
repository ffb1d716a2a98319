/*
 * Shows the member's latest groups one at a time, with a logo or a people icon, the name, an
 * optional description and the step buttons. On init the base class takes the carousel given by
 * the screen or asks ownCarousel for one that is already stepping and reading. The template
 * follows the carousel's shown and flip signals, and the buttons feed their step back into it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ZSlideSteps } from './slide-steps.component';
import { ZIcon } from '../icon/z-icon.component';
import { people } from '../../core/icons/people';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { CapitalizePipe } from '../../core/i18n/pipes';
import { Carousel } from './carousel';
import { CarouselWidget } from './carousel-widget';
import { groupCarousel } from './home-carousels';
import { CAROUSEL_STYLES } from './carousel.styles';

/** The group summary that the home carousel reads. */
export interface GroupSummary {
  id?: number;
  /**
   * Without a name the whole slide is left out, buttons included.
   */
  name?: string;
  /**
   * Only a strict true draws the logo; a missing value gives the icon.
   */
  hasLogo?: boolean;
  description?: string;
}

/** The carousel of the latest groups for the member, on the home hub. */
@Component({
  selector: '[z-group-scroller], z-group-scroller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZSlideSteps, ZIcon, ImageSrcPipe, CapitalizePipe],
  template: `
    @let item = carousel.shown();
    @if (item?.name) {
      <div class="z-slide" [class.z-flip]="carousel.flip()" data-carousel="groups">
        <button type="button" class="z-slide-open z-slide-group" (click)="open(item!)">
          <span class="z-slide-picture">
            @if (item!.hasLogo === true) {
              <img [src]="logoOf(item!) | imageSrc" alt="" />
            } @else {
              <z-icon [icon]="peopleIcon" />
            }
          </span>
          <span class="z-slide-title">{{ item!.name | capitalize }}</span>
        </button>
        @if (item!.description) {
          <span class="z-slide-description">{{ item!.description }}</span>
        }
        <span class="z-slide-steps" z-slide-steps (stepped)="carousel.step($event)"></span>
      </div>
    }
  `,
  styles: [
    CAROUSEL_STYLES,
    `
      .z-slide-group {
        flex: none;
        max-width: 50%;
      }
    `,
  ],
})
export class ZGroupScroller extends CarouselWidget<GroupSummary> {
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;
  readonly peopleIcon = people;

  /**
   * Called from ngOnInit, when the profile input already has its value.
   */
  protected ownCarousel(): Carousel<GroupSummary> {
    return groupCarousel(this.reader, this.profile());
  }

  /**
   * The template calls this, so reading the imageRefresh signal here redraws the logo with a new
   * address when it changes. Group 4 with a refresh time of 5 ends in
   * /group/small/4.png?refresh=5.
   */
  logoOf(item: GroupSummary): string {
    const id = encodeURIComponent(String(item.id ?? ''));
    return `${this.logoBase}/group/small/${id}.png?refresh=${this.state.imageRefresh().getTime()}`;
  }

  open(item: GroupSummary): void {
    // Tests for absence rather than falsiness, so an id of 0 still opens.
    if (item.id === undefined || item.id === null) return;
    void this.links.open('app.group', { idGroup: item.id });
  }
}
