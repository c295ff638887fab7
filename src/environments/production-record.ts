/*
 * Builds a full Environment by joining fixed service paths to the hosts in the given settings. The
 * local records are built through it as well, with 'local' as the map view, and the development
 * one then overrides a few of the results.
 */
import { buildApiNames } from './api-names';
import type { BuildSettings, Environment } from './environment.model';
import { promotionalBanner, promotionalBannerIds } from './promotional-banners';

/**
 * The shipped record: every service on the one API host. Local records draw the tracking map
 * with the app's stand-in instead of the provider's script.
 */
export function productionEnvironment(
  s: BuildSettings,
  mapView: Environment['mapView'] = 'provider',
): Environment {
  // Paths bring their own leading slash, so the hosts must not end in one. productList and
  // saleProductList match here, but the development record replaces only the first.
  return {
    production: true,
    login: s.apiHost,
    userService: s.apiHost + '/user/v1/public',
    profileInterestPublic: s.apiHost + '/consumer/v1/public',
    profileInterest: s.apiHost + '/consumer/v1',
    productList: s.apiHost + '/api/products/public',
    saleProductList: s.apiHost + '/api/products/public',
    makeOfferList: s.apiHost + '/api/products',
    geoCode: s.mapsHost + '/maps/api/geocode/json',
    directions: s.mapsHost + '/maps/api/directions/json',
    mapView,
    s3: s.s3,
    imageBucket: 'pemu-catalogue',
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
}
