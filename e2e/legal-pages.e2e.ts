/*
 * Opens each static legal page listed in the table below in a browser and runs the same two tests
 * on it. The first checks the frame, heading, contents list, sections, styles and icon font, while
 * two listeners gather requests to other hosts and content-policy messages from the whole visit.
 * The second scrolls to exact offsets and watches when the button back to the top appears.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The sections number is expected both of the headings and of the contents links, so a section
 * added to a page needs a link and a higher number here.
 */
const pages = [
  { path: '/assets/legal/privacy-policy.html', heading: 'Privacy Policy', sections: 10 },
  { path: '/assets/legal/terms-of-use.html', heading: 'Terms of Use', sections: 13 },
];

/**
 * An instant jump lands on the exact offset even where the page styles ask for smooth scrolling.
 */
async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
}

for (const legal of pages) {
  test.describe(legal.heading, () => {
    test('has its frame, contents and sections, all from the app itself', async ({ page }) => {
      // Both lists fill through listeners attached before the page loads, or its first requests
      // would be missed.
      const outside: string[] = [];
      const violations: string[] = [];
      page.on('request', (r) => {
        if (!new URL(r.url()).hostname.match(/^(localhost|127\.0\.0\.1)$/)) outside.push(r.url());
      });
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.goto(legal.path);

      await expect(page).toHaveTitle('MyPemu');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(legal.heading);
      await expect(page.locator('header.fixed-top img[src="logo.png"]')).toBeVisible();
      await expect(page.locator('header .legal-social a')).toHaveCount(2);
      await expect(page.locator('main section h2')).toHaveCount(legal.sections);
      await expect(page.locator('.legal-toc a')).toHaveCount(legal.sections);
      await expect(
        page.locator('footer').getByRole('link', { name: 'PRIVACY POLICY' }),
      ).toHaveAttribute('href', 'privacy-policy.html');
      await expect(
        page.locator('footer').getByRole('link', { name: 'TERMS OF SERVICE' }),
      ).toHaveAttribute('href', 'terms-of-use.html');
      // The kit's sheet and the icon font are applied.
      await expect(page.locator('header')).toHaveCSS('position', 'fixed');
      // The ready promise settles once pending font loads end, so the status is not read halfway
      // through.
      expect(
        await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].some(
            (f) => f.family.includes('Font Awesome 7 Brands') && f.status === 'loaded',
          );
        }),
      ).toBe(true);

      const last = page.locator('.legal-toc a').last();
      await last.click();
      await expect(page).toHaveURL(/#contact$/);
      await expect(page.locator('section#contact')).toBeInViewport();
      expect(outside).toEqual([]);
      expect(violations).toEqual([]);
    });

    test('shows "Go to top" only past 20 px and jumps to the top at once', async ({ page }) => {
      await page.goto(legal.path);
      const button = page.getByTitle('Go to top');
      await expect(button).toBeHidden();

      // 21 and 20 are the two sides of the limit: the button must hide again at exactly 20.
      await scrollTo(page, 21);
      await expect(button).toBeVisible();
      await scrollTo(page, 20);
      await expect(button).toBeHidden();

      await scrollTo(page, 600);
      await expect(button).toBeVisible();
      await button.click();
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
      await expect(button).toBeHidden();
    });
  });
}
