import { assignDefined } from './record-fields';

/** One catalogue level as a tile, a picker chip or an entry of `levelSelections`. */
export class SearchDataModal {
  declare id?: string;
  declare name?: string;
  declare text?: string;
  /** 1 place, 2 category, 3 sub-category, 4 type or feature; as a digit text or a number. */
  declare level?: string | number;
  declare imgUrl?: string;
  declare iconUrl?: string;
  declare selection?: unknown;
  declare expanded?: boolean;
  declare isProductAvailable?: boolean;
  /** Rank in a display order; set by the browse screens after building the entry. */
  declare orderNo?: number;

  constructor(
    id?: string,
    name?: string,
    text?: string,
    level?: string | number,
    imgUrl?: string,
    iconUrl?: string,
    selection?: unknown,
    expanded?: boolean,
    isProductAvailable?: boolean,
  ) {
    assignDefined<SearchDataModal>(this, {
      id,
      name,
      text,
      level,
      imgUrl,
      iconUrl,
      selection,
      expanded,
      isProductAvailable,
    });
  }
}
