import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ZFlag } from '../shared/report/flag.component';

/** A demonstration host of the report form, placed in a navigation bar as a public view places it. */
@Component({
  selector: 'zuv-profiles-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, ZFlag],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Signalement</ion-title>
        <ion-buttons slot="end">
          <div id="demo-flag" z-flag z-type="offer" [z-announce]="offer"></div>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>{{ offer.title }}</h2>
      <p>{{ offer.description }}</p>
    </ion-content>
  `,
})
export class ProfilesDemoCtrl {
  // An offer of the stand-in's seed: a report names an announce that exists.
  readonly offer = {
    id: 101,
    title: 'Cours d’illustration',
    description: 'Une heure de dessin à la Croix-Rousse',
    photos: ['b-atelier.jpg', 'a-croquis.jpg'],
  };
}
