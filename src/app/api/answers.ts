// Shapes of the servers' answers and of the plain bodies the callers build. Only the fields
// the callers read are named; every other field the servers send is kept and handed on.

type Open = Record<string, unknown>;

export type ServerProduct = Open;

export interface PlaceAnswer extends Open {
  placeId: string;
  placeName: string;
}

export interface CategoryAnswer extends Open {
  categoryId: string;
  categoryName: string;
  placeId?: string;
  placeName?: string;
}

export interface SubCategoryAnswer extends Open {
  subCategoryId: string;
  subCategoryName: string;
  taxCode?: string;
  nextLevelProductTypeStatus?: boolean;
  level?: number;
  count?: number;
  isProductAvailable?: boolean;
}

export interface TypeAnswer extends Open {
  productTypeId: string;
  productTypeName: string;
  level?: number;
  nextLevelProductTypeStatus?: boolean;
}

export interface SubCategoryCount extends Open {
  subCategoryId: string;
  subCategoryName: string;
  count: number;
  categoryId: string;
  categoryName: string;
}

export interface MenuTaxonomyEntry extends Open {
  count: number;
}

export interface CategoryPlace extends Open {
  placeId: string;
  placeName: string;
  categoryName: string;
}

/** Availability query: which levels below the named one hold products. */
export interface AvailabilityQuery {
  levelName: string | null;
  levelId: string | null;
  levelCount: number;
  /** Text-search availability only: true when the text was typed freely. */
  freeFormText?: boolean;
}

export interface AvailabilityEntry extends Open {
  name: string;
  level: number | string;
}

/** Level ids whose child levels are wanted. */
export interface FilterIdList {
  fieldValues: string[];
}

export interface ProductPage extends Open {
  content: ServerProduct[];
}

export interface TextSearchPage extends Open {
  products: ServerProduct[];
  lastSearch: boolean;
  highestScore: number;
}

export interface ReviewsPage extends Open {
  content: Open[];
}

export interface ReviewSummaryEntry extends Open {
  avg: number;
  total: number;
}

export interface ReturnPolicy extends Open {
  returnPolicy: string;
}

export interface VariantAttributes extends Open {
  allVariations: Record<string, unknown[]>;
  selectedVariations: Record<string, unknown[]>;
}

/** One chosen variant value as the product page hands it over. */
export interface SelectedAttribute {
  key: string;
  innerhtml: string;
  value?: unknown;
}

export interface GeocodeAnswer extends Open {
  results: ({ formatted_address?: string; postcode_localities?: string[] } & Open)[];
}

export interface SavedAddress extends Open {
  zipcode?: string;
  city?: string;
  state?: string;
  country?: string;
}

export interface OfferRequestAnswer extends Open {
  offerID?: string;
  getOffersResponse?: Open[];
}

/** The question set query of the offer request. */
export interface QuestionSetQuery {
  productType?: string;
  placeName?: string;
  categoryName?: string;
  placeId?: string;
  categoryId?: string;
  subCategoryId?: string;
  attributes?: Record<string, string[]>;
}

export interface QuestionMetadata extends Open {
  order: string;
  multiSelect?: string;
  Filter?: string;
  Page?: string | number;
  'Mobile Label'?: string;
  Units?: string;
}

export interface QuestionSet extends Open {
  attributes: Record<string, string[]> | null;
  attributes_orders?: { attributes_metadata: Record<string, QuestionMetadata> } | null;
  products: ServerProduct[];
  noType?: boolean;
}

export interface UserAnswer extends Open {
  userId?: string | null;
  emailId?: string;
  firstName?: string;
  lastName?: string;
  userCreateStatus?: boolean;
  user_status?: string;
}

export interface InterestEntry extends Open {
  id: string;
  consumerInterestImageName: string;
  consumerInterestImagePath: string;
}

export interface PriceRangeAnswer extends Open {
  minPrice: number;
  maxPrice: number;
}

export interface BannerPage extends Open {
  products: ServerProduct[];
}
