/*
 * Pins the shape of the cart, checkout and account records as they are serialised: which keys
 * appear, in what order, and which stay absent. The first groups feed service answers through the
 * fromAnswer readers and check defaults, conversions and renamed fields. The large table then
 * compares whole JSON texts of records built by constructor, by assignment or left empty. Most
 * samples are plain literals, so a changed field name or default shows up as a text difference.
 */
import { AddToCart } from './add-to-cart';
import { AvalaraTaxModel } from './avalara-tax-model';
import { CancelOrder } from './cancel-order';
import { CheckoutShippingAddress } from './checkout-shipping-address';
import { GetCustomerCards } from './get-customer-cards';
import { ItemsTaxList } from './items-tax-list';
import { MyAccountAddress } from './my-account-address';
import { MyAccountAddressModel } from './my-account-address-model';
import { MyAccountConsumerInterest } from './my-account-consumer-interest';
import { MyAccountDOBModel } from './my-account-dob-model';
import { MyAccountEmailModel } from './my-account-email-model';
import { MyAccountGetModel } from './my-account-get-model';
import { MyAccountInterestModel } from './my-account-interest-model';
import { MyAccountPasswordModel } from './my-account-password-model';
import { MyAccountProfileModel } from './my-account-profile-model';
import { MyOrders } from './my-orders';
import { OrderCheckout } from './order-checkout';
import { OrderItems } from './order-items';
import { OrderListing } from './order-listing';
import { Orders } from './orders';
import { ProduDimention } from './produ-dimention';
import { ProductCheckout } from './product-checkout';
import { ReviewModel } from './review-model';
import { SaveGetCartItems } from './save-get-cart-items';
import { shippingAddress } from './shipping-address';
import { StripeAddCardModel } from './stripe-add-card-model';

/**
 * Comparing text rather than objects makes key order and absent keys part of the check; toEqual
 * would ignore both the order and a property holding undefined.
 */
const json = (v: unknown) => JSON.stringify(v);

// One saved line as the order service answers it, every field in the answer's order.
const savedLine = {
  userId: 'u1',
  label: 'cart',
  retailerId: 'r1',
  retailerName: 'Cedar Home',
  productId: 'p1',
  productName: 'Oak Chair',
  price: 120.5,
  quantity: 2,
  inStock: 7,
  productImage: 'product/chair.jpg',
  taxCode: 'P1001',
  productSKUCode: 'SKU-1',
  productUPCCode: '700',
  shippingWidth: 10,
  shippingHeight: 20,
  shippingLength: 30,
  shippingWeight: 4.5,
  shipProfileId: 'sp1',
  productDescription: 'A chair',
  orderFrom: 'OFFER',
  productHierarchy: 'Home & Garden,Furniture,Chairs',
  productAttributes: 'Color:Red,Brand:Kestrel,Size:Large',
  retailerIntegrationMethod: 'API',
  leadTimeToShip: 3,
  cartId: 'c1',
  offerMade: true,
  offerCreatedDate: '2026-01-02T03:04:05.000Z',
};

describe('saved cart lines', () => {
  it('read every field of the answer in the answer order', () => {
    expect(json(SaveGetCartItems.fromAnswer(savedLine))).toBe(json(savedLine));
  });

  // A date counts only when offerMade is true: with false and 'x' the date is dropped to null. A
  // missing offerMade reads as false, and a true one without a date still gives null, not
  // undefined.
  it.each([
    ['offerMade missing', { offerCreatedDate: '2026-01-02T03:04:05.000Z' }, false, null],
    ['offerMade false with a date', { offerMade: false, offerCreatedDate: 'x' }, false, null],
    ['offerMade true with a date', { offerMade: true, offerCreatedDate: 'd' }, true, 'd'],
    ['offerMade true without a date', { offerMade: true }, true, null],
  ])('%s', (_case, fields, offerMade, date) => {
    // Works on a copy, since savedLine is shared by the other tests. Both offer fields are removed
    // first, otherwise the "missing" rows would inherit true and the sample date.
    const rest: Record<string, unknown> = { ...savedLine };
    delete rest['offerMade'];
    delete rest['offerCreatedDate'];
    const line = SaveGetCartItems.fromAnswer({ ...rest, ...fields });
    expect(line.offerMade).toBe(offerMade);
    expect(line.offerCreatedDate).toBe(date);
    // Checks the serialised form too: null survives JSON.stringify, whereas an undefined date
    // would vanish from the text.
    expect(JSON.parse(json(line))).toMatchObject({ offerMade, offerCreatedDate: date });
  });

  // Leading digits are taken and the rest is cut off, not rounded: '2 days' gives 2 and 2.7 gives
  // 2. Input without a number gives undefined rather than 0 or NaN, so an unknown lead time cannot
  // be mistaken for same-day.
  it.each([
    [3, 3],
    ['4', 4],
    ['2 days', 2],
    [2.7, 2],
    ['', undefined],
    [null, undefined],
  ])('reads leadTimeToShip %j as %j', (value, expected) => {
    expect(
      SaveGetCartItems.fromAnswer({ ...savedLine, leadTimeToShip: value }).leadTimeToShip,
    ).toBe(expected);
  });

  it('keeps a missing cartId absent', () => {
    const rest: Record<string, unknown> = { ...savedLine };
    delete rest['cartId'];
    // JSON.stringify drops undefined properties, so this check alone would also pass for a cartId
    // set to undefined; the next one looks at the object itself.
    expect('cartId' in JSON.parse(json(SaveGetCartItems.fromAnswer(rest)))).toBe(false);
    expect('cartId' in SaveGetCartItems.fromAnswer(rest)).toBe(false);
  });

  // Each record gets only its first arguments, or none. Orders(5, 10) must own exactly inStock and
  // price, and the remaining parameters must not appear as keys holding undefined. ItemsTaxList(0,
  // 1) also shows that a zero is kept as a given value.
  it.each<[string, object, string[]]>([
    ['address', new MyAccountAddress('a1', 'x'), ['addID', 'addressLine1']],
    ['group line', new Orders(5, 10), ['inStock', 'price']],
    ['tax line', new ItemsTaxList(0, 1), ['number', 'quantity']],
    ['interest tile', new MyAccountConsumerInterest('i1'), ['id']],
    ['open cart line', new AddToCart(), []],
  ])('an argument left out stays absent from the %s itself', (_name, record, keys) => {
    expect(Object.keys(record)).toEqual(keys);
  });
});

describe('saved cards', () => {
  // The answer's names differ from the record's: last4Digits becomes last4Digit and
  // cardHoldersName becomes cardHolderName. The other keys keep their names, and the order follows
  // the answer.
  it('take last4Digits and cardHoldersName under the record names', () => {
    const answer = {
      userId: 'u1',
      customerId: 'cus_1',
      last4Digits: '4242',
      cardType: 'Visa',
      funding: 'credit',
      cardId: 'card_1',
      cardHoldersName: 'Ann Buyer',
      defaultCard: true,
    };
    expect(json(GetCustomerCards.fromAnswer(answer))).toBe(
      '{"userId":"u1","customerId":"cus_1","last4Digit":"4242","cardType":"Visa","funding":"credit",' +
        '"cardId":"card_1","cardHolderName":"Ann Buyer","defaultCard":true}',
    );
  });

  // The constructor is positional, so the absent customerId has to be passed as undefined to keep
  // '4242' and the later arguments in their places.
  it('a guest card built from a card token has no customerId', () => {
    const card = new GetCustomerCards(
      'g@x.y',
      undefined,
      '4242',
      'Visa',
      'credit',
      'tok_1',
      'G',
      false,
    );
    expect(JSON.parse(json(card))).not.toHaveProperty('customerId');
    expect('customerId' in card).toBe(false);
  });
});

// The samples are built in the describe body, not in a hook, because it.each needs its rows while
// the tests are being collected. They are shared objects, so a test that changed one would affect
// the others.
describe('record JSON', () => {
  const firstCard = new StripeAddCardModel();
  firstCard.userId = 'u1';
  // Assigning into `customer` directly relies on a new StripeAddCardModel already holding an empty
  // customer object, as the "empty card save" row shows.
  firstCard.customer.email = 'a@b.c';
  firstCard.customer.source = 'tok_1';

  const guest = new ProductCheckout();
  // lastName is an empty string on purpose: it has to appear in the JSON as "", unlike a field
  // never set. avalaraTaxId is not assigned here and is still expected as null.
  Object.assign(guest, {
    consumerEmail: 'g@x.y',
    customerName: 'Madonna',
    firstName: 'Madonna',
    lastName: '',
    userType: 'GUEST',
  });

  const tax = new AvalaraTaxModel();
  // The lines sit in an array under the key 'r1', numbered from 0. The first omits the tenth
  // argument and so has no shippingOriginAddress key; the second passes one and must show it. The
  // empty strings are given values and stay in the text.
  tax.itemTax['r1'] = [
    new ItemsTaxList(0, 2, 241, 'p1', 'P1001', '', '', '', 'sp1'),
    new ItemsTaxList(1, 1, 30, 'p2', 'P1002', '', '', '', 'sp2', { city: 'Austin' }),
  ];
  tax.shipToAddress = Object.assign(new shippingAddress(), { city: 'Austin', state: 'TX' });
  Object.assign(tax, { deliveryLocation: 'TX', date: '2018-3-7', customerCode: 'u1' });

  const dimension = Object.assign(new ProduDimention(), { productHeight: 1, productWidth: 2 });
  const quote = Object.assign(new OrderCheckout(), {
    locationName: 'CA',
    shippingProfileId: 'sp1',
  });
  // Pushed after the other fields were assigned, yet productDimention comes first in the expected
  // text, because the array already exists in a new quote.
  quote.productDimention.push(dimension);

  // The total of 20 matches 2 pieces at 10 but is set by hand: the sample does not rely on
  // OrderItems calculating it.
  const line = Object.assign(new OrderItems(), {
    productId: 'p1',
    productQuantity: 2,
    productPrice: 10,
    totalProductPrice: 20,
    leadTimeToShip: 3,
  });
  const member = new ProductCheckout();
  member.orderItems.push(line);
  // userId is assigned before customerId, but the expected text has customerId first: the order of
  // the JSON does not follow the order of assignment here.
  Object.assign(member, {
    userId: 'u1',
    customerId: 'cus_1',
    avalaraTaxId: 'tax_1',
    userType: 'NORMAL',
  });

  // The "empty" rows show what a new record holds before anything is filled in, such as
  // avalaraTaxId null in an order payment. In the address row a null addID stays in the text,
  // while the partly given account address has just its two keys. The date of birth is built with
  // Date.UTC, where month 2 is March, so its text is 1990-03-05T00:00:00.000Z in whatever time
  // zone the tests run.
  it.each<[string, unknown, string]>([
    [
      'empty order payment',
      new ProductCheckout(),
      '{"address":{},"orderItems":[],"payment":{},"avalaraTaxId":null}',
    ],
    [
      'guest order payment',
      guest,
      '{"address":{},"orderItems":[],"payment":{},"consumerEmail":"g@x.y","customerName":"Madonna",' +
        '"firstName":"Madonna","lastName":"","avalaraTaxId":null,"userType":"GUEST"}',
    ],
    [
      'member order payment',
      member,
      '{"address":{},"orderItems":[{"productId":"p1","productQuantity":2,"productPrice":10,' +
        '"totalProductPrice":20,"leadTimeToShip":3}],"payment":{},"customerId":"cus_1","userId":"u1",' +
        '"avalaraTaxId":"tax_1","userType":"NORMAL"}',
    ],
    ['first card save', firstCard, '{"userId":"u1","customer":{"email":"a@b.c","source":"tok_1"}}'],
    ['empty card save', new StripeAddCardModel(), '{"customer":{}}'],
    ['empty tax request', new AvalaraTaxModel(), '{"itemTax":{}}'],
    [
      'tax request',
      tax,
      '{"itemTax":{"r1":[' +
        '{"number":0,"quantity":2,"amount":241,"itemCode":"p1","taxCode":"P1001","description":"",' +
        '"orderNumber":"","isTaxNexus":"","shippingProfileId":"sp1"},' +
        '{"number":1,"quantity":1,"amount":30,"itemCode":"p2","taxCode":"P1002","description":"",' +
        '"orderNumber":"","isTaxNexus":"","shippingProfileId":"sp2","shippingOriginAddress":{"city":"Austin"}}' +
        ']},"shipToAddress":{"city":"Austin","state":"TX"},"deliveryLocation":"TX","date":"2018-3-7",' +
        '"customerCode":"u1"}',
    ],
    ['empty quote request', new OrderCheckout(), '{"productDimention":[]}'],
    [
      'quote request',
      quote,
      '{"productDimention":[{"productHeight":1,"productWidth":2}],"locationName":"CA","shippingProfileId":"sp1"}',
    ],
    ['empty group', new OrderListing(), '{"orderItems":[]}'],
    [
      'group line without a shipping choice',
      new Orders(5, 10, 'd', 'p1', 'i.jpg', 'n', 1, 'sp1', 0, 'P1', 'API'),
      '{"inStock":5,"price":10,"productDescription":"d","productId":"p1","productImage":"i.jpg",' +
        '"productName":"n","quantity":1,"shipProfileId":"sp1","taxCost":0,"taxCode":"P1",' +
        '"retailerIntegrationMethod":"API"}',
    ],
    [
      'new checkout address',
      new CheckoutShippingAddress(
        null,
        '1 Main',
        '',
        'Austin',
        'TX',
        '78701',
        'shippingAddress',
        true,
      ),
      '{"addID":null,"addressLine1":"1 Main","addressLine2":"","city":"Austin","state":"TX",' +
        '"zipcode":"78701","addressType":"shippingAddress","defaultAddress":true}',
    ],
    [
      'account address given in part',
      new MyAccountAddress('a1', 'x'),
      '{"addID":"a1","addressLine1":"x"}',
    ],
    [
      'address list save',
      Object.assign(new MyAccountAddressModel(), { emailId: 'a@b.c', userId: 'u1', address: [] }),
      '{"emailId":"a@b.c","userId":"u1","address":[]}',
    ],
    [
      'date of birth',
      Object.assign(new MyAccountDOBModel(), {
        userId: 'u1',
        dateOfBirth: new Date(Date.UTC(1990, 2, 5)),
        stringDateOfBirth: '1990/3/5',
      }),
      '{"userId":"u1","dateOfBirth":"1990-03-05T00:00:00.000Z","stringDateOfBirth":"1990/3/5"}',
    ],
    [
      'account view',
      new MyAccountGetModel(),
      '{"userData":{"password":"********"},"profileInfo":{}}',
    ],
    [
      'interest tile without a choice',
      new MyAccountConsumerInterest('i1', 'Boho', 'img/boho.jpg'),
      '{"id":"i1","consumerInterestImageName":"Boho","consumerInterestImagePath":"img/boho.jpg"}',
    ],
    [
      'cancellation',
      Object.assign(new CancelOrder(), {
        amount: 32.5,
        orderId: 'o1',
        orderItemId: 'p1',
        chargeId: 'ch_1',
      }),
      '{"amount":32.5,"orderId":"o1","orderItemId":"p1","chargeId":"ch_1"}',
    ],
    [
      'review without a picture',
      Object.assign(new ReviewModel(), { consumerId: '', userId: 'u1', rating: 4 }),
      '{"consumerId":"","userId":"u1","rating":4}',
    ],
    ['empty order', new MyOrders(), '{"address":{},"payment":{},"orderItems":[]}'],
    ['empty cart line', new AddToCart(), '{}'],
    [
      'cart line from the product page, never saved',
      Object.assign(new AddToCart(), {
        label: 'cart',
        productId: 'p1',
        price: 10,
        orderFrom: 'PRODUCT',
        retailerReturns: { days: 30 },
        channelAdviosorProductSku: 'CA-P-1',
        channelAdviosorRetailerSku: 'CA-R-1',
      }),
      '{"label":"cart","productId":"p1","price":10,"orderFrom":"PRODUCT","retailerReturns":{"days":30},' +
        '"channelAdviosorProductSku":"CA-P-1","channelAdviosorRetailerSku":"CA-R-1"}',
    ],
    [
      'picture save',
      Object.assign(new MyAccountProfileModel(), {
        emailId: 'a@b.c',
        userId: 'u1',
        profilePic: 'data:image/png;base64,AA==',
      }),
      '{"emailId":"a@b.c","userId":"u1","profilePic":"data:image/png;base64,AA=="}',
    ],
    [
      'e-mail change',
      Object.assign(new MyAccountEmailModel(), { oldEmailId: 'a@b.c', newEmailId: 'd@e.f' }),
      '{"oldEmailId":"a@b.c","newEmailId":"d@e.f"}',
    ],
    [
      'password change',
      Object.assign(new MyAccountPasswordModel(), {
        emailId: 'a@b.c',
        userId: 'u1',
        password: 'N3w#pass',
      }),
      '{"emailId":"a@b.c","userId":"u1","password":"N3w#pass"}',
    ],
    [
      'interests save',
      Object.assign(new MyAccountInterestModel(), {
        emailId: 'a@b.c',
        userId: 'u1',
        consumerInterests: [
          { id: 'i1', consumerInterestImageName: 'Boho', consumerInterestImagePath: 'b.jpg' },
        ],
      }),
      '{"emailId":"a@b.c","userId":"u1","consumerInterests":[{"id":"i1",' +
        '"consumerInterestImageName":"Boho","consumerInterestImagePath":"b.jpg"}]}',
    ],
  ])('%s', (_name, record, expected) => {
    expect(json(record)).toBe(expected);
  });

  // An order read from an answer differs from one built without an argument: missing lines still
  // become an empty array, so callers can loop over them, but a missing payment stays undefined.
  it('an order answer without lines gives an order with no lines', () => {
    const order = new MyOrders({ orderId: 'o1', address: { city: 'Austin' } });
    expect(order.orderItems).toEqual([]);
    expect(order.address).toEqual({ city: 'Austin' });
    // The "empty order" row has payment as {}, so that default applies when no answer is given,
    // not when the answer lacks the field. Code reading an answered order must allow for an
    // undefined payment.
    expect(order.payment).toBeUndefined();
  });
});
