// Text searches the fixture answers with a known number of products, as the search start
// sends them (spaces as %20). Tests of the chat's product matches address them by name.
export const SEARCH_WORDS = {
  /** Exactly one product. */
  one: 'bistro',
  /** More products than one page of 30. */
  many: 'garden',
  /** No product at all. */
  none: 'zzqx',
  /** A few chairs, with a space to decode. */
  officeChairs: 'office%20chairs',
} as const;
