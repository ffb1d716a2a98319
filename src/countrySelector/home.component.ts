/*
 * Draws the country rows and turns one selection, tapped or linked, into two stored values and a
 * page change. Both ways in end in the same method, which hides the list, derives country,
 * language and target page from the selection, and opens that page only after both writes have
 * resolved.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageLocation } from '../app/core/config/page-location';
import { StoragePort } from '../app/core/platform/storage.port';
import { COUNTRY_ROWS, chooseCountry } from './country-choice';

/** The country selector: a tap on a row is the choice; a linked country chooses at once. */
@Component({
  selector: 'zuv-country-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'COUNTRY_SELECTION' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!choosing()) {
        <ion-list>
          @for (row of rows; track row.value) {
            <ion-item
              button
              [detail]="false"
              (click)="select(row.value)"
              [attr.data-country]="row.value"
              [attr.lang]="row.lang"
            >
              <ion-thumbnail slot="start" class="flag">
                <img [src]="row.flag" [alt]="row.name" width="64" height="48" />
              </ion-thumbnail>
              <ion-label>{{ row.caption }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .flag {
      --size: 48px;
      width: 64px;
      height: 48px;
      --border-radius: 4px;
    }
  `,
})
export class HomeCtrl implements OnInit {
  /** The route's country, when the page was opened with one. */
  readonly country = input<string>();
  readonly rows = COUNTRY_ROWS;
  /**
   * Goes to true on a selection and is not set back here; the template then drops the list, and
   * with it the rows that could start another choice.
   */
  readonly choosing = signal(false);
  private readonly storage = inject(StoragePort);
  private readonly page = inject(PageLocation);

  ngOnInit(): void {
    // Angular has bound the inputs by the time this hook runs, but not yet in the constructor, so
    // the value is read here.
    const linked = this.country();
    // An undefined or empty country leaves the list up for a tap. The promise is not awaited, as
    // Angular does not wait for this hook.
    if (linked) void this.select(linked);
  }

  async select(selection: string): Promise<void> {
    this.choosing.set(true);
    const choice = chooseCountry(selection);
    // The writes run one after the other and before the page opens; if one rejects, the page is
    // not opened.
    await this.storage.set('country', choice.country);
    await this.storage.set('language', choice.language);
    this.page.open(choice.page);
  }
}
