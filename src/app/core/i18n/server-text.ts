import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Whether a server text is a key of the tables in force: written as a key and given a text of its
 * own by `lookup` (which answers a key it does not know with the key itself). Any other text shows
 * unchanged.
 */
export function isKnownKey(text: string, lookup: (key: string) => unknown): boolean {
  if (!/^[A-Z][A-Z0-9_.]*$/.test(text)) return false;
  const found = lookup(text);
  return typeof found === 'string' && found !== text;
}

/**
 * `{{ row.message | serverText }}`: a text of the server in the tables' words when it is one of
 * their keys, else unchanged (a member's own message is never looked up as a key it does not
 * equal). Redrawn when the language switches.
 */
@Pipe({ name: 'serverText', pure: false })
export class ServerTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(text: string | null | undefined): string {
    if (!text) return '';
    return isKnownKey(text, (key) => this.translate.instant(key)) ? this.translate.instant(text) : text;
  }
}
