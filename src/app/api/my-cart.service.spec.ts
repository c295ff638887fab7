import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AddToCart } from '../models/add-to-cart';
import {
  checkRow,
  configureRequestTestBed,
  type RequestRow,
  storeToken,
  TEST_HOST,
} from '../../testing/request-table';
import { MyCartService } from './my-cart.service';

const H = TEST_HOST;

describe('MyCartService requests', () => {
  let http: HttpTestingController;
  let s: MyCartService;

  beforeEach(() => {
    localStorage.clear();
    storeToken();
    http = configureRequestTestBed();
    s = TestBed.inject(MyCartService);
  });

  const line = Object.assign(new AddToCart(), {
    userId: 'u1',
    label: 'cart',
    productId: 'p1',
    cartId: 'c/9',
  });
  const wish = Object.assign(new AddToCart(), { userId: 'u1', label: 'wishlist', productId: 'p2' });

  const rows: RequestRow[] = [
    {
      name: 'getCartItems',
      call: () => s.getCartItems('u1'),
      method: 'GET',
      url: `${H}/order/v1/u1/myCart`,
      bearer: true,
      answer: '[]',
    },
    {
      name: 'saveCartItems',
      call: () => s.saveCartItems([line, wish]),
      method: 'PUT',
      url: `${H}/order/v1/saveCart`,
      bearer: true,
      body: [line, wish],
      answer: '[]',
    },
    {
      name: 'saveCartItems (empty list)',
      call: () => s.saveCartItems([]),
      method: 'PUT',
      url: `${H}/order/v1/saveCart`,
      bearer: true,
      body: [],
      answer: '[]',
    },
    {
      name: 'deleteCartItem',
      call: () => s.deleteCartItem(line),
      method: 'DELETE',
      url: `${H}/order/v1/c%2F9/deleteCart`,
      bearer: true,
      answer: 'ok',
    },
    {
      name: 'deleteAllCartItem',
      call: () => s.deleteAllCartItem('u1'),
      method: 'DELETE',
      url: `${H}/order/v1/u1/deleteAllCartItems`,
      bearer: true,
      answer: 'Successfully Deleted',
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(http, row);
  });

  it('sends an empty list as the JSON text []', async () => {
    s.saveCartItems([]).subscribe();
    const req = http.expectOne(`${H}/order/v1/saveCart`);
    expect(req.request.serializeBody()).toBe('[]');
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
    req.flush('[]');
  });

  it('answers the delete-all text unchanged from an immediate call', async () => {
    await expect(checkRow(http, rows[4])).resolves.toBe('Successfully Deleted');
  });
});
