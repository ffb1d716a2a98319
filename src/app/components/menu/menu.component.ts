import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The layout of the member screens: the side menu and the content view. */
@Component({
  selector: 'zuv-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSplitPane, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonRouterOutlet],
  template: `
    <ion-split-pane contentId="menuContent" when="false">
      <ion-menu contentId="menuContent" menuId="left">
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Quorvel</ion-title></ion-toolbar>
        </ion-header>
        <ion-content></ion-content>
      </ion-menu>
      <ion-router-outlet id="menuContent" />
    </ion-split-pane>
  `,
})
export class MenuCtrl {}
