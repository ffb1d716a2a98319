import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Signal, effect } from '@angular/core';

/**
 * Measures a virtual list again whenever its box changes size. A picker window lays its list out
 * only once it is shown, after the list took its first measure; without this the list would keep
 * drawing the few rows of that first measure.
 */
export function followViewportSize(viewport: Signal<CdkVirtualScrollViewport | undefined>): void {
  effect((onCleanup) => {
    const list = viewport();
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => list.checkViewportSize());
    observer.observe(list.elementRef.nativeElement);
    onCleanup(() => observer.disconnect());
  });
}
