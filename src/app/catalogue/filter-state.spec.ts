/*
 * Checks who may take back a saved filter state. Each case writes the two keys straight to
 * localStorage, calls `takeOwnFilterState` and looks at both the result and what is left in the
 * store. A match leaves the levels stored; a mismatch must clear both keys.
 */
import { takeOwnFilterState } from './filter-state';

const level0 = (subCategoryId: unknown) => ({
  appendSelect: false,
  level: 0,
  data: [],
  selectedValues: [{ subCategoryId, subCategoryName: 'Dog Beds' }],
  selectedString: '',
  pALevel: 3,
});

describe('saved filter state', () => {
  beforeEach(() => localStorage.clear());

  it('is taken back by the listing that saved it', () => {
    localStorage.setItem('filterdataStorage', JSON.stringify([level0('s1')]));
    localStorage.setItem('filterIDs', '[11,"13"]');
    expect(takeOwnFilterState('s1')).toEqual({ filteredData: [level0('s1')], ids: [11, '13'] });
    expect(localStorage.getItem('filterdataStorage')).not.toBeNull();
  });

  // Each row breaks one condition and keeps the others valid, so a failure points at that
  // condition. The ids `"11"` are valid JSON but parse to a string, not a list.
  it.each([
    ['another listing', JSON.stringify([level0('s2')]), '[11]', 's1'],
    ['a listing without a sub-category', JSON.stringify([level0('s1')]), '[11]', undefined],
    ['a search page (no level 0)', JSON.stringify([{ ...level0('s1'), level: 1 }]), '[11]', 's1'],
    ['damaged levels', '{not json', '[11]', 's1'],
    ['a level without data', JSON.stringify([{ level: 0, selectedValues: [] }]), '[11]', 's1'],
    ['ids that are no list', JSON.stringify([level0('s1')]), '"11"', 's1'],
    ['no ids', JSON.stringify([level0('s1')]), null, 's1'],
  ])('saved by %s is removed', (_, data, ids, subCatId) => {
    localStorage.setItem('filterdataStorage', data);
    // A null row leaves `filterIDs` unset, since setItem would store the text "null" instead.
    if (ids !== null) localStorage.setItem('filterIDs', ids);
    expect(takeOwnFilterState(subCatId)).toBeNull();
    expect(localStorage.getItem('filterdataStorage')).toBeNull();
    expect(localStorage.getItem('filterIDs')).toBeNull();
  });

  it('is none when nothing is saved', () => {
    expect(takeOwnFilterState('s1')).toBeNull();
  });
});
