/*
 * Lets end-to-end tests enter the account screen as a known member and find a line there by its
 * label. The member goes into the store before the first navigation, and the shown e-mail then
 * confirms whose account has loaded.
 */
import type { Page } from '@playwright/test';

import { memberStore, seedStore } from './chat-page';
import { expect, type Backend } from './fixtures';

export const ACCOUNT_USERS = {
  carla: { email: 'carla.cards@example.com', userId: '5c1a00000000000000000004' },
  ann: { email: 'ann.buyer@example.com', userId: '5c1a00000000000000000001' },
  omar: { email: 'omar.other@example.com', userId: '5c1a00000000000000000005' },
  dora: { email: 'dora.default@example.com', userId: '5c1a00000000000000e02601' },
};

/** Signs the member in through the store and opens the account screen once it has loaded. */
export async function openAccount(page: Page, backend: Backend, email: string): Promise<void> {
  await seedStore(page, await memberStore(backend, email));
  await page.goto('/#/myaccount');
  await expect(page.locator('.mob-allpageHeader h5')).toHaveText('My Account');
  await expect(page.locator('.accountEmail')).toHaveText(email);
}

/**
 * `hasText` matches part of a text and ignores case, so a label contained in another one finds
 * both lines.
 */
export const row = (page: Page, label: string) =>
  page.locator('.accountLine').filter({ has: page.locator('.label', { hasText: label }) });
