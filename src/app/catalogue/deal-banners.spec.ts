/*
 * Checks deal banners from the promotional tables through to image addresses and listing links.
 * The tables come from the app's own environment and just the image host and bucket are replaced,
 * so editing those tables can change what is expected here.
 */
import { environment } from '../../environments/environment';
import { dealBannerLink, homeDealBanners, placeDealBanners } from './deal-banners';

const env = { ...environment, s3: 'https://img/', imageBucket: 'b' };
const B = 'https://img/b/product/promotional_banners/';

describe('deal banners', () => {
  it('home shows its two banners, names in the file without a place', () => {
    expect(homeDealBanners(env).map((b) => [b.bannerName, b.bannerImg])).toEqual([
      ['Home & Garden_Furniture', B + 'Home%20%26%20Garden_Furniture_mobile.png'],
      ['Travel_Backpacks & Duffel Bags', B + 'Travel_Backpacks%20%26%20Duffel%20Bags_mobile.png'],
    ]);
  });

  // `constructor` and `__proto__` are reachable on a plain object by inheritance; the own-entry
  // check turns them into an empty list.
  it.each([
    ['Sports & Fitness', ['Sports%20%26%20Fitness_Camping%20%26%20Hiking_mobile.png']],
    ['Health & Beauty', []],
    ['Automotive', []],
    ['Garden Tools', []],
    ['constructor', []],
    ['__proto__', []],
  ])('%s', (place, files) => {
    expect(placeDealBanners(env, place).map((b) => b.bannerImg)).toEqual(files.map((f) => B + f));
  });

  // Just the first underscore becomes a blank, and in `search` alone; `fromBanner` keeps it. The
  // ids keep a bare `|`, and a name without ids still gets a link.
  it.each([
    [
      'Travel_Backpacks & Duffel Bags',
      '/promo-banner-product?search=Travel%20Backpacks%20%26%20Duffel%20Bags&fromBanner=Travel_Backpacks%20%26%20Duffel%20Bags&promotionalIds=5ba0c9c45a51565e545ececd|5ba0c9c75a51565e545eced0',
    ],
    [
      'Camping & Hiking',
      '/promo-banner-product?search=Camping%20%26%20Hiking&fromBanner=Camping%20%26%20Hiking&promotionalIds=5ba0cd3d5a51565e545ed06a',
    ],
    ['toString', '/promo-banner-product?search=toString&fromBanner=toString&promotionalIds='],
  ])('link of %s', (name, link) => {
    expect(dealBannerLink(env, name)).toBe(link);
  });
});
