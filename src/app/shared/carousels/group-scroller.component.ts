import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { ZSlideSteps } from './slide-steps.component';
import { ZIcon } from '../icon/z-icon.component';
import { people } from '../../core/icons/people';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { AppState } from '../../core/state/app-state.service';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { CapitalizePipe } from '../../core/i18n/pipes';
import { Carousel } from './carousel';
import { CarouselReader } from './carousel-read';
import { groupCarousel } from './home-carousels';
import { CAROUSEL_STYLES } from './carousel.styles';

/** The group summary that the home carousel reads. */
export interface GroupSummary {
  id?: number;
  name?: string;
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
export class ZGroupScroller implements OnInit, OnDestroy {
  readonly profile = input<string | number | null | undefined>(undefined, { alias: 'z-profile' });
  /** Passed by the home screen; not read. */
  readonly type = input<string | undefined>(undefined, { alias: 'z-type' });

  private readonly reader = inject(CarouselReader);
  private readonly links = inject(ScreenLinks);
  private readonly state = inject(AppState);
  private readonly logoBase = inject(CONSTANTS).URL_LOGO;
  /**
   * The carousel of the screen that holds it (stepping and read by its owner, which keeps it
   * beyond this widget); without it the widget makes its own, read once and stopped with it.
   */
  readonly given = input<Carousel<GroupSummary> | undefined>(undefined, { alias: 'z-carousel' });
  carousel = new Carousel<GroupSummary>();
  readonly peopleIcon = people;

  ngOnInit(): void {
    const given = this.given();
    if (given) this.carousel = given;
    else this.carousel = groupCarousel(this.reader, this.profile());
  }

  ngOnDestroy(): void {
    if (!this.given()) this.carousel.stop();
  }

  logoOf(item: GroupSummary): string {
    const id = encodeURIComponent(String(item.id ?? ''));
    return `${this.logoBase}/group/small/${id}.png?refresh=${this.state.imageRefresh().getTime()}`;
  }

  open(item: GroupSummary): void {
    if (item.id === undefined || item.id === null) return;
    void this.links.open('app.group', { idGroup: item.id });
  }
}
