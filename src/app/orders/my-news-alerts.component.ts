/*
 * Loads the shopper's alerts page by page and turns a tap on a card into a read post followed by a
 * change of screen. The subscription answer is awaited before the first page; later pages are
 * appended to the same array, and the image rule runs again after each load. A tap goes through
 * updateAlert, which marks the record, posts it and calls open only on success. Two guards work
 * together there: pending refuses a card that is still busy, and lastTap lets only the newest tap
 * lead anywhere. Order and review cards are handed to OrderDispatch, which is cancelled with the
 * screen.
 */
import { Component, DestroyRef, OnInit, TemplateRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { Router, RouterLink } from '@angular/router';
import { switchMap, tap } from 'rxjs';

import { MyAlertsService } from '../api/my-alerts.service';
import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { SubMenusComponent } from '../chrome/sub-menus.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import {
  alertKind,
  alertTime,
  fixAlertImages,
  lineTotal,
  moreAfter,
  starCount,
  type AlertKind,
  type AlertRecord,
} from './alert-rules';
import { ALERTS_REVIEW, ALERTS_TRACK, OrderDispatch } from './order-dispatch';
import { trackingDeliveryDate } from './order-texts';

type Loose = Record<string, unknown>;
type Tag = 'offer' | 'order' | 'review' | 'postreview';

/** What a tap on each kind of card does. */
const TAGS: Readonly<Record<AlertKind, Tag>> = {
  OFFER: 'offer',
  SHIPPED: 'order',
  REVIEWED: 'review',
  LEAVEREVIEW: 'postreview',
};

/**
 * Page numbers only line up while both loads use the same size, so the first load, through
 * sizeCounter, and loadMore start from this value.
 */
const PAGE_SIZE = 10;
/** An OFFER card shows at most this many offer pictures. */
export const OFFER_BOXES = 5;

/**
 * Null, arrays and plain values all give undefined, so callers can chain with ?. or fall back with
 * ?? without checking the shape themselves.
 */
const asRecord = (v: unknown): Loose | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : undefined;

/**
 * The shopper's alerts, newest first, ten at a time; each card reports its alert read and then
 * leads to the offers, the product, the tracking screen or the review screen.
 */
@Component({
  selector: 'app-my-news-alerts',
  hostDirectives: [PageChromeDirective],
  imports: [NgTemplateOutlet, PageHeaderComponent, RouterLink, SubMenusComponent],
  templateUrl: './my-news-alerts.component.html',
  styles: `
    .alertsBody {
      padding: 10px 15px 70px;
    }
    .alertCard {
      display: block;
      width: 100%;
      padding: 12px;
      cursor: pointer;
      text-align: left;
    }
    .alertCard.ended {
      cursor: no-drop;
    }
    .alertLine {
      display: flex;
      gap: 10px;
      align-items: flex-start;
    }
    .alertImage {
      width: 90px;
      height: 90px;
      object-fit: contain;
      flex: none;
    }
    .offerBoxes {
      display: flex;
      gap: 6px;
      margin-top: 8px;
    }
    .offerBox {
      width: 50px;
      height: 50px;
      border: 1px solid #ddd;
      object-fit: contain;
      background: #fff;
    }
    .alertsLoader {
      display: block;
      margin: 20px auto;
    }
    /* Links carry no underline elsewhere; these two notes do. */
    .underline {
      text-decoration: underline !important;
    }
    .linkText {
      border: 0;
      background: none;
      padding: 0;
      text-decoration: underline;
      text-align: left;
      color: inherit;
    }
  `,
})
export class MyNewsAlertsComponent implements OnInit {
  readonly core = inject(CoreService);
  private readonly alertsApi = inject(MyAlertsService);
  private readonly dispatch = inject(OrderDispatch);
  private readonly router = inject(Router);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('productAlreadyReviewed') private reviewedModal!: TemplateRef<unknown>;
  @ViewChild('freightOrderModal') private freightModal!: TemplateRef<unknown>;
  @ViewChild('canttrackModal') private cantTrackModal!: TemplateRef<unknown>;

  /**
   * Angular templates reach only members of the component, so the module's constants and rule
   * functions are held as fields.
   */
  readonly OFFER_BOXES = OFFER_BOXES;
  readonly TAGS = TAGS;
  readonly kind = alertKind;
  readonly time = alertTime;
  readonly total = lineTotal;

  IsUserLoggedIn = false;
  alertSubscribed = false;
  loader = false;
  loaderShowMore = false;
  /** The first page could not be loaded; "try again" asks again. */
  loadFailed = false;
  /**
   * Counts from 0 and names the last page asked for; a failed loadMore takes its step back.
   */
  pageCounter = 0;
  sizeCounter = PAGE_SIZE;
  enableShowMore = false;
  alerts: AlertRecord[] = [];
  userInfo: Loose | null = null;
  s3 = '';

  /** Cards whose read post is under way. */
  private readonly posting = new Set<AlertRecord>();
  /** The card whose hand-over was started last. */
  private dispatched?: AlertRecord;
  /** Only the latest tap opens anything. */
  private lastTap = 0;

  ngOnInit(): void {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    document.querySelector('.footer')?.classList.remove('hideFooter');
    // The dispatcher is injected and may outlive this screen, so a hand-over still under way is
    // stopped when the screen goes.
    this.destroyRef.onDestroy(() => this.dispatch.cancel());
    const user = readStoredUser();
    // Without a user id nothing is requested, and IsUserLoggedIn stays false.
    if (!user || typeof user['userId'] !== 'string') return;
    this.userInfo = user;
    this.IsUserLoggedIn = true;
    this.s3 = this.env.s3;
    this.loadAllAlerts();
  }

  /**
   * Starts over from page 0; a successful answer replaces the whole list, while a failure leaves
   * the alerts already held in place.
   */
  loadAllAlerts(): void {
    const userId = String(this.userInfo?.['userId']);
    this.loader = true;
    this.loadFailed = false;
    this.pageCounter = 0;
    this.enableShowMore = false;
    // Both requests share one error handler: if the subscription check itself fails, no page is
    // asked for and loadFailed is set.
    this.alertsApi
      .checkSubscription(userId)
      .pipe(
        tap((answer) => (this.alertSubscribed = answer === 'true')),
        // The first page only after the subscription answer, whatever it said.
        switchMap(() => this.alertsApi.loadAllAlerts(userId, this.pageCounter, this.sizeCounter)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (page) => {
          this.loader = false;
          // With 3 pages, 3 - 1 > 0 offers more after page 0, while 2 > 2 is false after page 2. A
          // missing total becomes NaN and offers nothing.
          this.enableShowMore = moreAfter(page.totalPages, 0);
          this.alerts = page.content as AlertRecord[];
          this.filterImageURL();
        },
        error: (err: unknown) => {
          console.log('Error from Load All Alerts', err);
          this.loader = false;
          this.loadFailed = true;
        },
      });
  }

  /**
   * One page at a time: a second call while one is loading would raise the counter again before
   * the first page has answered.
   */
  loadMore(): void {
    if (this.loaderShowMore) return;
    const userId = String(this.userInfo?.['userId']);
    this.loaderShowMore = true;
    // Raised before the request so that the request and the moreAfter check in its answer use the
    // same number. After the first load this goes from 0 to 1.
    this.pageCounter += 1;
    this.alertsApi
      .loadAllAlerts(userId, this.pageCounter, PAGE_SIZE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          this.loaderShowMore = false;
          this.enableShowMore = moreAfter(page.totalPages, this.pageCounter);
          this.alerts.push(...(page.content as AlertRecord[]));
          this.filterImageURL();
        },
        error: (err: unknown) => {
          console.log('Error from Load More', err);
          // The page can be asked for again.
          this.pageCounter -= 1;
          this.loaderShowMore = false;
          // Keeps the way to another try open, since the failed page has not been added.
          this.enableShowMore = true;
        },
      });
  }

  /** The image rule over the whole list; fixed locations stay as they are when it runs again. */
  filterImageURL(): void {
    fixAlertImages(this.alerts, this.s3);
  }

  /**
   * Reports the alert as read, then opens its target. A failed post opens nothing, and the card
   * can be tapped again.
   */
  updateAlert(alert: AlertRecord, tag: Tag): void {
    if (this.ended(alert)) return;
    if (this.pending(alert)) return;
    // Tapping card A and then card B gives them 1 and 2. If A answers afterwards, 1 no longer
    // equals lastTap, so A stays read but only B opens.
    const tapNo = ++this.lastTap;
    // Kept as it was, undefined included, so that a failure restores the exact earlier state.
    const wasRead = alert.alertRead;
    // Must come before the post, because the record itself is sent and has to carry the read mark.
    alert.alertRead = true;
    this.posting.add(alert);
    this.alertsApi
      .updateAlerts([alert])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // Released before open runs; from then on a hand-over is guarded by dispatched and the
          // dispatcher's busy state.
          this.posting.delete(alert);
          if (tapNo === this.lastTap) this.open(alert, tag);
        },
        error: (err: unknown) => {
          console.log('Error while updating alerts', err);
          this.posting.delete(alert);
          alert.alertRead = wasRead;
        },
      });
  }

  /** An offer that has ended takes no tap. */
  ended(alert: AlertRecord): boolean {
    // Only the boolean true ends an offer; a missing value or the text 'true' leaves it open to
    // taps.
    return alert.alertType === 'OFFER' && alert['offerExpire'] === true;
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  getDeliveryDate(deliveryMethod: unknown, purchaseDate: unknown): string {
    return trackingDeliveryDate(deliveryMethod, purchaseDate);
  }

  /** As many entries as the rating's stars. */
  loopNumber(rating: unknown): number[] {
    // A rating of 4.7 gives [0, 1, 2, 3], and 9 is capped to five entries. The values are only
    // positions for a template loop.
    return Array.from({ length: starCount(rating) }, (_, i) => i);
  }

  line(alert: AlertRecord): Loose | undefined {
    // An alert carries a single line under this plural key; an array there counts as no line.
    return asRecord(alert['orderItems']);
  }

  offers(alert: AlertRecord): Loose[] {
    const list = alert['offerResponse'];
    // An unusable entry becomes an empty record rather than being dropped, so the others keep
    // their positions and mainImage simply finds no picture for it.
    return Array.isArray(list) ? (list as unknown[]).map((o) => asRecord(o) ?? {}) : [];
  }

  request(alert: AlertRecord): string {
    const dto = asRecord(alert['getOffersRequestDTO']);
    if (!dto) return '';
    // A missing part leaves its place empty but keeps the separators, so the three parts hold
    // their order.
    return [dto['placeName'], dto['categoryName'], dto['subCategoryName']]
      .map((v) => (v === null || v === undefined ? '' : String(v)))
      .join(' - ');
  }

  mainImage(offer: Loose): string {
    const src = asRecord(offer['product'])?.['mainImageSrc'];
    return typeof src === 'string' ? src : '';
  }

  text(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  private pending(alert: AlertRecord): boolean {
    // Compares the record objects themselves. The first half covers the read post, the second the
    // hand-over that follows it, so one card cannot be started twice in either phase.
    return this.posting.has(alert) || (this.dispatched === alert && this.dispatch.busy);
  }

  private open(alert: AlertRecord, tag: Tag): void {
    // A missing line becomes an empty record, so the dispatcher is always handed an object.
    const line = this.line(alert) ?? {};
    switch (tag) {
      case 'offer':
        void this.router.navigate(['/app-myoffers']);
        return;
      case 'review':
        this.core.getProductDetails(this.text(alert['reviewedProductId']));
        return;
      case 'order':
        // Remembered before the hand-over starts, so pending can tie the dispatcher's busy state
        // to this card and leave the others free.
        this.dispatched = alert;
        this.dispatch.track(
          { modal: alert, order: line },
          {
            ...ALERTS_TRACK,
            dialogs: { freight: this.freightModal, cantTrack: this.cantTrackModal },
          },
        );
        return;
      case 'postreview':
        this.dispatched = alert;
        // Unlike tracking, which passes the whole alert, this passes only the purchase date and
        // order id in place of the order.
        this.dispatch.review(
          {
            modal: { purchasedDate: alert['purchasedDate'], orderId: alert['orderId'] },
            order: line,
          },
          { ...ALERTS_REVIEW, dialogs: { reviewed: this.reviewedModal } },
        );
        return;
    }
  }
}
