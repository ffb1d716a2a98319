import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { START_TABLE } from '../../core/i18n/translations';
import { UNAVAILABLE_TEXTS, type UnavailableText } from './unavailable-texts';

/**
 * What the page shows when its first screen's code could not be fetched: the server cannot be
 * reached, and a button to try again. Drawn by the page's root with the toolkit parts that every
 * first screen uses (the bar, its title, the content, a button), which therefore come with the
 * start-up's own files.
 */
@Component({
  selector: 'zuv-screen-unavailable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  host: { class: 'ion-page zuv-screen-unavailable' },
  styles: `
    :host {
      z-index: 10;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ text('SERVER_UNAVAILABLE') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="ion-padding" role="alert">{{ text('CONNEXION_TRY_AGAIN') }}</p>
      <ion-button class="ion-margin" expand="block" (click)="retry.emit()">{{ text('RETRY') }}</ion-button>
    </ion-content>
  `,
})
export class ScreenUnavailable {
  private readonly translate = inject(TranslateService);
  private readonly table = inject(START_TABLE);
  readonly retry = output<void>();

  protected text(key: UnavailableText): string {
    const shown = this.translate.instant(key) as string;
    if (shown !== key) return shown;
    return (UNAVAILABLE_TEXTS[this.table] ?? UNAVAILABLE_TEXTS['FR'])[key];
  }
}
