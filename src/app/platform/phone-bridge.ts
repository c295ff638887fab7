import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What the phone shell's device plugin describes; absent in a plain browser. */
export type DeviceDescription = Readonly<Record<string, unknown>>;

type BridgeEvent = 'deviceready' | 'resume';

/**
 * The phone shell's bridge as the app sees it: its life-cycle events arrive on the document
 * and its device description on `window.device`. In a browser the events never fire.
 */
@Injectable({ providedIn: 'root' })
export class PhoneBridge {
  private readonly document = inject(DOCUMENT);

  /** Calls `listener` on every device-ready event; the returned function stops it. */
  onDeviceReady(listener: () => void): () => void {
    return this.listen('deviceready', listener);
  }

  /** Calls `listener` each time the app comes back to the foreground. */
  onResume(listener: () => void): () => void {
    return this.listen('resume', listener);
  }

  device(): DeviceDescription | undefined {
    const view = this.document.defaultView as (Window & { device?: DeviceDescription }) | null;
    return view?.device;
  }

  private listen(event: BridgeEvent, listener: () => void): () => void {
    const handler = () => listener();
    this.document.addEventListener(event, handler, false);
    return () => this.document.removeEventListener(event, handler, false);
  }
}
