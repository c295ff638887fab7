import type { CoreService } from '../core/core.service';

const GET_OFFER_STEPS = ['GetOfferStep_1', 'GetOfferStep_2', 'GetOfferStep_3', 'GetOfferStep_4'];
const BROWSE_ONLY = ['changeBackFn', 'GetOfferPrice'];

/**
 * The start every listing page shares: the signed-in state is refreshed and the keys of an
 * offer request and of the last product page are dropped. The browse pages (listing, place
 * and category pages) also drop the offer-request page's own keys.
 */
export function listingEntrySteps(core: CoreService, browsePage: boolean): void {
  core.checkIfLoggedOut();
  for (const key of GET_OFFER_STEPS) localStorage.removeItem(key);
  if (browsePage) for (const key of BROWSE_ONLY) localStorage.removeItem(key);
  localStorage.removeItem('selectedProduct');
}
