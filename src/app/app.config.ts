import { OVERLAY_DEFAULT_CONFIG } from '@angular/cdk/overlay';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';

import { routes } from './app.routes';
import { CoreService } from './core/core.service';
import { provideE2eHooks } from './core/e2e-hooks';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes, withHashLocation()),
    provideHttpClient(withFetch()),
    // The shared state starts the token check and route tracking before the first screen.
    provideAppInitializer(() => void inject(CoreService)),
    provideE2eHooks(),
    // Overlays in the page rather than the browser's top layer, where the theme's rules on the
    // overlay container (the date picker's placement) reach them.
    { provide: OVERLAY_DEFAULT_CONFIG, useValue: { usePopover: false } },
  ],
};
