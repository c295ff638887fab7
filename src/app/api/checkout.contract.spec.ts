/*
 * Runs `CheckoutService` against the local back-end: cards, addresses, delivery quotes, tax, stock
 * and charges, for members and guests. Each test begins signed in as Carla, and clearing
 * `localStorage` midway turns the same service into a guest's. `order` builds an order at a price
 * the server refuses, and `priced` swaps in the quoted prices, so a charge meant to succeed must
 * go through `priced`. Calls within a test build on the cards, tokens and stock left by earlier
 * ones, so their order matters.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { backendUrl, configureContractTestBed } from '../../testing/contract';
import {
  ANN,
  CARLA,
  cardToken,
  freshAs,
  IN_STOCK,
  OMAR,
  SOLD_OUT,
  STANDARD,
  expectNoCardDetails,
  TEXAS,
} from '../../testing/member-fixture';
import { AvalaraTaxModel } from '../models/avalara-tax-model';
import { GetCustomerCards } from '../models/get-customer-cards';
import { ItemsTaxList } from '../models/items-tax-list';
import { MyAccountAddress } from '../models/my-account-address';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { OrderCheckout } from '../models/order-checkout';
import { OrderItems } from '../models/order-items';
import { ProductCheckout } from '../models/product-checkout';
import { shippingAddress } from '../models/shipping-address';
import { StripeAddCardModel } from '../models/stripe-add-card-model';
import { CheckoutService } from './checkout.service';

/**
 * Refused charges can resolve with a text too, so the tests look for this phrase to tell a paid
 * order from a refused one.
 */
const SUCCESS = 'Glad you found what you want';

/**
 * Builds the body for saving a card. `source` is the id of a card token, never a card number.
 * Without a `customerId` the key is left out altogether, which is how a first card is sent.
 */
function cardSave(userId: string, email: string, source: string, customerId?: string) {
  const card = Object.assign(new StripeAddCardModel(), { userId });
  Object.assign(card.customer, { email, source, ...(customerId ? { customerId } : {}) });
  return card;
}

/**
 * Builds an order of one line to the Texas address. `extra` is applied last, so a test can add the
 * payer and the card or replace the defaults, the price paid included.
 */
function order(productId: string, quantity: number, extra: Partial<ProductCheckout> = {}) {
  const o = new ProductCheckout();
  Object.assign(o.address, TEXAS);
  const line = Object.assign(new OrderItems(), {
    productId,
    productQuantity: quantity,
    // A made-up price, which the server refuses; `priced` gives the ones it charges.
    productPrice: 0.01,
    totalProductPrice: 0.01,
    deliveryMethod: STANDARD,
    orderFrom: 'PRODUCT',
  });
  o.orderItems.push(line);
  return Object.assign(
    o,
    { source: 'card', purchasedPrice: 0.01, totalShipCost: 0, totalTaxCost: 0 },
    extra,
  );
}

/**
 * Rounds to two decimals, because sums of binary fractions drift: 0.1 + 0.2 gives
 * 30.000000000000004 hundredths, which becomes 30 and then 0.3.
 */
const cents = (v: number) => Math.round(v * 100) / 100;

/**
 * The order at the prices the services give: each line at its listed price with the
 * Standard fee, the tax for the address, and their sum as the price paid.
 */
async function priced(s: CheckoutService, o: ProductCheckout): Promise<ProductCheckout> {
  const state = String(o.address.state);
  const tax = new AvalaraTaxModel();
  let total = 0;
  for (const [i, line] of o.orderItems.entries()) {
    // The listed price, shipping profile and tax code are read straight from the product endpoint,
    // so the amounts don't depend on what the order held before.
    const res = await fetch(
      `${backendUrl()}/api/products/public/productDetails/${String(line.productId)}`,
    );
    const p = (await res.json()) as { pemuPrice: number; shipProfileId: string; taxCode: string };
    const quantity = Number(line.productQuantity);
    const amount = cents(p.pemuPrice * quantity);
    Object.assign(line, { productPrice: p.pemuPrice, totalProductPrice: amount });
    // The guest's tiers hold the location fee already.
    const quote = await firstValueFrom(
      s.getGuestShippingMethodsOnAddress(
        Object.assign(new OrderCheckout(), {
          locationName: state,
          shippingProfileId: p.shipProfileId,
        }),
      ),
    );
    // The fee is added once per line, whatever the quantity. With an amount of 200 and a fee of 10
    // the total grows by 210, and a tax of 12.5 later makes 222.5. The `!` assumes that the line
    // can go to this state by Standard; without that tier the helper throws.
    total +=
      amount + quote.deliveryMethods.find((t) => t.deliveryMethodName === STANDARD)!.deliveryFee;
    // Keyed by the line's index, so each line gets a list of its own with a single entry.
    (tax.itemTax[String(i)] ??= []).push(
      new ItemsTaxList(
        i,
        quantity,
        amount,
        String(line.productId),
        p.taxCode,
        '',
        '',
        '',
        p.shipProfileId,
      ),
    );
  }
  // The order's own state overrides the one in `TEXAS`, so tax and delivery are worked out for the
  // same place.
  tax.shipToAddress = Object.assign(new shippingAddress(), { ...TEXAS, state });
  Object.assign(tax, { deliveryLocation: state, date: '2026-1-2', customerCode: 'contract' });
  // Tax can be asked for only after the loop, once `itemTax` holds all the lines. The guest
  // endpoints serve member orders here as well, since they need no sign-in.
  total += (await firstValueFrom(s.getGuestTax(tax))).totalTax;
  o.purchasedPrice = cents(total);
  // The order passed in is changed in place and returned, so the caller's own reference carries
  // the new prices too.
  return o;
}

/**
 * A fixed line of 2 units with a line total of 200, so that only the state changes the result.
 */
function taxRequest(state: string) {
  const t = new AvalaraTaxModel();
  t.itemTax['7e0000000000000000000001'] = [
    new ItemsTaxList(0, 2, 200, IN_STOCK, 'P1001', '', '', '', '7f0000000000000000000001'),
  ];
  t.shipToAddress = Object.assign(new shippingAddress(), { ...TEXAS, state });
  return Object.assign(t, {
    deliveryLocation: state,
    date: '2026-1-2',
    customerCode: CARLA.userId,
  });
}

describe('CheckoutService against the local back-end', () => {
  let s: CheckoutService;

  beforeEach(async () => {
    // The sign-in is in place before the service is created. The fixed numbers below, such as
    // three cards and 68 in stock, need the same starting data for each test.
    await freshAs(CARLA);
    configureContractTestBed();
    s = TestBed.inject(CheckoutService);
  });

  it('lists, adds, refuses and deletes cards; only card tokens reach our servers', async () => {
    // `fromAnswer` renames fields: the server's `last4Digits` and `cardHoldersName` become
    // `last4Digit` and `cardHolderName`.
    const cards = (await firstValueFrom(s.getCards(CARLA.userId))).map(GetCustomerCards.fromAnswer);
    expect(cards.map((c) => c.last4Digit)).toEqual(['4242', '4444', '9995']);
    expect(cards[0]).toMatchObject({
      customerId: CARLA.customerId,
      cardHolderName: 'Carla Cardwell',
      defaultCard: true,
    });

    const mc = await cardToken('4000056655665556');
    const saved = await firstValueFrom(
      s.updateCard(cardSave(CARLA.userId, CARLA.email, mc.id!, CARLA.customerId)),
    );
    expect(saved.message).toBeTruthy();
    expect(saved.source).toBeTruthy();
    // A token is single use.
    const again = await firstValueFrom(
      s.updateCard(cardSave(CARLA.userId, CARLA.email, mc.id!, CARLA.customerId)),
    );
    // A failed save resolves as well, and also carries a `message`; only the absence of `source`
    // tells it from a successful one.
    expect(again).toHaveProperty('message');
    expect(again).not.toHaveProperty('source');

    // This card still gets a token and is declined only when it is saved. The one ending in 0002
    // is refused a step earlier, with 402 when the token is asked for.
    const refused = await cardToken('4000000000000341');
    const answer = await firstValueFrom(
      s.updateCard(cardSave(CARLA.userId, CARLA.email, refused.id!)),
    );
    expect(answer).toEqual({ message: 'Your card was declined.' });
    expect((await cardToken('4000000000000002')).status).toBe(402);

    const now = await firstValueFrom(s.getCards(CARLA.userId));
    // Three cards at the start plus one accepted save make four, so neither the reused token nor
    // the declined card left an entry.
    expect(now).toHaveLength(4);
    expect(await firstValueFrom(s.deleteCard(CARLA.customerId, now[3].cardId))).toBeTruthy();
    expect(await firstValueFrom(s.getCards(CARLA.userId))).toHaveLength(3);

    await expectNoCardDetails();
  });

  it('saves a first card under a new payment customer', async () => {
    // The service was created while Carla was signed in and now acts for Ann, so it must take the
    // sign-in at each request and not keep it.
    await freshAs(ANN);
    expect(await firstValueFrom(s.getCards(ANN.userId))).toEqual([]);
    const tok = await cardToken('4242424242424242');
    const saved = await firstValueFrom(s.addCard(cardSave(ANN.userId, ANN.email, tok.id!)));
    expect(saved.source).toBeTruthy();
    const [card] = await firstValueFrom(s.getCards(ANN.userId));
    expect(card).toMatchObject({
      last4Digits: '4242',
      cardType: 'Visa',
      defaultCard: true,
      cardHoldersName: 'Card Holder',
    });
    expect(card.customerId).toMatch(/^cus_/);
  });

  it("refuses another member's cards, addresses and payment customer with 403", async () => {
    // These calls send nothing until the loop subscribes to them. `chargeAmount` returns a
    // promise, which sends at once, so it is checked separately below. The `updateCard` case names
    // Carla as the user but Omar's payment customer: a matching user id alone must not be enough.
    const refusals: Observable<unknown>[] = [
      s.getCards(OMAR.userId),
      s.getShippingAddress(OMAR.userId),
      s.deleteCard(OMAR.customerId, OMAR.card),
      s.updateCard(cardSave(CARLA.userId, CARLA.email, 'tok_x', OMAR.customerId)),
      s.addEditShippingAddress(
        Object.assign(new MyAccountAddressModel(), { userId: OMAR.userId, address: [] }),
      ),
    ];
    for (const r of refusals)
      await expect(firstValueFrom(r)).rejects.toMatchObject({ status: 403 });
    await expect(
      s.chargeAmount(order(IN_STOCK, 1, { userId: CARLA.userId, cardId: OMAR.card })),
    ).rejects.toMatchObject({
      status: 403,
    });
  });

  it('reads and replaces the shopper’s addresses', async () => {
    const profile = await firstValueFrom(s.getShippingAddress(CARLA.userId));
    const list = profile.address as MyAccountAddress[];
    expect(list[0]).toMatchObject({ addID: 'ad-carla-home', defaultAddress: true });
    // A new address has no id yet, hence the null; the server gives it one, checked at the end as
    // `addID`.
    const fresh = new MyAccountAddress(
      null,
      '9 New Rd',
      '',
      'Dallas',
      'TX',
      '75201',
      'shippingAddress',
      false,
    );
    // The save replaces the whole list, so the addresses already there are sent along with the new
    // one.
    const body = Object.assign(new MyAccountAddressModel(), {
      emailId: CARLA.email,
      userId: CARLA.userId,
      address: [...list, fresh],
    });
    const updated = await firstValueFrom(s.addEditShippingAddress(body));
    // Takes the last entry, which relies on the server keeping the order in which the list was
    // sent.
    const added = (updated.address as MyAccountAddress[]).at(-1)!;
    expect(added).toMatchObject({ addressLine1: '9 New Rd', defaultAddress: false });
    expect(added.addID).toBeTruthy();
  });

  it('quotes delivery tiers, location fees and no delivery, for members and guests', async () => {
    const quote = Object.assign(new OrderCheckout(), {
      locationName: 'AK',
      shippingProfileId: '7f0000000000000000000001',
    });
    // A member's quote states the location fee in a field of its own, here 25, while a guest's
    // tiers already include it.
    const member = await firstValueFrom(s.getShippingMethodsOnAddress(quote));
    expect(member).toMatchObject({
      shippingProfileId: '7f0000000000000000000001',
      locationFee: 25,
      noDeliveryMethod: false,
    });
    expect(member.deliveryMethods.map((d) => d.deliveryMethodName)).toContain(STANDARD);
    localStorage.clear();
    const none = await firstValueFrom(
      s.getGuestShippingMethodsOnAddress(
        Object.assign(new OrderCheckout(), {
          locationName: 'AK',
          shippingProfileId: '7f0000000000000000000002',
        }),
      ),
    );
    // No delivery is a normal answer with an empty tier list and a message, so a caller has to
    // look at `noDeliveryMethod` before picking a tier.
    expect(none).toMatchObject({ noDeliveryMethod: true, deliveryMethods: [] });
    expect(none.noDeliveryMessage).toBeTruthy();
  });

  it('computes tax for members and guests, none where nothing is taxed', async () => {
    const tax = await firstValueFrom(s.getTax(taxRequest('TX')));
    // The line total of 200 is taxed at 6.25 percent here: 200 × 0.0625 = 12.5.
    expect(tax.totalTax).toBe(12.5);
    expect(tax.lines).toEqual([{ itemCode: IN_STOCK, taxCalculated: 12.5 }]);
    expect(tax.id).toBeTruthy();
    localStorage.clear();
    const none = await firstValueFrom(s.getGuestTax(taxRequest('OR')));
    // With nothing taxed, `lines` is null and not an empty list, so it can't be looped over
    // unchecked.
    expect(none).toMatchObject({ status: 'Non taxable product', totalTax: 0, lines: null });
  });

  it('lists states and stock, with and without a member', async () => {
    expect((await firstValueFrom(s.getAllStates())).stateAbbreviation).toContain('TX');
    const stock = await s.productAvailability(IN_STOCK);
    expect(stock).toMatchObject({ productId: IN_STOCK, quantity: 68 });
    localStorage.clear();
    expect((await firstValueFrom(s.getAllGuestStates())).stateAbbreviation).toHaveLength(51);
    expect((await firstValueFrom(s.productGuestAvailability(SOLD_OUT))).quantity).toBe(0);
    // The member call fails once the sign-in is gone, though the guest call for the same states
    // has just worked.
    await expect(firstValueFrom(s.getAllStates())).rejects.toMatchObject({ status: 401 });
  });

  it('charges a member the prices and total it quoted and counts the stock down', async () => {
    // `as const` keeps `userType` as the literal 'NORMAL'; otherwise it would widen to `string`
    // when spread into an order.
    const carla = { userId: CARLA.userId, cardId: CARLA.defaultCard, userType: 'NORMAL' } as const;
    const made = order(IN_STOCK, 2, { ...carla, purchasedPrice: 0.01 });
    // The price of 0.01 makes the server refuse this order, although card and stock are good.
    expect(await s.chargeAmount(made)).not.toContain(SUCCESS);
    const text = await s.chargeAmount(
      await priced(
        s,
        order(IN_STOCK, 2, {
          ...carla,
          customerId: CARLA.customerId,
          consumerEmail: CARLA.email,
        }),
      ),
    );
    expect(text).toContain(SUCCESS);
    // 68 less the 2 just sold is 66, which also shows that the order refused before it took
    // nothing from the stock.
    expect((await s.productAvailability(IN_STOCK)).quantity).toBe(66);
    const refusedCard = await s.chargeAmount(
      await priced(s, order(IN_STOCK, 1, { ...carla, cardId: CARLA.refusedCard })),
    );
    expect(refusedCard).not.toContain(SUCCESS);
    const soldOut = await s.chargeAmount(
      order(SOLD_OUT, 1, { userId: CARLA.userId, cardId: CARLA.defaultCard, userType: 'NORMAL' }),
    );
    // This order still has the 0.01 price, yet the answer names the stock, so stock is checked
    // before the price.
    expect(soldOut).toMatch(/out of stock/);
    const tooMany = await s.chargeAmount(
      order(IN_STOCK, 67, { userId: CARLA.userId, cardId: CARLA.defaultCard, userType: 'NORMAL' }),
    );
    expect(tooMany).not.toContain(SUCCESS);
  });

  it('charges a guest with a single-use card token and no bearer header', async () => {
    localStorage.clear();
    const tok = await cardToken('5555555555554444');
    const guest = await priced(
      s,
      order(IN_STOCK, 1, {
        consumerEmail: 'guest@example.com',
        customerName: 'Gus Guest',
        cardId: tok.id,
        userType: 'GUEST',
      }),
    );
    expect(await firstValueFrom(s.chargeGuestAmount(guest))).toContain(SUCCESS);
    // The very same order a second time: its token was spent by the first charge.
    expect(await firstValueFrom(s.chargeGuestAmount(guest))).not.toContain(SUCCESS);
    await expectNoCardDetails();
  });

  it('keeps a guest’s card token usable when the order is refused before the charge', async () => {
    localStorage.clear();
    const tok = await cardToken('4242424242424242');
    // Each call builds a new order around the same token, so only the product differs between the
    // refused order and the paid one.
    const guest = (productId: string) =>
      order(productId, 1, {
        consumerEmail: 'guest@example.com',
        customerName: 'Gus Guest',
        cardId: tok.id,
        userType: 'GUEST',
      });
    // Refused for stock before the card is touched, so the token must still pay for the next
    // order. The last charge then fails because that payment used it up.
    expect(await firstValueFrom(s.chargeGuestAmount(guest(SOLD_OUT)))).toMatch(/out of stock/);
    const inStock = await priced(s, guest(IN_STOCK));
    expect(await firstValueFrom(s.chargeGuestAmount(inStock))).toContain(SUCCESS);
    expect(await firstValueFrom(s.chargeGuestAmount(inStock))).not.toContain(SUCCESS);
  });
});
