import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Nothing in a shipped build; the end-to-end build swaps in e2e-hooks.e2e.ts. */
export function provideE2eHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
