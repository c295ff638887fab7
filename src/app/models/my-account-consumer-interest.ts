/*
 * Holds an interest's id and image data plus a selection flag for its tile. When selectImg is not
 * passed it reads as undefined, which is falsy like an unselected tile.
 */
import { assignDefined } from './record-fields';

/** One interest tile of the account screen. */
export class MyAccountConsumerInterest {
  declare id?: string;
  declare consumerInterestImageName?: string;
  declare consumerInterestImagePath?: string;
  declare selectImg?: boolean;

  constructor(
    id?: string,
    consumerInterestImageName?: string,
    consumerInterestImagePath?: string,
    selectImg?: boolean,
  ) {
    assignDefined<MyAccountConsumerInterest>(this, {
      id,
      consumerInterestImageName,
      consumerInterestImagePath,
      selectImg,
    });
  }
}
