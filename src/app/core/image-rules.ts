// Image address rules shared by the search tiles, the user badge and the stored picture.

import type { ProductImage } from '../models/products-info';

/**
 * The images of a server list that have a location to work on; the others (no location, a
 * damaged entry) are left as they are, so one bad image does not stop a whole result.
 */
export function locatedImages(images: unknown): ProductImage[] {
  if (!Array.isArray(images)) return [];
  return images.filter(
    (img): img is ProductImage =>
      typeof img === 'object' &&
      img !== null &&
      typeof (img as Partial<ProductImage>).location === 'string' &&
      (img as ProductImage).location !== '',
  );
}

/** A relative picture path gets the image base in front; full and data addresses stay. */
export function withImageBase(path: string, s3: string): string {
  return ['data:', 'https:', 'http:'].some((p) => path.includes(p)) ? path : s3 + path;
}

/** A relative image location gets the image base in front; a "maxHeight" one is cut at ";". */
export function fixImageLocation(location: string, s3: string): string {
  let fixed = withImageBase(location, s3);
  const cut = fixed.indexOf(';');
  if (fixed.includes('maxHeight') && cut >= 0) fixed = fixed.slice(0, cut);
  return fixed;
}

/** A full, data or bundled picture address, not a path on the image base. */
export function isUserImageAddress(path: string): boolean {
  return ['https:', 'http:', 'data:', 'assets'].some((p) => path.includes(p));
}

/** The user's picture: a non-empty relative path gets the image base in front. */
export function userImagePath(path: unknown, s3: string): unknown {
  if (typeof path !== 'string' || path === '') return path;
  return isUserImageAddress(path) ? path : s3 + path;
}
