import type { Page } from '@playwright/test';

import { BACKEND, type Backend, expect, type LoggedRequest } from './fixtures';

/** The fixture member with six saved addresses. */
export const GIA = {
  userId: '5c1a00000000000000000007',
  emailId: 'gia.getoffer@example.com',
  firstName: 'Gia',
  lastName: 'Getoffer',
};

export interface Level {
  id: string;
  name: string;
  text: string;
  level: string;
}

const level = (id: string, name: string, lvl: string): Level => ({
  id,
  name,
  text: name,
  level: lvl,
});

/** The catalogue path of a Health & Beauty sub-category, as the browse screens store it. */
export interface SalonPath {
  place: Level;
  category: Level;
  sub: (name: string) => Level;
}

export async function salonPath(backend: Backend, category = 'Salon Supplies'): Promise<SalonPath> {
  const api = `${BACKEND}/api/products/public`;
  const places = (await (await backend.http.get(`${api}/places`)).json()) as {
    placeId: string;
    placeName: string;
  }[];
  const place = places.find((p) => p.placeName === 'Health & Beauty')!;
  const cats = (await (
    await backend.http.get(`${api}/places/${place.placeId}/categories`)
  ).json()) as { categoryId: string; categoryName: string }[];
  const cat = cats.find((c) => c.categoryName === category)!;
  const subs = (await (
    await backend.http.get(`${api}/category/${cat.categoryId}/subCategories`)
  ).json()) as { subCategoryId: string; subCategoryName: string }[];
  // These reads are the test's own, not the app's.
  await backend.http.delete(`${BACKEND}/__control/requests`);
  return {
    place: level(place.placeId, place.placeName, '1'),
    category: level(cat.categoryId, cat.categoryName, '2'),
    sub: (name) => {
      const s = subs.find((x) => x.subCategoryName === name)!;
      return level(s.subCategoryId, s.subCategoryName, '3');
    },
  };
}

/** Seeds the store once per tab: a signed-in member and any hand-over keys. */
export async function seedStore(
  page: Page,
  backend: Backend | null,
  keys: Record<string, string> = {},
): Promise<void> {
  const tokens = backend ? await backend.issueTokens(GIA.emailId, 'Shopper#2026') : null;
  await page.addInitScript(
    ({ tokens, user, keys }) => {
      if (sessionStorage.getItem('e2eSeeded')) return;
      sessionStorage.setItem('e2eSeeded', '1');
      if (tokens) {
        const record = {
          value: JSON.stringify(tokens.access_token),
          timestamp: Date.now() + 3_600_000,
        };
        localStorage.setItem('token', JSON.stringify(record));
        localStorage.setItem('rf_Token', tokens.refresh_token);
        localStorage.setItem('userInfo', JSON.stringify(user));
      }
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { tokens, user: GIA, keys },
  );
}

/** Opens the chat in its get-offers mode, as AskPemu's "get offers" does. */
export async function openGetOffers(page: Page): Promise<void> {
  await page.goto('/#/status');
  await page.evaluate(() =>
    (
      window as unknown as { mypemuE2e: { openChat(f: Record<string, boolean>): Promise<unknown> } }
    ).mypemuE2e.openChat({ IsGetoffers: true }),
  );
  await expect(page.locator('app-search-result')).toBeVisible();
}

/**
 * Opens the request with the member signed in and the stored path down to a sub-category (of
 * Salon Supplies unless another category is named), with any further stored keys.
 */
export async function atSubCategory(
  page: Page,
  backend: Backend,
  name: string,
  keys: Record<string, string> = {},
  category = 'Salon Supplies',
): Promise<SalonPath> {
  const path = await salonPath(backend, category);
  await seedStore(page, backend, {
    levelSelections: JSON.stringify({
      place: path.place,
      category: path.category,
      subcategory: path.sub(name),
    }),
    ...keys,
  });
  await openGetOffers(page);
  return path;
}

export const assistant = (page: Page) => page.locator('.chatConversation .left_chat');
export const shopper = (page: Page) => page.locator('.chatConversation .right_chat');
export const chips = (page: Page) => page.locator('.chipBar button');
export const pickerRow = (page: Page) => page.locator('.mobile_chat .pickerRow').last();
export const moreLess = (page: Page) => page.locator('.mobile_chat .quepopupmoreless button');
export const overlay = (page: Page) => page.locator('.CUIpopup');

/** Taps a chip of the answer area's picker rows by its exact text. */
export async function pick(page: Page, text: string): Promise<void> {
  await page
    .locator('.mobile_chat .pickerRow button')
    .getByText(text, { exact: true })
    .first()
    .click();
}

/** The texts of all messages, in order. */
export async function messages(page: Page): Promise<string[]> {
  return (await page.locator('.chatConversation .chatRow > div').allInnerTexts()).map((t) =>
    t.trim(),
  );
}

/** The question-set queries the back-end received, bodies only. */
export async function partials(backend: Backend): Promise<Record<string, unknown>[]> {
  return (await backend.requests())
    .filter((r: LoggedRequest) => r.url.endsWith('/partial'))
    .map((r) => r.body as Record<string, unknown>);
}
