/*
 * Opens six screens at two phone sizes and expects the sweep of each to report no findings. Every
 * test looks up one catalogue path, stores it before the app starts, installs the sweep, opens the
 * screen and hands it to sweepScreen. That function sweeps the plain screen first, then the filter
 * panel where there is one, then the drop-downs and the category menu, and gathers the findings
 * into one list. An open layer covers what is under it, so those later sweeps are limited to the
 * layer by a selector.
 */
import type { Page } from '@playwright/test';

import { storeBeforeStart, subCategoryPath, type Listing } from './catalogue';
import { expect, test, type Backend } from './fixtures';
import { pageTurn } from './clock';
import { type Finding, installSweep, sweep } from './sweep';

/**
 * The chosen path as the app keeps it under levelSelections, from place (level 1) to sub-category
 * (level 3). The name is repeated as text, and the two unused steps are empty objects instead of
 * being left out.
 */
const pathRecord = (l: Listing) =>
  JSON.stringify({
    place: { id: l.place.id, name: l.place.name, text: l.place.name, level: '1' },
    type: {},
    category: { id: l.category.id, name: l.category.name, text: l.category.name, level: '2' },
    subcategory: { id: l.sub.id, name: l.sub.name, text: l.sub.name, level: '3' },
    subType: {},
  });

interface Screen {
  name: string;
  /** Opens the screen with its path stored, and waits until it is drawn. */
  open(page: Page, l: Listing): Promise<void>;
  /** A panel to open after the screen's own sweep; the screen is swept again with it open. */
  panel?: (page: Page) => Promise<void>;
}

const openFilters = (page: Page) => page.getByRole('button', { name: 'Filters' }).click();

/**
 * The sweep starts as soon as open returns, so each entry ends on a wait for the part of its
 * screen that is drawn late.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    async open(page) {
      await page.goto('/#/home');
      // An exact count waits for the full set of tiles, where a check on the first one could let
      // the sweep start on a half-drawn page.
      await expect(page.locator('app-tiles .imageOverlayText')).toHaveCount(11);
      // The sale carousel is drawn once its place scrolls into view.
      await page.locator('.carouselSection').scrollIntoViewIfNeeded();
      await expect(page.locator('.carouselSection .swiper-slide').first()).toBeVisible();
    },
  },
  {
    name: 'place page',
    async open(page, l) {
      // Names are encoded because a raw "&" would end the parameter: "Camping & Hiking" has to
      // travel as Camping%20%26%20Hiking.
      await page.goto(
        `/#/browse-subcat?place=${encodeURIComponent(l.place.name)}&placeId=${l.place.id}`,
      );
      await expect(page.locator('app-tiles .imageOverlayText').first()).toBeVisible();
      await expect(page.locator('.placesDropDown')).toBeVisible();
    },
  },
  {
    name: 'category page',
    async open(page, l) {
      await page.goto(
        `/#/browse-subcatgroup?placeId=${l.place.id}&placeName=${encodeURIComponent(l.place.name)}` +
          `&category=${encodeURIComponent(l.category.name)}&catId=${l.category.id}`,
      );
      await expect(page.locator('button.filtergroup').first()).toBeVisible();
      await expect(page.locator('.placesDropDown')).toBeVisible();
      // The first slide of the last filter row serves as the sign that the rows have been filled.
      await expect(
        page.locator('.filterOuterLine').last().locator('.swiper-slide').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'listing',
    async open(page, l) {
      let answered = 0;
      // Attached before goto so that the first product search is counted too. The event fires once
      // a response has been fully received, so a search still under way does not count.
      page.on('requestfinished', (r) => void (/\/dynamicSearch\//.test(r.url()) && answered++));
      await page.goto(
        `/#/browse-product?placeName=${encodeURIComponent(l.place.name)}&placeId=${l.place.id}` +
          `&category=${encodeURIComponent(l.category.name)}&catId=${l.category.id}` +
          `&subCategory=${encodeURIComponent(l.sub.name)}&subCatId=${l.sub.id}&viewAll=true`,
      );
      await expect(page.locator('.browseProduct .example').first()).toBeVisible();
      await expect(page.locator('.placeDropDown')).toBeVisible();
      // The entry's preselected sub-category asks for its products once more, 500 ms on.
      await expect.poll(() => answered).toBeGreaterThanOrEqual(2);
      await pageTurn(page);
    },
    panel: openFilters,
  },
  {
    name: 'search results',
    async open(page) {
      await page.goto('/#/elastic-product?search=lighting');
      await expect(page.locator('app-browse-product .browseTiles').first()).toBeVisible();
    },
    panel: openFilters,
  },
  {
    name: 'banner listing',
    async open(page) {
      await page.goto(
        '/#/promo-banner-product?search=Travel%20Backpacks%20%26%20Duffel%20Bags' +
          '&fromBanner=Travel_Backpacks%20%26%20Duffel%20Bags' +
          '&promotionalIds=5ba0c9c45a51565e545ececd%7C5ba0c9c75a51565e545eced0',
      );
      await expect(page.locator('app-banner-product .browseTiles')).toHaveCount(16);
    },
  },
];

/**
 * Turned into text so that a failing comparison with the empty list prints what was found and
 * where.
 */
const report = (findings: Finding[]) => findings.map((f) => `${f.kind}: ${f.what} ${f.detail}`);

/** The screen, then each of its drop-downs and its category menu opened in turn. */
async function sweepScreen(page: Page, panel?: (page: Page) => Promise<void>): Promise<Finding[]> {
  // Pemu Support's panel is closed first: open, it covers what lies under it by design.
  const help = page.locator('app-askpemu .helpClose');
  if (await help.isVisible()) await help.click();
  const findings = await sweep(page);
  if (panel) {
    // Puts every scrolled element back to the top, so the panel opens from the same position
    // wherever the first sweep left the page.
    await page.evaluate(() => document.querySelectorAll('*').forEach((e) => (e.scrollTop = 0)));
    await panel(page);
    await expect(page.locator('.categoryFilterBar')).toBeVisible();
    // The open panel hides the tiles under it: the panel and its "x" are what can be tapped.
    findings.push(...(await sweep(page, '.categoryFilterBar, .exploreFC')));
    // Accepts both "Close filters" and "Close the filters". The panel has to go before the
    // drop-downs under it can be clicked.
    await page.getByRole('button', { name: /Close( the)? filters/ }).click();
  }
  const toggles = page.locator('[ngbdropdowntoggle]:not([disabled])');
  // The locator is live, so the count is asked again on each round and nth(i) refers to the
  // toggles present at that moment.
  for (let i = 0; i < (await toggles.count()); i++) {
    const toggle = toggles.nth(i);
    // Toggles that are in the page but hidden at this width are passed over; a click on one would
    // wait until the test timed out.
    if (!(await toggle.isVisible())) continue;
    await toggle.click();
    await expect(page.locator('.dropdown-menu.show')).toBeVisible();
    findings.push(...(await sweep(page, '[ngbdropdown]:has(> .dropdown-menu.show)')));
    await page.keyboard.press('Escape');
    // The next round looks for any open menu, so this one must be gone first or it would be taken
    // for the next toggle's.
    await expect(page.locator('.dropdown-menu.show')).toHaveCount(0);
  }
  const menu = page.locator('app-category-menu').filter({ visible: true }).first();
  // Screens without a visible category menu give 0 and skip this part. The menu is left open
  // afterwards, so this step has to stay the last one.
  if (await menu.count()) {
    await menu.locator('.menuIcon').click();
    await expect(menu.locator('.main-menu')).toBeVisible();
    findings.push(...(await sweep(page, 'app-category-menu:has(.main-menu)')));
  }
  return findings;
}

// Two heights times six screens give twelve tests.
for (const height of [812, 667]) {
  test.describe(`readable and tappable at 375 × ${height}`, () => {
    test.use({ viewport: { width: 375, height } });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, backend }: { page: Page; backend: Backend }) => {
        // One test may run many sweeps, one for each open layer on top of the first, so it gets
        // two minutes.
        test.setTimeout(120_000);
        const l = await subCategoryPath(backend, 'Dog Beds');
        // Has to come before open, since the script that fills the storage takes effect with the
        // next page load.
        await storeBeforeStart(page, { levelSelections: pathRecord(l) });
        await installSweep(page);
        await screen.open(page, l);
        const findings = await sweepScreen(page, screen.panel);
        expect(report(findings)).toEqual([]);
      });
    }
  });
}
