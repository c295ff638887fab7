/*
 * Holds the state of one filter level: its entries, the values picked from them and the picked
 * text. The constructor takes everything by position and passes it on keyed by name.
 */
import { assignDefined } from './record-fields';

/** One filter level of the listing pages. */
export class DynamicFilters {
  declare appendSelect?: boolean;
  declare level?: number;
  declare data?: unknown[];
  declare selectedValues?: unknown[];
  declare selectedString?: string;
  declare pALevel?: number;

  constructor(
    appendSelect?: boolean,
    level?: number,
    data?: unknown[],
    selectedValues?: unknown[],
    selectedString?: string,
    pALevel?: number,
  ) {
    assignDefined<DynamicFilters>(this, {
      appendSelect,
      level,
      data,
      selectedValues,
      selectedString,
      pALevel,
    });
  }
}
