import { Directive, OnDestroy, OnInit, inject, input } from '@angular/core';
import { ScreenLinks } from '../../core/navigation/screen-links';
import { AppState } from '../../core/state/app-state.service';
import { Carousel } from './carousel';
import { CarouselReader } from './carousel-read';

/**
 * What the home carousels' widgets share: the carousel of the screen that holds it (stepping and
 * read by its owner, which keeps it beyond this widget), or, without one, a carousel of its own,
 * made and read once and stopped with the widget.
 */
@Directive()
export abstract class CarouselWidget<T> implements OnInit, OnDestroy {
  /** The announce type's path word ("offers", "requests"); the group carousel reads none. */
  readonly type = input<string>('', { alias: 'z-type' });
  readonly profile = input<string | number | null | undefined>(undefined, { alias: 'z-profile' });
  readonly given = input<Carousel<T> | undefined>(undefined, { alias: 'z-carousel' });
  carousel = new Carousel<T>();

  protected readonly reader = inject(CarouselReader);
  protected readonly links = inject(ScreenLinks);
  protected readonly state = inject(AppState);

  /** The widget's own carousel, when the screen gives none. */
  protected abstract ownCarousel(): Carousel<T>;

  ngOnInit(): void {
    this.carousel = this.given() ?? this.ownCarousel();
  }

  ngOnDestroy(): void {
    if (!this.given()) this.carousel.stop();
  }
}
