/*
 * Checks the question that guards the chat while a sign-up is under way. A helper brings the page
 * to that state, and each test then tries to leave by the Back button or by a changed hash and
 * answers the question. One test leaves without a sign-up to show that the guard stays down.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const QUESTION = 'Are you sure that you want to terminate the sign up process ?';

const chatOpening = (page: Page) => page.getByText('Login or create an account?');

/** A chat whose sign-up has begun: the guard is up from the "sign up" tap on. */
async function chatWithSignUpUnderWay(page: Page): Promise<void> {
  // Home is visited first so that the history holds an entry for Back to return to.
  await page.goto('/#/home');
  await page.goto('/#/search-result');
  await expect(page).toHaveURL(/#\/search-result$/);
  await expect(chatOpening(page)).toBeVisible();
  await page.locator('.chipBar').getByRole('button', { name: 'sign up' }).click();
  await expect(page.getByText('Great! Welcome to the Pemu community')).toBeVisible();
}

test.describe('leaving the chat during a sign-up', () => {
  test('is allowed at once while no sign-up is under way', async ({ page }) => {
    await page.goto('/#/home');
    await page.goto('/#/search-result');
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByText(QUESTION)).toHaveCount(0);
  });

  test('"No" keeps the chat and its address', async ({ page }) => {
    await chatWithSignUpUnderWay(page);
    await page.goBack();
    await expect(page.getByText(QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText(QUESTION)).toBeHidden();
    // Back changes the address before the app can ask, so a refusal also has to restore it.
    await expect(page).toHaveURL(/#\/search-result$/);
    await expect(chatOpening(page)).toBeVisible();
  });

  test('Escape keeps the chat and its address', async ({ page }) => {
    await chatWithSignUpUnderWay(page);
    // Setting the hash tests a forward navigation, where the other refusal uses Back.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect(page.getByText(QUESTION)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText(QUESTION)).toBeHidden();
    await expect(page).toHaveURL(/#\/search-result$/);
  });

  test('"Yes" leaves', async ({ page }) => {
    await chatWithSignUpUnderWay(page);
    await page.evaluate(() => (location.hash = '#/home'));
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByText(QUESTION)).toHaveCount(0);
  });
});
