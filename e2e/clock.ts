import type { Page } from '@playwright/test';

import { test } from './fixtures';

const installedAt = new WeakMap<Page, number>();

/** Puts the page's timers and dates on Playwright's clock, still running in real time. */
export async function installClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  installedAt.set(page, now);
}

/**
 * Stops the page's clock: from here on its timers wait for `runFor`. A time read from the page
 * may already be past by the time the pause arrives on a busy machine; the clock cannot have run
 * longer than the test's timeout since it was installed, so that instant is always ahead of it.
 * Timers already due fire once on the way there.
 */
export async function pauseClock(page: Page): Promise<void> {
  const since = installedAt.get(page);
  if (since === undefined) throw new Error('pauseClock needs installClock first');
  await page.clock.pauseAt(since + test.info().timeout);
}
