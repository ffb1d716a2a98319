import type { AnnounceSummary } from './announce-slide';
import { lastAnnouncesPath } from './carousel-paths';
import { Carousel } from './carousel';
import type { CarouselReader } from './carousel-read';
import type { GroupSummary } from './group-scroller.component';

/** A carousel of the latest offers or requests for the member: stepping, and its list read once. */
export function announceCarousel(
  reader: CarouselReader,
  type: string,
  profile: string | number | null | undefined,
): Carousel<AnnounceSummary> {
  const carousel = new Carousel<AnnounceSummary>();
  carousel.start();
  reader.read(carousel, lastAnnouncesPath(type, profile));
  return carousel;
}

/** A carousel of the latest groups for the member: stepping, and its list read once. */
export function groupCarousel(
  reader: CarouselReader,
  profile: string | number | null | undefined,
): Carousel<GroupSummary> {
  const carousel = new Carousel<GroupSummary>();
  carousel.start();
  reader.read(carousel, lastAnnouncesPath('groups', profile));
  return carousel;
}
