import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { BrowserPort } from '../../../core/platform/browser.port';
import { isEmptyValue, shownText, webUrl, ZDisplayField } from '../display-field';

/**
 * A heading with the label and one row with the address; a tap opens an http(s) address outside
 * the app. Any other address shows as text and opens nothing. Hidden while the value is empty.
 */
@Component({
  selector: '[z-field-url], z-field-url',
  imports: [IonListHeader, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!empty()) {
      <ion-list-header class="z-field-label"
        ><ion-label>{{ label() | translate }}</ion-label></ion-list-header
      >
      <ion-item class="z-field-row" [button]="!!url()" [detail]="false" (click)="open()">
        <ion-label class="z-field-value">{{ text() }}</ion-label>
      </ion-item>
    }
  `,
})
export class ZFieldUrl extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });

  private readonly browser = inject(BrowserPort);
  protected readonly empty = computed(() => isEmptyValue(this.value()));
  protected readonly text = computed(() => shownText(this.value()));
  protected readonly url = computed(() => webUrl(this.value()));

  protected open(): void {
    const url = this.url();
    if (url) void this.browser.open(url);
  }
}
