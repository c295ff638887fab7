/*
 * Checks how attribute rows and bullets come out of loosely typed product data. The table cases
 * compare whole row lists, so order, key texts and value types all count. Separate cases cover
 * what a returned list cannot show: the change made to the passed record, and whether a list comes
 * back as the same object.
 */
import { bullets, filterAttributes, getPartNumArray } from './product-attributes';

describe('filterAttributes', () => {
  // Each case holds a title, the attributes, the units, the options and the expected rows; only
  // the title goes into the test name.
  it.each([
    [
      'every entry in key order, Unit and lead time included; Red;Blue reads Red,Blue',
      { Color: 'Red;Blue', Brand: 'A&B', Unit: 'each', LeadTimeToShip: 2 },
      undefined,
      {},
      [
        { key: 'Color', value: 'Red,Blue' },
        { key: 'Brand', value: 'A&B' },
        { key: 'Unit', value: 'each' },
        { key: 'LeadTimeToShip', value: 2 },
      ],
    ],
    [
      'the offer page drops Unit',
      { Size: 10, Unit: 'each' },
      { Size: 'in' },
      { dropUnit: true },
      [{ key: 'Size (in)', value: 10 }],
    ],
    [
      'units join their keys; a unit without a row changes nothing',
      { Size: 10, Weight: 2 },
      { Wattage: 'W', Size: 'in' },
      {},
      [
        { key: 'Size (in)', value: 10 },
        { key: 'Weight', value: 2 },
      ],
    ],
    [
      'empty feature texts go',
      { Features: ['Dimmable', '', 'LED'] },
      null,
      {},
      [{ key: 'Features', value: ['Dimmable', 'LED'] }],
    ],
    [
      'features of empty texts only: no row',
      { Features: ['', ''], Size: 'M' },
      null,
      {},
      [{ key: 'Size', value: 'M' }],
    ],
    [
      'a feature text stays as one',
      { Features: 'Waterproof' },
      null,
      {},
      [{ key: 'Features', value: 'Waterproof' }],
    ],
    ['an empty feature text: no row', { Features: '' }, null, {}, []],
    [
      'a colour list that is not text is left',
      { Color: ['Red;Blue'] },
      null,
      {},
      [{ key: 'Color', value: ['Red;Blue'] }],
    ],
  ])('%s', (_case, attrs, units, options, rows) => {
    expect(filterAttributes(attrs, units, options)).toEqual(rows);
  });

  it('rewrites the record colour too, and nothing for no record', () => {
    // Two semicolons prove that each one is replaced, not just the first.
    const attrs: Record<string, unknown> = { Color: 'Red;Blue;Green' };
    filterAttributes(attrs, undefined);
    expect(attrs['Color']).toBe('Red,Blue,Green');
    // Units alone make no rows, since missing attributes return early.
    expect(filterAttributes(undefined, { Size: 'in' })).toEqual([]);
  });
});

describe('getPartNumArray and bullets', () => {
  // Only a text is split at commas; other values follow the rules of `bullets`.
  it.each([
    ['a text splits at ","', 'A1,B2', ['A1', 'B2']],
    ['a list stays', ['P-1', 'P-2'], ['P-1', 'P-2']],
    ['a number is one bullet', 12345, [12345]],
    ['a record is one bullet', { a: 1 }, [{ a: 1 }]],
    ['nothing: no bullets', null, []],
  ])('%s', (_case, value, parts) => {
    expect(getPartNumArray(value)).toEqual(parts);
  });

  it('gives a list back as it is and a single value as one bullet', () => {
    const list = ['LED'];
    // `toBe` compares identity, so the very list passed in must come back, not a copy.
    expect(bullets(list)).toBe(list);
    expect(bullets('Waterproof')).toEqual(['Waterproof']);
  });
});
