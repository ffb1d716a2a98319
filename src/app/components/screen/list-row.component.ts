import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The drawing of a list row, without the toolkit's item element: what goes before the row's text
 * (a picture, a button) carries the attribute `row-start`, what goes after it `row-end`, the rest
 * is the row's text (an `h2` title, `p` lines). `zuv-row-plain` draws it without its line.
 *
 *     <div zuv-list-row>
 *       <span row-start class="picture">…</span>
 *       <h2>…</h2>
 *       <p>…</p>
 *     </div>
 *
 * A list draws its rows with it at once; once the list's later parts have come (`LIST_PARTS`),
 * the same row goes inside the toolkit's `ion-item class="zuv-list-item"` of an
 * `ion-item-sliding`, which then adds nothing to its place or size: the rows never move.
 */
@Component({
  selector: '[zuv-list-row]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'zuv-list-row' },
  template: `
    <ng-content select="[row-start]" />
    <div class="zuv-list-row-inner">
      <div class="zuv-list-row-text"><ng-content /></div>
      <ng-content select="[row-end]" />
    </div>
  `,
  styles: `
    .zuv-list-row {
      display: flex;
      flex: 1;
      align-items: center;
      min-width: 0;
      min-height: 48px;
      padding-inline-start: 16px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-item-color, var(--ion-text-color, #000));
      font-size: 16px;
      text-align: start;
    }
    .zuv-list-row > [row-start] {
      flex-shrink: 0;
      margin-inline-end: 16px;
    }
    .zuv-list-row-inner {
      display: flex;
      flex: 1;
      align-items: center;
      align-self: stretch;
      min-width: 0;
      padding-inline-end: 16px;
      border-bottom: 1px solid
        var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-150, rgba(0, 0, 0, 0.13))));
    }
    .zuv-list-row.zuv-row-plain .zuv-list-row-inner {
      border-bottom: 0;
    }
    .zuv-list-row-text {
      flex: 1;
      min-width: 0;
      margin: 10px 8px 10px 0;
      overflow: hidden;
    }
    .zuv-list-row-text h2 {
      margin: 2px 0;
      font-size: 16px;
      font-weight: normal;
      line-height: 1.2;
    }
    .zuv-list-row-text p {
      margin: 0 0 2px;
      font-size: 14px;
      line-height: 20px;
      color: var(--ion-color-step-600, #666666);
    }
    .zuv-list-row-text h2,
    .zuv-list-row-text p {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .zuv-list-rows {
      display: block;
      padding: 8px 0;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    ion-item.zuv-list-item {
      --padding-start: 0;
      --padding-end: 0;
      --padding-top: 0;
      --padding-bottom: 0;
      --inner-padding-start: 0;
      --inner-padding-end: 0;
      --inner-border-width: 0;
      --border-width: 0;
      --min-height: 0;
    }
  `,
})
export class ListRow {}
