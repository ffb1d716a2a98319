/*
 * Shows one large card with the required version above the running one, and a tap on it opens the
 * store page of the platform. The platform flags come from AppState and the two addresses from
 * STORE_PAGES; storePageFor joins them into one target, which the tap reads at that moment.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../../core/state/app-state.service';
import { CONSTANTS } from '../../core/config/constants';
import { STORE_PAGES, storePageFor } from './store-pages';

/** The update screen: the server asks for a newer app; no way out but the store. */
@Component({
  selector: 'zuv-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding ion-text-center">
      <ion-card button class="update-card" (click)="openStore()">
        <ion-card-content>
          <img src="assets/img/logo_quorvel.png" alt="Quorvel" width="200" />
          <h2 class="update-need">{{ 'NEED_UPDATE' | translate }}</h2>
          <p class="update-min">{{ minVersion() }} {{ 'OR_MORE' | translate }}</p>
          <h2 class="update-msg">{{ 'NEED_UPDATE_MSG' | translate }} {{ appVersion }}</h2>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
})
export class UpdateCtrl {
  private readonly state = inject(AppState);
  private readonly pages = inject(STORE_PAGES);

  readonly minVersion = this.state.minVersion;
  readonly appVersion = inject(CONSTANTS).appVersion;
  /**
   * With isIPad true and the other two flags false this gives the iOS page; with all three false
   * it gives "#".
   */
  protected readonly target = computed(() =>
    storePageFor(
      { isIOS: this.state.isIOS(), isIPad: this.state.isIPad(), isAndroid: this.state.isAndroid() },
      this.pages,
    ),
  );

  /** Opens the store page in a new window ("#" opens the current page once more). */
  protected openStore(): void {
    // Must stay directly in the click handler: browsers tend to block a new window that no user
    // gesture opened.
    window.open(this.target(), '_blank');
  }
}
