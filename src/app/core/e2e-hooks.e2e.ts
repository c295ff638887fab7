import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from './core.service';
import { freshStart } from './fresh-start';

/**
 * End-to-end build only: lets the suite drive the fresh-start navigation before the
 * screens that use it exist.
 */
export function provideE2eHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const core = inject(CoreService);
    (window as unknown as { mypemuE2e: unknown }).mypemuE2e = {
      freshStart: (url: string) => freshStart(router, url),
      // Marks a sign-up as under way in the chat, until the chat's own flow can.
      signUpInProgress: (flag: boolean) => core.deactivateRouteFlag(flag),
    };
  });
}
