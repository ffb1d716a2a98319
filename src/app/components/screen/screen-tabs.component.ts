import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ZIcon } from '../../shared/icon/z-icon.component';

/** A tab: the value it selects and the translation key of its title. */
export interface ScreenTab<T extends string = string> {
  readonly type: T;
  readonly title: string;
}

/**
 * The tabs of a screen, drawn as the hub draws its own: a row of buttons, the selected one marked
 * (`zuv-tab-on`, `aria-selected`). Each tab's button has the class `zuv-tab-<type>`; a tap on a
 * tab emits its type. `icon` is drawn before the titles, `selectedIcon` before the selected one's.
 */
@Component({
  selector: 'zuv-screen-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [ZIcon, TranslatePipe],
  template: `
    <div class="zuv-screen-tabs" role="tablist">
      @for (tab of tabs(); track tab.type) {
        @let on = tab.type === selected();
        <button
          type="button"
          role="tab"
          [class]="'zuv-screen-tab zuv-tab-' + tab.type"
          [class.zuv-tab-on]="on"
          [attr.aria-selected]="on"
          (click)="selectedChange.emit(tab.type)"
        >
          @if (on ? selectedIcon() || icon() : icon(); as drawing) {
            <z-icon [icon]="drawing" />
          }
          {{ tab.title | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    zuv-screen-tabs {
      display: block;
    }
    .zuv-screen-tabs {
      display: flex;
      gap: 4px;
      padding: 4px 8px;
    }
    .zuv-screen-tab {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 8px 4px;
      font-size: 16px;
      border: 1px solid #ccc;
      border-radius: 4px;
      background: #f4f4f4;
      color: #333;
      font-weight: bold;
      cursor: pointer;
    }
    .zuv-screen-tab.zuv-tab-on {
      background: var(--ion-color-primary);
      border-color: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
})
export class ScreenTabs {
  readonly tabs = input.required<readonly ScreenTab[]>();
  readonly selected = input.required<string>();
  readonly icon = input<string | undefined>(undefined);
  readonly selectedIcon = input<string | undefined>(undefined);
  readonly selectedChange = output<string>();
}
