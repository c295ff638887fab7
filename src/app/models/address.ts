import { AddressRecord } from './address-record';

/** Placeholder of an order's shipping address until the checkout sets it. */
export class Address extends AddressRecord {}
