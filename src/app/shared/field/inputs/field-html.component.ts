import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerAddresses } from '../../../core/helpers/server-address';
import { isEmptyValue, shownText, ZDisplayField } from '../display-field';

/**
 * A heading with the label (empty without one) and the value, inside a card frame unless
 * `z-card` is given with any non-empty text. Hidden while the value is empty.
 *
 * Two kinds of text:
 * - the server's own formatted texts (terms, news) are rendered as markup through Angular's
 *   sanitizer, which drops scripts, event attributes and unsafe URLs;
 * - with `z-plain` (any non-empty text) the value is a member's text (a description, a
 *   presentation, a message): it is shown as plain text with its line breaks kept and is never
 *   read as markup. Pages pass member texts this way, unchanged (no line-break conversion).
 *
 * A tap on a link of a formatted text never leaves the app's window: the address opens outside it
 * when the server-address rule lets it (https, or under the server's own base), else nothing opens.
 */
@Component({
  selector: '[z-field-html], z-field-html',
  imports: [IonListHeader, IonLabel, IonCard, IonCardContent, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'linkTapped($event)', '(auxclick)': 'linkTapped($event)' },
  // A long heading without blanks (a news title) breaks where it must rather than leave the screen.
  styles: `
    .z-field-label ion-label {
      min-width: 0;
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    @if (!empty()) {
      <ion-list-header class="z-field-label">
        <ion-label>{{ label() ? (label() | translate) : '' }}</ion-label>
      </ion-list-header>
      @if (framed()) {
        <ion-card class="z-field-card">
          <ion-card-content><ng-container [ngTemplateOutlet]="body" /></ion-card-content>
        </ion-card>
      } @else {
        <ng-container [ngTemplateOutlet]="body" />
      }
    }
    <ng-template #body>
      @if (plain()) {
        <div class="z-field-value plain-text">{{ text() }}</div>
      } @else {
        <div class="z-field-value" [innerHTML]="text()"></div>
      }
    </ng-template>
  `,
})
export class ZFieldHtml extends ZDisplayField {
  readonly value = input<unknown>(undefined, { alias: 'z-value' });
  readonly card = input<string | null | undefined>(undefined, { alias: 'z-card' });
  readonly plainText = input<string | null | undefined>(undefined, { alias: 'z-plain' });

  protected readonly empty = computed(() => isEmptyValue(this.value()));
  protected readonly text = computed(() => shownText(this.value()));
  protected readonly framed = computed(() => !this.card());
  protected readonly plain = computed(() => !!this.plainText());

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly addresses = inject(ServerAddresses);

  protected linkTapped(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href], area[href]');
    if (!link || !this.host.contains(link)) return;
    event.preventDefault();
    void this.addresses.open(link.getAttribute('href'));
  }
}
