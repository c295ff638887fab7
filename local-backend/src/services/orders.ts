/*
 * Serves saved cards, carts, checkout, orders, tracking and support requests over one mutable
 * store reached through orderData(), plus a map of orders by idempotency key. Both checkouts, with
 * a saved card or a guest's card token, go through placeOnce and then placeOrder, which prices the
 * cart from the server's data. Sold counts and the order list change only after every check and
 * the charge have passed, and cancelling a line lowers the counts again. Refusals a shopper can
 * act on are plain text with a success status, while malformed requests and other users' records
 * raise an HttpError.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { liveCardToken, randomId, takeCardToken } from '../card-tokens.js';
import { findProduct, findRetailer } from '../catalogue.js';
import { runningOfferPrice } from '../consumer-profiles.js';
import { heldOffer } from '../held-offers.js';
import { allOfferRequests } from './products.js';
import { HttpError, requireSameUser, requireUser } from '../http.js';
import { section } from '../state.js';
import {
  available,
  findOrder,
  leadTime,
  type Order,
  orderData,
  type OrderLine,
  ordersOf,
  productLineFields,
  type SavedCard,
} from '../order-store.js';
import {
  addressProblems,
  cents,
  computeTax,
  findTaxDocument,
  quote,
  shippingFee,
} from '../shipping.js';

const BASE = '/order/v1';
/**
 * One hour in milliseconds, measured from the order's purchasedDate.
 */
const CANCEL_WINDOW_MS = 3_600_000;
/**
 * A placed order and a refusal both go out with status 200, so this phrase at the start of the
 * text is what sets them apart.
 */
export const PAYMENT_SUCCESS = 'Glad you found what you want!';

type Body = Record<string, unknown>;
/**
 * Missing and null values become empty text, so callers can compare them or fall back with ||.
 * Other values become their text form, such as 42 to "42".
 */
const str = (v: unknown) =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** A stored picture path as the full URL the order service answers. */
function imageUrl(req: FastifyRequest): (loc: unknown) => unknown {
  // The root uses the protocol and host of the current request, so the picture links point at the
  // same address the caller used to reach the server.
  const root = `${req.protocol}://${req.headers.host ?? 'localhost'}/images/`;
  return (loc) =>
    typeof loc === 'string' && loc && !/^(https?:|data:)/.test(loc) ? root + loc : loc;
}

/** Order pictures go out as full URLs, as the order service stores them. */
function withImageUrls(req: FastifyRequest, order: Order): Order {
  // The order and its lines are copied, so the stored order keeps its short picture paths and a
  // later request from another host gets its own URLs.
  const full = imageUrl(req);
  return {
    ...order,
    orderItems: order.orderItems.map((l) => ({ ...l, productImage: full(l['productImage']) })),
  };
}

/** A cart line the order service can keep: a product and a whole quantity of at least 1. */
function isSavableLine(l: unknown): l is Body {
  if (!l || typeof l !== 'object' || Array.isArray(l)) return false;
  const { productId, quantity } = l as Body;
  // A quantity sent as text, such as "2", is refused and not converted, and so is 1.5.
  return (
    typeof productId === 'string' &&
    productId !== '' &&
    typeof quantity === 'number' &&
    Number.isInteger(quantity) &&
    quantity >= 1
  );
}

/**
 * Fields are named one by one instead of spread, so the expiry date and chargeRefusal of a stored
 * card stay on the server. A field added to SavedCard is not sent until it is listed here.
 */
function publicCard(c: SavedCard) {
  return {
    userId: c.userId,
    customerId: c.customerId,
    last4Digits: c.last4Digits,
    cardType: c.cardType,
    funding: c.funding,
    cardId: c.cardId,
    cardHoldersName: c.cardHoldersName,
    defaultCard: c.defaultCard,
  };
}

/**
 * The map runs from customer id to user id, so the reverse look-up scans it and returns the first
 * entry the user owns, or undefined when there is none.
 */
function customerOf(userId: string): string | undefined {
  for (const [customerId, owner] of orderData().customers) if (owner === userId) return customerId;
  return undefined;
}

/** Saves a card from a card token; refusals answer a `message` without `source`. */
function saveCard(req: FastifyRequest<{ Body: Body }>) {
  const body = req.body ?? {};
  const userId = requireSameUser(req, str(body['userId']) || null);
  const customer = (body['customer'] ?? {}) as Body;
  const data = orderData();
  let customerId = str(customer['customerId']);
  // A customer id sent by the client must already belong to the caller. An unknown id fails too,
  // because the look-up gives undefined. The check comes before the card token is taken.
  if (customerId && data.customers.get(customerId) !== userId) {
    throw new HttpError(403, 'Access is denied');
  }
  const token = takeCardToken(customer['source']);
  if (!token) return { message: 'Your card could not be saved: the card token is not valid.' };
  if (token.saveRefusal) return { message: token.saveRefusal };
  const mine = data.cards.filter((c) => c.userId === userId);
  const c = token.card;
  // Two cards are the same when last four digits, brand and expiry agree. The holder's name and
  // the card id do not count, and only the caller's own cards are compared, so another user can
  // save the same card.
  if (
    mine.some(
      (m) =>
        m.last4Digits === c.last4 &&
        m.cardType === c.brand &&
        m.expMonth === c.exp_month &&
        m.expYear === c.exp_year,
    )
  ) {
    return { message: 'This card is already saved.' };
  }
  // A user without an id in the request reuses the one already on record, and a new id is made
  // only when there is none. All refusals lie above, so a refused card leaves no new customer
  // behind.
  if (!customerId) {
    customerId = customerOf(userId) ?? randomId('cus_');
    data.customers.set(customerId, userId);
  }
  // The first card becomes the default even if the request does not ask for it. The old defaults
  // are cleared before the new card is added, so a new default is the user's only one.
  const makeDefault = customer['defaultCard'] === true || mine.length === 0;
  if (makeDefault) for (const m of mine) m.defaultCard = false;
  // chargeRefusal is stored with the card: such a card saves normally, and placeOrder refuses it
  // later when it is charged.
  const saved: SavedCard = {
    userId,
    customerId,
    cardId: c.id,
    last4Digits: c.last4,
    cardType: c.brand,
    funding: c.funding,
    cardHoldersName: c.name ?? '',
    defaultCard: makeDefault,
    expMonth: c.exp_month,
    expYear: c.exp_year,
    chargeRefusal: token.chargeRefusal,
  };
  data.cards.push(saved);
  return { message: 'Card saved successfully.', source: c, customerId };
}

/**
 * The common form of a saved card and a guest's token, so that placeOrder handles both alike.
 * Guests have no customerId, and saved cards have no spend.
 */
interface PaidCard {
  customerId?: string;
  cardId: string;
  cardType: string;
  funding: string;
  last4: string;
  chargeRefusal?: string;
  /** Called when the card is charged, whether the charge goes through or not. */
  spend?: () => void;
}

/** Checks and prices an order from the server's own data; a text refusal or the order. */
function placeOrder(body: Body, card: PaidCard, userId: string | undefined): string | Order {
  // Problems the shopper can act on are returned as text, and a malformed body throws a 400.
  // Nothing is stored before the charge, so every exit above it leaves orders and sold counts
  // untouched.
  const address = (body['address'] ?? {}) as Body;
  const problems = addressProblems(address);
  if (problems.length) return `We cannot deliver to this address. ${problems.join(' ')}`;
  // The upper-case form is used for shipping fees, for tax and in the stored address.
  const state = str(address['state']).toUpperCase();
  const items = Array.isArray(body['orderItems']) ? (body['orderItems'] as Body[]) : [];
  if (!items.length) throw new HttpError(400, 'The order has no items');

  const lines: OrderLine[] = [];
  const groups = new Map<string, { fee: number; lines: OrderLine[] }>();
  // Quantities are added up per product, since one product may stand on several lines. With 3
  // left, two lines of 2 reach 4 on the second line and are refused, although each alone would
  // fit.
  const wanted = new Map<string, number>();
  for (const item of items) {
    const p = findProduct(str(item['productId']));
    if (!p || p.productStatus === false) return 'Sorry, a product in your cart is no longer sold.';
    // Fractions are cut, so 2.9 becomes 2 and 0.5 becomes 0. The test below is written as
    // !(quantity > 0) because a missing quantity gives NaN, which a test for quantity <= 0 would
    // let through.
    const quantity = Math.floor(Number(item['productQuantity']));
    if (!(quantity > 0)) throw new HttpError(400, 'Each item needs a quantity of at least 1');
    wanted.set(p.pemuUniqueId, (wanted.get(p.pemuUniqueId) ?? 0) + quantity);
    // An undefined count is treated as none left, so the product is reported out of stock.
    const left = available(p.pemuUniqueId) ?? 0;
    if (wanted.get(p.pemuUniqueId)! > left) {
      return left > 0
        ? `Sorry, only ${left} of ${p.productName} are left.`
        : `Sorry, ${p.productName} is out of stock.`;
    }
    // An offer price holds only as one of the buyer's running requests offers it.
    let price = p.pemuPrice;
    if (str(item['orderFrom']) === 'OFFER') {
      const offered = Number(item['productPrice']);
      // A guest has no requests to check, so a guest line marked OFFER is always refused. Prices
      // are compared in whole cents because 19.99 * 100 is slightly below 1999 in floating point.
      const prices = userId ? runningOfferPrice(allOfferRequests(), userId, p.pemuUniqueId) : [];
      if (!prices.some((x) => Math.round(x * 100) === Math.round(offered * 100))) {
        return `Sorry, the offer price for ${p.productName} is no longer valid.`;
      }
      price = offered;
    } else {
      // The listed price, or the shopper's held offer; any other price is refused, never
      // quietly charged at another.
      const asked = Math.round(Number(item['productPrice']) * 100);
      // A held offer is in cents: a held 1250 accepts an asked price of 12.50 and charges 12.50. A
      // missing price becomes NaN, which equals neither the offer nor the listed price, so the
      // line is refused.
      const held = heldOffer(userId, p.pemuUniqueId);
      if (held !== undefined && asked === held) price = held / 100;
      else if (asked !== Math.round(p.pemuPrice * 100)) {
        return `Sorry, the price of ${p.productName} has changed. Please update your cart.`;
      }
    }
    const method = str(item['deliveryMethod']);
    const fee = shippingFee(p.shipProfileId, state, method);
    // Only undefined means the method is not offered. A fee of 0 is a valid free delivery, so a
    // plain falsy test would refuse it.
    if (fee === undefined) {
      return `Sorry, ${p.productName} cannot be delivered to ${state} by "${method}".`;
    }
    // Tax and shipping start at 0 and are filled in after the loop, because shipping is shared
    // within a group and tax is computed over the whole list.
    const line: OrderLine = {
      ...productLineFields(p),
      productQuantity: quantity,
      productPrice: price,
      productTaxCost: 0,
      shippingCost: 0,
      totalProductPrice: cents(price * quantity),
      deliveryMethod: method,
      productItemStatus: 'ORDERPENDING',
      productUPCCode: p.productUpcCode,
      productSKUCode: p.productSkuCode,
      productHierarchy: str(item['productHierarchy']),
      orderFrom: str(item['orderFrom']) || 'PRODUCT',
      productAttributes: str(item['productAttributes']),
      retailerIntegrationMethod: p.retailerIntegrationMethod,
      channelAdviosorRetailerSku: p.channelAdviosorRetailerSku,
      channelAdviosorProductSku: p.channelAdviosorProductSku,
      totalCanceledAmount: 0,
      totalQuantityCanceled: 0,
      updatedShippingCost: 0,
      updatedTaxCost: 0,
      refundedStatus: false,
      shipmentClass: 'Parcel',
      leadTimeToShip: leadTime(p),
    };
    lines.push(line);
    // A retailer ships each of its profiles' lines together, as the app groups them.
    const key = `${p.retailerId}\n${p.shipProfileId}\n${method}`;
    // The group keeps the fee of its first line. Later lines in it share the same ship profile,
    // state and method, so their own look-up used the same arguments and their fee is not added.
    const g = groups.get(key) ?? { fee, lines: [] };
    g.lines.push(line);
    groups.set(key, g);
  }
  // One fee per group of lines shipped together, shared out in cents as the app does: the
  // odd cents one each to the first lines (5.99 over three is 2.00, 2.00, 1.99).
  for (const g of groups.values()) {
    // Whole cents make the shares add up exactly to the fee. For 5.99 the total is 599, the share
    // is 199 and 2 cents are odd, so the first two lines get one cent more.
    const total = Math.round(g.fee * 100);
    const share = Math.floor(total / g.lines.length);
    const odd = total - share * g.lines.length;
    g.lines.forEach((l, i) => {
      l.shippingCost = (share + (i < odd ? 1 : 0)) / 100;
    });
  }
  const { taxed, totalTax } = computeTax(
    state,
    lines.map((l) => ({
      itemCode: l.productId,
      amount: Number(l['totalProductPrice']),
      taxCode: findProduct(l.productId)?.taxCode,
    })),
  );
  // Tax results are matched to lines by position, so the list handed to computeTax must keep the
  // order of lines.
  lines.forEach((l, i) => (l['productTaxCost'] = taxed[i].taxCalculated));
  const itemsTotal = cents(lines.reduce((s, l) => s + Number(l['totalProductPrice']), 0));
  const shipTotal = cents(lines.reduce((s, l) => s + Number(l['shippingCost']), 0));
  // Items of 20.00, shipping of 5.99 and tax of 1.65 give 27.64, and a body that says 27.63 is
  // refused below. A missing total becomes NaN, which differs from every amount, so it is refused
  // too.
  const purchasedPrice = cents(itemsTotal + shipTotal + totalTax);
  // The shopper agreed to the total the app showed: a different one is not charged.
  if (Math.round(Number(body['purchasedPrice']) * 100) !== Math.round(purchasedPrice * 100)) {
    return `Sorry, your order total has changed to $${purchasedPrice.toFixed(2)}. Please check your order and try again.`;
  }

  // Only now is the card charged: a refusal above leaves a guest's single-use token live.
  card.spend?.();
  // A declined charge comes after spend, so a guest's token is used up, but no stock is counted as
  // sold and no order is stored.
  if (card.chargeRefusal) return card.chargeRefusal;

  const email = str(body['consumerEmail']);
  // The body's tax document is kept on the order only if it was made for this buyer, by user id
  // or, for a guest, by e-mail. Otherwise the order goes through with null.
  const taxDoc = findTaxDocument(body['avalaraTaxId']);
  // A guest's order has no userId, so the ownership checks of the member routes do not match it to
  // a signed-in caller.
  const order: Order = {
    customerOrderStatus: 'ORDERPLACED',
    customerId: card.customerId,
    userId,
    source: 'card',
    paymentSource: card.cardType,
    paymentFunding: card.funding,
    last4Digits: card.last4,
    customerName: str(body['customerName']),
    address: {
      addressLine1: str(address['addressLine1']),
      addressLine2: str(address['addressLine2']),
      city: str(address['city']),
      state,
      zipcode: str(address['zipcode']),
    },
    purchasedDate: new Date().toISOString(),
    orderItems: lines,
    purchasedPrice,
    totalTaxCost: totalTax,
    totalShipCost: shipTotal,
    orderId: randomId('').slice(0, 24),
    payment: {
      paymentNumber: randomId('ch_'),
      amount: purchasedPrice,
      currency: 'usd',
      status: 'succeeded',
    },
    consumerEmail: email,
    cardId: card.cardId,
    firstName: str(body['firstName']),
    lastName: str(body['lastName']),
    avalaraTaxId: taxDoc && taxDoc.customerCode === (userId ?? email) ? taxDoc.id : null,
    userType: userId ? 'NORMAL' : 'GUEST',
  };
  // There is no await between the stock check and this count, so another request cannot sell the
  // same items in between. Adding an await above would break that.
  const data = orderData();
  for (const [id, n] of wanted) data.sold.set(id, (data.sold.get(id) ?? 0) + n);
  data.orders.push(order);
  return order;
}

/** Orders placed by their payer and the body's idempotency key. */
const keyedOrders = section('keyed-orders', () => new Map<string, Order>());

/**
 * The payer is part of the key, so two buyers who send the same key do not receive each other's
 * orders. Without a usable key the result is undefined and a repeated request places a new order.
 */
function orderKey(payer: string, body: Body): string | undefined {
  const key = body['idempotencyKey'];
  return typeof key === 'string' && key ? `${payer}\n${key}` : undefined;
}

/**
 * Places an order once per key: a repeated key (a retry after a lost answer) gets the first
 * order's answer and places nothing. A refusal placed nothing, so its key stays free.
 */
function placeOnce(
  reply: FastifyReply,
  payer: string,
  body: Body,
  place: () => string | Order,
): FastifyReply {
  const key = orderKey(payer, body);
  const first = key ? keyedOrders().get(key) : undefined;
  // The repeat is recognised by its key alone: its cart and total are not compared with the first
  // order.
  if (first) return paymentAnswer(reply, first);
  // place runs synchronously, so no second request with the same key can get between the look-up
  // and the set.
  const result = place();
  if (key && typeof result !== 'string') keyedOrders().set(key, result);
  return paymentAnswer(reply, result);
}

/** The payment's text answer: a refusal as it stands, or the success phrase and order id. */
function paymentAnswer(reply: FastifyReply, result: string | Order): FastifyReply {
  const text =
    typeof result === 'string'
      ? result
      : `${PAYMENT_SUCCESS} Your order ${result.orderId} has been placed.`;
  return reply.type('text/plain').send(text);
}

function trackingAnswer(order: Order, line: OrderLine) {
  const data = orderData();
  // The tracking record is found by the line's tracking id, while dates come from the order line
  // itself.
  const known = data.tracking[str(line['shipTrackingId'])];
  // The product's own ship profile comes first, and the retailer's serves when the product gives
  // none. The quote is made only to read the origin address.
  const profile =
    findProduct(line.productId)?.shipProfileId ??
    findRetailer(str(line['retailerId']))?.shipProfileId;
  const origin = profile ? quote(profile, '').shippingOriginAddress : null;
  const a = order['address'] as Body;
  // Unknown tracking ids and freight lines get the same fields with nulls and an empty history,
  // yet keep carrier and number.
  if (!known || line['shipmentClass'] === 'Freight') {
    return {
      carrier: line['carrier'] ?? null,
      tracking_number: line['shipTrackingId'] ?? null,
      address_from: null,
      address_to: null,
      eta: null,
      tracking_status: null,
      tracking_history: [],
    };
  }
  // The status date is the latest stage the line has a date for: delivery, else shipment, else the
  // purchase.
  const status = {
    status: known.status,
    status_details: known.details,
    status_date: line['orderDeliveredDate'] ?? line['orderShippedDate'] ?? order.purchasedDate,
    object_created: line['orderShippedDate'] ?? order.purchasedDate,
    location: known.at,
  };
  // The record's noOrigin and noStatus flags blank out parts of the answer. The history holds at
  // most one entry, the same one as tracking_status.
  return {
    carrier: line['carrier'],
    tracking_number: line['shipTrackingId'],
    address_from:
      origin && !known.noOrigin
        ? { city: origin['city'], state: origin['state'], country: 'US', zip: origin['zipcode'] }
        : null,
    address_to: {
      city: str(a['city']),
      state: str(a['state']),
      country: 'US',
      zip: str(a['zipcode']),
    },
    eta: null,
    tracking_status: known.noStatus ? null : status,
    tracking_history: known.noStatus ? [] : [status],
  };
}

/** Stand-in of the order service: cards, carts, order payment, orders, tracking, support. */
export function registerOrders(app: FastifyInstance): void {
  // Cards, saved through the payment provider's card tokens.
  app.post<{ Body: Body }>(`${BASE}/addCustomer`, async (req) => saveCard(req));
  // Both paths share one handler, which saves a single card per request.
  app.post<{ Body: Body }>(`${BASE}/addMultipleCards`, async (req) => saveCard(req));

  app.get<{ Params: { id: string } }>(`${BASE}/:id/customerCards`, async (req) => {
    const userId = requireSameUser(req, req.params.id);
    return orderData()
      .cards.filter((c) => c.userId === userId)
      .map(publicCard);
  });

  app.delete<{ Params: { id: string; cardId: string } }>(
    `${BASE}/:id/:cardId/deleteCard`,
    async (req, reply) => {
      const caller = requireUser(req);
      const data = orderData();
      // The id here is a customer id, not a user id as in customerCards, so ownership is looked up
      // in the customers map. An unknown id also gives 403.
      if (data.customers.get(req.params.id) !== caller)
        throw new HttpError(403, 'Access is denied');
      const i = data.cards.findIndex(
        (c) => c.customerId === req.params.id && c.cardId === req.params.cardId,
      );
      if (i < 0) throw new HttpError(404, 'No such card');
      const [gone] = data.cards.splice(i, 1);
      const rest = data.cards.filter((c) => c.userId === caller);
      // Deleting the default card passes the mark to the first remaining one, so the user is not
      // left with cards but no default. The remaining cards are read after the splice, so the
      // deleted card cannot be picked.
      if (gone.defaultCard && rest.length) rest[0].defaultCard = true;
      return reply.type('text/plain').send('Card deleted successfully');
    },
  );

  // The member's saved cart and saved-for-later lines.
  app.get<{ Params: { id: string } }>(`${BASE}/:id/myCart`, async (req) => {
    const userId = requireSameUser(req, req.params.id);
    const full = imageUrl(req);
    return orderData()
      .carts.filter((l) => l.userId === userId)
      .map((l) => ({ ...l, productImage: full(l['productImage']) }));
  });

  app.put<{ Body: unknown }>(`${BASE}/saveCart`, async (req) => {
    const caller = requireUser(req);
    if (!Array.isArray(req.body)) throw new HttpError(400, 'A list of cart lines is required');
    const lines = req.body as Body[];
    for (const l of lines) requireSameUser(req, str(l['userId']) || null);
    // The whole list is checked before the store changes, so one bad line leaves the saved cart as
    // it was.
    if (!lines.every(isSavableLine))
      throw new HttpError(
        400,
        'Every cart line needs a productId and a whole quantity of 1 or more',
      );
    const data = orderData();
    // These are the cart line ids the caller already owns, the only ones a request may keep.
    const mine = new Set(data.carts.filter((l) => l.userId === caller).map((l) => l.cartId));
    const saved = lines.map((l) => {
      // An id is kept once and then removed from the set. If two lines send the same owned id, the
      // first keeps it and the second gets a new one, so ids stay distinct.
      const cartId = mine.has(str(l['cartId'])) ? str(l['cartId']) : randomId('cart-').slice(0, 21);
      mine.delete(cartId);
      // userId and cartId follow the spread, so they replace whatever the request sent in those
      // fields.
      return { ...l, userId: caller, cartId } as (typeof data.carts)[number];
    });
    // The list replaces the caller's cart: stored lines missing from it are dropped, and an empty
    // list empties the cart. Other users' lines stay.
    data.carts = [...data.carts.filter((l) => l.userId !== caller), ...saved];
    return saved;
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/:id/deleteCart`, async (req, reply) => {
    const caller = requireUser(req);
    const data = orderData();
    // The id names one cart line here, whereas deleteAllCartItems below takes a user id.
    const line = data.carts.find((l) => l.cartId === req.params.id);
    if (!line) throw new HttpError(404, 'No such cart line');
    if (line.userId !== caller) throw new HttpError(403, 'Access is denied');
    data.carts = data.carts.filter((l) => l !== line);
    return reply.type('text/plain').send('Successfully Deleted');
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/:id/deleteAllCartItems`, async (req, reply) => {
    const userId = requireSameUser(req, req.params.id);
    const data = orderData();
    data.carts = data.carts.filter((l) => l.userId !== userId);
    return reply.type('text/plain').send('Successfully Deleted');
  });

  // Order payment: refusals are success answers whose text lacks the success phrase.
  app.post<{ Body: Body }>(`${BASE}/orderPayment`, async (req, reply) => {
    const body = req.body ?? {};
    const userId = requireSameUser(req, str(body['userId']) || null);
    const card = orderData().cards.find((c) => c.cardId === str(body['cardId']));
    if (card && card.userId !== userId) throw new HttpError(403, 'Access is denied');
    // The body's customerId is optional, but when present it must match the card. A mismatch is
    // answered like a card that was not found, as text the shopper can act on.
    if (!card || (body['customerId'] && str(body['customerId']) !== card.customerId)) {
      return paymentAnswer(
        reply,
        'We could not find the card you chose. Please choose another card.',
      );
    }
    // No spend is passed, since a saved card can pay again.
    return placeOnce(reply, userId, body, () =>
      placeOrder(
        body,
        {
          customerId: card.customerId,
          cardId: card.cardId,
          cardType: card.cardType,
          funding: card.funding,
          last4: card.last4Digits,
          chargeRefusal: card.chargeRefusal,
        },
        userId,
      ),
    );
  });

  app.post<{ Body: Body }>(`${BASE}/public/guestOrderPayment`, async (req, reply) => {
    const body = req.body ?? {};
    const email = str(body['consumerEmail']);
    // The e-mail is required because it stands for the payer in a guest's idempotency key and in
    // the tax document check.
    if (!email) throw new HttpError(400, 'consumerEmail is required');
    // A retry's token is spent by its first order: the key is looked up before the token.
    return placeOnce(reply, `guest:${email}`, body, () => {
      const token = liveCardToken(body['cardId']);
      if (!token) return 'Your card could not be charged. Please enter your card again.';
      return placeOrder(
        body,
        {
          cardId: token.id,
          cardType: token.card.brand,
          funding: token.card.funding,
          last4: token.card.last4,
          chargeRefusal: token.chargeRefusal,
          // placeOrder calls this only after address, stock, price and total have passed, so a
          // guest can correct the cart and pay with the same token.
          spend: () => (token.used = true),
        },
        undefined,
      );
    });
  });

  // Orders.
  app.get<{ Params: { id: string } }>(`${BASE}/:id/myOrders`, async (req) => {
    const userId = requireSameUser(req, req.params.id);
    return ordersOf(userId).map((o) => withImageUrls(req, o));
  });

  app.post<{ Body: Body }>(`${BASE}/cancelOrder`, async (req, reply) => {
    const caller = requireUser(req);
    const body = req.body ?? {};
    const order = findOrder(str(body['orderId']));
    if (!order) throw new HttpError(404, 'No such order');
    if (order.userId !== caller) throw new HttpError(403, 'Access is denied');
    // The request must repeat the charge number and customer id of the stored order, so a
    // cancellation built from mixed-up order data stops here. An order without a customer id
    // matches a request without one.
    if (
      str(body['chargeId']) !== order.payment.paymentNumber ||
      str(body['customerId']) !== str(order.customerId)
    ) {
      throw new HttpError(400, 'The cancellation does not match the order');
    }
    // orderItemId is compared with the line's product id.
    const line = order.orderItems.find((l) => l.productId === str(body['orderItemId']));
    if (!line) throw new HttpError(404, 'No such order line');
    // For a purchase at 12:00:00.000, a request at 13:00:00.000 is still in time and one a
    // millisecond later is not.
    const open = Date.now() - Date.parse(order.purchasedDate) <= CANCEL_WINDOW_MS;
    // Only a pending line changes. Repeating the cancellation finds ORDERCANCELLED, so the stock
    // is not given back twice.
    if (line.productItemStatus === 'ORDERPENDING' && open) {
      line.productItemStatus = 'ORDERCANCELLED';
      line['orderCancelledDate'] = new Date().toISOString();
      line['totalQuantityCanceled'] = line.productQuantity;
      // The refund is the line's stored amounts, whatever the request says.
      line['totalCanceledAmount'] = cents(
        Number(line['totalProductPrice']) +
          Number(line['shippingCost']) +
          Number(line['productTaxCost']),
      );
      line['refundedStatus'] = true;
      const data = orderData();
      // With 5 sold and a line of 2 the count falls to 3, and it never drops below 0.
      data.sold.set(
        line.productId,
        Math.max(0, (data.sold.get(line.productId) ?? 0) - line.productQuantity),
      );
    }
    // A cancellation that came too late is no error: the caller sees from the unchanged status
    // that nothing was cancelled.
    return reply.type('text/plain').send(line.productItemStatus);
  });

  app.get<{ Params: { carrier: string; trackingId: string; productId: string } }>(
    `${BASE}/trackOrderShipment/:carrier/:trackingId/:productId`,
    async (req) => {
      const caller = requireUser(req);
      const { trackingId, productId } = req.params;
      // The first order with a line matching both product and tracking id decides: its owner gets
      // the tracking, and another caller gets 403.
      for (const o of orderData().orders) {
        const line = o.orderItems.find(
          (l) => l.productId === productId && l['shipTrackingId'] === trackingId,
        );
        if (!line) continue;
        if (o.userId !== caller) throw new HttpError(403, 'Access is denied');
        return trackingAnswer(o, line);
      }
      // No match gives an empty tracking answer that echoes the request's carrier and number, not
      // a 404.
      return {
        carrier: req.params.carrier,
        tracking_number: trackingId,
        address_from: null,
        address_to: null,
        tracking_status: null,
        tracking_history: [],
      };
    },
  );

  app.post<{ Body: Body }>(`${BASE}/support/saveSupportRequest`, async (req) => {
    const body = req.body ?? {};
    // In a support request customerId carries the user id, unlike in cancelOrder, where it is the
    // card customer's id.
    const caller = requireSameUser(req, str(body['customerId']) || null);
    const orderId = str(body['orderId']);
    // The order id is optional, but one that is given must name an order of the caller.
    if (orderId) {
      const order = findOrder(orderId);
      if (!order) throw new HttpError(404, 'No such order');
      if (order.userId !== caller) throw new HttpError(403, 'Access is denied');
    }
    // supportId and status come after the spread, so a request cannot set its own.
    const request = { ...body, supportId: randomId('sup_').slice(0, 16), status: 'OPEN' };
    orderData().support.push(request);
    return {
      supportId: request.supportId,
      status: 'OPEN',
      message: 'Your request has been received.',
    };
  });

  // One order; an order this service does not know answers an empty body.
  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req, reply) => {
    const caller = requireUser(req);
    const order = findOrder(req.params.id);
    // No such order: no content, as the order service answers.
    if (!order) return reply.code(204).send();
    // An unknown id is answered with 204 before this check, so a 403 here means the order exists
    // but belongs to someone else or to a guest.
    if (order.userId !== caller) throw new HttpError(403, 'Access is denied');
    return withImageUrls(req, order);
  });
}
