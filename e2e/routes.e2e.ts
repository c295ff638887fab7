/*
 * Checks which screen each address opens, and that a fresh start replaces a shown listing without
 * passing through home. Screens that come and go too quickly for a locator are read from the
 * trace, which is switched on before the first page load and cleared once the starting listing is
 * up. The fresh-start tests also mark the listing's element, so that a kept element can be told
 * from a rebuilt one.
 */
import { expect, test } from './fixtures';
import { clearTrace, readTrace, traceScreens } from './screens';

/**
 * Types only, for use inside page.evaluate; the object itself has to be put on window by the
 * running app.
 */
declare global {
  interface Window {
    mypemuE2e: { freshStart(url: string): Promise<boolean> };
  }
}

test.describe('route table', () => {
  // Besides empty and unknown addresses, the list has known beginnings with a wrong rest:
  // /home/extra does not count as home, nor mail/other as a mail link.
  for (const start of ['/', '/#/', '/#/mail/other', '/#/home/extra', '/#/no-such-screen']) {
    test(`${start} shows the home screen at #/home`, async ({ page }) => {
      await page.goto(start);
      await expect(page).toHaveURL(/\/#\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
    });
  }

  test('the verification link opens its screen although the app table ends in a catch-all', async ({
    page,
  }) => {
    await page.goto('/#/mail/token/abc/thank');
    await expect(page.locator('app-mail-verifyaccount')).toBeVisible();
    await expect(page).toHaveURL(/#\/mail\/token\/abc\/thank$/);
  });

  test('a doubled slash after # reads as one', async ({ page }) => {
    await traceScreens(page);
    await page.goto('/#//mail/U1/myaccount');
    // The account link's handler runs, and with nobody signed in hands over to the chat.
    await expect(page.locator('app-search-result')).toBeVisible();
    // The first screen has already been replaced at this point, so only the trace can show that it
    // ran.
    expect((await readTrace(page)).screens).toEqual(['app-mail-myaccount', 'app-search-result']);
  });

  test('one content section holds the routed screen and, below it, the footer', async ({
    page,
  }) => {
    await page.goto('/#/myorders');
    const section = page.locator('app-root > section.main_content_section');
    await expect(section.locator(':scope > app-myorders')).toBeVisible();
    // The plus sign demands that the footer is the very next sibling of the screen. Being attached
    // is enough, as it may lie below the visible part.
    await expect(section.locator(':scope > app-myorders + app-footer.footer')).toBeAttached();
  });
});

test.describe('fresh start', () => {
  const LISTING_A = '/#/browse-product?category=A&catId=1';

  test.beforeEach(async ({ page }) => {
    await traceScreens(page);
    await page.goto(LISTING_A);
    await expect(page.locator('app-browse-product')).toBeVisible();
    await page.evaluate(() => {
      // The mark lives on this one element. If the router builds the listing again, the new
      // element comes without it.
      document.querySelector('app-browse-product')?.setAttribute('data-shown-first', '');
      localStorage.setItem('levelSelections', '[{"level":"place"}]');
      localStorage.setItem('esKeyword', 'lamp');
    });
    // Runs last, so the first listing and its history entries do not count towards what a test
    // records.
    await clearTrace(page);
  });

  test('a plain navigation to the shown route keeps the listing', async ({ page }) => {
    await page.evaluate(() => (location.hash = '#/browse-product?category=B&catId=2'));
    await expect(page).toHaveURL(/category=B&catId=2$/);
    await expect(page.locator('app-browse-product[data-shown-first]')).toBeVisible();
    // Only the query changed, so the router kept the component and no screen was added.
    expect((await readTrace(page)).screens).toEqual([]);
  });

  test('opens a new listing without running the home screen or leaving a trace', async ({
    page,
  }) => {
    const historyLength = await page.evaluate(() => history.length);
    const opened = await page.evaluate(() =>
      window.mypemuE2e.freshStart('/browse-product?category=B&catId=2'),
    );
    expect(opened).toBe(true);

    await expect(page).toHaveURL(/\/#\/browse-product\?category=B&catId=2$/);
    await expect(page.locator('app-browse-product')).toHaveCount(1);
    await expect(page.locator('app-browse-product')).not.toHaveAttribute('data-shown-first');
    const trace = await readTrace(page);
    // The in-between screen appears in the trace but adds no history entry: there is a single
    // pushState and the length grows by exactly 1. That is why going back leads straight to
    // listing A.
    expect(trace.screens).toEqual(['app-fresh-start', 'app-browse-product']);
    expect(trace.history).toEqual(['pushState #/browse-product?category=B&catId=2']);
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
    // The home screen's start-up would clear these hand-over keys.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('levelSelections'),
        localStorage.getItem('esKeyword'),
      ]),
    ).toEqual(['[{"level":"place"}]', 'lamp']);

    await page.goBack();
    await expect(page).toHaveURL(/category=A&catId=1$/);
  });
});
