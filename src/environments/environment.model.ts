import type { ApiNames } from './api-names';

/** Values a deployment supplies at build time; none of them is written in the code. */
export interface BuildSettings {
  /** HTTPS root of the API host, without a path. */
  apiHost: string;
  /** Maps provider's host root; the geocoding path is appended to it. */
  mapsHost: string;
  /** Image-storage root, ending in "/". */
  s3: string;
  /** Root of the image bucket's host; the place banner folder is appended to it. */
  imageHost: string;
  /** Address of the marketplace's web site, without a path. */
  webHost: string;
  /** Payment provider's publishable key. */
  stripePK: string;
  /** Payment provider's API root (card tokens). */
  stripeApi: string;
  /** Maps API key. */
  mapsKey: string;
  /** OAuth client password sent with HTTP Basic client authentication. */
  oauthClientSecret: string;
}

export interface Environment {
  production: boolean;
  login: string;
  userService: string;
  profileInterestPublic: string;
  profileInterest: string;
  productList: string;
  /** The shipped record's product base: the home screen's sale products always come from it. */
  saleProductList: string;
  makeOfferList: string;
  geoCode: string;
  /** Driving directions of the maps provider; only the local map stand-in asks it. */
  directions: string;
  /**
   * Which map the tracking screen draws: the maps provider's script that the start page
   * loads, or the app's own stand-in over the local back-end.
   */
  mapView: 'provider' | 'local';
  s3: string;
  /** Folder of the catalogue pictures on the image store, between `s3` and "/product/". */
  imageBucket: string;
  checkout: string;
  card: string;
  shippingMethod: string;
  stripePK: string;
  stripeApi: string;
  pemuUIURL: string;
  catImagePath: string;
  oauthClientSecret: string;
  apis: ApiNames;
  promotionalBanner: Readonly<Record<string, string>>;
  promotionalBannerIds: Readonly<Record<string, string>>;
}
