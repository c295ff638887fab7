/*
 * Checks the requests `MyCartService` sends, without a back-end. The table covers reading, saving
 * and deleting, and `checkRow` compares the method, URL, bearer and body of a row with the request
 * made. Two further tests look at the serialized empty list and at the text answer of the
 * immediate delete.
 */
import { AddToCart } from '../models/add-to-cart';
import { checkRow, type RequestRow, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { MyCartService } from './my-cart.service';

const H = TEST_HOST;

describe('MyCartService requests', () => {
  const t = useRequestTable(MyCartService);

  // The slash in `c/9` shows that the id is escaped: it must arrive as `c%2F9`, or it would split
  // into two path segments.
  const line = Object.assign(new AddToCart(), {
    userId: 'u1',
    label: 'cart',
    productId: 'p1',
    cartId: 'c/9',
  });
  const wish = Object.assign(new AddToCart(), { userId: 'u1', label: 'wishlist', productId: 'p2' });

  // `rows[4]` is used by index in the last test, so `deleteAllCartItem` has to stay fifth.
  const rows: RequestRow[] = [
    {
      name: 'getCartItems',
      call: () => t.client.getCartItems('u1'),
      method: 'GET',
      url: `${H}/order/v1/u1/myCart`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'saveCartItems',
      call: () => t.client.saveCartItems([line, wish]),
      method: 'PUT',
      url: `${H}/order/v1/saveCart`,
      bearer: true,
      body: [line, wish],
      answer: '[]',
    },
    {
      name: 'saveCartItems (empty list)',
      call: () => t.client.saveCartItems([]),
      method: 'PUT',
      url: `${H}/order/v1/saveCart`,
      bearer: true,
      body: [],
      answer: '[]',
    },
    {
      name: 'deleteCartItem',
      call: () => t.client.deleteCartItem(line),
      method: 'DELETE',
      url: `${H}/order/v1/c%2F9/deleteCart`,
      bearer: true,
      answer: 'ok',
    },
    {
      name: 'deleteAllCartItem',
      call: () => t.client.deleteAllCartItem('u1'),
      method: 'DELETE',
      url: `${H}/order/v1/u1/deleteAllCartItems`,
      bearer: true,
      answer: 'Successfully Deleted',
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(t.http, row);
  });

  // An empty array must still travel as a body, since saving it is how the cart is cleared; a
  // request without a body would not say that.
  it('sends an empty list as the JSON text []', async () => {
    // The request goes out on subscribing, so this has to precede `expectOne`, which fails unless
    // exactly one request matches.
    t.client.saveCartItems([]).subscribe();
    const req = t.http.expectOne(`${H}/order/v1/saveCart`);
    expect(req.request.serializeBody()).toBe('[]');
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
    req.flush('[]');
  });

  it('answers the delete-all text unchanged from an immediate call', async () => {
    await expect(checkRow(t.http, rows[4])).resolves.toBe('Successfully Deleted');
  });
});
