import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { TranslatePipe } from '@ngx-translate/core';

export type RowAction = 'edit' | 'delete';

/**
 * The swipe actions of a list row, the toolkit's way: inside an `ion-item-sliding`, after the row's
 * `ion-item`, swiping the row to the left reveals the buttons asked for (edit, delete); a tap closes
 * the row and tells the screen. A delete that succeeds ends with the list's `remove(id)`. It comes
 * with the row's sliding item, in the block that waits for the list's later parts (`LIST_PARTS`).
 *
 *     <ion-item-sliding>
 *       <ion-item>…</ion-item>
 *       <zuv-list-row-actions [actions]="['edit', 'delete']" (edit)="edit(row)" (delete)="delete(row)" />
 *     </ion-item-sliding>
 */
@Component({
  selector: 'zuv-list-row-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemOptions, IonItemOption, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-item-options side="end">
      @for (action of actions(); track action) {
        @if (action === 'delete') {
          <ion-item-option class="zuv-row-delete" color="danger" (click)="tap(action)">
            {{ 'DELETE' | translate }}
          </ion-item-option>
        } @else {
          <ion-item-option class="zuv-row-edit" color="primary" (click)="tap(action)">
            {{ 'EDIT' | translate }}
          </ion-item-option>
        }
      }
    </ion-item-options>
  `,
})
export class ListRowActions {
  readonly actions = input<readonly RowAction[]>(['edit']);
  readonly edit = output<void>();
  readonly delete = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected tap(action: RowAction): void {
    const sliding = this.host.nativeElement.closest('ion-item-sliding') as { close?: () => unknown } | null;
    void sliding?.close?.();
    if (action === 'delete') this.delete.emit();
    else this.edit.emit();
  }
}
