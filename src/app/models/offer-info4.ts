import type { OfferLocation } from './offer-location';
import { PriceRange } from './price-range';

/** An offer request stays open for 72 hours. */
export const OFFER_WINDOW_MS = 72 * 60 * 60 * 1000;

/** The request's start and end as the servers take them (ISO 8601, UTC, milliseconds). */
export function offerWindow(now: Date): { startDate: string; endDate: string } {
  return {
    startDate: now.toISOString(),
    endDate: new Date(now.getTime() + OFFER_WINDOW_MS).toISOString(),
  };
}

/** The offer request that the chat posts. */
export class OfferInfo4 {
  price: PriceRange = new PriceRange();
  declare placeName?: string;
  declare categoryName?: string;
  declare subCategoryName?: string;
  declare placeId?: string;
  declare categoryId?: string;
  declare subCategoryId?: string;
  declare deliveryMethod?: string;
  declare deliveryLocation?: OfferLocation[];
  declare startDate?: string | null;
  declare endDate?: string | null;
  declare attributes?: Record<string, string[]>;
  declare emailId?: string;
  declare userId?: string;
  declare offerId?: string;
  declare consumerExist?: boolean;
  declare productType?: string;
}
