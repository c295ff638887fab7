/*
 * Checks CoreService as the injector builds it, with a test HTTP backend, the Angular router on a
 * small route table and the browser's localStorage. A test usually seeds the store, calls setup(),
 * then drives one method and looks at the service's fields, the requests sent, the address and
 * what is left in the store. Order matters, because the service's constructor already reads the
 * stored token and may start the expiry check: a test about that check stores its token and
 * installs fake timers before setup(). The store is emptied before each test and real timers come
 * back after each, so neither carries over to the next one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Subject } from 'rxjs';

import { productionEnvironment } from '../../environments/production-record';
import { localSettings } from '../../environments/local-settings';
import { LogoutComponent } from '../chrome/logout.component';
import { BrowseProductsModal } from '../models/browse-products-modal';
import { SuggestionList } from '../models/suggestion-list';
import { UserProfile } from '../models/user-profile';
import { APP_ENVIRONMENT } from './app-environment';
import { CoreService } from './core.service';

/**
 * An empty screen for the routes, so that a navigation can complete and be judged by its address
 * alone.
 */
@Component({ template: '' })
class BlankComponent {
  constructor(readonly route: ActivatedRoute) {}
}

const API = 'http://api.test';
/**
 * The production settings are built on one test host, so the addresses expected below can be
 * written from API whichever service they belong to.
 */
const env = productionEnvironment(localSettings(API));
const TOKEN_URL = `${API}/users/oauth/token`;

/**
 * Builds a fresh injector and returns the service with the tools that observe it. Injecting
 * CoreService runs its constructor, so anything that must be in localStorage by then has to be
 * stored before this call. The last route sends unknown addresses to /home, and the logout route
 * uses the app's own component because the refused-refresh tests depend on what it does.
 */
function setup(): { core: CoreService; http: HttpTestingController; router: Router } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'home', component: BlankComponent },
        { path: 'view-product', component: BlankComponent },
        { path: 'search-result', component: BlankComponent },
        { path: 'myorders', component: BlankComponent },
        { path: 'app-login', component: BlankComponent },
        { path: 'app-logout', component: LogoutComponent },
        { path: '**', redirectTo: '/home' },
      ]),
      { provide: APP_ENVIRONMENT, useValue: env },
    ],
  });
  return {
    core: TestBed.inject(CoreService),
    http: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
  };
}

/**
 * Writes a token record in the stored form: the value is JSON text inside the JSON record, so t1
 * is kept as a quoted string within a string. The second argument is the moment of expiry in clock
 * milliseconds, not a lifetime.
 */
function storeToken(token: string, expiresAt: number): void {
  localStorage.setItem(
    'token',
    JSON.stringify({ value: JSON.stringify(token), timestamp: expiresAt }),
  );
}

/**
 * Lists the fields that hold a boolean at the moment of the call. Because it goes by value and not
 * by declared type, lastSearch and noOfItemsInCart are included while they still have their
 * starting false.
 */
const booleanFields = (core: CoreService) =>
  Object.keys(core).filter(
    (k) => typeof (core as unknown as Record<string, unknown>)[k] === 'boolean',
  );

// localStorage outlives a test's injector, so a token left by one test would start the expiry
// check in the next. This outer hook runs before the beforeEach hooks inside the describe blocks.
beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('CoreService flag resets', () => {
  it.each([
    [
      'resetAllConvoFlags',
      [
        'IsContactPemu',
        'IsCheckout',
        'IsTrackOrder',
        'IsElasticSearch',
        'signOutToCUI',
        'IsGetoffers',
        'IsBrowseProduct',
        'signInFromLonge',
        'isGuestCheckout',
      ],
    ],
    ['resetSignInOutFlags', ['signInToCUI', 'signUpToCUI']],
    [
      'resetAllInputFlag',
      ['inputNewLocation', 'onlyEmailId', 'onlyPassword', 'firstName', 'lastName', 'fullName'],
    ],
  ] as const)('%s clears exactly its fields', (method, fields) => {
    const { core } = setup();
    const bag = core as unknown as Record<string, unknown>;
    const names = booleanFields(core);
    // Raising every flag first means that a false found afterwards can only come from the reset. A
    // reset that clears one field too many is caught as well as one that misses a field.
    for (const k of names) bag[k] = true;
    core[method]();
    const cleared = names.filter((k) => bag[k] === false);
    // Both lists are sorted because the fields come in order of creation while the table follows
    // the order of the reset method.
    expect(cleared.sort()).toEqual([...fields].sort());
  });

  it('starts with the documented values', () => {
    const { core } = setup();
    expect(core).toMatchObject({
      hideUser: true,
      navVisible: true,
      showSearch: true,
      lastSearch: false,
      highestScore: 0,
      noOfItemsInCart: false,
      esSizeCounter: 30,
      esFromCounter: 0,
      showaskPemuConveration: true,
      hideSearchField: true,
      arrowkeyLocation: 0,
      placeCategDataArrayGeneric: [],
      searchBar: '',
      refreshingSession: false,
      deactivateRouteFlagVal: false,
    });
    // Checked apart from the values above because a Subject has no plain value to compare with.
    expect(core.esKey).toBeInstanceOf(Subject);
    // Every other flag of the constructor's list starts false.
    const startTrue = ['hideUser', 'navVisible', 'showSearch', 'showaskPemuConverationDefault'];
    const falseFlags = `
      logoutVisible showPageMsg IsCheckout IsTrackOrder IsElasticSearch IsGetoffers IsContactPemu
      onlyPassword inputNewLocation inputNewOption signOutToCUI signInToCUI signInFromLonge
      signUpToCUI whereIsItFromCUI onlyEmailId firstName lastName fullName deactivateRouteFlagVal
      offersDetailFlag IsBrowseProduct isGuestCheckout showMyorderDetail refreshingSession
      isWithSpecialCharacter loader_suggestion isSearchWithoutSuggestion loaderSearch
      enableElasticSearch selectSearchOrCUI noProductsFoundModal isSliderZoomedIn
      getbackToGetOffer getbackToMakeAnOffer getbackToBuyProduct productNotFound`
      .trim()
      .split(/\s+/);
    const bag = core as unknown as Record<string, unknown>;
    // Filtering for offenders makes a failure print their names. A name that the service doesn't
    // have reads as undefined, which is not false, so a misspelt or removed flag is reported too.
    expect(falseFlags.filter((k) => bag[k] !== false)).toEqual([]);
    expect(startTrue.filter((k) => bag[k] !== true)).toEqual([]);
  });
});

describe('CoreService.allowOnlyNumbers', () => {
  // key, keyCode, charCode as a browser reports them for a key press
  it.each([
    ['0', 48, 48, true],
    ['9', 57, 57, true],
    ['Backspace', 8, 0, true],
    ['Delete', 46, 0, true],
    ['ArrowLeft', 37, 0, true],
    ['ArrowRight', 39, 0, true],
    ['.', 46, 46, false],
    ['%', 37, 37, false],
    ["'", 39, 39, false],
    ['a', 97, 97, false],
    ['/', 47, 47, false],
    [':', 58, 58, false],
    ['Enter', 13, 13, false],
    // Without a key name the codes decide.
    ['', 8, 0, true],
    ['', 46, 46, false],
    ['', 55, 55, true],
  ])('%j (keyCode %i, charCode %i) → %s', (key, keyCode, charCode, allowed) => {
    const { core } = setup();
    // The event has to be cancelable, since preventDefault() has no effect on one that isn't and
    // defaultPrevented would then stay false for refused keys.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    // Own properties hide the getters of the event's prototype, so the filter sees exactly the
    // codes of the row, including rows where key and codes are meant to be told apart.
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    Object.defineProperty(event, 'which', { value: keyCode });
    Object.defineProperty(event, 'charCode', { value: charCode });
    // For "." the key name is neither a digit nor an editing key, so it is refused although its
    // code 46 is also that of Delete. With an empty name, code 46 with charCode 46 fails both
    // fallback tests, while 55 lies within 48 to 57 and passes.
    expect(core.allowOnlyNumbers(event)).toBe(allowed);
    // The return value and the cancelled default must agree: a refused key is also kept out of the
    // box.
    expect(event.defaultPrevented).toBe(!allowed);
  });
});

describe('CoreService.getProductDetails', () => {
  // The id holds a slash and a question mark, and the name a blank, an ampersand and a percent
  // sign, so that a missing encoding step would change the path or the query.
  const product = (attributes?: Record<string, unknown>) => ({
    pemuUniqueId: 'p/1?x',
    productName: 'Sofa & Chair 100%',
    attributes,
    productImages: [],
  });

  it.each([
    ['with a brand', { Brand: 'Acme Home Co', Color: 'Red' }, 'Acme-Home-Co'],
    ['without attributes', undefined, undefined],
    ['without a Brand attribute', { Color: 'Red' }, undefined],
  ])('opens the product page %s', async (_case, attributes, brandName) => {
    const { core, http, router } = setup();
    // An earlier selection is seeded to show what the product replaces. The place and the old
    // imgUrl must survive, while id, name, text and level of subType are written anew.
    localStorage.setItem(
      'levelSelections',
      JSON.stringify({ place: { id: 'pl' }, subType: { id: 'old', imgUrl: 'x.png' } }),
    );
    core.getProductDetails('p/1?x');
    // The id p/1?x must travel as the single path segment p%2F1%3Fx. Unencoded, its slash would
    // add a path level and its question mark would start a query.
    const req = http.expectOne(`${API}/api/products/public/productDetails/p%2F1%3Fx`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(JSON.stringify(product(attributes)));
    // getProductDetails starts the navigation without returning its promise, so the test has to
    // wait for the address to change.
    await vi.waitFor(() => expect(router.url).toMatch(/^\/view-product/));

    const url = router.parseUrl(router.url);
    // Blanks become dashes in the names but not in the id. Without a brand the brandName key must
    // be missing altogether, which is why it is spread in conditionally.
    expect(url.queryParams).toEqual({
      ...(brandName ? { brandName } : {}),
      productName: 'Sofa-&-Chair-100%',
      productId: 'p/1?x',
    });
    // The names travel percent-encoded in the address.
    expect(router.url).toContain('productName=Sofa-%26-Chair-100%25');
    // toEqual ignores the order of keys, so the place of the brand at the front of the query needs
    // its own check.
    expect(Object.keys(url.queryParams)[0]).toBe(brandName ? 'brandName' : 'productName');

    const selected = JSON.parse(localStorage.getItem('selectedProduct')!);
    // The product page receives its product through this entry, wrapped in a record under
    // `product`. With an empty image list the main image address is the empty text.
    expect(selected.product).toMatchObject({ pemuUniqueId: 'p/1?x', mainImageSrc: '' });
    expect(JSON.parse(localStorage.getItem('levelSelections')!)).toEqual({
      place: { id: 'pl' },
      subType: {
        id: 'p/1?x',
        name: 'Sofa & Chair 100%',
        text: 'Sofa & Chair 100%',
        level: '5',
        imgUrl: 'x.png',
      },
    });
  });

  it('logs a failure and stays put', async () => {
    const { core, http, router } = setup();
    await router.navigateByUrl('/home');
    // Silences the expected message and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    core.getProductDetails('p1');
    http.expectOne(`${API}/api/products/public/productDetails/p1`).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
    // flush() delivers the error at once, so nothing has to be awaited here. The log entry carries
    // the name of the step and the status.
    expect(log).toHaveBeenCalledWith('product details failed', 500);
    expect(router.url).toBe('/home');
    expect(localStorage.getItem('selectedProduct')).toBeNull();
  });
});

describe('CoreService navigation tracking and back control', () => {
  it('records the previous route and never goes back into the chat', async () => {
    const { core, router } = setup();
    await router.navigateByUrl('/search-result');
    await router.navigateByUrl('/home?x=1');
    // Each finished navigation moves currentUrl into previousUrl before taking the new address.
    // After /search-result and then /home?x=1 the pair is therefore exactly these two, query
    // included.
    expect(core.previousUrl).toBe('/search-result');
    expect(core.currentUrl).toBe('/home?x=1');
    await router.navigateByUrl('/view-product');
    await router.navigateByUrl('/search-result');
    await router.navigateByUrl('/nowhere');
    // The address as requested, before the redirect.
    expect(core.currentUrl).toBe('/nowhere');
    expect(core.previousUrl).toBe('/search-result');

    core.previousUrl = '/search-result';
    core.goPrevPage();
    await vi.waitFor(() => expect(router.url).toBe('/home'));
  });
});

describe('CoreService user chrome', () => {
  it.each([
    ['relative path', 'users/ann.png', `${API}/images/users/ann.png`],
    ['https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['data address', 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['bundled asset', 'assets/images/user.png', 'assets/images/user.png'],
    ['empty path', '', ''],
  ])('hideUserInfo(false) takes the picture of a %s', (_c, path, expected) => {
    const { core } = setup();
    // The user record is read when hideUserInfo(false) is called, not at construction, so it may
    // be stored after setup().
    localStorage.setItem('userInfo', JSON.stringify({ consumerImagePath: path }));
    core.hideUserInfo(false);
    expect(core.hideUser).toBe(false);
    expect(core.userImg).toBe(expected);
  });

  it('checkIfLoggedOut treats a damaged token or user as signed out without throwing', () => {
    const { core } = setup();
    // A user is set first so that there is something to clear. The unreadable token counts as no
    // token, which leads to clearUser() and hideUserInfo(true).
    core.setUser(new UserProfile({ userId: 'u1' }));
    localStorage.setItem('token', '{not json');
    localStorage.setItem('userInfo', '[broken');
    core.checkIfLoggedOut();
    expect(core.user).toBeNull();
    expect(core.navVisible).toBe(false);
    expect(core.hideUser).toBe(true);
  });

  it('setUser shows the user and drops the header message', () => {
    const { core } = setup();
    // hide() lowers navVisible but leaves the message in place. It is setUser(), through show()
    // without an argument, that overwrites the message with undefined.
    core.show('3 matches');
    core.hide();
    core.setUser(new UserProfile({ userId: 'u1' }));
    expect(core).toMatchObject({ user: { userId: 'u1' }, navVisible: true });
    expect(core.showHeaderMessage).toBeUndefined();
  });

  it.each([
    ['[]', true, 0],
    ['[{},{},{}]', true, 3],
    ['{"a":1}', false, false],
    ['{broken', false, false],
    [null, false, false],
  ])('showNoOfItemsInCart with %s', (stored, answer, badge) => {
    const { core } = setup();
    if (stored !== null) localStorage.setItem('existingItemsInCart', stored);
    expect(core.showNoOfItemsInCart()).toBe(answer);
    // An empty cart gives the number 0, while a missing or unusable record returns before the
    // badge is touched and leaves it at its starting false.
    expect(core.noOfItemsInCart).toBe(badge);
  });

  it.each([
    [1, 'by pressing ESC'],
    [0, 'by clicking on a backdrop'],
    ['No', 'with: No'],
  ])('getDismissReason(%s)', (reason, text) => {
    // The numbers 1 and 0 are ng-bootstrap's dismiss reasons for ESC and backdrop. Any other
    // reason is turned into text after "with: ".
    const { core } = setup();
    expect(core.getDismissReason(reason)).toBe(text);
  });
});

describe('CoreService.validateUser', () => {
  it.each([
    ['no stored user', null, '5', false],
    ['a damaged record', '{oops', '5', false],
    ['a stored list', '[{"userId":"5"}]', '5', false],
    ['the same id', '{"userId":"5","firstName":"Ann"}', '5', true],
    ['another id', '{"userId":"5"}', '6', false],
    ['a numeric id against its text', '{"userId":5}', '5', false],
    ['an id that differs in case', '{"userId":"5c1aAB"}', '5c1aab', false],
    ['an id with a blank', '{"userId":"5"}', ' 5', false],
  ])('with %s', (_c, userInfo, linkUser, owner) => {
    const { core } = setup();
    if (userInfo !== null) localStorage.setItem('userInfo', userInfo);
    localStorage.setItem('token', '{"value":"\\"t\\"","timestamp":1}');
    // The opposite state is set up first: a user is present and the user area is visible. A failed
    // check must clear both, so a leftover from an earlier session would show here.
    core.setUser(new UserProfile({ userId: 'earlier' }));
    core.hideUserInfo(false);
    // Ids are compared strictly as text, with no trimming, case folding or number conversion. The
    // stored number 5 therefore doesn't match the link's "5", and " 5" doesn't match "5".
    expect(core.validateUser(linkUser)).toBe(owner);
    // True for the owner as well: validateUser() hides the user area before it compares, and the
    // setUser() that follows a match changes the user and the header but not hideUser.
    expect(core.hideUser).toBe(true);
    if (owner) {
      expect(core.user).toMatchObject({ userId: linkUser, firstName: 'Ann' });
      expect(core.navVisible).toBe(true);
    } else {
      expect(core.user).toBeNull();
      expect(core.navVisible).toBe(false);
    }
    // Nothing is removed, whoever the link is for.
    expect(localStorage.getItem('userInfo')).toBe(userInfo);
    expect(localStorage.getItem('token')).not.toBeNull();
  });
});

describe('CoreService footer switching', () => {
  // Draws the footers and a visible lounge menu into an otherwise empty body. The service finds
  // the chat bars by position, the first child of the inner footer being the icon bar and the
  // second the input bar, so their order here matters. Calling it again replaces the elements
  // along with the classes they gathered.
  function page(withChatFooter: boolean): HTMLElement {
    document.body.innerHTML = `
      <app-footer class="footer"><footer><div></div><div></div></footer></app-footer>
      ${withChatFooter ? '<app-footer class="optionalFooter"><footer><div id="icons"></div><div id="input"></div></footer></app-footer>' : ''}
      <div class="loungeMenu d-block"></div>`;
    return document.body;
  }
  // Sorted, because the order in classList depends on the order in which classes were added.
  const classes = (sel: string) => [...document.querySelector(sel)!.classList].sort();

  it('footerSwapCUI always leaves exactly one chat bar shown', () => {
    const { core } = setup();
    page(true);
    // Three calls in a row show that the old bar classes are removed before new ones are added;
    // otherwise #icons would end with both. The second argument has no influence: (false, true)
    // and (false, false) give the same bars.
    core.footerSwapCUI(false, true);
    core.footerSwapCUI(true, false);
    core.footerSwapCUI(false, false);
    expect(classes('#icons')).toEqual(['disableFooterButton']);
    expect(classes('#input')).toEqual(['enableFooterText']);
    expect(classes('.footer')).toContain('hideFooter');
    expect(classes('.optionalFooter')).toContain('showFooter');
  });

  it('footerSwap shows the key-icon bar, or brings the app footer back without a chat', () => {
    const { core } = setup();
    page(true);
    core.footerSwap();
    expect(classes('#icons')).toEqual(['enableFooterText']);
    expect(classes('#input')).toEqual(['disableFooterButton']);
    expect(classes('.footer')).toContain('hideFooter');
    page(false);
    // footerSwap() hides the app footer first and takes that back when it finds no chat footer, so
    // the page isn't left without one.
    core.footerSwap();
    expect(classes('.footer')).not.toContain('hideFooter');
    // Unlike footerSwap(), this method returns without undoing the hiding when there is no chat
    // footer.
    core.footerSwapCUI(false, true);
    expect(classes('.footer')).toContain('hideFooter');
  });

  it('LoungeShowHide hides the lounge menu', () => {
    const { core } = setup();
    page(false);
    core.LoungeShowHide();
    expect(classes('.loungeMenu')).toEqual(['d-none', 'loungeMenu']);
  });
});

describe('CoreService token check', () => {
  beforeEach(() => {
    // Fixes the clock as well as the timers, so Date.now() moves only when a test advances it and
    // expiry moments can be compared to the millisecond. It has to precede setup(), whose
    // constructor may already start the check.
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  });

  it('starts at construction when a token is stored, and only one timer however often started', () => {
    storeToken('t1', Date.now() + 60_000);
    const { core } = setup();
    expect(core.session.running).toBe(true);
    // The count is taken while one check is running. Each further start must replace that timer,
    // not add another, or several ticks a second would look at the same token.
    const timers = vi.getTimerCount();
    core.startTokenValidation();
    core.startTokenValidation();
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('does not start without a token, and a tick without one stops it', () => {
    const { core } = setup();
    expect(core.session.running).toBe(false);
    storeToken('t1', Date.now() + 60_000);
    core.startTokenValidation();
    // The running check isn't told about the removal. Its next tick, at 1000 ms, finds no record
    // and stops the timer itself.
    localStorage.removeItem('token');
    vi.advanceTimersByTime(1000);
    expect(core.session.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refreshes an expired token once, shows the notice for 3000 ms and restarts the check', () => {
    // With 1500 ms left, the tick at 1000 ms still finds the token valid and the one at 2000 ms is
    // the first to find it expired.
    storeToken('old', Date.now() + 1500);
    localStorage.setItem('rf_Token', 'r+1/=');
    const { core, http } = setup();

    vi.advanceTimersByTime(1000); // still valid
    http.expectNone(TOKEN_URL);
    vi.advanceTimersByTime(1000); // expired
    // The check is stopped before the request goes out. If it kept ticking, the 5000 ms below
    // would send further requests with the same refresh token.
    expect(core.session.running).toBe(false);
    vi.advanceTimersByTime(5000); // no second request while the first is pending
    const req = http.expectOne(TOKEN_URL);
    expect(req.request.method).toBe('POST');
    // Equal to the bare address, so nothing of the grant travels in the query; it is all in the
    // form body.
    expect(req.request.urlWithParams).toBe(TOKEN_URL);
    // The token r+1/= must be percent-encoded, because a plain "+" in a form body is read as a
    // blank.
    expect(req.request.body).toBe(
      'client_id=mypemu&grant_type=refresh_token&refresh_token=r%2B1%2F%3D',
    );
    expect(req.request.headers.get('Content-Type')).toBe(
      'application/x-www-form-urlencoded; charset=utf-8;',
    );
    expect(req.request.headers.get('Authorization')).toBe('Basic ' + btoa('mypemu:l0cal5'));
    // The notice belongs to the answer, not to the request, so it is still down while the request
    // is pending.
    expect(core.refreshingSession).toBe(false);

    req.flush(JSON.stringify({ access_token: 'new', expires_in: 60, refresh_token: 'r2' }));
    expect(core.refreshingSession).toBe(true);
    expect(core.getBearerToken()).toBe('new');
    // expires_in counts seconds and the stored expiry is in milliseconds, so 60 becomes the
    // current clock plus 60,000.
    expect(JSON.parse(localStorage.getItem('token')!).timestamp).toBe(Date.now() + 60_000);
    expect(localStorage.getItem('rf_Token')).toBe('r2');
    expect(core.session.running).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(core.refreshingSession).toBe(true);
    vi.advanceTimersByTime(1);
    expect(core.refreshingSession).toBe(false);
    // The notice's timeout has run out and the restarted check is the one timer left. Its ticks
    // during the 3000 ms found the new 60-second token valid and sent nothing.
    expect(vi.getTimerCount()).toBe(1);
    http.expectNone(TOKEN_URL);
  });

  it('a record whose expiry equals the clock is still valid; an unusable expiry is expired', () => {
    storeToken('t', Date.now() + 1000);
    const { core, http } = setup();
    // At this tick the clock equals the stored expiry. A token counts as expired only once the
    // clock has passed it.
    vi.advanceTimersByTime(1000);
    http.expectNone(TOKEN_URL);
    // The record is read again on every tick, so replacing it takes effect without a restart.
    // Without a timestamp the token is treated as expired and a refresh is sent.
    localStorage.setItem('token', JSON.stringify({ value: '"t"' }));
    vi.advanceTimersByTime(1000);
    http.expectOne(TOKEN_URL);
    expect(core.session.running).toBe(false);
  });

  it.each([
    [
      'a refused refresh',
      (r: { flush: (b: string, o: object) => void }) =>
        r.flush('{"error":"invalid_grant"}', { status: 400, statusText: 'Bad Request' }),
    ],
    ['an unusable answer', (r: { flush: (b: string) => void }) => r.flush('{"ok":true}')],
    [
      'an answer without a lifetime',
      (r: { flush: (b: string) => void }) => r.flush('{"access_token":"new","refresh_token":"r2"}'),
    ],
    [
      'an answer with a zero lifetime',
      (r: { flush: (b: string) => void }) => r.flush('{"access_token":"new","expires_in":0}'),
    ],
    [
      'an answer with a negative lifetime',
      (r: { flush: (b: string) => void }) => r.flush('{"access_token":"new","expires_in":-60}'),
    ],
  ])('%s signs out after the notice, keeping rememberMe and tbnAfterLogin', async (_c, answer) => {
    // The token is already one millisecond past its expiry, so the first tick sends the refresh.
    storeToken('old', Date.now() - 1);
    localStorage.setItem('rf_Token', 'r1');
    localStorage.setItem('userInfo', '{"userId":"u1"}');
    localStorage.setItem('rememberMe', '{"email":"a@b.c","remember":true}');
    localStorage.setItem('tbnAfterLogin', 'myorders');
    localStorage.setItem('Guest-UserInfo', '{}');
    localStorage.setItem('filterIDs', '[]');
    // This key holds the word Guest in the middle. Guest keys are removed by how they begin, so
    // the guest's cart survives the sign-out while Guest-UserInfo goes.
    localStorage.setItem('existingItemsInGuestCart', '[]');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { core, http, router } = setup();
    // The harness supplies a router outlet, so the logout screen is really created when its
    // address opens. Without an outlet the address would change but the component would not run.
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/search-result');

    vi.advanceTimersByTime(1000);
    answer(http.expectOne(TOKEN_URL) as never);
    expect(core.refreshingSession).toBe(true);
    // Both tokens go at once, before the notice ends, so no call made in the meantime can send the
    // refused session's bearer.
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('rf_Token')).toBeNull();
    expect(router.url).toBe('/search-result');

    // The asynchronous variant also lets pending promises run between timers, which the navigation
    // started at the end of the notice needs.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => {
      harness.detectChanges();
      expect(router.url).toBe('/home');
    });
    expect(core.refreshingSession).toBe(false);
    expect(core.session.running).toBe(false);
    const left = Object.keys(localStorage).sort();
    // What a sign-out leaves behind: the guest cart, the remembered sign-in and the screen wanted
    // after the next one. The token, user, guest checkout and filter entries are gone.
    expect(left).toEqual(['existingItemsInGuestCart', 'rememberMe', 'tbnAfterLogin']);
    // Neither the refresh token nor the Basic header ever reaches the log.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/r1|Basic|bXlwZW11/);
  });
});

describe('CoreService answers that arrive after their session ended', () => {
  /** On the orders screen with an expired token, the refresh request just sent. */
  async function refreshSentFromOrders() {
    storeToken('old', Date.now() - 1);
    localStorage.setItem('rf_Token', 'r1');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { core, http, router } = setup();
    await router.navigateByUrl('/myorders');
    vi.advanceTimersByTime(1000);
    // The request is handed back unanswered, so each test decides what happens to the session
    // before the answer comes.
    return { core, router, req: http.expectOne(TOKEN_URL) };
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  });

  it.each([
    [
      'a refresh granted after sign-out',
      () => localStorage.clear(),
      (r: { flush: (b: string, o?: object) => void }) =>
        r.flush(JSON.stringify({ access_token: 'new', expires_in: 60, refresh_token: 'r2' })),
      [],
    ],
    [
      'a refresh refused after another sign-in',
      () => {
        storeToken('next-shopper', Date.now() + 60_000);
        localStorage.setItem('rf_Token', 'r-next');
      },
      (r: { flush: (b: string, o?: object) => void }) =>
        r.flush('{"error":"invalid_grant"}', { status: 400, statusText: 'Bad Request' }),
      ['rf_Token', 'token'],
    ],
  ])('%s changes nothing', async (_c, meanwhile, answer, left) => {
    const { core, router, req } = await refreshSentFromOrders();
    meanwhile();
    // Taken after the sign-out or the new sign-in, so any difference found later was made by the
    // late answer.
    const before = { ...localStorage };
    answer(req as never);
    // Runs through the full length of a notice, since a wrongly handled refusal would leave the
    // screen only at its end.
    await vi.advanceTimersByTimeAsync(3000);
    expect(core.refreshingSession).toBe(false);
    // The check was stopped when the refresh was sent. The late answer is dropped because the
    // stored token is no longer "old", so it doesn't start the check again either.
    expect(core.session.running).toBe(false);
    expect(router.url).toBe('/myorders');
    expect({ ...localStorage }).toEqual(before);
    expect(Object.keys(localStorage).sort()).toEqual(left);
  });

  it('a sign-in during the notice of a refused refresh is not signed out when it ends', async () => {
    const { core, router, req } = await refreshSentFromOrders();
    req.flush('{"error":"invalid_grant"}', { status: 400, statusText: 'Bad Request' });
    await vi.advanceTimersByTimeAsync(1500);
    // Halfway through the 3000 ms notice a new token is stored. When the notice ends, the service
    // looks for a stored token before opening the logout screen, finds this one and stays where it
    // is.
    storeToken('next-shopper', Date.now() + 60_000);
    localStorage.setItem('rf_Token', 'r-next');
    localStorage.setItem('userInfo', '{"userId":"u2"}');
    await vi.advanceTimersByTimeAsync(1500);
    expect(core.refreshingSession).toBe(false);
    expect(router.url).toBe('/myorders');
    expect(core.getBearerToken()).toBe('next-shopper');
    expect(Object.keys(localStorage).sort()).toEqual(['rf_Token', 'token', 'userInfo']);
  });

  it('a consumer profile that arrives after sign-out does not bring the user back', () => {
    storeToken('tok', Date.now() + 60_000);
    localStorage.setItem('userInfo', '{"userId":"u1"}');
    const { core, http } = setup();
    core.getUserInfoOnLoad('u1');
    // The sign-out removes userInfo while the profile request is still open. The answer is stored
    // only if the stored user still has the requested id, and here there is none.
    core.clearAllStorage();
    http.expectOne(`${API}/consumer/v1/user/u1`).flush('{"userId":"u1","firstName":"Ann"}');
    expect(localStorage.getItem('userInfo')).toBeNull();
  });
});

describe('CoreService requests', () => {
  it('sends the make-an-offer question with the bearer read when sent and the query in order', () => {
    const { core, http } = setup();
    const pending = core.getOfferMakeAnOffer('p1', 'u1', 3);
    // Stored after the observable is created but before it is subscribed to. The header must hold
    // this token, which shows that it is built on sending and not when the method is called.
    storeToken('tok', Date.now() + 60_000);
    pending.subscribe();
    // The third argument, 3, doesn't appear in the address. The omitted price is sent as 0 and the
    // omitted check as false.
    const req = http.expectOne(
      `${API}/api/products/makeAnOffer?productId=p1&userId=u1&offerPrice=0&checkOfferExistBefore=false`,
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush('{}');
  });

  it('stores the loaded consumer profile as userInfo, and keeps it on failure', () => {
    storeToken('tok', Date.now() + 60_000);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem('userInfo', '{"userId":"u 1"}');
    const { core, http } = setup();
    core.getUserInfoOnLoad('u 1');
    // The blank in the id is sent as %20, yet the answer is matched against the unencoded id "u 1"
    // before it replaces the stored user.
    const req = http.expectOne(`${API}/consumer/v1/user/u%201`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush('{"userId":"u 1","firstName":"Ann"}');
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({
      userId: 'u 1',
      firstName: 'Ann',
    });
    core.getUserInfoOnLoad('u 1');
    // The failing second request takes the error path, which logs and leaves the record of the
    // first answer as it was.
    http.expectOne(`${API}/consumer/v1/user/u%201`).flush('', { status: 500, statusText: 'x' });
    expect(JSON.parse(localStorage.getItem('userInfo')!).firstName).toBe('Ann');
  });
});

describe('CoreService helpers with delays and the search tiles', () => {
  it('scrolls the newest message into view 500 ms later, and empties suggestions 200 ms later', () => {
    vi.useFakeTimers();
    const { core } = setup();
    document.body.innerHTML = '<div class="scrollIntoView"></div>';
    const el = document.querySelector('.scrollIntoView')!;
    const scrolled = vi.fn();
    // Replaces the element's own method so that the call and its argument can be recorded without
    // any layout.
    (el as unknown as { scrollIntoView: unknown }).scrollIntoView = scrolled;
    core.scrollIntoConvoView();
    el.remove(); // the element taken at the call is the one scrolled
    vi.advanceTimersByTime(499);
    expect(scrolled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The argument false asks for the bottom edge of the element to be lined up, so the end of the
    // newest message is what shows.
    expect(scrolled).toHaveBeenCalledWith(false);

    core.suggesstionList = [new SuggestionList(), new SuggestionList()];
    // The position is set away from 0 so that its reset along with the list can be seen. Both
    // change after 200 ms, which leaves time for a click on a suggestion to arrive.
    core.arrowkeyLocation = 2;
    core.hideSuggesstionList();
    vi.advanceTimersByTime(199);
    expect(core.suggesstionList).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(core.suggesstionList).toEqual([]);
    expect(core.arrowkeyLocation).toBe(0);
  });

  it('fixes tile image addresses and takes the last main image', () => {
    const { core } = setup();
    // The first tile covers the three kinds of address: a relative path gets the image host, a
    // full address loses its ";maxHeight=200" ending, and a data address stays as it is.
    core.tilesData = [
      new BrowseProductsModal({
        productImages: [
          { location: 'p/1.png', mainImage: true },
          { location: 'https://cdn.test/2.png;maxHeight=200', mainImage: true },
          { location: 'data:image/png;base64,AA', mainImage: false },
        ],
      }),
      new BrowseProductsModal({}),
      // A malformed image is left alone; the others of the tile are still fixed.
      new BrowseProductsModal({
        productImages: [
          { mainImage: true },
          null,
          { location: '', mainImage: true },
          { location: 'p/3.png', mainImage: true },
          { location: 7, mainImage: true },
        ],
      }),
    ];
    // This tile has no images, so a main image address it already has must not be overwritten.
    core.tilesData[1]!.product.mainImageSrc = 'kept';
    // The addresses are repaired first, so the main image taken afterwards is already a full
    // address.
    core.filterIamgeURL();
    core.getMainImage();
    expect(core.tilesData[0]!.product.productImages!.map((i) => i.location)).toEqual([
      `${API}/images/p/1.png`,
      'https://cdn.test/2.png',
      'data:image/png;base64,AA',
    ]);
    // Both of the first two images are marked as main; the later one wins.
    expect(core.tilesData[0]!.product.mainImageSrc).toBe('https://cdn.test/2.png');
    expect(core.tilesData[1]!.product.mainImageSrc).toBe('kept');
    expect(core.tilesData[2]!.product.productImages).toEqual([
      { mainImage: true },
      null,
      { location: '', mainImage: true },
      { location: `${API}/images/p/3.png`, mainImage: true },
      { location: 7, mainImage: true },
    ]);
    // Of the four images marked as main, one has no address, one an empty text and one a number.
    // p/3.png is the last usable one and is taken, although an unusable one follows it.
    expect(core.tilesData[2]!.product.mainImageSrc).toBe(`${API}/images/p/3.png`);
  });

  it.each([
    ['a member', '{"userId":"u1"}', 'myorders', '/myorders', null],
    ['a guest', null, 'myorders', '/app-login', 'myorders'],
    ['a damaged user record', '{oops', 'app-myoffers', '/app-login', 'app-myoffers'],
  ])('redirectTo for %s', async (_c, userInfo, page, url, kept) => {
    const { core, router } = setup();
    // Stored after setup() because redirectTo() reads the user at the moment of the call. An
    // unreadable record counts as no user and leads to the sign-in screen.
    if (userInfo) localStorage.setItem('userInfo', userInfo);
    core.redirectTo(page);
    await vi.waitFor(() => expect(router.url).toBe(url));
    // For a guest the page name is kept as it was passed, without the leading slash added for
    // navigation. For a member nothing is stored.
    expect(localStorage.getItem('tbnAfterLogin')).toBe(kept);
  });
});
