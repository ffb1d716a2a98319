import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { BrowserPort } from '../../../core/platform/browser.port';
import { isEmptyList, shownText, webUrl, ZDisplayField } from '../display-field';

/**
 * A divider with the label and one row per web address; a tap opens an http(s) address in the
 * in-app browser. Any other address shows as text and opens nothing. Hidden while the list is empty.
 */
@Component({
  selector: '[z-field-listurl], z-field-listurl',
  imports: [IonList, IonItemDivider, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rows().length) {
      <ion-list>
        <ion-item-divider class="z-field-label"
          ><ion-label>{{ label() | translate }}</ion-label></ion-item-divider
        >
        @for (row of rows(); track $index) {
          <ion-item class="z-field-row" [button]="!!row.url" [detail]="false" (click)="open(row.url)">
            <ion-label class="z-field-value">{{ row.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class ZFieldListurl extends ZDisplayField {
  readonly values = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-values' });

  private readonly browser = inject(BrowserPort);
  protected readonly rows = computed(() =>
    isEmptyList(this.values())
      ? []
      : (this.values() ?? []).map((v) => ({ text: shownText(v), url: webUrl(v) })),
  );

  protected open(url: string | null): void {
    if (url) void this.browser.open(url);
  }
}
