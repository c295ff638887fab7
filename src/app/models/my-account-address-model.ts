/** Body of the address list save; `userId` and `zipcode` also name the home zip code change. */
export class MyAccountAddressModel {
  declare emailId?: string;
  declare userId?: string;
  declare address?: unknown[];
  declare zipcode?: string;
}
