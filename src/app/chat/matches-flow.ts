import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { encodeComponent } from '../api/url';
import { readLevelSelections, storeLevelSelections } from '../catalogue/level-selection';
import { filterIamgeURL, getMainImage } from '../catalogue/product-tiles';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { logSessionFailure } from '../core/token-request';
import { BrowseProductsModal } from '../models/browse-products-modal';
import { ChatState } from './chat-state';
import {
  matchesHeading,
  matchLevelSelections,
  readStoredSearch,
  searchEcho,
} from './matches-rules';

const MATCHES_PAGE = 30;
/** The card stays in view this long before new messages scroll the chat again. */
const HOLD_SCROLL_MS = 1000;
const MATCHES_FAILED = "Sorry, we couldn't load your matches right now.";

/** Product matches of a text search, drawn as a card in the chat. */
@Injectable()
export class MatchesFlow {
  private readonly state = inject(ChatState);
  private readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly env = inject(APP_ENVIRONMENT);

  onChip(label: string): boolean {
    if (label !== 'show more') return false;
    this.state.echo(label);
    if (this.state.browseESProcess) void this.router.navigateByUrl('/elastic-product');
    return true;
  }

  /** The opening of the match mode: the last search again, its products as a card. */
  async browseESCUI(): Promise<void> {
    const s = this.state;
    s.hideSpinner();
    s.browseESProcess = true;
    const search = readStoredSearch();
    if (!search) {
      // Nothing to search again: the empty card, and the offer request as the way on.
      this.card([]);
      s.setChips('get offers');
      this.releaseScroll();
      return;
    }
    s.echo(searchEcho(search));
    s.showSpinner();
    let tiles: BrowseProductsModal[];
    try {
      const answer = await this.core.searchProduct(
        search.text,
        search.parentName,
        search.parentId === undefined ? undefined : String(search.parentId),
        search.levelId === undefined ? undefined : String(search.levelId),
        MATCHES_PAGE,
        0,
        false,
        0,
      );
      if (!Array.isArray(answer?.products)) throw new Error('Search answer without products');
      tiles = answer.products.map((p) => new BrowseProductsModal(p));
    } catch (err) {
      logSessionFailure('product matches', err);
      s.hideSpinner();
      s.say(MATCHES_FAILED);
      s.setChips('get offers', 'show more');
      this.releaseScroll();
      return;
    }
    s.getProductIfSearchWithSuggestion = this.core.isSearchWithoutSuggestion ? [] : tiles;
    filterIamgeURL(tiles, this.env.s3);
    getMainImage(tiles);
    this.card(tiles);
    s.setChips('get offers', 'show more');
    s.hideSpinner();
    this.releaseScroll();
  }

  private card(tiles: BrowseProductsModal[]): void {
    this.state.productMatchesMsg = matchesHeading(tiles.length);
    this.state.say(tiles, 'esCUI');
    this.state.clearChips();
  }

  /** The entry flag goes 1000 ms after the card, also when the chat was left meanwhile. */
  private releaseScroll(): void {
    setTimeout(() => (this.core.IsElasticSearch = false), HOLD_SCROLL_MS);
  }

  /** A tap on a tile of the product-match card: the product page, with the path to it. */
  viewDetails(tile: BrowseProductsModal): void {
    storeLevelSelections(matchLevelSelections(tile, readLevelSelections()));
    localStorage.setItem('selectedProduct', JSON.stringify(tile));
    const id = String(tile.product.pemuUniqueId ?? '');
    void this.router.navigateByUrl('/view-product?productId=' + encodeComponent(id));
  }
}
