import { announcePhotoUrl } from '../../core/rest/photo-urls';

/** What the viewer shows: stored photos (file names) or pictures not sent yet (Base64 JPEG data). */
export type ViewerSource = 'photos' | 'uploads';

/** The opener's settings of the viewer. */
export interface ViewerSettings {
  /** The photo folder word. */
  image: 'offer' | 'request';
  /** On the public views: every slide shows a stored photo. */
  view?: boolean;
  /** On the forms: the delete button shows. */
  delete?: boolean;
}

/**
 * The picture of each slide, in the order of `source`: a stored photo's large address, or a
 * picture not sent yet from its data; undefined for a stored name that is not one plain file
 * name, which is never drawn.
 */
export function viewerSlides(
  source: readonly string[],
  type: ViewerSource,
  settings: ViewerSettings,
  photoBase: string,
): (string | undefined)[] {
  const stored = type === 'photos' || settings.view === true;
  return source.map((item) =>
    stored
      ? announcePhotoUrl(photoBase, settings.image, 'large', item)
      : typeof item === 'string' && item !== ''
        ? `data:image/jpg;base64,${item}`
        : undefined,
  );
}
