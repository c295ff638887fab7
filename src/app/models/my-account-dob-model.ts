/** Body of the date-of-birth save. */
export class MyAccountDOBModel {
  declare emailId?: string;
  declare userId?: string;
  declare dateOfBirth?: Date | string;
  /** Year, month and day joined by "/" without leading zeros. */
  declare stringDateOfBirth?: string;
}
