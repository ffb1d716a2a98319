import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { ZSlideSteps } from './slide-steps.component';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { ScreenLinks } from '../../../core/screen-links';
import { AppState } from '../../../core/app-state.service';
import { CONSTANTS } from '../../../core/constants';
import { ImageSrcPipe } from '../../../core/image-source';
import { AnnounceSummary, slidePicture } from './announce-slide';
import { categoryIcon } from '../category-icons';
import { Carousel } from './carousel';
import { CarouselReader } from './carousel-read';
import { CAROUSEL_STYLES } from './carousel.styles';

/** The carousel of the latest offers or requests for the member, on the home hub. */
@Component({
  selector: '[z-announce-scroller], z-announce-scroller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZSlideSteps, IonIcon, IonBadge, TranslatePipe, ImageSrcPipe],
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
                <ion-badge color="dark">{{ $any(picture).count }}</ion-badge>
              }
              @case ('profile') {
                <img [src]="$any(picture).src | imageSrc" alt="" />
              }
              @case ('icon') {
                <ion-icon [name]="icon($any(picture).icon)" aria-hidden="true" />
              }
              @default {
                <img [src]="$any(picture).src | imageSrc" alt="" width="80" height="80" />
              }
            }
          </span>
          <span class="z-slide-texts">
            <span class="z-slide-title">{{ item!.title }}</span>
            @if (item!.category) {
              <span class="z-slide-line">
                @if (item!.icon) {
                  <ion-icon [name]="icon(item!.icon)" aria-hidden="true" />
                }
                {{ item!.category | translate }}
              </span>
            }
            @if (item!.username) {
              <span class="z-slide-line"
                ><ion-icon name="person-outline" aria-hidden="true" />{{ item!.username }}</span
              >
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
  readonly type = input<string>('', { alias: 'z-type' });
  readonly profile = input<string | number | null | undefined>(undefined, { alias: 'z-profile' });

  private readonly reader = inject(CarouselReader);
  private readonly links = inject(ScreenLinks);
  private readonly state = inject(AppState);
  private readonly photoBase = inject(CONSTANTS).URL_PHOTO;
  readonly carousel = new Carousel<AnnounceSummary>();
  private readonly refresh = computed(() => this.state.imageRefresh());

  constructor() {
    addIcons({ personOutline });
  }

  ngOnInit(): void {
    this.carousel.start();
    const profile = this.profile();
    const member = profile === undefined || profile === null ? '' : String(profile);
    this.reader.read(this.carousel, ['announces', this.type(), 'profiles', member]);
  }

  ngOnDestroy(): void {
    this.carousel.stop();
  }

  icon(name: string | undefined): string {
    return categoryIcon(name);
  }

  pictureOf(item: AnnounceSummary) {
    return slidePicture(item, this.type(), this.photoBase, this.refresh());
  }

  open(item: AnnounceSummary): void {
    if (item.id === undefined || item.id === null) return;
    if (this.type() === 'offers') void this.links.open('app.offer', { idOffer: item.id });
    else void this.links.open('app.request', { idRequest: item.id });
  }
}
