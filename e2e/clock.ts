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

/**
 * Stops the page's clock about where it stands, before a step whose delay the test counts: only
 * timers due in the moment the pause takes to arrive fire. A pause that arrives later than the
 * instant it names stops the clock where it is.
 */
export async function pauseNow(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1).catch((e: Error) => {
    if (!/fast-forward to the past/.test(e.message)) throw e;
  });
}

/**
 * Draws what the last taps and answers changed. The app draws on its next animation frame, and
 * a paused clock gives none until the test moves it; this draws without moving it.
 */
export async function draw(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { mypemuE2e: { draw(): void } }).mypemuE2e.draw(),
  );
}

/** One turn of the page's task queue, which its clock does not hold: what came in is handled. */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}
