/*
 * Picks one picture for an announce slide: the item's own photo, else the member's profile photo
 * for a service, else the icon, else nothing. The address is built from the arguments alone.
 */
import { ANNOUNCE_KINDS, kindOfPath } from '../../core/announce/announce-kind';
import type { AnnounceSummary } from '../../core/rest/models';
import { sameAnnounceType } from '../../core/announce/announce-type';

export type { AnnounceSummary } from '../../core/rest/models';

export type SlidePicture =
  | { kind: 'photo'; src: string; count: number }
  | { kind: 'profile'; src: string }
  | { kind: 'icon'; icon: string }
  | { kind: 'empty' };

/** The picture of an announce slide: the first rule that applies. */
export function slidePicture(
  item: Partial<AnnounceSummary>,
  type: string,
  photoBase: string,
  refresh: Date,
): SlidePicture {
  const photos = Array.isArray(item.photos) ? item.photos.filter((p) => typeof p === 'string' && p) : [];
  if (photos.length > 0) {
    // Sorting makes the pick independent of the order received: b.jpg then a.jpg gives a.jpg.
    const first = [...photos].sort()[0];
    // A type that maps to no kind uses the requests folder.
    const folder = ANNOUNCE_KINDS[kindOfPath(type) ?? 'requests'].folder;
    return {
      kind: 'photo',
      src: `${photoBase}/${folder}/small/${encodeURIComponent(first)}`,
      count: photos.length,
    };
  }
  if (
    item.showProfilePhoto === true &&
    item.profileHasPhoto === true &&
    sameAnnounceType(item.type, 'SERVICE')
  ) {
    const id = encodeURIComponent(String(item.idProfile ?? ''));
    // A new refresh time changes the address, so the browser does not reuse its cached picture.
    return { kind: 'profile', src: `${photoBase}/profile/small/${id}.png?refresh=${refresh.getTime()}` };
  }
  if (item.icon) return { kind: 'icon', icon: item.icon };
  return { kind: 'empty' };
}
