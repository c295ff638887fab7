/*
 * Gathers the application-wide providers: zone change detection, hash-based routing, a
 * fetch-backed HttpClient, the start-up hook and the e2e hooks. The start-up hook returns nothing
 * because of its `void`, so bootstrap does not wait for work that `CoreService` leaves running.
 */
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
  ],
};
