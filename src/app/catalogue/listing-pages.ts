import type { ProductPage } from '../api/answers';
import { filterResponse, type TileListing } from './product-tiles';

/** The listing as its pages fill it. */
export interface PagedListing extends TileListing {
  /** A first page failed; shown above the grid until the next product answer. */
  loadError: boolean;
}

/**
 * The listing's product pages: only the answer to the last request sent is shown, a first
 * page replaces the grid and a next page goes below it, and no next page is asked while a
 * page is on its way.
 */
export class ListingPages {
  /** Numbers the product requests. */
  private seq = 0;
  /** The first-page request still awaited, if any. */
  private firstPageSeq = 0;
  private nextInFlight = false;

  constructor(
    private readonly listing: PagedListing,
    private readonly s3: string,
    /** The match message of a page shown. */
    private readonly shown: (message: string) => void,
    private readonly gone: () => boolean,
  ) {}

  /** A next page belongs to the grid shown: none while a page is on its way or replacing it. */
  get busy(): boolean {
    return this.nextInFlight || this.firstPageSeq !== 0;
  }

  /** Runs the request of a next page, marked as under way until it settles. */
  async next(run: () => Promise<void>): Promise<void> {
    this.nextInFlight = true;
    try {
      await run();
    } finally {
      this.nextInFlight = false;
    }
  }

  /**
   * Sends one product request and shows its answer, unless another was sent after it. A
   * first page replaces the grid; a failed one says so above the grid.
   */
  async show(
    request: () => Promise<ProductPage>,
    append = false,
    onShown?: () => void,
  ): Promise<void> {
    const seq = ++this.seq;
    if (!append) this.firstPageSeq = seq;
    const listing = this.listing;
    try {
      const answer = await request().finally(() => {
        if (this.firstPageSeq === seq) this.firstPageSeq = 0;
      });
      if (this.gone() || seq !== this.seq) return;
      if (!append) listing.tilesData = [];
      const message = filterResponse(listing, answer, this.s3);
      if (message === null) throw new Error('Product answer without a product list');
      listing.loadError = false;
      this.shown(message);
      onShown?.();
    } catch (err) {
      if (this.gone() || seq !== this.seq) return;
      console.log('Product page failed', err);
      listing.loader = false;
      if (!append) listing.loadError = true;
    }
  }
}
