/*
 * Runs `MyCartService` against a local back-end to check that the stored cart really changes as
 * the client expects. Each test signs in as one member, calls the service and usually reads the
 * cart again to see the effect. The last test turns to another member's cart, where reading,
 * deleting and saving must be refused.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed } from '../../testing/contract';
import { CARLA, freshAs, OMAR } from '../../testing/member-fixture';
import { AddToCart } from '../models/add-to-cart';
import { SaveGetCartItems } from '../models/save-get-cart-items';
import { MyCartService } from './my-cart.service';

describe('MyCartService against the local back-end', () => {
  let s: MyCartService;

  // The tests save and delete lines, yet they count on the same four lines at their start, so this
  // preparation has to run before each of them and be awaited.
  beforeEach(async () => {
    await freshAs(CARLA);
    configureContractTestBed();
    s = TestBed.inject(MyCartService);
  });

  it('reads the saved lines, cart and saved-for-later, with their defaults', async () => {
    // `getCartItems` emits the plain answer, and the defaults checked below appear only after
    // `SaveGetCartItems.fromAnswer`.
    const lines = (await firstValueFrom(s.getCartItems(CARLA.userId))).map(
      SaveGetCartItems.fromAnswer,
    );
    expect(lines.map((l) => [l.label, l.cartId])).toEqual([
      ['cart', 'cart-carla-01'],
      ['cart', 'cart-carla-02'],
      ['wishlist', 'cart-carla-03'],
      ['cart', 'cart-carla-04'],
    ]);
    expect(lines[0]).toMatchObject({
      offerMade: false,
      offerCreatedDate: null,
      orderFrom: 'PRODUCT',
    });
    expect(lines[3]).toMatchObject({ offerMade: true, price: 42.5, orderFrom: 'OFFER' });
    expect(typeof lines[0].leadTimeToShip).toBe('number');
  });

  it('saves the whole list, keeping known cart ids and giving new lines one', async () => {
    const lines = await firstValueFrom(s.getCartItems(CARLA.userId));
    // A null `cartId` marks a line the back-end has not stored yet.
    const added = Object.assign(new AddToCart(), {
      userId: CARLA.userId,
      label: 'cart',
      productId: '6b0000000000000000000016',
      quantity: 1,
      cartId: null,
    });
    // The list replaces the stored cart: of four lines, those at index 1 and 3 are left out and
    // one is added, so three remain. The answer keeps the order sent, which is why the new id is
    // read at index 2.
    const saved = await firstValueFrom(s.saveCartItems([lines[0], lines[2], added]));
    expect(saved.map((l) => l.cartId).slice(0, 2)).toEqual(['cart-carla-01', 'cart-carla-03']);
    expect(saved[2].cartId).toBeTruthy();
    expect(await firstValueFrom(s.getCartItems(CARLA.userId))).toHaveLength(3);
    // An empty list is a valid save and clears the cart.
    expect(await firstValueFrom(s.saveCartItems([]))).toEqual([]);
    expect(await firstValueFrom(s.getCartItems(CARLA.userId))).toEqual([]);
  });

  it('deletes one line by its cart id, then all lines', async () => {
    expect(await firstValueFrom(s.deleteCartItem({ cartId: 'cart-carla-02' }))).toBe(
      'Successfully Deleted',
    );
    expect(await firstValueFrom(s.getCartItems(CARLA.userId))).toHaveLength(3);
    // `deleteAllCartItem` returns a promise, not an Observable, so it is awaited without
    // `firstValueFrom`.
    expect(await s.deleteAllCartItem(CARLA.userId)).toBe('Successfully Deleted');
    expect(await firstValueFrom(s.getCartItems(CARLA.userId))).toEqual([]);
  });

  it("refuses another member's cart with 403", async () => {
    await expect(firstValueFrom(s.getCartItems(OMAR.userId))).rejects.toMatchObject({
      status: 403,
    });
    await expect(
      firstValueFrom(s.deleteCartItem({ cartId: 'cart-omar-01' })),
    ).rejects.toMatchObject({ status: 403 });
    await expect(s.deleteAllCartItem(OMAR.userId)).rejects.toMatchObject({ status: 403 });
    // The owner is part of the line itself here, so the refusal has to come from the `userId` in
    // the body, as the save URL names no member.
    const foreign = Object.assign(new AddToCart(), {
      userId: OMAR.userId,
      label: 'cart',
      productId: 'x',
    });
    await expect(firstValueFrom(s.saveCartItems([foreign]))).rejects.toMatchObject({ status: 403 });
  });
});
