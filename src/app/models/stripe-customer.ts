/** The card owner at the payment provider, inside the card-save body. */
// The lower-case name is the one the rest of the app uses for this record.
export class stripeCustomer {
  declare email?: string;
  /** The card token's id; never the card number. */
  declare source?: string;
  /** Absent while the shopper has no saved card. */
  declare customerId?: string;
  /** The form's default box: "" while never touched. */
  declare defaultCard?: boolean | '';
}
