/*
 * Packs six positional texts into one record. Since they share a type, a swapped pair still
 * compiles. assignDefined skips undefined ones and writes the others in the order listed.
 */
import { assignDefined } from './record-fields';

/** One type-ahead suggestion. */
export class SuggestionList {
  declare levelId?: string;
  declare parentId?: string;
  declare parentName?: string;
  declare productLevelName?: string;
  declare productLevelSuggestion?: string;
  declare type?: string;

  constructor(
    levelId?: string,
    parentId?: string,
    parentName?: string,
    productLevelName?: string,
    productLevelSuggestion?: string,
    type?: string,
  ) {
    assignDefined<SuggestionList>(this, {
      levelId,
      parentId,
      parentName,
      productLevelName,
      productLevelSuggestion,
      type,
    });
  }
}
