// Fixed display orders of places and categories. Look-ups go through maps, so an outside
// name such as "constructor" only ever gets the rank of an unlisted name.

interface Ranked {
  name?: unknown;
  orderNo?: number;
}

const PLACE_ORDER = [
  'Home & Garden',
  'Tools & Hardware',
  'Fashion & Apparel',
  'Kids',
  'Pets',
  'Electronics',
  'Automotive',
  'Sports & Fitness',
  'Health & Beauty',
  'Travel',
];
const PLACE_RANKS = new Map(PLACE_ORDER.map((name, i) => [name, i + 1]));
const OTHER_PLACE_RANK = 11;

interface CategoryTable {
  ranks: Map<string, number>;
  other: number;
}

/** Listed categories take the ranks 1, 2, 3, ...; any other one follows them. */
function listed(names: string[]): CategoryTable {
  return { ranks: new Map(names.map((n, i) => [n, i + 1])), other: names.length + 1 };
}

const HOME_AND_GARDEN = listed([
  'Accents & Décor',
  'Supplies',
  'Bathroom',
  'Lighting',
  'Furniture & Patio',
  'Pest Control',
  'Lawn & Garden',
  'Bedding & Linens',
  'Kitchen & Dining',
  'Pool & Spa',
  'Safety & Security',
  'Appliances',
  'Garage',
]);
const SPORTS_AND_FITNESS = listed([
  'Indoor Games',
  'Jumping',
  'Outdoor Recreation',
  'Team Sports',
  'Sports Accessories',
  'Exercise & Fitness',
  'Shooting Games',
  'Water Sports',
  'Winter Sports',
  'Air Sports',
  'Combat Sports',
  'Racquet Sports',
]);
const HEALTH_AND_BEAUTY = listed([
  'Cosmetics',
  'Health Care',
  'Nail Care',
  'Fragrances',
  'Personal Care',
  'Hair Care',
  'Vision Care',
  'Oral Care',
  'Skin Care',
]);

/** The place page's category order; "Electronics" is its own sort, the others one more. */
const PLACE_PAGE_CATEGORY_ORDER = new Map<string, CategoryTable>([
  ['Home & Garden', HOME_AND_GARDEN],
  [
    'Fashion & Apparel',
    listed([
      'Juniors - Boys Apparel',
      'Womens Accessories',
      'Juniors - Girls Apparel',
      'Mens Apparel',
      'Womens Apparel',
      'Mens Accessories',
    ]),
  ],
  ['Pets', listed(['Cats', 'Aquatic', 'Dogs', 'Small Animals', 'Birds', 'Reptiles & Amphibians'])],
  ['Sports & Fitness', SPORTS_AND_FITNESS],
  ['Health & Beauty', HEALTH_AND_BEAUTY],
  [
    'Travel',
    listed([
      'Luggage',
      'Kids',
      'Bags & Briefcases',
      'Travel Accessories',
      'Sleeping & Comfort',
      'Health & Hygiene',
    ]),
  ],
  [
    'Electronics',
    listed([
      'TV & Home Theater',
      'Movies & Gaming',
      'Computers',
      'Tablets',
      'Phones',
      'GPS Navigation',
      'Cameras & Camcorders',
      'Wearable Technology & Drones',
      'Audio',
    ]),
  ],
]);

/** The listing's category order (also the category page's stored `categFetched`). */
const LISTING_CATEGORY_ORDER = new Map<string, CategoryTable>([
  ['Home & Garden', HOME_AND_GARDEN],
  [
    'Fashion & Apparel',
    {
      ranks: new Map([
        ['Juniors - Boys Apparel', 1],
        ['Womens Accessories', 2],
        ['Womens Apparel', 3],
        ['Mens Apparel', 4],
        ['Juniors - Girls Apparel', 5],
        ['Mens Accessories', 6],
      ]),
      other: 5,
    },
  ],
  [
    'Pets',
    {
      ranks: new Map([
        ['Dogs', 1],
        ['Small Animals', 3],
        ['Birds', 4],
        ['Aquatic', 5],
        ['Cats', 7],
        ['Reptiles & Amphibians', 8],
      ]),
      other: 9,
    },
  ],
  ['Sports & Fitness', SPORTS_AND_FITNESS],
  ['Health & Beauty', HEALTH_AND_BEAUTY],
  [
    'Travel',
    {
      ranks: new Map([
        ['Luggage', 1],
        ['Kids', 2],
        ['Health & Hygiene', 3],
        ['Sleeping & Comfort', 4],
        ['Bags & Briefcases', 5],
        ['Travel Accessories', 6],
      ]),
      other: 7,
    },
  ],
]);

export function placeOrderNo(name: unknown): number {
  return (typeof name === 'string' && PLACE_RANKS.get(name)) || OTHER_PLACE_RANK;
}

/** Sorts by `orderNo`, ascending, in place; equal ranks keep their order. */
function byOrderNo<T extends Ranked>(entries: T[]): T[] {
  return entries.sort((a, b) => (a.orderNo ?? 0) - (b.orderNo ?? 0));
}

function rankBy<T extends Ranked>(entries: T[], table: CategoryTable | undefined): T[] {
  if (!table) return entries;
  for (const e of entries) {
    e.orderNo = (typeof e.name === 'string' && table.ranks.get(e.name)) || table.other;
  }
  return byOrderNo(entries);
}

/** Gives every place its rank in the place display order and sorts the list by it. */
export function rankPlaces<T extends Ranked>(entries: T[]): T[] {
  for (const e of entries) e.orderNo = placeOrderNo(e.name);
  return byOrderNo(entries);
}

/** The place page's order of `place`'s categories; a place without a table keeps its order. */
export function rankPlacePageCategories<T extends Ranked>(entries: T[], place: unknown): T[] {
  return rankBy(
    entries,
    typeof place === 'string' ? PLACE_PAGE_CATEGORY_ORDER.get(place) : undefined,
  );
}

/** The listing's order of `place`'s categories; a place without a table keeps its order. */
export function rankListingCategories<T extends Ranked>(entries: T[], place: unknown): T[] {
  return rankBy(entries, typeof place === 'string' ? LISTING_CATEGORY_ORDER.get(place) : undefined);
}
