import { stripeCustomer } from './stripe-customer';

/** Body of the card-save calls: the signed-in user and the provider's card token. */
export class StripeAddCardModel {
  // Defined, not declared, so the body names the user before the card owner.
  userId?: string;
  customer: stripeCustomer = new stripeCustomer();
}
