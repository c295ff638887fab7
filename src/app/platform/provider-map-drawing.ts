/*
 * Draws on one map, made in the constructor, which markers, fitted bounds and routes then share.
 * Points arrive as [lat, lng] pairs and are turned into the provider's own form before each call.
 * The script must have loaded beforehand, since its classes are handed in.
 */
import type { DrawnMap, LatLng, ProviderMaps } from './map-types';

/** A map of the provider's script in the box. */
export class ProviderMapDrawing implements DrawnMap {
  private readonly map: InstanceType<ProviderMaps['Map']>;

  constructor(
    private readonly maps: ProviderMaps,
    box: HTMLElement,
    centre: LatLng,
    zoom: number,
  ) {
    this.map = new maps.Map(box, { center: { lat: centre[0], lng: centre[1] }, zoom });
  }

  private at(p: LatLng) {
    return new this.maps.LatLng(p[0], p[1]);
  }

  centre(at: LatLng): void {
    this.map.setCenter({ lat: at[0], lng: at[1] });
  }

  dropMarker(at: LatLng, label: string): void {
    new this.maps.Marker({
      map: this.map,
      position: this.at(at),
      animation: this.maps.Animation.DROP,
      label,
    });
  }

  /**
   * The bounds start empty and grow point by point, so the order of the points does not matter.
   */
  fitBounds(points: readonly LatLng[]): void {
    const bounds = new this.maps.LatLngBounds();
    for (const p of points) bounds.extend(this.at(p));
    this.map.fitBounds(bounds);
  }

  /**
   * Resolves with the provider's status whatever it is, so a failed route is a value to compare
   * with 'OK', not a rejection.
   */
  route(origin: LatLng, destination: LatLng): Promise<string> {
    const renderer = new this.maps.DirectionsRenderer();
    renderer.setMap(this.map);
    return new Promise((resolve) =>
      new this.maps.DirectionsService().route(
        {
          origin: this.at(origin),
          destination: this.at(destination),
          travelMode: this.maps.TravelMode.DRIVING,
        },
        (answer, status) => {
          if (status === 'OK') renderer.setDirections(answer);
          resolve(status);
        },
      ),
    );
  }
}
