import { stripeCustomer } from './stripe-customer';

/** Body of the card-save calls: the signed-in user and the provider's card token. */
export class StripeAddCardModel {
  userId?: string;
  customer: stripeCustomer = new stripeCustomer();
}
