/** Body of the date-of-birth save. */
export class MyAccountDOBModel {
  emailId?: string;
  userId?: string;
  dateOfBirth?: Date | string;
  /** Year, month and day joined by "/" without leading zeros. */
  stringDateOfBirth?: string;
}
