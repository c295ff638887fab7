/*
 * Drives a product page's make-an-offer panel as a signed-in member and checks what lands in the
 * order service's saved cart or in the browser's addedInCart record. The offer tests run on a fake
 * clock: openProduct seeds the sign-in, installs the clock and waits for the offer status check,
 * then bid and accept move time on in fixed steps until the panel's next line is due. Results are
 * read from the requests the backend recorded and from the service's own copy of the cart, not
 * just from the screen. The helpers build on one another, so accept needs a bid that was
 * countered, and bid needs an answered status check.
 */
import type { Page } from '@playwright/test';

import { PRODUCTS, waitingLine } from './cart-page';
import { memberStore, requestsTo, seedStore } from './chat-page';
import { expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';
import { appSaves, lineText, saveCartAs, savedCart } from './saved-cart';

const TWENTY = PRODUCTS.twentyLeft; // pemu 79.99, lowest 60: a bid of 65 is countered at 70.00
const SOFA_3_GREY = '6a0000000000000000000011';
// The page opens on the 3 Seat and its automatic choice shows the Grey 2 Seat.
const SOFA_GREY_SHOWN = '6a0000000000000000000010';
const SOFA_OLIVE = '6a0000000000000000000013';
const LEAD_TEXT = '6a0000000000000000e02201'; // lead time "2 days"
const ANN = { email: 'ann.buyer@example.com', userId: '5c1a00000000000000000001' };
const OLIVE = { email: 'olive.offers@example.com', userId: '5c1a00000000000000e02501' };
const OFFER = /\/api\/products\/makeAnOffer$/;
const SAVE = /\/order\/v1\/saveCart$/;
const NOT_ADDED = "Sorry, we couldn't add this item to your cart. Please try again.";
const ADDED = 'Ok great…we added this item to your cart whenever you’re ready to checkout.';

/**
 * Matches come in document order, so last() on this locator is the bottom line of the
 * conversation.
 */
const panelLines = (page: Page) =>
  page.locator('#conversationSection .chatConversation > div > div');
/**
 * A greyed button does not match, so a click through this locator waits until the shown variant
 * takes offers.
 */
const memberOffer = (page: Page) => page.locator('.offerButtons .makeOffer:not(.offerGreyed)');
/**
 * Anchored at both ends so that one value cannot match a longer label that contains it, while
 * blanks around the label are let through. The value goes into the pattern unescaped and has to be
 * plain text.
 */
const chip = (page: Page, value: string) =>
  page.locator('.variationChips button', { hasText: new RegExp(`^\\s*${value}\\s*$`) });

/**
 * Lines keep the order in which the service returns them, so comparing with toEqual also checks
 * their position.
 */
const serverCart = async (backend: Backend, email: string, userId: string) =>
  (await savedCart(backend, email, userId)).map((l) => lineText(l, true));

/** The member on a product page, its clock paused; the status check has answered. */
async function openProduct(page: Page, backend: Backend, email: string, id: string) {
  // Both the stored sign-in and the fake clock have to be in place before goto, because the page
  // reads its storage and sets its first timers while loading.
  await seedStore(page, await memberStore(backend, email));
  await page.clock.install();
  await page.goto(`/#/view-product?productId=${id}`);
  await expect(page.locator('.viewProduct')).toBeVisible();
  await statusAnswered(page, backend);
}

/** Runs the status check's delay and waits for its answer on the page. */
async function statusAnswered(page: Page, backend: Backend) {
  // Counted before time moves, so a status check from an earlier variant or page cannot satisfy
  // the wait.
  const before = (await requestsTo(backend, OFFER)).length;
  await expect
    .poll(async () => {
      // Each poll attempt moves the page 500 ms further, so the wait works without knowing the
      // exact delay of the check.
      await page.clock.runFor(500);
      return (await requestsTo(backend, OFFER)).length;
    })
    .toBeGreaterThan(before);
  await expect(page.locator('.offerButtons')).toBeVisible();
}

/** Opens the panel and bids; the verdict's first line is shown. */
async function bid(page: Page, value: string, verdict: string) {
  await memberOffer(page).click();
  await page.clock.runFor(600);
  await page.locator('#offerSection input.offerValue').fill(value);
  await page.getByRole('button', { name: 'confirm' }).click();
  // The verdict is due within these 3600 ms of page time; without the step the panel's last line
  // would still be an earlier one.
  await page.clock.runFor(3600);
  await expect(panelLines(page).last()).toContainText(verdict);
}

/** "accept" on a counter offer, and the 4500 ms to the accept's cart save. */
async function accept(page: Page) {
  await page.getByRole('button', { name: 'accept' }).click();
  await page.clock.runFor(1500);
  await page.clock.runFor(1500);
  await expect(panelLines(page).last()).toHaveText(
    'Would you like to checkout now or continue shopping?',
  );
  // Adds up to 1500 + 1500 + 1600 = 4600 ms, just past the 4500 ms at which the save is due. The
  // question above is already shown after the first 3000.
  await page.clock.runFor(1600);
}

test.use({ viewport: { width: 375, height: 812 } });

test.describe("the product page's merge into the saved cart", () => {
  test('keeps every line the service holds: an accepted pendant joins the first pendant line', async ({
    page,
    backend,
  }) => {
    // The label is spread in last so that it replaces the one waitingLine gives. The cast to a
    // plain record lets the price be read by key further down.
    const line = async (id: string, quantity: number, label = 'cart') =>
      ({ ...(await waitingLine(backend, id, quantity, ANN.userId)), label }) as Record<
        string,
        unknown
      >;
    await saveCartAs(backend, ANN.email, [
      await line(TWENTY, 2),
      await line(PRODUCTS.bistro, 1),
      await line(TWENTY, 4),
      await line(PRODUCTS.bistro, 2, 'wishlist'),
      await line(PRODUCTS.chandelier, 1, 'wishlist'),
    ]);
    await openProduct(page, backend, ANN.email, TWENTY);
    await bid(page, '65', 'we can make you an offer of $70.00');
    await accept(page);
    // The cart is read only after the app's save has arrived; read sooner, it would still show the
    // five seeded lines.
    await expect.poll(async () => (await appSaves(backend)).length).toBe(1);
    // The accepted pendant raises the first pendant line from 2 to 3 and sets its price to $70.
    // The second pendant line stays at 4 and $79.99, and the wishlist lines keep their label,
    // place and quantity.
    expect(await serverCart(backend, ANN.email, ANN.userId)).toEqual([
      `cart ${TWENTY} ×3 $70`,
      `cart ${PRODUCTS.bistro} ×1 $50.78`,
      `cart ${TWENTY} ×4 $79.99`,
      `wishlist ${PRODUCTS.bistro} ×2 $50.78`,
      `wishlist ${PRODUCTS.chandelier} ×1 $${(await line(PRODUCTS.chandelier, 1))['price']}`,
    ]);
    // "continue shopping" after the accept saves nothing more.
    await page.getByRole('button', { name: 'continue shopping' }).click();
    await page.clock.runFor(1500);
    await expect(panelLines(page).last()).toHaveText(ADDED);
    expect(await appSaves(backend)).toHaveLength(1);
  });

  test("waits for the cart screen's queued saves: the member's cart is never replaced by the one line", async ({
    page,
    backend,
  }) => {
    await saveCartAs(backend, ANN.email, [
      await waitingLine(backend, PRODUCTS.bistro, 1, ANN.userId),
    ]);
    await seedStore(page, await memberStore(backend, ANN.email));
    await page.clock.install();
    await page.goto('/#/mycart');
    const bistro = page.locator('app-cart-line', { hasText: 'Bistro' });
    // The hold is set before the first click, so that the very first save is caught by it.
    const saves = await holdRequest(page, SAVE);
    await bistro.getByRole('button', { name: 'one more' }).click();
    // Waiting here puts the second click behind a save that is already on its way, which is the
    // queue this test needs.
    await saves.sent;
    await bistro.getByRole('button', { name: 'one more' }).click();
    await expect(bistro.locator('.cartQuantity')).toHaveText('3');
    // On to the pendant while the cart's saves are out, and an accepted counter offer.
    await page.evaluate((id) => (location.hash = `#/view-product?productId=${id}`), TWENTY);
    await expect(page.locator('.viewProduct')).toBeVisible();
    await statusAnswered(page, backend);
    await bid(page, '65', 'we can make you an offer of $70.00');
    await accept(page);
    // Released after accept has run its full 4600 ms, so the pendant's save came due while the
    // cart's own saves were still out.
    saves.release();
    // Two clicks on "one more" and one accepted offer make three saves. The bistro line then holds
    // 1 + 1 + 1 = 3, and a save built from the pendant alone would have dropped it.
    await expect.poll(async () => (await appSaves(backend)).length).toBe(3);
    expect(await serverCart(backend, ANN.email, ANN.userId)).toEqual([
      `cart ${PRODUCTS.bistro} ×3 $50.78`,
      `cart ${TWENTY} ×1 $70`,
    ]);
  });
});

test.describe('make-an-offer cart saves that fail', () => {
  for (const way of ['accept', 'continue shopping'] as const) {
    test(`are told inside the panel: ${way}`, async ({ page, backend }) => {
      await openProduct(page, backend, ANN.email, TWENTY);
      // Just the cart save is made to fail. The offer requests still answer, so the panel reaches
      // its verdict as usual.
      await backend.fault({ pattern: '/order/v1/saveCart$', status: 500 });
      if (way === 'accept') {
        await bid(page, '65', 'we can make you an offer of $70.00');
        await accept(page);
      } else {
        // A bid of 75 is accepted outright where 65 is countered, so there is no "accept" button
        // on this way and the save starts from "continue shopping".
        await bid(page, '75', 'Great news! Your offer has been accepted.');
        await page.clock.runFor(1600);
        await page.getByRole('button', { name: 'continue shopping' }).click();
        await page.clock.runFor(1600);
      }
      await expect(panelLines(page).last()).toHaveText(NOT_ADDED);
      await expect(page.locator('#offerSection')).toBeVisible();
      // Six more seconds of page time give a late success line or a change of screen the chance to
      // appear before both are ruled out.
      await page.clock.runFor(6000);
      // The array form compares against the whole list of lines; a plain string would demand a
      // locator with a single match.
      await expect(panelLines(page)).not.toContainText([ADDED]);
      await expect(page).toHaveURL(/view-product/);
      // The fault covers saveCart and not this read, so the empty list is the service's real
      // answer.
      expect(await serverCart(backend, ANN.email, ANN.userId)).toEqual([]);
    });
  }
});

/** Olive's accepted bid of 160 on the grey sofa, then the Olive variant's status read. */
async function bidThenOlive(page: Page, backend: Backend) {
  await openProduct(page, backend, OLIVE.email, SOFA_3_GREY);
  await bid(page, '160', 'Great news! Your offer has been accepted.');
  await page.getByRole('button', { name: 'Close' }).click();
  await chip(page, 'Olive').click();
  await statusAnswered(page, backend);
}

test.describe('offers across variants', () => {
  test('a variant swap after a bid keeps the agreed price; a never-bid variant stays open', async ({
    page,
    backend,
  }) => {
    await bidThenOlive(page, backend);
    // Navy takes no offers: greyed, nothing asked.
    await chip(page, 'Navy').click();
    // Long enough for a delayed status check to go out. If Navy did ask, its request would turn up
    // as an extra entry in the list below.
    await page.clock.runFor(3700);
    await expect(page.locator('.offerButtons .offerGreyed')).toBeVisible();
    await chip(page, 'Grey').click();
    await statusAnswered(page, backend);
    // In order these are Grey on opening, the bid, Olive, and Grey again.
    const checks = (await requestsTo(backend, OFFER)).map(
      (r) => new URLSearchParams(r.url.split('?')[1]),
    );
    // The bid alone asks to judge; every status check, before and after it, only reads.
    expect(checks.map((q) => q.get('checkOfferExistBefore'))).toEqual([
      'true',
      'false',
      'true',
      'true',
    ]);
    await expect(page.locator('.offerPriceLine')).toHaveText('Your Offer Price: $160.00');
    // Set before the click, because the cart screen asks for the member's cart as soon as it
    // opens. With that read cut off, the test looks at the line handed over in storage.
    await page.route('**/myCart', (r) => r.abort());
    await page.getByRole('button', { name: 'buy it now' }).click();
    await expect(page).toHaveURL(/#\/mycart/);
    // A missing record makes JSON.parse return null, which then fails the match, so the non-null
    // assertion hides nothing.
    const waiting = JSON.parse((await page.evaluate(() => localStorage.getItem('addedInCart')))!);
    expect(waiting).toMatchObject({ productId: SOFA_GREY_SHOWN, price: 160, offerMade: true });
  });

  test('the never-bid Olive sofa offers "make an offer" and no held price', async ({
    page,
    backend,
  }) => {
    await bidThenOlive(page, backend);
    await expect(memberOffer(page)).toBeVisible();
    await expect(page.locator('.offerPriceLine')).toHaveCount(0);
    // The latest offer request has to name Olive; otherwise the open button could still be the
    // grey sofa's state.
    const last = (await requestsTo(backend, OFFER)).at(-1)!;
    expect(new URLSearchParams(last.url.split('?')[1]).get('productId')).toBe(SOFA_OLIVE);
  });
});

test('a member line reads the lead time "2 days" as 2', async ({ page, backend }) => {
  await seedStore(page, await memberStore(backend, ANN.email));
  await page.goto(`/#/view-product?productId=${LEAD_TEXT}`);
  await page.route('**/myCart', (r) => r.abort());
  await page.getByRole('button', { name: 'buy it now' }).click();
  await expect(page).toHaveURL(/#\/mycart/);
  const waiting = JSON.parse((await page.evaluate(() => localStorage.getItem('addedInCart')))!);
  // The match is strict about types: the text "2" or "2 days" would fail against the number 2.
  expect(waiting).toMatchObject({ productId: LEAD_TEXT, leadTimeToShip: 2 });
});
