import { readStoredJson } from '../core/stored';
import { ConsumerSupportModal } from '../models/consumer-support-modal';
import { isRecord, type Loose as Json, parseRecord, textOrNone as text } from './chat-records';

const REASONS = [
  'Product Defect',
  'Wrong Size',
  'Wrong Color',
  'Wrong Style',
  "Don't Like the Product",
  'Personal Reasons',
  'Other',
] as const;

/** The inquiry tree: types with their options, in the order the chips show them. */
export const SUPPORT_TREE: readonly { type: string; options: readonly string[] }[] = [
  {
    type: 'General Question',
    options: ['Product', 'Order', 'Account', 'Shipping', 'Using Pemu', 'Other'],
  },
  {
    type: 'Order Issue',
    options: [
      'Product Not Received',
      'Product Damaged',
      'Payment Issue',
      'Wrong Product Received',
      "Didn't Receive Order Confirmation",
      "Didn't Receive Shipping Confirmation",
      'Other',
    ],
  },
  { type: 'Return', options: REASONS },
  { type: 'Exchange', options: REASONS },
  { type: 'Other', options: ['Other'] },
];

export const SUPPORT_TYPES = SUPPORT_TREE.map((t) => t.type);

export function supportOptions(type: string): string[] {
  return [...(SUPPORT_TREE.find((t) => t.type === type)?.options ?? [])];
}

export const SUPPORT_TEXTS = {
  moreInfo: 'Can you give me a little more info so i can better help you ?',
  anythingElse:
    "I'll look into this for you right away, Is there any other information that you want me to know ?",
  thanksInfo: 'Thanks for the info. We will contact you shortly via email with more details.',
  thanks: 'Thank you for contacting Pemu',
  failed: "Sorry, we couldn't send your request. Please try again.",
  noOrder: "Sorry, I couldn't find that order. Please open it again from your orders.",
} as const;

/** One order line and its order, as the order history hands them to the chat. */
export interface OrderSelection {
  order: Json;
  line: Json;
}

const usable = (order: Json | undefined, line: Json | undefined): OrderSelection | null => {
  if (!order || !line) return null;
  const id = order['orderId'];
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return null;
  return typeof line['productName'] === 'string' ? { order, line } : null;
};

/**
 * The order line selection from the route's matrix texts, else (missing or unreadable) from
 * `productForTracking`; null when neither holds an order with an id and a line with a
 * product name.
 */
export function readOrderSelection(
  modal: string | null | undefined,
  order: string | null | undefined,
): OrderSelection | null {
  const fromRoute = usable(parseRecord(modal), parseRecord(order));
  if (fromRoute) return fromRoute;
  const stored = readStoredJson<unknown>('productForTracking', null);
  return isRecord(stored)
    ? usable(parseRecord(stored['modal']), parseRecord(stored['order']))
    : null;
}

/** The support order card of the chat's opening. */
export function supportOrderCard(line: Json): Json {
  return {
    productImage: line['productImage'],
    productName: line['productName'],
    productPrice: line['productPrice'],
    retailerName: line['retailerName'],
    quantity: line['productQuantity'],
  };
}

/** A purchase date as ISO text in UTC, or undefined when it reads as no date. */
export function isoDate(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? undefined : d.toISOString();
}

/** The request as it starts: who asks and about which order line; unknown fields stay out. */
export function startSupportRequest(user: Json | null, sel: OrderSelection): ConsumerSupportModal {
  const r = new ConsumerSupportModal();
  const put = <K extends keyof ConsumerSupportModal>(k: K, v: ConsumerSupportModal[K]) => {
    if (v !== undefined) r[k] = v;
  };
  put('customerEmail', text(user?.['emailId']));
  put('customerId', text(user?.['userId']));
  put('customerName', text(sel.order['customerName']));
  const id = sel.order['orderId'];
  put('orderId', typeof id === 'number' ? String(id) : text(id));
  put('orderDate', isoDate(sel.order['purchasedDate']));
  put('productName', text(sel.line['productName']));
  const cost = Number(sel.line['totalProductPrice'] ?? NaN);
  put('productCost', Number.isFinite(cost) ? cost : undefined);
  return r;
}
