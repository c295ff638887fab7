import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';

/** The providers' scripts the start page names (`<meta name="provider-script:KIND">`). */
export type ProviderScript = 'payment' | 'maps';

const ALL: readonly ProviderScript[] = ['payment', 'maps'];

/** How long an idle moment is waited for once the page has loaded. */
const IDLE_WAIT_MS = 2000;

/**
 * Loads the payment and maps providers' scripts after the first screen is drawn: on a poor
 * line their download (or a slow failing host look-up) would otherwise hold the app's own
 * code. A screen that needs one asks for it and waits; each script is added once.
 */
@Injectable({ providedIn: 'root' })
export class ProviderScripts {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly loads = new Map<ProviderScript, Promise<boolean>>();

  /** Adds every script once the page has loaded and the browser is idle. */
  loadAllWhenIdle(): void {
    const view = this.document.defaultView;
    if (!view) return;
    this.zone.runOutsideAngular(() => {
      const start = () => ALL.forEach((kind) => void this.load(kind));
      // Older web views lack the idle callback.
      const idle = () =>
        typeof view.requestIdleCallback === 'function'
          ? view.requestIdleCallback(start, { timeout: IDLE_WAIT_MS })
          : view.setTimeout(start, 0);
      if (this.document.readyState === 'complete') idle();
      else view.addEventListener('load', idle, { once: true });
    });
  }

  /** Resolves true once the script has run, false when the page names none or it failed. */
  load(kind: ProviderScript): Promise<boolean> {
    let loading = this.loads.get(kind);
    if (!loading) {
      loading = this.add(kind);
      this.loads.set(kind, loading);
    }
    return loading;
  }

  private add(kind: ProviderScript): Promise<boolean> {
    const src = this.document
      .querySelector<HTMLMetaElement>(`meta[name="provider-script:${kind}"]`)
      ?.getAttribute('content');
    if (!src) return Promise.resolve(false);
    return new Promise<boolean>((resolve) =>
      this.zone.runOutsideAngular(() => {
        const script = this.document.createElement('script');
        script.src = src;
        script.async = true;
        script.addEventListener('load', () => resolve(true), { once: true });
        script.addEventListener('error', () => resolve(false), { once: true });
        this.document.head.appendChild(script);
      }),
    );
  }
}
