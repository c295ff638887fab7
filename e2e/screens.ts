/*
 * Keeps a record inside the page of the screens added and the history calls made, for tests to
 * read or empty later. traceScreens has to be called before the first goto, since its script runs
 * at the start of each later page load, and every load begins with a new, empty trace.
 */
import type { Page } from '@playwright/test';

interface Trace {
  screens: string[];
  history: string[];
}

declare global {
  interface Window {
    e2eTrace: Trace;
  }
}

/**
 * Records, from the first script on, every screen element the router adds (by tag name) and
 * every address the app writes into history.
 */
export async function traceScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const trace: Trace = { screens: [], history: [] };
    window.e2eTrace = trace;
    new MutationObserver((changes) => {
      // A change lists the top node of an inserted piece, so components already nested inside a
      // screen when it is added are not recorded.
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (
            node instanceof Element &&
            node.tagName.startsWith('APP-') &&
            !['APP-ROOT', 'APP-FOOTER'].includes(node.tagName)
          )
            trace.screens.push(node.tagName.toLowerCase());
    }).observe(document, { childList: true, subtree: true });
    for (const method of ['pushState', 'replaceState'] as const) {
      // Bound to history because the browser's own method fails when called without its object.
      const original = history[method].bind(history);
      history[method] = (state: unknown, title: string, url?: string | URL | null) => {
        trace.history.push(`${method} ${String(url)}`);
        original(state, title, url);
      };
    }
  });
}

export async function readTrace(page: Page): Promise<Trace> {
  return page.evaluate(() => structuredClone(window.e2eTrace));
}

export async function clearTrace(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Emptied in place: the observer and the history wrappers hold on to these same arrays, so new
    // ones would stay empty for good.
    window.e2eTrace.screens.length = 0;
    window.e2eTrace.history.length = 0;
  });
}
