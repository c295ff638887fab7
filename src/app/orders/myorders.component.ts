/*
 * Loads the shopper's orders, flattens them into one card per line and shows either that list or
 * one line's detail. Cards, orders and the watched windows all refer to the same line objects, so
 * a flag set on a line reaches every view of it. The two flags on CoreService, showMyorderDetail
 * and whereIsItFromCUI, decide between list and detail, and both must be false for the list. A
 * single timer closes the cancellation of pending lines, while cancelling itself runs from
 * cancelOrder through the dialog to confirmCancelOrder.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  inject,
  NgZone,
  OnDestroy,
  OnInit,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { MyOrdersService } from '../api/my-orders.service';
import { usd } from '../catalogue/catalogue-format';
import { PageChromeDirective } from '../chrome/page-chrome.directive';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { logSessionFailure } from '../core/token-request';
import { CancelOrder } from '../models/cancel-order';
import { MyOrders } from '../models/my-orders';
import type { OrderItems } from '../models/order-items';
import { displayStatus } from '../models/order-status';
import {
  cancelAmount,
  quantityShown,
  shippingShown,
  statusShown,
  taxShown,
  totalShown,
} from './order-costs';
import { HISTORY_REVIEW, HISTORY_TRACK, OrderDispatch } from './order-dispatch';
import { deliveredDate, getDeliveryDate, getPurchaseDate } from './order-texts';
import { instantMs, sortOrders } from './order-sort';
import { readOwnSelection } from '../models/order-selection';
import { getShiName } from './ship-name';

/**
 * One hour, counted from the order's purchase date.
 */
const CANCEL_WINDOW_MS = 3_600_000;
const CHECK_MS = 1000;
/**
 * The one answer that means the line was cancelled; the text is trimmed before it is compared.
 */
const CANCELLED = 'ORDERCANCELLED';

/** One card of the history: a line and the order it belongs to. */
export interface OrderCard {
  /**
   * Shared by all cards of the same order, not copied for each line.
   */
  order: MyOrders;
  line: OrderItems;
}

/** The signed-in shopper's orders, one card per line, and a line's detail view. */
@Component({
  selector: 'app-myorders',
  hostDirectives: [PageChromeDirective],
  imports: [NgTemplateOutlet, PageHeaderComponent],
  templateUrl: './myorders.component.html',
  styleUrl: './myorders.component.scss',
})
export class MyordersComponent implements OnInit, OnDestroy {
  protected readonly core = inject(CoreService);
  private readonly orderService = inject(MyOrdersService);
  private readonly dispatch = inject(OrderDispatch);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  private readonly cancelOrdersModal =
    viewChild.required<TemplateRef<unknown>>('cancelOrdersModal');
  private readonly productAlreadyReviewed =
    viewChild.required<TemplateRef<unknown>>('productAlreadyReviewed');
  private readonly freightorderModal =
    viewChild.required<TemplateRef<unknown>>('freightorderModal');
  private readonly canttrackModal = viewChild.required<TemplateRef<unknown>>('canttrackModal');
  private readonly cantCancelModal = viewChild.required<TemplateRef<unknown>>('cantCancelModal');
  private readonly cancelFailedModal =
    viewChild.required<TemplateRef<unknown>>('cancelFailedModal');

  orders: MyOrders[] = [];
  cards: OrderCard[] = [];
  isLoading = false;
  loadFailed = false;
  signedOut = false;
  /** The order and line of the detail view. */
  detail?: OrderCard;
  /** The order and line the cancel dialog was opened for. */
  cancelPair?: OrderCard;
  private userId = '';
  /**
   * Keys of the cancel requests still waiting for an answer.
   */
  private readonly cancelling = new Set<string>();
  /** Pending lines whose cancellation window is being watched, with their deadlines. */
  private readonly windows = new Map<OrderItems, number>();
  /**
   * Undefined whenever nothing is watched; disableCancel relies on that to know whether to start a
   * timer.
   */
  private tick?: ReturnType<typeof setInterval>;

  protected readonly usd = usd;
  protected readonly getShiName = getShiName;
  protected readonly getPurchaseDate = getPurchaseDate;
  protected readonly deliveredDate = deliveredDate;
  protected readonly quantityShown = quantityShown;
  protected readonly statusShown = statusShown;
  protected readonly shippingShown = shippingShown;
  protected readonly taxShown = taxShown;
  protected readonly totalShown = totalShown;

  ngOnInit(): void {
    const core = this.core;
    core.checkIfLoggedOut();
    core.hide();
    core.searchMsgToggle();
    document.querySelector('.footer')?.classList.remove('hideFooter');
    // Closed first, because the flag lives on a shared service and may still be set from before;
    // openStoredDetail can open it again.
    core.showMyorderDetail = false;
    const user = readStoredUser();
    this.userId = typeof user?.['userId'] === 'string' ? user['userId'] : '';
    if (core.whereIsItFromCUI) this.openStoredDetail();
    else localStorage.removeItem('productForTracking');
    if (!this.userId) {
      this.signedOut = true;
      return;
    }
    this.loadOrders();
  }

  ngOnDestroy(): void {
    // The interval is not bound to takeUntilDestroyed and would go on running if it were not
    // cleared here.
    this.stopTick();
    this.dispatch.cancel();
  }

  /** The chat's "view details": the stored line, when it is this shopper's. */
  private openStoredDetail(): void {
    const core = this.core;
    const sel = readOwnSelection('productForTracking');
    // Only an order that names its shopper: a selection left by another, or by none, is not shown.
    if (sel && sel.modal['userId'] !== undefined) {
      this.ViewOrderDetails(sel.modal as MyOrders, sel.order as OrderItems);
      return;
    }
    // With no usable selection both flags go back to false, otherwise showList would hide the list
    // with no detail to show instead.
    core.whereIsItFromCUI = false;
    core.showMyorderDetail = false;
  }

  loadOrders(): void {
    this.isLoading = true;
    this.loadFailed = false;
    // The lines being watched belong to the old list; the answer builds new objects and registers
    // those afresh.
    this.stopTick();
    this.orderService
      .getOrders(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isLoading = false;
          // An answer that is no array counts as no orders, and an entry that is no object is
          // built from undefined instead of being passed on.
          const orders = (Array.isArray(answer) ? answer : []).map(
            (o) => new MyOrders(o && typeof o === 'object' ? o : undefined),
          );
          for (const order of orders)
            for (const line of order.orderItems)
              if (line.productItemStatus === 'ORDER PENDING') this.disableCancel(order, line);
          this.orders = sortOrders(orders);
          // Two orders with two lines and one line give three cards, the first two sharing one
          // order object. An order without lines gives no card.
          this.cards = this.orders.flatMap((order) =>
            order.orderItems.map((line) => ({ order, line })),
          );
        },
        error: (err: unknown) => {
          logSessionFailure('order history', err);
          this.isLoading = false;
          this.loadFailed = true;
        },
      });
  }

  /** Watches a pending line's hour: "cancel order" goes off at the first check past it. */
  disableCancel(order: MyOrders, line: OrderItems): void {
    // A purchase at 10:00 gives a deadline of 11:00. The map is keyed by the line object, so
    // registering a line again only replaces its deadline.
    this.windows.set(line, instantMs(order.purchasedDate) + CANCEL_WINDOW_MS);
    // The running timer reads the map on every check, so a line added later needs no timer of its
    // own.
    if (this.tick !== undefined) return;
    // One tick for every line, outside change detection until a mark changes.
    this.zone.runOutsideAngular(() => {
      this.tick = setInterval(() => this.checkWindows(), CHECK_MS);
    });
  }

  private checkWindows(): void {
    const now = Date.now();
    const closed: OrderItems[] = [];
    // The negated test also treats a NaN deadline as passed, so a line whose purchase time cannot
    // be read loses its cancellation instead of being watched forever. Exactly at the deadline the
    // line is still open.
    for (const [line, deadline] of this.windows) if (!(deadline - now >= 0)) closed.push(line);
    if (closed.length)
      this.zone.run(() => {
        // Back inside the zone, and only when a line has really closed, so the checks each second
        // cost no change detection otherwise.
        for (const line of closed) {
          // The flag reads the other way round from its name: true means cancelling is no longer
          // possible, and cancelOrder returns early on it.
          line.cancelOrder = true;
          this.windows.delete(line);
        }
      });
    if (this.windows.size === 0) this.stopTick();
  }

  private stopTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    // Must be reset along with the interval, or disableCancel would take the old timer for a
    // running one and start none.
    this.tick = undefined;
    this.windows.clear();
  }

  // ---- Views ----

  ViewOrderDetails(order: MyOrders, line: OrderItems): void {
    this.detail = { order, line };
    this.core.showMyorderDetail = true;
  }

  closeViewOrderDetails(): void {
    this.core.showMyorderDetail = false;
    // A detail opened from the chat also holds this flag, and the list stays hidden until it is
    // cleared too.
    this.core.whereIsItFromCUI = false;
  }

  ToggleOrderItem(line: OrderItems): void {
    line.showToggleButtons = !line.showToggleButtons;
  }

  get showList(): boolean {
    return !this.core.showMyorderDetail && !this.core.whereIsItFromCUI;
  }

  getDeliveryDate(order: MyOrders, line: OrderItems): string {
    return getDeliveryDate(line.deliveryMethod, order.purchasedDate, line.leadTimeToShip);
  }

  /** "Ship to:": line 2 only when there is one. */
  shipTo(order: MyOrders): string {
    const a = order.address ?? {};
    // Numbers are accepted as well as text, so a numeric zipcode is shown; other values become
    // empty.
    const part = (k: string) =>
      typeof a[k] === 'string' || typeof a[k] === 'number' ? String(a[k]) : '';
    // Only index 1, the second line, is dropped when blank, so five parts become four. Another
    // part that is missing keeps its empty place between the commas.
    return ['addressLine1', 'addressLine2', 'city', 'state', 'zipcode']
      .map(part)
      .filter((p, i) => i !== 1 || p.trim() !== '')
      .join(', ');
  }

  openProduct(line: OrderItems): void {
    if (line.productId) this.core.getProductDetails(line.productId);
  }

  // ---- Actions ----

  cancelOrder(order: MyOrders, line: OrderItems): void {
    if (line.cancelOrder) return;
    // Set before the dialog opens, because confirmCancelOrder takes no arguments and reads the
    // pair from here.
    this.cancelPair = { order, line };
    this.core.openModal(this.cancelOrdersModal());
  }

  confirmCancelOrder(): void {
    const pair = this.cancelPair;
    if (!pair) return;
    const { order, line } = pair;
    // The line break keeps the two ids apart: 1 with 23 and 12 with 3 would otherwise give the
    // same key.
    const key = `${order.orderId}\n${line.productId}`;
    // One request per line until it answers.
    if (this.cancelling.has(key)) return;
    this.cancelling.add(key);
    // The order item is identified by its product id, the same value lineInList uses to find the
    // line again. An order without payment sends no charge id.
    const request = Object.assign(new CancelOrder(), {
      amount: cancelAmount(line),
      customerId: order.customerId,
      orderId: order.orderId,
      orderItemId: line.productId,
      chargeId: order.payment?.['paymentNumber'],
    });
    this.orderService
      .cancelOrder(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.cancelling.delete(key);
          // A null or missing answer becomes empty text and so takes the path of a refused
          // cancellation.
          const text = String(answer ?? '').trim();
          // The list may have been reloaded since the dialog opened, or the line may be a copy, so
          // the update goes to the line now in the list and falls back to the given one.
          const target = this.lineInList(order.orderId, line.productId) ?? line;
          target.productItemStatus = text === CANCELLED ? 'ORDER CANCELLED' : displayStatus(text);
          // These four flags are set for any answer, cancelled or not; cancelOrder among them
          // blocks another attempt on this line.
          target.leaveReview = true;
          target.cancelOrder = true;
          target.contactSupport = true;
          target.trackOrder = true;
          // The line can no longer be cancelled from here, so the timer need not watch it.
          this.windows.delete(target);
          this.core.showMyorderDetail = false;
          this.core.whereIsItFromCUI = false;
          // Anything else than a cancellation cancelled nothing: the shopper is told.
          if (text !== CANCELLED) this.core.openModal(this.cantCancelModal());
        },
        error: (err: unknown) => {
          // Releasing the key lets the shopper try again; the line itself is left unchanged.
          this.cancelling.delete(key);
          logSessionFailure('cancel order', err);
          this.core.openModal(this.cancelFailedModal());
        },
      });
  }

  /** The list's own line of an order, which a detail opened from the chat only copies. */
  private lineInList(orderId: unknown, productId: unknown): OrderItems | undefined {
    // Ids are compared strictly, so a number and its text do not match. Within the order the first
    // line with the product id is taken.
    const order = this.orders.find((o) => o.orderId === orderId);
    return order?.orderItems.find((l) => l.productId === productId);
  }

  contactPemuCUI(order: MyOrders, line: OrderItems): void {
    const core = this.core;
    // These flags live on the shared service, so the other three are cleared along with setting
    // this one, and no earlier purpose stays active.
    core.IsContactPemu = true;
    core.IsCheckout = false;
    core.IsGetoffers = false;
    core.IsTrackOrder = false;
    core.showMyorderDetail = false;
    // Matrix parameters travel in the URL as text, which is why both objects are sent as JSON.
    void this.router.navigate([
      '/search-result',
      { modal: JSON.stringify(order), order: JSON.stringify(line) },
    ]);
  }

  leaveReview(order: MyOrders, line: OrderItems): void {
    // In the hand-over, modal is the whole order and order is the single line; trackOrder passes
    // them the same way.
    this.dispatch.review(
      { modal: order, order: line },
      { ...HISTORY_REVIEW, dialogs: { reviewed: this.productAlreadyReviewed() } },
    );
  }

  trackOrder(order: MyOrders, line: OrderItems): void {
    this.dispatch.track(
      { modal: order, order: line },
      {
        ...HISTORY_TRACK,
        dialogs: { freight: this.freightorderModal(), cantTrack: this.canttrackModal() },
      },
    );
  }

  continueShopping(): void {
    void this.router.navigateByUrl('/home');
  }
}
