/*
 * Loads the signed-in user's offer requests, draws them as sections and runs a countdown for those
 * with a readable end date. An answer passes through `offerSections` into `myOffersDetails`; after
 * that, interval ticks write only the `remainingTime` signals. Editing and viewing hand their data
 * on through localStorage and a route change, while ending a request reloads the list. A new load
 * first drops the previous subscription and its intervals, and destroying the component does the
 * same.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgbAccordionModule } from '@ng-bootstrap/ng-bootstrap/accordion';
import type { Subscription } from 'rxjs';

import { MyOffersService } from '../api/my-offers.service';
import { usd } from '../catalogue/catalogue-format';
import { logFailure } from '../catalogue/catalogue-log';
import { readLevelSelections, storeLevelSelections } from '../catalogue/level-selection';
import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { SubMenusComponent } from '../chrome/sub-menus.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { freshStart } from '../core/fresh-start';
import { ReversePipe } from '../core/reverse.pipe';
import { readStoredUser } from '../core/session';
import { BrowseProductsModal } from '../models/browse-products-modal';
import {
  countdownText,
  editLevelSelections,
  EXPIRED,
  offerSections,
  type OfferSection,
  type OfferTile,
} from './my-offers';

const TICK_MS = 1000;
const EDIT_DELAY_MS = 1000;

/** The shopper's offer requests, each with its retailers' offers and a live countdown. */
@Component({
  selector: 'app-myoffers',
  hostDirectives: [PageChromeDirective],
  imports: [NgbAccordionModule, PageHeaderComponent, ReversePipe, SubMenusComponent],
  templateUrl: './myoffers.component.html',
  styleUrl: './myoffers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyoffersComponent implements OnInit, OnDestroy {
  private readonly core = inject(CoreService);
  private readonly service = inject(MyOffersService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly env = inject(APP_ENVIRONMENT);

  /** Drawn inside the chat, under its own header and footer. */
  @Input() inChat = false;

  readonly usd = usd;
  readonly EXPIRED = EXPIRED;

  myOffersDetails: OfferSection[] = [];
  loader = false;
  loadFailed = false;
  signedOut = false;
  userData: Record<string, unknown> | null = null;
  /** Requests whose "end offer" is waiting for its answer. */
  readonly ending = new Set<string>();

  private loadSub?: Subscription;
  /**
   * Kept so that a reload or destroy can clear the running intervals; a countdown that expires
   * takes its own entry out.
   */
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private editTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const core = this.core;
    core.checkIfLoggedOut();
    core.hide();
    core.searchMsgToggle();
    if (!this.inChat) document.querySelector('.footer')?.classList.remove('hideFooter');
    this.userData = readStoredUser();
    // An edit that was not submitted ends here.
    localStorage.removeItem('offerIdForEdit');
    // Without a text `userId` nothing is requested, and `signedOut` is the only state that
    // changes.
    if (typeof this.userData?.['userId'] !== 'string') {
      this.signedOut = true;
      return;
    }
    this.getOffers();
  }

  ngOnDestroy(): void {
    this.loadSub?.unsubscribe();
    this.stopCountdowns();
    if (this.editTimer !== undefined) {
      clearTimeout(this.editTimer);
      this.editTimer = undefined;
      // Left before the edit opened the chat: the next request is a new one.
      localStorage.removeItem('offerIdForEdit');
    }
  }

  getOffers(): void {
    const userId = this.userData?.['userId'];
    if (typeof userId !== 'string') return;
    // Unsubscribing keeps a slower earlier answer from replacing the newer list. The old intervals
    // must go too, or they would keep ticking for sections that are no longer shown.
    this.loadSub?.unsubscribe();
    this.stopCountdowns();
    this.loader = true;
    this.loadFailed = false;
    this.loadSub = this.service.loadOffers(userId).subscribe({
      next: (answer) => {
        this.loader = false;
        const sections = offerSections(answer, this.env.s3);
        // Null means the answer was not a list. An empty list is a valid answer: it shows no
        // sections and leaves `loadFailed` false.
        if (sections === null) {
          logFailure('offers unreadable', answer);
          this.loadFailed = true;
          this.myOffersDetails = [];
        } else {
          this.myOffersDetails = sections;
          for (const s of sections) this.calculateTimeLeft(s);
        }
        // Under OnPush, plain fields set in a subscription callback do not mark the view, so it is
        // marked by hand.
        this.cdr.markForCheck();
      },
      error: (err: unknown) => {
        logFailure('offers failed', err);
        this.loader = false;
        this.loadFailed = true;
        this.cdr.markForCheck();
      },
    });
  }

  /** One 1000 ms interval per request; a tick writes only that request's text. */
  calculateTimeLeft(section: OfferSection): void {
    // With a NaN deadline no interval starts, `remainingTime` stays empty and `expired` keeps
    // answering false.
    if (!Number.isFinite(section.deadline)) return;
    // Inside the zone every tick would set off change detection; out here the signal write marks
    // just the views that read it.
    this.zone.runOutsideAngular(() => {
      const timer = setInterval(() => {
        // 93,784,000 ms left reads "1d 2h 3m 4s "; exactly 0 still reads "0d 0h 0m 0s ", and only
        // a negative rest gives `EXPIRED`. The difference is taken afresh from the clock, so late
        // ticks do not add up to a drift.
        const text = countdownText(section.deadline - Date.now());
        if (text === EXPIRED) {
          clearInterval(timer);
          this.timers.delete(timer);
        }
        section.remainingTime.set(text);
      }, TICK_MS);
      this.timers.add(timer);
    });
  }

  private stopCountdowns(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
  }

  expired(s: OfferSection): boolean {
    return s.remainingTime() === EXPIRED;
  }

  editOffer(s: OfferSection): void {
    // While one edit waits, further clicks on any request are ignored, so the stored id and the
    // section the timer holds stay the same request.
    if (this.editTimer !== undefined) return;
    localStorage.setItem('offerIdForEdit', s.offerID);
    this.editTimer = setTimeout(() => {
      // Must be cleared before navigating: `ngOnDestroy` reads a timer still set as an abandoned
      // edit and would remove `offerIdForEdit`.
      this.editTimer = undefined;
      storeLevelSelections(editLevelSelections(readLevelSelections(), s));
      // As a fresh get-offers: an earlier search must not make the chat ask for a place.
      this.core.isSearchWithoutSuggestion = false;
      this.core.IsGetoffers = true;
      // Only the chat opened here edits the request.
      this.core.offerEditId = s.offerID;
      void freshStart(this.router, '/search-result');
    }, EDIT_DELAY_MS);
  }

  endOffer(s: OfferSection): void {
    // Blocks a second call for the same request until the first is answered; other requests can be
    // ended meanwhile.
    if (this.ending.has(s.offerID)) return;
    this.ending.add(s.offerID);
    this.service.endOffer(s.offerID).subscribe({
      next: () => {
        this.ending.delete(s.offerID);
        this.getOffers();
        this.cdr.markForCheck();
      },
      error: (err: unknown) => {
        this.ending.delete(s.offerID);
        logFailure('end offer failed', err);
        this.cdr.markForCheck();
      },
    });
  }

  viewOfferDetails(offer: OfferTile, offerId: string): void {
    // Set before the model is built, so that its constructor sees this retailer's price. The
    // tile's own product object is changed by it.
    offer.product['pemuPrice'] = offer.offerPrice;
    const selectedProduct = new BrowseProductsModal(offer.product);
    localStorage.setItem('selectedProduct', JSON.stringify({ selectedProduct, offerId }));
    void this.router.navigate(['/view-offer'], {
      queryParams: { productId: offer.product.pemuUniqueId },
    });
  }

  continueShopping(): void {
    void this.router.navigateByUrl('/home');
  }

  offerCount(s: OfferSection): string {
    // One offer reads "1 offer", three read "3 offers"; zero does not arise, as `offerSections`
    // drops requests without offers.
    return s.offers.length + (s.offers.length > 1 ? ' offers' : ' offer');
  }
}
