import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { isEmptyList, shownText, ZDisplayField } from '../display-field';

/** The field names of `z-attributes`, split at single spaces. */
export function attributeNames(text: string | null | undefined): string[] {
  return text ? text.split(' ') : [];
}

/** One line of a record: the values of the named fields in order, separated by " - ". */
export function recordLine(record: unknown, names: readonly string[]): string {
  const fields = (record ?? {}) as Record<string, unknown>;
  return names.map((name) => shownText(fields[name])).join(' - ');
}

/** A heading with the label, then one paragraph per record; hidden while the list or the field names are empty. */
@Component({
  selector: '[z-field-list], z-field-list',
  imports: [IonListHeader, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (lines().length) {
      <ion-list-header class="z-field-label"
        ><ion-label>{{ label() | translate }}</ion-label></ion-list-header
      >
      @for (line of lines(); track $index) {
        <p class="z-field-value" [class]="zClass() ?? ''">{{ line }}<br /></p>
      }
    }
  `,
})
export class ZFieldList extends ZDisplayField {
  readonly values = input<readonly unknown[] | null | undefined>(undefined, { alias: 'z-values' });
  readonly attributes = input<string | null | undefined>(undefined, { alias: 'z-attributes' });
  readonly zClass = input<string | null | undefined>(undefined, { alias: 'z-class' });

  private readonly names = computed(() => attributeNames(this.attributes()));
  protected readonly lines = computed(() => {
    const values = this.values();
    const names = this.names();
    if (isEmptyList(values) || names.length === 0) return [];
    return (values ?? []).map((record) => recordLine(record, names));
  });
}
