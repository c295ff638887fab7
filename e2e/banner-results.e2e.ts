/*
 * Checks the product listing that opens from a deal banner, from its address to the requests it
 * sends and the state it leaves in local storage. Each test builds the banner's address, waits for
 * tiles or a status text, and then compares the backend's request log with the exact queries
 * expected. The tests also cover paging, empty and failed answers, a saved filter state and the
 * way back. Waiting for the screen first matters, because the request log is mostly read once,
 * without polling.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The underscore matters: `bannerUrl` sends "Travel Backpacks & Duffel Bags" as the search text
 * but keeps the underscore in `fromBanner`.
 */
const TRAVEL = 'Travel_Backpacks & Duffel Bags';
/**
 * Two level ids joined by a bar; the listing has to split them into two `levelId` parameters of
 * one request.
 */
const TRAVEL_IDS = '5ba0c9c45a51565e545ececd|5ba0c9c75a51565e545eced0';

/** A deal banner's listing as the home screen opens it. */
const bannerUrl = (name: string, ids?: string) =>
  '/#/promo-banner-product?search=' +
  encodeURIComponent(name.replace('_', ' ')) +
  '&fromBanner=' +
  encodeURIComponent(name) +
  (ids === undefined ? '' : '&promotionalIds=' + encodeURIComponent(ids));

const tiles = (page: Page) => page.locator('app-banner-product .browseTiles');
/**
 * The optional `/public` lets both forms of the address shrink to the same text, so the expected
 * values hold for either.
 */
const bannerRequests = async (backend: Backend) =>
  (await backend.requests())
    .map((r) => r.url.replace(/^\/api\/products(\/public)?\//, ''))
    .filter((u) => u.startsWith('promotionalBannerProduts'));

test.describe('deal banner listing', () => {
  test('Travel: both level ids, 16 tiles, the match message in Pemu Support', async ({
    page,
    backend,
  }) => {
    await page.goto(bannerUrl(TRAVEL, TRAVEL_IDS));
    await expect(tiles(page)).toHaveCount(16);
    await expect(page.locator('app-askpemu')).toContainText('Nice! We matched 16 products for you');
    expect(await bannerRequests(backend)).toEqual([
      'promotionalBannerProduts?size=30&from=0&levelId=5ba0c9c45a51565e545ececd&levelId=5ba0c9c75a51565e545eced0',
    ]);
    await expect
      .poll(() => stored(page, 'browseProductSearch'))
      .toBe('Nice! We matched 16 products for you');
    // A banner is looked up by its level ids alone, so neither a text search nor a price range may
    // be asked for.
    const nothing = (await backend.requests()).filter((r) => /textSearch|priceRange/.test(r.url));
    expect(nothing).toEqual([]);
  });

  test('Dogs over two pages', async ({ page, backend }) => {
    await page.goto(bannerUrl('Dogs', '5b9fae5e5a515639d42be72e'));
    await expect(tiles(page)).toHaveCount(30);
    // Scrolling to the end asks for the second page. It starts at product 30 and brings the last
    // 5, which makes 35 tiles and removes the paging row.
    await page.locator('app-banner-product .scrollContainer').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(tiles(page)).toHaveCount(35);
    await expect(page.locator('app-banner-product .pagingRow')).toHaveCount(0);
    await expect(page.locator('app-askpemu')).toContainText('Nice! We matched 35 products for you');
    expect(await bannerRequests(backend)).toEqual([
      'promotionalBannerProduts?size=30&from=0&levelId=5b9fae5e5a515639d42be72e',
      'promotionalBannerProduts?size=30&from=30&levelId=5b9fae5e5a515639d42be72e',
    ]);
  });

  test('an empty banner says so; a failed one, or one without ids, says it could not load', async ({
    page,
    backend,
  }) => {
    await page.goto(bannerUrl('Nothing', '000000000000000000000000'));
    await expect(page.getByRole('status')).toHaveText(
      "Sorry, but we don't have product matches for you",
    );
    // Going through another screen takes the listing down first, so the next banner is a fresh
    // opening and the old status text cannot satisfy the next check.
    await page.goto('/#/myorders');
    await expect(page.locator('app-myorders')).toBeAttached();
    await page.goto(bannerUrl('Watches'));
    await expect(page.getByRole('status')).toHaveText(
      "Sorry, we couldn't load the products right now.",
    );
    // The one request belongs to the empty banner before. Without ids the listing shows the
    // failure text and sends nothing.
    expect(await bannerRequests(backend)).toHaveLength(1);
    await backend.fault({ pattern: '/promotionalBannerProduts$', status: 500 });
    await page.goto('/#/myorders');
    await expect(page.locator('app-myorders')).toBeAttached();
    await page.goto(bannerUrl(TRAVEL, TRAVEL_IDS));
    await expect(page.getByRole('status')).toHaveText(
      "Sorry, we couldn't load the products right now.",
    );
    await expect(page.locator('app-banner-product img[alt="Loading"]')).toHaveCount(0);
  });

  test('a saved filter state goes back out unchanged with a tile tap a second after entry', async ({
    page,
  }) => {
    const levels = [{ appendSelect: false, level: 0, data: [], selectedValues: [{ id: 1 }] }];
    // An init script runs again on each document load. The `seeded` mark stops a later load from
    // writing these values back over what the app has stored since.
    await page.addInitScript((state) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('filterdataStorage', state);
      localStorage.setItem('filterIDs', '["x1"]');
      localStorage.setItem('esKeyword', '{"text":"watches","parentName":null,"parentId":null}');
    }, JSON.stringify(levels));
    // The clock must be in place before the page loads, so that the timers the listing starts on
    // entry can be moved forward below.
    await page.clock.install();
    await page.goto(bannerUrl('Watches', '5d2f322f0b8e533cf2cc7c5f|5d2f33090b8e533cf2cc7d02'));
    await expect(tiles(page)).toHaveCount(10);
    // A one-word banner keeps the record of the same search.
    await expect.poll(() => stored(page, 'esKeyword')).not.toBeNull();
    await page.clock.runFor(1000);
    await tiles(page).first().click();
    await expect(page).toHaveURL(/#\/view-product\?.*&Isfilter=1$/);
    // Compared as text, so even a change in key order or spacing would fail.
    await expect.poll(() => stored(page, 'filterdataStorage')).toBe(JSON.stringify(levels));
    await expect.poll(() => stored(page, 'fromES')).toBe('true');
  });

  test('the back control returns to where the banner was opened', async ({ page }) => {
    await page.goto('/#/myorders');
    await expect(page.locator('app-myorders')).toBeAttached();
    await page.goto(bannerUrl(TRAVEL, TRAVEL_IDS));
    await expect(tiles(page)).toHaveCount(16);
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page).toHaveURL(/#\/myorders$/);
  });
});
