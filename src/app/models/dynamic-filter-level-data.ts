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
    if (!subCategory) return;
    const s = subCategory as Record<string, unknown>;
    // The filter keys its entries by the sub-category under the category names.
    const pairs: [keyof DynamicFilterLevelData, string][] = [
      ['categoryId', 'subCategoryId'],
      ['categoryName', 'subCategoryName'],
      ['subCategoryId', 'subCategoryId'],
      ['subCategoryName', 'subCategoryName'],
      ['taxCode', 'taxCode'],
      ['nextLevelProductTypeStatus', 'nextLevelProductTypeStatus'],
      ['level', 'level'],
      ['count', 'count'],
      ['isProductAvailable', 'isProductAvailable'],
    ];
    for (const [field, from] of pairs) {
      if (s[from] !== undefined) (this as Record<string, unknown>)[field] = s[from];
    }
  }
}
