/** The announce summary that the home carousel reads. */
export interface AnnounceSummary {
  id?: number;
  title?: string;
  photos?: string[] | null;
  type?: string;
  icon?: string;
  category?: string;
  username?: string;
  idProfile?: number;
  showProfilePhoto?: boolean;
  profileHasPhoto?: boolean;
}

/**
 * `kind` tells which other fields exist; the scroller's template switches on it.
 */
export type SlidePicture =
  | { kind: 'photo'; src: string; count: number }
  | { kind: 'profile'; src: string }
  | { kind: 'icon'; icon: string }
  | { kind: 'empty' };

/** The picture of an announce slide: the first rule that applies. */
export function slidePicture(
  item: AnnounceSummary,
  type: string,
  photoBase: string,
  refresh: Date,
): SlidePicture {
  // Drops empty and non-string entries, so `count` covers usable names alone.
  const photos = Array.isArray(item.photos) ? item.photos.filter((p) => typeof p === 'string' && p) : [];
  if (photos.length > 0) {
    // Sorting makes the choice independent of the order received: `b.png` and `a.png` show
    // `a.png`, with a count of 2.
    const first = [...photos].sort()[0];
    const folder = type === 'offers' ? 'offer' : 'request';
    return {
      kind: 'photo',
      src: `${photoBase}/${folder}/small/${encodeURIComponent(first)}`,
      count: photos.length,
    };
  }
  // Both flags must be exactly true. `item.type` is the announce's own type, not the `type`
  // parameter.
  if (item.showProfilePhoto === true && item.profileHasPhoto === true && item.type === 'SERVICE') {
    const id = encodeURIComponent(String(item.idProfile ?? ''));
    return { kind: 'profile', src: `${photoBase}/profile/small/${id}.png?refresh=${refresh.getTime()}` };
  }
  if (item.icon) return { kind: 'icon', icon: item.icon };
  return { kind: 'empty' };
}
