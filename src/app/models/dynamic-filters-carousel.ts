/*
 * Pairs one filter level with the list of entries shown for it, both optional and set together
 * through the constructor.
 */
import type { DynamicFilters } from './dynamic-filters';
import { assignDefined } from './record-fields';

/** One carousel of the category page. */
export class DynamicFiltersCarousel {
  declare fileterDataSet?: DynamicFilters;
  declare carouselData?: unknown[];

  constructor(fileterDataSet?: DynamicFilters, carouselData?: unknown[]) {
    assignDefined<DynamicFiltersCarousel>(this, { fileterDataSet, carouselData });
  }
}
