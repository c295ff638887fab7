/*
 * Draws a map without any map service: a grid layer inside the given box, with markers and a route
 * line placed by Web Mercator projection. The centre, zoom, markers and path are the shared state;
 * each public method that changes them ends in a full redraw, so calls may come in different
 * orders. Routes come from a function passed to the constructor, and its answer is reduced to a
 * status text for the caller.
 */
import type { DirectionsAnswer, DrawnMap, LatLng } from './map-types';

// Imports nothing at run time: what it needs of the app comes in through its constructor, so
// loading it later leaves the first screen's code as it is.

const SVG = 'http://www.w3.org/2000/svg';
const TILE = 256;
const MAX_ZOOM = 18;
/**
 * Pixels kept free on each side of the box when fitting, so a 375 by 250 box leaves 295 by 170 for
 * the points.
 */
const FIT_PADDING = 40;

/** Web Mercator position of a point in pixels of the whole world at the zoom. */
function project([lat, lng]: LatLng, zoom: number): [number, number] {
  // The world doubles in width with each zoom step: 256 pixels at zoom 0, 262144 at zoom 10.
  const world = TILE * 2 ** zoom;
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite; the clamp keeps y
  // finite.
  const s = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  // x grows eastwards from longitude -180 and y grows southwards, so latitude 0, longitude 0 at
  // zoom 0 lands on 128,128.
  return [((lng + 180) / 360) * world, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world];
}

/**
 * The local stand-in of the provider's map: markers (letter, latitude and longitude) and
 * the route line drawn over a plain grid in the box, projected as the provider projects.
 */
export class LocalMapDrawing implements DrawnMap {
  private readonly layer: HTMLElement;
  private readonly markers: { at: LatLng; label: string }[] = [];
  private path: LatLng[] = [];

  constructor(
    private readonly box: HTMLElement,
    private centreAt: LatLng,
    private zoom: number,
    /** The directions service's answer for a driving route. */
    private readonly askRoute: (origin: LatLng, destination: LatLng) => Promise<DirectionsAnswer>,
    /** A point as the provider writes it ("lat,lng"). */
    private readonly pointText: (at: LatLng) => string,
  ) {
    this.layer = document.createElement('div');
    this.layer.className = 'localMap';
    this.layer.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;background-color:#e5ecef;' +
      'background-image:linear-gradient(#fff 1px,transparent 1px),linear-gradient(90deg,#fff 1px,transparent 1px);' +
      'background-size:32px 32px';
    this.layer.dataset['zoom'] = String(zoom);
    // Replaces whatever the box held, so a second map in the same box takes the place of the
    // first.
    box.replaceChildren(this.layer);
    this.draw();
  }

  centre(at: LatLng): void {
    this.centreAt = at;
    this.draw();
  }

  dropMarker(at: LatLng, label: string): void {
    this.markers.push({ at, label });
    this.draw();
  }

  fitBounds(points: readonly LatLng[]): void {
    // Without points, Math.min and Math.max would give infinite corners.
    if (!points.length) return;
    const lats = points.map((p) => p[0]);
    const lngs = points.map((p) => p[1]);
    const sw: LatLng = [Math.min(...lats), Math.min(...lngs)];
    const ne: LatLng = [Math.max(...lats), Math.max(...lngs)];
    const [w, h] = this.size();
    let zoom = MAX_ZOOM;
    // Counts down from the closest zoom, so the first fit shows the most detail. Two equator
    // points 90 degrees apart span 256 pixels at zoom 2 and 512 at zoom 3; with 295 free, zoom 2
    // wins. Identical points fit at once at 18, and zoom 0 is taken untested when nothing else
    // fits.
    for (; zoom > 0; zoom--) {
      const [x1, y1] = project(sw, zoom);
      const [x2, y2] = project(ne, zoom);
      // The south-west corner has the larger y, hence y1 - y2 for the height.
      if (x2 - x1 <= w - 2 * FIT_PADDING && y1 - y2 <= h - 2 * FIT_PADDING) break;
    }
    this.zoom = zoom;
    this.centreAt = [(sw[0] + ne[0]) / 2, (sw[1] + ne[1]) / 2];
    this.draw();
  }

  route(origin: LatLng, destination: LatLng): Promise<string> {
    // A rejected request becomes a status text too, so callers handle a failure the same way as a
    // refusal.
    return this.askRoute(origin, destination).then(
      (answer) => this.drawRoute(answer, origin, destination),
      () => 'UNKNOWN_ERROR',
    );
  }

  private drawRoute(answer: DirectionsAnswer, origin: LatLng, destination: LatLng): string {
    const status = typeof answer?.status === 'string' ? answer.status : 'UNKNOWN_ERROR';
    // A refusal leaves the path drawn earlier as it is.
    if (status !== 'OK') return status;
    const path: LatLng[] = [];
    // Only the first route is drawn; absent routes, legs or steps simply add no points.
    for (const leg of answer.routes?.[0]?.legs ?? []) {
      for (const step of leg.steps ?? []) {
        for (const loc of [step.start_location, step.end_location]) {
          const lat = Number(loc?.lat);
          const lng = Number(loc?.lng);
          if (Number.isFinite(lat) && Number.isFinite(lng)) path.push([lat, lng]);
        }
      }
    }
    // An OK answer without usable coordinates still shows a line, straight from origin to
    // destination.
    this.path = path.length ? path : [origin, destination];
    this.draw();
    return status;
  }

  private size(): [number, number] {
    // A box without layout reports 0, which would spoil the placing and fitting; these sizes take
    // over then.
    return [this.box.clientWidth || 375, this.box.clientHeight || 250];
  }

  /** Box pixels of a point around the current centre. */
  private place(at: LatLng): [number, number] {
    const [w, h] = this.size();
    const [cx, cy] = project(this.centreAt, this.zoom);
    const [x, y] = project(at, this.zoom);
    // The centre itself lands in the middle of the box, at 187.5,125 for 375 by 250.
    return [x - cx + w / 2, y - cy + h / 2];
  }

  /**
   * Rebuilds everything from the current state, since a new centre or zoom moves every marker and
   * path point.
   */
  private draw(): void {
    const layer = this.layer;
    layer.dataset['zoom'] = String(this.zoom);
    layer.dataset['centre'] = this.pointText(this.centreAt);
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('class', 'localMapRoute');
    svg.setAttribute('aria-hidden', 'true');
    svg.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    if (this.path.length) {
      const line = document.createElementNS(SVG, 'polyline');
      line.setAttribute('points', this.path.map((p) => this.place(p).join(',')).join(' '));
      line.setAttribute('fill', 'none');
      line.setAttribute('stroke', '#3b73c4');
      line.setAttribute('stroke-width', '4');
      svg.append(line);
    }
    const pins = this.markers.map(({ at, label }) => {
      const [x, y] = this.place(at);
      const pin = document.createElement('div');
      pin.className = 'mapMarker';
      pin.dataset['lat'] = String(at[0]);
      pin.dataset['lng'] = String(at[1]);
      // The shift by half the width and the full height puts the middle of the pin's bottom edge
      // on the point.
      pin.style.cssText =
        `position:absolute;left:${x}px;top:${y}px;transform:translate(-50%,-100%);` +
        'display:flex;flex-direction:column;align-items:center;pointer-events:none';
      const letter = document.createElement('b');
      letter.textContent = label;
      letter.style.cssText =
        'width:24px;height:24px;line-height:24px;border-radius:50%;text-align:center;' +
        'background:#d9352c;color:#fff;font-size:13px';
      const where = document.createElement('small');
      where.textContent = this.pointText(at);
      where.style.cssText =
        'font-size:10px;color:#333;background:rgba(255,255,255,.8);padding:0 2px';
      pin.append(letter, where);
      return pin;
    });
    // Swapping all children at once keeps old pins from piling up; the route goes first so that
    // the pins lie over it.
    layer.replaceChildren(svg, ...pins);
  }
}
