import type { OrderItems } from './order-items';

export type OrderMarks = Pick<
  OrderItems,
  'leaveReview' | 'cancelOrder' | 'contactSupport' | 'trackOrder'
>;

export interface OrderStatusRow {
  display: string;
  /** True: the action is not offered. */
  marks: Required<OrderMarks>;
}

const row = (
  display: string,
  leaveReview: boolean,
  cancelOrder: boolean,
  contactSupport: boolean,
  trackOrder: boolean,
): OrderStatusRow => ({ display, marks: { leaveReview, cancelOrder, contactSupport, trackOrder } });

/** The order service's line statuses: what is shown and which actions are offered. */
export const ORDER_STATUS_TABLE: Readonly<Record<string, OrderStatusRow>> = {
  ORDERPROCESSED: row('ORDER PROCESSED', true, true, false, true),
  ORDERSHIPPED: row('ORDER SHIPPED', true, true, false, false),
  ORDERCANCELLED: row('ORDER CANCELLED', true, true, true, true),
  ORDERDELIVERED: row('ORDER DELIVERED', false, true, false, true),
  ACKNOWLEDGEDBYSELLER: row('ORDER PROCESSED', true, true, false, true),
};

/** Any other status, or none: a pending line, which only "cancel order" offers. */
export const PENDING_STATUS: OrderStatusRow = row('ORDER PENDING', true, false, true, true);

/** The row of a server status: exact letters and case, else pending. */
export function orderStatusRow(serverStatus: unknown): OrderStatusRow {
  return (
    (typeof serverStatus === 'string' && Object.hasOwn(ORDER_STATUS_TABLE, serverStatus)
      ? ORDER_STATUS_TABLE[serverStatus]
      : undefined) ?? PENDING_STATUS
  );
}

/** Replaces the line's server status by its display status and overwrites its four marks. */
export function applyOrderStatus(line: OrderItems): void {
  const r = orderStatusRow(line.productItemStatus);
  line.productItemStatus = r.display;
  Object.assign(line, r.marks);
  line.showCustomerSupport = false;
}

/**
 * A display status that a cancel answer (or anything else outside the table) carries:
 * a server status goes through the table, a display status stays.
 */
export function displayStatus(text: unknown): string {
  if (typeof text !== 'string') return PENDING_STATUS.display;
  const shown = Object.values(ORDER_STATUS_TABLE).some((r) => r.display === text);
  return shown || text === PENDING_STATUS.display ? text : orderStatusRow(text).display;
}
