/** Body of the interests save. */
export class MyAccountInterestModel {
  declare emailId?: string;
  declare userId?: string;
  declare consumerInterests?: {
    id?: string;
    consumerInterestImageName?: string;
    consumerInterestImagePath?: string;
  }[];
}
