import { isRecord } from './record';

/** The body of a rating of one payment, sent by its payer. */
export interface TransferRating {
  /** The rated row's `idTransfert`. */
  idTransfer: number;
  ratingType: 'VENDOR';
  /** The overall stars, 1 to 5. */
  rating: number;
  /** The comment; absent when nothing was typed. */
  message?: string;
  /** Each rated competency's code to its stars (1 to 5); absent when the row has no competencies. */
  competencies?: Record<string, number>;
}

/** A rating as the rating field reads it: the stars shown (0 to 5) and the number of ratings. */
export interface RatingSummary {
  rating: number;
  nbRating: number;
}

const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** A summary whose stars and count are both numbers. */
export function isRatingSummary(value: unknown): value is RatingSummary {
  return isRecord(value) && isCount(value['rating']) && isCount(value['nbRating']);
}
