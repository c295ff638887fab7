import { AfterViewInit, Component, inject, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { performHandOver, searchHandOver } from '../catalogue/hand-over';
import { listingEntrySteps } from '../catalogue/listing-entry';
import { AskPemuComponent } from '../chrome/askpemu.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { readStoredJson } from '../core/stored';
import type { BrowseProductsModal } from '../models/browse-products-modal';
import { SearchTileGridComponent } from './search-tile-grid.component';
import { keywordAtEntry, PAGE_SIZE, SearchTiles } from './search-tiles';

const RESTORE_MS = 1000;

/** The products of one deal banner. */
@Component({
  selector: 'app-banner-product',
  imports: [SearchTileGridComponent, AskPemuComponent],
  templateUrl: './promotional-banner-result.html',
})
export class PromotionalBannerResult implements AfterViewInit, OnDestroy {
  readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly searchText: string | null;
  readonly fromBanner: string | null;
  readonly bannerIds: string | null;
  readonly isFilterValue: string | null;
  readonly tiles: SearchTiles;
  esSizeCounter = PAGE_SIZE;
  /** Only what the restore hook takes back from the store; a tile tap writes it again. */
  filteredData: unknown[] = [];
  ids: unknown[] = [];
  private restoreTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.searchText = params.get('search');
    this.fromBanner = params.get('fromBanner');
    this.bannerIds = params.get('promotionalIds');
    this.isFilterValue = params.get('IsFilter');
    const core = this.core;
    listingEntrySteps(core, false);
    core.pageLabel();
    this.tiles = new SearchTiles(this.env.s3, core);

    keywordAtEntry(core, this.searchText);
    void this.loadBannerResult(this.fromBanner, this.bannerIds);
  }

  ngAfterViewInit(): void {
    this.core.searchBar = '';
    this.restoreTimer = setTimeout(() => {
      if (localStorage.getItem('filterdataStorage') === null) return;
      const levels = readStoredJson<unknown>('filterdataStorage', null);
      const ids = readStoredJson<unknown>('filterIDs', null);
      if (Array.isArray(levels) && Array.isArray(ids)) {
        this.filteredData = levels;
        this.ids = ids;
      }
    }, RESTORE_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.restoreTimer);
    this.tiles.dropPage();
  }

  goPrevPage(): void {
    this.core.goPrevPage();
  }

  async loadBannerResult(fromBanner: string | null, ids: string | null): Promise<void> {
    let answer;
    try {
      answer = await this.core.getBannerProducts(fromBanner, ids, this.esSizeCounter, 0);
    } catch (err) {
      if (!this.destroyed) this.tiles.failed(err);
      return;
    }
    if (!this.destroyed) this.tiles.firstPage(answer.products);
  }

  onScroll(): void {
    this.showMore();
  }

  showMore(): void {
    this.tiles.nextPage(
      this.tiles.esFromCounter + PAGE_SIZE,
      (from) => this.core.getBannerProducts(this.fromBanner, this.bannerIds, PAGE_SIZE, from),
      (from) => (this.tiles.esFromCounter = from),
      false,
    );
  }

  viewDetails(tile: BrowseProductsModal): void {
    const plan = searchHandOver(tile, { ids: this.ids, filteredData: this.filteredData });
    void performHandOver(plan, this.router);
  }
}
