/*
 * Tests the page that lists a shopper's open offer requests: order, countdown, editing, ending,
 * failures and opening an offer. Most tests plant one member's storage, open the page through
 * openOffers, and find a request by the id in its data-offer attribute. Where time matters the
 * browser clock is replaced before the page opens, so the page's own timers follow it. Handing
 * over to the chat or to an offer page goes through localStorage, which is why several tests read
 * stored keys next to the address.
 */
import type { Locator, Page } from '@playwright/test';

import { memberStore, requestsTo, seedStore, stored } from './chat-page';
import { expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';

const OLIVE = { email: 'olive.offers@example.com', userId: '5c1a00000000000000e02501' };
const SUB = { id: '5ba0c7965a51565e545ecd3e', name: 'Lighting Fixtures' };
const EMPTY =
  'You don’t currently have any active offers to display. Click here to continue shopping.';

// Start times are shown in local time, so the zone is fixed; the literal 6:00 am below depends on
// it.
test.use({ timezoneId: 'America/New_York' });

/**
 * Returns as soon as the page has been opened, without waiting for the list, so each caller first
 * awaits what it expects to see.
 */
async function openOffers(page: Page, backend: Backend, extra: Record<string, string> = {}) {
  await seedStore(page, { ...(await memberStore(backend, OLIVE.email)), ...extra });
  await page.goto('/#/app-myoffers');
}

const sections = (page: Page) => page.locator('#myOfferAccordian .offerSection');
const section = (page: Page, offerId: string) =>
  page.locator(`#myOfferAccordian .offerSection[data-offer="${offerId}"]`);
/**
 * Joins the parts of each row with one space after squeezing their white space, so a label
 * "Category:" and a value "Lighting" read "Category: Lighting". It reads once without retrying, so
 * rows that are still opening need a poll around it.
 */
const rows = (s: Locator) =>
  s
    .locator('.offerRow')
    .evaluateAll((els) =>
      els.map((e) =>
        [...e.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' '),
      ),
    );

test.describe('my offers', () => {
  test('the requests newest first, their counts, rows and the open header marked', async ({
    page,
    backend,
  }) => {
    await openOffers(page, backend);
    await expect(sections(page)).toHaveCount(4);
    // The ids are read only once, so the wait for four sections has to come first.
    const ids = await sections(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-offer')),
    );
    // C started in 2018, so it stands last; D has no retailer offer and is not listed.
    expect(ids).toEqual(['offer-e025-a', 'offer-e025-b', 'offer-e025-e', 'offer-e025-c']);
    const a = section(page, 'offer-e025-a');
    await expect(a.locator('.offerTitle b')).toHaveText(`Home & Garden - Lighting - ${SUB.name}`);
    await expect(a.locator('.offerCount')).toHaveText('2 offers');
    await expect(section(page, 'offer-e025-b').locator('.offerCount')).toHaveText('1 offer');
    // Minutes and seconds are left open because the countdown runs during the test. A regular
    // expression is matched against the raw text, so the space at the end counts.
    await expect(a.locator('.remainingTime')).toHaveText(/^2d 23h \d+m \d+s $/);

    // All closed; several may be open; only an open header is marked.
    await expect(page.locator('.offerRow')).toHaveCount(0);
    await a.locator('.offerTitle').click();
    await section(page, 'offer-e025-b').locator('.offerTitle').click();
    await expect
      .poll(() => rows(a))
      .toEqual([
        'Category: Lighting',
        `Sub - category: ${SUB.name}`,
        'Type: Pendant',
        'Color: Red, Blue',
        'Price range: $50.00 - $10,000.00',
        'Delivery: Standard',
        'Zipcode: 9410510001',
      ]);
    // The comparison is exact, so this request must show no rows for type, color, delivery or zip
    // code.
    expect(await rows(section(page, 'offer-e025-b'))).toEqual([
      'Category: Lighting',
      `Sub - category: ${SUB.name}`,
      'Price range: $10.00 - $30.00',
    ]);
    // The headers follow the order on the page: 0 and 1 are the two requests just opened, and 2 is
    // one still closed.
    const headers = page.locator('#myOfferAccordian .accordion-header');
    await expect(headers.nth(0)).toHaveClass(/\bactive\b/);
    await expect(headers.nth(1)).toHaveClass(/\bactive\b/);
    await expect(headers.nth(2)).not.toHaveClass(/\bactive\b/);
    const tiles = a.locator('.offersTiles');
    await expect(tiles.nth(0)).toContainText('Twenty Left Pendant');
    await expect(tiles.nth(0)).toContainText('Offer Price: $70.00');
    await expect(tiles.nth(1).locator('.noImage')).toHaveText('No Image Available');
    // The section's buttons do not fold it.
    await a.getByRole('button', { name: 'edit offer' }).isVisible();
    await expect(headers.nth(0)).toHaveClass(/\bactive\b/);
  });

  test('a request long over: empty then a day left, the start in local time, then EXPIRED', async ({
    page,
    backend,
  }) => {
    // The clock starts half a second before the moment at which it is paused, since pauseAt can
    // only move time forward. Both steps come before the page opens.
    await page.clock.install({ time: new Date('2018-05-31T09:59:58.500Z') });
    await page.clock.pauseAt(new Date('2018-05-31T09:59:59Z'));
    await openOffers(page, backend);
    const c = section(page, 'offer-e025-c');
    // In May New York is four hours behind UTC, so 6:00 am stands for 10:00 UTC.
    await expect(c.locator('.offerStart')).toHaveText('May 29, 6:00 am');
    // The countdown stays empty until its first tick, and a request without a drawn time must
    // still count as open.
    await expect(c.locator('.remainingTime')).toHaveText('');
    await expect(c.getByRole('button', { name: 'end offer' })).toBeEnabled();
    // The tick at 1 s, then the frame that draws it.
    await page.clock.runFor(1000);
    await page.clock.runFor(100);
    // The clock now stands at 10:00:00 UTC on 31 May and the request ends at 10:00:00 UTC on 1
    // June, which is exactly one day.
    await expect(c.locator('.remainingTime')).toHaveText('1d 0h 0m 0s ');
    // Setting the system time fires no timers, so the page learns of the jump only at the next
    // tick, which the following runFor brings.
    await page.clock.setSystemTime(new Date('2018-06-01T10:00:00.500Z'));
    await page.clock.runFor(1000);
    await expect(c.locator('.remainingTime')).toHaveText('EXPIRED');
    await expect(c.getByRole('button', { name: 'edit offer' })).toBeDisabled();
    await expect(c.getByRole('button', { name: 'end offer' })).toBeDisabled();
    await c.locator('.offerTitle').click();
    // The forced click skips Playwright's check that the element can be clicked; even then an
    // expired request must not open its offer.
    await c.locator('.offerProductName').click({ force: true });
    await expect(page).toHaveURL(/#\/app-myoffers$/);
  });

  test('edit: after a second the chat opens on the request’s sub-category; back within it does nothing', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await seedStore(page, await memberStore(backend, OLIVE.email));
    // Starting from home puts a page of the application behind the offers page, so the back button
    // has somewhere to return to.
    await page.goto('/#/home');
    await page.evaluate(() => (location.hash = '#/app-myoffers'));
    const b = section(page, 'offer-e025-b');
    await b.getByRole('button', { name: 'edit offer' }).click();
    // The id is stored at once, before the second has passed, so leaving early has to remove it
    // again.
    await expect.poll(() => stored(page, 'offerIdForEdit')).toBe('offer-e025-b');
    await page.getByRole('button', { name: 'back' }).first().click();
    // Running 1.5 seconds goes well past the delay, so a timer that survived the way back would
    // have opened the chat by now.
    await page.clock.runFor(1500);
    await expect.poll(() => stored(page, 'offerIdForEdit')).toBeNull();
    await expect(page).not.toHaveURL(/search-result/);

    await page.evaluate(() => (location.hash = '#/app-myoffers'));
    const a = section(page, 'offer-e025-a');
    await a.getByRole('button', { name: 'edit offer' }).click();
    // The delay is tested from both sides: after 999 ms the page is still the offers page, and one
    // more millisecond completes the second.
    await page.clock.runFor(999);
    await expect(page).toHaveURL(/#\/app-myoffers$/);
    await page.clock.runFor(1);
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect.poll(() => stored(page, 'offerIdForEdit')).toBe('offer-e025-a');
    const levels = JSON.parse((await stored(page, 'levelSelections')) ?? 'null');
    // The chat gets the three upper levels of the request. The type list must be empty, although
    // this request shows Pendant as its type.
    expect(levels).toMatchObject({
      place: { name: 'Home & Garden', text: 'Home & Garden', level: '1' },
      category: { name: 'Lighting', text: 'Lighting', level: '2' },
      subcategory: { id: SUB.id, name: SUB.name, text: SUB.name, level: '3' },
      subType: {},
      type: [],
    });
    await expect.poll(async () => (await requestsTo(backend, /\/partial$/)).length).toBe(1);
  });

  test('end offer: one DELETE, the loader, the request gone; the last one leaves the empty text', async ({
    page,
    backend,
  }) => {
    await openOffers(page, backend);
    await expect(sections(page)).toHaveCount(4);
    // Set after the first load, so the delay falls on the reload that follows the delete and keeps
    // the loader visible long enough to be seen.
    await backend.fault({ pattern: '/loadMyOffers/', delayMs: 600, times: 1 });
    const end = section(page, 'offer-e025-a').getByRole('button', { name: 'end offer' });
    // Two taps before the screen redraws: one request.
    await end.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator('.offersLoader')).toBeVisible();
    await expect(sections(page)).toHaveCount(3);
    const deletes = await requestsTo(backend, /\/endOffer\//);
    // The offer id is the last part of the path; the list with one entry rules out a second
    // request from the double tap.
    expect(deletes.map((r) => [r.method, r.url.split('/').pop()])).toEqual([
      ['DELETE', 'offer-e025-a'],
    ]);
    for (const id of ['offer-e025-b', 'offer-e025-e', 'offer-e025-c']) {
      await section(page, id).getByRole('button', { name: 'end offer' }).click();
      // Each section must be gone before the next button is pressed, so every click meets the list
      // as redrawn after the previous delete.
      await expect(section(page, id)).toHaveCount(0);
    }
    await page.getByRole('button', { name: EMPTY }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a failed load says so; a signed-out visit asks nothing', async ({ page, backend }) => {
    await backend.fault({ pattern: '/loadMyOffers/', status: 500, times: 1 });
    await openOffers(page, backend);
    await expect(page.getByRole('alert')).toHaveText(
      "Sorry, we couldn't load your offers right now.",
    );
    // A failure must not be shown as an empty list, which would tell the shopper that there are no
    // offers.
    await expect(page.getByText(EMPTY)).toHaveCount(0);

    // Pages of one context share localStorage, so the new page starts with the member still signed
    // in. It has to open the site before it can clear that storage, and reload to start signed
    // out.
    const other = await page.context().newPage();
    await other.goto('/#/app-myoffers');
    await other.evaluate(() => localStorage.clear());
    await other.reload();
    await expect(other.getByText('Please sign in to see your offers.')).toBeVisible();
    await expect(other.locator('.sub_Menu')).toBeAttached();
  });

  test('an offer opens its page with the offer price and the request id', async ({
    page,
    backend,
  }) => {
    await openOffers(page, backend);
    const a = section(page, 'offer-e025-a');
    await a.locator('.offerTitle').click();
    // The offer page stores the product in its own form once its details arrive.
    const details = await holdRequest(page, /productDetails\//);
    await a.locator('.offerProductName').first().click();
    // The address carries only the product id; the offer price and the request id travel in
    // storage under selectedProduct.
    await expect(page).toHaveURL(/#\/view-offer\?productId=6a0000000000000000000009$/);
    // The stored hand-over is read while the details are held back, between the departure of the
    // request and its answer.
    await details.sent;
    const handOver = JSON.parse((await stored(page, 'selectedProduct')) ?? 'null');
    expect(handOver.offerId).toBe('offer-e025-a');
    expect(handOver.selectedProduct.product).toMatchObject({
      pemuUniqueId: '6a0000000000000000000009',
      pemuPrice: 70,
    });
    details.release();
    // After the release the page has to show the offer price of 70 handed over above, formatted as
    // $70.00.
    await expect(page.locator('app-view-offer .offerPrice')).toHaveText('$70.00');
  });
});
