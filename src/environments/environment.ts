import { buildApiNames } from './api-names';
import type { Environment } from './environment.model';
import { DEV_BACKEND_PORT, localSettings } from './local-settings';
import { promotionalBanner, promotionalBannerIds } from './promotional-banners';

// Development record: the local back-end, with its test keys. As the deployments of the
// services under test, the user and product bases carry no "/public" part.
const s = localSettings(`http://localhost:${DEV_BACKEND_PORT}`);

export const environment: Environment = {
  production: false,
  login: s.apiHost,
  userService: s.apiHost + '/user/v1',
  profileInterestPublic: s.apiHost + '/consumer/v1/public',
  profileInterest: s.apiHost + '/consumer/v1',
  productList: s.apiHost + '/api/products',
  // Kept beside the other bases so that make-an-offer, reset links and banners work locally.
  makeOfferList: s.apiHost + '/api/products',
  geoCode: s.mapsHost + '/maps/api/geocode/json',
  s3: s.s3,
  checkout: s.apiHost + '/order/v1',
  card: s.apiHost + '/order/v1',
  shippingMethod: s.apiHost,
  stripePK: s.stripePK,
  stripeApi: s.stripeApi,
  pemuUIURL: s.webHost,
  catImagePath: s.imageHost + '/product/place_banners/',
  oauthClientSecret: s.oauthClientSecret,
  apis: buildApiNames(s.mapsKey),
  promotionalBanner,
  promotionalBannerIds,
};
