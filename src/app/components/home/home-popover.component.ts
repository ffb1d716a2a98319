import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

export type HomeMenuEntry = 'LEGAL_MENTIONS' | 'CGU_MOBILE' | 'GUIDE' | 'CONTACT' | 'NEWS' | 'ABOUT';

/** The entries of the home hub's menu, in order; the first shows only once its address is known. */
export const HOME_MENU_ENTRIES: readonly HomeMenuEntry[] = [
  'LEGAL_MENTIONS',
  'CGU_MOBILE',
  'GUIDE',
  'CONTACT',
  'NEWS',
  'ABOUT',
];

/** The list of the home hub's popover menu; the hub acts on the entry chosen. */
@Component({
  selector: 'zuv-home-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="full" class="zuv-home-popover">
      @for (entry of entries; track entry) {
        @if (entry !== 'LEGAL_MENTIONS' || legalMentions()) {
          <ion-item button [detail]="false" [attr.data-entry]="entry" (click)="chosen.emit(entry)">
            <ion-label>{{ entry | translate }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    .zuv-home-popover ion-item {
      --min-height: 53px;
    }
  `,
})
export class HomePopover {
  /** Whether the legal-mentions address has loaded. */
  readonly legalMentions = input(false);
  readonly chosen = output<HomeMenuEntry>();
  protected readonly entries = HOME_MENU_ENTRIES;
}
