import type { Page, Request, Route } from '@playwright/test';

/** A request the page sent that waits, unanswered, until the test lets it go. */
export interface HeldRequest {
  /** Resolves with the first held request once the page has sent it. */
  readonly sent: Promise<Request>;
  /** Lets every held request go on to the back-end, and any later match straight through. */
  release(): void;
  /** The requests held so far, in the order the page sent them. */
  readonly requests: readonly Request[];
  /** Resolves once every request held so far has its whole answer in the page. */
  answered(): Promise<void>;
}

/**
 * Holds the page's next `times` requests whose URL matches `pattern` (as `page.route` matches),
 * so a test can look at the screen while the answer is out, then `release()` them. The request
 * goes on through any other route the test set, so a rewritten answer still applies.
 */
export async function holdRequest(
  page: Page,
  pattern: string | RegExp | ((url: URL) => boolean),
  { times = 1 }: { times?: number } = {},
): Promise<HeldRequest> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent!: (request: Request) => void;
  const first = new Promise<Request>((resolve) => (sent = resolve));
  const held: Request[] = [];
  await page.route(
    pattern,
    async (route: Route) => {
      held.push(route.request());
      sent(route.request());
      await released;
      // The page may have gone meanwhile; then there is nothing left to answer.
      await route.fallback().catch(() => undefined);
    },
    { times },
  );
  const answered = async () => {
    await Promise.all(held.map(async (r) => (await r.response())?.finished()));
  };
  return { sent: first, requests: held, release, answered };
}
