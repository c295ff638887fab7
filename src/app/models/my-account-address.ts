import { AddressRecord } from './address-record';

/** An address of the account screen. */
export class MyAccountAddress extends AddressRecord {}
