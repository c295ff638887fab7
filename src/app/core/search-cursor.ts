// The text-search cursor: the pair of paging values each text-search answer hands to the
// next request of the same search. One pair lives in CoreService for the app's life.

export interface SearchCursor {
  lastSearch: unknown;
  highestScore: unknown;
}

/** What a search sends before its first page, and what an omitted cursor is sent as. */
export const FIRST_PAGE_CURSOR: Readonly<SearchCursor> = { lastSearch: false, highestScore: 0 };

/** The parts of a text-search answer the cursor reads. */
export interface CursorAnswer {
  products?: unknown;
  lastSearch?: unknown;
  highestScore?: unknown;
}

/**
 * The cursor after an answer. Only a request that takes the answer's pair moves it, and only
 * an answer holding at least one product; an empty or failed (absent) answer keeps it.
 */
export function cursorAfter(
  current: SearchCursor,
  answer: CursorAnswer | null | undefined,
  takesPair: boolean,
): SearchCursor {
  if (!takesPair || !answer || !Array.isArray(answer.products) || !answer.products.length) {
    return { lastSearch: current.lastSearch, highestScore: current.highestScore };
  }
  return { lastSearch: answer.lastSearch, highestScore: answer.highestScore };
}
