import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ZFieldHtml } from '../../../shared/field/inputs/field-html.component';
import { INFO_SCREEN_IMPORTS } from './info-frame';
import { PropertiesService, PropertyItem } from './properties.service';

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
  readonly news = signal<PropertyItem[]>([]);

  constructor() {
    void inject(PropertiesService)
      .list(NEWS_KEY)
      .then((items) => {
        if (items) this.news.set(items);
      });
  }
}
