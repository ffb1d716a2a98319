/*
 * Runs a carousel for jobs and one for trainings, each owned by its component: started and read on
 * init, stopped on destroy. The two differ only in the first segment of the path they read.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { Carousel } from './carousel';
import { CarouselReader } from './carousel-read';

/**
 * The carousels of jobs and trainings: the same machinery over GET /jobs/profiles/{profile}/last/0
 * and GET /actions/profiles/{profile}/last/0. They have no slide layout and no screen places them.
 */
@Component({
  selector: '[z-job-scroller], z-job-scroller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ZJobScroller implements OnInit, OnDestroy {
  /**
   * Read once, on init; a later value sends no new request.
   */
  readonly profile = input<string | number | null | undefined>(undefined, { alias: 'z-profile' });
  private readonly reader = inject(CarouselReader);
  readonly carousel = new Carousel<unknown>();

  ngOnInit(): void {
    this.carousel.start();
    // A missing profile becomes an empty segment, which the reader refuses: nothing is sent and
    // the carousel steps over an empty list.
    this.reader.read(this.carousel, ['jobs', 'profiles', String(this.profile() ?? '')]);
  }

  ngOnDestroy(): void {
    this.carousel.stop();
  }
}

@Component({
  selector: '[z-training-scroller], z-training-scroller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ZTrainingScroller implements OnInit, OnDestroy {
  readonly profile = input<string | number | null | undefined>(undefined, { alias: 'z-profile' });
  private readonly reader = inject(CarouselReader);
  readonly carousel = new Carousel<unknown>();

  ngOnInit(): void {
    this.carousel.start();
    this.reader.read(this.carousel, ['actions', 'profiles', String(this.profile() ?? '')]);
  }

  ngOnDestroy(): void {
    // Clears the interval, which would otherwise keep firing after the component is gone.
    this.carousel.stop();
  }
}
