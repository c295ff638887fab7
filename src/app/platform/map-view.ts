import { HttpClient } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { catchError, firstValueFrom, map, Observable, of } from 'rxjs';

import { jsonRequest } from '../api/rest';
import { TrackOrderService } from '../api/track-order.service';
import { encodeQuery } from '../api/url';
import { APP_ENVIRONMENT } from '../core/app-environment';
import type { DirectionsAnswer } from './local-map-drawing';

// The maps the tracking screen draws: a geocoder, a map with a centre and a zoom, dropped
// lettered markers, fitted bounds and a driving route. The environment record chooses the
// maps provider's script (shipped) or our stand-in over the local back-end (development and
// tests). Either drawing part loads only when a map is drawn.

/** Latitude and longitude in degrees. */
export type LatLng = readonly [number, number];

export interface GeocodeResult {
  /** "OK" or the geocoder's refusal. */
  status: string;
  /** The first result's location, on OK. */
  location?: LatLng;
}

/** One map drawn in a box. */
export interface DrawnMap {
  centre(at: LatLng): void;
  /** A dropped marker with a one-letter label. */
  dropMarker(at: LatLng, label: string): void;
  fitBounds(points: readonly LatLng[]): void;
  /** Asks a driving route; drawn on "OK". Resolves with the answer's status. */
  route(origin: LatLng, destination: LatLng): Promise<string>;
}

export interface MapView {
  geocode(address: string): Observable<GeocodeResult>;
  /** A map in the box; null when none can be drawn (the provider's script did not load). */
  createMap(box: HTMLElement, centre: LatLng, zoom: number): Promise<DrawnMap | null>;
}

/** A point as "lat,lng" with at most `precision` decimals, as the provider writes it. */
export function toUrlValue(at: LatLng, precision = 6): string {
  const f = (n: number) => String(Number(n.toFixed(precision)));
  return `${f(at[0])},${f(at[1])}`;
}

/** The stand-in: geocodes through the local back-end, draws routes it answers. */
export class LocalMapView implements MapView {
  private readonly track = inject(TrackOrderService);
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  geocode(address: string): Observable<GeocodeResult> {
    return this.track.getLocation(address).pipe(
      map((answer) => {
        const status = typeof answer['status'] === 'string' ? answer['status'] : 'UNKNOWN_ERROR';
        const loc = (answer.results?.[0]?.['geometry'] as { location?: unknown } | undefined)
          ?.location as { lat?: unknown; lng?: unknown } | undefined;
        const lat = Number(loc?.lat);
        const lng = Number(loc?.lng);
        if (status !== 'OK' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
          return { status: status === 'OK' ? 'ZERO_RESULTS' : status };
        }
        return { status, location: [lat, lng] as const };
      }),
      catchError(() => of({ status: 'UNKNOWN_ERROR' })),
    );
  }

  createMap(box: HTMLElement, centre: LatLng, zoom: number): Promise<DrawnMap> {
    return import('./local-map-drawing').then(
      ({ LocalMapDrawing }) =>
        new LocalMapDrawing(box, centre, zoom, (o, d) => this.directions(o, d), toUrlValue),
    );
  }

  /** The driving route between two points, as the provider's directions service answers. */
  directions(origin: LatLng, destination: LatLng): Promise<DirectionsAnswer> {
    const url = `${this.env.directions}?${encodeQuery([
      ['origin', toUrlValue(origin)],
      ['destination', toUrlValue(destination)],
      ['mode', 'driving'],
    ])}${this.env.apis.geoCode.key}`;
    return firstValueFrom(jsonRequest<DirectionsAnswer>(this.http, 'GET', url));
  }
}

// The few members of the provider's script the app calls, typed by us.
export interface ProviderLatLng {
  lat(): number;
  lng(): number;
}
export interface ProviderMaps {
  Geocoder: new () => {
    geocode(
      request: { address: string },
      done: (results: { geometry: { location: ProviderLatLng } }[] | null, status: string) => void,
    ): void;
  };
  Map: new (
    box: HTMLElement,
    options: { center: { lat: number; lng: number }; zoom: number },
  ) => { setCenter(at: { lat: number; lng: number }): void; fitBounds(bounds: unknown): void };
  LatLng: new (lat: number, lng: number) => ProviderLatLng;
  LatLngBounds: new () => { extend(at: ProviderLatLng): void };
  Marker: new (options: {
    map: unknown;
    position: ProviderLatLng;
    animation: unknown;
    label: string;
  }) => unknown;
  Animation: { DROP: unknown };
  DirectionsService: new () => {
    route(
      request: { origin: ProviderLatLng; destination: ProviderLatLng; travelMode: unknown },
      done: (answer: unknown, status: string) => void,
    ): void;
  };
  DirectionsRenderer: new () => {
    setMap(map: unknown): void;
    setDirections(answer: unknown): void;
  };
  TravelMode: { DRIVING: unknown };
}

/** The provider's script, when the start page could load it. */
export function providerMaps(): ProviderMaps | undefined {
  const g = (globalThis as { google?: { maps?: ProviderMaps } }).google;
  return g?.maps?.Geocoder ? g.maps : undefined;
}

/** The maps provider's script, as the start page loads it. */
export class ProviderMapView implements MapView {
  geocode(address: string): Observable<GeocodeResult> {
    return new Observable<GeocodeResult>((sub) => {
      const maps = providerMaps();
      if (!maps) {
        sub.next({ status: 'UNAVAILABLE' });
        sub.complete();
        return;
      }
      new maps.Geocoder().geocode({ address }, (results, status) => {
        const at = results?.[0]?.geometry.location;
        sub.next(status === 'OK' && at ? { status, location: [at.lat(), at.lng()] } : { status });
        sub.complete();
      });
    });
  }

  createMap(box: HTMLElement, centre: LatLng, zoom: number): Promise<DrawnMap | null> {
    const maps = providerMaps();
    if (!maps) return Promise.resolve(null);
    return import('./provider-map-drawing').then(
      ({ ProviderMapDrawing }) => new ProviderMapDrawing(maps, box, centre, zoom),
    );
  }
}

export const MAP_VIEW = new InjectionToken<MapView>('MAP_VIEW', {
  providedIn: 'root',
  factory: () =>
    inject(APP_ENVIRONMENT).mapView === 'local' ? new LocalMapView() : new ProviderMapView(),
});
