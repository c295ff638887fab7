/*
 * Shows the products of one deal banner, picked by two values from the page parameters. The
 * constructor requests the first page, showMore appends later ones from the same banner, and a
 * tile tap hands over the product with any restored filter state. There are no filters to choose
 * here; that state is only carried along.
 */
import { Component } from '@angular/core';

import { performHandOver, searchHandOver } from '../catalogue/hand-over';
import { AskPemuComponent } from '../chrome/askpemu.component';
import { readStoredJson } from '../core/stored';
import type { BrowseProductsModal } from '../models/browse-products-modal';
import { SearchListing } from './search-listing';
import { SearchTileGridComponent } from './search-tile-grid.component';
import { PAGE_SIZE } from './search-tiles';

/** The products of one deal banner. */
@Component({
  selector: 'app-banner-product',
  imports: [SearchTileGridComponent, AskPemuComponent],
  templateUrl: './promotional-banner-result.html',
})
export class PromotionalBannerResult extends SearchListing {
  /**
   * Read once at creation, so a later change of the parameters does not reload the list.
   */
  readonly fromBanner = this.params.get('fromBanner');
  readonly bannerIds = this.params.get('promotionalIds');
  /** Only what the restore hook takes back from the store; a tile tap writes it again. */
  filteredData: unknown[] = [];
  ids: unknown[] = [];

  constructor() {
    super();
    void this.loadBannerResult(this.fromBanner, this.bannerIds);
  }

  protected restoreSavedState(): void {
    if (localStorage.getItem('filterdataStorage') === null) return;
    const levels = readStoredJson<unknown>('filterdataStorage', null);
    const ids = readStoredJson<unknown>('filterIDs', null);
    // Levels and ids belong together: if either is missing or not an array, neither is taken and
    // both stay empty.
    if (Array.isArray(levels) && Array.isArray(ids)) {
      this.filteredData = levels;
      this.ids = ids;
    }
  }

  goPrevPage(): void {
    this.core.goPrevPage();
  }

  async loadBannerResult(fromBanner: string | null, ids: string | null): Promise<void> {
    let answer;
    try {
      answer = await this.core.getBannerProducts(fromBanner, ids, this.esSizeCounter, 0);
    } catch (err) {
      // An answer or error that arrives after the page is gone is ignored.
      if (!this.destroyed) this.tiles.failed(err);
      return;
    }
    if (!this.destroyed) this.tiles.firstPage(answer.products);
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
