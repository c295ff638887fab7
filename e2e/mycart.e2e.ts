/*
 * Checks the cart page for a signed-in member, and briefly for a visitor who is signed out. Most
 * tests plant their starting state in localStorage through openCart, act on the page, and then
 * compare the drawn lines with the stored lists, the recorded requests and, where it matters, the
 * cart the backend holds. A product waiting to be added travels under addedInCart together with
 * callSaveCart, and a guest's cart under existingItemsInGuestCart; these keys are cleared once a
 * save succeeds and stay when it fails. Because the page loads and saves as soon as it opens,
 * faults aimed at those first requests are set before openCart.
 */
import type { Page } from '@playwright/test';

import {
  CARLA,
  cartLines,
  EDGE,
  expectMessage,
  line,
  PRODUCTS,
  storedList,
  waitingLine,
} from './cart-page';
import { memberStore, openChat, requestsTo, seedStore, stored } from './chat-page';
import { pageTurn } from './clock';
import { expect, test, type Backend } from './fixtures';

const SAVE = /\/order\/v1\/saveCart$/;
const LOAD = /\/myCart$/;
const SAVE_FAILED = "Sorry, we couldn't save your cart. Please try again.";

/**
 * Signs the member in by planting storage instead of using the sign-in form, then opens the cart.
 * Entries in extra replace the member's own under the same key. The storage has to be seeded
 * before the page is opened, because the cart takes up waiting lines on entry.
 */
async function openCart(
  page: Page,
  backend: Backend,
  email: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const entries: Record<string, string> = await memberStore(backend, email);
  // Strings are stored as they are, so 'true' stays true without added quotes; other values are
  // stored as JSON.
  for (const [k, v] of Object.entries(extra))
    entries[k] = typeof v === 'string' ? v : JSON.stringify(v);
  await seedStore(page, entries);
  await page.goto('/#/mycart');
  // Waits until the page shows a list, the empty text or a notice, so callers may read the lines
  // straight away. More than one of these can be present, and first() keeps Playwright from
  // rejecting several matches.
  await expect(page.locator('.cartList, .cartEmptyText, .cartNotice').first()).toBeVisible();
}

/**
 * Reads the cart from the backend with a newly issued token, past the page and its storage, so a
 * test can tell a saved change from one that is only drawn.
 */
const serverCart = async (backend: Backend, email: string, userId: string) => {
  const { access_token } = await backend.issueTokens(email);
  const res = await backend.http.get(
    `${process.env['E2E_BACKEND_URL']}/order/v1/${userId}/myCart`,
    {
      headers: { Authorization: `Bearer ${access_token}` },
    },
  );
  return (await res.json()) as Record<string, unknown>[];
};

/**
 * Keeps the order of the list and turns an absent one into an empty array, so a missing key fails
 * a comparison instead of throwing.
 */
const ids = (list: Record<string, unknown>[] | null) => (list ?? []).map((l) => l['productId']);

test.describe('member cart', () => {
  test("Carla's cart: one signed-in load, the newest line on top, the exact total", async ({
    page,
    backend,
  }) => {
    await openCart(page, backend, CARLA.email);
    const loads = await requestsTo(backend, LOAD);
    // Cutting the URL at /order/v1/ drops the host and port. The list has one entry, so a second
    // load would fail here too.
    expect(loads.map((r) => [r.method, r.url.split('/order/v1/')[1]])).toEqual([
      ['GET', `${CARLA.userId}/myCart`],
    ]);
    expect(loads[0].headers['authorization']).toMatch(/^Bearer \S+/);
    await expect(page.locator('.mob-allpageHeader h5')).toHaveText('My Cart');
    expect(await cartLines(page)).toEqual([
      'Cloud Dog Bed ×1',
      'Deluxe Carry-On Luggage 5 ×2',
      'Compact Carry-On Luggage 6 ×1',
    ]);
    await expect(page.locator('.cartTotal')).toHaveText(/Total Amount\s*\$977\.83/);
    expect(await cartLines(page, 'saved')).toEqual(['Compact Backpack 13 ×1']);
    await expect(line(page, 'Deluxe').locator('.myCart-price')).toContainText(
      'Total price: $441.82',
    );
    // The stored order is the reverse of the drawn one: the newest line, the dog bed, is last in
    // storage and first on the page.
    expect(ids(await storedList(page, 'existingItemsInCart'))).toEqual([
      PRODUCTS.compact,
      PRODUCTS.deluxe,
      PRODUCTS.dogBed,
    ]);
    expect(ids(await storedList(page, 'existingItemsInWishList'))).toEqual([PRODUCTS.backpack]);
    // Every picture arrives, in its fixed box.
    const pictures = page.locator('app-cart-line img');
    await expect(pictures).toHaveCount(4);
    // An img element exists even when its picture failed, but its naturalWidth is then 0. The four
    // pictures are the three cart lines and the one saved line.
    await expect
      .poll(() =>
        pictures.evaluateAll((ims) => ims.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true, true]);
    expect(await pictures.first().boundingBox()).toMatchObject({ width: 80, height: 80 });
    await page.getByRole('button', { name: 'Menu' }).click();
    // The menu counts lines, not pieces: the quantities 1, 2 and 1 make 4 pieces, yet the badge
    // shows 3. The saved line is not counted either.
    await expect(page.locator('.loungeMenu tr', { hasText: 'My Cart' })).toHaveText(/My Cart\s*3/);
    // Opening a cart with nothing waiting must not write it back.
    expect(await requestsTo(backend, SAVE)).toEqual([]);
  });

  test('a waiting new product joins on top, saved once with every line, and its id is stored', async ({
    page,
    backend,
  }) => {
    const waiting = await waitingLine(backend, PRODUCTS.twentyLeft, 2, CARLA.userId);
    await openCart(page, backend, CARLA.email, { addedInCart: waiting, callSaveCart: 'true' });
    expect((await cartLines(page))[0]).toBe('Twenty Left Pendant ×2');
    await expect.poll(async () => (await requestsTo(backend, SAVE)).length).toBe(1);
    const [put] = await requestsTo(backend, SAVE);
    const body = put.body as Record<string, unknown>[];
    // One save carries both lists, told apart by label: the cart lines in stored order with the
    // new one at their end, then the saved lines.
    expect(body.map((l) => [l['productId'], l['label'], l['userId']])).toEqual([
      [PRODUCTS.compact, 'cart', CARLA.userId],
      [PRODUCTS.deluxe, 'cart', CARLA.userId],
      [PRODUCTS.dogBed, 'cart', CARLA.userId],
      [PRODUCTS.twentyLeft, 'cart', CARLA.userId],
      [PRODUCTS.backpack, 'wishlist', CARLA.userId],
    ]);
    // The new line was appended, so it is the last one stored. Its id can only be read after the
    // save has been answered, hence the poll.
    await expect
      .poll(async () => (await storedList(page, 'existingItemsInCart'))?.at(-1)?.['cartId'])
      .toMatch(/^cart-/);
    // Both keys have to go after the save, because a waiting line left in storage is saved again
    // on the next entry.
    await expect.poll(() => stored(page, 'addedInCart')).toBeNull();
    await expect.poll(() => stored(page, 'callSaveCart')).toBeNull();
  });

  // Each pair is the waiting quantity and the expected result. Carla already has 2, so 1 more
  // gives 3, while 28 more would give 30 and is held at 29.
  for (const [quantity, after] of [
    [1, 3],
    [28, 29],
  ]) {
    test(`a waiting Deluxe ×${quantity} joins her line: ${after}, held at the stock`, async ({
      page,
      backend,
    }) => {
      const waiting = await waitingLine(backend, PRODUCTS.deluxe, quantity, CARLA.userId);
      await openCart(page, backend, CARLA.email, { addedInCart: waiting, callSaveCart: 'true' });
      await expectMessage(page, 'Item updated in your cart');
      expect(await cartLines(page)).toContain(`Deluxe Carry-On Luggage 5 ×${after}`);
      await expect.poll(async () => (await requestsTo(backend, SAVE)).length).toBe(1);
      const body = (await requestsTo(backend, SAVE))[0].body as Record<string, unknown>[];
      // The quantities are merged into the existing line; a second Deluxe line in the save would
      // count the product twice.
      expect(body.filter((l) => l['productId'] === PRODUCTS.deluxe)).toHaveLength(1);
    });
  }

  test('the edge member: the duplicate goes once, the steps stop at their limits', async ({
    page,
    backend,
  }) => {
    await openCart(page, backend, EDGE.email);
    expect(await cartLines(page)).toEqual([
      'Lamp & Shade #2 100% ×1',
      'Twenty Left Pendant ×22',
      'Bistro Patio Set ×4',
    ]);
    expect(await cartLines(page, 'saved')).toEqual(['Sold Out Chandelier ×1']);
    // These lines already stand at a limit: Bistro at its stock of 4, Twenty Left at 22, and Lamp
    // at the minimum of 1. The three clicks must leave the quantities as they are.
    await line(page, 'Bistro').getByRole('button', { name: 'one more' }).click();
    await line(page, 'Twenty Left').getByRole('button', { name: 'one more' }).click();
    await line(page, 'Lamp').getByRole('button', { name: 'one less' }).click();
    await expect
      .poll(() => cartLines(page))
      .toEqual(['Lamp & Shade #2 100% ×1', 'Twenty Left Pendant ×22', 'Bistro Patio Set ×4']);
    // The unchanged lines alone would not rule out a needless request, so this shows that a
    // refused step sends no save.
    expect(await requestsTo(backend, SAVE)).toEqual([]);
    expect((await storedList(page, 'existingItemsInCart'))?.[2]['leadTimeToShip']).toBe(3);

    // Three quick taps under a slow save: one request at a time, the lists stay.
    await backend.fault({ pattern: '/saveCart', delayMs: 1500, times: 1 });
    const more = line(page, 'Lamp').getByRole('button', { name: 'one more' });
    // Three taps take the lamp from 1 to 4 on the page at once, while the first save is still
    // waiting for its answer.
    for (let i = 0; i < 3; i++) await more.click();
    await expect(page.locator('.cartLoader')).toHaveCount(0);
    expect(await cartLines(page)).toContain('Lamp & Shade #2 100% ×4');
    // This count holds only while the delayed save is open, so the steps between the taps and this
    // line have to take less than 1.5 seconds.
    expect(await requestsTo(backend, SAVE)).toHaveLength(1);
    // The taps made during the first save go out together in one more request, so three taps lead
    // to two saves.
    await expect.poll(async () => (await requestsTo(backend, SAVE)).length).toBe(2);
    // This copy may be taken before the second save is applied, so it serves only the duplicate
    // check; the quantity is polled separately below.
    const server = await serverCart(backend, EDGE.email, EDGE.userId);
    await expect
      .poll(
        async () =>
          (await serverCart(backend, EDGE.email, EDGE.userId)).find(
            (l) => l['productId'] === PRODUCTS.lampShade,
          )?.['quantity'],
      )
      .toBe(4);
    // The duplicate saved line was dropped at the load and is not sent back.
    expect(server.filter((l) => l['productId'] === PRODUCTS.bistro)).toHaveLength(1);
  });

  test('moves: each refusal in its words, a move that goes, the last line deleted', async ({
    page,
    backend,
  }) => {
    await openCart(page, backend, EDGE.email);
    await line(page, 'Sold Out').getByRole('button', { name: 'move to cart' }).click();
    await expectMessage(page, 'Cannot move to cart due to unavailability of stock');
    await line(page, 'Twenty Left').getByRole('button', { name: 'save for later' }).click();
    await expectMessage(page, 'Cannot move to wishlist due to unavailability of stock');
    await line(page, 'Bistro').getByRole('button', { name: 'save for later' }).click();
    await expect
      .poll(() => cartLines(page, 'saved'))
      .toEqual(['Sold Out Chandelier ×1', 'Bistro Patio Set ×4']);
    // The two refused moves sent nothing, so the one save belongs to Bistro's move.
    await expect.poll(async () => (await requestsTo(backend, SAVE)).length).toBe(1);

    // Bistro in both lists: neither way fits the stock of 4.
    await page.evaluate(
      (l) => {
        localStorage.setItem('addedInCart', JSON.stringify(l));
        localStorage.setItem('callSaveCart', 'true');
      },
      await waitingLine(backend, PRODUCTS.bistro, 1, EDGE.userId),
    );
    await page.reload();
    await expect.poll(() => cartLines(page)).toContain('Bistro Patio Set ×1');
    // Bistro now stands at 1 in the cart and 4 in the saved list. Joining them in either direction
    // would give 5, above the stock of 4, so both moves are refused.
    await line(page, 'Bistro').first().getByRole('button', { name: 'save for later' }).click();
    await expectMessage(page, 'Cannot move to wishlist');
    // Bistro was appended to the saved list by the earlier move, so its button is the last one
    // there.
    await page.locator('.savedList').getByRole('button', { name: 'move to cart' }).last().click();
    await expectMessage(page, 'Cannot move to cart');

    const cart = page.locator('.cartList');
    // The count is read again on each pass, and the wait for one line fewer keeps the next click
    // from landing on a row that is about to disappear.
    while ((await cart.locator('app-cart-line').count()) > 0) {
      const before = await cart.locator('app-cart-line').count();
      await cart.getByRole('button', { name: 'delete' }).first().click();
      await expect(cart.locator('app-cart-line')).toHaveCount(before - 1);
    }
    await expect(
      page.getByRole('button', { name: 'Your cart is empty. Click here to continue shopping.' }),
    ).toBeVisible();
    await expect(page.locator('.myCartTotal')).toHaveCount(0);
    // An emptied cart removes the key altogether instead of storing an empty list.
    await expect.poll(() => stored(page, 'existingItemsInCart')).toBeNull();
    const deletes = await requestsTo(backend, /\/deleteCart$/);
    // A delete names its line by the cart id in the path, not by the product id.
    expect(deletes.every((d) => /\/order\/v1\/cart-[^/]+\/deleteCart$/.test(d.url))).toBe(true);
  });

  test('a line whose save failed is deleted without a request, and leaves nothing waiting', async ({
    page,
    backend,
  }) => {
    // The save goes out as the page opens, so the fault has to be set before openCart.
    await backend.fault({ pattern: '/saveCart', status: 500, times: 1 });
    const waiting = await waitingLine(backend, PRODUCTS.twentyLeft, 1, CARLA.userId);
    await openCart(page, backend, CARLA.email, { addedInCart: waiting, callSaveCart: 'true' });
    await expectMessage(page, SAVE_FAILED);
    // After the failure the line is drawn but still waiting in storage. This is the state the
    // delete below has to clear up.
    await expect.poll(() => stored(page, 'addedInCart')).not.toBeNull();
    await line(page, 'Twenty Left').getByRole('button', { name: 'delete' }).click();
    await expect.poll(() => cartLines(page)).not.toContain('Twenty Left Pendant ×1');
    // If these keys stayed, the next entry would bring the deleted line back and save it.
    await expect.poll(() => stored(page, 'addedInCart')).toBeNull();
    await expect.poll(() => stored(page, 'callSaveCart')).toBeNull();
    await pageTurn(page);
    // A delete request is addressed by cart id, and this line's only save failed, so there is
    // nothing on the server to delete.
    expect(await requestsTo(backend, /\/deleteCart$/)).toEqual([]);
  });

  test('a save that failed is made again on the next entry, once', async ({ page, backend }) => {
    await backend.fault({ pattern: '/saveCart', status: 500, times: 1 });
    const waiting = await waitingLine(backend, PRODUCTS.twentyLeft, 1, CARLA.userId);
    await openCart(page, backend, CARLA.email, { addedInCart: waiting, callSaveCart: 'true' });
    await expectMessage(page, SAVE_FAILED);
    await page.reload();
    // The failed attempt is counted too: 2 means that one and the same addition was sent once more
    // after the reload.
    await expect.poll(async () => (await requestsTo(backend, SAVE)).length).toBe(2);
    await expect.poll(() => stored(page, 'addedInCart')).toBeNull();
    expect(await cartLines(page)).toContain('Twenty Left Pendant ×1');
    const server = await serverCart(backend, CARLA.email, CARLA.userId);
    // The backend must hold a single line of quantity 1; a repeated save that added on top would
    // show 2 or a second line.
    expect(server.filter((l) => l['productId'] === PRODUCTS.twentyLeft)).toMatchObject([
      { quantity: 1 },
    ]);
  });

  test('a failed load says so and keeps the waiting line', async ({ page, backend }) => {
    await backend.fault({ pattern: '/myCart', status: 500, times: 1 });
    const waiting = await waitingLine(backend, PRODUCTS.twentyLeft, 1, CARLA.userId);
    await openCart(page, backend, CARLA.email, { addedInCart: waiting, callSaveCart: 'true' });
    await expect(page.getByRole('alert')).toHaveText(
      "Sorry, we couldn't load your cart. Please try again.",
    );
    await expect(page.locator('.cartLoader')).toHaveCount(0);
    // The fallback '{}' gives an undefined productId when the key has gone, so the test fails on
    // the comparison and not on parsing.
    expect(JSON.parse((await stored(page, 'addedInCart')) ?? '{}').productId).toBe(
      PRODUCTS.twentyLeft,
    );
    // A save sends every line of the cart, so none may go out while the member's own lines have
    // not been loaded.
    expect(await requestsTo(backend, SAVE)).toEqual([]);
  });

  test('a guest cart is taken over: her line wins, a new one joins, the key goes once saved', async ({
    page,
    backend,
  }) => {
    // These lines are built without a user id, since a guest has none.
    const guest = [
      await waitingLine(backend, PRODUCTS.deluxe, 5),
      await waitingLine(backend, PRODUCTS.twentyLeft, 1),
      await waitingLine(backend, PRODUCTS.backpack, 1),
    ];
    await openCart(page, backend, CARLA.email, { existingItemsInGuestCart: guest });
    // The guest's Deluxe ×5 is dropped and her ×2 stays; the two are not added to 7. The other
    // guest lines are appended in order, so the last one is drawn on top. Backpack appears here as
    // well as in the saved list, because only the cart lines are searched for a match.
    expect(await cartLines(page)).toEqual([
      'Compact Backpack 13 ×1',
      'Twenty Left Pendant ×1',
      'Cloud Dog Bed ×1',
      'Deluxe Carry-On Luggage 5 ×2',
      'Compact Carry-On Luggage 6 ×1',
    ]);
    expect(await cartLines(page, 'saved')).toEqual(['Compact Backpack 13 ×1']);
    await expect.poll(() => stored(page, 'existingItemsInGuestCart')).toBeNull();
    // All the lines taken over share one save, and the guest key is gone only after it succeeded.
    expect(await requestsTo(backend, SAVE)).toHaveLength(1);
  });

  test('a taken-over guest cart stays stored while its save fails', async ({ page, backend }) => {
    await backend.fault({ pattern: '/saveCart', status: 500, times: 1 });
    const guest = [await waitingLine(backend, PRODUCTS.twentyLeft, 1)];
    await openCart(page, backend, CARLA.email, { existingItemsInGuestCart: guest });
    await expectMessage(page, SAVE_FAILED);
    // Checked after the failure message, because the key is also present before the save has been
    // answered.
    await expect.poll(() => storedList(page, 'existingItemsInGuestCart')).toHaveLength(1);
  });

  test('checkout hands the cart and its exact total to the chat, past a leftover sign-in flag', async ({
    page,
    backend,
  }) => {
    await openCart(page, backend, CARLA.email);
    // An AskPemu sign-in leaves its flag set; the checkout must not open the sign-in.
    await openChat(page, { signInToCUI: true });
    // Changing only the hash moves within the running application instead of loading the page
    // anew.
    await page.evaluate(() => (location.hash = '#/mycart'));
    await expect(page.locator('.cartList app-cart-line')).toHaveCount(3);
    await page.getByRole('button', { name: 'checkout' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect(page.locator('app-search-result')).toContainText(
      'Please select your address or type in a new one.',
    );
    // The total is stored as a bare number in text form, without the dollar sign or any label.
    await expect.poll(() => stored(page, 'TotalAmount')).toBe('977.83');
    expect(ids(await storedList(page, 'existingItemsInCart'))).toHaveLength(3);
    await expect.poll(() => stored(page, 'token')).not.toBeNull();
  });

  test('checkout without a token asks to sign in; "No" stays, "Yes" signs in and returns', async ({
    page,
    backend,
  }) => {
    await openCart(page, backend, CARLA.email);
    // The token is removed after the cart has been drawn, so only the checkout meets its absence
    // and the lines are still there to check out.
    await page.evaluate(() => localStorage.removeItem('token'));
    const checkout = page.getByRole('button', { name: 'checkout' });
    const dialog = page.locator('.modal-content');
    await checkout.click();
    await expect(dialog).toContainText('You must be logged in to checkout your cart items!');
    await expect(dialog).toContainText('Do you want to login now ?');
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/mycart$/);
    await checkout.click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/app-login$/);
    // The way back is kept in storage while the sign-in page is open; this is checked there,
    // before any sign-in takes place.
    await expect.poll(() => stored(page, 'tbnAfterLogin')).toBe('/mycart');
  });
});

// No storage is seeded here, so the page finds no member. The pattern covers every order request,
// loads and saves alike.
test('signed out, the cart only says so and asks nothing', async ({ page, backend }) => {
  await page.goto('/#/mycart');
  await expect(page.getByText('You must be logged in to check items in cart.')).toBeVisible();
  expect(await requestsTo(backend, /\/order\/v1\//)).toEqual([]);
});
