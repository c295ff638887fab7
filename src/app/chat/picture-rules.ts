/** Largest profile picture the chat sends. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

export const PICTURE_REFUSED = 'Please choose a JPEG or PNG picture of 2 MB or less.';

/** The picture type the bytes begin with, by their signature; never the claimed type. */
export function pictureType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  const starts = (sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  return undefined;
}

/** A JPEG or PNG of at most 2 MB as a base64 data URL of its real type; undefined otherwise. */
export function pictureDataUrl(bytes: Uint8Array): string | undefined {
  const type = pictureType(bytes);
  if (!type || bytes.length > MAX_PICTURE_BYTES) return undefined;
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
