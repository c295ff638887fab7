/*
 * Checks the product search inside the chat in a real browser: what is drawn, which request goes
 * out and where taps lead. A shared helper prepares the clock, a signed-in member and a stored
 * search, then opens the chat with the search flags. The tests compare bubbles, tiles and chips
 * with the requests the back-end logged and with the page's local storage. A fault has to be set
 * before the step whose request it is meant to hit.
 */
import type { Page } from '@playwright/test';

import { SEARCH_WORDS } from '../local-backend/src/search-words';
import {
  controlClock,
  expectChips,
  expectLastMessages,
  memberStore,
  messageTexts,
  openChat,
  requestsTo,
  seedStore,
  stored,
  tapChip,
} from './chat-page';
import { expect, test, type Backend } from './fixtures';

const tiles = (page: Page) => page.locator('app-search-result .prouctMatchedList');

/**
 * The clock and the seeded member come before the first navigation, because the seed is an init
 * script and acts only on pages loaded afterwards.
 */
async function matchesFor(page: Page, backend: Backend, search: Record<string, string>) {
  await controlClock(page);
  await seedStore(page, await memberStore(backend, 'ann.buyer@example.com'));
  // Home forgets the last search on entry, so it is stored once home is shown.
  await page.goto('/#/home');
  await expect(page.locator('app-home')).toBeAttached();
  await page.evaluate((kw) => localStorage.setItem('esKeyword', kw), JSON.stringify(search));
  // The address already holds '#/', so openChat doesn't load home again, which would drop the
  // search just stored.
  await openChat(page, { IsElasticSearch: true, isSearchWithoutSuggestion: true });
}

test.describe('product matches inside the chat', () => {
  test('repeat the search as the shopper typed it and send it as stored', async ({
    page,
    backend,
  }) => {
    await matchesFor(page, backend, { text: SEARCH_WORDS.officeChairs });
    await expect(page.locator('.matchMessage')).toHaveText(
      /^Nice! We matched \d+ products for you\.$/,
    );
    // The echo itself ends in a blank (unit-tested); the bubble adds its own around it.
    expect((await messageTexts(page))[0].trim()).toBe('office chairs');
    const [search] = await requestsTo(backend, /textSearch/);
    expect(search.url).toContain(
      'type=office%20chairs&size=30&from=0&lastSearch=false&highestScore=0',
    );
    await expect(tiles(page)).toHaveCount(3);
    await expectChips(page, 'get offers', 'show more');
  });

  test('show a parent name with its ampersand', async ({ page, backend }) => {
    // The parent name is stored already encoded. The bubble decodes it, %26 becoming an ampersand,
    // while the request must carry the same single encoding: encoding it once more would give
    // %2526.
    await matchesFor(page, backend, {
      text: 'lamp',
      parentName: 'Home%20%26%20Garden',
      parentId: 'nowhere',
    });
    await expect
      .poll(async () => (await messageTexts(page))[0].trim())
      .toBe('lamp  - Home  &  Garden');
    const [search] = await requestsTo(backend, /textSearch/);
    expect(search.url).toContain('parentName=Home%20%26%20Garden');
  });

  // The heading counts the matches, the last column the tiles: 30 matches still draw 3 tiles.
  for (const [word, heading, count] of [
    [SEARCH_WORDS.one, 'Nice! We matched 1 product for you.', 1],
    [SEARCH_WORDS.many, 'Nice! We matched 30 products for you.', 3],
    [SEARCH_WORDS.none, "Sorry, but we don't have product matches for you.", 0],
  ] as const) {
    test(`"${word}": ${heading}`, async ({ page, backend }) => {
      await matchesFor(page, backend, { text: word });
      await expect(page.locator('.matchMessage')).toHaveText(heading);
      await expect(tiles(page)).toHaveCount(count);
      await expectChips(page, 'get offers', 'show more');
    });
  }

  test('a tap opens the product by its id alone, and "show more" the search listing', async ({
    page,
    backend,
  }) => {
    await matchesFor(page, backend, { text: SEARCH_WORDS.one });
    // The product page's own request waits, so the hand-over is read before the page rewrites it.
    await backend.fault({ pattern: 'productDetails/', delayMs: 3000 });
    await tiles(page).first().click();
    // The pattern ends right after the hexadecimal id, so any further query parameter fails the
    // test.
    await expect(page).toHaveURL(/#\/view-product\?productId=[0-9a-f]+$/);
    expect(JSON.parse((await stored(page, 'selectedProduct')) ?? '{}').product.productName).toBe(
      'Bistro Patio Set',
    );
    expect(JSON.parse((await stored(page, 'levelSelections')) ?? '{}')).toMatchObject({
      subType: {},
      type: [],
    });

    await openChat(page, { IsElasticSearch: true });
    await expectChips(page, 'get offers', 'show more');
    await tapChip(page, 'show more');
    await expect(page).toHaveURL(/#\/elastic-product$/);
  });

  test('a failed search is told, and leaves the offer request and the listing open', async ({
    page,
    backend,
  }) => {
    await backend.fault({ pattern: 'textSearch', status: 500 });
    await matchesFor(page, backend, { text: 'lamp' });
    await expectLastMessages(page, 'lamp ', "Sorry, we couldn't load your matches right now.");
    await expectChips(page, 'get offers', 'show more');
    await expect(page.locator('.spinnerBackdrop')).toHaveCount(0);
    // One more second passes before the check that the chat is still there, so a delayed move away
    // from it would show.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => document.querySelector('app-search-result') !== null)).toBe(
      true,
    );
  });
});
