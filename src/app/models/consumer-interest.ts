/*
 * Holds an interest's id with its image name and path; the constructor hands its three optional
 * arguments to assignDefined as one object keyed by field name.
 */
import { assignDefined } from './record-fields';

/** One interest of the interest catalogue. */
export class ConsumerInterest {
  declare id?: string;
  declare consumerInterestImageName?: string;
  declare consumerInterestImagePath?: string;

  constructor(id?: string, consumerInterestImageName?: string, consumerInterestImagePath?: string) {
    assignDefined<ConsumerInterest>(this, {
      id,
      consumerInterestImageName,
      consumerInterestImagePath,
    });
  }
}
