import type { Page } from '@playwright/test';

import { installClock } from './clock';
import { expect, type Backend, type LoggedRequest } from './fixtures';

type Flags = Record<string, boolean>;

type Hooks = { openChat(flags: Flags, matrix?: Record<string, string>): Promise<boolean> };

/** Store entries written before the app's first script, e.g. a signed-in member. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/** A signed-in member's store entries: a live token, the refresh token and the user. */
export async function memberStore(
  backend: Backend,
  email: string,
  password = 'Shopper#2026',
): Promise<Record<string, string>> {
  const tokens = await backend.issueTokens(email, password);
  const user = await (
    await backend.http.get(`${process.env['E2E_BACKEND_URL']}/users/loginUser`, {
      headers: { Authorization: 'Bearer ' + tokens.access_token },
    })
  ).json();
  return {
    token: JSON.stringify({
      value: JSON.stringify(tokens.access_token),
      timestamp: Date.now() + 3_600_000,
    }),
    rf_Token: tokens.refresh_token,
    userInfo: JSON.stringify(user),
  };
}

/**
 * The page's timers under the test's control. Time still flows, because the app draws on
 * animation frames; a test checks right after a step and then moves the clock past a delay.
 */
export async function controlClock(page: Page): Promise<void> {
  await installClock(page);
}

/** Opens the chat the way a screen does: entry flags, then the route. */
export async function openChat(page: Page, flags: Flags = {}, matrix?: Record<string, string>) {
  if (!page.url().includes('#/')) await page.goto('/#/home');
  await page.evaluate(
    ([f, m]) => (window as unknown as { mypemuE2e: Hooks }).mypemuE2e.openChat(f, m),
    [flags, matrix] as const,
  );
  await expect(page.locator('app-search-result')).toBeVisible();
}

/** Draws the app's pending changes first, so the chat's reads also work on a paused clock. */
const drawIfRunning = (page: Page) =>
  page.evaluate(() => (window as unknown as { mypemuE2e?: { draw(): void } }).mypemuE2e?.draw());

/** The chat's messages, assistant and shopper alike, as shown. */
export const bubbles = (page: Page) =>
  page.locator('app-search-result .chatRow > div').filter({ hasNotText: /^$/ });

/** The texts of all messages, in order, exactly as drawn. */
export async function messageTexts(page: Page): Promise<string[]> {
  await drawIfRunning(page);
  return page
    .locator('app-search-result .chatConversation > .chatRow > div')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

/** Waits until the newest messages are these texts, blanks as drawn. */
export async function expectLastMessages(page: Page, ...texts: string[]): Promise<void> {
  await expect
    .poll(async () => (await messageTexts(page)).slice(-texts.length).map((t) => t.trim()))
    .toEqual(texts.map((t) => t.trim()));
}

export const chipBar = (page: Page) => page.locator('app-search-result .chipBar');

/** The labels of the chips shown. */
export async function chipLabels(page: Page): Promise<string[]> {
  await drawIfRunning(page);
  return chipBar(page)
    .locator('button:visible, .chip.Male, .chip.Female, .chip.Camera')
    .evaluateAll((els) =>
      els.map((e) =>
        (e.tagName === 'SPAN'
          ? ([...e.classList].find((c) => ['Male', 'Female', 'Camera'].includes(c)) ?? '')
          : (e.getAttribute('aria-label') ?? e.textContent ?? '')
        ).trim(),
      ),
    );
}

export async function expectChips(page: Page, ...labels: string[]): Promise<void> {
  await expect.poll(() => chipLabels(page)).toEqual(labels);
}

const ICON_CHIPS = new Set(['Male', 'Female', 'Camera']);

/**
 * Taps a chip. The three icon chips are drawn by the theme as a glyph on the chip; their
 * button gets the tap itself (whether the chip or a button inside it carries the label).
 */
export async function tapChip(page: Page, label: string): Promise<void> {
  if (ICON_CHIPS.has(label)) {
    await chipBar(page)
      .locator(`button.chip.${label}, .chip.${label} > button`)
      .dispatchEvent('click');
  } else {
    await chipBar(page).getByRole('button', { name: label, exact: true }).click();
  }
}

/** Taps a chip and waits for its echo and the answers after it. */
export async function tapAndSee(page: Page, label: string, ...answers: string[]): Promise<void> {
  await tapChip(page, label);
  await expectLastMessages(page, label, ...answers);
}

/** Types into the chat footer's box and sends the text with Enter. */
export async function type(page: Page, text: string): Promise<void> {
  const box = page.locator('app-search-result app-footer input.txt-chat:visible').first();
  await box.fill(text);
  await box.press('Enter');
}

/** Sends a text and waits for its echo and the answers after it. */
export async function typeAndSee(page: Page, text: string, ...answers: string[]): Promise<void> {
  await type(page, text);
  await expectLastMessages(page, text, ...answers);
}

/** The requests the back-end received whose path matches. */
export async function requestsTo(backend: Backend, path: RegExp): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => path.test(r.url.split('?')[0]));
}

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);
