import type { AnnounceFolder } from '../../core/announce/announce-kind';

/** What zFlag reads of the announce that a public view holds. */
export interface FlaggedAnnounce {
  id?: number;
  title?: string | null;
  description?: string | null;
  photos?: readonly string[] | null;
}

/** The kind of the reported announce, by its folder and type word. */
export type AnnounceKind = AnnounceFolder;

/** The form state of one report form; each field stays absent until the member touches it. */
export interface FlagForm {
  types?: string[];
  message?: string;
  isTitle?: boolean;
  isDescription?: boolean;
  /** One tick per photo row, by the row's position. */
  photoTicks: boolean[];
}

/** The report sent to the server. */
export interface AnnounceFlag {
  types?: string[];
  message?: string;
  isTitle?: boolean;
  isDescription?: boolean;
  photos: string[];
  type: AnnounceKind;
  idAnnounce: number | undefined;
}

/** The photo rows: the names in ascending text order. */
export function photoRows(photos: readonly string[] | null | undefined): string[] {
  return [...(photos ?? [])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The body of a report: the form as filled, the ticked photos among the first three rows in row order. */
export function flagReport(
  form: FlagForm,
  announce: FlaggedAnnounce | null | undefined,
  kind: AnnounceKind,
): AnnounceFlag {
  const rows = photoRows(announce?.photos);
  const report: AnnounceFlag = { photos: [], type: kind, idAnnounce: announce?.id };
  if (form.types !== undefined) report.types = [...form.types];
  if (form.message !== undefined) report.message = form.message;
  if (form.isTitle !== undefined) report.isTitle = form.isTitle;
  if (form.isDescription !== undefined) report.isDescription = form.isDescription;
  for (let row = 0; row < 3; row++) {
    if (form.photoTicks[row] && rows[row] !== undefined) report.photos.push(rows[row]);
  }
  return report;
}
