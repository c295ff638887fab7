/*
 * Checks the theme as the browser really draws it on the app's own screens: footer, side menu,
 * support panel, login prompt, page headers and filter panel. The tests read computed styles,
 * boxes and the element found at a point, rather than class names, so a rule that is overridden or
 * covered shows up as a wrong value. Many of the numbers depend on the screen size, and tests that
 * need a certain size set it themselves. The tables list widths on both sides of a breakpoint, so
 * a shift of one pixel fails.
 */
import type { Page } from '@playwright/test';

import { BACKEND, expect, test } from './fixtures';

const appFooter = (page: Page) => page.locator('app-footer.footer');

/** Whether the element the point hits lies inside `selector`. */
const hits = (page: Page, x: number, y: number, selector: string) =>
  page.evaluate(([x, y, selector]) => !!document.elementFromPoint(x, y)?.closest(selector), [
    x,
    y,
    selector,
  ] as const);

test.describe('theme on the real chrome', () => {
  test('the app footer per width on my orders: icon bar on phones, none on small tablets, typing bar on wide screens', async ({
    page,
  }) => {
    await page.goto('/#/myorders');
    await expect(appFooter(page).locator('.mob-footer')).toBeVisible();
    // The pairs 309/310, 639/640 and 768/769 sit on the two sides of each switch. The page is
    // resized and not reloaded, so the bars have to follow the width on their own.
    for (const [width, icons, typing] of [
      [309, false, true],
      [310, true, false],
      [375, true, false],
      [639, true, false],
      [640, false, false],
      [700, false, false],
      [768, false, false],
      [769, false, true],
      [1200, false, true],
    ] as const) {
      await page.setViewportSize({ width, height: 812 });
      // The width is part of the compared list only so that a failure names the row it belongs to.
      expect([
        width,
        await appFooter(page).locator('.mob-footer').isVisible(),
        await appFooter(page).locator('.mob-footer_text').isVisible(),
      ]).toEqual([width, icons, typing]);
    }
    // The forced dark link colour leaves the footer's link icons white.
    await page.setViewportSize({ width: 375, height: 812 });
    const bell = appFooter(page).getByRole('link', { name: 'News & Alerts' });
    expect(await bell.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  });

  test('the lounge covers 70 % from the right and the footer bar stays over its bottom end', async ({
    page,
  }) => {
    await page.goto('/#/myorders');
    await appFooter(page).getByRole('button', { name: 'Menu' }).click();
    const lounge = appFooter(page).locator('.loungeMenu');
    await expect(lounge).toBeVisible();
    // 70 % of 375 is 262.5, and 112.5 + 262.5 = 375 puts the right edge of the lounge on the edge
    // of the screen.
    expect(await lounge.boundingBox()).toMatchObject({ x: 112.5, width: 262.5, height: 812 });
    // Both points have x 300, within the lounge's span of 112.5 to 375. The first is 22 px above
    // the bottom, where the footer bar must answer; the second is further up, where the lounge
    // must.
    expect(await hits(page, 300, 790, 'footer')).toBe(true);
    expect(await hits(page, 300, 300, '.loungeMenu')).toBe(true);
  });

  test('the AskPemu panel and, once closed, its button stand in the same corner', async ({
    page,
  }) => {
    await page.goto('/#/browse-subcat');
    // Compares the lower right corner because panel and button differ in size, so only this corner
    // can be the same for both.
    const corner = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return [Math.round(box.x + box.width), Math.round(box.y + box.height)];
    };
    await expect(page.locator('.askPemu')).toBeVisible();
    expect(await corner('.askPemu')).toEqual([365, 752]);
    // Returns the computed values in the order of the given properties. `getPropertyValue` needs
    // the hyphenated names, and sizes and colours come back in resolved form, such as 240px or
    // rgb(…).
    const look = (selector: string, props: string[]) =>
      page
        .locator(selector)
        .first()
        .evaluate((el, props) => props.map((p) => getComputedStyle(el).getPropertyValue(p)), props);
    const CORAL = 'rgb(240, 119, 108)';
    for (const [selector, props, want] of [
      [
        '.askPemu',
        [
          'width',
          'height',
          'z-index',
          'font-size',
          'border-top-left-radius',
          'border-bottom-right-radius',
        ],
        ['240px', '124px', '999', '10px', '20px', '0px'],
      ],
      ['.pemuChartBody', ['height', 'overflow-y'], ['180px', 'auto']],
      [
        '.helpClose',
        [
          'top',
          'right',
          'height',
          'z-index',
          'background-color',
          'color',
          'border-top-right-radius',
        ],
        ['15px', '13px', '23px', '1111', CORAL, 'rgb(255, 255, 255)', '0px'],
      ],
      ['.supportLeft', ['border-bottom-left-radius', 'text-align'], ['0px', 'left']],
      [
        '.supportRight',
        ['background-color', 'color', 'border-bottom-right-radius'],
        [CORAL, 'rgb(255, 255, 255)', '0px'],
      ],
      ['.supportBtn', ['text-align'], ['right']],
    ] as const)
      expect([selector, await look(selector, [...props])]).toEqual([selector, want]);
    // The style checks have to come before this, since closing takes the panel out of the page,
    // and only then can the button's corner be read.
    await page.getByRole('button', { name: 'Close Pemu Support' }).click();
    await expect(page.locator('.askPemu')).toHaveCount(0);
    expect(await corner('.askPemu-btn')).toEqual([365, 752]);
    expect(await look('.btnaskpemu img', ['width'])).toEqual(['60px']);
  });

  test('the sub-menu: shown at 309, hidden from 310 to 768, fixed 81 px down from 769 with "My account" bold', async ({
    page,
  }) => {
    await page.goto('/#/app-myoffers');
    const bar = page.locator('.sub_Menu');
    // Waits for presence and not visibility, because the bar is hidden over most of the widths
    // tried below.
    await expect(bar).toBeAttached();
    for (const [width, shown] of [
      [309, true],
      [310, false],
      [768, false],
      [769, true],
    ] as const) {
      await page.setViewportSize({ width, height: 812 });
      expect([width, await bar.isVisible()]).toEqual([width, shown]);
    }
    // The loop ended at 769, so position and top are read at the narrowest width of the fixed
    // layout.
    expect(
      await bar.evaluate((el) => [getComputedStyle(el).position, el.getBoundingClientRect().top]),
    ).toEqual(['fixed', 81]);
    const current = bar.getByRole('listitem').filter({ hasText: 'My account' });
    // The bold face is a font family of its own, so the family is what tells bold here, not the
    // weight.
    expect(await current.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
      'open_sansbold',
    );
  });

  for (const [width, height] of [
    [375, 812],
    [1280, 800],
  ] as const) {
    test(`the AskPemu login prompt at ${width} px: 80 % wide, at least 500 px, "sign up" tappable, a tap outside dismisses`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/#/browse-subcat');
      await page.getByRole('button', { name: 'get offers' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      const box = (await page.locator('.modal-dialog').boundingBox())!;
      // At 375 the box must be 300 px wide, at 1280 it must be 1024. Rounding both sides keeps
      // fractions of a pixel from failing the test.
      expect(Math.round(box.width)).toBe(Math.round(width * 0.8));
      expect((await page.locator('.modal-content').boundingBox())!.height).toBeGreaterThanOrEqual(
        500,
      );
      const signUp = (await dialog.getByRole('button', { name: 'sign up' }).boundingBox())!;
      // Asks what really lies at the centre of the button, so a button that is visible but covered
      // by another layer fails.
      expect(
        await hits(page, signUp.x + signUp.width / 2, signUp.y + signUp.height / 2, 'button'),
      ).toBe(true);
      // Aims at the strip beside the dialog, 5 px from the left edge. The address must not change
      // afterwards, so the tap closes the prompt and does nothing else.
      await page.mouse.click(5, height / 2);
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/#\/browse-subcat$/);
    });
  }

  test('the AskPemu login prompt on a screen 375 px high keeps its buttons reachable', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 812, height: 375 });
    await page.goto('/#/browse-subcat');
    await page.getByRole('button', { name: 'get offers' }).click();
    const dialog = page.getByRole('dialog');
    for (const name of ['log in', 'sign up']) {
      const button = (await dialog.getByRole('button', { name }).boundingBox())!;
      // The lower edge of each button must lie within the 375 px of height, so no scrolling is
      // needed to reach it.
      expect(button.y + button.height).toBeLessThanOrEqual(375);
      expect(await hits(page, button.x + 5, button.y + 5, 'button')).toBe(true);
    }
    await dialog.getByRole('button', { name: 'sign up' }).click();
    await expect(page).toHaveURL(/#\/search-result$/);
  });

  // With 812 px of height, a bottom inset of 34 leaves the footer ending at 778. The row with zero
  // insets shows that nothing is shifted when a screen has none.
  for (const [insets, body, footerBottom] of [
    [{ top: 47, bottom: 34 }, 47, 778],
    [{ top: 0, bottom: 0 }, 0, 812],
  ] as const) {
    test(`safe-area insets ${insets.top}/${insets.bottom}: the body at ${body} px, the footer ends at ${footerBottom}`, async ({
      page,
    }) => {
      // Insets are set through the DevTools protocol, which ties this test to Chromium. The casts
      // are there because the command and its arguments are passed outside Playwright's typed
      // list.
      const cdp = await page.context().newCDPSession(page);
      // Sent before the page opens, so the first layout already takes the insets into account.
      await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
      await page.goto('/#/theme-sample');
      await expect(page.locator('[data-t="header"]')).toBeVisible();
      const top = (selector: string) =>
        page.locator(selector).evaluate((el) => el.getBoundingClientRect().top);
      expect(await top('app-root')).toBe(body);
      // Fixed page headers sit below the inset as the body does.
      expect(await top('[data-t="mob-allpageHeader"]')).toBe(body);
      const footer = (await appFooter(page).locator('footer').boundingBox())!;
      expect(Math.round(footer.y + footer.height)).toBe(footerBottom);
    });
  }

  test('the category menu icon is white on the home and place page headers, dark elsewhere', async ({
    page,
  }) => {
    const iconColour = () =>
      page.locator('app-category-menu .menuIcon i').evaluate((el) => getComputedStyle(el).color);
    for (const [url, colour] of [
      ['/#/home', 'rgb(255, 255, 255)'],
      ['/#/browse-subcat?place=Electronics', 'rgb(255, 255, 255)'],
      ['/#/browse-subcatgroup', 'rgb(35, 31, 32)'],
    ]) {
      await page.goto(url);
      // After the first page only the hash changes, so the app keeps running and the colour may
      // follow a moment later; hence the poll. The message names the address that failed.
      await expect.poll(iconColour, { message: url }).toBe(colour);
    }
  });

  test('the listing filter panel: "Apply Filter" and "Clear Filter" read at 4.5:1 or more on the panel', async ({
    page,
    backend,
  }) => {
    // Names and ids are taken from the backend's own tree, so the listing opened below exists
    // there. The first place, its first category and that category's first sub-category are used,
    // so none of these lists may be empty.
    const tree = (await (
      await backend.http.get(`${BACKEND}/api/products/public/menuTaxonomies`)
    ).json()) as {
      placeId: string;
      placeName: string;
      categoryList: {
        categoryId: string;
        categoryName: string;
        subCategoryList: { subCategoryId: string; subCategoryName: string }[];
      }[];
    }[];
    const place = tree[0];
    const category = place.categoryList[0];
    const sub = category.subCategoryList[0];
    // Encodes the names, which may contain spaces or an ampersand that would otherwise break the
    // query apart.
    const query = new URLSearchParams({
      placeName: place.placeName,
      placeId: place.placeId,
      category: category.categoryName,
      catId: category.categoryId,
      subCategory: sub.subCategoryName,
      subCatId: sub.subCategoryId,
      viewAll: 'true',
    });
    await page.goto(`/#/browse-product?${query}`);
    await page.locator('.exploreFC').click();
    for (const name of ['Apply Filter', 'Clear Filter']) {
      const button = page.locator('.categoryFilterBar').getByRole('button', { name });
      await expect(button).toBeVisible();
      // Runs in the browser, so the helpers have to be defined inside the callback.
      const ratio = await button.evaluate((el) => {
        const rgb = (c: string) => c.match(/[\d.]+/g)!.map(Number);
        const luminance = (c: string) => {
          const [r, g, b] = rgb(c)
            .map((v) => v / 255)
            .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // The first ancestor (or the button itself) with a fill is what the text stands on.
        let back: Element | null = el;
        // A transparent fill reads as rgba(0, 0, 0, 0), with 0 as its fourth number, and the walk
        // goes on. An opaque rgb(…) has no fourth number, so the walk stops there. Past the root
        // element, the body's colour is used.
        while (back && rgb(getComputedStyle(back).backgroundColor)[3] === 0)
          back = back.parentElement;
        const [text, ground] = [
          luminance(getComputedStyle(el).color),
          luminance(getComputedStyle(back ?? document.body).backgroundColor),
        ];
        // Taking the larger luminance first makes the ratio the same for light text on dark and
        // dark text on light.
        return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
      });
      expect(ratio, name).toBeGreaterThanOrEqual(4.5);
    }
  });
});
