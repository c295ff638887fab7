import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  NgZone,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from './core.service';
import { freshStart } from './fresh-start';

const CHAT_ENTRY_FLAGS = [
  'IsElasticSearch',
  'IsGetoffers',
  'signInToCUI',
  'signUpToCUI',
  'signInFromLonge',
  'isSearchWithoutSuggestion',
] as const;
type ChatEntryFlag = (typeof CHAT_ENTRY_FLAGS)[number];

/**
 * End-to-end build only: lets the suite drive the fresh-start navigation before the
 * screens that use it exist.
 */
export function provideE2eHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const core = inject(CoreService);
    // The theme's sample screen, in this build only.
    router.resetConfig([
      {
        path: 'theme-sample',
        loadComponent: () => import('./theme-sample.component').then((m) => m.ThemeSampleComponent),
      },
      ...router.config,
    ]);
    // Calls from the test driver arrive outside the app's zone: run them inside it, as a tap
    // would, so that what they create and start is change-detected.
    const zone = inject(NgZone);
    const app = inject(ApplicationRef);
    (window as unknown as { mypemuE2e: unknown }).mypemuE2e = {
      freshStart: (url: string) => zone.run(() => freshStart(router, url)),
      // Opens the chat the way the screens do: entry flags on the shared state, then the
      // route, with matrix parameters where a caller gives them.
      openChat: (flags: Partial<Record<ChatEntryFlag, boolean>>, matrix?: Record<string, string>) =>
        zone.run(() => {
          for (const [flag, value] of Object.entries(flags)) {
            if (CHAT_ENTRY_FLAGS.includes(flag as ChatEntryFlag))
              core[flag as ChatEntryFlag] = !!value;
          }
          return router.navigate(matrix ? ['/search-result', matrix] : ['/search-result']);
        }),
      // Draws what the last taps and answers changed at once: the app draws on its next animation
      // frame, which a paused page clock only gives when the test moves it.
      draw: () => zone.run(() => app.tick()),
      // A search that found nothing, until the search bar can make one.
      productNotFound: () => zone.run(() => (core.productNotFound = true)),
    };
  });
}
