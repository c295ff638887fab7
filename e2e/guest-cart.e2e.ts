/*
 * Drives the guest cart through the browser with lines seeded in localStorage, then compares the
 * lines on screen with what is stored. Most tests load the home screen first, write their keys
 * from inside the page and then change the hash, so the running app meets the data on entering the
 * cart. The last test gets there through the chat and follows the guest lines into a member's
 * cart.
 */
import {
  cartLines,
  CARLA,
  expectMessage,
  line,
  PRODUCTS,
  startGuestCheckout,
  storedList,
  waitingLine,
} from './cart-page';
import { controlClock, expectLastMessages, tapAndSee, type } from './chat-page';
import { expect, test } from './fixtures';

test.describe('guest cart', () => {
  test('joins a waiting line and stored duplicates of one product, and sends nothing', async ({
    page,
    backend,
  }) => {
    // The waiting Deluxe line of 2 joins the stored 1 to make 3. The pendant is stored twice, 19
    // and 5, which would sum to 24, but the joined line stops at 20.
    const deluxe = await waitingLine(backend, PRODUCTS.deluxe, 1);
    const twenty = await waitingLine(backend, PRODUCTS.twentyLeft, 19);
    await page.goto('/#/home');
    await page.evaluate(
      ([cart, waiting]) => {
        localStorage.setItem('existingItemsInGuestCart', JSON.stringify(cart));
        localStorage.setItem('addedInGuestCart', JSON.stringify(waiting));
      },
      [[deluxe, twenty, { ...twenty, quantity: 5 }], { ...deluxe, quantity: 2 }] as const,
    );
    // Loading home has already caused requests, so their count marks where the later slice starts.
    // Picture downloads are filtered out there because drawing the lines fetches them anyway.
    const before = (await backend.requests()).length;
    // Assigning the hash navigates within the same document, so the app keeps running and reads
    // the keys written just before.
    await page.evaluate(() => (location.hash = '#/guest-cart'));
    await expect(page.locator('.mob-allpageHeader h5')).toHaveText('Guest Cart');
    await expect(page.locator('.modal-header')).toHaveText('My Cart');
    await expectMessage(page, 'Item updated in your cart');
    expect(await cartLines(page)).toEqual([
      'Twenty Left Pendant ×20',
      'Deluxe Carry-On Luggage 5 ×3',
    ]);
    // Storage holds Deluxe first and the pendant second, the reverse of the order on screen.
    expect((await storedList(page, 'existingItemsInGuestCart'))?.map((l) => l['quantity'])).toEqual(
      [3, 20],
    );
    await expect(page.locator('.myCartTotal')).toContainText('Total Amount: $2,262.53');
    // One more raises the Deluxe line from 3 to 4, and saving it for later must carry that 4
    // along.
    await line(page, 'Deluxe').getByRole('button', { name: 'one more' }).click();
    await line(page, 'Deluxe').getByRole('button', { name: 'save for later' }).click();
    await expect.poll(() => cartLines(page, 'saved')).toEqual(['Deluxe Carry-On Luggage 5 ×4']);
    await line(page, 'Twenty').getByRole('button', { name: 'delete' }).click();
    await expect(page.getByRole('button', { name: /Your cart is empty/ })).toBeVisible();
    // Deleting the last line has to remove the key itself; a stored empty list would not satisfy
    // the null check.
    await expect.poll(() => storedList(page, 'existingItemsInGuestCart')).toBeNull();
    expect(
      (await backend.requests()).slice(before).filter((r) => !r.url.includes('/images/')),
    ).toEqual([]);
  });

  test('a sold-out saved line is refused into an empty cart', async ({ page, backend }) => {
    const chandelier = {
      ...(await waitingLine(backend, PRODUCTS.chandelier, 1)),
      label: 'wishlist',
    };
    await page.goto('/#/home');
    await page.evaluate(
      (l) => localStorage.setItem('existingItemsInWishList', JSON.stringify([l])),
      chandelier,
    );
    await page.evaluate(() => (location.hash = '#/guest-cart'));
    await page.getByRole('button', { name: 'move to cart' }).click();
    await expectMessage(page, 'Cannot move to cart due to unavailability of stock');
    await expect(page.getByRole('button', { name: /Your cart is empty/ })).toBeVisible();
    // The refusal must leave the line where it was: still saved, with its quantity of 1.
    expect(await cartLines(page, 'saved')).toEqual(['Sold Out Chandelier ×1']);
  });

  const PATH = {
    place: { id: 'p1', name: 'Fashion' },
    category: { id: 'c7', name: 'Bags & Briefcases' },
    subcategory: { id: 's9', name: 'Backpacks' },
    type: {},
    subType: {},
  };
  // Names go into the address URL-encoded, so "Bags & Briefcases" becomes Bags%20%26%20Briefcases.
  // A sub-category with an id but no name counts as none, and text that does not parse as JSON
  // must lead home instead of stopping the button.
  for (const [name, path, url] of [
    [
      'the stored sub-category',
      PATH,
      /#\/browse-product\?category=Bags%20%26%20Briefcases&catId=c7&subCategory=Backpacks&subCatId=s9&viewAll=true&IsFilter=0$/,
    ],
    ['home without a sub-category', { ...PATH, subcategory: { id: 's9' } }, /#\/home$/],
    ['home for a damaged path', '{not json', /#\/home$/],
  ] as const) {
    test(`continue shopping opens ${name}`, async ({ page }) => {
      await page.goto('/#/home');
      // A string is written as it is, which is how the damaged path gets into storage; objects are
      // serialised first.
      await page.evaluate(
        (p) =>
          localStorage.setItem('levelSelections', typeof p === 'string' ? p : JSON.stringify(p)),
        path,
      );
      await page.evaluate(() => (location.hash = '#/guest-cart'));
      await page.getByRole('button', { name: /Your cart is empty/ }).click();
      await expect(page).toHaveURL(url);
    });
  }

  test('a guest who is a member signs in at the checkout and finds the guest lines in her cart', async ({
    page,
    backend,
  }) => {
    await controlClock(page);
    await startGuestCheckout(page, backend);
    await expectLastMessages(page, 'Can I have your email address?');
    await type(page, CARLA.email);
    await tapAndSee(page, 'log in', 'Please enter your password');
    await type(page, 'Shopper#2026');
    await expectLastMessages(page, '********', 'Welcome back Carla');
    // The move to the member's cart waits on a timer, so the controlled clock has to be advanced
    // before the address is checked.
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/#\/mycart$/);
    await expect
      .poll(() => cartLines(page))
      .toEqual([
        'Twenty Left Pendant ×1',
        'Cloud Dog Bed ×1',
        'Deluxe Carry-On Luggage 5 ×2',
        'Compact Carry-On Luggage 6 ×1',
      ]);
  });
});
