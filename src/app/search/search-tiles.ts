// The tile grid of the search and deal banner listings: pages of products into tiles, one
// further page at a time, and the page's notices. Also the saved filter state of a search.

import { filterSearchResponse, matchMessage } from '../catalogue/product-tiles';
import type { CoreService } from '../core/core.service';
import { cursorAfter } from '../core/search-cursor';
import { readStoredJson } from '../core/stored';
import { logSessionFailure } from '../core/token-request';
import type { BrowseProductsModal } from '../models/browse-products-modal';
import type { FilterLevel } from './search-filter-engine';
import {
  isOwnMark,
  readKeywordRecord,
  sameSearch,
  searchMark,
  type SearchContext,
  type SearchKeywordRecord,
} from './search-text';

export const PAGE_SIZE = 30;
export const NO_MATCHES = "Sorry, but we don't have product matches for you";
export const LOAD_FAILED = "Sorry, we couldn't load the products right now.";

/** A page answer as far as the grid reads it. */
export interface PageAnswer {
  products?: unknown;
  lastSearch?: unknown;
  highestScore?: unknown;
}

const productsOf = (answer: PageAnswer | null | undefined): unknown[] =>
  Array.isArray(answer?.products) ? answer.products : [];

export class SearchTiles {
  tilesData: BrowseProductsModal[] = [];
  /** The grid is hidden until the first page has been processed. */
  loader = true;
  loaderShowMore = false;
  /** Another page may follow: the last answer held a full page, before any was dropped. */
  showMoreBtn = true;
  /** Offset of the last page shown of the unfiltered search or the banner. */
  esFromCounter = 0;
  headerMessage?: string;
  /** Shown above the grid: no matches, or a page that could not be loaded. */
  notice?: string;
  private pageSeq = 0;
  private pagePending = false;

  constructor(
    private readonly s3: string,
    private readonly core: CoreService,
  ) {}

  /** A page that replaces the grid. */
  firstPage(products: readonly unknown[]): void {
    const listing = { tilesData: [] as BrowseProductsModal[], showMoreBtn: false, loader: true };
    filterSearchResponse(listing, [...products], this.s3);
    this.tilesData = listing.tilesData;
    this.loader = false;
    this.showMoreBtn = products.length >= PAGE_SIZE;
    this.notice = this.tilesData.length ? undefined : NO_MATCHES;
    this.say(matchMessage(this.tilesData.length));
  }

  /** The grid's request failed: no endless spinner, and the shopper is told. */
  failed(err: unknown): void {
    logSessionFailure('product page', err);
    this.loader = false;
    this.showMoreBtn = false;
    this.notice = LOAD_FAILED;
  }

  /**
   * Asks for the page at `from` unless one is already under way. The offset moves (through
   * `commit`) only when the page arrives; a failed page is asked for again on the next scroll.
   */
  nextPage(
    from: number,
    request: (from: number) => Promise<PageAnswer>,
    commit: (from: number) => void,
    takesCursor = true,
  ): void {
    if (this.pagePending || !this.showMoreBtn || this.loader) return;
    this.pagePending = true;
    this.loaderShowMore = true;
    const seq = this.pageSeq;
    request(from).then(
      (answer) => {
        if (seq !== this.pageSeq) return;
        this.pagePending = false;
        this.loaderShowMore = false;
        commit(from);
        const products = productsOf(answer);
        if (!products.length) {
          this.showMoreBtn = false;
          return;
        }
        if (takesCursor) Object.assign(this.core, cursorAfter(this.core, answer, true));
        const page = { tilesData: [] as BrowseProductsModal[], showMoreBtn: false, loader: true };
        filterSearchResponse(page, [...products], this.s3);
        this.tilesData = [...this.tilesData, ...page.tilesData];
        this.showMoreBtn = products.length >= PAGE_SIZE;
        this.say(matchMessage(this.tilesData.length));
      },
      (err: unknown) => {
        if (seq !== this.pageSeq) return;
        logSessionFailure('next page', err);
        this.pagePending = false;
        this.loaderShowMore = false;
      },
    );
  }

  /** A page still under way is no longer wanted: its answer changes nothing. */
  dropPage(): void {
    this.pageSeq++;
    this.pagePending = false;
    this.loaderShowMore = false;
  }

  private say(message: string): void {
    this.headerMessage = message;
    this.core.show(message);
    localStorage.setItem('browseProductSearch', message);
  }
}

/**
 * A result page's stale check and mode flag: the stored search record when it is the search
 * the `search` parameter names (or no parameter is given); another, or a damaged one, is
 * removed. Without a record, or after a free-text search, the flag says free text.
 */
export function keywordAtEntry(
  core: CoreService,
  param: string | null,
): SearchKeywordRecord | null {
  let stored = readKeywordRecord();
  if (!stored || (param !== null && !sameSearch(stored.text, param))) {
    localStorage.removeItem('esKeyword');
    stored = null;
  }
  if (localStorage.getItem('searchedWithoutSuggestion') !== null || !stored) {
    core.isSearchWithoutSuggestion = true;
  }
  return stored;
}

/** The saved filter levels as stored, marked on their first level with the search they belong to. */
export function savedStateJson(levels: readonly FilterLevel[], c: SearchContext): string {
  return JSON.stringify(
    levels.map((l, i) => (i === 0 ? { ...l, searchContext: searchMark(c) } : l)),
  );
}

/**
 * This search's saved filter state, or null. A state another listing or search left, or a
 * damaged one, is removed so that the page starts afresh.
 */
export function readOwnSavedState(
  c: SearchContext,
): { levels: FilterLevel[]; ids: unknown[] } | null {
  if (localStorage.getItem('filterdataStorage') === null) return null;
  const levels = readStoredJson<unknown>('filterdataStorage', null);
  const ids = readStoredJson<unknown>('filterIDs', null);
  const first = Array.isArray(levels)
    ? (levels[0] as Record<string, unknown> | undefined)
    : undefined;
  if (!Array.isArray(levels) || !Array.isArray(ids) || !isOwnMark(first?.['searchContext'], c)) {
    localStorage.removeItem('filterdataStorage');
    localStorage.removeItem('filterIDs');
    return null;
  }
  const restored = levels as (FilterLevel & { searchContext?: unknown })[];
  delete restored[0].searchContext;
  return { levels: restored, ids };
}
