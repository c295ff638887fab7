// Reviews and the rating summary as the product and offer pages take them from the answers.

import { ReadReviewModel } from '../models/read-review-model';

type Loose = Record<string, unknown>;

const isRecord = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/**
 * One review per record of the page's `content`, in its order; a picture path gets the image
 * base in front. Null for an answer without a list, which leaves the shown reviews as they are.
 */
export function reviewsFrom(answer: unknown, s3: string): ReadReviewModel[] | null {
  if (!isRecord(answer) || !Array.isArray(answer['content'])) return null;
  return answer['content'].filter(isRecord).map((r) => {
    const image = text(r['reviewImages']);
    return new ReadReviewModel(
      text(r['consumerId']),
      text(r['consumerReviewId']),
      text(r['productName']),
      r['rating'] === undefined || r['rating'] === null ? undefined : Number(r['rating']),
      text(r['retailerName']),
      text(r['reviewDescription']),
      image ? s3 + image : undefined,
      text(r['firstName']),
      text(r['lastName']),
    );
  });
}

/** The first summary record of an answer, or null when it holds none. */
export function summaryFrom(answer: unknown): Loose | null {
  return Array.isArray(answer) && isRecord(answer[0]) ? { ...answer[0] } : null;
}
