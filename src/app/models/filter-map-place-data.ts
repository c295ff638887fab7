import { assignDefined } from './record-fields';

/** A place entry of the free-text filter. */
export class FilterMapPlaceData {
  declare level?: number;
  declare placeName?: string;
  declare placeId?: string;

  constructor(level?: number, placeName?: string, placeId?: string) {
    assignDefined<FilterMapPlaceData>(this, { level, placeName, placeId });
  }
}
