/*
 * Shows the categories of one place and lets the visitor switch place or choose a category. The
 * address gives the first place; the level chain then lists the places, marks them, and only after
 * that asks for the categories, each callback refreshing the lists on the page. A place switch
 * rewrites the address without the router, so the component updates its own fields and keeps a
 * history listener for back and forward. Choices are stored as level selections before the screen
 * is left.
 */
import { Location } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, ChildrenOutletContexts, Router, RouterLink } from '@angular/router';

import { HomeService } from '../api/home.service';
import { AskPemuComponent } from '../chrome/askpemu.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { freshStart, leaveScreenFor } from '../core/fresh-start';
import type { PromotionalBannerModel } from '../models/promotional-banner-model';
import type { SearchDataModal } from '../models/search-data-modal';
import { readFetchedPlaces } from './catalogue-entries';
import { placeHeaderBanner } from './catalogue-images';
import { categoryPageLink, placePageLink } from './catalogue-links';
import { CatalogueHeaderComponent } from './catalogue-header.component';
import { LevelCrumbsComponent } from './level-crumbs.component';
import { CatalogueFootComponent } from './catalogue-foot.component';
import { DealBannerStripComponent } from './deal-banner-strip.component';
import { dealBannerLink, placeDealBanners } from './deal-banners';
import { rankPlacePageCategories } from './display-orders';
import {
  categoryRecord,
  freshRecord,
  type LevelSelectionRecord,
  placeRecord,
  readLevelSelections,
  storeLevelSelections,
} from './level-selection';
import { listingEntrySteps } from './listing-entry';
import { StoredPictureRewriter } from './stored-picture';
import { LevelChain } from './level-chain';
import { TilesComponent } from './tiles.component';

const RESTORE_DELAY_MS = 500;

/** The place page: the categories of one place, with place and category drop-downs. */
@Component({
  selector: 'app-browse-subcategories',
  imports: [
    AskPemuComponent,
    CatalogueFootComponent,
    CatalogueHeaderComponent,
    DealBannerStripComponent,
    LevelCrumbsComponent,
    RouterLink,
    TilesComponent,
  ],
  templateUrl: './browse-subcategories.component.html',
})
export class BrowseSubcategoriesComponent implements OnInit, AfterViewInit, OnDestroy {
  placeName = '';
  /**
   * Lags behind placeName during a switch: getSelectedTile sets the name at once, the id only when
   * the new categories arrive.
   */
  placeId = '';
  tilesPlaces: SearchDataModal[] = [];
  tiles: SearchDataModal[] = [];
  dealBanners: PromotionalBannerModel[] = [];
  /**
   * Undefined until the restore timer finds a stored record; placeLabel is undefined for as long.
   */
  selectedTilesData?: LevelSelectionRecord;
  userResponse = freshRecord();
  loader = false;
  headerMessage = 'Please select a product category';
  showBanner = true;

  readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly outlets = inject(ChildrenOutletContexts);
  private readonly location = inject(Location);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pictures = inject(StoredPictureRewriter);
  private restoreTimer?: ReturnType<typeof setTimeout>;
  /**
   * Initialisers run from top to bottom, so this must stay below env and destroyRef, which it
   * reads.
   */
  private readonly chain = new LevelChain(
    inject(HomeService),
    this.env,
    this.destroyRef,
    rankPlacePageCategories,
    false,
  );

  constructor() {
    // A snapshot does not follow later address changes, so getSelectedTile and followHistory have
    // to deal with those. A missing parameter becomes an empty string, and an empty id later means
    // no category request.
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.placeName = query.get('place') ?? '';
    this.placeId = query.get('placeId') ?? '';
  }

  ngOnInit(): void {
    this.pictures.start();
    this.getBannerDeals(this.placeName);
    listingEntrySteps(this.core, true);
    this.loader = true;
    this.core.pageLabel();
    this.getPlace();
    this.core.show(this.headerMessage);
    this.followHistory();
  }

  ngAfterViewInit(): void {
    this.restoreTimer = setTimeout(() => {
      const record = readLevelSelections();
      if (!record) return;
      this.selectedTilesData = record;
      // The record comes from storage, so the name is checked to be a string before a picture is
      // built from it.
      const name = record.place['name'];
      if (typeof name === 'string') this.core.headerImgCateg = placeHeaderBanner(this.env, name);
    }, RESTORE_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this, a visitor who leaves within half a second would still have the shared header
    // picture changed by this screen.
    clearTimeout(this.restoreTimer);
    this.showBanner = false;
  }

  get placeLabel(): unknown {
    return this.selectedTilesData?.place['name'];
  }

  get availableCategories(): SearchDataModal[] {
    return this.tiles.filter((t) => t.isProductAvailable);
  }

  /** The drop-downs' chain: the places and their marks, then this place's categories. */
  getPlace(): void {
    this.loader = true;
    this.chain.loadPlaces({
      // The drop-down is filled before the marks are known and filled again once they are.
      listed: () => {
        this.loader = false;
        this.tilesPlaces = this.chain.placesBut(this.placeName);
      },
      // The first category request waits for the marks, so tiles appear only after both place
      // steps are done.
      marked: () => {
        this.tilesPlaces = this.chain.placesBut(this.placeName);
        this.getTilesCategory(this.placeId);
      },
      // Without places nothing more will load: the loading picture goes.
      failed: () => (this.loader = false),
    });
  }

  getTilesCategory(placeId: string): void {
    // A link without its place id has no categories to ask for.
    if (!placeId) {
      this.loader = false;
      return;
    }
    // Nothing extra to do on arrival here: the name and id came from the address. Only a place
    // switch passes real work.
    this.loadCategories(placeId, this.placeName, () => undefined);
  }

  /** Categories of a place, ranked and then marked; `arrived` runs before the marks are asked. */
  private loadCategories(placeId: string, placeName: string, arrived: () => void): void {
    this.chain.loadCategories(placeId, placeName, {
      listed: () => {
        this.loader = false;
        this.tiles = this.chain.categories;
        arrived();
      },
      // A new list, so the grid and the drop-down draw the marks.
      marked: () => (this.tiles = [...this.chain.categories]),
      failed: () => (this.loader = false),
    });
  }

  /** A place of the place drop-down: the page switches to it without a navigation. */
  getSelectedTile(place: SearchDataModal): void {
    if (!place.isProductAvailable) return;
    const name = place.name ?? '';
    const id = place.id ?? '';
    // Location.go adds a history entry without running the router, so this instance lives on and
    // ngOnInit does not run again; the steps below must renew the state themselves.
    this.location.go(placePageLink(name, id));
    // Emptied at once, so no category of the old place can be chosen while placeId still holds the
    // old id.
    this.tiles = [];
    this.getBannerDeals(name);
    this.placeName = name;
    this.loadCategories(id, name, () => {
      this.placeName = name;
      this.placeId = id;
      // The stored list is preferred; null, for an absent or damaged key, falls back to the places
      // the chain holds.
      const fetched = readFetchedPlaces() ?? this.chain.places;
      this.tilesPlaces = fetched.filter((e) => e.name !== name);
      this.userResponse = placeRecord(place);
      storeLevelSelections(this.userResponse);
      if (this.selectedTilesData) {
        // Copied at both levels, so the record read earlier is not altered while placeLabel picks
        // up the new name.
        this.selectedTilesData = {
          ...this.selectedTilesData,
          place: { ...this.selectedTilesData.place, name },
        };
      }
      this.core.headerImgCateg = placeHeaderBanner(this.env, name);
    });
  }

  /** A category tile or drop-down entry; only available ones reach here. */
  tileSelected(value: { tile: SearchDataModal } | SearchDataModal): void {
    // The entry arrives either bare or wrapped under the key tile. The test relies on
    // SearchDataModal having no property of that name.
    const entry = 'tile' in value ? value.tile : value;
    storeLevelSelections(categoryRecord(readLevelSelections(), entry));
    void leaveScreenFor(
      this.router,
      this.outlets,
      categoryPageLink(this.placeId, this.placeName, entry.name, entry.id),
    );
  }

  getBannerDeals(placeName: string): void {
    this.dealBanners = placeDealBanners(this.env, placeName);
  }

  viewBannerResult(banner: PromotionalBannerModel): void {
    void this.router.navigateByUrl(dealBannerLink(this.env, banner.bannerName ?? ''));
  }

  /** Back or forward over a place switch shows the place the address names. */
  private followHistory(): void {
    // Location reports browser history moves here, not its own go calls, so a place switch does
    // not trigger this listener.
    const sub = this.location.subscribe((event) => {
      const url = event.url ?? '';
      const tree = this.router.parseUrl(url);
      const path = tree.root.children['primary']?.segments.map((s) => s.path).join('/');
      // Moves to other screens are left to the router.
      if (path !== 'browse-subcat') return;
      const place = tree.queryParamMap.get('place') ?? '';
      const placeId = tree.queryParamMap.get('placeId') ?? '';
      // Compared with the fields, because the route snapshot still names the first place after a
      // switch. Having switched from A to B, going back gives A against B and passes on to the
      // fresh start.
      if (place === this.placeName && placeId === this.placeId) return;
      // The browser already stands on this history entry, so it is to be replaced; pushing a new
      // one would discard the forward entries.
      void freshStart(this.router, url, { replaceUrl: true });
    });
    // Location outlives the component, so the listener has to be removed with it.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}
