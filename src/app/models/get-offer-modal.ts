import type { OfferInfo1 } from './offer-info1';
import type { OfferInfo3 } from './offer-info3';

/** Step holder of the chat's offer request. */
export class GetOfferModal {
  declare getoffer_1?: OfferInfo1[];
  declare getoffer_3?: OfferInfo3[];
}
