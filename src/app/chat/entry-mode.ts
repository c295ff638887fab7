// Which opening the chat takes, from the entry flags and the stored sign-in state.

export interface EntryFlags {
  IsElasticSearch: boolean;
  IsGetoffers: boolean;
  IsCheckout: boolean;
  isGuestCheckout: boolean;
  IsTrackOrder: boolean;
  IsContactPemu: boolean;
  signInToCUI: boolean;
  signUpToCUI: boolean;
  signInFromLonge: boolean;
  getbackToMakeAnOffer: boolean;
  getbackToGetOffer: boolean;
  getbackToBuyProduct: boolean;
}

export type EntryMode =
  | 'loginPrompt'
  | 'greeting'
  | 'matches'
  | 'tracking'
  | 'loungeSignIn'
  | 'signIn'
  | 'signUp'
  | 'support'
  | 'guestCheckout'
  | 'getOffers'
  | 'memberCheckout';

/** The first mode whose test holds, in this order. */
export function entryMode(f: EntryFlags, tokenStored: boolean, userStored: boolean): EntryMode {
  // Without a token, these seven flags are the ones that get past the login prompt. `IsCheckout`
  // or `IsTrackOrder` alone does not, so such a chat starts with the login.
  if (
    !tokenStored &&
    !f.IsElasticSearch &&
    !f.IsGetoffers &&
    !f.getbackToMakeAnOffer &&
    !f.getbackToGetOffer &&
    !f.getbackToBuyProduct &&
    !f.isGuestCheckout
  )
    return 'loginPrompt';
  // The sign-in, sign-up and get-back flags are not tested here: a stored user with just
  // `signInToCUI` set is greeted.
  if (
    userStored &&
    !f.IsContactPemu &&
    !f.IsCheckout &&
    !f.IsTrackOrder &&
    !f.IsElasticSearch &&
    !f.IsGetoffers
  )
    return 'greeting';
  // From here the order settles a tie: with `IsElasticSearch` and `IsTrackOrder` both set, the
  // matches win.
  if (f.IsElasticSearch) return 'matches';
  if (f.IsTrackOrder) return 'tracking';
  if (f.signInFromLonge) return 'loungeSignIn';
  if (f.signInToCUI) return 'signIn';
  if (f.signUpToCUI) return 'signUp';
  if (f.IsContactPemu) return 'support';
  if (f.isGuestCheckout) return 'guestCheckout';
  if (f.IsGetoffers) return 'getOffers';
  // Takes whatever is left, not just `IsCheckout`.
  return 'memberCheckout';
}
