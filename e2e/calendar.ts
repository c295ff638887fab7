import { expect, type Locator, type Page } from '@playwright/test';

/** The open date picker's calendar. */
export const calendar = (page: Page): Locator => page.locator('mat-calendar');

/**
 * Picks a date in the open date picker (`month` from 1), through its multi-year, year and month
 * views. Every step waits for the view it leads to, so a slow redraw cannot send a tap to the
 * wrong page; the page of years is turned as often as the shown range says, never by a guess.
 */
export async function pickCalendarDate(
  page: Page,
  { year, month, day }: { year: number; month: number; day: number },
): Promise<void> {
  const cal = calendar(page);
  const period = cal.locator('.mat-calendar-period-button');
  await expect(cal).toBeVisible();
  if ((await cal.locator('mat-multi-year-view').count()) === 0) await period.click();
  await expect(cal.locator('mat-multi-year-view')).toBeVisible();
  const range = /^(\d{4}) – (\d{4})$/;
  await expect(period).toHaveText(range);
  const [, from] = (await period.innerText()).trim().match(range)!;
  const pages = Math.floor((year - Number(from)) / 24);
  for (let i = 0; i < Math.abs(pages); i++) {
    const shownFrom = Number(from) + Math.sign(pages) * 24 * (i + 1);
    await cal
      .getByRole('button', { name: pages < 0 ? /Previous 24 years/ : /Next 24 years/ })
      .click();
    await expect(period).toHaveText(`${shownFrom} – ${shownFrom + 23}`);
  }
  await cal
    .locator('mat-multi-year-view .mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${year}\\s*$`) })
    .click();
  const months = cal.locator('mat-year-view .mat-calendar-body-cell');
  await expect(months).toHaveCount(12);
  await months.nth(month - 1).click();
  await expect(cal.locator('mat-month-view')).toBeVisible();
  await cal
    .locator('mat-month-view .mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
}
