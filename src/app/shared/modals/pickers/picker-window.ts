import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, input, output, viewChild } from '@angular/core';
import { followViewportSize } from './viewport-size';

/**
 * The window of a picker (the key picker's and the map picker's): it shows the working rows of
 * `state`, titled by the translated `label`, with the search box id "search" + `name` and the row
 * texts translated from `prefix` + value; the check button emits `checked`. Its virtual list is
 * measured again whenever its box changes size.
 */
@Directive()
export abstract class PickerWindow<S> {
  readonly state = input.required<S>();
  readonly label = input<string | null | undefined>(undefined);
  readonly name = input<string | null | undefined>(undefined);
  readonly prefix = input<string>('');
  readonly checked = output<void>();

  protected readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    followViewportSize(this.viewport);
  }
}
