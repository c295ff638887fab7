/*
 * Runs two independent chains for one category of one place: one fills the place and category
 * drop-downs, the other builds the product carousels. The carousel chain asks for the sub-category
 * counts once, drops the empty ones and then walks the rest, adding each carousel as its products
 * arrive. Both chains start in ngOnInit. Choosing another place, category or full list stores the
 * level selections first and navigates afterwards, so the next screen can read the choice.
 */
import { AfterViewInit, Component, DestroyRef, inject, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ChildrenOutletContexts, Router } from '@angular/router';

import type { SubCategoryCount } from '../api/answers';
import { HomeService } from '../api/home.service';
import { AskPemuComponent } from '../chrome/askpemu.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { freshStart, leaveScreenFor } from '../core/fresh-start';
import { DynamicFilters } from '../models/dynamic-filters';
import { DynamicFiltersCarousel } from '../models/dynamic-filters-carousel';
import type { SearchDataModal } from '../models/search-data-modal';
import { countLabel } from './catalogue-format';
import { subCategoryEntry } from './catalogue-entries';
import { placeHeaderBanner } from './catalogue-images';
import { categoryPageLink, placeListingLink, placePageLink } from './catalogue-links';
import { AVAILABILITY_FAILED, logFailure } from './catalogue-log';
import { LevelCrumbsComponent } from './level-crumbs.component';
import { CatalogueFootComponent } from './catalogue-foot.component';
import { CategoryMenuComponent } from './category-menu.component';
import { rankListingCategories } from './display-orders';
import { categoryPageHandOver, performHandOver } from './hand-over';
import {
  categoryRecord,
  dropDownPlaceRecord,
  freshWorkingRecord,
  type LevelSelectionRecord,
  readLevelSelections,
  storeLevelSelections,
  subCategoryRecord,
} from './level-selection';
import { LevelChain } from './level-chain';
import { listingEntrySteps } from './listing-entry';
import { type CarouselProduct, ProductCarouselComponent } from './product-carousel.component';
import { fixProductImages, pageContent, setMainImages } from './product-tiles';

const RESTORE_DELAY_MS = 500;
/** Products per carousel: the first page only; the full list is the listing's. */
const CAROUSEL_SIZE = 24;

/** One sub-category's carousel: its count entry as a filter level, and its products. */
export interface CategoryCarousel extends DynamicFiltersCarousel {
  /**
   * Here data is a single count entry, not the list a filter level otherwise carries.
   */
  fileterDataSet: DynamicFilters & { data: SubCategoryCount };
  carouselData: CarouselProduct[];
}

/**
 * A filter level expects an array as its data, but a carousel needs one entry, so the value is
 * cast by way of unknown. The cast changes nothing at run time: the entry is passed as it is, and
 * only the return type tells readers that it is no list.
 */
const asFilterLevel = <T>(data: T) =>
  new DynamicFilters(false, 0, data as unknown as unknown[], [], '', 3) as DynamicFilters & {
    data: T;
  };

/** The category page: one carousel per stocked sub-category, with place and category drop-downs. */
@Component({
  selector: 'app-browse-subcategoriesgroup',
  imports: [
    AskPemuComponent,
    CatalogueFootComponent,
    CategoryMenuComponent,
    LevelCrumbsComponent,
    ProductCarouselComponent,
  ],
  templateUrl: './browse-subcategoriesgroup.component.html',
})
export class BrowseSubcategoriesgroupComponent implements OnInit, AfterViewInit, OnDestroy {
  placeId: string;
  placeName: string;
  cat: string;
  catId: string;
  tilesPlaces: SearchDataModal[] = [];
  tiles: SearchDataModal[] = [];
  filteredData?: DynamicFilters;
  /**
   * Undefined until usable counts arrive, which keeps "not loaded" apart from an empty list.
   */
  filteredDataCarousel?: CategoryCarousel[];
  selectedTilesData?: LevelSelectionRecord;
  userResponse = freshWorkingRecord();
  readonly countLabel = countLabel;

  readonly core = inject(CoreService);
  private readonly homeService = inject(HomeService);
  private readonly router = inject(Router);
  private readonly outlets = inject(ChildrenOutletContexts);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private restoreTimer?: ReturnType<typeof setTimeout>;
  /**
   * Must stay below homeService, env and destroyRef, since field initialisers run in order and
   * this one reads all three.
   */
  private readonly chain = new LevelChain(
    this.homeService,
    this.env,
    this.destroyRef,
    rankListingCategories,
    true,
  );

  constructor() {
    // The place name is read from placeName here, while the place page reads it from place; links
    // to the two screens must keep that difference.
    const q = inject(ActivatedRoute).snapshot.queryParamMap;
    this.placeId = q.get('placeId') ?? '';
    this.placeName = q.get('placeName') ?? '';
    this.cat = q.get('category') ?? '';
    this.catId = q.get('catId') ?? '';
  }

  ngOnInit(): void {
    listingEntrySteps(this.core, true);
    // Has to come before getPlace, whose category step leaves out the entry named by cat.
    if (!this.cat) this.cat = 'Categories';
    this.core.pageLabel();
    this.getPlace();
    this.loadCarousData();
    this.core.show('Please select a product or category');
  }

  ngAfterViewInit(): void {
    // The header picture follows the place in the address rather than the stored record, so an
    // older record cannot change it.
    this.restoreTimer = setTimeout(() => {
      const record = readLevelSelections();
      if (record) this.selectedTilesData = record;
      if (this.placeName) this.core.headerImgCateg = placeHeaderBanner(this.env, this.placeName);
    }, RESTORE_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Cancels a restore still waiting, which would otherwise set the shared header picture after
    // the visitor has left.
    clearTimeout(this.restoreTimer);
  }

  get availableCategories(): SearchDataModal[] {
    return this.tiles.filter((t) => t.isProductAvailable);
  }

  /** The drop-down chain: places, their marks, the place's categories, their marks. */
  getPlace(): void {
    this.chain.loadPlaces({
      listed: () => (this.tilesPlaces = this.chain.placesBut(this.placeName)),
      // Categories are requested only once the places carry their marks.
      marked: () => {
        this.tilesPlaces = this.chain.placesBut(this.placeName);
        this.getTilesCategory();
      },
    });
  }

  private getTilesCategory(): void {
    // Without a place id only the category drop-down stays empty; the carousels depend on catId
    // alone.
    if (!this.placeId) return;
    // One function serves both events: the list is taken from the chain again when the marks
    // arrive.
    const others = () => (this.tiles = this.chain.categoriesBut(this.cat));
    this.chain.loadCategories(this.placeId, this.placeName, { listed: others, marked: others });
  }

  /** The carousel chain: the sub-category counts, then one product request at a time. */
  loadCarousData(): void {
    // A link without its category id has no sub-categories to ask for.
    if (!this.catId) return;
    this.homeService
      .subCategoriesCount(this.catId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (counts) => {
          if (!Array.isArray(counts)) return logFailure('sub-category counts');
          if (counts.length === 0) return;
          // Non-objects go first, because Object.assign throws on null. The level is written onto
          // the received entries themselves. Only a count of exactly 0 is dropped, so an entry
          // without a count stays: counts of 5, 0 and 2 leave the first and third.
          const stocked = (counts as SubCategoryCount[])
            .filter((c) => typeof c === 'object' && c !== null)
            .map((c) => Object.assign(c, { level: 0 }))
            .filter((c) => c.count !== 0);
          this.filteredData = new DynamicFilters(false, 0, stocked, [], '', 3);
          // Must be set before the first product request, because getCarouselFilterData adds
          // nothing while the list is undefined.
          this.filteredDataCarousel = [];
          this.appendCarouselData(stocked, 0);
        },
        error: (err: unknown) => logFailure('sub-category counts', err),
      });
  }

  /**
   * Loads the entry at index and calls itself for the next one from inside the answer, so the
   * carousels keep the order of the counts and one request is open at a time. With three entries,
   * indexes 0, 1 and 2 load and index 3 finds no entry and ends the walk.
   */
  appendCarouselData(entries: SubCategoryCount[], index: number): void {
    const entry = entries[index];
    if (!entry || this.destroyRef.destroyed) return;
    this.homeService
      .loadProductFromFilterSync([entry.subCategoryId], 0, 0, 0, CAROUSEL_SIZE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const content = pageContent(answer);
          // Returning here also ends the walk: later sub-categories are not requested, and the
          // carousels already added stay.
          if (!content) return logFailure(AVAILABILITY_FAILED);
          this.getCarouselFilterData(entry, this.filterResponse(content));
          this.appendCarouselData(entries, index + 1);
        },
        error: (err: unknown) => logFailure(AVAILABILITY_FAILED, err),
      });
  }

  /** The image rules over a carousel's products, in place; unlisted products are left out. */
  filterResponse(content: Record<string, unknown>[]): CarouselProduct[] {
    // Only an explicit false hides a product; one without a status counts as listed.
    const listed = content.filter((p) => p['productStatus'] !== false) as CarouselProduct[];
    fixProductImages(listed, this.env.s3);
    setMainImages(listed);
    return listed;
  }

  getCarouselFilterData(entry: SubCategoryCount, products: CarouselProduct[]): void {
    // The carousel is added even when no product is left after filtering.
    this.filteredDataCarousel?.push({
      fileterDataSet: asFilterLevel(entry),
      carouselData: products,
    });
  }

  private subCategory(entry: SubCategoryCount): SearchDataModal {
    return subCategoryEntry(this.env, this.placeName, this.cat, entry);
  }

  viewProductDetails(product: CarouselProduct, entry: SubCategoryCount): void {
    // The selections are read at the moment of the click, so the hand-over starts from the latest
    // stored record.
    const handOver = categoryPageHandOver(product, this.subCategory(entry), readLevelSelections());
    void performHandOver(handOver, this.router);
  }

  viewAllProducts(entry: SubCategoryCount): void {
    storeLevelSelections(subCategoryRecord(readLevelSelections(), this.subCategory(entry)));
    void leaveScreenFor(
      this.router,
      this.outlets,
      placeListingLink(
        this.placeName,
        this.placeId,
        entry.categoryName,
        entry.categoryId,
        entry.subCategoryName,
        entry.subCategoryId,
      ),
    );
  }

  navigateToSubCat(category: SearchDataModal): void {
    storeLevelSelections(categoryRecord(readLevelSelections(), category));
    // The target is this same screen with another query. The router by default reuses the
    // component then, and the constructor reads the query only once, so a plain navigation would
    // keep the old category.
    void freshStart(
      this.router,
      categoryPageLink(this.placeId, this.placeName, category.name, category.id),
    );
  }

  navigateToCat(place: SearchDataModal): void {
    // Stops before anything is stored, so an unavailable place leaves the selections untouched.
    if (!place.isProductAvailable) return;
    this.userResponse = dropDownPlaceRecord(place);
    storeLevelSelections(this.userResponse);
    void leaveScreenFor(this.router, this.outlets, placePageLink(place.name, place.id));
  }

  goPrevPage(): void {
    // Builds the link from the current place instead of stepping back in history, so it also works
    // for a visitor who opened this page directly.
    void this.router.navigateByUrl(placePageLink(this.placeName, this.placeId));
  }
}
