import { ReviewModel } from '../models/review-model';
import type { OrderLineSelection } from '../models/order-selection';

/** Five runs of non-blank characters, each pair apart by white space, anywhere in the text. */
const FIVE_WORDS = /\S+\s+\S+\s+\S+\s+\S+\s+\S+/;

export const hasFiveWords = (text: string): boolean => FIVE_WORDS.test(text);

/** The purchase time in the JSON date form; undefined when it reads as no date. */
export function orderDateText(purchasedDate: unknown): string | undefined {
  if (typeof purchasedDate !== 'number' && typeof purchasedDate !== 'string') return undefined;
  if (typeof purchasedDate === 'string' && purchasedDate.trim() === '') return undefined;
  const d = new Date(purchasedDate);
  return Number.isNaN(d.getTime()) ? undefined : d.toISOString();
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The body's first twelve fields, in their order; rating, text and photo come later. */
export function reviewBody(
  user: Record<string, unknown>,
  selection: OrderLineSelection,
): ReviewModel {
  const { modal: order, order: line } = selection;
  const body = new ReviewModel();
  body.consumerId = '';
  body.emailId = text(user['emailId']);
  body.userId = text(user['userId']);
  body.retailerId = line['retailerId'] as string;
  body.retailerName = text(line['retailerName']);
  body.productId = text(line['productId']);
  body.productName = text(line['productName']);
  body.firstName = text(user['firstName']);
  body.lastName = text(user['lastName']);
  body.orderId = text(order['orderId']);
  const orderDate = orderDateText(order['purchasedDate']);
  if (orderDate !== undefined) body.orderDate = orderDate;
  body.productImage = text(line['productImage']);
  return body;
}
