import type { AnnounceSummary } from './announce-slide';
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
  reader.read(carousel, ['announces', type, 'profiles', memberSegment(profile)]);
  return carousel;
}

/** A carousel of the latest groups for the member: stepping, and its list read once. */
export function groupCarousel(
  reader: CarouselReader,
  profile: string | number | null | undefined,
): Carousel<GroupSummary> {
  const carousel = new Carousel<GroupSummary>();
  carousel.start();
  reader.read(carousel, ['announces', 'groups', 'profiles', memberSegment(profile)]);
  return carousel;
}

function memberSegment(profile: string | number | null | undefined): string {
  return profile === undefined || profile === null ? '' : String(profile);
}
