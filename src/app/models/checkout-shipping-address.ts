import { AddressRecord } from './address-record';

/** An address of the checkout: a saved shipping address or one being entered. */
export class CheckoutShippingAddress extends AddressRecord {}
