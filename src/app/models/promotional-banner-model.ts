import { copyFields } from './record-fields';

/** One deal banner of the home and place screens. */
export class PromotionalBannerModel {
  declare bannerName?: string;
  declare bannerImg?: string;

  constructor(banner?: object | null) {
    copyFields(this, banner, ['bannerName', 'bannerImg']);
  }
}
