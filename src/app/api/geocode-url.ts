import type { Environment } from '../../environments/environment.model';
import { encodeQuery } from './url';

/** The geocoding request for one address text, the maps key from the configuration last. */
export function geocodeUrl(env: Environment, term: string): string {
  return `${env.geoCode}?${encodeQuery([['address', term]])}${env.apis.geoCode.key}`;
}
