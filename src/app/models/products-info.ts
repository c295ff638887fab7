/*
 * Turns a loosely typed product object into a flat record with a fixed key order. The constructor
 * copies one group of fields, adds the derived ones, copies a second group, and last writes a text
 * summary of the attributes. Keys enter the JSON in the order they are set, so moving a step
 * changes the output. Copied objects and lists are shared with the source, so a change made
 * through one shows in the other.
 */
import { copyFields } from './record-fields';

export interface ProductImage {
  location: string;
  mainImage: boolean;
}

export interface ProductLevel {
  levelId: string;
  levelName: string;
  levelCount: number;
}

export type ProductAttributes = Record<string, unknown>;

/**
 * The order here is the key order of the record. productHierarchy is left out on purpose of this
 * list: the source holds a list of levels under that name, while the record holds a joined text.
 */
const COPIED = [
  'attributes',
  'brandName',
  'createdDate',
  'pemuPrice',
  'lowestPrice',
  'pemuUniqueId',
  'productActivatedDate',
  'productCategoryName',
  'productDescription',
  'productName',
  'productPlaceName',
  'productSkuCode',
  'productStatus',
  'productSubCategoryName',
  'productTypeName',
  'productUpcCode',
  'quantity',
  'retailPrice',
  'retailerId',
  'retailerName',
  'shipProfileId',
  'productImages',
  'taxCode',
  'shippingLength',
  'shippingHeight',
  'shippingWeight',
  'shippingWidth',
  'shippingWeightUnit',
] as const;

/**
 * Kept apart from COPIED because these keys follow the derived hierarchy fields in the JSON.
 */
const COPIED_LAST = [
  'offerPrice',
  'units',
  'retailerIntegrationMethod',
  'channelAdviosorProductSku',
  'channelAdviosorRetailerSku',
] as const;

/**
 * Null and undefined become an empty text, so a missing name never shows up as "undefined" in a
 * joined value.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** One catalogue product, copied from a product object of the product service. */
export class ProductsInfo {
  declare attributes?: ProductAttributes;
  declare brandName?: string;
  declare createdDate?: unknown;
  declare pemuPrice?: number;
  declare lowestPrice?: number;
  declare pemuUniqueId?: string;
  declare productActivatedDate?: unknown;
  declare productCategoryName?: string;
  declare productDescription?: string;
  declare productName?: string;
  declare productPlaceName?: string;
  declare productSkuCode?: string;
  declare productStatus?: boolean;
  declare productSubCategoryName?: string;
  declare productTypeName?: string;
  declare productUpcCode?: string;
  declare quantity?: number;
  declare retailPrice?: number;
  declare retailerId?: string;
  declare retailerName?: string;
  declare shipProfileId?: string;
  declare productImages?: ProductImage[];
  declare taxCode?: string;
  declare shippingLength?: number;
  declare shippingHeight?: number;
  declare shippingWeight?: number;
  declare shippingWidth?: number;
  declare shippingWeightUnit?: string;
  declare mainImageSrc?: string;
  declare productHierarchyWithIds?: ProductLevel[];
  /** Place, category and sub-category names joined by ",". */
  declare productHierarchy?: string;
  declare phGetOffers?: ProductLevel[];
  declare offerPrice?: number;
  declare units?: Record<string, string>;
  declare retailerIntegrationMethod?: string;
  declare channelAdviosorProductSku?: string;
  declare channelAdviosorRetailerSku?: string;
  declare productAttributes?: string;
  /** Set by the product page: the attributes it draws. */
  declare filteredAttr?: unknown;

  constructor(product?: object | null) {
    if (!product) {
      // Without a product the image list is still a real, empty list, and it is the one key set.
      this.productImages = [];
      return;
    }
    const p = product as Record<string, unknown>;
    copyFields(this, p, COPIED);
    this.mainImageSrc = '';
    // The server's level list is shared, not copied: both fields name the same list.
    if (p['productHierarchy'] !== undefined) {
      this.productHierarchyWithIds = p['productHierarchy'] as ProductLevel[];
    }
    // Missing names keep their place: a product with no names gives ",,", and one with just a
    // category "Furniture" gives ",Furniture,".
    this.productHierarchy = [
      text(p['productPlaceName']),
      text(p['productCategoryName']),
      text(p['productSubCategoryName']),
    ].join(',');
    if (p['productHierarchy'] !== undefined) {
      this.phGetOffers = p['productHierarchy'] as ProductLevel[];
    }
    copyFields(this, p, COPIED_LAST);
    const attrs = this.attributes;
    // The truthiness test also covers null, which copyFields lets through because it skips
    // undefined alone.
    if (attrs && typeof attrs === 'object' && Object.keys(attrs).length > 0) {
      // The three labels are written even when their value is missing: Size "Large" and Color
      // "Grey" without a Brand give "Color:Grey,Brand:,Size:Large". Other attributes are left out.
      this.productAttributes =
        'Color:' +
        text(attrs['Color']) +
        ',Brand:' +
        text(attrs['Brand']) +
        ',Size:' +
        text(attrs['Size']);
    }
  }
}
