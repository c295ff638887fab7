/*
 * Runs the camera service with and without a plugin on `navigator.camera`. Each fake plugin calls
 * one of its callbacks at once, so the promise's outcome and the arguments handed on can be
 * checked without a device.
 */
import { TestBed } from '@angular/core/testing';

import { PhoneCamera } from './phone-camera';

describe('PhoneCamera', () => {
  const options = {
    source: 'library' as const,
    quality: 50,
    allowEdit: true,
    correctOrientation: true,
  };
  // The fake sits on the shared `navigator` and would leak into the next test; the delete works
  // because the property is defined as configurable.
  afterEach(() => delete (navigator as { camera?: unknown }).camera);

  it('without the plugin is unavailable', () => {
    expect(TestBed.inject(PhoneCamera).available()).toBe(false);
  });

  it("hands the plugin its own numbers and gives back the picture's location", async () => {
    const getPicture = vi.fn((ok: (l: string) => void, _fail: unknown, _o: object) =>
      ok('file:///a.jpg'),
    );
    Object.defineProperty(navigator, 'camera', { value: { getPicture }, configurable: true });
    const camera = TestBed.inject(PhoneCamera);
    await expect(camera.getPicture(options)).resolves.toBe('file:///a.jpg');
    // Index 2 is the plugin's third argument, its options: 'library' has become sourceType 0, and
    // destinationType 1 asks for a file location.
    expect(getPicture.mock.calls[0][2]).toEqual({
      quality: 50,
      destinationType: 1,
      sourceType: 0,
      allowEdit: true,
      correctOrientation: true,
    });
  });

  it('rejects with what the plugin reports, or throws', async () => {
    const fails = vi.fn((_ok: unknown, fail: (e: unknown) => void) => fail('cancelled'));
    Object.defineProperty(navigator, 'camera', {
      value: { getPicture: fails },
      configurable: true,
    });
    await expect(TestBed.inject(PhoneCamera).getPicture(options)).rejects.toBe('cancelled');
  });
});
