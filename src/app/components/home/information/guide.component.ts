import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CONSTANTS } from '../../../core/config/constants';
import { ImageSrcPipe } from '../../../core/helpers/image-source';
import { INFO_SCREEN_IMPORTS } from './info-frame';
import { serverAddress } from '../../../core/helpers/server-address';
import { PropertiesService } from './properties.service';
import { keptState } from '../../screen/kept-screens';

export const GUIDE_KEY = 'MOBILE_GUIDE_QV';

/** The guide: one slide per picture of the server's list, scrolled sideways, without page dots. */
@Component({
  selector: 'zuv-guide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INFO_SCREEN_IMPORTS, ImageSrcPipe],
  template: ` <ion-header zuv-screen-header title="GUIDE" back menu></ion-header>
    <ion-content [scrollY]="false">
      <div class="zuv-guide-slides">
        @for (slide of slides(); track $index) {
          <div class="zuv-guide-slide">
            <img [src]="slide | imageSrc" alt="" />
          </div>
        }
      </div>
    </ion-content>`,
  styles: `
    .zuv-guide-slides {
      display: flex;
      height: 100%;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .zuv-guide-slide {
      flex: 0 0 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      scroll-snap-align: center;
    }
    .zuv-guide-slide img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class GuideCtrl {
  /** The pictures' addresses: https, or under the server's own base; others are left out. */
  private readonly base = inject(CONSTANTS).URL_BASE;
  private readonly properties = inject(PropertiesService);
  /** Read when the screen is built, kept between its entries. */
  protected readonly slides = keptState(() => {
    const slides = signal<string[]>([]);
    void this.properties.list(GUIDE_KEY).then((items) => {
      if (!items) return;
      slides.set(
        items.map((item) => serverAddress(item.text, this.base)).filter((url): url is string => !!url),
      );
    });
    return { state: slides };
  });
}
