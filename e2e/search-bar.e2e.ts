/*
 * Follows a search from the first typed letter to the result page and compares three traces of it:
 * the requests the backend logged, the esKeyword record in local storage and the address. Typing
 * yields suggestion rows; EXPLORE, Enter or a click on a row starts the search, which opens the
 * result page, empties the box on no match or reports a failure. Slow and failing answers come
 * from backend faults, set before the typing that triggers them. The app's element trace tells one
 * opening of the result page from two.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { readTrace, traceScreens } from './screens';

/**
 * The key is handed over as an argument because the callback runs in the browser and cannot see
 * the test's variables. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Opens the footer's search overlay away from home and gives back its search box. */
async function overlayBox(page: Page) {
  await page.goto('/#/myorders');
  await page.locator('app-footer.footer').getByRole('button', { name: 'Search' }).click();
  const box = page.locator('.esGlobalSearchWrapper').getByRole('textbox', {
    name: 'What can we help you find?',
  });
  await box.click();
  return box;
}

const rows = (page: Page) => page.locator('.suggesstionList button');

/**
 * URLs come in the order they were logged, so the first entry is the earliest request and at(-1)
 * the latest.
 */
async function logged(backend: Backend, part: string): Promise<string[]> {
  return (await backend.requests()).map((r) => r.url).filter((u) => u.includes(part));
}

/**
 * Cuts the service prefix with or without its public part: /api/products/public/typeAhead/camp
 * becomes typeAhead/camp.
 */
const path = (url: string) => url.replace(/^\/api\/products(\/public)?\//, '');

test.describe('type-ahead', () => {
  // The hyphen is dropped, a space and an accented letter are percent-encoded, and text made up of
  // punctuation alone still asks, with nothing after the slash.
  for (const [typed, asked] of [
    ['kids shoes', 'typeAhead/kids%20shoes'],
    ['t-shirt', 'typeAhead/tshirt'],
    ['café', 'typeAhead/caf%C3%A9'],
    ['!!!', 'typeAhead/'],
  ]) {
    test(`"${typed}" asks ${asked}`, async ({ page, backend }) => {
      const box = await overlayBox(page);
      // Letters off the key map arrive without key events; the next key release sends them.
      await box.fill(typed);
      await box.press('End');
      await expect
        .poll(async () => (await logged(backend, '/typeAhead')).map(path).at(-1))
        .toBe(asked);
    });
  }

  test('rows read "<name> In <parent>"; the spinner ends with the answer', async ({ page }) => {
    const box = await overlayBox(page);
    await box.pressSequentially('duffel');
    await expect(rows(page)).toHaveText(['Duffel Bags In Bags & Briefcases']);
    await expect(page.locator('.suggestionLoader')).toHaveCount(0);
  });

  test('an earlier answer that comes late shows nothing; a failed one keeps the rows', async ({
    page,
    backend,
  }) => {
    // The closing $ keeps the delay off "campx", so the answer to the shorter text arrives after
    // the answer to the longer one.
    await backend.fault({ pattern: 'typeAhead/camp$', delayMs: 1000, times: 1 });
    const box = await overlayBox(page);
    // The wait is set up before typing, as a response that arrived earlier would be missed.
    const late = page.waitForResponse((r) => r.url().endsWith('/typeAhead/camp'));
    await box.pressSequentially('campx');
    await late;
    await expect(page.locator('.suggestionLoader')).toHaveCount(0);
    // "camp" does have matches, so rows here would mean that the late answer had been shown for a
    // text that is no longer in the box.
    await expect(rows(page)).toHaveCount(0);

    await box.fill('');
    await box.pressSequentially('duffel');
    await expect(rows(page)).toHaveCount(1);
    // Set once the row for "duffel" is on screen, so that there is something for the failed
    // request to leave standing.
    await backend.fault({ pattern: 'typeAhead/duffels$', status: 500 });
    const failed = page.waitForResponse((r) => r.url().endsWith('/typeAhead/duffels'));
    await box.pressSequentially('s');
    await failed;
    await expect(page.locator('.suggestionLoader')).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Duffel Bags In Bags & Briefcases']);
  });

  test('an answer that arrives after the box has lost its focus shows nothing', async ({
    page,
    backend,
  }) => {
    await backend.fault({ pattern: 'typeAhead/duffel$', delayMs: 800 });
    const box = await overlayBox(page);
    const late = page.waitForResponse((r) => r.url().endsWith('/typeAhead/duffel'));
    await box.pressSequentially('duffel');
    // The answer is held back for 800 ms, which leaves time to take the focus away before it
    // comes. The spinner has to end all the same.
    await box.blur();
    await late;
    await expect(page.locator('.suggestionLoader')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('search start', () => {
  test('EXPLORE "kids shoes": free-text search, record and address', async ({ page, backend }) => {
    const box = await overlayBox(page);
    await box.pressSequentially('kids shoes');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    await expect(page).toHaveURL(/#\/elastic-product\?search=kids-shoes$/);
    await expect(page.locator('.esGlobalSearchWrapper')).toHaveCount(0);
    // toEqual rejects extra keys, so this also proves that EXPLORE writes no levelId, while Enter
    // stores one with the value null. The space is %20 in the record but a hyphen in the address.
    expect(JSON.parse((await stored(page, 'esKeyword'))!)).toEqual({
      text: 'kids%20shoes',
      parentName: null,
      parentId: null,
    });
    // Polled because the flag may be written after the address has changed.
    await expect.poll(() => stored(page, 'searchedWithoutSuggestion')).toBe('true');
    const searches = (await logged(backend, '/textSearch')).map(path);
    expect(searches[0]).toBe(
      'textSearch?type=kids%20shoes&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=true',
    );
  });

  test('Enter, which also submits the form, opens one result page with a null level id', async ({
    page,
  }) => {
    await traceScreens(page);
    const box = await overlayBox(page);
    await box.pressSequentially('lighting');
    await box.press('Enter');
    await expect(page).toHaveURL(/#\/elastic-product\?search=lighting$/);
    await expect(page.locator('app-browse-product .browseTiles').first()).toBeVisible();
    expect(JSON.parse((await stored(page, 'esKeyword'))!)).toEqual({
      text: 'lighting',
      parentName: null,
      parentId: null,
      levelId: null,
    });
    // Counts how often the result page was added, not how many are present: a second opening that
    // replaced the first would leave one on screen but two in the trace.
    expect((await readTrace(page)).screens.filter((s) => s === 'app-browse-product')).toHaveLength(
      1,
    );
  });

  // The second text drops the "&" but keeps the blanks on both sides of it, which gives two
  // hyphens in the address and %20%20 in the record.
  for (const [typed, address, text] of [
    ['camp', 'Camping-%26-Hiking', 'Camping%20%26%20Hiking'],
    ['camping h', 'Camping--Hiking', 'Camping%20%20Hiking'],
  ]) {
    test(`the "Camping & Hiking" row after "${typed}"`, async ({ page, backend }) => {
      const box = await overlayBox(page);
      await box.pressSequentially(typed);
      await rows(page).getByText('Camping & Hiking In Outdoor Recreation').click();
      await expect(page).toHaveURL(new RegExp(`#/elastic-product\\?search=${address}$`));
      const record = JSON.parse((await stored(page, 'esKeyword'))!);
      expect(record).toMatchObject({ text, parentName: 'Outdoor%20Recreation' });
      expect(record).not.toHaveProperty('levelId');
      // Choosing a row is a search with a suggestion, so the flag that EXPLORE sets to true must
      // be absent.
      await expect.poll(() => stored(page, 'searchedWithoutSuggestion')).toBeNull();
      const first = (await logged(backend, '/textSearch'))[0];
      // The parent's id is taken from the stored record, so the check is that the request and the
      // record agree, not that the id has a fixed value.
      expect(path(first)).toBe(
        `textSearch/${record.parentId}/?type=${text}&parentName=Outdoor%20Recreation` +
          `&parentId=${record.parentId}&size=30&from=0&lastSearch=false&highestScore=0&freeFormText=false`,
      );
    });
  }

  test('a row with "%" in its name searches it as written', async ({ page, backend }) => {
    const box = await overlayBox(page);
    await box.pressSequentially('100');
    await rows(page).getByText('100% Cotton Towels In Bath & Body').click();
    // The percent sign must be encoded exactly once. Left bare it would be a broken escape, and
    // encoded twice it would read 100%2525.
    await expect(page).toHaveURL(/#\/elastic-product\?search=100%25-Cotton-Towels$/);
    // Three towels answer; the one without a status is not listed.
    await expect(page.locator('app-browse-product .browseTiles')).toHaveCount(2);
    expect((await logged(backend, '/textSearch'))[0]).toContain(
      '?type=100%25%20Cotton%20Towels&parentName=Bath%20%26%20Body&',
    );
  });

  test('no match: the box empties, nothing opens, the home screen tells on the next visit', async ({
    page,
    backend,
  }) => {
    const box = await overlayBox(page);
    // Planted so that its removal can be seen below. It comes after overlayBox because storage
    // belongs to the address that is open.
    await page.evaluate(() => localStorage.setItem('levelSelections', '{"place":{}}'));
    await box.pressSequentially('zzzz');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    await expect(page.locator('.esGlobalSearchWrapper')).toHaveCount(0);
    // Waits for the search to reach the backend; without it, the unchanged address on the next
    // line would prove nothing.
    await expect.poll(() => logged(backend, '/textSearch')).toHaveLength(1);
    await expect(page).toHaveURL(/#\/myorders$/);
    await expect.poll(() => stored(page, 'levelSelections')).toBeNull();
    await page.locator('app-footer.footer').getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('.esGlobalSearchWrapper .esSearchBar')).toHaveValue('');
    // Only the home screen tells, when it is next opened.
    await page.locator('.esGlobalSearchWrapper').click({ position: { x: 187, y: 400 } });
    await page.locator('app-footer.footer').getByRole('link', { name: 'Home' }).click();
    const notice = page.locator('app-home .windowOverlay');
    await expect(notice).toContainText(
      "Sorry, we couldn't find any products that matched your search.",
    );
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('Enter in the home header box searches once, with a null level id', async ({
    page,
    backend,
  }) => {
    await traceScreens(page);
    await page.goto('/#/home');
    const box = page.locator('app-home').getByRole('textbox', {
      name: 'What can we help you find?',
    });
    await box.click();
    await box.pressSequentially('lighting');
    await box.press('Enter');
    await expect(page).toHaveURL(/#\/elastic-product\?search=lighting$/);
    await expect(page.locator('app-browse-product .browseTiles').first()).toBeVisible();
    expect(JSON.parse((await stored(page, 'esKeyword'))!)).toEqual({
      text: 'lighting',
      parentName: null,
      parentId: null,
      levelId: null,
    });
    // The search start's page and the result page's own first page.
    expect(await logged(backend, '/textSearch')).toHaveLength(2);
    // Enter could start a search both by the key and by the form. Two starts would show up here as
    // a second result page and above as more than two requests.
    expect((await readTrace(page)).screens.filter((s) => s === 'app-browse-product')).toHaveLength(
      1,
    );
  });

  test('Enter in an emptied box leaves a search under way to open its results', async ({
    page,
    backend,
  }) => {
    // Limited to one request, so the search start is slow while the result page's own request
    // answers at once.
    await backend.fault({ pattern: '/textSearch', delayMs: 1500, times: 1 });
    await page.goto('/#/home');
    const box = page.locator('app-home .esSearchBar');
    await box.click();
    await box.pressSequentially('lighting');
    await page.locator('app-home').getByRole('button', { name: 'EXPLORE' }).click();
    // Makes sure the search is really under way before the box is emptied.
    await expect(page.locator('app-home .esExplore img[alt="Searching"]')).toBeVisible();
    await box.fill('');
    await box.press('Enter');
    await expect(page).toHaveURL(/#\/elastic-product\?search=lighting$/);
    await expect(page.locator('app-browse-product .browseTiles').first()).toBeVisible();
    await page.locator('app-footer.footer').getByRole('button', { name: 'Search' }).click();
    // The button reads EXPLORE again instead of showing the searching image, so the finished
    // search has left no busy state behind.
    await expect(
      page.locator('.esGlobalSearchWrapper').getByRole('button', { name: 'EXPLORE' }),
    ).toHaveText('EXPLORE');
  });

  test('a failed search keeps the text and says so in the overlay', async ({ page, backend }) => {
    // Without a times limit the fault holds for the whole test, so a repeated request could not
    // succeed unnoticed.
    await backend.fault({ pattern: '/textSearch', status: 503 });
    const box = await overlayBox(page);
    await box.pressSequentially('lighting');
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    const overlay = page.locator('.esGlobalSearchWrapper');
    await expect(overlay.getByRole('alert')).toHaveText(
      "Sorry, we couldn't search right now. Please try again.",
    );
    // Unlike a search without matches, a failed one leaves the overlay open and the text in place,
    // ready to be sent again.
    await expect(overlay.locator('.esSearchBar')).toHaveValue('lighting');
    await expect(page).toHaveURL(/#\/myorders$/);
    await expect(overlay.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
  });
});
