export type AnnounceType = 'SERVICE' | 'PRODUCT';

/** An announce category; rows without `parent` are headings. `title` is a translation key. */
export interface Category {
  id: number;
  title: string;
  icon?: string;
  type: AnnounceType;
  parent?: number;
}

/** The named reference lists of the server, each a list of codes. */
export type Repository = Record<string, string[] | undefined>;
