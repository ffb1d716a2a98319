import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * A list row that slides, `<ion-item-sliding>`, drawn at once with its row while the toolkit's
 * element comes with the list's later parts (`LIST_PARTS`): the element then takes over the row in
 * place, so that the rows never move. Until then it lays out as the toolkit's does.
 */
@Component({
  selector: 'ion-item-sliding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '<ng-content />',
  styles: `
    ion-item-sliding:not(:defined) {
      display: block;
      position: relative;
      width: 100%;
      overflow: hidden;
    }
  `,
})
export class SlidingRow {}
