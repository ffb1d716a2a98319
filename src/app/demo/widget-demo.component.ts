import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ZText } from '../shared/form/inputs/text/z-text.component';
import { ZSelectCheck } from '../shared/form/pickers/select-check.component';

/** Number of rows of the demonstration list. */
export const DEMO_ROW_COUNT = 10_000;

/** The rows "LIGNE-00001" to "LIGNE-10000". */
export function demoRows(count = DEMO_ROW_COUNT): string[] {
  return Array.from({ length: count }, (_, i) => `LIGNE-${String(i + 1).padStart(5, '0')}`);
}

/**
 * A demonstration host of the widget library, placed as a page places the widgets: a text input
 * with a maximum length and its error lines, and a key picker over a long virtual list.
 */
@Component({
  selector: 'zuv-widget-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, ZText, ZSelectCheck],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Widgets</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form #form="ngForm">
        <div
          id="demo-text"
          z-text
          name="shortText"
          z-name="shortText"
          z-input="form.shortText"
          z-label="Texte court"
          z-maxlength="10"
          [(ngModel)]="shortText"
        ></div>
        <div
          id="demo-rows"
          z-select-check
          name="rows"
          z-name="rows"
          z-input="form.rows"
          z-label="Lignes"
          [z-source]="rows"
          [(ngModel)]="picked"
        ></div>
      </form>
    </ion-content>
  `,
})
export class WidgetDemoCtrl {
  readonly rows = demoRows();
  readonly shortText = signal<string | undefined>(undefined);
  readonly picked = signal<unknown>(undefined);
}
