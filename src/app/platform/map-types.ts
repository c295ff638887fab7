// The types that the map view and its two drawing parts share, so that the drawing parts
// need nothing of the map view.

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

export interface DirectionsAnswer {
  status?: unknown;
  routes?: { legs?: { steps?: { start_location?: Loc; end_location?: Loc }[] }[] }[];
}
interface Loc {
  lat?: unknown;
  lng?: unknown;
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
