/*
 * Reads the news list once through PropertiesService and renders it from a signal, which is empty
 * until the answer comes. A failed read gives undefined and leaves the list empty, so the screen
 * then shows its header and no entries.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ZFieldHtml } from '../../../shared/field/inputs/field-html.component';
import { INFO_SCREEN_IMPORTS } from './info-frame';
import { PropertiesService, PropertyItem } from './properties.service';
import { keptState } from '../../screen/kept-screens';

/**
 * This becomes the key segment of the properties/list path.
 */
export const NEWS_KEY = 'NEWS_QV';

/** The news, one formatted text per item, in the server's order. */
@Component({
  selector: 'zuv-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INFO_SCREEN_IMPORTS, ZFieldHtml],
  template: ` <ion-header zuv-screen-header title="NEWS" back menu></ion-header>
    <ion-content class="ion-padding">
      @for (item of news(); track $index) {
        <z-field-html [z-label]="item.value ?? ''" [z-value]="item.text" />
      }
    </ion-content>`,
})
export class NewsCtrl {
  private readonly properties = inject(PropertiesService);
  /** Read when the screen is built, kept between its entries. */
  readonly news = keptState(() => {
    const news = signal<PropertyItem[]>([]);
    void this.properties.list(NEWS_KEY).then((items) => {
      if (items) news.set(items);
    });
    // The signal is handed over before the answer is there; the callback above fills this same
    // signal later.
    return { state: news };
  });
}
