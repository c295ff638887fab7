import { inject, Injectable, type TemplateRef } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable, Subscription } from 'rxjs';

import { MyAlertsService } from '../api/my-alerts.service';
import { MyOrdersService, type TrackingAnswer } from '../api/my-orders.service';
import { CoreService } from '../core/core.service';
import { logSessionFailure } from '../core/token-request';
import { selectionOf, storeSelection } from '../models/order-selection';

type Json = Record<string, unknown>;
type Dialog = TemplateRef<unknown>;

/** One order line and its order, as the caller holds them. */
export interface DispatchSelection {
  modal: object;
  order: object;
}

/** How a screen opens its target: the router, or `redirectTo` (waits for a sign-in). */
export type OpenBy = 'router' | 'redirectTo';

export interface ReviewVariant {
  open: OpenBy;
  /** Added to the stored selection: the alerts' "NA" brings the review screen back to them. */
  from?: string;
  /** The order history closes its detail view before the review screen opens. */
  clearDetail: boolean;
  /** The already-reviewed dialog opens before the product is asked for, or just after. */
  reviewedDialog: 'beforeProduct' | 'afterProduct';
  dialogs: { reviewed: Dialog };
}

export interface TrackVariant {
  /** The client that asks: the alerts screen has its own, with the same request. */
  client: 'orders' | 'alerts';
  /** A freight line opens the freight dialog and asks nothing. */
  freightTest: boolean;
  /** An answer without `address_to` opens the can't-track dialog. */
  addressToTest: boolean;
  /** The order history clears the other chat entry flags first. */
  clearEntryFlags: boolean;
  /** Chat: the line inside the chat page; page: the tracking screen on its own route. */
  mode: 'chat' | 'page';
  open: OpenBy;
  /** Carrier, number and product from an e-mail link instead of the line. */
  request?: { carrier?: string; trackingNumber?: string; productId?: string };
  dialogs: { freight?: Dialog; cantTrack?: Dialog };
}

export const HISTORY_REVIEW = {
  open: 'router',
  clearDetail: true,
  reviewedDialog: 'afterProduct',
} as const satisfies Omit<ReviewVariant, 'dialogs'>;

export const ALERTS_REVIEW = {
  open: 'router',
  from: 'NA',
  clearDetail: false,
  reviewedDialog: 'afterProduct',
} as const satisfies Omit<ReviewVariant, 'dialogs'>;

export const MAIL_REVIEW = {
  open: 'redirectTo',
  clearDetail: false,
  reviewedDialog: 'beforeProduct',
} as const satisfies Omit<ReviewVariant, 'dialogs'>;

export const HISTORY_TRACK = {
  client: 'orders',
  freightTest: true,
  addressToTest: true,
  clearEntryFlags: true,
  mode: 'chat',
  open: 'router',
} as const satisfies Omit<TrackVariant, 'dialogs'>;

export const ALERTS_TRACK = {
  client: 'alerts',
  freightTest: true,
  addressToTest: true,
  clearEntryFlags: false,
  mode: 'page',
  open: 'router',
} as const satisfies Omit<TrackVariant, 'dialogs'>;

export const MAIL_TRACK = {
  client: 'orders',
  freightTest: false,
  addressToTest: false,
  clearEntryFlags: false,
  mode: 'page',
  open: 'redirectTo',
} as const satisfies Omit<TrackVariant, 'dialogs'>;

const text = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined;

/**
 * The review and tracking hand-overs of an order line, shared by the order history, the
 * alerts and the e-mail links. Of several hand-overs only the latest acts; `cancel` ends the
 * one under way (a screen calls it when it is left).
 */
@Injectable({ providedIn: 'root' })
export class OrderDispatch {
  private readonly core = inject(CoreService);
  private readonly orders = inject(MyOrdersService);
  private readonly alerts = inject(MyAlertsService);
  private readonly router = inject(Router);
  private pending?: Subscription;

  /** The leave-review screen, unless this product of this order has been reviewed. */
  review(selection: DispatchSelection, variant: ReviewVariant): void {
    this.cancel();
    const orderId = text((selection.modal as Json)['orderId']);
    const productId = text((selection.order as Json)['productId']);
    if (!orderId || !productId) return;
    const from = variant.from === undefined ? {} : { from: variant.from };
    const snapshot = selectionOf(selection.modal, selection.order, from);
    this.pending = this.orders.getOrderReviewStatus(orderId, productId).subscribe({
      next: (answer) => {
        this.pending = undefined;
        if (answer === '') {
          if (variant.clearDetail) this.core.showMyorderDetail = false;
          storeSelection('forReview', snapshot);
          this.open(variant.open, 'app-leave-review');
          return;
        }
        const dialog = variant.dialogs.reviewed;
        if (variant.reviewedDialog === 'beforeProduct') this.core.openModal(dialog);
        this.core.getProductDetails(productId);
        if (variant.reviewedDialog === 'afterProduct') this.core.openModal(dialog);
      },
      error: (err: unknown) => {
        this.pending = undefined;
        logSessionFailure('review status', err);
      },
    });
  }

  /** The shipment's tracking state, then the tracking view in the variant's mode. */
  track(selection: DispatchSelection, variant: TrackVariant): void {
    this.cancel();
    const core = this.core;
    if (variant.clearEntryFlags) {
      core.IsContactPemu = false;
      core.IsCheckout = false;
      core.IsGetoffers = false;
    }
    const line = selection.order as Json;
    if (variant.freightTest && line['shipmentClass'] === 'Freight') {
      this.dialog(variant.dialogs.freight);
      return;
    }
    const carrier = text(variant.request ? variant.request.carrier : line['carrier']);
    const number = text(variant.request ? variant.request.trackingNumber : line['shipTrackingId']);
    const productId = text(variant.request ? variant.request.productId : line['productId']);
    // Without a carrier and a number there is nothing to ask the carrier.
    if (!carrier || !number || !productId) {
      this.dialog(variant.dialogs.cantTrack);
      return;
    }
    const ask: Observable<TrackingAnswer> =
      variant.client === 'alerts'
        ? this.alerts.trackOrder(carrier, number, productId)
        : this.orders.trackOrder(carrier, number, productId);
    this.pending = ask.subscribe({
      next: (answer) => {
        this.pending = undefined;
        if (variant.mode === 'page') core.IsTrackOrder = false;
        storeSelection(
          'productForTracking',
          selectionOf(selection.modal, selection.order, { goShippoRes: answer }),
        );
        if (
          variant.addressToTest &&
          (answer?.address_to === undefined || answer.address_to === null)
        ) {
          this.dialog(variant.dialogs.cantTrack);
          return;
        }
        if (variant.mode === 'chat') {
          core.IsTrackOrder = true;
          this.open(variant.open, 'search-result');
          core.showMyorderDetail = false;
        } else {
          this.open(variant.open, 'app-track-order');
        }
      },
      error: (err: unknown) => {
        this.pending = undefined;
        logSessionFailure('tracking', err);
      },
    });
  }

  /** A hand-over is waiting for its answer. */
  get busy(): boolean {
    return this.pending !== undefined;
  }

  /** Ends the hand-over under way: its answer, when it comes, does nothing. */
  cancel(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  private open(by: OpenBy, page: string): void {
    if (by === 'redirectTo') this.core.redirectTo(page);
    else void this.router.navigateByUrl('/' + page);
  }

  private dialog(template: Dialog | undefined): void {
    if (template) this.core.openModal(template);
  }
}
