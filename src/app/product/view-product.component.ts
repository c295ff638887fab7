import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, OnDestroy, OnInit, TemplateRef, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';

import type { ServerProduct, VariantAttributes } from '../api/answers';
import { ViewProductService } from '../api/view-product.service';
import { usd } from '../catalogue/catalogue-format';
import { categoryPageLink, listingLink, placeListingLink } from '../catalogue/catalogue-links';
import { logFailure } from '../catalogue/catalogue-log';
import { CategoryMenuComponent } from '../catalogue/category-menu.component';
import { pointLevelSelectionsAt, readLevelSelections } from '../catalogue/level-selection';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { encodeComponent } from '../api/url';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { freshStart } from '../core/fresh-start';
import { hasStoredToken, readStoredUser } from '../core/session';
import { readStoredJson, readStoredText } from '../core/stored';
import { BrowseProductsModal } from '../models/browse-products-modal';
import { readKeywordRecord, searchRouteParam } from '../search/search-text';
import { LatestRequest } from './latest-request';
import { filterAttributes } from './product-attributes';
import { ProductFacts } from './product-facts';
import {
  fixPictures,
  isProductAnswer,
  isRecord,
  readShownProduct,
  scrollToTiles,
  type ShownProduct,
} from './product-page';
import { PRODUCT_PIECES } from './product-pieces';
import { type HeldOffer } from './cart-lines';
import { pathFromMatch } from '../chat/get-offer-request';
import { MakeAnOfferPanel } from './make-an-offer-panel';
import { MakeAnOfferPanelComponent } from './make-an-offer-panel.component';
import { ProductCart, type AddTo } from './product-cart';
import type { ProductQuestion } from './product-questions';
import { VariantChips } from './variant-chips';
import type { Chip } from './variant-rules';
import { starWidths } from './rating-stars';
import { stockState } from './stock-state';

type Loose = Record<string, unknown>;

/** The three lines under the price wait for their answers. */
const VARIANT_PASS_MS = 500;
const STOCK_LINE_MS = 100;
const STARS_MS = 100;

const GET_OFFERS_QUESTION =
  'You must be logged in as a member to receive custom offers. Do you want to log in now or create an account?';

/** One catalogue product: pictures, price, rating, delivery day, stock, variants and details. */
@Component({
  selector: 'app-view-product',
  imports: [
    ...PRODUCT_PIECES,
    CategoryMenuComponent,
    MakeAnOfferPanelComponent,
    NgTemplateOutlet,
    PageHeaderComponent,
  ],
  templateUrl: './view-product.component.html',
  styleUrls: ['./product-page.scss', './view-product.component.scss'],
  providers: [VariantChips, ProductCart, MakeAnOfferPanel, ProductFacts],
})
export class ViewProductComponent implements OnInit, OnDestroy {
  readonly core = inject(CoreService);
  private readonly service = inject(ViewProductService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly env = inject(APP_ENVIRONMENT);
  readonly chips = inject(VariantChips);
  readonly cart = inject(ProductCart);
  readonly panel = inject(MakeAnOfferPanel);
  /** The rating, reviews, return policy and delivery day. */
  readonly facts = inject(ProductFacts);

  @ViewChild('viewProductModal', { static: true }) viewProductModal!: TemplateRef<unknown>;
  @ViewChild('loginSignUpModal', { static: true }) loginSignUpModal!: TemplateRef<unknown>;

  readonly usd = usd;

  // The query, read once.
  productId: string | null = null;
  isFilterVal = '0';
  viewAll: string | null = null;

  selectedProduct?: ShownProduct;
  userData: Loose | null = null;
  fromES = false;

  placeId: unknown;
  placeName: unknown;
  categoryId: unknown;
  categoryName: unknown;
  subCategoryId: unknown;
  subCategoryName: unknown;

  callReviewsAPI = 0;
  loaderQuantity = true;
  inStock: number[] = [];
  quantity?: number;
  stockText = '';

  /** The five star places of the rating row, in pixels. */
  stars: number[] = [0, 0, 0, 0, 0];
  dynamicAttributeData?: VariantAttributes;
  /**
   * The tabs and wide sections wait for the variation groups above them (or for their
   * absence), so their arrival pushes nothing down.
   */
  variationsSettled = false;

  confirmValidationMsg = { label: '', message: '' };
  /** The phone tab shown. */
  activeTab = 'description';

  // Set by buying, variants and the make-an-offer panel.
  alreadyAddedInCart = false;
  isMakeABid = false;
  /** The latest make-an-offer answer, with the product it was given for. */
  makeofferResponse?: {
    offerMade?: boolean;
    blockOffer?: boolean;
    offerPrice?: number;
    productId?: string;
  };
  lowestPriceError = false;
  makeOfferErrorMsg = '';
  /** A failed merge of the page's own cart line. */
  cartErrorMsg = '';

  private readonly productRequest = new LatestRequest();
  private variationsAsked = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private querySub?: Subscription;
  destroyed = false;

  constructor() {
    const query = this.route.snapshot.queryParamMap;
    this.productId = query.get('productId');
    this.isFilterVal = query.get('Isfilter') || '0';
    this.viewAll = query.get('viewAll');
    this.chips.attach(this);
    this.cart.attach(this);
    this.panel.attach(this);
    this.facts.attach(this.service);
  }

  ngOnInit(): void {
    const core = this.core;
    core.checkIfLoggedOut();
    core.hide();
    core.clearUser();
    core.hideUserInfo(true);
    core.searchMsgToggle();
    core.LoungeShowHide();
    core.footerSwap();
    core.resetSignInOutFlags();
    document.querySelector('.footer')?.classList.remove('hideFooter');

    // `addedInCart` stays: a line parked for another try is the cart's to take.
    this.fromES = readStoredText('fromES') !== null;
    this.userData = hasStoredToken() ? readStoredUser() : null;

    // A link to another product while this one is shown opens the page afresh for it.
    this.querySub = this.route.queryParamMap.subscribe((q) => {
      if (q.get('productId') !== this.productId) void freshStart(this.router, this.router.url);
    });

    if (this.productId) this.requestProduct(this.productId);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chips.stop();
    this.querySub?.unsubscribe();
    this.productRequest.stop();
    this.facts.stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- Opening and fill-in ----

  private requestProduct(productId: string): void {
    this.productRequest.run(
      this.core.getDetails(productId),
      (answer: unknown) => {
        if (!isProductAnswer(answer)) {
          this.productFailed(answer);
          return;
        }
        this.opened(answer);
      },
      (err) => this.productFailed(err),
    );
  }

  private productFailed(err: unknown): void {
    localStorage.removeItem('selectedProduct');
    logFailure('product details failed', err);
  }

  private opened(answer: ServerProduct): void {
    localStorage.setItem('selectedProduct', JSON.stringify(new BrowseProductsModal(answer)));
    const levels = pointLevelSelectionsAt(answer);
    if (levels) {
      const entry = (v: unknown): Loose => (isRecord(v) ? v : {});
      this.categoryId = entry(levels.category)['id'];
      this.categoryName = entry(levels.category)['name'];
      this.placeId = entry(levels.place)['id'];
      this.placeName = entry(levels.place)['name'];
      this.subCategoryId = entry(levels.subcategory)['id'];
      this.subCategoryName = entry(levels.subcategory)['name'];
    } else {
      const hierarchy = answer['productHierarchy'];
      const category = Array.isArray(hierarchy)
        ? (hierarchy as unknown[]).find((h) => isRecord(h) && Number(h['levelCount']) === 2)
        : undefined;
      if (isRecord(category)) {
        this.categoryId = category['levelId'];
        this.categoryName = category['levelName'];
      }
    }
    this.loadProductInfo();
    if (readStoredUser() === null) this.cart.itemsInGuestCart();
    if (readStoredText('existingItemsInCart') !== null) this.cart.itemsInCart();
    this.chips.defaultClassLastcall();
  }

  /** One fill-in from the stored product: a fresh copy, so earlier client fields are gone. */
  loadProductInfo(fromInternalAPI?: string, from?: string): void {
    const shown = readShownProduct();
    if (!shown) return;
    this.selectedProduct = shown;
    const p = shown.product;

    this.panel.loaded(p);

    if (this.callReviewsAPI === 1) this.loadReviewsSummary(p.pemuUniqueId);
    this.facts.loadRetailerPolicy(p.retailerId);
    fixPictures(p, this.env.s3);
    this.getStockNumber();
    if (this.callReviewsAPI === 1) this.facts.getReviews(p.pemuUniqueId);

    if (isRecord(p.attributes)) {
      const withColor = p.attributes['Color'] !== undefined;
      this.loadAttributes(p.attributes, withColor ? fromInternalAPI : undefined, from);
    } else {
      this.variationsSettled = true;
      if (this.callReviewsAPI === 0) {
        this.callForData();
        this.loadReviewsSummary(p.pemuUniqueId);
        this.facts.getReviews(p.pemuUniqueId);
      }
    }
    if (this.callReviewsAPI === 1) this.getItBy();
    if (this.userData) this.makeanOffer('init');
  }

  // ---- Attributes and variations ----

  loadAttributes(attributesData: Loose, fromInternalAPI?: string, from?: string): void {
    this.filterAttributes(attributesData);
    if (!fromInternalAPI) this.requestVariations(from);
    else {
      this.variationsSettled = true;
      this.defaultClassDynamic();
    }
  }

  filterAttributes(attributesData: Loose): void {
    const p = this.selectedProduct?.product;
    if (!p) return;
    p.filteredAttr = filterAttributes(attributesData, p.units);
  }

  private requestVariations(from?: string): void {
    const shown = this.selectedProduct;
    if (!shown) return;
    const asked = ++this.variationsAsked;
    this.service
      .getDynamicAttributes(shown as unknown as BrowseProductsModal, null, from, null, [])
      .then(
        (answer) => {
          if (this.destroyed || asked !== this.variationsAsked) return;
          this.variationsSettled = true;
          if (!isRecord(answer) || !isRecord(answer['allVariations'])) return;
          this.chips.draw(answer);
          this.defaultClassDynamic(from);
          this.chips.defaultClassLastcall();
        },
        (err: unknown) => {
          if (this.destroyed) return;
          this.variationsSettled = true;
          logFailure('variations failed', err);
        },
      );
  }

  /** The unit of a variation group, as the product's units give it. */
  unitOf(attribute: string): string {
    const unit = this.selectedProduct?.product.units?.[attribute];
    return unit === undefined ? '' : ` (${unit})`;
  }

  /** The marking pass: after it, the rating, reviews and delivery day are asked for. */
  defaultClassDynamic(_attribute?: string): void {
    if (hasStoredToken()) this.core.removeWithoutLogClass();
    const asked = this.chips.latest;
    this.later(VARIANT_PASS_MS, () => {
      // A tap since then owns the chips: marking the older product's values would undo it.
      if (asked === this.chips.latest) this.chips.markChips();
      this.callForData();
      const p = this.selectedProduct?.product;
      if (!p) return;
      this.loadReviewsSummary(p.pemuUniqueId);
      this.facts.getReviews(p.pemuUniqueId);
      this.getItBy();
    });
  }

  callForData(): void {
    this.callReviewsAPI = 1;
    this.later(STOCK_LINE_MS, () => (this.loaderQuantity = false));
  }

  /** A chip's looks, then its attribute's class. */
  chipClass(attribute: string, chip: Chip): string {
    const looks = (Object.keys(chip.looks) as (keyof Chip['looks'])[]).filter((k) => chip.looks[k]);
    return [...looks, 'data_' + attribute].join(' ');
  }

  loadSimilarItems(_event: Event, value: string | number, attribute: string): void {
    this.chips.loadSimilarItems(value, attribute);
  }

  /** A variant's product was stored by the chips: fill in from it, and recheck the carts. */
  swapped(attribute: string): void {
    if (this.destroyed) return;
    const before = this.selectedProduct?.product.productImages;
    this.loadProductInfo('fromInternalAPI', attribute);
    // The same pictures keep the slider as the shopper left it.
    const p = this.selectedProduct?.product;
    const where = (list: unknown) =>
      JSON.stringify(Array.isArray(list) ? list.map((i) => i?.location) : null);
    if (p && before && where(before) === where(p.productImages)) p.productImages = before;
    this.cart.recheck();
  }

  // ---- Buying ----

  addToCart(to: AddTo): Promise<boolean> | void {
    return this.cart.addToCart(to);
  }

  /** "buy it now" takes the chosen quantity. */
  chooseQuantity(value: string): void {
    const n = Number(value);
    this.quantity = Number.isInteger(n) && n >= 1 ? n : undefined;
  }

  goToCart(): void {
    void this.router.navigateByUrl(this.userData ? '/mycart' : '/guest-cart');
  }

  /** The member cart, unless the page was left meanwhile. */
  toCart(): void {
    if (!this.destroyed) void this.router.navigateByUrl('/mycart');
  }

  /** After the page's merge for "continue shopping": back where the shopper came from. */
  leaveAfterMerge(): void {
    if (this.destroyed) return;
    if (this.fromES) this.navigateToElastic();
    else this.navigateToBrowse();
  }

  heldOffer(): HeldOffer | null {
    return this.panel.heldOffer();
  }

  /** Whether the held make-an-offer answer is about the product shown. */
  offerShown(): boolean {
    const r = this.makeofferResponse;
    return !!r && r.productId === this.selectedProduct?.product.pemuUniqueId;
  }

  // ---- Offers ----

  makeanOffer(from: 'init' | 'confirmOfferValue'): void {
    this.panel.makeanOffer(from);
  }

  makeBid(): void {
    this.panel.makeBid();
  }

  makeBidWithoutUser(): void {
    this.panel.makeBidWithoutUser();
  }

  noOfferOnLowestPrice(): void {
    this.panel.noOfferOnLowestPrice();
  }

  /** "get offers": the chat's offer request for the product's place and category. */
  goGetOffer(): void {
    if (this.asksGetOffersSignIn()) return;
    const stored = readStoredJson<unknown>('levelSelections', null);
    const rewritten = pathFromMatch(stored ?? {}, this.selectedProduct?.product);
    if (rewritten) localStorage.setItem('levelSelections', JSON.stringify(rewritten));
    this.core.isSearchWithoutSuggestion = false;
    this.core.IsGetoffers = true;
    void this.router.navigateByUrl('/search-result');
  }

  /** The chat's search matches with their "get offers" chip; no control of the page calls it. */
  getOffers(): void {
    if (this.asksGetOffersSignIn()) return;
    this.core.IsElasticSearch = true;
    this.core.IsTrackOrder = false;
    this.core.IsCheckout = false;
    void this.router.navigateByUrl('/search-result');
  }

  /** Signed out (a token without a stored user too): the members' question, and true. */
  private asksGetOffersSignIn(): boolean {
    if (hasStoredToken() && readStoredUser() !== null) return false;
    this.askQuestion('loginSignUpModal', GET_OFFERS_QUESTION);
    this.core.getbackToGetOffer = true;
    this.core.getbackToMakeAnOffer = false;
    this.core.getbackToBuyProduct = false;
    return true;
  }

  // ---- Stock ----

  getStockNumber(): void {
    const p = this.selectedProduct?.product;
    if (!p) return;
    const state = stockState(p.quantity);
    if (state.stock !== undefined) p.quantity = state.stock;
    this.inStock = state.inStock;
    this.stockText = state.text;
    if (state.resetQuantity) this.quantity = 1;
  }

  // ---- Rating, reviews, policy, delivery ----

  loadReviewsSummary(productId: unknown): void {
    this.facts.loadReviewsSummary(productId, () => {
      this.stars = [0, 0, 0, 0, 0];
      this.later(STARS_MS, () => this.appendRatings());
    });
  }

  appendRatings(): void {
    const summary = this.facts.totalReviewSummary;
    if (summary) this.stars = starWidths(summary.avg);
  }

  /** The delivery day, onto the copy it was asked for. */
  getItBy(): void {
    const p = this.selectedProduct?.product;
    this.facts.getItBy(p, (asked) => this.selectedProduct?.product === asked);
  }

  /** Scrolls to the reviews or the return policy; on a phone its tab opens first. */
  animateToTiles(from: string): void {
    const tab = scrollToTiles(from, (ms, step) => this.later(ms, step));
    if (tab) this.activeTab = tab;
  }

  // ---- Ways back ----

  goToPrevPage(): void {
    // The header sleeps behind the open offer layer.
    if (this.isMakeABid) return;
    if (this.viewAll === 'true') {
      void this.router.navigateByUrl(
        placeListingLink(
          this.placeName,
          this.placeId,
          this.categoryName,
          this.categoryId,
          this.subCategoryName,
          this.subCategoryId,
        ),
      );
    } else if (this.viewAll === 'false') {
      void this.router.navigateByUrl(
        categoryPageLink(this.placeId, this.placeName, this.categoryName, this.categoryId),
      );
    } else {
      this.core.goPrevPage();
    }
  }

  /** "X" on the listing road: the stored path's listing, built anew. */
  navigateToBrowse(_selectedProduct?: unknown): void {
    const levels = readLevelSelections();
    if (!levels) return;
    const entry = (v: unknown): Loose => (isRecord(v) ? v : {});
    const category = entry(levels.category);
    const sub = entry(levels.subcategory);
    void freshStart(
      this.router,
      listingLink(category['name'], category['id'], sub['name'], sub['id']) +
        '&IsFilter=' +
        encodeComponent(this.isFilterVal),
    );
  }

  /** "X" on the search road: the results of the stored search text. */
  navigateToElastic(_selectedProduct?: unknown): void {
    const keyword = readKeywordRecord();
    if (keyword) {
      void this.router.navigate(['/elastic-product'], {
        queryParams: { search: searchRouteParam(keyword.text), IsFilter: this.isFilterVal },
      });
      return;
    }
    const searched = readStoredJson<unknown>('searchKeyword', null);
    const text = isRecord(searched) ? searched['text'] : undefined;
    if (typeof text === 'string' || typeof text === 'number') {
      void this.router.navigate(['/elastic-product'], {
        queryParams: { search: searchRouteParam(String(text)) },
      });
    }
  }

  closeControl(): void {
    if (this.fromES) this.navigateToElastic(this.selectedProduct);
    else this.navigateToBrowse(this.selectedProduct);
  }

  // ---- Sign-in questions ----

  askQuestion(modal: ProductQuestion, message: string): void {
    this.confirmValidationMsg.message = message;
    this.core.openModal(
      modal === 'viewProductModal' ? this.viewProductModal : this.loginSignUpModal,
    );
  }

  confirmUser(): void {
    this.toChatSignIn('signInToCUI');
  }

  signUpUser(): void {
    this.toChatSignIn('signUpToCUI');
  }

  /** "Continue as Guest": the guest cart takes the line. */
  addToGuestCart(): void {
    this.cart.addToGuestCart();
  }

  private toChatSignIn(flag: 'signInToCUI' | 'signUpToCUI'): void {
    const href = window.location.href;
    const hash = href.indexOf('#');
    localStorage.setItem('tbnAfterLogin', hash < 0 ? '' : href.slice(hash + 1));
    this.core.resetAllConvoFlags();
    this.core[flag] = true;
    void this.router.navigateByUrl('/search-result');
    this.core.LoungeShowHide();
  }

  later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      step();
    }, ms);
    this.timers.add(t);
  }
}
