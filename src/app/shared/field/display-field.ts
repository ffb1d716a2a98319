import { Directive, input } from '@angular/core';

/**
 * The shared core of the read-only display fields: the attributes every member takes, the empty
 * rule, and the link builders of the contact rows.
 */

/** A single value is empty when absent, null, false, 0, NaN or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** A list is empty when absent or without entries. */
export function isEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return !Array.isArray(list) || list.length === 0;
}

/** The text of a value as shown in a paragraph; absent and null show nothing. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A web address that may be opened: only http: and https: addresses with a host; anything else
 * (javascript:, data:, file:, a relative path) gives null.
 */
export function webUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null;
    return url.href;
  } catch {
    return null;
  }
}

/**
 * The address of a web row: a value written without scheme gets "http://" before it; a value that
 * already starts with http:// or https:// is kept. The result opens only when it is an http(s)
 * address, otherwise null.
 */
export function prefixedWebUrl(value: unknown): string | null {
  if (isEmptyValue(value)) return null;
  const text = String(value).trim();
  return webUrl(/^https?:\/\//i.test(text) ? text : `http://${text}`);
}

/** "tel:" and the number, percent-encoded so that the value stays a number in the link. */
export function telHref(value: unknown): string | null {
  if (isEmptyValue(value)) return null;
  return `tel:${encodeURIComponent(String(value).trim()).replace(/%2B/gi, '+')}`;
}

/** "mailto:" and the address, percent-encoded so that it can add no header or recipient. */
export function mailtoHref(value: unknown): string | null {
  if (isEmptyValue(value)) return null;
  return `mailto:${encodeURIComponent(String(value).trim()).replace(/%40/gi, '@')}`;
}

/**
 * The attributes every display field takes. `z-label` is a translation key (a text that is no key
 * shows as it is); the two sizes default to "3" and "9" and are written back on the element.
 */
@Directive({
  host: {
    '[attr.z-label-size]': 'labelSize() || "3"',
    '[attr.z-value-size]': 'valueSize() || "9"',
  },
})
export abstract class ZDisplayField {
  readonly label = input<string | null | undefined>(undefined, { alias: 'z-label' });
  readonly labelSize = input<string | null | undefined>(undefined, { alias: 'z-label-size' });
  readonly valueSize = input<string | null | undefined>(undefined, { alias: 'z-value-size' });
}
