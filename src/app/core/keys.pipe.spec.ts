/*
 * Checks that KeysPipe lists a record's pairs in the record's own key order and gives an empty
 * list when there is no record.
 */
import { KeysPipe } from './keys.pipe';

describe('KeysPipe', () => {
  const keys = new KeysPipe();

  // Sorting would put Color before Size, so the first case would fail.
  it.each([
    [
      'key order, not sorted',
      { Size: ['S'], Color: ['Red'] },
      [
        { key: 'Size', value: ['S'] },
        { key: 'Color', value: ['Red'] },
      ],
    ],
    ['an empty record', {}, []],
    ['no record', null, []],
    ['no record (undefined)', undefined, []],
  ])('%s', (_name, record, rows) => {
    expect(keys.transform(record as Record<string, unknown> | null)).toEqual(rows);
  });

  it('keeps no state: the same record gives equal rows each time', () => {
    const record = { a: 1 };
    expect(keys.transform(record)).toEqual(keys.transform(record));
  });
});
