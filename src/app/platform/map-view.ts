import { HttpClient } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { catchError, firstValueFrom, from, map, Observable, of, switchMap } from 'rxjs';

import { jsonRequest } from '../api/rest';
import { TrackOrderService } from '../api/track-order.service';
import { encodeQuery } from '../api/url';
import { APP_ENVIRONMENT } from '../core/app-environment';
import type { DirectionsAnswer, DrawnMap, GeocodeResult, LatLng, ProviderMaps } from './map-types';
import { ProviderScripts } from './provider-scripts';

// The maps the tracking screen draws: a geocoder, a map with a centre and a zoom, dropped
// lettered markers, fitted bounds and a driving route. The environment record chooses the
// maps provider's script (shipped) or our stand-in over the local back-end (development and
// tests). Either drawing part loads only when a map is drawn.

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

/** The provider's script, once it has loaded. */
export function providerMaps(): ProviderMaps | undefined {
  const g = (globalThis as { google?: { maps?: ProviderMaps } }).google;
  return g?.maps?.Geocoder ? g.maps : undefined;
}

/** The maps provider's script, which the app adds after the first screen: each call waits for it. */
export class ProviderMapView implements MapView {
  private readonly scripts = inject(ProviderScripts);

  geocode(address: string): Observable<GeocodeResult> {
    return from(this.scripts.load('maps')).pipe(
      switchMap(
        () =>
          new Observable<GeocodeResult>((sub) => {
            const maps = providerMaps();
            if (!maps) {
              sub.next({ status: 'UNAVAILABLE' });
              sub.complete();
              return;
            }
            new maps.Geocoder().geocode({ address }, (results, status) => {
              const at = results?.[0]?.geometry.location;
              sub.next(
                status === 'OK' && at ? { status, location: [at.lat(), at.lng()] } : { status },
              );
              sub.complete();
            });
          }),
      ),
    );
  }

  async createMap(box: HTMLElement, centre: LatLng, zoom: number): Promise<DrawnMap | null> {
    await this.scripts.load('maps');
    const maps = providerMaps();
    if (!maps) return null;
    const { ProviderMapDrawing } = await import('./provider-map-drawing');
    return new ProviderMapDrawing(maps, box, centre, zoom);
  }
}

export const MAP_VIEW = new InjectionToken<MapView>('MAP_VIEW', {
  providedIn: 'root',
  factory: () =>
    inject(APP_ENVIRONMENT).mapView === 'local' ? new LocalMapView() : new ProviderMapView(),
});
