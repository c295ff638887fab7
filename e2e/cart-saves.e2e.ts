import type { Page } from '@playwright/test';

import { CARLA, cartLines, line, PRODUCTS, waitingLine } from './cart-page';
import { memberStore, requestsTo, seedStore } from './chat-page';
import { expect, test, type Backend } from './fixtures';
import { holdRequest } from './hold';

const SAVE = /\/order\/v1\/saveCart$/;
const ANN = { email: 'ann.buyer@example.com', userId: '5c1a00000000000000000001' };
const CARLAS_CART = [
  'Cloud Dog Bed ×1',
  'Deluxe Carry-On Luggage 5 ×2',
  'Compact Carry-On Luggage 6 ×1',
];

async function openCart(page: Page, backend: Backend, email: string, extra = {}) {
  const entries: Record<string, string> = await memberStore(backend, email);
  for (const [k, v] of Object.entries(extra))
    entries[k] = typeof v === 'string' ? v : JSON.stringify(v);
  await seedStore(page, entries);
  await page.goto('/#/mycart');
}

async function signInOnScreen(page: Page, email: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/app-login'));
  const screen = page.locator('app-login');
  await screen.getByPlaceholder('Email').fill(email);
  await screen.getByPlaceholder('Password').fill('Shopper#2026');
  await screen.getByRole('button', { name: 'login' }).click();
  await expect(page).toHaveURL(/#\/home$/);
}

const serverCart = async (backend: Backend, email: string, userId: string) => {
  const { access_token } = await backend.issueTokens(email);
  const res = await backend.http.get(
    `${process.env['E2E_BACKEND_URL']}/order/v1/${userId}/myCart`,
    { headers: { Authorization: `Bearer ${access_token}` } },
  );
  return ((await res.json()) as Record<string, unknown>[]).map(
    (l) => `${l['label']} ${l['productId']} ×${l['quantity']}`,
  );
};

async function saveServerCart(backend: Backend, email: string, lines: unknown[]) {
  const { access_token } = await backend.issueTokens(email);
  const res = await backend.http.put(`${process.env['E2E_BACKEND_URL']}/order/v1/saveCart`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: lines,
  });
  expect(res.status()).toBe(200);
}

test.use({ viewport: { width: 375, height: 812 } });

test.describe('a queued cart save belongs to the shopper who made it', () => {
  for (const way of ['the sign-in screen', 'sign-out, then the sign-in screen']) {
    test(`Ann's slow saves never write Carla's cart: ${way}`, async ({ page, backend }) => {
      const carlaBefore = await serverCart(backend, CARLA.email, CARLA.userId);
      await saveServerCart(backend, ANN.email, [
        await waitingLine(backend, PRODUCTS.bistro, 1, ANN.userId),
      ]);
      await openCart(page, backend, ANN.email);
      await expect(line(page, 'Bistro').locator('.cartQuantity')).toHaveText('1');
      const saves = await holdRequest(page, SAVE);
      const more = line(page, 'Bistro').getByRole('button', { name: 'one more' });
      await more.click();
      await saves.sent;
      // A second change while the first save is out: it waits its turn.
      await more.click();
      await expect(line(page, 'Bistro').locator('.cartQuantity')).toHaveText('3');
      if (way.startsWith('sign-out')) {
        await page.locator('app-footer.footer').getByRole('button', { name: 'Menu' }).click();
        await page.locator('.loungeMenu:visible').getByRole('button', { name: 'Sign Out' }).click();
        await expect(page).toHaveURL(/#\/home$/);
      }
      await signInOnScreen(page, CARLA.email);
      saves.release();
      // Carla's cart waits for the queue before it loads: anything Ann's queue still sent
      // would have landed first.
      await page.evaluate(() => (location.hash = '#/mycart'));
      await expect(page.locator('.cartList app-cart-line')).toHaveCount(3);
      expect(await cartLines(page)).toEqual(CARLAS_CART);
      expect(await serverCart(backend, CARLA.email, CARLA.userId)).toEqual(carlaBefore);
      // The app's saves, not the test's own seeding.
      const puts = (await requestsTo(backend, SAVE)).filter((r) => r.headers['origin']);
      expect(puts).toHaveLength(1);
      expect((puts[0].body as Record<string, unknown>[]).map((l) => l['userId'])).toEqual([
        ANN.userId,
      ]);
      // Ann's own first save landed, under her own name.
      expect(await serverCart(backend, ANN.email, ANN.userId)).toEqual([
        `cart ${PRODUCTS.bistro} ×2`,
      ]);
    });
  }
});
