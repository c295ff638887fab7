/** Body of the interests save. */
export class MyAccountInterestModel {
  emailId?: string;
  userId?: string;
  consumerInterests?: {
    id?: string;
    consumerInterestImageName?: string;
    consumerInterestImagePath?: string;
  }[];
}
