import { OVERLAY_DEFAULT_CONFIG } from '@angular/cdk/overlay';
import type { Provider } from '@angular/core';

/**
 * Overlays in the page rather than the browser's top layer, where the theme's rules on the
 * overlay container (the date picker's placement) reach them. Provided by each screen that
 * opens one, so the overlay code stays out of the first screen.
 */
export const PAGE_OVERLAYS: Provider = {
  provide: OVERLAY_DEFAULT_CONFIG,
  useValue: { usePopover: false },
};
