import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IdentityReader } from '../core/session/identity-reader';
import { GroupedRadio } from '../shared/behaviours/grouped-radio.directive';
import { ZNumber } from '../shared/form/inputs/number/z-number.component';
import { ZText } from '../shared/form/inputs/text/z-text.component';
import { ZSelectCheck } from '../shared/form/pickers/select-check/select-check.component';
import { ZMoneyRegularization } from '../shared/regularization/z-money-regularization.component';

/** The stand-in's seeded money that the regularization button works on (its owner is Camille). */
export const DEMO_MONEY_ID = 7;

/** Number of rows of the demonstration list. */
export const DEMO_ROW_COUNT = 10_000;

/** The rows "LIGNE-00001" to "LIGNE-10000". */
export function demoRows(count = DEMO_ROW_COUNT): string[] {
  return Array.from({ length: count }, (_, i) => `LIGNE-${String(i + 1).padStart(5, '0')}`);
}

/**
 * A demonstration host of the widget library, placed as a page places the widgets: a text input
 * with a maximum length and its error lines, a key picker over a long virtual list, a number
 * input, two groups of radio buttons (the default selected class and "select-radio"), and in the
 * bar the regularization button of the stand-in's seeded money, for a member signed in on the
 * main page (its owner, Camille): each regularization the server takes counts below the bar.
 */
@Component({
  selector: 'zuv-widget-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    ZText,
    ZNumber,
    ZSelectCheck,
    GroupedRadio,
    ZMoneyRegularization,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Widgets</ion-title>
        <ion-buttons slot="end">
          <div
            id="demo-regularization"
            z-money-regularization
            [z-money]="moneyId"
            (z-callback)="regularized.set(regularized() + 1)"
          ></div>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p id="demo-regularized">{{ regularized() }}</p>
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
        <div
          id="demo-number"
          z-number
          name="stock"
          z-name="stock"
          z-input="form.stock"
          z-label="Stock"
          [(ngModel)]="stock"
        ></div>
      </form>
      <div id="demo-context">
        <button type="button" id="demo-offers" grouped-radio="OFFERS" [(ngModel)]="context">Offres</button>
        <button type="button" id="demo-requests" grouped-radio="REQUESTS" [(ngModel)]="context">
          Demandes
        </button>
        <button
          type="button"
          id="demo-service"
          grouped-radio="SERVICE"
          z-cbtn="select-radio"
          [(ngModel)]="kind"
        >
          Service
        </button>
        <button
          type="button"
          id="demo-product"
          grouped-radio="PRODUCT"
          z-cbtn="select-radio"
          [(ngModel)]="kind"
        >
          Produit
        </button>
      </div>
    </ion-content>
  `,
})
export class WidgetDemoCtrl {
  readonly rows = demoRows();
  readonly shortText = signal<string | undefined>(undefined);
  readonly picked = signal<unknown>(undefined);
  readonly stock = signal<number | null | undefined>(undefined);
  readonly context = signal('OFFERS');
  readonly kind = signal('SERVICE');
  readonly moneyId = DEMO_MONEY_ID;
  readonly regularized = signal(0);

  constructor() {
    // The demonstration routes pass no guard: the member signed in on the main page is read here,
    // for the regularization's calls.
    void inject(IdentityReader).identity();
  }
}
