import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { CONSTANTS } from '../../core/config/constants';
import { ImageSrcPipe } from '../../core/helpers/image-source';
import { people } from '../../core/icons/people';
import type { Announce } from '../../core/rest/models';
import type { GroupSummary } from '../../core/rest/models/group';
import { logoUrl } from '../../core/rest/photo-urls';
import { AppState } from '../../core/state/app-state.service';
import { ZFieldMap } from '../../shared/field/inputs/field-map.component';
import { ZFieldSelectmultiple } from '../../shared/field/inputs/field-selectmultiple.component';
import { ZFieldText } from '../../shared/field/inputs/field-text.component';
import { ZIcon } from '../../shared/icon/z-icon.component';
import { groupsByName, stockBadge } from './announce-public.logic';

/**
 * The cards of an announce's page, the same on its owner's view and on its public view: the
 * description, the group categories, the validity, a service's modalities and transaction natures,
 * the competencies, an offer's QR-code-only card with its stock, the place and the groups. A
 * group's tap goes to the screen (`groupOpen`). The host lays out nothing: the cards sit in the
 * screen's content as its own.
 */
@Component({
  selector: 'zuv-announce-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    ImageSrcPipe,
    IonCard,
    IonCardContent,
    IonItemDivider,
    IonLabel,
    ZFieldMap,
    ZFieldSelectmultiple,
    ZFieldText,
    ZIcon,
  ],
  templateUrl: './announce-cards.html',
  styleUrl: './announce-public.css',
  host: { style: 'display: contents' },
})
export class AnnounceCards {
  private readonly state = inject(AppState);
  private readonly constants = inject(CONSTANTS);

  /** The announce shown. */
  readonly announce = input.required<Announce>();
  /** The validity sentence, in the screen's language. */
  readonly validity = input.required<string>();
  /** The offer's own parts show (the QR-code-only card). */
  readonly offerParts = input.required<boolean>();
  /** A group's card was tapped. */
  readonly groupOpen = output<GroupSummary>();

  protected readonly icons = { people };
  protected readonly isService = computed(() => (this.announce().type ?? '').toUpperCase() === 'SERVICE');
  protected readonly stock = computed(() => stockBadge(this.announce()));
  protected readonly groups = computed(() => groupsByName(this.announce().fullSelectedGroups));

  protected groupLogo(group: GroupSummary): string {
    return logoUrl(this.constants.URL_LOGO, 'group', 'small', group.id, this.state.imageRefresh());
  }
}
