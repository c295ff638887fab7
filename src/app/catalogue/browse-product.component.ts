import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, ChildrenOutletContexts, Router } from '@angular/router';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';

import type {
  AvailabilityEntry,
  AvailabilityQuery,
  CategoryPlace,
  FilterIdList,
  ProductPage,
} from '../api/answers';
import { HomeService } from '../api/home.service';
import { SpinnerComponent } from '../chrome/spinner.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { leaveScreenFor } from '../core/fresh-start';
import { BrowseProductsModal } from '../models/browse-products-modal';
import { DynamicFilterLevelData } from '../models/dynamic-filter-level-data';
import { recordsOf } from '../models/record-fields';
import type { SearchDataModal } from '../models/search-data-modal';
import { categoryPageLink, placePageLink } from './catalogue-links';
import { usd } from './catalogue-format';
import { AVAILABILITY_FAILED } from './catalogue-log';
import { CategoryMenuComponent } from './category-menu.component';
import { rankListingCategories } from './display-orders';
import { FilterBarComponent, FilterChipsComponent } from './filter-bar.component';
import {
  applyChoice,
  choiceId,
  choiceName,
  clearedState,
  ENTRY_PRODUCT_LEVEL,
  entryId,
  entryLevel,
  type FilterEntry,
  type FilterLevel,
  isGroup,
  isPlaceholder,
  type LeafChoice,
  levelNumbered,
  markLevels,
  type OptionGroup,
  parseChoice,
  queryIds,
  removeChip,
  sortAnswer,
  sortLevels,
  trimLeaves,
} from './filter-engine';
import {
  FILTER_DATA_KEY,
  removeFilterState,
  type SavedFilterState,
  takeOwnFilterState,
} from './filter-state';
import { listingHandOver, performHandOver } from './hand-over';
import {
  categoryRecord,
  dropDownPlaceRecord,
  type LevelEntry,
  type LevelSelectionRecord,
  listingEntryRecord,
  readLevelSelections,
  storeLevelSelections,
} from './level-selection';
import { LevelChain } from './level-chain';
import { ListingPages } from './listing-pages';
import { openPriceBlock, resetPriceBlock } from './listing-price';
import { listingEntrySteps } from './listing-entry';
import { type PriceForm, priceForm } from './price-filter.component';
import { ScrollTriggerComponent } from './scroll-trigger.component';

const PAGE_SIZE = 30;
const CHOICE_QUERY_MS = 500;
const RESTORE_MS = 500;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The products of one sub-category, with its filters, price range and paging. */
@Component({
  selector: 'app-browse-product',
  imports: [
    CategoryMenuComponent,
    FilterBarComponent,
    FilterChipsComponent,
    NgbDropdownModule,
    NgTemplateOutlet,
    ScrollTriggerComponent,
    SpinnerComponent,
  ],
  templateUrl: './browse-product.component.html',
  styles: `
    .notAvailable {
      color: #ccc;
      cursor: no-drop;
    }
  `,
})
export class BrowseProductComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly core = inject(CoreService);
  private readonly home = inject(HomeService);
  private readonly router = inject(Router);
  private readonly outlets = inject(ChildrenOutletContexts);
  private readonly env = inject(APP_ENVIRONMENT);

  // Route parameters, read once.
  readonly cat: string;
  readonly catId: string;
  readonly subCategoryName: string;
  readonly subCatId: string;
  readonly viewAll: string;
  placeName: string;
  placeId: string;
  readonly isFilterValue: string;

  // Grid and paging.
  tilesData: BrowseProductsModal[] = [];
  showMoreBtn = false;
  showmoreFrom?: string;
  headerMessage?: string;
  loader = false;
  /** A first page failed; shown above the grid until the next product answer. */
  loadError = false;
  showMorePageCounter = 0;
  showMoreSizeCounter = PAGE_SIZE;

  // Price.
  minPrice = 0;
  maxPrice?: number;
  minValuePrice = 0;
  maxValuePrice = 0;
  getOffer_orderInfo: PriceForm = priceForm(0, null);

  // Availability, place and the entry's preselected value.
  productAvailabilityModal: AvailabilityQuery = { levelName: null, levelId: null, levelCount: 3 };
  productAvailabilityResponse: AvailabilityEntry[] = [];
  selectedTilesData?: LevelSelectionRecord;
  subCatDataToSend = new DynamicFilterLevelData();
  placeData?: CategoryPlace;
  categoryName?: string;

  // Filter engine.
  filteredData: FilterLevel[] = [];
  ids: unknown[] = [];
  nextItemArr: LeafChoice[] = [];
  increaseLevel = 0;
  defaultProductLevel = ENTRY_PRODUCT_LEVEL;
  prevSelectionData?: FilterLevel[];
  filterModalAPI?: FilterIdList;
  showCategoryFilterBar = false;
  afterFilter = false;

  // Breadcrumb drop-downs.
  afterProductAvailable = false;
  tilesPlaces: SearchDataModal[] = [];
  tiles: SearchDataModal[] = [];

  readonly usd = usd;

  /** The filter state this listing saved before the product page, taken at entry. */
  private savedState: SavedFilterState | null = null;
  private destroyed = false;
  private readonly pages = new ListingPages(
    this,
    this.env.s3,
    (message) => {
      this.core.show(message);
      localStorage.setItem('browseProductSearch', message);
    },
    () => this.destroyed,
  );
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly optionTexts = new WeakMap<object, string>();
  private readonly chain = new LevelChain(
    this.home,
    this.env,
    inject(DestroyRef),
    rankListingCategories,
    true,
  );

  constructor() {
    const q = inject(ActivatedRoute).snapshot.queryParamMap;
    this.cat = text(q.get('category'));
    this.catId = text(q.get('catId'));
    this.subCategoryName = text(q.get('subCategory'));
    this.subCatId = text(q.get('subCatId'));
    this.viewAll = text(q.get('viewAll'));
    this.placeName = text(q.get('placeName'));
    this.placeId = text(q.get('placeId'));
    this.isFilterValue = text(q.get('IsFilter'));
  }

  ngOnInit(): void {
    void this.start();
  }

  ngAfterViewInit(): void {
    this.later(RESTORE_MS, () => this.restoreSavedState());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- Entry ----

  private async start(): Promise<void> {
    listingEntrySteps(this.core, true);
    // Opened without a category or sub-category there is nothing to list.
    if (!this.catId && !this.subCatId) {
      this.core.pageLabel();
      return;
    }
    this.loader = true;
    this.savedState = takeOwnFilterState(this.subCatId);
    this.getPlace();
    this.getOffer_orderInfo = priceForm(0, null);
    await this.getMinMaxPrice();
    if (this.destroyed) return;
    await this.entryFromFirstPage();
  }

  /** The entry from the first product page on; Clear Filter runs it again. */
  private async entryFromFirstPage(): Promise<void> {
    if (this.viewAll) {
      void this.getCarouselFilterData(this.subCatId);
      this.productAvailabilityResponse = await this.categoryAvailability(
        { levelName: this.cat, levelId: this.catId, levelCount: ENTRY_PRODUCT_LEVEL },
        ENTRY_PRODUCT_LEVEL,
      );
    } else {
      await this.loadTypes();
      this.productAvailabilityResponse = await this.categoryAvailability(
        this.productAvailabilityModal,
        this.defaultProductLevel,
      );
    }
    if (this.destroyed) return;
    this.core.pageLabel();
    await this.loadTypeData();
  }

  /** A failed check counts as an empty answer, so the entry goes on. */
  private async categoryAvailability(
    body: AvailabilityQuery,
    level: number,
  ): Promise<AvailabilityEntry[]> {
    try {
      const answer = await this.home.checkProductAvailability({ ...body });
      if (!Array.isArray(answer)) throw new Error('Availability answer is no list');
      const elements = recordsOf<AvailabilityEntry>(answer);
      for (const e of elements) e.level = level;
      return elements;
    } catch (err) {
      console.log(AVAILABILITY_FAILED, err);
      return [];
    }
  }

  /** The price bounds; without them the listing goes on without the price part. */
  async getMinMaxPrice(): Promise<void> {
    try {
      const range = await this.core.getPriceRange(this.subCatId);
      if (!openPriceBlock(this, range)) throw new Error('Unreadable price range');
    } catch (err) {
      console.log('Price range failed', err);
    }
  }

  /** The first page of the sub-category. */
  getCarouselFilterData(subCatId: string): Promise<void> {
    return this.showProducts((min, max) =>
      this.home.loadProductFromFilter(subCatId, min, max, 0, this.showMoreSizeCounter),
    );
  }

  /** The place look-up, the category drop-down, the filter levels and the preselection. */
  async loadTypeData(): Promise<void> {
    let place: CategoryPlace;
    try {
      place = await this.home.getPlaceByCatId(this.catId);
    } catch (err) {
      console.log('Place look-up failed', err);
      return;
    }
    if (this.destroyed) return;
    this.takePlace(place);
    this.getTilesCategory(this.placeId);
    const pre = new DynamicFilterLevelData();
    pre.categoryId = this.catId;
    pre.categoryName = this.cat;
    pre.subCategoryId = this.subCatId;
    pre.subCategoryName = this.subCategoryName;
    pre.nextLevelProductTypeStatus = true;
    pre.taxCode = null as unknown as string;
    pre.count = 0;
    pre.level = 0;
    pre.isProductAvailable = true;
    this.subCatDataToSend = pre;
    const built = await this.loadFilterData();
    if (built && this.filteredData.length) void this.changeFilter(this.subCatDataToSend, 0);
  }

  private takePlace(place: CategoryPlace): void {
    this.placeData = place;
    this.categoryName = text(place.categoryName);
    this.placeName = text(place.placeName);
    this.placeId = text(place.placeId);
  }

  // ---- Paging ----

  /** The first page of the category path (no argument) or the next page ("loadMore"). */
  async loadTypes(from?: string): Promise<void> {
    const more = from === 'loadMore';
    if (more && this.pages.busy) return;
    this.loader = true;
    this.showmoreFrom = from;
    if (!more) {
      this.tilesData = [];
      this.showMorePageCounter = 0;
    }
    const page = more ? this.showMorePageCounter + 1 : 0;
    // The counter moves on only when the page arrived, so a failed page is asked again.
    const advance = () => (this.showMorePageCounter = page);
    const load = () =>
      page > 0 && this.ids.length
        ? this.loadShowMoreIfFilterselected(page, advance)
        : this.catId
          ? this.pageOfCategory(page, more, advance)
          : this.pageOfStoredRecord(page, more, advance);
    await (more ? this.pages.next(load) : load());
  }

  private async pageOfCategory(page: number, more: boolean, advance: () => void): Promise<void> {
    let place: CategoryPlace;
    try {
      place = await this.home.getPlaceByCatId(this.catId);
    } catch (err) {
      console.log('Place look-up failed', err);
      this.loader = false;
      return;
    }
    if (this.destroyed) return;
    this.takePlace(place);
    this.selectedTilesData = listingEntryRecord(
      { name: place.categoryName, id: this.catId },
      { name: place.placeName, id: place.placeId },
    );
    storeLevelSelections(this.selectedTilesData);
    this.productAvailabilityModal = {
      levelName: text(place.categoryName),
      levelId: this.catId,
      levelCount: ENTRY_PRODUCT_LEVEL,
    };
    if (localStorage.getItem(FILTER_DATA_KEY) !== null) return;
    await this.showProducts(
      () =>
        this.home.getProductListAsync(
          text(place.placeName),
          text(place.categoryName),
          page,
          this.showMoreSizeCounter,
        ),
      more,
      advance,
    );
  }

  private async pageOfStoredRecord(
    page: number,
    more: boolean,
    advance: () => void,
  ): Promise<void> {
    const record = readLevelSelections();
    if (!record) {
      this.loader = false;
      return;
    }
    this.selectedTilesData = record;
    const place = record.place as LevelEntry;
    const category = record.category as LevelEntry;
    const sub = record.subcategory as LevelEntry;
    if (localStorage.getItem(FILTER_DATA_KEY) === null) {
      await this.showProducts(
        () =>
          this.home.getProductListAsync(
            text(place['name']),
            text(category['name']),
            page,
            this.showMoreSizeCounter,
            sub['name'] === undefined ? null : text(sub['name']),
          ),
        more,
        advance,
      );
    }
    this.productAvailabilityModal = {
      levelName: text(category['name']),
      levelId: text(category['id']),
      levelCount: ENTRY_PRODUCT_LEVEL,
    };
  }

  onScroll(): void {
    void this.loadTypes('loadMore');
  }

  /** The next page of the selected filter ids, added below the grid. */
  loadShowMoreIfFilterselected(page: number, advance: () => void): Promise<void> {
    const ids = this.ids.map(text);
    return this.showProducts(
      (min, max) => this.home.loadProductFromFilter(ids, min, max, page, this.showMoreSizeCounter),
      true,
      advance,
    );
  }

  /** One product request in the price boxes' bounds, shown as the pages say. */
  private showProducts(
    request: (min: number | null, max: number | null) => Promise<ProductPage>,
    append = false,
    onShown?: () => void,
  ): Promise<void> {
    const { minPrice, maxPrice } = this.getOffer_orderInfo.getRawValue();
    return this.pages.show(() => request(minPrice, maxPrice), append, onShown);
  }

  // ---- Filter engine ----

  /** Builds level 0 from the category's sub-categories; false when no choice should follow. */
  async loadFilterData(): Promise<boolean> {
    this.filterModalAPI = { fieldValues: [this.catId] };
    if (this.savedState) {
      this.tilesData = [];
      void this.loadFilterDataViewProduct();
      return false;
    }
    let subs: unknown;
    try {
      subs = await this.home.filterLoadSubcategoryAsync(this.filterModalAPI);
    } catch (err) {
      console.log('Sub-categories failed', err);
      return false;
    }
    if (this.destroyed || !Array.isArray(subs)) return false;
    const level = entryLevel(subs, this.defaultProductLevel);
    if (!level.data.length) return true;
    this.filteredData = [level];
    this.markAndSort(this.productAvailabilityResponse);
    return true;
  }

  /** The first page of the restore path: the ids the listing showed when it was left. */
  loadFilterDataViewProduct(): Promise<void> {
    const ids = (this.savedState?.ids ?? [this.subCatId]).map(text);
    this.ids = [...(this.savedState?.ids ?? [this.subCatId])];
    this.tilesData = [];
    return this.showProducts((min, max) =>
      this.home.loadProductFromFilter(
        ids,
        min,
        max,
        this.showMorePageCounter,
        this.showMoreSizeCounter,
      ),
    );
  }

  /** The restore hook: the stored path and, for this listing's own saved state, its filters. */
  private restoreSavedState(): void {
    const record = readLevelSelections();
    if (record) this.selectedTilesData = record;
    if (this.savedState) {
      this.filteredData = this.savedState.filteredData;
      this.ids = [...this.savedState.ids];
    }
  }

  /** One choice in the level numbered `levelNo`: its children, marks, and products 500 ms on. */
  async changeFilter(value: unknown, levelNo: number | null | undefined): Promise<void> {
    if (levelNo === null || levelNo === undefined) return;
    if (isPlaceholder(value)) {
      // Draws every select again with its previous value.
      const prev = this.prevSelectionData;
      if (prev) {
        this.filteredData = [];
        this.later(1, () => (this.filteredData = prev));
      }
      return;
    }
    const choice = parseChoice(value);
    const level = levelNumbered(this.filteredData, Number(levelNo));
    if (!choice || !level) return;
    this.prevSelectionData = this.filteredData;
    if (!choice.isProductAvailable) return;
    this.showMorePageCounter = 0;
    this.nextItemArr = trimLeaves(this.nextItemArr, level.level);
    const id = choiceId(choice, level.level);
    let children: unknown;
    try {
      children = await this.home.filterLoadType({ fieldValues: [id as string] });
    } catch (err) {
      console.log('Types failed', err);
      return;
    }
    // A level removed meanwhile (chip removal, Clear Filter) takes no more choices.
    if (this.destroyed || !Array.isArray(children) || !this.filteredData.includes(level)) return;
    applyChoice(this, level, choice, children);
    this.productAvailabilityModal = {
      levelName: text(choiceName(choice, level.level)),
      levelId: id as string,
      levelCount: this.defaultProductLevel,
    };
    void this.checkProductAvailability();
    this.later(CHOICE_QUERY_MS, () => void this.loadProducts(choice, level));
  }

  /** The first page of the level changed last, with the leaf choices. */
  loadProducts(_value: FilterEntry, level: FilterLevel): Promise<void> {
    // A level removed since the choice (chip removal, Clear Filter) asks for nothing.
    if (!this.filteredData.includes(level)) return Promise.resolve();
    const chosen = queryIds(level, this.nextItemArr);
    if (!chosen.length) return Promise.resolve();
    this.ids = chosen;
    const ids = this.ids.map(text);
    return this.showProducts((min, max) =>
      this.home.loadProductFromFilter(ids, min, max, 0, this.showMoreSizeCounter),
    );
  }

  /** The availability check of `productAvailabilityModal`, labelled with its own level. */
  async checkProductAvailability(): Promise<void> {
    const body = { ...this.productAvailabilityModal };
    let answer: AvailabilityEntry[];
    try {
      answer = await this.home.checkProductAvailability(body);
    } catch (err) {
      console.log(AVAILABILITY_FAILED, err);
      return;
    }
    if (this.destroyed || !Array.isArray(answer)) return;
    const elements = recordsOf<AvailabilityEntry>(answer);
    for (const e of elements) e.level = body.levelCount;
    this.productAvailabilityResponse = elements;
    this.markAndSort(elements);
  }

  private markAndSort(answer: AvailabilityEntry[]): void {
    if (!answer.length) return;
    sortAnswer(answer);
    this.modifyData(answer);
    this.sortListData(answer);
  }

  modifyData(answer: AvailabilityEntry[]): void {
    markLevels(this.filteredData, answer);
  }

  sortListData(answer: AvailabilityEntry[]): void {
    if (answer.length) sortLevels(this.filteredData, answer[0].level);
  }

  /** A chip's "x". */
  deleteFilter(value: FilterEntry, _tap?: Event): void {
    const removal = removeChip(this, this.ids, value);
    this.ids = removal.ids;
    if (removal.clear) {
      void this.clearAllFilters();
      return;
    }
    for (const v of removal.replay?.values ?? []) {
      void this.changeFilter(JSON.stringify(v), removal.replay!.level);
    }
  }

  /** Clear Filter: the engine, the price boxes and the saved state start afresh. */
  async clearAllFilters(): Promise<void> {
    Object.assign(this, clearedState());
    this.ids = [];
    resetPriceBlock(this);
    removeFilterState();
    this.savedState = null;
    // Without a stored path the listing's own category stands in.
    const category = (this.selectedTilesData?.category ?? {}) as LevelEntry;
    const hasCategory = category['id'] !== undefined && category['id'] !== null;
    this.productAvailabilityModal = {
      levelName: hasCategory ? text(category['name']) : this.cat,
      levelId: hasCategory ? text(category['id']) : this.catId,
      levelCount: ENTRY_PRODUCT_LEVEL,
    };
    void this.checkProductAvailability();
    this.loader = true;
    await this.entryFromFirstPage();
  }

  // ---- Price ----

  /** The slider's range changed; the boxes moved with it. */
  fetchDataOnPriceRange(): void {
    this.requeryPrice();
  }

  /** A number box was left; the price block kept it in range and moved the slider. */
  fetchDataOnPriceRangeDxNum(): void {
    this.requeryPrice();
  }

  /** The current ids (the entry sub-category when none) in the new bounds, from page 0. */
  private requeryPrice(): void {
    if (!this.ids.length && this.subCatId) this.ids = [this.subCatId];
    if (!this.ids.length) return;
    this.showMorePageCounter = 0;
    this.later(CHOICE_QUERY_MS, () => {
      const ids = this.ids.map(text);
      void this.showProducts((min, max) =>
        this.home.loadProductFromFilter(ids, min, max, 0, this.showMoreSizeCounter),
      );
    });
  }

  // ---- Filter bar ----

  toggleCFPanel(): void {
    this.showCategoryFilterBar = !this.showCategoryFilterBar;
    this.afterFilter = this.showCategoryFilterBar;
  }

  applyFilters(): void {
    this.showCategoryFilterBar = false;
    this.afterFilter = false;
  }

  /** The option groups of a level drawn as a select (levels from 1 on). */
  groupsOf(level: FilterLevel): OptionGroup[] {
    return level.data.filter(isGroup);
  }

  /** A chip's name: its type's. */
  nameOf(chip: FilterEntry): unknown {
    return chip.productTypeName;
  }

  /** An option's value: the entry's JSON text, made once per entry. */
  optionValue(entry: FilterEntry): string {
    let t = this.optionTexts.get(entry);
    if (t === undefined) {
      t = JSON.stringify(entry);
      this.optionTexts.set(entry, t);
    }
    return t;
  }

  /** Whether the select shows this entry: the level's last chosen value. */
  isShownChoice(level: FilterLevel, entry: FilterEntry): boolean {
    const last = level.selectedValues.at(-1);
    return !!last && text(entryId(last)) === text(entryId(entry));
  }

  // ---- Way back and drop-downs ----

  /** "back": the category page of this listing's category. */
  goBackToPrevPage(): void {
    let placeId = this.placeId;
    let placeName = this.placeName;
    if (!placeId && !placeName) {
      const place = (readLevelSelections()?.place ?? {}) as LevelEntry;
      placeId = text(place['id']);
      placeName = text(place['name']);
    }
    void this.router.navigate(['/browse-subcatgroup'], {
      queryParams: { placeId, placeName, category: this.cat, catId: this.catId },
    });
  }

  /** The place drop-down: the places in their answer's order, shown once marked. */
  getPlace(): void {
    this.loader = true;
    this.chain.loadPlaces({
      listed: () => {
        this.tilesPlaces = this.chain.placesBut(this.placeName);
        this.afterProductAvailable = false;
      },
      marked: () => {
        this.tilesPlaces = this.chain.placesBut(this.placeName);
        this.afterProductAvailable = true;
      },
    });
  }

  /** The category drop-down: the place's other categories in their answer's order. */
  getTilesCategory(placeId: string): void {
    const others = () => (this.tiles = this.chain.categoriesBut(this.cat));
    this.chain.loadCategories(placeId, this.placeName, { listed: others, marked: others });
  }

  /** A place of the drop-down: the record holds that place alone. */
  navigateToCat(entry: SearchDataModal): void {
    if (!entry.isProductAvailable) return;
    storeLevelSelections(dropDownPlaceRecord(entry));
    void leaveScreenFor(this.router, this.outlets, placePageLink(entry.name, entry.id));
  }

  /** A category of the drop-down: its category page within this listing's place. */
  navigateToSubCat(entry: SearchDataModal): void {
    if (!entry.isProductAvailable) return;
    storeLevelSelections(categoryRecord(readLevelSelections(), entry));
    void leaveScreenFor(
      this.router,
      this.outlets,
      categoryPageLink(this.placeId, this.placeName, entry.name, entry.id),
    );
  }

  // ---- Tiles ----

  viewDetails(tile: BrowseProductsModal): void {
    void performHandOver(
      listingHandOver(tile, readLevelSelections(), this, this.viewAll),
      this.router,
    );
  }

  /** A one-shot timer that ends with the screen. */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }
}
