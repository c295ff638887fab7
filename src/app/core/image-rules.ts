// Image address rules shared by the search tiles and the user badge.

export interface ProductImage {
  location: string;
  mainImage?: boolean;
}

/** A relative image location gets the image base in front; a "maxHeight" one is cut at ";". */
export function fixImageLocation(location: string, s3: string): string {
  const absolute = ['data:', 'https:', 'http:'].some((p) => location.includes(p));
  let fixed = absolute ? location : s3 + location;
  const cut = fixed.indexOf(';');
  if (fixed.includes('maxHeight') && cut >= 0) fixed = fixed.slice(0, cut);
  return fixed;
}

/** The location of the image flagged main; the last one when several are; "" when none is. */
export function mainImageLocation(images: readonly ProductImage[]): string {
  let main = '';
  for (const img of images) if (img.mainImage === true) main = img.location;
  return main;
}

/** The user's picture: a non-empty relative path gets the image base in front. */
export function userImagePath(path: unknown, s3: string): unknown {
  if (typeof path !== 'string' || path === '') return path;
  const kept = ['https:', 'http:', 'data:', 'assets'].some((p) => path.includes(p));
  return kept ? path : s3 + path;
}
