/*
 * Pins the display orders of places and categories by passing shuffled names to the ranking
 * functions and comparing the order, and in some cases the `orderNo` values, that come back. The
 * rankers write into the entries and sort the array they are given, so the lists are built afresh
 * from names for each call. The place page and the listing keep separate category tables, and
 * several shuffled lists run through both to show where they differ.
 */
import {
  placeOrderNo,
  rankListingCategories,
  rankPlacePageCategories,
  rankPlaces,
} from './display-orders';

const names = (list: { name: string }[]) => list.map((e) => e.name);
/**
 * The cast adds the optional `orderNo` to the type; the rankers return the type they were given,
 * so without it the rank could not be read from the result.
 */
const entries = (...n: string[]) =>
  n.map((name) => ({ name }) as { name: string; orderNo?: number });

describe('place display order', () => {
  it('ranks by name, any other name 11, equal ranks in answer order', () => {
    // `Garden Tools` and `Other` are both unlisted and get 11, so they follow `Travel` at 10 and
    // keep their input order, which relies on a stable sort.
    const list = rankPlaces(entries('Travel', 'Garden Tools', 'Kids', 'Other', 'Home & Garden'));
    expect(names(list)).toEqual(['Home & Garden', 'Kids', 'Travel', 'Garden Tools', 'Other']);
    expect(list.map((e) => e.orderNo)).toEqual([1, 4, 10, 11, 11]);
  });

  // Matching is exact: `home & garden` falls to 11 although `Home & Garden` has rank 1.
  it.each([
    ['constructor', 11],
    ['toString', 11],
    ['home & garden', 11],
    ['Health & Beauty', 9],
  ])('%s ranks %i', (name, rank) => expect(placeOrderNo(name)).toBe(rank));
});

describe('category orders', () => {
  const fashion = [
    'Mens Accessories',
    'Unlisted A',
    'Juniors - Girls Apparel',
    'Womens Apparel',
    'Mens Apparel',
    'Womens Accessories',
    'Unlisted B',
    'Juniors - Boys Apparel',
  ];
  const pets = [
    'Reptiles & Amphibians',
    'Other Pets',
    'Cats',
    'Birds',
    'Aquatic',
    'Small Animals',
    'Dogs',
  ];
  // On the place page these rank 9, 10, 3 and 1: `Gadgets` is unlisted and follows the nine listed
  // names.
  const electronics = ['Audio', 'Gadgets', 'Computers', 'TV & Home Theater'];
  const travel = [
    'Travel Accessories',
    'Kids',
    'Bags & Briefcases',
    'Health & Hygiene',
    'Luggage',
    'Sleeping & Comfort',
  ];

  // In the Fashion listing, unlisted names share rank 5 with `Juniors - Girls Apparel`, so input
  // order decides among the three, and `Mens Accessories` at 6 comes after them. On the place page
  // unlisted names get 7, behind all six listed ones.
  it.each([
    [
      'place page, Fashion & Apparel',
      rankPlacePageCategories,
      'Fashion & Apparel',
      fashion,
      [
        'Juniors - Boys Apparel',
        'Womens Accessories',
        'Juniors - Girls Apparel',
        'Mens Apparel',
        'Womens Apparel',
        'Mens Accessories',
        'Unlisted A',
        'Unlisted B',
      ],
    ],
    [
      'listing, Fashion & Apparel (others share the rank of Juniors - Girls Apparel)',
      rankListingCategories,
      'Fashion & Apparel',
      fashion,
      [
        'Juniors - Boys Apparel',
        'Womens Accessories',
        'Womens Apparel',
        'Mens Apparel',
        'Unlisted A',
        'Juniors - Girls Apparel',
        'Unlisted B',
        'Mens Accessories',
      ],
    ],
    [
      'place page, Pets',
      rankPlacePageCategories,
      'Pets',
      pets,
      ['Cats', 'Aquatic', 'Dogs', 'Small Animals', 'Birds', 'Reptiles & Amphibians', 'Other Pets'],
    ],
    [
      'listing, Pets',
      rankListingCategories,
      'Pets',
      pets,
      ['Dogs', 'Small Animals', 'Birds', 'Aquatic', 'Cats', 'Reptiles & Amphibians', 'Other Pets'],
    ],
    [
      'place page, Electronics',
      rankPlacePageCategories,
      'Electronics',
      electronics,
      ['TV & Home Theater', 'Computers', 'Audio', 'Gadgets'],
    ],
    [
      'listing, Electronics keeps the answer order',
      rankListingCategories,
      'Electronics',
      electronics,
      electronics,
    ],
    [
      'place page, Travel',
      rankPlacePageCategories,
      'Travel',
      travel,
      [
        'Luggage',
        'Kids',
        'Bags & Briefcases',
        'Travel Accessories',
        'Sleeping & Comfort',
        'Health & Hygiene',
      ],
    ],
    [
      'listing, Travel',
      rankListingCategories,
      'Travel',
      travel,
      [
        'Luggage',
        'Kids',
        'Health & Hygiene',
        'Sleeping & Comfort',
        'Bags & Briefcases',
        'Travel Accessories',
      ],
    ],
    [
      'place page, Home & Garden (Décor first)',
      rankPlacePageCategories,
      'Home & Garden',
      ['Garage', 'Sheds', 'Lighting', 'Accents & Décor'],
      ['Accents & Décor', 'Lighting', 'Garage', 'Sheds'],
    ],
    ['Tools & Hardware', rankPlacePageCategories, 'Tools & Hardware', ['b', 'a'], ['b', 'a']],
    ['an outside place name', rankListingCategories, 'constructor', ['b', 'a'], ['b', 'a']],
    ['no place name', rankPlacePageCategories, undefined, ['b', 'a'], ['b', 'a']],
  ])('%s', (_, rank, place, given, expected) => {
    // `entries` builds a new array, so a constant used as both input and expected list is not
    // reordered by the sort.
    expect(names(rank(entries(...given), place))).toEqual(expected);
  });

  it('gives orderNo only where the place has a table', () => {
    expect(rankPlacePageCategories(entries('Cats', 'Fish'), 'Pets').map((e) => e.orderNo)).toEqual([
      1, 7,
    ]);
    // Listing ranks may have gaps and are set by hand: `Cats` is 7 and an unlisted name 9.
    expect(rankListingCategories(entries('Cats', 'Fish'), 'Pets').map((e) => e.orderNo)).toEqual([
      7, 9,
    ]);
    // `Kids` has no category table, so its entries come back without a rank being written.
    expect(rankPlacePageCategories(entries('Drills'), 'Kids')[0].orderNo).toBeUndefined();
  });
});
