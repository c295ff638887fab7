import type { BuildSettings } from './environment.model';

/**
 * Test values of the local back-end (local-backend/). They open nothing real:
 * the keys are made-up values of the right form and the hosts are loopback.
 */
export function localSettings(host: string): BuildSettings {
  return {
    apiHost: host,
    mapsHost: host,
    s3: host + '/images/',
    imageHost: host + '/images',
    webHost: 'http://localhost:4200',
    stripePK: 'pk_test_' + 'LOCALTESTKEY0123456789AB',
    stripeApi: host,
    mapsKey: 'AIza' + 'LocalTestMapsKey0123456789abcdefghi',
    oauthClientSecret: 'l0cal5',
  };
}

export const DEV_BACKEND_PORT = 4300;

/** The end-to-end suite's back-end listens 100 ports above the page that serves the app. */
export const E2E_BACKEND_PORT_OFFSET = 100;
