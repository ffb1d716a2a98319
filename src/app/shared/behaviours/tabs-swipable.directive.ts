import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { SwipeDirection, SwipeRecognizer } from './swipe';

/** What `tabs-swipable` needs of a tab set. */
export interface SwipableTabs {
  count(): number;
  /** Index of the selected tab, -1 when none. */
  index(): number;
  select(index: number): void;
}

/** The tab to select after a swipe, or null: left is the next tab, right the previous; no wrap. */
export function swipedTab(index: number, count: number, direction: SwipeDirection): number | null {
  const next = direction === 'left' ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

/**
 * A segment (ion-segment, or any element with tab buttons that carry values) as a tab set: its
 * buttons' values, the selected one being the element's value; selecting raises ionChange.
 */
function segmentTabs(el: HTMLElement & { value?: unknown }): SwipableTabs {
  const values = () =>
    Array.from(el.querySelectorAll('ion-segment-button, [role="tab"][value]')).map(
      (b) => (b as HTMLElement & { value?: string }).value ?? b.getAttribute('value'),
    );
  return {
    count: () => values().length,
    index: () => values().indexOf(el.value as string),
    select: (i) => {
      const value = values()[i];
      el.value = value;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    },
  };
}

/** A router tab set (ion-tabs) as a tab set: its tab buttons, selected through the toolkit. */
function routerTabs(el: HTMLElement, tabs: IonTabs): SwipableTabs {
  const names = () => Array.from(el.querySelectorAll('ion-tab-button')).map((b) => b.getAttribute('tab'));
  return {
    count: () => names().length,
    index: () => names().indexOf(tabs.getSelected() ?? null),
    select: (i) => {
      const tab = names()[i];
      if (tab) tabs.select(tab);
    },
  };
}

/**
 * `tabs-swipable` on a tab set of the toolkit (ion-segment or ion-tabs), or bound to any
 * `SwipableTabs`: a swipe to the left selects the next tab, to the right the previous one.
 */
@Directive({ selector: '[tabs-swipable]' })
export class TabsSwipable implements OnInit {
  readonly tabs = input<SwipableTabs | '' | null | undefined>(undefined, { alias: 'tabs-swipable' });

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly ionTabs = inject(IonTabs, { self: true, optional: true });
  private readonly swipes = inject(SwipeRecognizer);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const unbind = this.swipes.listen(this.el, (direction) => this.swiped(direction));
    this.destroyRef.onDestroy(unbind);
  }

  private tabSet(): SwipableTabs {
    const given = this.tabs();
    if (given) return given;
    return this.ionTabs ? routerTabs(this.el, this.ionTabs) : segmentTabs(this.el);
  }

  private swiped(direction: SwipeDirection): void {
    const tabs = this.tabSet();
    const next = swipedTab(tabs.index(), tabs.count(), direction);
    if (next !== null) tabs.select(next);
  }
}
