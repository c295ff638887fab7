import type { Environment } from './environment.model';
import { DEV_BACKEND_PORT, localSettings } from './local-settings';
import { productionEnvironment } from './production-record';

// Development record: the shipped one on the local back-end with its test keys. As the
// deployments of the services under test, the user and product bases carry no "/public"
// part. The bases the shipped record adds beside (make-an-offer, reset links, banners) are
// kept so that those work locally too.
const s = localSettings(`http://localhost:${DEV_BACKEND_PORT}`);

export const environment: Environment = {
  ...productionEnvironment(s, 'local'),
  production: false,
  userService: s.apiHost + '/user/v1',
  productList: s.apiHost + '/api/products',
};
