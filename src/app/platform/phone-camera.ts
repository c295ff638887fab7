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
 * plugin: `available()` is false and `getPicture` asks for a file instead.
 */
@Injectable({ providedIn: 'root' })
export class PhoneCamera {
  private readonly document = inject(DOCUMENT);
  /** Files chosen in a browser, by the object URL handed out for them. */
  private readonly picked = new Map<string, File>();

  available(): boolean {
    return this.plugin() !== undefined;
  }

  getPicture(options: PictureOptions): Promise<string> {
    const plugin = this.plugin();
    if (!plugin) return this.pickFile(options.source);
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

  /**
   * A browser has no camera plugin: a hidden file input offers JPEG and PNG files, the camera
   * first for "camera". Answers an object URL of the chosen file; a cancel rejects.
   */
  private pickFile(source: PictureSource): Promise<string> {
    const doc = this.document;
    const view = doc.defaultView;
    if (!view) return Promise.reject(new Error('No camera on this device'));
    return new Promise<string>((resolve, reject) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.className = 'phone-camera-file';
      const finish = (file: File | undefined) => {
        input.remove();
        if (!file) {
          reject(new Error('No picture chosen'));
          return;
        }
        const url = view.URL.createObjectURL(file);
        this.picked.set(url, file);
        resolve(url);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      doc.body.appendChild(input);
      input.click();
    });
  }

  /**
   * The bytes of a picture this camera handed out: a file chosen in a browser is read as it
   * is (no request, which the page's policy would refuse for an object URL); undefined for
   * a location of the phone's plugin, which is fetched like any address.
   */
  pickedBytes(location: string): Promise<Uint8Array> | undefined {
    const file = this.picked.get(location);
    return file ? file.arrayBuffer().then((b) => new Uint8Array(b)) : undefined;
  }

  private plugin(): CameraPlugin | undefined {
    const nav = this.document.defaultView?.navigator as
      (Navigator & { camera?: unknown }) | undefined;
    const camera = nav?.camera as Partial<CameraPlugin> | undefined;
    return camera && typeof camera.getPicture === 'function' ? (camera as CameraPlugin) : undefined;
  }
}
