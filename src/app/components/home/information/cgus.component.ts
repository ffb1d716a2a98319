import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ZFieldHtml } from '../../../shared/field/inputs/field-html.component';
import { INFO_SCREEN_IMPORTS } from './info-frame';
import { PropertiesService } from './properties.service';
import { keptState } from '../../screen/kept-screens';

export const TERMS_KEY = 'CGU_MOBILE_USER_QV';

/** The terms of use, the server's formatted text shown through the sanitizer. */
@Component({
  selector: 'zuv-cgus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...INFO_SCREEN_IMPORTS, ZFieldHtml],
  template: ` <ion-header zuv-screen-header title="CGU_MOBILE" back menu></ion-header>
    <ion-content class="ion-padding">
      <z-field-html z-label="" [z-value]="text()" />
    </ion-content>`,
})
export class CgusCtrl {
  private readonly properties = inject(PropertiesService);
  /** Read when the screen is built, kept between its entries. */
  protected readonly text = keptState(() => {
    const text = signal<string | undefined>(undefined);
    void this.properties.text(TERMS_KEY).then((answer) => {
      if (typeof answer?.text === 'string') text.set(answer.text);
    });
    return { state: text };
  });
}
