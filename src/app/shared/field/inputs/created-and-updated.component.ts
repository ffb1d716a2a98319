import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatLocale, formatLocalDate, type DateFormatName } from '../../../core/i18n/format-locale';
import { isEmptyValue, ZDisplayField } from '../display-field';

type Stamp = number | string | Date | null | undefined;

/** A server timestamp (milliseconds since 1970 or an ISO 8601 text) as a date, or null when it reads as none. */
export function stampDate(value: Stamp): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A timestamp in one of the language's formats; the empty text for a value that is no date. */
export function formatStamp(value: Stamp, format: DateFormatName, locale: string): string {
  const date = stampDate(value);
  return date ? formatLocalDate(date, format, locale) : '';
}

/** Whether the created line shows: unless both values are present and fall on the same day. */
export function showsCreated(created: Stamp, updated: Stamp, locale: string): boolean {
  if (isEmptyValue(created) || isEmptyValue(updated)) return true;
  return formatStamp(created, 'shortDate', locale) !== formatStamp(updated, 'shortDate', locale);
}

/**
 * Two small lines: CREATED_THE with the creation date in the long format of the language (weekday,
 * day, month name, year), UPDATED_THE with the update in its medium format (date and time).
 */
@Component({
  selector: '[z-created-and-updated], z-created-and-updated',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="z-created-and-updated" [class]="zClass() ?? ''">
      @if (createdShown()) {
        <small class="z-created">{{ 'CREATED_THE' | translate }} {{ createdText() }}</small>
      }
      @if (updatedShown()) {
        @if (createdShown()) {
          <br />
        }
        <small class="z-updated">{{ 'UPDATED_THE' | translate }} {{ updatedText() }}</small>
      }
    </div>
  `,
})
export class ZCreatedAndUpdated extends ZDisplayField {
  readonly created = input.required<Stamp>({ alias: 'z-created' });
  readonly updated = input<Stamp>(undefined, { alias: 'z-updated' });
  readonly zClass = input<string | null | undefined>(undefined, { alias: 'z-class' });

  /** The formats of the language in force; a switch of language redraws the lines. */
  private readonly locale = inject(FormatLocale).id;

  protected readonly createdShown = computed(() =>
    showsCreated(this.created(), this.updated(), this.locale()),
  );
  protected readonly updatedShown = computed(() => !isEmptyValue(this.updated()));
  protected readonly createdText = computed(() => formatStamp(this.created(), 'fullDate', this.locale()));
  protected readonly updatedText = computed(() => formatStamp(this.updated(), 'medium', this.locale()));
}
