import { Injectable } from '@angular/core';
import { SystemDialogPort } from './system-dialog.port';

/** window.alert and window.confirm: the phone shells show them as native dialogs too. */
@Injectable()
export class WindowSystemDialog extends SystemDialogPort {
  alert(text: string): void {
    globalThis.alert(text);
  }

  confirm(text: string): boolean {
    return globalThis.confirm(text);
  }
}
