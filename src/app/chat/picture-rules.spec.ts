/*
 * Checks that a picture's type is read from its leading bytes and that only a JPEG or PNG within
 * the size limit becomes a data URL. The pictures are just a signature padded with zeros, since
 * nothing here decodes an image.
 */
import { MAX_PICTURE_BYTES, pictureDataUrl, pictureType } from './picture-rules';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * The size must not be below the length of head, or set() throws a RangeError.
 */
const bytes = (head: number[], size = head.length) => {
  const b = new Uint8Array(size);
  b.set(head);
  return b;
};

describe('picture rules', () => {
  it.each([
    ['PNG signature', bytes(PNG), 'image/png'],
    ['JPEG signature', bytes(JPEG), 'image/jpeg'],
    ['GIF', new TextEncoder().encode('GIF89a....'), undefined],
    ['SVG text', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['PNG signature cut short', bytes(PNG.slice(0, 5)), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('%s is read as %s', (_name, data, type) => {
    expect(pictureType(data)).toBe(type);
  });

  it.each([
    ['a small PNG', bytes(PNG, 20), /^data:image\/png;base64,iVBORw0KGgo/],
    ['a JPEG of exactly 2 MB', bytes(JPEG, MAX_PICTURE_BYTES), /^data:image\/jpeg;base64,\/9j\//],
    ['a JPEG one byte over 2 MB', bytes(JPEG, MAX_PICTURE_BYTES + 1), undefined],
    ['a GIF', new TextEncoder().encode('GIF89a'), undefined],
  ])('%s gives %s', (_name, data, url) => {
    const result = pictureDataUrl(data);
    if (url) expect(result).toMatch(url);
    else expect(result).toBeUndefined();
  });

  it('encodes every byte', () => {
    // 70,000 bytes take three chunks of at most 32,768, so a byte lost or repeated at a chunk
    // border would show. The signature stays in front because other leading bytes would give
    // undefined.
    const data = bytes(PNG, 70_000).map((b, i) => (i < PNG.length ? b : i % 256));
    const url = pictureDataUrl(data) ?? '';
    const back = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
    expect(back).toEqual(data);
  });
});
