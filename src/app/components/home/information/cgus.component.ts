import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ZFieldHtml } from '../../../shared/field/inputs/field-html.component';
import { INFO_SCREEN_IMPORTS } from './info-frame';
import { PropertiesService } from './properties.service';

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
  readonly text = signal<string | undefined>(undefined);

  constructor() {
    void inject(PropertiesService)
      .text(TERMS_KEY)
      .then((answer) => {
        if (typeof answer?.text === 'string') this.text.set(answer.text);
      });
  }
}
