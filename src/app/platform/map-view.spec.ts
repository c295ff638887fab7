/*
 * Tests how the environment record picks a map view and how both views answer when things go well
 * or badly. The local view geocodes through a faked TrackOrderService, while the provider view
 * depends on a script whose address is read from a meta tag in the page head. The late-script
 * tests play the browser's part: they add the tag, wait for the script element, set the global and
 * fire its load or error event by hand.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { TrackOrderService } from '../api/track-order.service';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { localSettings } from '../../environments/local-settings';
import { productionEnvironment } from '../../environments/production-record';
import { LocalMapView, MAP_VIEW, ProviderMapView, toUrlValue } from './map-view';

describe('toUrlValue', () => {
  // Six decimals at most, with trailing zeros dropped: 1.0000004 rounds to 1.000000 and is written
  // as 1.
  it.each([
    [[47.6101, -122.3344], '47.6101,-122.3344'],
    [[37.09024, -95.71289100000001], '37.09024,-95.712891'],
    [[-14.27561234567, -170.7], '-14.275612,-170.7'],
    [[1.0000004, 2], '1,2'],
  ] as const)('%j is %s', (at, text) => {
    expect(toUrlValue(at, 6)).toBe(text);
  });
});

describe('the map view the environment chooses', () => {
  const env = productionEnvironment(localSettings('http://api.test'));
  const answers: Record<string, unknown> = {
    Seattle: {
      status: 'OK',
      results: [{ geometry: { location: { lat: 47.61, lng: -122.33 } } }],
    },
    Nowhere: { status: 'ZERO_RESULTS', results: [] },
    Broken: { status: 'OK', results: [{ geometry: {} }] },
  };

  // Only the mapView field differs between the two set-ups, so the class that MAP_VIEW yields
  // depends on it alone.
  function setUp(mapView: 'local' | 'provider') {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: { ...env, mapView } },
        {
          provide: TrackOrderService,
          useValue: { getLocation: (term: string) => of(answers[term]) },
        },
      ],
    });
    return TestBed.inject(MAP_VIEW);
  }

  it('is the stand-in for the local record, whatever the page loaded', () => {
    expect(setUp('local')).toBeInstanceOf(LocalMapView);
  });

  it('is the provider for the shipped record', () => {
    expect(setUp('provider')).toBeInstanceOf(ProviderMapView);
  });

  // The third answer says OK but holds no location; it has to come out as ZERO_RESULTS, so that an
  // OK result can be relied on to carry a point.
  it.each([
    ['Seattle', { status: 'OK', location: [47.61, -122.33] }],
    ['Nowhere', { status: 'ZERO_RESULTS' }],
    ['Broken', { status: 'ZERO_RESULTS' }],
  ])('the stand-in geocodes %s', async (term, result) => {
    const view = setUp('local');
    await new Promise<void>((done) =>
      view.geocode(term).subscribe((r) => {
        expect(r).toEqual(result);
        done();
      }),
    );
  });

  // Neither the meta tag nor the global exists here, so both calls must settle with a plain answer
  // instead of waiting or throwing.
  it('without the provider script: no point and no map', async () => {
    const view = setUp('provider');
    const result = await firstValueFrom(view.geocode('Seattle'));
    expect(result).toEqual({ status: 'UNAVAILABLE' });
    expect(await view.createMap(document.createElement('div'), [0, 0], 10)).toBeNull();
  });

  describe('with the provider script arriving late', () => {
    const maps = {
      Geocoder: class {
        /**
         * Ignores the request and calls back at once; lat and lng are functions, as on the
         * provider's own location objects.
         */
        geocode(_r: unknown, done: (results: unknown, status: string) => void) {
          done([{ geometry: { location: { lat: () => 47.61, lng: () => -122.33 } } }], 'OK');
        }
      },
      Map: class {
        constructor(readonly box: HTMLElement) {}
      },
    };
    let meta: HTMLMetaElement;

    // The tag has to be in the head before a test calls the view, because the script address comes
    // from it.
    beforeEach(() => {
      meta = document.createElement('meta');
      meta.name = 'provider-script:maps';
      meta.content = 'https://maps.provider.test/maps/api/js?key=k';
      document.head.appendChild(meta);
    });
    // Leftovers would leak into the next test: an old script element would upset the count of one,
    // and a remaining global would look like a script that has already run.
    afterEach(() => {
      meta.remove();
      document.head
        .querySelectorAll('script[src*="maps.provider.test"]')
        .forEach((s) => s.remove());
      delete (globalThis as { google?: unknown }).google;
    });

    /** The script element the map view added, once it has run. */
    function arrive() {
      const script = document.head.querySelector('script[src*="maps.provider.test"]');
      expect(script).not.toBeNull();
      // The global is set before the load event, in the order a real script produces: it runs
      // first, then load fires.
      (globalThis as { google?: unknown }).google = { maps };
      script!.dispatchEvent(new Event('load'));
    }

    it('geocodes and draws once it has run, adding it once', async () => {
      const view = setUp('provider');
      const point = firstValueFrom(view.geocode('Seattle'));
      const drawn = view.createMap(document.createElement('div'), [1, 2], 10);
      // Lets promise callbacks that are already queued run before the head is searched for the
      // script element.
      await Promise.resolve();
      // The geocoding and the map were both asked for before the script arrived, and they have to
      // share one element.
      expect(document.head.querySelectorAll('script[src*="maps.provider.test"]')).toHaveLength(1);
      arrive();
      expect(await point).toEqual({ status: 'OK', location: [47.61, -122.33] });
      expect(await drawn).not.toBeNull();
    });

    it('draws no map when it fails to load', async () => {
      const view = setUp('provider');
      const drawn = view.createMap(document.createElement('div'), [1, 2], 10);
      await Promise.resolve();
      document.head
        .querySelector('script[src*="maps.provider.test"]')!
        .dispatchEvent(new Event('error'));
      // A failed load resolves with null instead of rejecting, which is the case loadMap on the
      // tracking screen checks for before it draws.
      expect(await drawn).toBeNull();
    });
  });
});
