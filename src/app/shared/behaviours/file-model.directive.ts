import { Directive, model } from '@angular/core';

/**
 * `file-model` on a file input: `[(file-model)]="page.file"` receives the first chosen file
 * (undefined when none) whenever the input raises its change event.
 */
@Directive({ selector: 'input[type=file][file-model]', host: { '(change)': 'chosen($event)' } })
export class FileModel {
  readonly file = model<File | undefined>(undefined, { alias: 'file-model' });

  chosen(event: Event): void {
    const files = (event.target as HTMLInputElement).files;
    this.file.set(files && files.length ? files[0] : undefined);
  }
}
