/*
 * Turns a raw sub-category object into a filter entry whose category fields repeat the
 * sub-category's id and name.
 */
import { copyFields } from './record-fields';

/** One sub-category entry of a filter. */
export class DynamicFilterLevelData {
  declare categoryId?: string;
  declare categoryName?: string;
  declare subCategoryId?: string;
  declare subCategoryName?: string;
  declare taxCode?: string;
  declare nextLevelProductTypeStatus?: boolean;
  declare level?: number;
  declare count?: number;
  declare isProductAvailable?: boolean;

  constructor(subCategory?: object | null) {
    // Null or no argument leaves the instance without any fields.
    if (!subCategory) return;
    const s = subCategory as Record<string, unknown>;
    // The filter keys its entries by the sub-category under the category names.
    const asCategory = { categoryId: s['subCategoryId'], categoryName: s['subCategoryName'] };
    // An input with subCategoryId "s1" ends up with both categoryId and subCategoryId "s1"; a
    // categoryId on the input itself is not read.
    copyFields<DynamicFilterLevelData>(this, asCategory, ['categoryId', 'categoryName']);
    copyFields<DynamicFilterLevelData>(this, s, [
      'subCategoryId',
      'subCategoryName',
      'taxCode',
      'nextLevelProductTypeStatus',
      'level',
      'count',
      'isProductAvailable',
    ]);
  }
}
