/*
 * Checks how the script loader turns the page's meta tags into script elements, and when. The
 * tests write the meta tags themselves, then fire the load and error events by hand, so the
 * outcomes do not depend on a download. The loader remembers its promises per service instance,
 * and TestBed gives each test a new one.
 */
import { TestBed } from '@angular/core/testing';

import { ProviderScripts } from './provider-scripts';

describe('ProviderScripts', () => {
  const names = { payment: 'https://pay.test/v3/', maps: 'https://maps.test/maps/api/js?key=k' };
  let metas: HTMLMetaElement[];

  beforeEach(() => {
    metas = Object.entries(names).map(([kind, src]) => {
      const meta = document.createElement('meta');
      meta.name = `provider-script:${kind}`;
      meta.content = src;
      return document.head.appendChild(meta);
    });
  });
  afterEach(() => {
    metas.forEach((m) => m.remove());
    // Scripts the loader added would otherwise be counted by the next test; both test addresses
    // contain ".test/", which picks them out.
    document.head.querySelectorAll('script[src*=".test/"]').forEach((s) => s.remove());
  });

  const added = () =>
    [...document.head.querySelectorAll<HTMLScriptElement>('script[src*=".test/"]')].map((s) => ({
      src: s.src,
      async: s.async,
    }));

  it('adds a script once however often it is asked for, and tells whether it ran', async () => {
    const scripts = TestBed.inject(ProviderScripts);
    const first = scripts.load('maps');
    // The very same promise must come back, not just an equal result: that shows the second call
    // started no second load.
    expect(scripts.load('maps')).toBe(first);
    expect(added()).toEqual([{ src: names.maps, async: true }]);
    document.head.querySelector('script')!.dispatchEvent(new Event('load'));
    expect(await first).toBe(true);

    const payment = scripts.load('payment');
    document.head
      .querySelector(`script[src="${names.payment}"]`)!
      .dispatchEvent(new Event('error'));
    // A failed script resolves false instead of rejecting, so a waiting screen needs no catch.
    expect(await payment).toBe(false);
  });

  it('resolves false, adding nothing, when the page names no script', async () => {
    metas.forEach((m) => m.remove());
    expect(await TestBed.inject(ProviderScripts).load('maps')).toBe(false);
    expect(added()).toEqual([]);
  });

  it('adds both only after the page has loaded and the browser is idle', () => {
    // Fake timers go in before the loader runs, so that whatever it schedules can be run at once.
    vi.useFakeTimers();
    try {
      const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
      TestBed.inject(ProviderScripts).loadAllWhenIdle();
      // Even with all timers run, nothing may be added yet: while the document is loading, the
      // loader waits for the window's load event.
      vi.runAllTimers();
      expect(added()).toEqual([]);
      readyState.mockReturnValue('complete');
      window.dispatchEvent(new Event('load'));
      vi.runAllTimers();
      // Payment comes before maps because the loader walks its own list in that order.
      expect(added().map((s) => s.src)).toEqual([names.payment, names.maps]);
    } finally {
      vi.useRealTimers();
    }
  });
});
