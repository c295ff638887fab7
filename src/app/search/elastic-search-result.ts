/*
 * Runs the results page of a text search and its filters. The constructor turns the search text or
 * the stored keyword into a context, then starts the first product page and the price range side
 * by side. A filter choice goes through changeFilter, which updates the shared engine, re-checks
 * availability and replaces the grid with a filtered request; a price change replays an existing
 * choice along the same path. Requests that replace the grid take a number from productSeq, so a
 * late answer cannot overwrite a newer one. Filter state survives a visit to a product through
 * localStorage.
 */
import { Component, inject } from '@angular/core';

import type { AvailabilityEntry, AvailabilityQuery } from '../api/answers';
import { HomeService } from '../api/home.service';
import { performHandOver, searchHandOver } from '../catalogue/hand-over';
import { FilterBarComponent, FilterChipsComponent } from '../catalogue/filter-bar.component';
import { priceForm } from '../catalogue/price-filter.component';
import { cursorAfter } from '../core/search-cursor';
import { logSessionFailure } from '../core/token-request';
import type { BrowseProductsModal } from '../models/browse-products-modal';
import {
  applyChoice,
  availableEntries,
  clearEngine,
  entryId,
  entryLabel,
  firstLevel,
  firstProductLevel,
  isGroup,
  labelAvailability,
  markAndSort,
  newEngine,
  placesFromTiles,
  priceRequery,
  productIds,
  removeChip,
  startChoice,
  uniqueIds,
  type FilterEntry,
  type FilterLevel,
  type ListRequest,
  type OptionGroup,
  type SearchMode,
} from './search-filter-engine';
import { searchEntry, searchKeywordJson, type SearchContext } from './search-text';
import {
  LOAD_FAILED,
  NO_MATCHES,
  PAGE_SIZE,
  readOwnSavedState,
  savedStateJson,
} from './search-tiles';
import { SearchListing } from './search-listing';
import { SearchTileGridComponent } from './search-tile-grid.component';

/** The results of a text search, with the filters of its mode. */
@Component({
  selector: 'app-browse-product',
  imports: [FilterBarComponent, FilterChipsComponent, SearchTileGridComponent],
  templateUrl: './elastic-search-result.html',
})
export class ElasticSearchResult extends SearchListing {
  private readonly homeService = inject(HomeService);

  // The search every request of the page makes.
  textAsSearchedTerm = '';
  parentNameAsCategoryName: string | null = null;
  parentIdAsCategoryId: string | null = null;
  levelId: string | null = null;
  freeFormText = true;
  /**
   * Stays null when there is nothing to search; the methods that send requests or restore state
   * check it first.
   */
  private context: SearchContext | null = null;

  /**
   * Offset of the last filtered page. The unfiltered search keeps its own offset in
   * tiles.esFromCounter, so the two lists page independently.
   */
  showMorePageCounter = 0;
  showMoreSizeCounter = PAGE_SIZE;
  isFilterUsed = false;
  /**
   * The ids behind the filtered grid, kept so that later pages ask for the same set as the first
   * one.
   */
  showMoreReqWithFilter?: unknown[];

  // Price bounds; filtered requests carry a price part once the range has answered.
  minPrice = 0;
  maxPrice = 9000;
  minValuePrice = 0;
  maxValuePrice = 9000;
  /**
   * Turns true only after the price range has answered; until then priceBounds sends 0 and 0
   * instead of the form's placeholder bounds.
   */
  private priceKnown = false;
  readonly getOffer_orderInfo = priceForm(0, 9000);
  showCategoryFilterBar = false;

  readonly mode: SearchMode;
  engine;
  productAvailabilityResponse: AvailabilityEntry[] = [];
  /** Product requests that replace the grid; only the latest one's answer is shown. */
  private productSeq = 0;

  constructor() {
    super();
    const core = this.core;
    // The cursor lives on the shared service, so values left by an earlier search must be reset
    // before loadType sends them.
    core.lastSearch = false;
    core.highestScore = 0;
    this.mode = core.isSearchWithoutSuggestion ? 'free' : 'suggestion';
    this.engine = newEngine(this.mode);

    const entry = searchEntry(this.searchText, this.storedKeyword);
    if (entry.searchKeyword !== null) {
      localStorage.setItem('searchKeyword', searchKeywordJson(entry.searchKeyword));
    }
    this.context = entry.context;
    if (entry.context) {
      const c = entry.context;
      this.textAsSearchedTerm = c.text;
      this.parentNameAsCategoryName = c.parentName;
      this.parentIdAsCategoryId = c.parentId;
      this.levelId = c.levelId;
      this.freeFormText = c.freeFormText;
      // The return value is not used here. The call stands before loadType, which tests only that
      // the filterdataStorage key exists, not which search it belongs to.
      readOwnSavedState(c);
      void this.loadType();
      void this.getMinMaxPrice();
    } else {
      // Nothing to search: no request, and no spinner either.
      this.tiles.loader = false;
    }
  }

  protected restoreSavedState(): void {
    const saved = this.context && readOwnSavedState(this.context);
    if (saved) {
      this.engine.filteredData = saved.levels;
      this.engine.ids = saved.ids;
    }
  }

  get filteredData(): FilterLevel[] {
    return this.engine.filteredData;
  }

  goBack(): void {
    void this.router.navigateByUrl('/home');
  }

  // ---- Pages ----

  /** The first page of the search, then the mode's first filter level. */
  async loadType(): Promise<void> {
    const c = this.context;
    if (!c) return;
    // Set before either path below, because the first filter level and the availability query of a
    // later choice both read it.
    this.engine.defaultProductLevel = firstProductLevel(this.mode);
    // With saved filters the plain search is skipped altogether: the first page is already the
    // filtered one, and no first filter level is built here.
    if (localStorage.getItem('filterdataStorage') !== null) {
      await this.loadProductsFromFilter();
      return;
    }
    // Claims the grid for this request. If this search takes number 1 and a filter choice then
    // takes 2, the answer to 1 finds 1 !== 2 and is dropped, as is its error.
    const seq = ++this.productSeq;
    this.tiles.dropPage();
    let answer;
    try {
      answer = await this.core.searchProduct(
        c.text,
        c.parentName,
        c.parentId,
        c.levelId,
        this.esSizeCounter,
        0,
        this.core.lastSearch,
        this.core.highestScore,
      );
    } catch (err) {
      if (seq === this.productSeq && !this.destroyed) this.tiles.failed(err);
      return;
    }
    if (seq !== this.productSeq || this.destroyed) return;
    this.tiles.firstPage(answer.products);
    // Copies the new cursor onto the shared service, from which showMore reads lastSearch and
    // highestScore for the next page.
    Object.assign(this.core, cursorAfter(this.core, answer, true));
    const body: AvailabilityQuery = {
      levelName: c.text,
      levelId: c.parentId,
      levelCount: firstProductLevel(this.mode),
      freeFormText: c.freeFormText,
    };
    // Awaited before the first level is built, since markAndSort needs these entries. The number
    // is checked again afterwards because a choice may have replaced the grid during the wait.
    this.productAvailabilityResponse = await this.availability(body);
    if (seq !== this.productSeq || this.destroyed) return;
    if (this.mode === 'free') this.loaderPlaces();
    else await this.loadFilterData();
  }

  /** The next page of what the grid shows: the search, or the filtered request. */
  showMore(): void {
    const c = this.context;
    // A running load blocks a second one, so a double tap does not request the same page twice.
    if (!c || this.tiles.loader) return;
    const core = this.core;
    if (this.isFilterUsed) {
      const ids = this.showMoreReqWithFilter ?? [];
      // The offset starts at 0 for the first page, so the first call here asks from PAGE_SIZE. The
      // last callback is what stores the new offset.
      this.tiles.nextPage(
        this.showMorePageCounter + PAGE_SIZE,
        (from) => this.filteredRequest(ids, from),
        (from) => (this.showMorePageCounter = from),
      );
    } else {
      this.tiles.nextPage(
        this.tiles.esFromCounter + PAGE_SIZE,
        (from) =>
          core.searchProduct(
            c.text,
            c.parentName,
            c.parentId,
            c.levelId,
            this.esSizeCounter,
            from,
            core.lastSearch,
            core.highestScore,
          ),
        (from) => (this.tiles.esFromCounter = from),
      );
    }
  }

  viewDetails(tile: BrowseProductsModal): void {
    const plan = searchHandOver(tile, {
      ids: this.engine.ids,
      filteredData: this.engine.filteredData,
    });
    // Replaces the plan's saved levels with a form that also carries the context, so that
    // readOwnSavedState can match it to this search on return. It has to happen before
    // performHandOver receives the plan.
    if (plan.filterState && this.context) {
      plan.filterState.filterdataStorage = savedStateJson(this.engine.filteredData, this.context);
    }
    void performHandOver(plan, this.router);
  }

  // ---- Price ----

  async getMinMaxPrice(): Promise<void> {
    const c = this.context;
    // A range needs at least a text or a level id; otherwise the default bounds stay.
    if (!c || (!c.text && !c.levelId)) return;
    let range;
    try {
      range = await this.core.getPriceRange(
        c.levelId,
        c.text,
        c.parentName,
        c.parentId,
        c.freeFormText,
      );
    } catch (err) {
      // On failure the defaults of 0 and 9000 stay on show and priceKnown stays false, so filtered
      // requests go out without a price part.
      logSessionFailure('price range', err);
      return;
    }
    if (this.destroyed) return;
    // A missing or non-numeric bound becomes 0. Only the upper form field follows the range: an
    // answer of 150 to 4200 leaves the form at 0 and 4200.
    this.minPrice = Number(range.minPrice) || 0;
    this.maxPrice = Number(range.maxPrice) || 0;
    this.maxValuePrice = this.maxPrice;
    // The form follows the handle, so filtered requests keep what lies above the first bound.
    this.getOffer_orderInfo.controls.maxPrice.setValue(this.maxPrice);
    this.priceKnown = true;
  }

  fetchDataOnPriceRange(): void {
    this.priceRequery();
  }

  fetchDataOnPriceRangeDxNum(): void {
    const { minPrice, maxPrice } = this.getOffer_orderInfo.getRawValue();
    // An emptied field is null and leaves its handle where it was; the other handle still moves.
    if (minPrice !== null && minPrice !== this.minValuePrice) this.minValuePrice = minPrice;
    if (maxPrice !== null && maxPrice !== this.maxValuePrice) this.maxValuePrice = maxPrice;
    this.priceRequery();
  }

  private priceRequery(): void {
    // A price change has no request of its own: it repeats a choice already made, and without one
    // nothing is sent. The marker tells applyChoice that this is a repeat for the price.
    const again = priceRequery(this.engine.filteredData);
    if (again) void this.changeFilter(again.entry, again.level, 'priceFilter');
  }

  /** The price part of filtered requests: none before the range is known. */
  private priceBounds(): [number, number] {
    if (!this.priceKnown) return [0, 0];
    // Number(null) is 0, so an emptied field is sent as 0.
    const { minPrice, maxPrice } = this.getOffer_orderInfo.getRawValue();
    return [Number(minPrice) || 0, Number(maxPrice) || 0];
  }

  // ---- Filter bar ----

  toggleCFPanel(): void {
    this.showCategoryFilterBar = !this.showCategoryFilterBar;
  }

  applyFilters(): void {
    this.showCategoryFilterBar = false;
  }

  /** Free-text first level: the places of the products shown. */
  loaderPlaces(): void {
    this.engine.increaseLevel = 1;
    // Reads the tiles on the grid, so the first page must be in place before this runs.
    const places = placesFromTiles(this.tiles.tilesData);
    this.engine.filteredData = [firstLevel(places, 1, this.engine.defaultProductLevel)];
    markAndSort(this.engine.filteredData, this.productAvailabilityResponse, this.mode);
  }

  /** Suggestion first level: the sub-categories of the suggestion's parent. */
  async loadFilterData(): Promise<void> {
    const parentId = this.context?.parentId;
    if (!parentId) return;
    // Reads the current number without raising it: loading filters does not replace the grid, but
    // a newer product request makes this list outdated.
    const seq = this.productSeq;
    let subs: FilterEntry[];
    try {
      subs = await this.list({ list: 'subCategoriesList', id: parentId });
    } catch (err) {
      logSessionFailure('sub-category list', err);
      return;
    }
    if (!subs.length || seq !== this.productSeq || this.destroyed) return;
    // Each entry is stamped with its level before firstLevel wraps them. An empty list has already
    // returned above, leaving the levels as they were.
    for (const s of subs) s.level = this.engine.increaseLevel;
    this.engine.filteredData = [
      firstLevel(subs, this.engine.increaseLevel, this.engine.defaultProductLevel),
    ];
    markAndSort(this.engine.filteredData, this.productAvailabilityResponse, this.mode);
  }

  /** One choice on a level (from a drop-down, a chip's replay or a price change). */
  async changeFilter(value: unknown, level: number, marker?: 'priceFilter'): Promise<void> {
    const entry = parseEntry(value);
    // The flag must be exactly true, so an entry that no availability check has marked is ignored
    // just like an unavailable one.
    if (!entry || entry.isProductAvailable !== true) return;
    const c = this.context;
    if (!c) return;
    this.isFilterUsed = true;
    this.esSizeCounter = PAGE_SIZE;
    this.tiles.esFromCounter = 0;
    this.tiles.dropPage();
    // A choice has two halves: startChoice names the child list to fetch, and applyChoice puts the
    // fetched children into the engine. Product ids are read only after the second half.
    const request = startChoice(this.engine, entry, level);
    let children: FilterEntry[];
    try {
      children = await this.list(request);
    } catch (err) {
      logSessionFailure('filter list', err);
      return;
    }
    if (this.destroyed) return;
    applyChoice(this.engine, entry, level, children, marker === 'priceFilter');
    // The availability check and the product request run independently; whichever answers first is
    // shown first.
    void this.checkProductAvailability({
      levelName: c.text,
      levelId: entryId(entry, level, this.mode) as string,
      levelCount: this.engine.defaultProductLevel,
      freeFormText: this.mode === 'free',
    });
    void this.loadProducts(entry, level);
  }

  /** The filtered product request after a choice on a level. */
  loadProducts(_entry: FilterEntry, level: number): Promise<void> {
    const ids = productIds(this.engine, level);
    this.showMoreReqWithFilter = ids;
    this.showMorePageCounter = 0;
    return this.replaceWithFiltered(ids);
  }

  /** The first page of a return with this search's saved filter state. */
  loadProductsFromFilter(): Promise<void> {
    const saved = this.context && readOwnSavedState(this.context);
    // The request gets each id once, while the engine keeps the saved list as it was. With no
    // saved ids the list is empty and filteredRequest falls back to the search's own scope.
    const ids = uniqueIds(saved?.ids ?? []);
    this.engine.ids = saved?.ids ?? [];
    this.showMoreReqWithFilter = ids;
    this.showMorePageCounter = 0;
    this.isFilterUsed = true;
    return this.replaceWithFiltered(ids);
  }

  async checkProductAvailability(body: AvailabilityQuery): Promise<void> {
    const answer = await this.availability(body);
    if (this.destroyed) return;
    this.productAvailabilityResponse = answer;
    // Marks the levels present when the answer arrives, which may have changed since the request
    // was sent.
    markAndSort(this.engine.filteredData, answer, this.mode);
  }

  deleteFilter(entry: FilterEntry, event?: Event): void {
    event?.preventDefault();
    const removal = removeChip(this.engine, entry);
    // Entries that remain are chosen again through changeFilter. The JSON round trip hands it
    // fresh copies, so changes made there do not reach the replay list.
    for (const e of removal.replay) void this.changeFilter(JSON.stringify(e), removal.level);
    if (removal.clear) this.clearAllFilters();
  }

  clearAllFilters(): void {
    const c = this.context;
    if (!c) return;
    this.tiles.loader = true;
    this.tiles.notice = undefined;
    this.isFilterUsed = false;
    clearEngine(this.engine);
    this.esSizeCounter = PAGE_SIZE;
    this.tiles.esFromCounter = 0;
    this.tiles.dropPage();
    // Back to the full range: 0 up to the known maximum, or 9000 if the range never answered.
    this.getOffer_orderInfo.setValue({ minPrice: 0, maxPrice: this.maxPrice });
    this.minValuePrice = 0;
    this.maxValuePrice = this.maxPrice;
    this.isFilterValue = '0';
    // Must go before loadType, which would otherwise find the key and load the saved filters
    // again.
    localStorage.removeItem('filterdataStorage');
    localStorage.removeItem('filterIDs');
    void this.checkProductAvailability({ levelName: c.text, levelId: c.parentId, levelCount: 3 });
    void this.loadType();
    // loadType has only run up to its first await by now, so this empties the old levels before
    // its answer builds the new first one.
    this.engine.filteredData = [];
    this.engine.ids = [];
  }

  // ---- Drawing helpers ----

  placeholderOf(level: FilterLevel): string {
    if (this.mode === 'suggestion') return level.level === 0 ? 'Sub Category' : 'Type';
    // Level 2 gives 'Category' and level 4 falls outside the list and gives 'Type'. Level 0 keeps
    // its empty text, because ?? replaces only null and undefined.
    return ['', 'Place', 'Category', 'Sub Category'][level.level] ?? 'Type';
  }

  /** First levels list every entry, the unavailable ones disabled; deeper levels only the available. */
  entriesOf(level: FilterLevel): FilterEntry[] {
    return level.data.filter((x): x is FilterEntry => !isGroup(x));
  }

  groupsOf(level: FilterLevel): OptionGroup[] {
    return level.data.filter(isGroup);
  }

  available(entries: FilterEntry[]): FilterEntry[] {
    return availableEntries(entries);
  }

  nameOf(entry: FilterEntry, level: number): string {
    return entryLabel(entry, level, this.mode);
  }

  json(entry: unknown): string {
    return JSON.stringify(entry);
  }

  /** The drop-down's value: its last chosen entry. */
  chosenJson(level: FilterLevel): string | null {
    // Uses the same serialisation as json(), so one entry gives the same string in both places. No
    // selection gives null.
    const last = level.selectedValues.at(-1);
    return last === undefined ? null : JSON.stringify(last);
  }

  // ---- Requests ----

  private async list(request: ListRequest): Promise<FilterEntry[]> {
    // The id always travels as text in a one-element array: 42 becomes ["42"]. Errors are left to
    // the callers, which log them and keep the page usable.
    const body = { fieldValues: [String(request.id)] };
    const answer =
      request.list === 'categoriesList'
        ? await this.homeService.filterLoadCategories(body)
        : request.list === 'subCategoriesList'
          ? await this.homeService.filterLoadSubcategoryAsync(body)
          : await this.homeService.filterLoadType(body);
    // An answer that is not an array counts as an empty list, and null or primitive items are
    // dropped so callers can read fields without checks.
    return Array.isArray(answer)
      ? (answer.filter((e) => !!e && typeof e === 'object') as FilterEntry[])
      : [];
  }

  /** A failed check counts as an empty answer: nothing is marked. */
  private async availability(body: AvailabilityQuery): Promise<AvailabilityEntry[]> {
    try {
      return labelAvailability(
        await this.homeService.checkProductAvailabilityES(body),
        body.levelCount,
      );
    } catch (err) {
      logSessionFailure('search availability', err);
      return [];
    }
  }

  /** The filtered request: the chosen ids, or the search's own scope when none is left. */
  private filteredRequest(ids: readonly unknown[], from: number) {
    const c = this.context!;
    // Ids [7, "12"] are sent as ["7", "12"]. With no ids, a suggestion search with parent "30"
    // sends ["30"], and a free-text search sends null.
    const scope = ids.length
      ? ids.map(String)
      : this.mode === 'suggestion' && c.parentId
        ? [c.parentId]
        : null;
    const [low, high] = this.priceBounds();
    return this.homeService.loadProductFromFilterES(
      scope,
      low,
      high,
      from,
      this.showMoreSizeCounter,
      c.text,
      c.parentName,
      this.core.lastSearch as boolean,
      this.core.highestScore as number,
    );
  }

  private async replaceWithFiltered(ids: readonly unknown[]): Promise<void> {
    // Shares its counter with loadType, so a filter choice outdates a search still running and the
    // reverse. Unlike loadType, it does not move the cursor on the shared service.
    const seq = ++this.productSeq;
    this.tiles.dropPage();
    let answer;
    try {
      answer = await this.filteredRequest(ids, 0);
    } catch (err) {
      if (seq === this.productSeq && !this.destroyed) this.tiles.failed(err);
      return;
    }
    if (seq !== this.productSeq || this.destroyed) return;
    this.tiles.firstPage(answer.products);
  }
}

function parseEntry(value: unknown): FilterEntry | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  // Accepts an entry object or its JSON text. Malformed text, "null", "5" and "[1]" all give null,
  // which changeFilter treats as no choice.
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as FilterEntry) : null;
}

/**
 * Passed on from search-tiles, so importers of this module can take both from here.
 */
export { LOAD_FAILED, NO_MATCHES };
