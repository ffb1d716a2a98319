import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** zAnnounceConnectionButtons: an empty view; it takes `z-announce` and `z-translation-prefix` and does nothing with them. */
@Component({
  selector: '[z-announce-connection-buttons], z-announce-connection-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ZAnnounceConnectionButtons {
  readonly zAnnounce = input<unknown>(undefined, { alias: 'z-announce' });
  readonly zTranslationPrefix = input<string | null | undefined>(undefined, {
    alias: 'z-translation-prefix',
  });
}
