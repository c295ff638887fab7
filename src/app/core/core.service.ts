import { Location } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable, TemplateRef } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { filter, Observable, Subject, type Subscription } from 'rxjs';

import type { Environment } from '../../environments/environment.model';
import { immediate, jsonRequest } from '../api/rest';
import type { BannerPage, PriceRangeAnswer, TextSearchPage } from '../api/answers';
import { buildUrl, given, once, raw, segment, type QueryPairs } from '../api/url';
import { filterIamgeURL, getMainImage } from '../catalogue/product-tiles';
import { pointLevelSelectionsAt } from '../catalogue/level-selection';
import { BrowseProductsModal } from '../models/browse-products-modal';
import { SuggestionList } from '../models/suggestion-list';
import { UserProfile } from '../models/user-profile';
import {
  cleanSearchText,
  encodeSearchText,
  hasSpecialCharacter,
  isSuggestionSearch,
  keywordRecord,
  searchedText,
  searchRouteParam,
} from '../search/search-text';
import { APP_ENVIRONMENT } from './app-environment';
import { freshStart, isFreshStartLeg } from './fresh-start';
import { userImagePath } from './image-rules';
import { LocalStorageService } from './local-storage.service';
import { LazyModal } from './lazy-modal';
import { GUEST_KEY_PREFIX, hasStoredToken, readStoredUser, SIGN_OUT_KEYS } from './session';
import { SessionTimer, tokenExpired } from './session-timer';
import { cursorAfter, FIRST_PAGE_CURSOR } from './search-cursor';
import { readAccessToken, readStoredJson, readStoredText, readTokenRecord } from './stored';
import { logSessionFailure, readTokenAnswer, tokenRequest } from './token-request';

/** One place of the category menu with its categories and sub-categories. */
export interface PlaceMenuEntry {
  placeId: string;
  placeName: string;
  count: number;
  categoryList: {
    categoryId: string;
    categoryName: string;
    count: number;
    subCategoryList: { subCategoryId: string; subCategoryName: string; count: number }[];
  }[];
}

/** A product record as the product service answers it. */
export type ProductAnswer = Record<string, unknown> & {
  pemuUniqueId?: string;
  productName?: string;
  attributes?: Record<string, unknown> | null;
};

const EDITING_KEYS = new Set([
  'Backspace',
  'Delete',
  'Del',
  'ArrowLeft',
  'ArrowRight',
  'Left',
  'Right',
]);
const isDigitCode = (code: number) => code >= 48 && code <= 57;

// ng-bootstrap's ModalDismissReasons by value: its dialog code loads only with the first dialog.
const DISMISSED_BY_BACKDROP = 0;
const DISMISSED_BY_ESC = 1;

/** Present: neither null nor undefined; the empty text counts as present. */
const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** An answer whose `products` is not a list fails as a failed request would. */
function withProducts<T extends { products: unknown }>(answer: T): T {
  if (!Array.isArray(answer?.products)) throw new Error('Answer without a products list');
  return answer;
}

const TOKEN_CHECK_MS = 1000;
const REFRESH_NOTICE_MS = 3000;
const SCROLL_DELAY_MS = 500;
const SUGGESTION_HIDE_MS = 200;

/** The app's shared UI state and helpers; one instance for the app's life. */
@Injectable({ providedIn: 'root' })
export class CoreService {
  // User chrome.
  hideUser = true;
  navVisible = true;
  logoutVisible = false;
  showSearch = true;
  // Search state and the AskPemu page message.
  lastSearch: unknown = false;
  highestScore: unknown = 0;
  showPageMsg = false;
  noOfItemsInCart: number | false = false;
  esKey = new Subject<BrowseProductsModal[]>();
  /** A shopper's session ended (sign-out, or the sign-in screen opened): their queued work goes. */
  readonly sessionEnds = new Subject<void>();
  // Chat entry flags (and input mode flags interleaved, in their order of creation).
  IsCheckout = false;
  IsTrackOrder = false;
  IsElasticSearch = false;
  IsGetoffers = false;
  /** The offer request that my offers' "edit offer" opens the chat to edit; taken by that chat. */
  offerEditId: string | null = null;
  IsContactPemu = false;
  searchBar = '';
  onlyPassword = false;
  inputNewLocation = false;
  inputNewOption = false;
  signOutToCUI = false;
  signInToCUI = false;
  signInFromLonge = false;
  signUpToCUI = false;
  whereIsItFromCUI = false;
  onlyEmailId = false;
  firstName = false;
  lastName = false;
  fullName = false;
  deactivateRouteFlagVal = false;
  offersDetailFlag = false;
  IsBrowseProduct = false;
  isGuestCheckout = false;
  showMyorderDetail = false;
  refreshingSession = false;
  isWithSpecialCharacter = false;
  loader_suggestion = false;
  isSearchWithoutSuggestion = false;
  loaderSearch = false;
  esSizeCounter = 30;
  esFromCounter = 0;
  enableElasticSearch = false;
  selectSearchOrCUI = false;
  noProductsFoundModal = false;
  isSliderZoomedIn = false;
  // Resume flags after a sign-in in the chat.
  getbackToGetOffer = false;
  getbackToMakeAnOffer = false;
  getbackToBuyProduct = false;
  placeCategDataArrayGeneric: PlaceMenuEntry[] = [];
  showaskPemuConverationDefault = true;
  showaskPemuConveration = true;
  productNotFound = false;
  hideSearchField = true;
  arrowkeyLocation = 0;

  // Written later.
  user: UserProfile | null = null;
  userImg: unknown;
  searchMessage?: string;
  pageMsg?: string;
  showHeaderMessage?: string;
  modalReference?: NgbModalRef;
  /** The token check; at most one runs. */
  readonly session = new SessionTimer();
  previousUrl?: string;
  currentUrl: string;
  tilesData?: BrowseProductsModal[];
  suggesstionList?: SuggestionList[];
  resetToDefault?: unknown;
  headerImgCateg?: string;
  /** Shown by the search bar after a search that could not be made. */
  searchFailure?: string;
  /** Only the latest key release's type-ahead answer, and the latest search's, are used. */
  private typeAheadSeq = 0;
  private searchSeq = 0;

  constructor(
    private readonly http: HttpClient,
    private readonly router: Router,
    private readonly modalService: LazyModal,
    private readonly location: Location,
    private readonly localStorageService: LocalStorageService,
    @Inject(APP_ENVIRONMENT) private readonly env: Environment,
  ) {
    this.currentUrl = router.url;
    router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((e) => {
      // The hidden leg of a fresh start is no visit: the screen left stays the previous one.
      if (isFreshStartLeg(router)) return;
      this.previousUrl = this.currentUrl;
      this.currentUrl = e.url;
    });
    if (hasStoredToken()) this.startTokenValidation();
  }

  // ---- Session ----

  /** The stored access token, or "" when none is stored. */
  getBearerToken(): string {
    return readAccessToken();
  }

  /** The bearer header, built afresh from the stored token for every call. */
  setHeaders(): HttpHeaders {
    return new HttpHeaders({ Authorization: 'Bearer ' + this.getBearerToken() });
  }

  setRefereshToken(token: string): void {
    localStorage.setItem('rf_Token', token);
  }

  /** (Re)starts the once-a-second expiry check while a token is stored; stops it otherwise. */
  startTokenValidation(): void {
    if (hasStoredToken()) this.session.start(() => this.callRefereshIfExpired(), TOKEN_CHECK_MS);
    else this.clearTokenValidation();
  }

  clearTokenValidation(): void {
    this.session.stop();
  }

  /** One tick of the token check: an expired token is refreshed once, with the notice after. */
  callRefereshIfExpired(): void {
    const record = readTokenRecord();
    if (!record) {
      this.clearTokenValidation();
      return;
    }
    if (!tokenExpired(record, Date.now())) return;
    this.clearTokenValidation();
    // A sign-out or another sign-in while the request is out ends this session: its answer
    // must neither bring the old token back nor sign the new shopper out.
    const sessionEnded = () => readTokenRecord()?.value !== record.value;
    tokenRequest(this.http, this.env, 'refresh_token', [
      ['refresh_token', readStoredText('rf_Token') ?? ''],
    ]).subscribe({
      next: (text) => {
        if (sessionEnded()) return;
        let answer;
        try {
          answer = readTokenAnswer(text);
        } catch (e) {
          this.refreshRefused(e);
          return;
        }
        this.refreshingSession = true;
        this.localStorageService.setItem('token', answer.access_token, answer.expires_in);
        if (answer.refresh_token !== undefined) this.setRefereshToken(answer.refresh_token);
        this.startTokenValidation();
        setTimeout(() => (this.refreshingSession = false), REFRESH_NOTICE_MS);
      },
      error: (err: unknown) => {
        if (!sessionEnded()) this.refreshRefused(err);
      },
    });
  }

  private refreshRefused(err: unknown): void {
    logSessionFailure('token refresh', err);
    // A refused refresh keeps no token behind while the notice shows.
    localStorage.removeItem('token');
    localStorage.removeItem('rf_Token');
    this.refreshingSession = true;
    setTimeout(() => {
      this.refreshingSession = false;
      // A shopper who signed in during the notice keeps the new session.
      if (!hasStoredToken()) void this.router.navigateByUrl('/app-logout');
    }, REFRESH_NOTICE_MS);
  }

  /** Removes the sign-out keys and every guest checkout key. */
  clearAllStorage(): void {
    for (const key of SIGN_OUT_KEYS) localStorage.removeItem(key);
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(GUEST_KEY_PREFIX)) localStorage.removeItem(key);
    }
  }

  /** The sign-out sequence short of leaving the screen: store, token check, user, lounge menu. */
  endSession(): void {
    this.clearAllStorage();
    this.sessionEnds.next();
    this.clearTokenValidation();
    this.clearUser();
    this.hideUserInfo(true);
    this.LoungeShowHide();
  }

  /** Opens a screen for a member, or keeps it for after the next sign-in. */
  redirectTo(pageName: string): void {
    const route = pageName.startsWith('/') ? pageName : '/' + pageName;
    if (readStoredUser()) {
      void this.router.navigateByUrl(route);
    } else {
      localStorage.setItem('tbnAfterLogin', pageName);
      void this.router.navigateByUrl('/app-login');
    }
  }

  /**
   * Whether an e-mail link's user is the stored user, who is then shown. Ids are compared as
   * the texts they are, unconverted; a failed check removes nothing.
   */
  validateUser(userId: string): boolean {
    this.clearUser();
    this.hideUserInfo(true);
    const stored = readStoredUser();
    if (!stored) return false;
    const profile = new UserProfile(stored);
    if (profile.userId !== userId) return false;
    this.setUser(profile);
    return true;
  }

  setUser(usr: UserProfile): void {
    this.user = usr;
    this.show();
  }

  clearUser(): void {
    this.user = null;
    this.hide();
  }

  // ---- Chrome ----

  /** Hides the app footer and shows the chat's own footer with its key-icon bar, if present. */
  footerSwap(): void {
    const appFooter = document.querySelector('.footer');
    appFooter?.classList.add('hideFooter');
    const chatFooter = document.querySelector('.optionalFooter');
    if (!chatFooter) {
      appFooter?.classList.remove('hideFooter');
      return;
    }
    chatFooter.classList.add('showFooter');
    const [iconBar, inputBar] = this.chatFooterBars(chatFooter);
    iconBar?.classList.add('enableFooterText');
    inputBar?.classList.add('disableFooterButton');
  }

  /** Shows exactly one bar of the chat footer: the key-icon bar or the typed-input bar. */
  footerSwapCUI(flagButton: boolean, _flagText?: boolean): void {
    document.querySelector('.footer')?.classList.add('hideFooter');
    const chatFooter = document.querySelector('.optionalFooter');
    if (!chatFooter) return;
    chatFooter.classList.add('showFooter');
    const bars = this.chatFooterBars(chatFooter);
    for (const bar of bars) bar?.classList.remove('enableFooterText', 'disableFooterButton');
    const [iconBar, inputBar] = bars;
    iconBar?.classList.add(flagButton ? 'enableFooterText' : 'disableFooterButton');
    inputBar?.classList.add(flagButton ? 'disableFooterButton' : 'enableFooterText');
  }

  private chatFooterBars(chatFooter: Element): [Element | undefined, Element | undefined] {
    const bars = (chatFooter.querySelector('footer') ?? chatFooter).children;
    return [bars[0], bars[1]];
  }

  LoungeShowHide(): void {
    const lounge = document.querySelector('.loungeMenu');
    lounge?.classList.remove('d-block');
    lounge?.classList.add('d-none');
  }

  /** The cart badge: the number of stored cart lines. */
  showNoOfItemsInCart(): boolean {
    const lines = readStoredJson<unknown>('existingItemsInCart', null);
    if (!Array.isArray(lines)) return false;
    this.noOfItemsInCart = lines.length;
    return true;
  }

  openModal(content: TemplateRef<unknown>): void {
    void this.modalService.open(content).then((ref) => {
      this.modalReference = ref;
      ref.result.then(
        () => undefined,
        (reason: unknown) => void this.getDismissReason(reason),
      );
    });
  }

  getDismissReason(reason: unknown): string {
    if (reason === DISMISSED_BY_ESC) return 'by pressing ESC';
    if (reason === DISMISSED_BY_BACKDROP) return 'by clicking on a backdrop';
    return `with: ${String(reason)}`;
  }

  /**
   * Key filter of digit-only boxes: digits and Backspace, Delete, Left and Right pass.
   * In a key press ".", "%" and "'" carry the codes 46, 37 and 39 of the editing keys,
   * so the key's name tells them apart; the codes are the fallback without one.
   */
  allowOnlyNumbers(event: KeyboardEvent): boolean {
    const allowed = event.key
      ? /^[0-9]$/.test(event.key) || EDITING_KEYS.has(event.key)
      : (event.charCode === 0 && [8, 46, 37, 39].includes(event.keyCode)) ||
        isDigitCode(event.keyCode || event.which);
    if (!allowed) event.preventDefault();
    return allowed;
  }

  // ---- Search tiles ----

  filterIamgeURL(): void {
    filterIamgeURL(this.tilesData ?? [], this.env.s3);
  }

  getMainImage(): void {
    getMainImage(this.tilesData ?? []);
  }

  // ---- Product page ----

  getDetails(productId: string): Observable<ProductAnswer> {
    return jsonRequest<ProductAnswer>(
      this.http,
      'GET',
      buildUrl(this.env.productList, this.env.apis.products.getProduct, [productId]),
    );
  }

  /**
   * Fetches a product, hands it to the product page through the store and opens the page.
   * A caller that must not open the page once its screen is gone ends the subscription.
   */
  getProductDetails(productId: string): Subscription {
    return this.getDetails(productId).subscribe({
      next: (product) => {
        localStorage.setItem('selectedProduct', JSON.stringify(new BrowseProductsModal(product)));
        pointLevelSelectionsAt(product);
        const dashed = (text: unknown) => String(text ?? '').replace(/ /g, '-');
        const brand = product.attributes?.['Brand'];
        const queryParams: Record<string, string> = {};
        if (brand) queryParams['brandName'] = dashed(brand);
        queryParams['productName'] = dashed(product.productName);
        queryParams['productId'] = String(product.pemuUniqueId ?? '');
        void this.router.navigate(['/view-product'], { queryParams });
      },
      error: (err: unknown) => logSessionFailure('product details', err),
    });
  }

  /** Back control: never back into the chat. */
  goPrevPage(): void {
    if (this.previousUrl?.includes('/search-result')) void this.router.navigateByUrl('/home');
    else this.location.back();
  }

  // ---- Flags ----

  deactivateRouteFlag(flag: unknown): void {
    this.deactivateRouteFlagVal = !!flag;
  }

  resetAllConvoFlags(): void {
    this.IsContactPemu = false;
    this.IsCheckout = false;
    this.IsTrackOrder = false;
    this.IsElasticSearch = false;
    this.signOutToCUI = false;
    this.IsGetoffers = false;
    this.IsBrowseProduct = false;
    this.signInFromLonge = false;
    this.isGuestCheckout = false;
  }

  resetSignInOutFlags(): void {
    this.signInToCUI = false;
    this.signUpToCUI = false;
  }

  resetAllInputFlag(): void {
    this.inputNewLocation = false;
    this.onlyEmailId = false;
    this.onlyPassword = false;
    this.firstName = false;
    this.lastName = false;
    this.fullName = false;
  }

  /** Scrolls the newest chat message into view after the list has been drawn. */
  scrollIntoConvoView(): void {
    const el = document.querySelector('.scrollIntoView');
    if (!el) return;
    setTimeout(() => el.scrollIntoView(false), SCROLL_DELAY_MS);
  }

  pageLabel(pageMessage?: string): void {
    if (!pageMessage) {
      this.showPageMsg = false;
    } else {
      this.showPageMsg = true;
      this.pageMsg = pageMessage;
    }
  }

  show(msg?: string): void {
    this.navVisible = true;
    this.showHeaderMessage = msg;
  }

  hide(): void {
    this.navVisible = false;
  }

  searchMsgToggle(msg?: string): void {
    if (msg) {
      this.showSearch = false;
      this.searchMessage = msg;
    } else {
      this.showSearch = true;
    }
  }

  hideUserInfo(showuser: boolean): void {
    if (showuser === true) {
      this.hideUser = true;
      return;
    }
    this.hideUser = false;
    const user = readStoredUser();
    if (user) this.userImg = userImagePath(user['consumerImagePath'], this.env.s3);
  }

  checkIfLoggedOut(): void {
    if (hasStoredToken()) {
      this.hideUserInfo(false);
    } else {
      this.clearUser();
      this.hideUserInfo(true);
    }
  }

  closeAskPemu(): void {
    this.showaskPemuConveration = !this.showaskPemuConveration;
  }

  zoomInSlider(): void {
    this.isSliderZoomedIn = true;
  }

  closeZoomInSlider(_event?: unknown): void {
    this.isSliderZoomedIn = false;
  }

  disableNtFoundFlag(): void {
    this.productNotFound = false;
  }

  removeWithoutLogClass(): void {
    document.querySelector('.withoutLog')?.classList.remove('withoutLog');
  }

  focusSearchBar(): void {
    document.querySelector<HTMLElement>('.esSearchBar')?.focus();
  }

  hideSuggesstionList(): void {
    // Answers still under way would fill the list again after the box has let go.
    this.dropTypeAhead();
    setTimeout(() => {
      this.suggesstionList = [];
      this.arrowkeyLocation = 0;
    }, SUGGESTION_HIDE_MS);
  }

  // ---- Requests ----

  searchProductCarousel(url: string): Promise<unknown> {
    return immediate(jsonRequest(this.http, 'GET', url));
  }

  getUserInfoOnLoadCall(userId: string): Observable<unknown> {
    const { profileInterest, apis } = this.env;
    return jsonRequest(
      this.http,
      'GET',
      buildUrl(profileInterest, apis.profileInterest.userDataOnLoad, [userId]),
      { headers: () => this.setHeaders() },
    );
  }

  /** Refreshes the stored user from the consumer profile; a failure changes nothing. */
  getUserInfoOnLoad(userId: string): void {
    this.getUserInfoOnLoadCall(userId).subscribe({
      next: (profile) => {
        // A profile that arrives after sign-out, or after another sign-in, must not bring
        // that user back into the store.
        const stored = readStoredUser()?.['userId'];
        if (stored === undefined || String(stored) !== userId) return;
        localStorage.setItem('userInfo', JSON.stringify(profile));
      },
      error: (err: unknown) => logSessionFailure('user profile', err),
    });
  }

  getOfferMakeAnOffer(
    productId: string,
    userId: string,
    _attempts?: unknown,
    offerPrice?: number | string,
    checkOfferExistBefore?: boolean,
  ): Observable<unknown> {
    const url = buildUrl(
      this.env.makeOfferList,
      this.env.apis.products.makeAnOffer,
      [],
      [
        ['productId', productId],
        ['userId', userId],
        ['offerPrice', offerPrice ?? 0],
        ['checkOfferExistBefore', !!checkOfferExistBefore],
      ],
    );
    return jsonRequest(this.http, 'GET', url, { headers: () => this.setHeaders() });
  }

  // ---- Text search, price range and banner requests ----

  /**
   * One text-search page. Without a parent id the free-text shape; with one, the search
   * within that parent (with or without a level id). An omitted cursor is a first page's.
   */
  searchProduct(
    text: string,
    parentName: string | null | undefined,
    parentId: string | null | undefined,
    levelId: string | null | undefined,
    size: number,
    from: number,
    lastSearch?: unknown,
    highestScore?: unknown,
  ): Promise<TextSearchPage> {
    const cursor: QueryPairs = [
      ['lastSearch', String(present(lastSearch) ? lastSearch : FIRST_PAGE_CURSOR.lastSearch)],
      [
        'highestScore',
        String(present(highestScore) ? highestScore : FIRST_PAGE_CURSOR.highestScore),
      ],
    ];
    const search = this.env.apis.products.search;
    const url = !present(parentId)
      ? buildUrl(
          this.env.productList,
          search,
          [],
          [
            ['type', once(text)],
            ['size', size],
            ['from', from],
            ...cursor,
            ['freeFormText', raw('true')],
          ],
        )
      : buildUrl(
          this.env.productList,
          `${search}/${segment(parentId)}/`,
          [],
          [
            ['type', once(text)],
            ['parentName', present(parentName) ? once(parentName) : null],
            ['parentId', parentId],
            ['levelId', present(levelId) ? levelId : null],
            ['size', size],
            ['from', from],
            ...cursor,
            ['freeFormText', raw('false')],
          ],
        );
    return immediate(jsonRequest<TextSearchPage>(this.http, 'GET', url)).then(withProducts);
  }

  /** The price bounds of a listing (level id alone) or of a search; no shape, no request. */
  getPriceRange(
    levelId?: string | null,
    searchTerm?: string | null,
    parentName?: string | null,
    parentId?: string | null,
    freeFormText?: boolean | null,
  ): Promise<PriceRangeAnswer> {
    const base = this.env.productList;
    const path = this.env.apis.products.priceRange;
    const mark: QueryPairs = present(freeFormText) ? [['freeFormText', freeFormText]] : [];
    let url: string | undefined;
    if (present(searchTerm) && present(parentName)) {
      // The search within a parent puts the parent's id into the path.
      if (present(parentId)) {
        url = buildUrl(
          base,
          `${path}/${segment(parentId)}`,
          [],
          [
            ['searchTerm', once(searchTerm)],
            ['levelId', present(levelId) ? levelId : null],
            ['parentName', once(parentName)],
            ...mark,
          ],
        );
      }
    } else if (present(searchTerm)) {
      if (!present(levelId)) {
        url = buildUrl(base, path, [], [['searchTerm', once(searchTerm)], ...mark]);
      }
    } else if (present(levelId)) {
      // Without the mark the address ends in a bare "?".
      url = mark.length
        ? buildUrl(base, path, [levelId], mark)
        : buildUrl(base, path, [levelId]) + '?';
    }
    if (url === undefined)
      return Promise.reject(new Error('No price range request for these values'));
    return immediate(jsonRequest<PriceRangeAnswer>(this.http, 'GET', url));
  }

  /** One page of a deal banner: one `levelId` per "|" piece of `ids`, empty pieces too. */
  getBannerProducts(
    _fromBanner: unknown,
    ids: string | null | undefined,
    size: number,
    from: number,
  ): Promise<BannerPage> {
    if (typeof ids !== 'string') return Promise.reject(new Error('Banner without level ids'));
    const url = buildUrl(
      this.env.productList,
      this.env.apis.products.getpromotionalBannerProduts,
      [],
      [['size', size], ['from', from], ...ids.split('|').map((id) => ['levelId', id] as const)],
    );
    return immediate(jsonRequest<BannerPage>(this.http, 'GET', url)).then(withProducts);
  }

  // ---- Search bar ----

  /** The type-ahead rows for a text; a flagged text goes without its special characters. */
  getProductSuggesstion(text: string): Observable<unknown> {
    const typed = this.isWithSpecialCharacter ? cleanSearchText(text) : text;
    return jsonRequest(
      this.http,
      'GET',
      buildUrl(this.env.productList, this.env.apis.products.typeAhead, [typed]),
    );
  }

  /** Key release in the search box: Enter searches, any other key asks for suggestions. */
  searchSuggestion(
    text: string | null | undefined,
    _parentName?: string | null,
    _parentId?: string | null,
    _levelId?: string | null,
    keyEvent?: KeyboardEvent,
  ): void {
    const value = text ?? '';
    this.isWithSpecialCharacter = hasSpecialCharacter(value);
    this.loader_suggestion = true;
    if (keyEvent?.key === 'Enter' || keyEvent?.keyCode === 13) {
      this.dropTypeAhead();
      this.searchBar = value;
      void this.search(value, null, null, null);
      this.suggesstionList = [];
      return;
    }
    if (!value) {
      this.dropTypeAhead();
      this.suggesstionList = [];
      return;
    }
    const seq = ++this.typeAheadSeq;
    this.getProductSuggesstion(value).subscribe({
      next: (rows) => {
        if (seq !== this.typeAheadSeq) return;
        this.suggesstionList = (Array.isArray(rows) ? rows : [])
          .filter((r): r is Record<string, string> => !!r && typeof r === 'object')
          .map(
            (r) =>
              new SuggestionList(
                r['levelId'],
                r['parentId'],
                r['parentName'],
                r['productLevelName'],
                r['productLevelSuggestion'],
                r['type'],
              ),
          );
        this.loader_suggestion = false;
      },
      error: (err: unknown) => {
        if (seq !== this.typeAheadSeq) return;
        logSessionFailure('type-ahead', err);
        this.loader_suggestion = false;
      },
    });
  }

  /** Answers of type-ahead requests still under way are no longer wanted. */
  private dropTypeAhead(): void {
    this.typeAheadSeq++;
    this.loader_suggestion = false;
  }

  /**
   * The search start: the first page of the text, then its results, or the home screen's
   * notice when nothing matched. Only the latest search's answer is acted on.
   */
  async search(
    text: string | null | undefined,
    parentName?: string | null,
    parentId?: string | null,
    levelId?: string | null,
  ): Promise<void> {
    const fromOverlay = this.enableElasticSearch;
    this.dropTypeAhead();
    this.enableElasticSearch = false;
    this.lastSearch = false;
    this.highestScore = 0;
    // An empty text stops here and leaves a search still under way to finish.
    if (!text) return;
    const seq = ++this.searchSeq;
    this.searchFailure = undefined;
    const suggestion = isSuggestionSearch(text, parentName, parentId);
    this.isSearchWithoutSuggestion = !suggestion;
    if (suggestion) localStorage.removeItem('searchedWithoutSuggestion');
    else localStorage.setItem('searchedWithoutSuggestion', 'true');
    this.loaderSearch = true;
    this.searchBar = text;
    const sent = searchedText(text, this.isWithSpecialCharacter);
    const sentParent = given(parentName) ? encodeSearchText(parentName) : parentName;
    let answer;
    try {
      answer = await this.searchProduct(
        sent,
        sentParent,
        parentId,
        levelId,
        this.esSizeCounter,
        this.esFromCounter,
        false,
        0,
      );
    } catch (err) {
      if (seq !== this.searchSeq) return;
      logSessionFailure('search', err);
      this.loaderSearch = false;
      this.searchFailure = "Sorry, we couldn't search right now. Please try again.";
      this.enableElasticSearch = fromOverlay;
      return;
    }
    if (seq !== this.searchSeq) return;
    if (answer.products.length) {
      Object.assign(this, cursorAfter(this, answer, true));
      this.suggesstionList = [];
      const trigger = levelId === null ? 'enter' : suggestion ? 'suggestion' : 'explore';
      localStorage.setItem(
        'esKeyword',
        JSON.stringify(keywordRecord(sent, parentName, parentId, trigger)),
      );
      await freshStart(this.router, ['/elastic-product'], {
        queryParams: { search: searchRouteParam(sent) },
      });
      document.querySelector('.footer')?.classList.remove('hideFooter');
      this.loaderSearch = false;
    } else {
      this.loaderSearch = false;
      this.searchBar = '';
      this.productNotFound = true;
    }
    localStorage.removeItem('levelSelections');
  }
}
