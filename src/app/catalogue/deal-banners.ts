// Deal banners of the home screen ("Home") and of the place pages. The tables are looked up
// by outside names, so only their own entries count.

import type { Environment } from '../../environments/environment.model';
import { encodeComponent } from '../api/url';
import { PromotionalBannerModel } from '../models/promotional-banner-model';
import { homeBannerImage, type ImageEnvironment, placeBannerImage } from './catalogue-images';

type BannerEnvironment = ImageEnvironment &
  Pick<Environment, 'promotionalBanner' | 'promotionalBannerIds'>;

function ownEntry(table: Readonly<Record<string, string>>, key: unknown): string {
  if (typeof key !== 'string' || !Object.hasOwn(table, key)) return '';
  const value = table[key];
  return typeof value === 'string' ? value : '';
}

function banners(env: BannerEnvironment, key: string, image: (name: string) => string) {
  const names = ownEntry(env.promotionalBanner, key);
  if (!names) return [];
  return names.split(',').map((bannerName) => {
    const b = new PromotionalBannerModel();
    b.bannerName = bannerName;
    b.bannerImg = image(bannerName);
    return b;
  });
}

export function homeDealBanners(env: BannerEnvironment): PromotionalBannerModel[] {
  return banners(env, 'Home', (name) => homeBannerImage(env, name));
}

export function placeDealBanners(env: BannerEnvironment, place: string): PromotionalBannerModel[] {
  return banners(env, place, (name) => placeBannerImage(env, place, name));
}

/** The deal banner listing of a banner: its search text has the first "_" as a blank. */
export function dealBannerLink(env: BannerEnvironment, bannerName: string): string {
  return (
    '/promo-banner-product?search=' +
    encodeComponent(bannerName.replace('_', ' ')) +
    '&fromBanner=' +
    encodeComponent(bannerName) +
    '&promotionalIds=' +
    encodeComponent(ownEntry(env.promotionalBannerIds, bannerName)).replace(/%7C/g, '|')
  );
}
