import { E2E_BACKEND_PORT_OFFSET, localSettings } from './local-settings';
import { productionEnvironment } from './production-record';

// The shipped record, pointed at the local back-end that the end-to-end suite starts
// beside the page, so that suites on other ports can run side by side.
const appPort = Number(globalThis.location?.port || 4201);

// Its map is the local stand-in: no test reaches the maps provider.
export const environment = productionEnvironment(
  localSettings(`http://localhost:${appPort + E2E_BACKEND_PORT_OFFSET}`),
  'local',
);
