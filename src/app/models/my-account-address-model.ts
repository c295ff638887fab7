/** Body of the address list save; `userId` and `zipcode` also name the home zip code change. */
export class MyAccountAddressModel {
  emailId?: string;
  userId?: string;
  address?: unknown[];
  zipcode?: string;
}
