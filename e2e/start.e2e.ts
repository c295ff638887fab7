import { expect, test } from './fixtures';

test('the app opens on the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});
