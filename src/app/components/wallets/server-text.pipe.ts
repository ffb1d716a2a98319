import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isKnownKey } from './wallet.logic';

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
