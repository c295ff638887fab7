import type { FastifyInstance } from 'fastify';

import { loadFixture } from '../fixtures/load.js';

interface Place {
  zip: string;
  formatted_address: string;
  city: string;
  state: string;
  stateName: string;
  postcode_localities?: string[];
  location: { lat: number; lng: number };
}

const places = loadFixture<Place[]>('geocode.json');

/** The geocoding answer for one place, in the maps provider's shape. */
function result(p: Place) {
  return {
    address_components: [
      { long_name: p.zip, short_name: p.zip, types: ['postal_code'] },
      { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
      {
        long_name: p.stateName,
        short_name: p.state,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
    ],
    formatted_address: p.formatted_address,
    geometry: { location: p.location, location_type: 'APPROXIMATE' },
    place_id: 'local-' + p.zip,
    types: ['postal_code'],
    ...(p.postcode_localities ? { postcode_localities: p.postcode_localities } : {}),
  };
}

/** Finds a fixture place by a zip code or a city named in the address text. */
export function geocode(address: string): Place[] {
  const text = address.trim().toLowerCase();
  if (!text) return [];
  const zip = /\b\d{5}\b/.exec(text)?.[0];
  if (zip) return places.filter((p) => p.zip === zip);
  return places.filter((p) => text.includes(p.city.toLowerCase()));
}

export function registerMaps(app: FastifyInstance): void {
  app.get<{ Querystring: { address?: string; key?: string } }>(
    '/maps/api/geocode/json',
    async (req) => {
      if (!req.query.key) {
        return {
          results: [],
          status: 'REQUEST_DENIED',
          error_message: 'You must use an API key to authenticate each request.',
        };
      }
      const found = geocode(req.query.address ?? '');
      return { results: found.map(result), status: found.length ? 'OK' : 'ZERO_RESULTS' };
    },
  );
}
