/*
 * Checks the pure rules of the account profile with fixed inputs and no Angular test bed. The
 * first group covers pictures, ordering, birth dates and zip places, the second the address form
 * and the list an address save sends. Expected messages and formats are written out in full, so a
 * change of wording fails here too.
 */
import { MyAccountAddress } from '../models/my-account-address';
import {
  addressFormMessage,
  addressListToSave,
  AVATAR,
  birthDate,
  birthDateText,
  dateTexts,
  defaultFirst,
  isDefaultAddress,
  profilePicture,
  savedPicture,
  zipPlace,
} from './account-profile';

/**
 * Ends with a slash because the functions join base and path without adding one.
 */
const S3 = 'https://store.example/';

describe('account profile rules', () => {
  it.each([
    ['a storage path', 'profile/carla.png', `${S3}profile/carla.png?random+=0.25`],
    ['empty', '', AVATAR],
    ['absent', undefined, AVATAR],
    ['a data URL', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['"http:" anywhere', 'cdn/http:/x.png', 'cdn/http:/x.png'],
    ['a full address', 'https://x.example/a.png', 'https://x.example/a.png'],
  ])('picture: %s', (_, path, shown) => {
    // The third argument replaces Math.random, which makes the query text predictable.
    expect(profilePicture(path, S3, 0.25)).toBe(shown);
  });

  it('a saved picture gets the base but no random query', () => {
    expect(savedPicture('uploads/p.png', S3)).toBe(`${S3}uploads/p.png`);
    expect(savedPicture('https://x/p.png', S3)).toBe('https://x/p.png');
  });

  // Only the value true counts as default, so the empty text and null stay among the rest.
  it('puts defaults first and keeps the order of the rest', () => {
    const list = [
      { addID: 'a', defaultAddress: false },
      { addID: 'b', defaultAddress: true },
      { addID: 'c', defaultAddress: '' },
      { addID: 'd', defaultAddress: null },
    ];
    // The type is given because it would otherwise be inferred from isDefaultAddress, which knows
    // no addID.
    expect(defaultFirst<(typeof list)[number]>(list, isDefaultAddress).map((a) => a.addID)).toEqual(
      ['b', 'a', 'c', 'd'],
    );
    expect(defaultFirst(undefined, isDefaultAddress)).toEqual([]);
  });

  // 30 February 2001 rolls over to 2 March. The month no longer matches the text, so no date is
  // returned.
  it.each([
    ['1985/7/4', '07/04/1985', { year: '1985', month: '7', date: '4' }],
    ['1990-05-17', '05/17/1990', { year: '1990', month: '5', date: '17' }],
    ['1940/1/1', '01/01/1940', { year: '1940', month: '1', date: '1' }],
    [undefined, '', { year: '', month: '', date: '' }],
    ['not a date', '', { year: '', month: '', date: '' }],
    ['2001/2/30', '', { year: '', month: '', date: '' }],
  ])('date of birth %s', (text, shown, texts) => {
    const d = birthDate(text);
    expect(birthDateText(d)).toBe(shown);
    expect(dateTexts(d)).toEqual(texts);
    // The date is built from local parts. Parsing "1990-05-17" directly would mean midnight UTC,
    // which is still the 16th west of Greenwich.
    if (d) expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });

  // " TX 78701" is trimmed and cut at the space, giving TX. Without a comma only the formatted
  // text comes back.
  it.each([
    ['Austin, TX 78701, USA', { city: 'Austin', state: 'TX' }],
    ['Boston, MA 02134, USA', { city: 'Boston', state: 'MA' }],
    ['Nowhere', { city: undefined, state: undefined }],
  ])('zip place of %s', (formatted, place) => {
    const got = zipPlace({ results: [{ formatted_address: formatted }] });
    expect({ city: got?.city, state: got?.state }).toEqual(place);
    expect(got?.formatted).toBe(formatted);
  });

  it('no zip place without a result', () => {
    expect(zipPlace({ results: [] })).toBeUndefined();
  });
});

describe('account address rules', () => {
  // The spaces around the city and the leading zero of the zip code show that typed values are
  // stored unchanged.
  const typed = {
    addressLine1: '9 Elm St',
    addressLine2: '',
    city: ' Austin ',
    state: 'TX',
    zipcode: '02134',
  };
  // Each row fills further fields, so the first one still missing is named. A zip code of "1"
  // passes, since only emptiness is checked.
  it.each([
    [{ addressLine1: '', city: '', state: '', zipcode: '' }, 'Please enter Address Line 1'],
    [{ addressLine1: 'a', city: '', state: '', zipcode: '' }, 'Please enter City'],
    [{ addressLine1: 'a', city: 'b', state: '', zipcode: '1' }, 'Please select a State'],
    [{ addressLine1: 'a', city: 'b', state: 'TX', zipcode: '' }, 'Please enter a Zip Code'],
    [{ addressLine1: 'a', city: 'b', state: 'TX', zipcode: '1' }, null],
  ])('form check %j', (a, message) => expect(addressFormMessage(a)).toBe(message));

  // Both address types have a default here, which shows that unmarking stops at shipping entries.
  const shown = [
    { addID: 'h', addressType: 'shippingAddress', defaultAddress: true },
    { addID: 'b', addressType: 'billingAddress', defaultAddress: true },
    { addID: 'w', addressType: 'shippingAddress', defaultAddress: false },
  ] as MyAccountAddress[];

  it('adds last; a ticked default unmarks the other shipping entries only', () => {
    const list = addressListToSave(shown, { ...typed, makeDefault: true }, null);
    expect(list.map((a) => [a.addID, a.defaultAddress])).toEqual([
      ['h', false],
      ['b', true],
      ['w', false],
      [null, true],
    ]);
    expect(list[3]).toMatchObject({ city: ' Austin ', zipcode: '02134' });
    // The list on screen must keep its marks, since the function works on copies.
    expect(shown[0].defaultAddress).toBe(true);
  });

  it('an untouched box sends an empty text and keeps the marks; an edit moves last', () => {
    const added = addressListToSave(shown, { ...typed, makeDefault: '' }, null);
    expect(added.map((a) => a.defaultAddress)).toEqual([true, true, false, '']);
    // Entry h leaves its first place and returns last under the same id.
    const edited = addressListToSave(shown, { ...typed, makeDefault: true }, 'h');
    expect(edited.map((a) => a.addID)).toEqual(['b', 'w', 'h']);
  });
});
