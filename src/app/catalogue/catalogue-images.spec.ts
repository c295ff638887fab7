/*
 * Compares catalogue picture addresses as whole strings, so a change of folder, suffix or encoding
 * shows up. Each row calls its builder while the table is set up and pairs the result with the
 * expected address; one shared test body then compares the two. Several names hold characters that
 * would otherwise split or end a URL path.
 */
import {
  categoryImage,
  homeBannerImage,
  placeBannerImage,
  placeHeaderBanner,
  placeIcon,
  placeImage,
  subCategoryImage,
} from './catalogue-images';

/**
 * `s3` and `catImagePath` end in a slash because the builders join them to the next part without
 * adding one.
 */
const env = { s3: 'https://img/', imageBucket: 'bucket', catImagePath: 'https://img/banners/' };
const P = 'https://img/bucket/product';

describe('catalogue image addresses', () => {
  it.each([
    ['place', placeImage(env, 'Home & Garden'), `${P}/Places/Home%20%26%20Garden.png`],
    ['place icon', placeIcon(env, 'Pets'), `${P}/Places/icon_Pets.png`],
    [
      'category with é',
      categoryImage(env, 'Home & Garden', 'Accents & Décor'),
      `${P}/Places/Home%20%26%20Garden/Accents%20%26%20D%C3%A9cor.jpg`,
    ],
    [
      'sub-category with # % / " ?',
      subCategoryImage(env, 'A#1', '50% off', 'a/b "c"?'),
      `${P}/Places/A%231/50%25%20off/a%2Fb%20%22c%22%3F.jpg`,
    ],
    [
      'home deal banner',
      homeBannerImage(env, 'Home & Garden_Furniture'),
      `${P}/promotional_banners/Home%20%26%20Garden_Furniture_mobile.png`,
    ],
    [
      'place deal banner',
      placeBannerImage(env, 'Sports & Fitness', 'Camping & Hiking'),
      `${P}/promotional_banners/Sports%20%26%20Fitness_Camping%20%26%20Hiking_mobile.png`,
    ],
    [
      'quoted place banner (a quote in the name cannot end the quotes)',
      placeHeaderBanner(env, 'Kids "x")'),
      '"https://img/banners/Kids%20%22x%22)_Banner.png"',
    ],
  ])('%s', (_, address, expected) => {
    expect(address).toBe(expected);
  });
});
