// Catalogue picture addresses. Names go in as encoded path segments, so a "#", "?" or "%"
// in a place or category name stays part of the file name.

import type { Environment } from '../../environments/environment.model';
import { segment } from '../api/url';

export type ImageEnvironment = Pick<Environment, 's3' | 'imageBucket' | 'catImagePath'>;

const product = (env: ImageEnvironment) => env.s3 + env.imageBucket + '/product';

export function placeImage(env: ImageEnvironment, place: string): string {
  return `${product(env)}/Places/${segment(place)}.png`;
}

export function placeIcon(env: ImageEnvironment, place: string): string {
  return `${product(env)}/Places/${segment('icon_' + place)}.png`;
}

export function categoryImage(env: ImageEnvironment, place: string, category: string): string {
  return `${product(env)}/Places/${segment(place)}/${segment(category)}.jpg`;
}

export function subCategoryImage(
  env: ImageEnvironment,
  place: string,
  category: string,
  subCategory: string,
): string {
  return `${product(env)}/Places/${segment(place)}/${segment(category)}/${segment(subCategory)}.jpg`;
}

/** A deal banner of the home screen. */
export function homeBannerImage(env: ImageEnvironment, banner: string): string {
  return `${product(env)}/promotional_banners/${segment(banner)}_mobile.png`;
}

/** A deal banner of a place page: the place name goes in front of the banner name. */
export function placeBannerImage(env: ImageEnvironment, place: string, banner: string): string {
  return `${product(env)}/promotional_banners/${segment(place)}_${segment(banner)}_mobile.png`;
}

/** The place banner, quoted, as the place page's banner area uses it in `url(...)`. */
export function placeHeaderBanner(env: ImageEnvironment, place: string): string {
  return `"${env.catImagePath}${segment(place)}_Banner.png"`;
}
