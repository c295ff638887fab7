/*
 * Drives the cart page in a real browser against a test back-end and checks which cart lines reach
 * the server, under whose user id, and in how many saves. A test usually prepares the server cart
 * and the browser's local store first, then opens the cart, since the page acts on both as it
 * loads. Screen checks and server checks are paired: the page shows what the shopper sees, while
 * the order service and the recorded save requests show what was really written. The local keys
 * `addedInCart` (a line waiting to be merged) and `callSaveCart` (save on the next load) carry
 * state between visits.
 */
import type { Page } from '@playwright/test';

import { CARLA, cartLines, line, PRODUCTS, storedList, waitingLine } from './cart-page';
import { memberStore, seedStore, stored } from './chat-page';
import { expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';
import { appSaves, lineText, saveCartAs, savedCart } from './saved-cart';

const SAVE = /\/order\/v1\/saveCart$/;
/**
 * Turns the saved lines into short texts such as `cart <product id> ×2`, so that whole carts can
 * be compared by list, product and quantity. Other fields, such as the price, do not show up in
 * these comparisons.
 */
const serverCart = async (backend: Backend, email: string, userId: string) =>
  (await savedCart(backend, email, userId)).map((l) => lineText(l));
/** Carla's saved lines as the order service holds them, changed by `edit`. */
const carlaLines = async (backend: Backend, edit: (l: Record<string, unknown>[]) => unknown[]) =>
  saveCartAs(backend, CARLA.email, edit(await savedCart(backend, CARLA.email, CARLA.userId)));
const LOAD_FAILED = "Sorry, we couldn't load your cart. Please try again.";
const ANN = { email: 'ann.buyer@example.com', userId: '5c1a00000000000000000001' };
/**
 * The order is that of the screen, which is the reverse of the saved order: the server holds the
 * compact case first and the dog bed last. The server also holds a wishlist line that this list
 * lacks, so server counts are one higher than the cart lines shown.
 */
const CARLAS_CART = [
  'Cloud Dog Bed ×1',
  'Deluxe Carry-On Luggage 5 ×2',
  'Compact Carry-On Luggage 6 ×1',
];

/**
 * `extra` is applied after the member's own entries and so wins over an entry with the same key.
 * The store has to be seeded before the page is opened, because the cart reads it on entry.
 */
async function openCart(page: Page, backend: Backend, email: string, extra = {}) {
  const entries: Record<string, string> = await memberStore(backend, email);
  // Strings are stored as they are and other values as JSON. With `callSaveCart: 'true'` the store
  // holds the bare text true, whereas running it through JSON as well would add quotes around it.
  for (const [k, v] of Object.entries(extra))
    entries[k] = typeof v === 'string' ? v : JSON.stringify(v);
  await seedStore(page, entries);
  await page.goto('/#/mycart');
}

async function signInOnScreen(page: Page, email: string): Promise<void> {
  // Changing only the hash keeps the document loaded, so the running app, its queue of saves and a
  // held request all live on into the next shopper's session. A full reload here would drop the
  // very queue under test.
  await page.evaluate(() => (location.hash = '#/app-login'));
  const screen = page.locator('app-login');
  await screen.getByPlaceholder('Email').fill(email);
  await screen.getByPlaceholder('Password').fill('Shopper#2026');
  await screen.getByRole('button', { name: 'login' }).click();
  await expect(page).toHaveURL(/#\/home$/);
}

test.use({ viewport: { width: 375, height: 812 } });

test.describe('a queued cart save belongs to the shopper who made it', () => {
  for (const way of ['the sign-in screen', 'sign-out, then the sign-in screen']) {
    test(`Ann's slow saves never write Carla's cart: ${way}`, async ({ page, backend }) => {
      const carlaBefore = await serverCart(backend, CARLA.email, CARLA.userId);
      // Ann starts with one Bistro on the server, so the quantities that follow can be counted: 1
      // on load, 2 after the first tap, 3 after the second.
      await saveCartAs(backend, ANN.email, [
        await waitingLine(backend, PRODUCTS.bistro, 1, ANN.userId),
      ]);
      await openCart(page, backend, ANN.email);
      await expect(line(page, 'Bistro').locator('.cartQuantity')).toHaveText('1');
      // The hold is set up once the cart has loaded and before the first tap, so the first save
      // that Ann's tap causes is the one caught.
      const saves = await holdRequest(page, SAVE);
      const more = line(page, 'Bistro').getByRole('button', { name: 'one more' });
      await more.click();
      await saves.sent;
      // A second change while the first save is out: it waits its turn.
      await more.click();
      await expect(line(page, 'Bistro').locator('.cartQuantity')).toHaveText('3');
      // The branch hangs on the wording of the test title: only a `way` that starts with
      // "sign-out" goes through the menu. The other case signs Carla in on top of Ann's open
      // session.
      if (way.startsWith('sign-out')) {
        await page.locator('app-footer.footer').getByRole('button', { name: 'Menu' }).click();
        await page.locator('.loungeMenu:visible').getByRole('button', { name: 'Sign Out' }).click();
        await expect(page).toHaveURL(/#\/home$/);
      }
      await signInOnScreen(page, CARLA.email);
      saves.release();
      // Carla's cart waits for the queue before it loads: anything Ann's queue still sent
      // would have landed first.
      await page.evaluate(() => (location.hash = '#/mycart'));
      await expect(page.locator('.cartList app-cart-line')).toHaveCount(3);
      expect(await cartLines(page)).toEqual(CARLAS_CART);
      expect(await serverCart(backend, CARLA.email, CARLA.userId)).toEqual(carlaBefore);
      // The save that prepared Ann's cart through `saveCartAs` is not counted here, as the
      // expected length of one shows.
      const puts = await appSaves(backend);
      // Two taps but a single request: the save for quantity 2 was already out, while the queued
      // one for quantity 3 has to be dropped when the shopper changes. That is why the server ends
      // at ×2 although the screen had shown 3.
      expect(puts).toHaveLength(1);
      expect((puts[0].body as Record<string, unknown>[]).map((l) => l['userId'])).toEqual([
        ANN.userId,
      ]);
      // Ann's own first save landed, under her own name.
      expect(await serverCart(backend, ANN.email, ANN.userId)).toEqual([
        `cart ${PRODUCTS.bistro} ×2`,
      ]);
    });
  }
});

test.describe("the cart's load and hand-overs", () => {
  test('an answer that is not a list is a failed load: said so, nothing saved, the line kept', async ({
    page,
    backend,
  }) => {
    const before = await serverCart(backend, CARLA.email, CARLA.userId);
    const waiting = await waitingLine(backend, PRODUCTS.twentyLeft, 1, CARLA.userId);
    // The answer is well-formed JSON but an object instead of a list, so it tests the shape check
    // and not a parse error. With `times: 1` the reload further down gets the real cart.
    await backend.fault({ pattern: '/myCart$', body: '{"error":"busy"}', times: 1 });
    await openCart(page, backend, CARLA.email, { addedInCart: waiting, callSaveCart: 'true' });
    await expect(page.locator('.cartNotice')).toHaveText(LOAD_FAILED);
    await expect(page.locator('app-cart-line')).toHaveCount(0);
    // A missing key gives null, which the fallback text turns into a parsed null, so a lost line
    // fails as a plain mismatch with `waiting`.
    expect(JSON.parse((await stored(page, 'addedInCart')) ?? 'null')).toEqual(waiting);
    // The flag has to outlive the failed load, because it is what makes the next visit save the
    // merged cart.
    await expect.poll(() => stored(page, 'callSaveCart')).toBe('true');
    // The next visit, with the service answering again, takes the line into the saved cart.
    await page.reload();
    await expect(line(page, 'Twenty Left').locator('.cartQuantity')).toHaveText('1');
    await expect.poll(async () => (await appSaves(backend)).length).toBe(1);
    // Both sides are sorted, so the test demands the old lines plus the new one but does not fix
    // the place where the merged line is put.
    expect((await serverCart(backend, CARLA.email, CARLA.userId)).sort()).toEqual(
      [...before, `cart ${PRODUCTS.twentyLeft} ×1`].sort(),
    );
  });

  test('a price sent as text is shown, and a line the cart cannot read survives the next save', async ({
    page,
    backend,
  }) => {
    // The damage is done on the server before the page opens. The deluxe price becomes numeric
    // text, which can still be read, and the backpack price becomes words, which cannot; the
    // remaining lines pass through unchanged.
    await carlaLines(backend, (lines) =>
      lines.map((l) =>
        l['productId'] === PRODUCTS.deluxe
          ? { ...l, price: '249.00' }
          : l['productId'] === PRODUCTS.backpack
            ? { ...l, price: 'ask us' }
            : l,
      ),
    );
    await openCart(page, backend, CARLA.email);
    // The text price must be multiplied as a number: 249.00 × 2 = 498.00.
    await expect(line(page, 'Deluxe').locator('.myCart-price')).toContainText(
      'Total price: $498.00',
    );
    // 493.51 + 498.00 + 42.50 = 1,034.01. The backpack adds nothing, being a wishlist line without
    // a usable price.
    await expect(page.locator('.cartTotal')).toHaveText(/Total Amount\s*\$1,034\.01/);
    await line(page, 'Compact').getByRole('button', { name: 'one more' }).click();
    await expect.poll(async () => (await appSaves(backend)).length).toBe(1);
    const [put] = await appSaves(backend);
    // The save sends the whole cart, so a line left out of the body would be lost on the server.
    // The readable price goes back as the number 249, while the unreadable line is sent on with
    // its odd price untouched.
    expect(
      (put.body as Record<string, unknown>[]).map((l) => [l['productId'], l['price']]),
    ).toEqual([
      [PRODUCTS.compact, 493.51],
      [PRODUCTS.deluxe, 249],
      [PRODUCTS.dogBed, 42.5],
      [PRODUCTS.backpack, 'ask us'],
    ]);
    expect(await serverCart(backend, CARLA.email, CARLA.userId)).toEqual([
      `cart ${PRODUCTS.compact} ×2`,
      `cart ${PRODUCTS.deluxe} ×2`,
      `cart ${PRODUCTS.dogBed} ×1`,
      `wishlist ${PRODUCTS.backpack} ×1`,
    ]);
  });

  test("a line parked for another member is not merged into Carla's cart", async ({
    page,
    backend,
  }) => {
    const before = await serverCart(backend, CARLA.email, CARLA.userId);
    // The waiting line carries Ann's user id while the store belongs to Carla; that id is the only
    // thing that tells the app the line is not hers.
    const anns = await waitingLine(backend, PRODUCTS.twentyLeft, 1, ANN.userId);
    await openCart(page, backend, CARLA.email, { addedInCart: anns, callSaveCart: 'true' });
    await expect(page.locator('.cartList app-cart-line')).toHaveCount(3);
    expect(await cartLines(page)).toEqual(CARLAS_CART);
    // The foreign line and the save flag are both cleared, not just skipped, so neither can come
    // up again on a later visit.
    await expect.poll(() => stored(page, 'addedInCart')).toBeNull();
    await expect.poll(() => stored(page, 'callSaveCart')).toBeNull();
    // Her next change saves her own lines only.
    await line(page, 'Compact').getByRole('button', { name: 'one more' }).click();
    await expect.poll(async () => (await appSaves(backend)).length).toBe(1);
    expect(await serverCart(backend, CARLA.email, CARLA.userId)).not.toContain(
      `cart ${PRODUCTS.twentyLeft} ×1`,
    );
    // The check above rules out the product at quantity 1 only; the unchanged length also rules it
    // out at another quantity.
    expect(await serverCart(backend, CARLA.email, CARLA.userId)).toHaveLength(before.length);
  });

  test('a cart left before its save answers keeps a "buy it now" made meanwhile', async ({
    page,
    backend,
  }) => {
    const pendant = await waitingLine(backend, PRODUCTS.twentyLeft, 1, CARLA.userId);
    // The hold must be in place before the cart opens, because here the save is started by the
    // page's entry and not by a tap.
    const saves = await holdRequest(page, SAVE);
    await openCart(page, backend, CARLA.email, { addedInCart: pendant, callSaveCart: 'true' });
    await saves.sent;
    // Off to another product and "buy it now" while the first save is out.
    await page.evaluate(
      (id) => (location.hash = `#/view-product?productId=${id}`),
      PRODUCTS.bistro,
    );
    // This puts a second waiting line into the store while the save for the first is still
    // unanswered. When that answer arrives, clearing the waiting line without looking would throw
    // away the newer one.
    await page.getByRole('button', { name: 'buy it now' }).click();
    await expect(page).toHaveURL(/#\/mycart$/);
    saves.release();
    // Three lines of Carla's own, the pendant and the Bistro make five; the server count below is
    // six because it includes the wishlist line.
    await expect(page.locator('.cartList app-cart-line')).toHaveCount(5);
    await expect.poll(async () => (await appSaves(backend)).length).toBe(2);
    await expect.poll(() => stored(page, 'addedInCart')).toBeNull();
    await expect.poll(() => stored(page, 'callSaveCart')).toBeNull();
    const server = await serverCart(backend, CARLA.email, CARLA.userId);
    expect(server).toContain(`cart ${PRODUCTS.twentyLeft} ×1`);
    expect(server).toHaveLength(6);
  });

  test('a save on entry without a readable waiting line still ends "save on the next load"', async ({
    page,
    backend,
  }) => {
    // The quantity is a word, so the waiting line cannot be merged, yet the flag still asks for a
    // save. If the flag were cleared only after a successful merge, every later visit would save
    // again.
    await openCart(page, backend, CARLA.email, {
      addedInCart: { productId: PRODUCTS.twentyLeft, quantity: 'lots' },
      callSaveCart: 'true',
    });
    await expect.poll(async () => (await appSaves(backend)).length).toBe(1);
    await expect.poll(() => stored(page, 'callSaveCart')).toBeNull();
    await expect.poll(() => storedList(page, 'existingItemsInCart')).toHaveLength(3);
    // Entered again: nothing left to save. A change's save comes after any the entry made.
    await page.reload();
    await line(page, 'Compact').getByRole('button', { name: 'one more' }).click();
    // The newest save is the one examined, and it must hold the compact case at 2, its saved 1
    // plus the tap. Once it is there, any save caused by the reload would already have been
    // recorded.
    await expect
      .poll(async () => (await appSaves(backend)).at(-1)?.body)
      .toContainEqual(expect.objectContaining({ productId: PRODUCTS.compact, quantity: 2 }));
    // One save from the first entry and one from the tap; a third would mean that the reload had
    // saved as well.
    expect(await appSaves(backend)).toHaveLength(2);
  });
});
