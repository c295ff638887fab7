import { AfterViewInit, Directive, inject, OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { listingEntrySteps } from '../catalogue/listing-entry';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import type { SearchKeywordRecord } from './search-text';
import { keywordAtEntry, PAGE_SIZE, SearchTiles } from './search-tiles';

const RESTORE_MS = 1000;

/**
 * What the text-search and the deal banner listings share: the entry steps, the tile grid, the
 * late look at the saved filter state, and the end of their requests with the screen.
 */
@Directive()
export abstract class SearchListing implements AfterViewInit, OnDestroy {
  readonly core = inject(CoreService);
  protected readonly router = inject(Router);
  protected readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly searchText = this.params.get('search');
  isFilterValue = this.params.get('IsFilter');
  readonly tiles: SearchTiles;
  esSizeCounter = PAGE_SIZE;
  /** The keyword record of this search found at entry, if any. */
  protected readonly storedKeyword: SearchKeywordRecord | null;
  protected destroyed = false;
  private restoreTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    const core = this.core;
    listingEntrySteps(core, false);
    core.pageLabel();
    this.tiles = new SearchTiles(inject(APP_ENVIRONMENT).s3, core);
    this.storedKeyword = keywordAtEntry(core, this.searchText);
  }

  ngAfterViewInit(): void {
    this.core.searchBar = '';
    this.restoreTimer = setTimeout(() => this.restoreSavedState(), RESTORE_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.restoreTimer);
    this.tiles.dropPage();
  }

  onScroll(): void {
    this.showMore();
  }

  /** The next page of what the grid shows. */
  abstract showMore(): void;

  /** Takes back the filter state saved before the product page. */
  protected abstract restoreSavedState(): void;
}
