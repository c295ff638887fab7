import { type PriceForm, priceForm } from './price-filter.component';

/** The fields a listing's price block binds. */
export interface PriceBlock {
  minPrice: number;
  maxPrice?: number;
  minValuePrice: number;
  maxValuePrice: number;
  getOffer_orderInfo: PriceForm;
}

/**
 * Opens the block on a price range answer: the slider from 0 to the highest price, the
 * boxes where its handles stand. False, changing nothing, when the answer is unreadable.
 */
export function openPriceBlock(block: PriceBlock, range: unknown): boolean {
  const r = range as { minPrice?: unknown; maxPrice?: unknown } | null | undefined;
  const min = Number(r?.minPrice);
  const max = Number(r?.maxPrice);
  if (!Number.isFinite(min) || !Number.isFinite(max)) return false;
  block.minPrice = min;
  block.maxPrice = max;
  block.minValuePrice = 0;
  block.maxValuePrice = max;
  block.getOffer_orderInfo = priceForm(0, max);
  return true;
}

/** Clear Filter: handles and boxes back at 0 and the highest price. */
export function resetPriceBlock(block: PriceBlock): void {
  block.getOffer_orderInfo.setValue({ minPrice: 0, maxPrice: block.maxPrice ?? null });
  block.minValuePrice = 0;
  block.maxValuePrice = block.maxPrice ?? 0;
}
