import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import type { ServerProduct } from '../api/answers';
import { ViewOfferService } from '../api/view-offer.service';
import { usd } from '../catalogue/catalogue-format';
import { logFailure } from '../catalogue/catalogue-log';
import { pointLevelSelectionsAt } from '../catalogue/level-selection';
import { CALL_SAVE_KEY, CART_KEY, readStoredList, WAITING_CART_KEY } from '../cart/cart-store';
import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { hasStoredToken, readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import { BrowseProductsModal } from '../models/browse-products-modal';
import { cartLine, listHolds } from './cart-lines';
import { LatestRequest } from './latest-request';
import { filterAttributes } from './product-attributes';
import { ProductFacts } from './product-facts';
import { PRODUCT_PIECES } from './product-pieces';
import { fixPictures, isProductAnswer, isRecord, readShownProduct } from './product-page';
import { scrollToTiles, type ShownProduct } from './product-page';
import { stockState } from './stock-state';

type Loose = Record<string, unknown>;

export const DECLINE_FAILED = 'Sorry, something went wrong. Please try again.';

/** What the stored `selectedProduct` hands this page, counted only for the product asked for. */
export interface OfferHandOver {
  price?: number;
  offerId?: string;
}

/**
 * The offer my offers hands over (`{ selectedProduct, offerId }`) or a plain stored product:
 * its price and offer id, when it describes `productId` (a stale record sets nothing).
 */
export function readHandOver(stored: unknown, productId: string): OfferHandOver {
  if (!isRecord(stored)) return {};
  const handOver = isRecord(stored['selectedProduct']);
  const shown = handOver ? (stored['selectedProduct'] as Loose) : stored;
  const product = isRecord(shown['product']) ? shown['product'] : null;
  if (!product || product['pemuUniqueId'] !== productId) return {};
  const price = product['pemuPrice'];
  const offerId = handOver ? stored['offerId'] : undefined;
  return {
    price: typeof price === 'number' && Number.isFinite(price) ? price : undefined,
    offerId: typeof offerId === 'string' && offerId ? offerId : undefined,
  };
}

/** One retailer's offer on one product: accept it into the cart, decline it, or keep it. */
@Component({
  selector: 'app-view-offer',
  hostDirectives: [PageChromeDirective],
  imports: [...PRODUCT_PIECES, PageHeaderComponent],
  templateUrl: './view-offer.component.html',
  styleUrls: ['./product-page.scss', './view-offer.component.scss'],
  providers: [ProductFacts],
})
export class ViewOfferComponent implements OnInit, OnDestroy {
  readonly core = inject(CoreService);
  private readonly service = inject(ViewOfferService);
  private readonly router = inject(Router);
  private readonly env = inject(APP_ENVIRONMENT);
  readonly facts = inject(ProductFacts);

  readonly usd = usd;
  readonly declineFailed = DECLINE_FAILED;

  /** The query, read once. */
  readonly productId = inject(ActivatedRoute).snapshot.queryParamMap.get('productId');
  userData: Loose | null = null;
  /** The offer request holding this offer; none for a plain or stale stored product. */
  offerId?: string;
  /** The product as the service has it now: its price is the current one. */
  priceResponse?: ServerProduct;
  selectedProduct?: ShownProduct;
  alreadyAddedInCart = false;
  quantity?: number;
  stockText = '';
  /** The phone tab shown. */
  activeTab = 'description';
  declining = false;
  declineError = '';

  private handOver: OfferHandOver = {};
  private readonly productRequest = new LatestRequest();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    this.facts.attach(this.service);
  }

  ngOnInit(): void {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    // `addedInCart` stays: a line parked for another try is the cart's to take.
    this.userData = hasStoredToken() ? readStoredUser() : null;
    if (!this.productId) return;
    this.handOver = readHandOver(readStoredJson<unknown>('selectedProduct', null), this.productId);
    this.offerId = this.handOver.offerId;
    const productId = this.productId;
    this.productRequest.run(
      this.core.getDetails(productId),
      (answer: unknown) => {
        if (isProductAnswer(answer)) this.opened(answer);
        else this.detailsFailed(answer);
      },
      (err) => this.detailsFailed(err),
    );
  }

  ngOnDestroy(): void {
    // A late details answer writes and asks nothing.
    this.destroyed = true;
    this.productRequest.stop();
    this.facts.stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private detailsFailed(err: unknown): void {
    localStorage.removeItem('selectedProduct');
    logFailure('offer product details failed', err);
  }

  private opened(answer: ServerProduct): void {
    this.priceResponse = answer;
    const built = new BrowseProductsModal(answer);
    if (this.handOver.price !== undefined) built.product.pemuPrice = this.handOver.price;
    localStorage.setItem('selectedProduct', JSON.stringify(built));
    pointLevelSelectionsAt(answer);
    this.loadProductInfo();
    const p = this.selectedProduct?.product;
    this.alreadyAddedInCart = listHolds(readStoredList(CART_KEY), p?.pemuUniqueId);
  }

  /** The shown product read back from the store, and its four sections asked for. */
  loadProductInfo(): void {
    const shown = readShownProduct();
    if (!shown) return;
    this.selectedProduct = shown;
    const p = shown.product;
    this.facts.loadReviewsSummary(p.pemuUniqueId);
    this.facts.loadRetailerPolicy(p.retailerId);
    fixPictures(p, this.env.s3);
    this.getStockNumber();
    this.facts.getReviews(p.pemuUniqueId);
    if (isRecord(p.attributes)) {
      p.filteredAttr = filterAttributes(p.attributes, p.units, { dropUnit: true });
    }
    this.facts.getItBy(p, (asked) => this.selectedProduct?.product === asked);
  }

  /** A negative stock is 0 and leaves no quantity; any other gives a quantity of 1. */
  getStockNumber(): void {
    const p = this.selectedProduct?.product;
    if (!p) return;
    const state = stockState(p.quantity);
    if (state.stock !== undefined) p.quantity = state.stock;
    this.stockText = state.text;
    this.quantity = state.resetQuantity ? 1 : undefined;
  }

  /** The current price, when it is above the offer's. */
  struckPrice(): number | null {
    const now = this.priceResponse?.['pemuPrice'];
    const offer = this.selectedProduct?.product.pemuPrice;
    return typeof now === 'number' && typeof offer === 'number' && now > offer ? now : null;
  }

  canAccept(): boolean {
    return !!this.quantity && !!this.selectedProduct?.product.quantity;
  }

  /** "accept": the offer-priced line waits for the member cart, which merges and saves it. */
  addToCart(): void {
    const p = this.selectedProduct?.product;
    const userId = this.userData?.['userId'];
    if (!p || typeof userId !== 'string' || !this.canAccept()) return;
    const line = cartLine(p, 'offer', { quantity: 1, userId, now: new Date() });
    localStorage.setItem(WAITING_CART_KEY, JSON.stringify(line));
    localStorage.setItem(CALL_SAVE_KEY, 'true');
    void this.router.navigateByUrl('/mycart');
  }

  /** "decline": once until answered; the offer leaves the request, then my offers. */
  declineOffer(): void {
    const productId = this.selectedProduct?.product.pemuUniqueId;
    if (!this.offerId || !productId || this.declining) return;
    this.declining = true;
    this.declineError = '';
    // Not ended with the page: a decline sent is seen through.
    this.service.declineOffer(this.offerId, productId).subscribe({
      next: () => {
        this.declining = false;
        if (!this.destroyed) void this.router.navigateByUrl('/app-myoffers');
      },
      error: (err: unknown) => {
        this.declining = false;
        logFailure('decline offer failed', err);
        this.declineError = DECLINE_FAILED;
      },
    });
  }

  saveForLater(): void {
    void this.router.navigateByUrl('/app-myoffers');
  }

  goToCart(): void {
    void this.router.navigateByUrl('/mycart');
  }

  closeOffer(): void {
    void this.router.navigateByUrl('/browse-product');
  }

  /** Scrolls to the return policy or the reviews; on a phone their tab opens first. */
  animateToTiles(from: string): void {
    const tab = scrollToTiles(from, (ms, step) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        step();
      }, ms);
      this.timers.add(t);
    });
    if (tab) this.activeTab = tab;
  }
}
