/*
 * Covers the page's cart rules in two stages: building a line from a product, with its price and
 * lead time, and merging a waiting line into the cart the service answered. The merge splits that
 * answer into cart lines, other saved lines and lines it could not read, and gives null when there
 * is no list at all. Times are compared with a fixed `NOW`, which is passed in, so the expected
 * dates are exact.
 */
import type { ProductsInfo } from '../models/products-info';
import { cartLine, listHolds, pageMerge, priceRule } from './cart-lines';

const NOW = new Date('2026-03-01T10:00:00Z');
/**
 * Both pictures are flagged as main, so the expected b.jpg shows that the last flagged one is
 * used.
 */
const product = {
  pemuUniqueId: 'p1',
  productName: 'Lamp',
  retailerId: 'r1',
  retailerName: 'Shop',
  pemuPrice: 79.99,
  quantity: 20,
  retailerIntegrationMethod: 'API',
  attributes: { LeadTimeToShip: '2 days' },
  productImages: [
    { location: 'a.jpg', mainImage: true },
    { location: 'b.jpg', mainImage: true },
  ],
} as unknown as ProductsInfo;

describe('the page’s cart line', () => {
  it('takes an offer price only from its own product’s answer, not 0', () => {
    const offer = (productId: string, offerPrice: number) => ({
      productId,
      offerPrice,
      offerMade: true,
    });
    expect(priceRule(product, offer('p1', 70), NOW)).toEqual({
      price: 70,
      offerMade: true,
      offerCreatedDate: '2026-03-01T10:00:00.000Z',
    });
    // Three offers that must not count: one for another product, one priced 0, and none at all.
    // Each falls back to the product's 79.99 with `offerMade` false and no date.
    for (const o of [offer('p2', 70), offer('p1', 0), null]) {
      expect(priceRule(product, o, NOW)).toEqual({ price: 79.99, offerMade: false });
    }
  });

  // Both calls pass the same `userId`, yet the guest line must drop it. The guest line keeps the
  // lead time as the text '2 days', where the member line holds the number 2.
  it('member and guest lines differ in userId, integration method and lead time', () => {
    const member = cartLine(product, 'member', { quantity: 2, userId: 'u1', now: NOW });
    const guest = cartLine(product, 'guest', { quantity: 2, userId: 'u1', now: NOW });
    expect(member).toMatchObject({ userId: 'u1', quantity: 2, inStock: 20, productImage: 'b.jpg' });
    expect(member).not.toHaveProperty('retailerIntegrationMethod');
    expect(member.leadTimeToShip).toBe(2);
    expect(guest).not.toHaveProperty('userId');
    expect(guest).toMatchObject({ retailerIntegrationMethod: 'API', leadTimeToShip: '2 days' });
  });
});

describe('the member line’s lead time reads as “Get it by” reads it', () => {
  // The member line takes a number from the lead time and leaves it undefined when the text has
  // none, as in 'about a week'. The guest line passes the value on exactly as it came, number or
  // text.
  it.each([
    ['2 days', 2],
    ['2', 2],
    [3, 3],
    ['about a week', undefined],
    [undefined, undefined],
  ])('%j gives %s', (lead, expected) => {
    const p = { ...product, attributes: { LeadTimeToShip: lead } } as unknown as ProductsInfo;
    expect(cartLine(p, 'member', { quantity: 1, userId: 'u1', now: NOW }).leadTimeToShip).toBe(
      expected,
    );
    expect(cartLine(p, 'guest', { quantity: 1, now: NOW }).leadTimeToShip).toBe(lead);
  });
});

describe('the page’s merge', () => {
  // A line as the service holds it, with a stock of 5. The quantity is typed unknown because it
  // may come as text, such as '4'.
  const saved = (productId: string, quantity: unknown, extra = {}) => ({
    productId,
    label: 'cart',
    price: 79.99,
    quantity,
    inStock: 5,
    ...extra,
  });
  const waiting = (extra = {}) => ({
    productId: 'p1',
    label: 'cart',
    price: 70,
    quantity: 2,
    ...extra,
  });

  // '4' is read as a number and 4 + 2 = 6 is cut to the stock of 5. The waiting line has no offer
  // mark, so the price stays 79.99 and is not lowered to 70, yet the merged line is marked as an
  // offer and dated `NOW`. The wishlist line stays out of the cart and comes back in `saved`.
  it('adds whole quantities held at the stock and makes the line an offer line', () => {
    const r = pageMerge([saved('p1', '4'), saved('p2', 1, { label: 'wishlist' })], waiting(), NOW)!;
    expect(r.cart).toHaveLength(1);
    expect(r.cart[0]).toMatchObject({ quantity: 5, price: 79.99, offerMade: true });
    expect(r.cart[0]['offerCreatedDate']).toBe(NOW.toISOString());
    expect(r.saved.map((l) => l.productId)).toEqual(['p2']);
  });

  // Here the waiting line is itself an offer, so its price of 70 and its own date replace those of
  // the existing line, and `NOW` is not used. The quantity is 1 + 2 = 3, below the stock of 5.
  it('an offer waiting line gives the existing line its price and date', () => {
    const r = pageMerge(
      [saved('p1', 1, { offerMade: true, offerCreatedDate: '2026-01-01T00:00:00Z' })],
      waiting({ offerMade: true, offerCreatedDate: '2026-02-02T00:00:00.000Z' }),
      NOW,
    )!;
    expect(r.cart[0]).toMatchObject({
      price: 70,
      quantity: 3,
      offerCreatedDate: '2026-02-02T00:00:00.000Z',
    });
  });

  it('without the product the line joins the end', () => {
    const r = pageMerge([saved('p2', 1)], waiting(), NOW)!;
    expect(r.cart.map((l) => l.productId)).toEqual(['p2', 'p1']);
    expect(listHolds(r.cart, 'p1')).toBe(true);
    // A missing product id matches nothing.
    expect(listHolds(r.cart, undefined)).toBe(false);
  });

  it('keeps every line as the service holds it: no duplicate is dropped, saved lines go back', () => {
    const pendant = (quantity: number, label = 'cart') => saved('pendant', quantity, { label });
    const other = (id: string, quantity: number, label: string) => saved(id, quantity, { label });
    const r = pageMerge(
      [
        pendant(2),
        other('patio', 1, 'cart'),
        pendant(4),
        other('patio', 2, 'wishlist'),
        other('chandelier', 1, 'wishlist'),
      ],
      waiting({ productId: 'pendant', quantity: 1, offerMade: true, price: 160 }),
      NOW,
    )!;
    const shown = (l: { productId?: string; quantity?: number; price?: number }) =>
      `${l.productId} ×${l.quantity} $${l.price}`;
    // Only the first pendant line takes the waiting quantity and price: 2 + 1 = 3 at $160. The
    // second keeps its 4 at $79.99, and the order of the answer is kept.
    expect(r.cart.map(shown)).toEqual(['pendant ×3 $160', 'patio ×1 $79.99', 'pendant ×4 $79.99']);
    // The offer mark, unlike quantity and price, reaches both pendant lines; patio, another
    // product, stays unmarked.
    expect(r.cart.map((l) => l.offerMade)).toEqual([true, false, true]);
    expect(r.saved.map(shown)).toEqual(['patio ×2 $79.99', 'chandelier ×1 $79.99']);
  });

  it('an answer that is not a list is no cart; a line it cannot read goes back unchanged', () => {
    for (const answer of [{ error: 'down' }, 'text', null]) {
      // Null keeps a failed answer apart from an empty cart, so a caller must test for it before
      // using the result.
      expect(pageMerge(answer, waiting(), NOW)).toBeNull();
    }
    const odd = saved('odd', 1, { price: 'n/a' });
    const r = pageMerge([odd, saved('p2', 1)], waiting(), NOW)!;
    expect(r.cart.map((l) => l.productId)).toEqual(['p2', 'p1']);
    // A line whose price is not a number stays out of the cart but is handed back with its values
    // as they came, so it is not lost.
    expect(r.unread).toEqual([expect.objectContaining({ productId: 'odd', price: 'n/a' })]);
  });
});
