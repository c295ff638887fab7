/** One interest tile of the account screen. */
export class MyAccountConsumerInterest {
  id?: string;
  consumerInterestImageName?: string;
  consumerInterestImagePath?: string;
  selectImg?: boolean;

  constructor(
    id?: string,
    consumerInterestImageName?: string,
    consumerInterestImagePath?: string,
    selectImg?: boolean,
  ) {
    this.id = id;
    this.consumerInterestImageName = consumerInterestImageName;
    this.consumerInterestImagePath = consumerInterestImagePath;
    this.selectImg = selectImg;
  }
}
