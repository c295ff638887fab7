import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Where the picture comes from. */
export type PictureSource = 'camera' | 'library';

/** What the chat asks the camera for; the picture comes back as a file location. */
export interface PictureOptions {
  source: PictureSource;
  /** 0 to 100. */
  quality: number;
  allowEdit: boolean;
  correctOrientation: boolean;
}

/** The phone shell's camera plugin as it appears on `navigator.camera`. */
export interface CameraPlugin {
  getPicture(
    onSuccess: (location: string) => void,
    onError: (reason: unknown) => void,
    options: Record<string, unknown>,
  ): void;
}

// The plugin's own numbers for a file-location result and for the two sources.
const FILE_LOCATION = 1;
const SOURCE = { library: 0, camera: 1 } as const;

/**
 * One picture from the phone's camera or photo library. In a plain browser there is no
 * plugin: `available()` is false and `getPicture` rejects.
 */
@Injectable({ providedIn: 'root' })
export class PhoneCamera {
  private readonly document = inject(DOCUMENT);

  available(): boolean {
    return this.plugin() !== undefined;
  }

  getPicture(options: PictureOptions): Promise<string> {
    const plugin = this.plugin();
    if (!plugin) return Promise.reject(new Error('No camera on this device'));
    return new Promise<string>((resolve, reject) => {
      try {
        plugin.getPicture(resolve, reject, {
          quality: options.quality,
          destinationType: FILE_LOCATION,
          sourceType: SOURCE[options.source],
          allowEdit: options.allowEdit,
          correctOrientation: options.correctOrientation,
        });
      } catch (e) {
        reject(e);
      }
    });
  }

  private plugin(): CameraPlugin | undefined {
    const nav = this.document.defaultView?.navigator as
      (Navigator & { camera?: unknown }) | undefined;
    const camera = nav?.camera as Partial<CameraPlugin> | undefined;
    return camera && typeof camera.getPicture === 'function' ? (camera as CameraPlugin) : undefined;
  }
}
