/*
 * Runs the start screen: on entry it clears the stored browsing keys, resets the shared flags in
 * `CoreService` and starts separate loads for the places, the menu tree and the sale carousel. The
 * places are ranked first, and only then is their availability asked for and marked on the same
 * entries. A tapped place stores its record and leaves for the place page, while "Home" reloads
 * the places here. A load counter lets the answers of an earlier places load be recognised and
 * dropped.
 */
import { Component, DestroyRef, inject, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChildrenOutletContexts, Router } from '@angular/router';

import { HomeService } from '../api/home.service';
import { SpinnerComponent } from '../chrome/spinner.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService, type PlaceMenuEntry } from '../core/core.service';
import { leaveScreenFor } from '../core/fresh-start';
import type { PromotionalBannerModel } from '../models/promotional-banner-model';
import type { SearchDataModal } from '../models/search-data-modal';
import { markByName } from './availability-marks';
import { BreadcrumsComponent, type CrumbTap } from './breadcrums.component';
import { placeEntries } from './catalogue-entries';
import { placePageLink } from './catalogue-links';
import { AVAILABILITY_FAILED, logFailure } from './catalogue-log';
import { CatalogueHeaderComponent } from './catalogue-header.component';
import { CatalogueFootComponent } from './catalogue-foot.component';
import { DealBannerStripComponent } from './deal-banner-strip.component';
import { dealBannerLink, homeDealBanners } from './deal-banners';
import { rankPlaces } from './display-orders';
import { homeSaleHandOver, performHandOver } from './hand-over';
import {
  freshRecord,
  placeRecord,
  readLevelSelections,
  storeLevelSelections,
} from './level-selection';
import { type CarouselProduct, ProductCarouselComponent } from './product-carousel.component';
import { TilesComponent } from './tiles.component';

/** Hand-over keys of browsing, searching and offers that the home screen clears on entry. */
const CLEARED_ON_ENTRY = [
  'GetOfferStep_1',
  'GetOfferStep_2',
  'GetOfferStep_3',
  'GetOfferStep_4',
  'esKeyword',
  'GetOfferStep_2Request',
  'getOffers',
  'filterdataStorage',
  'filterdataSubCat',
  'levelSelections',
];

const BODY_COLOUR = '#23130f';
const BODY_COLOUR_DELAY_MS = 100;

const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** The start screen: place tiles, deal banners and the sale carousel. */
@Component({
  selector: 'app-home',
  imports: [
    BreadcrumsComponent,
    CatalogueFootComponent,
    CatalogueHeaderComponent,
    DealBannerStripComponent,
    ProductCarouselComponent,
    SpinnerComponent,
    TilesComponent,
  ],
  templateUrl: './home.component.html',
  styles: `
    .carouselPlaceholder {
      height: 200px;
    }
    .windowOverlay {
      position: fixed;
      inset: 0;
      z-index: 9999;
    }
  `,
})
export class HomeComponent implements OnInit, OnDestroy {
  /**
   * The unranked list that a places load fills. It is replaced, not emptied, on every tap, so a
   * load still running keeps its own array.
   */
  searchData: SearchDataModal[] = [];
  tiles: SearchDataModal[] = [];
  availableProducts: unknown;
  selectionLevel = 1;
  breadCrums: SearchDataModal[] = [];
  userResponse = freshRecord();
  dealBanners: PromotionalBannerModel[] = [];
  /** What lies below the tiles waits for them, so their arrival pushes nothing down. */
  placesSettled = false;
  /**
   * Stays undefined until a valid list arrives, which keeps "not loaded" apart from an empty sale
   * list.
   */
  carouselData?: CarouselProduct[];
  loading = false;

  readonly core = inject(CoreService);
  private readonly homeService = inject(HomeService);
  private readonly router = inject(Router);
  private readonly outlets = inject(ChildrenOutletContexts);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private colourTimer?: ReturnType<typeof setTimeout>;
  /** Bumped by every places load: only the latest load's answers are used. */
  private placeLoad = 0;

  ngOnInit(): void {
    this.loading = true;
    this.core.searchMsgToggle();
    this.core.checkIfLoggedOut();
    // This must come before any hand-over from this screen: with `levelSelections` gone, a sale
    // slide finds no earlier record to extend until a new one is stored.
    for (const key of CLEARED_ON_ENTRY) localStorage.removeItem(key);
    this.core.hide();
    this.core.pageLabel();
    this.getPlace();
    this.core.LoungeShowHide();
    document.querySelector('.optionalFooter')?.classList.remove('optionalFooter');
    this.core.footerSwap();
    this.core.resetAllConvoFlags();
    this.core.resetSignInOutFlags();
    this.core.searchBar = '';
    this.core.IsElasticSearch = false;
    this.loading = false;
    this.core.isSearchWithoutSuggestion = false;
    this.colourTimer = setTimeout(() => {
      document.body.style.backgroundColor = BODY_COLOUR;
    }, BODY_COLOUR_DELAY_MS);
    this.dealBanners = homeDealBanners(this.env);
    this.getCarouselData();
  }

  ngOnDestroy(): void {
    // Leaving within the 100 ms delay would otherwise let the timer colour the body after this
    // screen is gone. The reset below covers the case where it has already fired.
    clearTimeout(this.colourTimer);
    document.body.style.backgroundColor = '';
  }

  /** Places with their marks, and the menu tree. */
  getPlace(): void {
    // Each load keeps its own number. If "Home" is tapped while load 1 is pending, the counter
    // becomes 2 and load 1's `current()` turns false.
    const load = ++this.placeLoad;
    const current = () => load === this.placeLoad;
    // Captured now, because `tileSelected` may point `searchData` at another array before the
    // answer arrives.
    const list = this.searchData;
    this.homeService
      .getTilesPlace()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (places) => {
          if (!current()) return;
          // Set before the answer is checked, so an unusable answer still releases the content
          // below the tiles.
          this.placesSettled = true;
          const entries = placeEntries(this.env, places);
          if (!entries) return logFailure('places');
          list.push(...entries);
          this.tiles = rankPlaces(list);
          // Asked only once `list` is filled, since the marks are matched against its entries.
          this.checkAvailability(list, current);
          this.core.checkIfLoggedOut();
        },
        error: (err: unknown) => {
          this.placesSettled = true;
          logFailure('places', err);
        },
      });
    // Independent of the places request: either may answer first, and a failure of one leaves the
    // other's result in place.
    this.homeService
      .loadHorizontalMenuData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tree) => {
          if (!current()) return;
          if (!isList(tree)) return logFailure(AVAILABILITY_FAILED);
          // Keeps only places with a numeric count above zero; a count of 0, a missing one or a
          // text such as "3" drops the entry.
          this.core.placeCategDataArrayGeneric = (tree as unknown as PlaceMenuEntry[]).filter(
            (p) => typeof p?.count === 'number' && p.count > 0,
          );
        },
        error: (err: unknown) => logFailure(AVAILABILITY_FAILED, err),
      });
  }

  private checkAvailability(list: SearchDataModal[], current: () => boolean): void {
    this.homeService
      .productAvailability({ levelName: null, levelId: null, levelCount: this.selectionLevel })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!current()) return;
          // An answer that cannot be used for marking is logged, and `availableProducts` keeps its
          // previous value.
          if (!markByName(list, answer)) return logFailure(AVAILABILITY_FAILED);
          this.availableProducts = answer;
        },
        error: (err: unknown) => logFailure(AVAILABILITY_FAILED, err),
      });
  }

  /** A place tile (no mark) or a crumb (mark "IsBc"); "Home" carries no tile. */
  tileSelected(value: CrumbTap, mark?: string): void {
    const entry = value?.tile;
    // A tapped tile extends the trail, a crumb leaves it as it is, and "Home" clears it.
    if (!entry) this.breadCrums = [];
    else if (!mark) this.breadCrums = [...this.breadCrums, entry];
    // A fresh array is needed because `getPlace` appends: reloading into the old one would list
    // every place twice.
    this.searchData = [];
    if (entry && entry.level === '1') {
      // The record is stored before the navigation starts, so it is already in place when the next
      // screen opens.
      this.userResponse = placeRecord(entry);
      storeLevelSelections(this.userResponse);
      void leaveScreenFor(this.router, this.outlets, placePageLink(entry.name, entry.id));
    } else if (!entry) {
      this.selectionLevel = 1;
      this.getPlace();
    }
  }

  getCarouselData(): void {
    this.core
      .searchProductCarousel(this.env.saleProductList + '/saleProduct')
      .then((answer) => {
        // A promise cannot be cancelled by takeUntilDestroyed, so a late answer is dropped here
        // once the screen is destroyed.
        if (this.destroyRef.destroyed) return;
        if (!isList(answer)) return logFailure('sale products');
        console.log('sale products', answer.length);
        this.carouselData = answer as CarouselProduct[];
      })
      .catch((err: unknown) => logFailure('sale products', err));
  }

  viewBestDealsDetails(product: CarouselProduct): void {
    // The stored record is read at the moment of the tap. If there is none, the hand-over writes
    // no `levelSelections` but still stores the product and opens its page.
    void performHandOver(homeSaleHandOver(product, readLevelSelections()), this.router);
  }

  viewBannerResult(banner: PromotionalBannerModel): void {
    void this.router.navigateByUrl(dealBannerLink(this.env, banner.bannerName ?? ''));
  }
}
