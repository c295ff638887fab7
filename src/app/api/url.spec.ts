/*
 * Fixes the exact text that the URL builders give for plain, special and missing values. The dot
 * cases also go through the platform's URL parser, because that is where a path segment could
 * vanish.
 */
import { buildUrl, encodeQuery, idList, raw, segment } from './url';

describe('URL building', () => {
  it.each([
    ['Home & Garden', 'Home%20%26%20Garden'],
    ['ann+tag@example.com', 'ann%2Btag%40example.com'],
    ['100% / #1 ?', '100%25%20%2F%20%231%20%3F'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['Accents & Décor', 'Accents%20%26%20D%C3%A9cor'],
    ['5ba0c2755a51565e545ec8c7', '5ba0c2755a51565e545ec8c7'],
    ['bad \uD800 half', 'bad%20%EF%BF%BD%20half'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodeQuery([['v', text]])).toBe('v=' + encoded);
    expect(encodeQuery([[text, 'v']])).toBe(encoded + '=v');
    expect(segment(text)).toBe(encoded);
  });

  it('writes numbers, truth values and raw literals unchanged and leaves out missing pairs', () => {
    // Only null and undefined drop a pair, so 0, false and '' stay. The raw value keeps its comma,
    // which encoding would write as %2C.
    expect(
      encodeQuery([
        ['page', 0],
        ['parentName', null],
        ['lastSearch', false],
        ['sub', undefined],
        ['sort', raw('alertDate,DESC')],
        ['empty', ''],
      ]),
    ).toBe('page=0&lastSearch=false&sort=alertDate,DESC&empty=');
  });

  // For "." the text is %252E, which the parser leaves alone, whereas %2E would count as a dot
  // segment and be removed. Three dots, or a dot before a name, have no such meaning and stay as
  // they are.
  it.each([
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['.hidden', '.hidden'],
  ])('keeps the path value %j one segment of the address', (value, written) => {
    for (const part of [segment(value), idList([value])]) {
      expect(part).toBe(written);
      const url = new URL(buildUrl('https://h/order/v1', part + '/product'));
      expect(url.pathname).toBe(`/order/v1/${written}/product`);
    }
    expect(new URL(buildUrl('https://h/order/v1', 'x', [value])).pathname).toBe(
      `/order/v1/x/${written}`,
    );
  });

  it('keeps an id list one segment with raw commas', () => {
    // The ids are encoded before joining, so the slash inside one becomes %2F while the separating
    // commas stay raw.
    expect(idList(['11', 'a/b', '13'])).toBe('11,a%2Fb,13');
  });

  // An empty path still leaves its slash, and a query whose pairs are all missing adds no "?".
  it.each([
    ['no values or query', buildUrl('https://h/api', 'places'), 'https://h/api/places'],
    ['the empty path', buildUrl('https://h/c', ''), 'https://h/c/'],
    [
      'a value with "/" and "?"',
      buildUrl('https://h/u', 'email', ['a/b?c=d']),
      'https://h/u/email/a%2Fb%3Fc%3Dd',
    ],
    ['a query', buildUrl('https://h', 'x', [1], [['q', 'a b']]), 'https://h/x/1?q=a%20b'],
    ['only missing pairs', buildUrl('https://h', 'x', [], [['q', null]]), 'https://h/x'],
  ])('joins %s', (_, url, expected) => {
    expect(url).toBe(expected);
  });
});
