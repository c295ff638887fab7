/*
 * Maps each URL to a lazily loaded screen and tags it with the header kind it shows. Two tables
 * are joined into `routes`: the links from e-mails first, then the app's own screens, closed by a
 * catch-all that redirects to home. The router takes the first row that fits, so the order of rows
 * and of the two tables decides overlapping URLs. Both tables get `pathMatch: 'full'` and their
 * header data in a closing `map`, which keeps the rows themselves down to path and loader.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { EnsureAuthenticated, type SignUpLeaveDialog } from './core/ensure-authenticated';
import { freshStartRoute } from './core/fresh-start';

// Every entry matches the whole path; the e-mail link table is consulted first.
export const mailEntryRoutes: Routes = [
  {
    path: 'mail/product/:id',
    // This row stands before the ones that begin with `mail/:userId`, so "mail/product/myaccount"
    // opens a product with the id "myaccount" and not the account of a user called "product".
    loadComponent: () =>
      import('./account/mail-entry/mail-product.component').then((m) => m.MailProductComponent),
  },
  {
    path: 'mail/:userId/myaccount',
    // The dynamic import puts the screen in a chunk of its own, fetched on the first visit; the
    // other rows load the same way.
    loadComponent: () =>
      import('./account/mail-entry/mail-myaccount.component').then((m) => m.MailMyaccountComponent),
  },
  {
    path: 'mail/:userId/myoffer',
    loadComponent: () =>
      import('./account/mail-entry/mail-myoffers.component').then((m) => m.MailMyoffersComponent),
  },
  {
    path: 'mail/:userId/order/:orderId/product/:productId/review',
    // All three ids come from the path. A link that lacks one of the segments does not fit this
    // row.
    loadComponent: () =>
      import('./account/mail-entry/mail-leave-review.component').then(
        (m) => m.MailLeaveReviewComponent,
      ),
  },
  {
    path: 'mail/:userId/order/:orderId/product/:productId/carrier/:carrier/trackingNumber/:trackingNumber/track',
    // The path is split at its slashes before the segments are decoded, so a tracking number
    // holding "%2F" stays one parameter and reaches the screen with a real slash in it.
    loadComponent: () =>
      import('./account/mail-entry/mail-track-order.component').then(
        (m) => m.MailTrackOrderComponent,
      ),
  },
  {
    path: 'mail/:userId/order/:orderId',
    // Has to stay above `mail/token/:tokenId/thank`: "mail/token/order/thank" fits both patterns
    // and is read here, with userId "token" and orderId "thank".
    loadComponent: () =>
      import('./account/mail-entry/mail-view-order.component').then(
        (m) => m.MailViewOrderComponent,
      ),
  },
  {
    path: 'mail/:userId/changenotification',
    loadComponent: () =>
      import('./account/mail-entry/mail-change-notification.component').then(
        (m) => m.MailChangeNotificationComponent,
      ),
  },
  {
    path: 'mail/:userId/unsubscribe',
    // Opens the same component as the `myaccount` link; only the path tells the two visits apart.
    loadComponent: () =>
      import('./account/mail-entry/mail-myaccount.component').then((m) => m.MailMyaccountComponent),
  },
  {
    path: 'mail/token/:tokenId/thank',
    // Reached only by links that no earlier row takes. "mail/token/T1/thank" has "T1" where the
    // order row needs the literal "order", so it falls through to here with tokenId "T1".
    loadComponent: () =>
      import('./account/mail-entry/mail-verify-account.component').then(
        (m) => m.MailVerifyAccountComponent,
      ),
  },
  {
    path: 'mail/reset-password',
    // The path has no parameter. In "mail/reset-password?id=r%2B1" the id is a query parameter,
    // read as "r+1", and the row matches without it as well.
    loadComponent: () =>
      import('./account/mail-entry/mail-reset-password.component').then(
        (m) => m.MailResetPasswordComponent,
      ),
  },
].map((r) => ({ ...r, pathMatch: 'full' as const, data: { header: 'header1' } }));

/** The screens that carry the header kind "header2"; every other screen has "header1". */
const HEADER2 = new Set([
  'home',
  'browse-subcat',
  'browse-subcatgroup',
  'browse-product',
  'elastic-product',
  'promo-banner-product',
  'search-result',
]);

/**
 * The closing `map` gives each screen a full match and a header kind looked up in `HEADER2`:
 * "home" gets "header2", "mycart" gets "header1". It replaces `data` as a whole, so data written
 * on a row in this list would be lost. The fresh-start row and the catch-all are returned
 * untouched; the first is recognised by identity, so it must be the imported object and not a
 * copy. The catch-all must stay last, or it would swallow the rows after it.
 */
export const appRoutes: Routes = [
  {
    path: 'browse-product',
    loadComponent: () =>
      import('./catalogue/browse-product.component').then((m) => m.BrowseProductComponent),
  },
  {
    path: 'view-product',
    loadComponent: () =>
      import('./product/view-product.component').then((m) => m.ViewProductComponent),
  },
  {
    path: 'view-offer',
    loadComponent: () => import('./product/view-offer.component').then((m) => m.ViewOfferComponent),
  },
  {
    path: 'mycart',
    loadComponent: () => import('./cart/mycart.component').then((m) => m.MycartComponent),
  },
  {
    path: 'guest-cart',
    loadComponent: () => import('./cart/guest-cart.component').then((m) => m.GuestCartComponent),
  },
  {
    path: 'home',
    loadComponent: () => import('./catalogue/home.component').then((m) => m.HomeComponent),
  },
  {
    path: 'browse-subcat',
    loadComponent: () =>
      import('./catalogue/browse-subcategories.component').then(
        (m) => m.BrowseSubcategoriesComponent,
      ),
  },
  {
    path: 'browse-subcatgroup',
    loadComponent: () =>
      import('./catalogue/browse-subcategoriesgroup.component').then(
        (m) => m.BrowseSubcategoriesgroupComponent,
      ),
  },
  {
    path: 'search-result',
    // The one screen in these tables with its own leave guard. The guard function runs in an
    // injection context, which is what lets it call `inject` at the moment of leaving. Its
    // argument may be null, when there is no component instance to ask.
    loadComponent: () =>
      import('./chat/search-result.component').then((m) => m.SearchResultComponent),
    canDeactivate: [
      (screen: SignUpLeaveDialog | null) => inject(EnsureAuthenticated).canDeactivate(screen),
    ],
  },
  {
    path: 'my-news-alerts',
    loadComponent: () =>
      import('./orders/my-news-alerts.component').then((m) => m.MyNewsAlertsComponent),
  },
  {
    path: 'promo-banner-product',
    loadComponent: () =>
      import('./search/promotional-banner-result').then((m) => m.PromotionalBannerResult),
  },
  {
    path: 'myaccount',
    loadComponent: () => import('./account/myaccount.component').then((m) => m.MyaccountComponent),
  },
  {
    path: 'myorders',
    loadComponent: () => import('./orders/myorders.component').then((m) => m.MyordersComponent),
  },
  {
    path: 'elastic-product',
    loadComponent: () =>
      import('./search/elastic-search-result').then((m) => m.ElasticSearchResult),
  },
  {
    path: 'get-offer',
    loadComponent: () => import('./product/get-offer.component').then((m) => m.GetOfferComponent),
  },
  {
    path: 'app-login',
    loadComponent: () => import('./account/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'app-logout',
    loadComponent: () => import('./chrome/logout.component').then((m) => m.LogoutComponent),
  },
  {
    path: 'status',
    loadComponent: () => import('./chrome/status.component').then((m) => m.StatusComponent),
  },
  {
    path: 'app-checkout',
    loadComponent: () => import('./cart/checkout.component').then((m) => m.CheckoutComponent),
  },
  {
    path: 'app-track-order',
    loadComponent: () =>
      import('./orders/track-order.component').then((m) => m.TrackOrderComponent),
  },
  {
    path: 'app-myoffers',
    loadComponent: () => import('./product/myoffers.component').then((m) => m.MyoffersComponent),
  },
  {
    path: 'app-leave-review',
    loadComponent: () =>
      import('./orders/leave-review.component').then((m) => m.LeaveReviewComponent),
  },
  // Matches the empty path only on the hidden first leg of a fresh start.
  freshStartRoute,
  { path: '**', redirectTo: '/home' },
].map((r) =>
  r.path === '**' || r === freshStartRoute
    ? r
    : {
        ...r,
        pathMatch: 'full' as const,
        data: { header: HEADER2.has(r.path ?? '') ? 'header2' : 'header1' },
      },
);

/**
 * The mail table goes first, so its rows are tried before the catch-all at the end of `appRoutes`;
 * the other way round, no mail link would be reached.
 */
export const routes: Routes = [...mailEntryRoutes, ...appRoutes];
