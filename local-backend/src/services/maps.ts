/*
 * Answers geocoding and driving-directions requests in the maps provider's JSON shape, using a
 * fixture list of places and plain arithmetic. Both routes refuse a request without a key first,
 * and they report failures through a status in the body instead of an HTTP error. A geocoding
 * request passes its address to geocode and maps each match through result. A directions request
 * must get both ends through readPoint and onMainland before drivingRoute builds its one leg. The
 * place list is loaded once and only read here.
 */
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
  // A zip decides alone: if no place has it, the answer is empty even when the text also names a
  // known city.
  const zip = /\b\d{5}\b/.exec(text)?.[0];
  if (zip) return places.filter((p) => p.zip === zip);
  // The city is sought inside the address, so "Austin, TX" would match a place whose city is
  // "Austin", and places sharing a city all come back.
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
  registerDirections(app);
}

type Point = { lat: number; lng: number };

/** "lat,lng" as the provider's clients write a point; undefined for anything else. */
function readPoint(text: string | undefined): Point | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // An impossible point such as latitude 95 counts as unreadable, so the route answers
  // INVALID_REQUEST, not ZERO_RESULTS.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Roads reach only points on the mainland (the contiguous states). */
const onMainland = (p: Point) => p.lat >= 24 && p.lat <= 50 && p.lng >= -125 && p.lng <= -66;

const STEPS = 4;

/** A driving route as the directions service answers it: one leg of a few steps. */
function drivingRoute(from: Point, to: Point) {
  const at = (i: number): Point => ({
    lat: from.lat + ((to.lat - from.lat) * i) / STEPS,
    lng: from.lng + ((to.lng - from.lng) * i) / STEPS,
  });
  // Roads are not straight: the inner points lean a little to one side.
  const bend = (p: Point, i: number): Point =>
    i === 0 || i === STEPS ? p : { lat: p.lat + (i % 2 ? 0.4 : -0.3), lng: p.lng };
  // Flat-map distance: longitude degrees shrink by the cosine of the starting latitude, and the
  // result grows by a fifth. One degree due north gives 1 * 69 * 1.2 = 82.8, so 83 miles, sent
  // below as 133576 metres.
  const miles = Math.round(
    Math.hypot(to.lat - from.lat, (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180)) *
      69 *
      1.2,
  );
  // Each step ends on the same bent point where the next one starts, so the line has no gaps.
  // Points 1 and 3 move up by 0.4 degrees and point 2 down by 0.3, while both ends stay in place.
  const steps = Array.from({ length: STEPS }, (_, i) => ({
    start_location: bend(at(i), i),
    end_location: bend(at(i + 1), i + 1),
    travel_mode: 'DRIVING',
  }));
  return {
    legs: [
      {
        start_location: from,
        end_location: to,
        distance: { text: `${miles} mi`, value: Math.round(miles * 1609.344) },
        steps,
      },
    ],
    summary: 'Local route',
  };
}

function registerDirections(app: FastifyInstance): void {
  app.get<{
    Querystring: { origin?: string; destination?: string; mode?: string; key?: string };
  }>('/maps/api/directions/json', async (req) => {
    const q = req.query;
    if (!q.key) {
      return {
        routes: [],
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request.',
      };
    }
    const from = readPoint(q.origin);
    const to = readPoint(q.destination);
    // A missing mode counts as driving.
    if (!from || !to || (q.mode && q.mode !== 'driving')) {
      return { routes: [], status: 'INVALID_REQUEST' };
    }
    if (!onMainland(from) || !onMainland(to)) {
      return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
    }
    return { routes: [drivingRoute(from, to)], status: 'OK' };
  });
}
